import type { ArgumentMap, ChannelValue, PlatformHost } from './channel';

type Listener = (event: string, args: ChannelValue) => void;

/**
 * A host whose code is still on its way: calls and subscriptions made meanwhile reach it in the order they
 * were made, all at once when it comes. The first screen never waits for an answer, so the host's code need
 * not be there before it is drawn.
 */
export class DeferredHost implements PlatformHost {
  private host: PlatformHost | null = null;
  private failure: { readonly error: unknown } | null = null;
  private queue: { arrive: (host: PlatformHost) => void; fail: (error: unknown) => void }[] = [];
  private readonly ready: Promise<PlatformHost>;

  constructor(load: () => Promise<PlatformHost>) {
    this.ready = load().then(
      (host) => {
        this.host = host;
        const waiting = this.queue;
        this.queue = [];
        for (const { arrive } of waiting) arrive(host);
        return host;
      },
      (error: unknown) => {
        this.failure = { error };
        const waiting = this.queue;
        this.queue = [];
        for (const { fail } of waiting) fail(error);
        throw error;
      },
    );
    // Its failure shows in every call made; nobody need be told twice.
    this.ready.catch(() => {});
  }

  /** Settles once the host has come (or failed to). */
  whenReady(): Promise<PlatformHost> {
    return this.ready;
  }

  invokeMethod(channel: string, method: string, args: ArgumentMap | null): Promise<ChannelValue> {
    if (this.host !== null) return this.host.invokeMethod(channel, method, args);
    if (this.failure !== null) return Promise.reject(this.failure.error as Error);
    return new Promise((resolve, reject) => {
      // Whatever the host or its loading throws is the call's failure.
      const fail: (error: unknown) => void = reject;
      this.queue.push({
        arrive: (host) => {
          try {
            resolve(host.invokeMethod(channel, method, args));
          } catch (error) {
            fail(error);
          }
        },
        fail,
      });
    });
  }

  listen(channel: string, listener: Listener): () => void {
    if (this.host !== null) return this.host.listen(channel, listener);
    // A host that never comes raises no events: its failure shows in the calls.
    let stopped = false;
    let stop: (() => void) | undefined;
    this.queue.push({
      arrive: (host) => {
        if (!stopped) stop = host.listen(channel, listener);
      },
      fail: () => {},
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
