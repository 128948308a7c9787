export type NetworkKind = 'wifi' | 'mobile' | 'none';

export interface NetworkMonitor {
  /** Reports every change of the active network kind. Returns the unsubscribe function. */
  onChange(listener: (kind: NetworkKind) => void): () => void;
}

export interface HostAddress {
  readonly address: string;
  readonly rawAddress: readonly number[];
}

/** Resolves a host name to its addresses, of any family. */
export type HostLookup = (host: string) => Promise<readonly HostAddress[]>;

/** The device could not reach the network (a refused or dropped connection, no route). */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

/** A request that did not answer in time. */
export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}
