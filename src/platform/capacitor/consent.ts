import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ChannelHandler } from '../BrowserHost';
import { errorText } from './pluginListener';

export interface AdConsent {
  /** Settles once the user has answered, or once it is clear that no answer comes; never rejects. */
  readonly answered: Promise<void>;
  /** Whether ad requests have to be non-personalised: the user gave no consent, or it could not be asked. */
  readonly nonPersonalised: () => boolean;
  /** The ad consent channel: the privacy options entry and its form. */
  readonly handler: ChannelHandler;
}

function consentGiven(info: AdmobConsentInfo | null): boolean {
  return (
    info !== null &&
    info.canRequestAds &&
    (info.status === AdmobConsentStatus.OBTAINED || info.status === AdmobConsentStatus.NOT_REQUIRED)
  );
}

/**
 * Asks the ad network's consent service where the user stands, and shows its consent form when the user
 * has to answer first (in the EEA, the UK and Switzerland). Ads wait for `answered`; everything else of
 * the app goes on meanwhile. The ad network reads the user's choices from the form on every request by
 * itself; without an answer (the form refused, failed or could not be reached) requests are marked
 * non-personalised as well.
 */
export function gatherConsent(): AdConsent {
  let info: AdmobConsentInfo | null = null;

  const ask = async (): Promise<AdmobConsentInfo> => {
    const current = await AdMob.requestConsentInfo();
    if (current.status !== AdmobConsentStatus.REQUIRED || current.isConsentFormAvailable === false) return current;
    return AdMob.showConsentForm();
  };
  const answered = ask().then(
    (answer) => {
      info = answer;
    },
    (error: unknown) => console.error(`Ad consent could not be asked: ${errorText(error)}`),
  );

  const handler: ChannelHandler = {
    methods: {
      privacyOptionsRequired: async () => {
        await answered;
        // The package leaves this status's enum out of its exports; its values are plain texts.
        const status: string | undefined = info?.privacyOptionsRequirementStatus;
        return status === 'REQUIRED';
      },
      showPrivacyOptions: async () => {
        await answered;
        await AdMob.showPrivacyOptionsForm();
        // The user may have changed their answer: later requests follow the new one.
        try {
          info = await AdMob.requestConsentInfo();
        } catch (error) {
          console.error(`Ad consent could not be read again: ${errorText(error)}`);
        }
        return null;
      },
    },
  };
  return { answered, nonPersonalised: () => !consentGiven(info), handler };
}
