/*
 * Runs the app's `PreferenceStore` against the browser handler, first on working web storage and
 * then on storage that fails in different ways. Each test installs a host before it touches the
 * store, and some look into `localStorage` directly to see what was really saved. The failing
 * cases show the fallback to memory: a value written in the session reads back even if the browser
 * refused it.
 */
import { ChannelHost } from '../ChannelHost';
import { setPlatformHost } from '../channel';
import { PREFERENCES_CHANNEL } from '../channelNames';
import { PreferenceStore } from '../preferences';
import { createBrowserHost } from './createBrowserHost';
import { preferencesHandler, storageOrMemory, type KeyValueStorage } from './preferencesHandler';

describe('preferences in web storage', () => {
  const store = new PreferenceStore();

  beforeEach(() => {
    // Only the host is renewed here; this hook does not clear `localStorage`.
    setPlatformHost(new ChannelHost(new Map([[PREFERENCES_CHANNEL, preferencesHandler(localStorage)]])));
  });

  it('keeps every key under the namespace prefix, as JSON', async () => {
    await store.setInt('rateApp_launches', 2);
    await store.setBool('rateApp_doNotOpenAgain', false);
    await store.setString('word', '12');

    expect(localStorage.getItem('petal.rateApp_launches')).toBe('2');
    expect(localStorage.getItem('petal.rateApp_doNotOpenAgain')).toBe('false');
    // The quotes are part of the stored JSON, and they are what tells the string "12" from the
    // number 12.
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
    // The key exists but holds a string, so reading it as an int answers absent and converts
    // nothing.
    await expect(store.getInt('word')).resolves.toBeNull();
    await expect(store.getBool('flag')).resolves.toBe(true);
    await expect(store.getBool('missing')).resolves.toBeNull();
  });

  // Only the first case fails to parse; the other two are valid JSON but no preference value.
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

describe('preferences where the browser refuses web storage', () => {
  const store = new PreferenceStore();
  const refused = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };

  afterEach(() => localStorage.clear());

  it('keeps them in memory for the session when even reading `localStorage` throws', async () => {
    // A window of a browser that blocks site data, as start-up gets it.
    const win = Object.create(window, { localStorage: { get: refused } }) as Window;
    // Must not throw: the host takes `localStorage` through a function that runs on first use,
    // inside a guard.
    setPlatformHost(createBrowserHost(win));

    await expect(store.getInt('rateApp_launches')).resolves.toBeNull();
    await store.setInt('rateApp_launches', 3);
    await store.setBool('rateApp_doNotOpenAgain', true);
    await expect(store.getInt('rateApp_launches')).resolves.toBe(3);
    await expect(store.getBool('rateApp_doNotOpenAgain')).resolves.toBe(true);
  });

  it('reads what the storage holds, and keeps in memory what it refuses to write', async () => {
    localStorage.setItem('petal.kept', '1');
    // Reads pass through to the real storage while every write throws, as in a store that is full.
    const full: KeyValueStorage = {
      getItem: (key) => localStorage.getItem(key),
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    };
    setPlatformHost(new ChannelHost(new Map([[PREFERENCES_CHANNEL, preferencesHandler(storageOrMemory(() => full))]])));

    await expect(store.getInt('kept')).resolves.toBe(1);
    await store.setInt('kept', 2);
    // The 2 comes from memory, which is asked before the storage; the storage itself still holds
    // the old 1.
    await expect(store.getInt('kept')).resolves.toBe(2);
    expect(localStorage.getItem('petal.kept')).toBe('1');
  });

  it('answers absent for a read that throws, and opens the storage once', async () => {
    // Opening succeeds here and only the use fails, unlike the blocked window above.
    const open = vi.fn((): KeyValueStorage => ({ getItem: refused, setItem: refused }));
    setPlatformHost(new ChannelHost(new Map([[PREFERENCES_CHANNEL, preferencesHandler(storageOrMemory(open))]])));

    await expect(store.getString('word')).resolves.toBeNull();
    await store.setString('word', 'kept');
    await expect(store.getString('word')).resolves.toBe('kept');
    // The first read and the write both need the storage, so without remembering the opened one
    // this would count 2.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
