import { Device } from '@capacitor/device';
import { errorText } from './pluginListener';

/** Android 15, the first release with SDK level 35; a user agent names the release, not the level. */
const ANDROID_15 = { release: 15, sdk: 35 };

/** The SDK level a user agent implies, as far as the ad plugin's rule needs it: 35 from Android 15, else 0. */
export function sdkFromUserAgent(userAgent: string): number {
  const release = /\bAndroid (\d+)/.exec(userAgent)?.[1];
  return release !== undefined && Number(release) >= ANDROID_15.release ? ANDROID_15.sdk : 0;
}

/**
 * The device's SDK level, which native code tests (Build.VERSION.SDK_INT). The device plugin reports it
 * as it is; a user agent only names the release, and may be changed or cut short, so it is the fallback.
 */
export async function androidSdkLevel(userAgent: string): Promise<number> {
  try {
    const { androidSDKVersion } = await Device.getInfo();
    if (androidSDKVersion !== undefined) return androidSDKVersion;
  } catch (error) {
    console.error(`The Android version is not known: ${errorText(error)}`);
  }
  return sdkFromUserAgent(userAgent);
}
