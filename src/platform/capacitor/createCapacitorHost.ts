import { ChannelHost } from '../ChannelHost';
import {
  AD_CONSENT_CHANNEL,
  ASSETS_CHANNEL,
  BANNER_CHANNEL,
  CONNECTIVITY_CHANNEL,
  FLURRY_CHANNEL,
  INTERSTITIAL_CHANNEL,
  LIFECYCLE_CHANNEL,
  NAVIGATION_CHANNEL,
  PATH_PROVIDER_CHANNEL,
  PERMISSIONS_CHANNEL,
  PREFERENCES_CHANNEL,
  SHARE_CHANNEL,
  STORE_REVIEW_CHANNEL,
  URL_LAUNCHER_CHANNEL,
  WALLPAPER_CHANNEL,
} from '../channelNames';
import { assetsHandler } from '../browser/assetsHandler';
import { flurryHandler } from '../browser/flurryHandler';
import { browserPermissionApis, permissionsHandler } from '../browser/permissionsHandler';
import { startAdMob } from './adMobReady';
import { androidSdkLevel } from './androidVersion';
import { bannerHandler, pageBannerSlots } from './bannerHandler';
import { connectivityHandler } from './connectivityHandler';
import { gatherConsent } from './consent';
import { interstitialHandler } from './interstitialHandler';
import { lifecycleHandler } from './lifecycleHandler';
import { navigationHandler } from './navigationHandler';
import { pathProviderHandler } from './pathProviderHandler';
import { preferencesHandler } from './preferencesHandler';
import { safeAreaInset } from '../safeArea';
import { shareHandler } from './shareHandler';
import { storeReviewHandler } from './storeReviewHandler';
import { urlLauncherHandler } from './urlLauncherHandler';
import { wallpaperHandler } from './wallpaperHandler';

const LOOKUP_TIMEOUT_MS = 5_000;

/**
 * The host inside the Android app: the same channels and contracts as in the browser, answered by the
 * native plugins. The app's web files are served to its web view, so assets are still fetched, and the
 * web view asks the system for the permissions the page requests. No analytics plugin is kept up for
 * this system, so the analytics user id is only logged, as in the browser. The ad SDK starts here, at
 * start-up, once the user answered the ad network's consent question.
 */
export function createCapacitorHost(win: Window): ChannelHost {
  const fetch = win.fetch.bind(win);
  // Leaving the page for an outside address makes the native shell hand it to the system.
  const viewIntent = (url: string): void => win.location.assign(url);
  // Consent comes first: no ad is asked for before the user's answer, and the ad SDK starts after it.
  const consent = gatherConsent();
  const adMob = consent.answered.then(startAdMob);
  const interstitials = interstitialHandler(adMob, consent.nonPersonalised);
  // A banner is placed once the Android version is known: the ad plugin's margin rule depends on it.
  let sdkInt = 0;
  const sdkKnown = androidSdkLevel(win.navigator.userAgent).then((level) => {
    sdkInt = level;
  });
  const banners = bannerHandler(
    Promise.all([adMob, sdkKnown]),
    pageBannerSlots(win, { sdkInt: () => sdkInt, safeAreaBottom: () => safeAreaInset(win.document, 'bottom') }),
    consent.nonPersonalised,
  );
  return new ChannelHost(
    new Map([
      [PREFERENCES_CHANNEL, preferencesHandler()],
      [LIFECYCLE_CHANNEL, lifecycleHandler()],
      [NAVIGATION_CHANNEL, navigationHandler(interstitials.coversApp)],
      [ASSETS_CHANNEL, assetsHandler(fetch)],
      [CONNECTIVITY_CHANNEL, connectivityHandler(fetch, LOOKUP_TIMEOUT_MS)],
      [PERMISSIONS_CHANNEL, permissionsHandler(browserPermissionApis(win.navigator))],
      [URL_LAUNCHER_CHANNEL, urlLauncherHandler(viewIntent)],
      [PATH_PROVIDER_CHANNEL, pathProviderHandler()],
      [SHARE_CHANNEL, shareHandler()],
      [WALLPAPER_CHANNEL, wallpaperHandler()],
      [INTERSTITIAL_CHANNEL, interstitials.handler],
      [BANNER_CHANNEL, banners],
      [AD_CONSENT_CHANNEL, consent.handler],
      [FLURRY_CHANNEL, flurryHandler()],
      [STORE_REVIEW_CHANNEL, storeReviewHandler(viewIntent)],
    ]),
  );
}
