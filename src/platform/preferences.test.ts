/*
 * Checks what PreferenceStore sends for reads and writes, and how it filters stored values by type
 * on the way back. A recording host stands behind the preferences channel and is replaced before
 * each test. Only the host carries state from a write or a prepared answer; the store itself
 * caches nothing.
 */
import { setPlatformHost, type ChannelValue } from './channel';
import { PREFERENCES_CHANNEL } from './channelNames';
import { PreferenceStore } from './preferences';
import { RecordingHost } from './RecordingHost';

describe('PreferenceStore', () => {
  let host: RecordingHost;
  // One store serves all the tests although the host changes under it, so its channel must not
  // hold on to an earlier host.
  const store = new PreferenceStore();

  beforeEach(() => {
    host = new RecordingHost();
    setPlatformHost(host);
  });

  it('asks for a key with the map {key}', async () => {
    host.answer(PREFERENCES_CHANNEL, 'get', 3);
    await expect(store.getInt('rateApp_launches')).resolves.toBe(3);
    expect(host.calls).toEqual([{ channel: PREFERENCES_CHANNEL, method: 'get', args: { key: 'rateApp_launches' } }]);
  });

  // The minimum date is far beyond the 32-bit range; setInt asks only that the number be an
  // integer, so it passes unchanged.
  it.each([
    ['setBool', () => store.setBool('rateApp_doNotOpenAgain', true), 'rateApp_doNotOpenAgain', true],
    ['setInt', () => store.setInt('rateApp_minimumDate', 1_700_000_000_000), 'rateApp_minimumDate', 1_700_000_000_000],
    ['setString', () => store.setString('name', 'petal'), 'name', 'petal'],
  ])('%s writes the map {key, value}, in that order', async (_name, write, key, value) => {
    await write();
    const args = host.callsOn(PREFERENCES_CHANNEL)[0].args;
    expect(host.calls).toHaveLength(1);
    expect(host.calls[0].method).toBe('set');
    expect(args).toEqual({ key, value });
    expect(Object.keys(args ?? {})).toEqual(['key', 'value']);
  });

  it('refuses to store a number that is not an integer as an integer', async () => {
    // setInt returns a rejected promise instead of throwing at the call, which is why rejects can
    // catch it; nothing reaches the channel.
    await expect(store.setInt('launches', 1.5)).rejects.toThrow(RangeError);
    expect(host.calls).toHaveLength(0);
  });

  // Columns: case name, stored value, then what getBool, getInt and getString must answer. The
  // fraction 1.5 is null in all three, since getInt takes integers only.
  const stored: readonly [string, ChannelValue, boolean | null, number | null, string | null][] = [
    ['absent', null, null, null, null],
    ['a bool', true, true, null, null],
    ['an integer', 42, null, 42, null],
    ['a fraction', 1.5, null, null, null],
    ['a text', 'yes', null, null, 'yes'],
  ];
  it.each(stored)('reads %s only under its own type', async (_case, value, asBool, asInt, asString) => {
    host.answer(PREFERENCES_CHANNEL, 'get', value);
    await expect(store.getBool('k')).resolves.toBe(asBool);
    await expect(store.getInt('k')).resolves.toBe(asInt);
    await expect(store.getString('k')).resolves.toBe(asString);
  });
});
