import type { ChannelHandler } from '../ChannelHost';
import { decodePreference, encodePreference } from '../storedPreference';
import { stringArg, valueArg } from './args';

/** Every preference lives under this prefix, so the app's keys never meet another script's. */
const PREFERENCE_PREFIX = 'petal.';

/** The part of web storage the preferences use. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * Web storage where the browser allows it, and memory for the session where it does not: a browser that
 * blocks site data throws on the very reading of `localStorage`, and a full or locked store throws on use.
 * A value written in this session always reads back, from memory if the storage refused it.
 */
export function storageOrMemory(open: () => KeyValueStorage): KeyValueStorage {
  const unsaved = new Map<string, string>();
  let storage: KeyValueStorage | null | undefined;
  const opened = (): KeyValueStorage | null => {
    if (storage === undefined) {
      try {
        storage = open();
      } catch {
        storage = null;
      }
    }
    return storage;
  };
  return {
    getItem: (key) => {
      const kept = unsaved.get(key);
      if (kept !== undefined) return kept;
      try {
        return opened()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem: (key, value) => {
      try {
        const store = opened();
        if (store !== null) {
          store.setItem(key, value);
          unsaved.delete(key);
          return;
        }
      } catch {
        // Kept in memory below.
      }
      unsaved.set(key, value);
    },
  };
}

/** Preferences in web storage, each value as JSON so that its type survives. */
export function preferencesHandler(storage: KeyValueStorage): ChannelHandler {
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
