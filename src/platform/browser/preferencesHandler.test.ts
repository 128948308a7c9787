import { BrowserHost } from '../BrowserHost';
import { setPlatformHost } from '../channel';
import { PREFERENCES_CHANNEL } from '../channelNames';
import { PreferenceStore } from '../preferences';
import { preferencesHandler } from './preferencesHandler';

describe('preferences in web storage', () => {
  const store = new PreferenceStore();

  beforeEach(() => {
    setPlatformHost(new BrowserHost(new Map([[PREFERENCES_CHANNEL, preferencesHandler(localStorage)]])));
  });

  it('keeps every key under the namespace prefix, as JSON', async () => {
    await store.setInt('rateApp_launches', 2);
    await store.setBool('rateApp_doNotOpenAgain', false);
    await store.setString('word', '12');

    expect(localStorage.getItem('petal.rateApp_launches')).toBe('2');
    expect(localStorage.getItem('petal.rateApp_doNotOpenAgain')).toBe('false');
    expect(localStorage.getItem('petal.word')).toBe('"12"');
    expect(localStorage.getItem('rateApp_launches')).toBeNull();
  });

  it('gives back each value with its type, and replaces a value on a second write', async () => {
    await store.setInt('n', 1);
    await store.setInt('n', 2);
    await store.setString('word', '12');
    await store.setBool('flag', true);

    await expect(store.getInt('n')).resolves.toBe(2);
    await expect(store.getString('word')).resolves.toBe('12');
    await expect(store.getInt('word')).resolves.toBeNull();
    await expect(store.getBool('flag')).resolves.toBe(true);
    await expect(store.getBool('missing')).resolves.toBeNull();
  });

  it.each([
    ['not JSON', 'petal'],
    ['a JSON object', '{"a":1}'],
    ['JSON null', 'null'],
  ])('reads a stored value that is %s as absent', async (_case, raw) => {
    localStorage.setItem('petal.k', raw);
    await expect(store.getString('k')).resolves.toBeNull();
    await expect(store.getInt('k')).resolves.toBeNull();
  });
});
