import { EventChannel, MethodChannel, PlatformException, type ChannelValue } from './channel';
import { expectBytes, expectList, expectMap, expectString } from './answers';
import { CONNECTIVITY_CHANNEL } from './channelNames';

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

const KINDS: readonly string[] = ['wifi', 'mobile', 'none'] satisfies readonly NetworkKind[];

function isNetworkKind(value: ChannelValue): value is NetworkKind {
  return typeof value === 'string' && KINDS.includes(value);
}

/** Network changes arrive on the connectivity channel as "change" events carrying the new kind. */
export class ChannelNetworkMonitor implements NetworkMonitor {
  onChange(listener: (kind: NetworkKind) => void): () => void {
    return new EventChannel(CONNECTIVITY_CHANNEL).listen((event, args) => {
      if (event === 'change' && isNetworkKind(args)) listener(args);
    });
  }
}

/** Host names resolved by the platform; its socket and time-out failures come back as our own exceptions. */
export const lookupHost: HostLookup = async (host) => {
  let answer: ChannelValue;
  try {
    answer = await new MethodChannel(CONNECTIVITY_CHANNEL).invokeMethod('lookup', { host });
  } catch (error) {
    if (error instanceof PlatformException && error.code === 'socket') throw new SocketException(error.message);
    if (error instanceof PlatformException && error.code === 'timeout') throw new TimeoutException(error.message);
    throw error;
  }
  return expectList(answer, CONNECTIVITY_CHANNEL, 'lookup').map(toHostAddress);
};

function toHostAddress(entry: ChannelValue): HostAddress {
  const map = expectMap(entry, CONNECTIVITY_CHANNEL, 'lookup');
  return {
    address: expectString(map.address ?? null, CONNECTIVITY_CHANNEL, 'lookup'),
    rawAddress: [...expectBytes(map.rawAddress ?? null, CONNECTIVITY_CHANNEL, 'lookup')],
  };
}
