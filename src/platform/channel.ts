/** Values that cross a platform channel. Argument maps keep their key order. */
export type ChannelValue =
  null | boolean | number | string | Uint8Array | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };

export type ArgumentMap = { readonly [key: string]: ChannelValue };

/** What stands behind the channels: the browser, a recorder in tests, later an Android shell. */
export interface PlatformHost {
  invokeMethod(channel: string, method: string, args: ArgumentMap | null): Promise<ChannelValue>;
  /** Events that arrive by name on a channel; returns the unsubscribe function. */
  listen(channel: string, listener: (event: string, args: ChannelValue) => void): () => void;
}

/** A platform failure answered over a channel (no handler, a refused operation). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

let host: PlatformHost | null = null;

export function setPlatformHost(next: PlatformHost): void {
  host = next;
}

export function platformHost(): PlatformHost {
  if (host === null) throw new Error('No platform host has been installed.');
  return host;
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly hostOverride?: PlatformHost,
  ) {}

  invokeMethod<T extends ChannelValue = ChannelValue>(method: string, args: ArgumentMap | null = null): Promise<T> {
    return (this.hostOverride ?? platformHost()).invokeMethod(this.name, method, args) as Promise<T>;
  }
}

export class EventChannel {
  constructor(
    readonly name: string,
    private readonly hostOverride?: PlatformHost,
  ) {}

  listen(listener: (event: string, args: ChannelValue) => void): () => void {
    return (this.hostOverride ?? platformHost()).listen(this.name, listener);
  }
}
