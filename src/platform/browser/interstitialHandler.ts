import type { ChannelHandler } from '../ChannelHost';
import { PlatformException, type ArgumentMap } from '../channel';
import { adEventChannels } from './adEvents';
import { boolArg, intArg, stringArg } from './args';

type TestAdState = 'loading' | 'loaded' | 'shown';

export interface InterstitialHostOptions {
  /** Puts the full-screen layer up; it calls `closed` once the user has closed it. */
  readonly showLayer: (closed: () => void) => void;
  /** How long a test ad takes to "load". */
  readonly loadDelayMs: number;
  readonly setTimer?: (run: () => void, ms: number) => void;
}

/**
 * House test interstitials with the bridge's real order of events: "loaded" a moment after "load",
 * "opened" when shown, "closed" when the user closes the layer. A closed ad cannot be shown again.
 */
export function interstitialHandler(options: InterstitialHostOptions): ChannelHandler {
  const setTimer = options.setTimer ?? ((run, ms) => void setTimeout(run, ms));
  const ads = new Map<number, TestAdState>();
  const channels = adEventChannels();

  const known = (args: ArgumentMap | null): number => {
    const id = intArg(args, 'id');
    if (!ads.has(id)) throw new PlatformException('bad-args', `No interstitial ad with id ${id}`);
    return id;
  };

  return {
    methods: {
      load: (args) => {
        const id = intArg(args, 'id');
        stringArg(args, 'adUnitId');
        boolArg(args, 'nonPersonalizedAds');
        if (ads.has(id)) throw new PlatformException('bad-args', `An interstitial ad with id ${id} exists already`);
        ads.set(id, 'loading');
        setTimer(() => {
          if (ads.get(id) !== 'loading') return;
          ads.set(id, 'loaded');
          channels.emit(id, 'loaded');
        }, options.loadDelayMs);
        return true;
      },
      setListener: (args) => {
        known(args);
        return null;
      },
      isLoaded: (args) => ads.get(known(args)) === 'loaded',
      show: (args) => {
        const id = known(args);
        if (ads.get(id) !== 'loaded') return false;
        ads.set(id, 'shown');
        options.showLayer(() => {
          // A closed ad is spent: the app loads a new one.
          ads.delete(id);
          channels.emit(id, 'closed');
        });
        channels.emit(id, 'opened');
        return true;
      },
    },
    child: channels.child,
  };
}
