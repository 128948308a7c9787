import { Browser } from '@capacitor/browser';
import type { ChannelHandler } from '../ChannelHost';
import { boolArg, stringArg } from '../browser/args';
import { isLaunchable } from '../browser/urlLauncherHandler';

/** Hands an address to the system, which opens it in the app registered for it (the browser, the store, the dialer). */
export type ViewIntent = (url: string) => void;

function isWeb(url: string): boolean {
  const { protocol } = new URL(url);
  return protocol === 'http:' || protocol === 'https:';
}

export function urlLauncherHandler(viewIntent: ViewIntent): ChannelHandler {
  return {
    methods: {
      canLaunch: (args) => isLaunchable(stringArg(args, 'url')),
      launch: async (args) => {
        const url = stringArg(args, 'url');
        if (!isLaunchable(url)) return false;
        // Only a caller that asks for a web view inside the app gets the in-app browser tab.
        if (boolArg(args, 'useWebView') && isWeb(url)) await Browser.open({ url });
        else viewIntent(url);
        return true;
      },
    },
  };
}
