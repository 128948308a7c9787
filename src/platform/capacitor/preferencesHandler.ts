import { Preferences } from '@capacitor/preferences';
import type { ChannelHandler } from '../ChannelHost';
import { stringArg, valueArg } from '../browser/args';
import { decodePreference, encodePreference } from '../storedPreference';

/** Preferences in the native key-value store under the app's own key names, each value as JSON. */
export function preferencesHandler(): ChannelHandler {
  return {
    methods: {
      get: async (args) => {
        const { value } = await Preferences.get({ key: stringArg(args, 'key') });
        return value === null ? null : decodePreference(value);
      },
      set: async (args) => {
        const key = stringArg(args, 'key');
        await Preferences.set({ key, value: encodePreference(valueArg(args, 'value')) });
        return true;
      },
    },
  };
}
