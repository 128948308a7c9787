import { EventChannel, MethodChannel } from './channel';
import { NAVIGATION_CHANNEL } from './channelNames';

const channel = new MethodChannel(NAVIGATION_CHANNEL);

/** Closes the app, as a back press with nothing left to go back to does. */
export async function exitApp(): Promise<void> {
  await channel.invokeMethod('exitApp');
}

/**
 * Offers every press of the system's back button to `handler`, which answers whether the app used it;
 * a press it had no use for leaves the app. A browser tab raises none (its back button moves the history).
 * Returns the unsubscribe function.
 */
export function onBackButton(handler: () => boolean): () => void {
  return new EventChannel(NAVIGATION_CHANNEL).listen((event) => {
    if (event === 'backButton' && !handler()) void exitApp();
  });
}
