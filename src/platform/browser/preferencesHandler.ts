import type { ChannelHandler } from '../BrowserHost';
import { PlatformException, type ChannelValue } from '../channel';
import { stringArg, valueArg } from './args';

/** Every preference lives under this prefix, so the app's keys never meet another script's. */
const PREFERENCE_PREFIX = 'petal.';

/** Preferences in web storage, each value as JSON so that its type survives. */
export function preferencesHandler(storage: Storage): ChannelHandler {
  return {
    methods: {
      get: (args) => {
        const stored = storage.getItem(PREFERENCE_PREFIX + stringArg(args, 'key'));
        return stored === null ? null : parseStored(stored);
      },
      set: (args) => {
        const key = stringArg(args, 'key');
        const value = valueArg(args, 'value');
        if (typeof value !== 'boolean' && typeof value !== 'number' && typeof value !== 'string') {
          throw new PlatformException('bad-args', `A preference holds a bool, a number or a text, not ${typeof value}`);
        }
        storage.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value));
        return true;
      },
    },
  };
}

/** A value written by hand or by an older build may not be ours: it reads as absent. */
function parseStored(stored: string): ChannelValue {
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
