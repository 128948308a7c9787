import type { ChannelHandler } from '../ChannelHost';
import { PlatformException, type ChannelValue } from '../channel';
import type { NetworkKind } from '../network';
import { stringArg } from './args';
import type { Fetch } from './assetsHandler';

/** The part of the Network Information API we read; most browsers offer only some of it. */
export interface NetworkConnection extends EventTarget {
  readonly type?: string;
}

export interface ConnectivityDependencies {
  /** Where the `online` and `offline` events arrive (the window). */
  readonly events: EventTarget;
  readonly isOnline: () => boolean;
  readonly connection: NetworkConnection | undefined;
  readonly fetch: Fetch;
  readonly lookupTimeoutMs: number;
}

/** Without a connection type, any network the browser is online on counts as wifi. */
export function networkKind(online: boolean, connectionType: string | undefined): NetworkKind {
  if (!online || connectionType === 'none') return 'none';
  return connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export function connectivityHandler(deps: ConnectivityDependencies): ChannelHandler {
  const currentKind = (): NetworkKind => networkKind(deps.isOnline(), deps.connection?.type);
  return {
    methods: {
      lookup: async (args) =>
        lookupByReaching({ online: deps.isOnline(), fetch: deps.fetch, lookupTimeoutMs: deps.lookupTimeoutMs }, stringArg(args, 'host')),
    },
    events: (sink) => {
      let last = currentKind();
      const onChange = (): void => {
        const kind = currentKind();
        if (kind === last) return;
        last = kind;
        sink('change', kind);
      };
      deps.events.addEventListener('online', onChange);
      deps.events.addEventListener('offline', onChange);
      deps.connection?.addEventListener('change', onChange);
      return () => {
        deps.events.removeEventListener('online', onChange);
        deps.events.removeEventListener('offline', onChange);
        deps.connection?.removeEventListener('change', onChange);
      };
    },
  };
}

export interface ReachDependencies {
  readonly online: boolean;
  readonly fetch: Fetch;
  readonly lookupTimeoutMs: number;
}

/**
 * A web view has no name resolution: a host that answered is taken as resolved, its name as its address
 * (copied into this realm's bytes, as the encoder may belong to another).
 */
export async function lookupByReaching(deps: ReachDependencies, host: string): Promise<ChannelValue> {
  await reach(deps, host);
  return [{ address: host, rawAddress: Uint8Array.from(new TextEncoder().encode(host)) }];
}

async function reach(deps: ReachDependencies, host: string): Promise<void> {
  if (!deps.online) throw new PlatformException('socket', `Failed host lookup: '${host}' (offline)`);
  let address: string;
  try {
    address = new URL(`https://${host}/`).href;
  } catch {
    throw new PlatformException('socket', `Failed host lookup: '${host}' (not a host name)`);
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), deps.lookupTimeoutMs);
  try {
    await deps.fetch(address, { mode: 'no-cors', cache: 'no-store', signal: abort.signal });
  } catch (error) {
    if (abort.signal.aborted) throw new PlatformException('timeout', `Host lookup of '${host}' timed out`);
    if (error instanceof TypeError) {
      throw new PlatformException('socket', `Failed host lookup: '${host}' (${error.message})`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
