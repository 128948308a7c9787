import { BrowserHost } from '../BrowserHost';
import {
  ASSETS_CHANNEL,
  CONNECTIVITY_CHANNEL,
  LIFECYCLE_CHANNEL,
  NAVIGATION_CHANNEL,
  PATH_PROVIDER_CHANNEL,
  PERMISSIONS_CHANNEL,
  PREFERENCES_CHANNEL,
  SHARE_CHANNEL,
  URL_LAUNCHER_CHANNEL,
  WALLPAPER_CHANNEL,
} from '../channelNames';
import { assetsHandler } from '../browser/assetsHandler';
import { browserPermissionApis, permissionsHandler } from '../browser/permissionsHandler';
import { connectivityHandler } from './connectivityHandler';
import { lifecycleHandler } from './lifecycleHandler';
import { navigationHandler } from './navigationHandler';
import { pathProviderHandler } from './pathProviderHandler';
import { preferencesHandler } from './preferencesHandler';
import { shareHandler } from './shareHandler';
import { urlLauncherHandler } from './urlLauncherHandler';
import { wallpaperHandler } from './wallpaperHandler';

const LOOKUP_TIMEOUT_MS = 5_000;

/**
 * The host inside the Android app: the same channels and contracts as in the browser, answered by the
 * native plugins. The app's web files are served to its web view, so assets are still fetched, and the
 * web view asks the system for the permissions the page requests.
 */
export function createCapacitorHost(win: Window): BrowserHost {
  const fetch = win.fetch.bind(win);
  return new BrowserHost(
    new Map([
      [PREFERENCES_CHANNEL, preferencesHandler()],
      [LIFECYCLE_CHANNEL, lifecycleHandler()],
      [NAVIGATION_CHANNEL, navigationHandler(() => false)],
      [ASSETS_CHANNEL, assetsHandler(fetch)],
      [CONNECTIVITY_CHANNEL, connectivityHandler(fetch, LOOKUP_TIMEOUT_MS)],
      [PERMISSIONS_CHANNEL, permissionsHandler(browserPermissionApis(win.navigator))],
      // Leaving the page for an outside address makes the native shell hand it to the system.
      [URL_LAUNCHER_CHANNEL, urlLauncherHandler((url) => win.location.assign(url))],
      [PATH_PROVIDER_CHANNEL, pathProviderHandler()],
      [SHARE_CHANNEL, shareHandler()],
      [WALLPAPER_CHANNEL, wallpaperHandler()],
    ]),
  );
}
