/*
 * Checks how typed preferences travel through the host into the native store, which here is a map
 * behind a mocked plugin. The store holds only text, so each value is written as JSON and its type
 * is recovered on reading. Stored text that does not fit the type asked for reads as null, while a
 * failing plugin rejects the call.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { setPlatformHost } from '../channel';
import { PREFERENCES_CHANNEL } from '../channelNames';
import { PreferenceStore } from '../preferences';
import { createCapacitorHost } from './createCapacitorHost';

const preferences = vi.hoisted(() => ({ get: vi.fn<PreferencesPlugin['get']>(), set: vi.fn<PreferencesPlugin['set']>() }));
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }));

describe('preferences in the native store', () => {
  const stored = new Map<string, string>();
  const store = new PreferenceStore();

  beforeEach(() => {
    vi.clearAllMocks();
    stored.clear();
    // A key that was never set answers null, which the typed getters pass on as null.
    preferences.get.mockImplementation(({ key }) => Promise.resolve({ value: stored.get(key) ?? null }));
    preferences.set.mockImplementation(({ key, value }) => {
      stored.set(key, value);
      return Promise.resolve();
    });
    setPlatformHost(createCapacitorHost(window));
  });

  it('keeps each value as JSON under the key the app names, and gives it back with its type', async () => {
    await store.setInt('rateApp_minimumDate', 1_700_000_000_000);
    await store.setBool('rateApp_doNotOpenAgain', true);
    await store.setString('word', '12');

    // The quotes around "12" are what tell the text apart from the number 12 when it is read back.
    expect([...stored]).toEqual([
      ['rateApp_minimumDate', '1700000000000'],
      ['rateApp_doNotOpenAgain', 'true'],
      ['word', '"12"'],
    ]);
    await expect(store.getInt('rateApp_minimumDate')).resolves.toBe(1_700_000_000_000);
    await expect(store.getBool('rateApp_doNotOpenAgain')).resolves.toBe(true);
    await expect(store.getString('word')).resolves.toBe('12');
    await expect(store.getInt('absent')).resolves.toBeNull();
  });

  it.each([
    ['a text where an integer is asked', '"12"', (key: string) => store.getInt(key)],
    ['a fraction where an integer is asked', '1.5', (key: string) => store.getInt(key)],
    ['a number where a bool is asked', '1', (key: string) => store.getBool(key)],
    ['a bool where a text is asked', 'true', (key: string) => store.getString(key)],
    ['a map', '{"a":1}', (key: string) => store.getString(key)],
    ['text that is not JSON', 'yes', (key: string) => store.getString(key)],
  ])('reads %s as absent', async (_case, raw, read) => {
    // Put straight into the map, past the setters, because these getters must cope with text that
    // no matching setter wrote.
    stored.set('key', raw);
    await expect(read('key')).resolves.toBeNull();
  });

  it('passes on a plugin that rejects, and refuses a value no preference can hold', async () => {
    preferences.get.mockRejectedValue(new Error('Preferences plugin is not implemented on android'));
    await expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).rejects.toThrow('not implemented');

    // The channel is called directly to hand over an array, past the typed setters; it is refused
    // before the plugin's set is reached.
    const host = createCapacitorHost(window);
    await expect(host.invokeMethod(PREFERENCES_CHANNEL, 'set', { key: 'k', value: [1] })).rejects.toThrow(
      'A preference holds a bool, a number or a text',
    );
    expect(preferences.set).not.toHaveBeenCalled();
  });
});
