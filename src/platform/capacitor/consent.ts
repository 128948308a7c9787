import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ChannelHandler } from '../ChannelHost';
import { AdConsentChoices, allowsPersonalisedAds } from './adConsentPlugin';
import { errorText } from './pluginListener';

export interface AdConsent {
  /** Settles once the user has answered, or once it is clear that no answer comes; never rejects. */
  readonly answered: Promise<void>;
  /** Whether ad requests have to be non-personalised: the user gave no consent, or it could not be asked. */
  readonly nonPersonalised: () => boolean;
  /** The ad consent channel: the privacy options entry and its form. */
  readonly handler: ChannelHandler;
}

/** Where the user stands: the consent service's status, and what they chose in its form. */
interface ConsentState {
  readonly info: AdmobConsentInfo;
  readonly personalisedAllowed: boolean;
}

function consentGiven(state: ConsentState | null): boolean {
  return (
    state !== null &&
    state.info.canRequestAds &&
    (state.info.status === AdmobConsentStatus.OBTAINED || state.info.status === AdmobConsentStatus.NOT_REQUIRED) &&
    state.personalisedAllowed
  );
}

/** The service's status says only that the user answered; their choices are read from what the form stored. */
async function stateOf(info: AdmobConsentInfo): Promise<ConsentState> {
  try {
    return { info, personalisedAllowed: allowsPersonalisedAds(await AdConsentChoices.readChoices()) };
  } catch (error) {
    console.error(`Ad consent choices could not be read: ${errorText(error)}`);
    return { info, personalisedAllowed: false };
  }
}

/**
 * Asks the ad network's consent service where the user stands, and shows its consent form when the user
 * has to answer first (in the EEA, the UK and Switzerland). Ads wait for `answered`; everything else of
 * the app goes on meanwhile. Requests are non-personalised when the user refused consent to personalised
 * ads, and when no answer came (the form failed or could not be reached).
 */
export function gatherConsent(): AdConsent {
  let state: ConsentState | null = null;

  const ask = async (): Promise<AdmobConsentInfo> => {
    const current = await AdMob.requestConsentInfo();
    if (current.status !== AdmobConsentStatus.REQUIRED || current.isConsentFormAvailable === false) return current;
    return AdMob.showConsentForm();
  };
  const answered = ask().then(
    async (answer) => {
      state = await stateOf(answer);
    },
    (error: unknown) => console.error(`Ad consent could not be asked: ${errorText(error)}`),
  );

  const handler: ChannelHandler = {
    methods: {
      privacyOptionsRequired: async () => {
        await answered;
        // The package leaves this status's enum out of its exports; its values are plain texts.
        const status: string | undefined = state?.info.privacyOptionsRequirementStatus;
        return status === 'REQUIRED';
      },
      showPrivacyOptions: async () => {
        await answered;
        await AdMob.showPrivacyOptionsForm();
        // The user may have changed their answer: later requests follow the new one.
        try {
          state = await stateOf(await AdMob.requestConsentInfo());
        } catch (error) {
          console.error(`Ad consent could not be read again: ${errorText(error)}`);
        }
        return null;
      },
    },
  };
  return { answered, nonPersonalised: () => !consentGiven(state), handler };
}
