import { AdMob } from '@capacitor-community/admob';
import { errorText } from './pluginListener';

/**
 * Starts the ad SDK once, at start-up. Every ad call waits for it; a start that failed is only logged,
 * and the calls then fail on their own and report it as their ads' events.
 */
export function startAdMob(): Promise<void> {
  return AdMob.initialize().catch((error: unknown) => {
    console.error(`AdMob did not start: ${errorText(error)}`);
  });
}
