/*
 * Serves host lookups and a stream of network kinds from the Capacitor network plugin. A lookup
 * reads the connection status afresh, while each event subscription keeps its own last kind to
 * drop repeats.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ChannelHandler } from '../ChannelHost';
import { stringArg } from '../browser/args';
import type { Fetch } from '../browser/assetsHandler';
import { lookupByReaching, networkKind } from '../browser/connectivityHandler';
import type { NetworkKind } from '../network';
import { errorText, stopFunction } from './pluginListener';

function kindOf(status: ConnectionStatus): NetworkKind {
  return networkKind(status.connected, status.connectionType);
}

/** The network state from the native monitor; a host is looked up by reaching it over that network. */
export function connectivityHandler(fetch: Fetch, lookupTimeoutMs: number): ChannelHandler {
  return {
    methods: {
      lookup: async (args) => {
        const host = stringArg(args, 'host');
        const { connected } = await Network.getStatus();
        return lookupByReaching({ online: connected, fetch, lookupTimeoutMs }, host);
      },
    },
    events: (sink) => {
      let last: NetworkKind | null = null;
      Network.getStatus().then(
        (status) => {
          // Sets the starting point without sending it. If an event came in before this answer,
          // last is already set and must not be overwritten.
          last ??= kindOf(status);
        },
        (error: unknown) => console.error(`The network state cannot be read: ${errorText(error)}`),
      );
      return stopFunction(
        Network.addListener('networkStatusChange', (status) => {
          const kind = kindOf(status);
          // When the starting status could not be read, last is still null, so the first event is
          // sent whatever its kind.
          if (kind === last) return;
          last = kind;
          sink('change', kind);
        }),
        'networkStatusChange',
      );
    },
  };
}
