import type { ChannelHandler } from '../ChannelHost';
import { PlatformException } from '../channel';
import { stringArg } from './args';
import type { OpenWindow } from './urlLauncherHandler';

/** What "launchStore" answers: 1 is "a browser opened the listing"; anything else is an error. */
const OPENED_IN_BROWSER = 1;
const NOT_OPENED = 2;

export function storeListingAddress(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/** A web page has no store app and no in-app review: the listing opens in a new tab. */
export function storeReviewHandler(open: OpenWindow): ChannelHandler {
  return {
    methods: {
      launchStore: (args) => {
        const opened = open(storeListingAddress(stringArg(args, 'appId')), '_blank');
        if (opened === null) return NOT_OPENED;
        opened.opener = null;
        return OPENED_IN_BROWSER;
      },
      isNativeDialogSupported: () => false,
      launchNativeReviewDialog: () => {
        throw new PlatformException('unsupported', 'A web page has no native review dialog');
      },
    },
  };
}
