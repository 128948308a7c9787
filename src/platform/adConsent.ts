import { expectBool } from './answers';
import { MethodChannel } from './channel';
import { AD_CONSENT_CHANNEL } from './channelNames';

const channel = new MethodChannel(AD_CONSENT_CHANNEL);

/** Whether the user must be able to review their ad consent from within the app (a privacy options entry). */
export async function privacyOptionsRequired(): Promise<boolean> {
  return expectBool(await channel.invokeMethod('privacyOptionsRequired'), AD_CONSENT_CHANNEL, 'privacyOptionsRequired');
}

/** Shows the ad network's form where the user reviews or changes their consent; settles when it is closed. */
export async function showPrivacyOptions(): Promise<void> {
  await channel.invokeMethod('showPrivacyOptions');
}
