import * as urlLauncher from '../platform/urlLauncher';
import type { LaunchOptions } from '../platform/urlLauncher';
import { isWebAddress } from './webViewPolicy';

/** The platform's URL launcher. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}

/** The fixed options of a launch: outside the app, in whatever the platform picks for the address. */
function launchOptionsFor(address: string): LaunchOptions {
  return {
    useSafariVC: isWebAddress(address),
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
}

/** Opens the address outside the app; fails when no application can open it. */
export async function launchAddress(address: string | null | undefined, launcher: UrlLauncher = urlLauncher): Promise<void> {
  if (address === null || address === undefined || !(await launcher.canLaunch(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await launcher.launch(address, launchOptionsFor(address));
}
