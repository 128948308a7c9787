import { PlatformException, type ArgumentMap, type ChannelValue, type PlatformHost } from './channel';

/** A method answers at once or later; the host turns a throw into a failed answer either way. */
export type MethodHandler = (args: ArgumentMap | null) => ChannelValue | Promise<ChannelValue>;
export type EventSink = (event: string, args: ChannelValue) => void;

/** What answers one channel: its methods, and where present the source of its events. */
export interface ChannelHandler {
  readonly methods: { readonly [method: string]: MethodHandler };
  /** Starts delivering events to the sink; returns the function that stops them. */
  readonly events?: (sink: EventSink) => () => void;
  /** The channels named after this one, a "/" and a child name (one per ad or view), when it has such. */
  readonly child?: (name: string) => ChannelHandler | undefined;
}

/** Routes each channel call to its handler: the browser host and the Android host are both one, each with its own handlers. */
export class ChannelHost implements PlatformHost {
  constructor(private readonly handlers: ReadonlyMap<string, ChannelHandler>) {}

  async invokeMethod(channel: string, method: string, args: ArgumentMap | null): Promise<ChannelValue> {
    const methods = this.handlerOf(channel)?.methods;
    if (methods === undefined || !Object.hasOwn(methods, method)) {
      throw new PlatformException('missing', `No implementation found for method ${method} on channel ${channel}`);
    }
    return methods[method](args);
  }

  listen(channel: string, listener: (event: string, args: ChannelValue) => void): () => void {
    // A channel without an event source simply never raises anything.
    return this.handlerOf(channel)?.events?.(listener) ?? (() => {});
  }

  private handlerOf(channel: string): ChannelHandler | undefined {
    const own = this.handlers.get(channel);
    if (own !== undefined) return own;
    const slash = channel.lastIndexOf('/');
    return slash < 0 ? undefined : this.handlers.get(channel.slice(0, slash))?.child?.(channel.slice(slash + 1));
  }
}
