import type { ChannelHandler } from '../ChannelHost';
import { stringArg } from './args';

const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

export function isLaunchable(url: string): boolean {
  return URL.canParse(url) && LAUNCHABLE_SCHEMES.includes(new URL(url).protocol);
}

/** Opens a window as `window.open` does; null when the browser refused (a pop-up blocker). */
export type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

export function urlLauncherHandler(open: OpenWindow): ChannelHandler {
  return {
    methods: {
      canLaunch: (args) => isLaunchable(stringArg(args, 'url')),
      launch: (args) => {
        const url = stringArg(args, 'url');
        if (!isLaunchable(url)) return false;
        // The "noopener" feature would make every answer null, refused or not; cutting the link by hand
        // keeps the same isolation and still tells whether the window opened.
        const opened = open(url, '_blank');
        if (opened === null) return false;
        opened.opener = null;
        return true;
      },
    },
  };
}
