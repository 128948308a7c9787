import type { ChannelHandler } from '../BrowserHost';
import { decodePreference, encodePreference } from '../storedPreference';
import { stringArg, valueArg } from './args';

/** Every preference lives under this prefix, so the app's keys never meet another script's. */
const PREFERENCE_PREFIX = 'petal.';

/** Preferences in web storage, each value as JSON so that its type survives. */
export function preferencesHandler(storage: Storage): ChannelHandler {
  return {
    methods: {
      get: (args) => {
        const stored = storage.getItem(PREFERENCE_PREFIX + stringArg(args, 'key'));
        return stored === null ? null : decodePreference(stored);
      },
      set: (args) => {
        const key = stringArg(args, 'key');
        storage.setItem(PREFERENCE_PREFIX + key, encodePreference(valueArg(args, 'value')));
        return true;
      },
    },
  };
}
