import { registerPlugin } from '@capacitor/core';

/** The consent form's stored answers (android/app/src/main/java/…/AdConsentPlugin.java). */
export interface ConsentChoices {
  /** 1 where the GDPR applies to the user, 0 where it does not, -1 when the form stored nothing. */
  readonly gdprApplies: number;
  /** One digit per purpose of the IAB's framework, "1" for consent; "" when none are stored. */
  readonly purposeConsents: string;
}

export interface AdConsentPlugin {
  readChoices(): Promise<ConsentChoices>;
}

export const AdConsentChoices = registerPlugin<AdConsentPlugin>('AdConsent');

/**
 * Personalised ads need, where the GDPR applies, consent to purposes 1 (store and read information on
 * the device), 3 (build a profile for personalised ads) and 4 (choose personalised ads).
 */
const PERSONALISED_ADS_PURPOSES = [1, 3, 4];

export function allowsPersonalisedAds(choices: ConsentChoices): boolean {
  if (choices.gdprApplies !== 1) return true;
  return PERSONALISED_ADS_PURPOSES.every((purpose) => choices.purposeConsents.charAt(purpose - 1) === '1');
}
