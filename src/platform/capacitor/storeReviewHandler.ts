import { InAppReview } from '@capacitor-community/in-app-review';
import type { ChannelHandler } from '../ChannelHost';
import { stringArg } from '../browser/args';
import type { ViewIntent } from './urlLauncherHandler';

/** What "launchStore" answers when the listing was handed to the store. */
const STORE_OPENED = 0;

export function marketAddress(appId: string): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}

/** The store's listing by its market link; the store's own review dialog through the review plugin. */
export function storeReviewHandler(viewIntent: ViewIntent): ChannelHandler {
  return {
    methods: {
      launchStore: (args) => {
        viewIntent(marketAddress(stringArg(args, 'appId')));
        return STORE_OPENED;
      },
      isNativeDialogSupported: () => true,
      launchNativeReviewDialog: async () => {
        await InAppReview.requestReview();
        return null;
      },
    },
  };
}
