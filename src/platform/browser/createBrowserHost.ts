import { ChannelHost } from '../ChannelHost';
import {
  AD_CONSENT_CHANNEL,
  ASSETS_CHANNEL,
  BANNER_CHANNEL,
  CONNECTIVITY_CHANNEL,
  FLURRY_CHANNEL,
  INTERSTITIAL_CHANNEL,
  LIFECYCLE_CHANNEL,
  PATH_PROVIDER_CHANNEL,
  PERMISSIONS_CHANNEL,
  PREFERENCES_CHANNEL,
  SHARE_CHANNEL,
  STORE_REVIEW_CHANNEL,
  URL_LAUNCHER_CHANNEL,
  WALLPAPER_CHANNEL,
} from '../channelNames';
import { adConsentHandler } from './adConsentHandler';
import { assetsHandler, fetchAsset } from './assetsHandler';
import { bannerHandler, slotInDocument } from './bannerHandler';
import { connectivityHandler, type NetworkConnection } from './connectivityHandler';
import { cropToJpeg } from './cropToJpeg';
import { downloadFile } from './downloadFile';
import { flurryHandler } from './flurryHandler';
import { interstitialHandler } from './interstitialHandler';
import { lifecycleHandler } from './lifecycleHandler';
import { pathProviderHandler } from './pathProviderHandler';
import { browserPermissionApis, permissionsHandler } from './permissionsHandler';
import { preferencesHandler, storageOrMemory } from './preferencesHandler';
import { browserShareSheet, shareHandler } from './shareHandler';
import { storeReviewHandler } from './storeReviewHandler';
import { drawTestBanner, showTestInterstitial } from './testAdLayer';
import { memoryTemporaryFiles } from './memoryTemporaryFiles';
import { opfsTemporaryFiles, TEMPORARY_DIRECTORY } from './temporaryFiles';
import { urlLauncherHandler } from './urlLauncherHandler';
import { wallpaperHandler } from './wallpaperHandler';

/** The Network Information API is not in every browser, nor in the standard typings. */
interface NavigatorWithConnection extends Navigator {
  readonly connection?: NetworkConnection;
}

const LOOKUP_TIMEOUT_MS = 5_000;
/** A test interstitial is ready this long after it was asked for, like a quick network. */
const TEST_AD_LOAD_MS = 300;

/** The browser host with every service this app reaches, on the browser's real capabilities. */
export function createBrowserHost(win: Window): ChannelHost {
  const nav: NavigatorWithConnection = win.navigator;
  const fetch = win.fetch.bind(win);
  // Pages outside a secure context have no private file system: their files last as long as the page.
  const storage = nav.storage as StorageManager | undefined;
  const files = typeof storage?.getDirectory === 'function' ? opfsTemporaryFiles(storage) : memoryTemporaryFiles(TEMPORARY_DIRECTORY);
  const download = downloadFile(win.document);
  const open = (url: string, target: string) => win.open(url, target);
  return new ChannelHost(
    new Map([
      // Read on first use, inside a guard: where site data is blocked, reading `localStorage` throws.
      [PREFERENCES_CHANNEL, preferencesHandler(storageOrMemory(() => win.localStorage))],
      [AD_CONSENT_CHANNEL, adConsentHandler()],
      [LIFECYCLE_CHANNEL, lifecycleHandler(win.document)],
      [ASSETS_CHANNEL, assetsHandler(fetch)],
      [
        CONNECTIVITY_CHANNEL,
        connectivityHandler({
          events: win,
          isOnline: () => nav.onLine,
          connection: nav.connection,
          fetch,
          lookupTimeoutMs: LOOKUP_TIMEOUT_MS,
        }),
      ],
      [PERMISSIONS_CHANNEL, permissionsHandler(browserPermissionApis(nav))],
      [URL_LAUNCHER_CHANNEL, urlLauncherHandler(open)],
      [PATH_PROVIDER_CHANNEL, pathProviderHandler(files)],
      [SHARE_CHANNEL, shareHandler({ files, sheet: browserShareSheet(nav), download })],
      [
        WALLPAPER_CHANNEL,
        wallpaperHandler({
          readAsset: (path) => fetchAsset(fetch, path),
          files,
          crop: cropToJpeg,
          download,
          afterThisTurn: (run) => win.setTimeout(run, 0),
        }),
      ],
      [
        INTERSTITIAL_CHANNEL,
        interstitialHandler({ showLayer: (closed) => showTestInterstitial(win, closed), loadDelayMs: TEST_AD_LOAD_MS }),
      ],
      [BANNER_CHANNEL, bannerHandler({ findSlot: slotInDocument(win.document), draw: drawTestBanner })],
      [FLURRY_CHANNEL, flurryHandler()],
      [STORE_REVIEW_CHANNEL, storeReviewHandler(open)],
    ]),
  );
}
