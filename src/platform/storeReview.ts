import { expectBool } from './answers';
import { MethodChannel, type ChannelValue } from './channel';
import { STORE_REVIEW_CHANNEL } from './channelNames';

const channel = new MethodChannel(STORE_REVIEW_CHANNEL);

/**
 * Opens the app's store listing: 0 when the store opened, 1 when a browser did, anything else is an error.
 * Without an id (a platform with no store of its own) the call carries no map.
 */
export function launchStore(appId: string | null): Promise<ChannelValue> {
  return channel.invokeMethod('launchStore', appId === null ? null : { appId });
}

export async function isNativeDialogSupported(): Promise<boolean> {
  return expectBool(await channel.invokeMethod('isNativeDialogSupported'), STORE_REVIEW_CHANNEL, 'isNativeDialogSupported');
}

export async function launchNativeReviewDialog(): Promise<void> {
  await channel.invokeMethod('launchNativeReviewDialog');
}
