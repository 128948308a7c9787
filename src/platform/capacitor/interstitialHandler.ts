import { AdMob, InterstitialAdPluginEvents, type AdMobError, type AdMobRevenueData } from '@capacitor-community/admob';
import type { ChannelHandler } from '../ChannelHost';
import { adEventChannels } from '../browser/adEvents';
import { boolArg, intArg, stringArg } from '../browser/args';
import { PlatformException, type ArgumentMap } from '../channel';
import { errorText } from './pluginListener';

/** Where the one native interstitial stands; "spent" once it closed, failed or was replaced by a newer load. */
type AdState = 'loading' | 'loaded' | 'showing' | 'opened' | 'spent';

interface CurrentAd {
  readonly id: number;
  state: AdState;
}

export interface NativeInterstitials {
  readonly handler: ChannelHandler;
  /** Whether a full-screen ad covers the app (from the show until it closed). */
  readonly coversApp: () => boolean;
}

function errorArgs(error: AdMobError): ArgumentMap {
  return { code: error.code, message: error.message };
}

/**
 * Native interstitials. The plugin holds one ad at a time and raises its events without naming it, so
 * they belong to the latest load, and only in the states where they can happen: an event of an ad that
 * has closed, or of one replaced by a newer load, changes nothing.
 */
export function interstitialHandler(ready: Promise<unknown>, nonPersonalised: () => boolean = () => false): NativeInterstitials {
  const channels = adEventChannels();
  let current: CurrentAd | null = null;

  const when = (states: readonly AdState[]): CurrentAd | null => (current !== null && states.includes(current.state) ? current : null);

  const spend = (ad: CurrentAd, event: string, args: ArgumentMap = {}): void => {
    ad.state = 'spent';
    channels.emit(ad.id, event, args);
  };

  const refused = (event: string) => (error: unknown) => console.error(`Interstitial ads cannot report ${event}: ${errorText(error)}`);
  AdMob.addListener(InterstitialAdPluginEvents.Loaded, () => {
    const ad = when(['loading']);
    if (ad === null) return;
    ad.state = 'loaded';
    channels.emit(ad.id, 'loaded');
  }).catch(refused('loaded'));
  AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
    const ad = when(['loading']);
    if (ad !== null) spend(ad, 'failedToLoad', errorArgs(error));
  }).catch(refused('failedToLoad'));
  AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
    const ad = when(['showing']);
    if (ad === null) return;
    ad.state = 'opened';
    channels.emit(ad.id, 'opened');
  }).catch(refused('opened'));
  // The plugin names its revenue callback "impression"; the SDK's impression callback it does not pass on.
  AdMob.addListener(InterstitialAdPluginEvents.AdImpression, (value: AdMobRevenueData) =>
    console.info(`Admob interstitial paid event: ${JSON.stringify(value)}`),
  ).catch(refused('paid'));
  // An ad that could not be shown ends as closed, so that the navigation it holds goes on.
  AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
    const ad = when(['showing']);
    if (ad === null) return;
    console.error(`Admob interstitial could not be shown: ${error.message}`);
    spend(ad, 'closed');
  }).catch(refused('failedToShow'));
  AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
    const ad = when(['showing', 'opened']);
    if (ad !== null) spend(ad, 'closed');
  }).catch(refused('closed'));

  const known = (args: ArgumentMap | null): CurrentAd | null => {
    const id = intArg(args, 'id');
    return current?.id === id ? current : null;
  };

  const handler: ChannelHandler = {
    methods: {
      load: (args) => {
        const id = intArg(args, 'id');
        const adId = stringArg(args, 'adUnitId');
        const npa = boolArg(args, 'nonPersonalizedAds');
        if (current !== null) current.state = 'spent';
        const ad: CurrentAd = { id, state: 'loading' };
        current = ad;
        // The answer does not wait for the ad; a load the plugin refuses outright still ends as an event.
        void ready
          .then(() => AdMob.prepareInterstitial({ adId, npa: npa || nonPersonalised() }))
          .catch((error: unknown) => {
            console.error(`Admob interstitial did not load: ${errorText(error)}`);
            if (ad.state === 'loading') spend(ad, 'failedToLoad', { code: -1, message: errorText(error) });
          });
        return true;
      },
      setListener: (args) => {
        if (known(args) === null) throw new PlatformException('bad-args', `No interstitial ad with id ${intArg(args, 'id')}`);
        return null;
      },
      isLoaded: (args) => known(args)?.state === 'loaded',
      show: async (args) => {
        const ad = known(args);
        if (ad === null || ad.state !== 'loaded') return false;
        ad.state = 'showing';
        try {
          await ready;
          await AdMob.showInterstitial();
        } catch (error) {
          console.error(`Admob interstitial could not be shown: ${errorText(error)}`);
          // Unless the plugin already reported the failure as an event while the show was under way.
          if (when(['showing']) === ad) spend(ad, 'closed');
        }
        return true;
      },
    },
    child: channels.child,
  };
  return { handler, coversApp: () => when(['showing', 'opened']) !== null };
}
