/*
 * Runs the prompt through successive app starts and checks when it asks, what it stores and which
 * outside calls it makes. Each launch() builds a new prompt and a new channel host over the same
 * localStorage, so only stored values pass from one start to the next. That is why most tests
 * launch at T0 first: this start writes the counters that a later one reads. The clock is set by
 * hand, and store, review dialog and overlay calls go into one list in order.
 */
import { petalLettersConfig } from '../app/config/petalLetters';
import { readSettings } from '../app/settings';
import { ChannelHost } from '../platform/ChannelHost';
import { setPlatformHost } from '../platform/channel';
import { PREFERENCES_CHANNEL } from '../platform/channelNames';
import { preferencesHandler } from '../platform/browser/preferencesHandler';
import type { OperatingSystem } from '../platform/operatingSystem';
import { PreferenceStore } from '../platform/preferences';
import type { NavigatorApi } from '../toolkit/Navigator';
import { RatePrompt } from './RatePrompt';

const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
const HOUR_MS = 60 * 60 * 1000;
// Written out, not imported: the day is what these tests check.
const DAY_MS = 86_400_000;
const CONFIG = petalLettersConfig(readSettings({})).ratePrompt;
/**
 * Web storage holds strings, so numbers and flags are compared in their text form, such as '1' and
 * 'false'.
 */
const stored = (name: string) => localStorage.getItem(`petal.rateApp_${name}`);

/** One process start at `now` on `os`, over the real preference store in web storage. */
async function launch(now: number, os: OperatingSystem = 'web', nativeDialog = false) {
  setPlatformHost(new ChannelHost(new Map([[PREFERENCES_CHANNEL, preferencesHandler(localStorage)]])));
  // An object rather than a plain number, so a test can move the time of a prompt that is already
  // running.
  const clock = { now };
  const calls: string[] = [];
  const overlays: (() => void)[] = [];
  const navigator = {
    pushOverlay: (popped: () => void) => {
      // Keeps the callback the prompt hands over; calling it plays the back key popping the
      // overlay.
      overlays.push(popped);
      return { remove: () => calls.push('overlay removed') };
    },
  } as unknown as NavigatorApi;
  const prompt = new RatePrompt({
    store: () => new PreferenceStore(),
    now: () => clock.now,
    operatingSystem: () => os,
    launchStore: (appId) => {
      // Reads the flag at the moment of the call, so the recorded line shows whether it was stored
      // before the store page opened.
      calls.push(`launchStore ${appId} (doNotOpenAgain ${stored('doNotOpenAgain')})`);
      return Promise.resolve(1);
    },
    isNativeDialogSupported: () => {
      calls.push('isNativeDialogSupported');
      return Promise.resolve(nativeDialog);
    },
    launchNativeReviewDialog: () => {
      calls.push('launchNativeReviewDialog');
      return Promise.resolve();
    },
  });
  prompt.initialise(CONFIG);
  const check = async () => {
    prompt.check(navigator);
    // check() gives no promise to wait for. A zero timeout lets the promise callbacks already
    // queued run first, so "nothing opened" is not asserted too early.
    await vi.waitFor(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  // Once the prompt is ready the counters of this start are written too, so tests can read them
  // straight after launch().
  await vi.waitFor(() => expect(prompt.ready).toBe(true));
  return { prompt, clock, calls, overlays, check, open: () => prompt.dialog.state.open };
}

describe('RatePrompt', () => {
  it('on the first start counts one launch, stores a date one day ahead in order with the flag, and asks nothing', async () => {
    // The spy only records; the writes still reach localStorage and are read back below.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const { check, open, calls } = await launch(T0);
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([
      'petal.rateApp_minimumDate',
      'petal.rateApp_launches',
      'petal.rateApp_doNotOpenAgain',
    ]);
    expect([stored('minimumDate'), stored('launches'), stored('doNotOpenAgain')]).toEqual([String(T0 + DAY_MS), '1', 'false']);
    await check();
    expect(open()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('asks nothing before the stored counters are read, then checks the screen built meanwhile', async () => {
    await launch(T0);
    setPlatformHost(new ChannelHost(new Map([[PREFERENCES_CHANNEL, preferencesHandler(localStorage)]])));
    // Built by hand because launch() returns only when the prompt is ready, and this test needs
    // the time before that.
    const prompt = new RatePrompt({
      store: () => new PreferenceStore(),
      now: () => T0 + 25 * HOUR_MS,
      // On android the prompt opens its own dialog without asking for a native one, so this
      // partial set of dependencies is enough.
      operatingSystem: () => 'android',
    } as never);
    const pushOverlay = vi.fn(() => ({ remove: () => {} }));
    const navigator = { pushOverlay } as unknown as NavigatorApi;
    // The first screen is built before the root app initialises the prompt.
    prompt.check(navigator);
    prompt.initialise(CONFIG);
    expect(prompt.dialog.state.open).toBe(false);
    expect(pushOverlay).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(prompt.dialog.state.open).toBe(true));
    expect(pushOverlay).toHaveBeenCalledOnce();
  });

  it('25 hours after the first start asks once, however many screens are built while the dialog is up', async () => {
    await launch(T0);
    // The first start stored T0 + 24 h as the earliest date, so 25 hours is one hour past it.
    const { check, open, overlays, calls } = await launch(T0 + 25 * HOUR_MS);
    expect(stored('launches')).toBe('2');
    await check();
    await check();
    await check();
    expect(open()).toBe(true);
    expect(overlays).toHaveLength(1);
    expect(calls).toEqual(['isNativeDialogSupported']);
    expect(CONFIG.message).toBe('Rate this app, please.');
  });

  // The expected calls differ because choose() has to take the overlay down itself, while the back
  // key has already popped it.
  it.each([
    ['"MAYBE LATER"', (t: Awaited<ReturnType<typeof launch>>) => t.prompt.choose('later'), ['overlay removed']],
    ['the back key', (t: Awaited<ReturnType<typeof launch>>) => t.overlays[0](), []],
  ])('%s at T asks again only after T + 48 h', async (_case, dismiss, calls) => {
    await launch(T0);
    const t = await launch(T0 + 25 * HOUR_MS, 'android');
    await t.check();
    await dismiss(t);
    await vi.waitFor(() => expect(t.open()).toBe(false));
    // The new date counts from the dismissal, not from the first start: 25 h + 48 h puts it at T0
    // + 73 h.
    expect(stored('minimumDate')).toBe(String(T0 + 25 * HOUR_MS + 2 * DAY_MS));
    expect(t.calls).toEqual(calls);

    t.clock.now = T0 + 25 * HOUR_MS + 2 * DAY_MS;
    await t.check();
    expect(t.open()).toBe(false);
    // One millisecond past the stored date is enough, while the exact date above is not: the
    // comparison is strict.
    t.clock.now += 1;
    await t.check();
    expect(t.open()).toBe(true);
  });

  it.each([
    ['"RATE"', 'rate' as const, ['overlay removed', `launchStore ${CONFIG.storeAppId} (doNotOpenAgain true)`]],
    ['"NO THANKS"', 'no' as const, ['overlay removed']],
  ])('%s stores "do not open again" and no later start asks', async (_case, choice, calls) => {
    await launch(T0);
    const t = await launch(T0 + 25 * HOUR_MS, 'android');
    await t.check();
    await t.prompt.choose(choice);
    // A second answer, as from a double tap, must add no call: the lists above hold one removal
    // and at most one store launch.
    await t.prompt.choose(choice);
    expect(t.calls).toEqual(calls);
    expect(stored('doNotOpenAgain')).toBe('true');
    // The stored date is long past by now, so only the flag can keep the dialog closed.
    const later = await launch(T0 + 100 * DAY_MS, 'android');
    await later.check();
    expect(later.open()).toBe(false);
  });

  it('does not ask while the stored date is exactly now', async () => {
    await launch(T0);
    const t = await launch(T0 + DAY_MS);
    await t.check();
    expect(t.open()).toBe(false);
  });

  it('reads stored values of the wrong type as absent', async () => {
    // Each value is readable but of the wrong kind: text for a date, a fraction for a count, a
    // number for a flag. The start then behaves like a first one, with launches at 1 rather than
    // 3.5.
    localStorage.setItem('petal.rateApp_minimumDate', '"yesterday"');
    localStorage.setItem('petal.rateApp_launches', '2.5');
    localStorage.setItem('petal.rateApp_doNotOpenAgain', '1');
    await launch(T0);
    expect([stored('minimumDate'), stored('launches'), stored('doNotOpenAgain')]).toEqual([String(T0 + DAY_MS), '1', 'false']);
  });

  it('on a platform with a native review dialog uses it instead, and reminds two days later', async () => {
    await launch(T0);
    const t = await launch(T0 + 25 * HOUR_MS, 'ios', true);
    await t.check();
    expect(t.open()).toBe(false);
    expect(t.calls).toEqual(['isNativeDialogSupported', 'launchNativeReviewDialog']);
    // No answer comes back from the native dialog, so the reminder date moves on as soon as it has
    // been launched.
    expect(stored('minimumDate')).toBe(String(T0 + 25 * HOUR_MS + 2 * DAY_MS));
  });

  it('never gets ready when the store cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A host with no handlers makes the first read of the preferences fail, so the dependencies
    // left out below are not needed.
    setPlatformHost(new ChannelHost(new Map()));
    const prompt = new RatePrompt({ store: () => new PreferenceStore(), now: () => T0 } as never);
    prompt.initialise(CONFIG);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(prompt.ready).toBe(false);
  });
});
