import { InterstitialAdPluginEvents, type AdmobConsentInfo, type AdMobPlugin } from '@capacitor-community/admob';
import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { MockInstance } from 'vitest';
import { InterstitialAd, type AdEvent } from '../ads';
import { onBackButton } from '../backButton';
import { setPlatformHost, type ArgumentMap } from '../channel';
import { createCapacitorHost } from './createCapacitorHost';

const adMob = vi.hoisted(() => ({
  initialize: vi.fn<AdMobPlugin['initialize']>(),
  requestConsentInfo: vi.fn<AdMobPlugin['requestConsentInfo']>(),
  addListener: vi.fn<(event: string, listener: unknown) => Promise<PluginListenerHandle>>(),
  prepareInterstitial: vi.fn<AdMobPlugin['prepareInterstitial']>(),
  showInterstitial: vi.fn<AdMobPlugin['showInterstitial']>(),
}));
const app = vi.hoisted(() => ({ addListener: vi.fn<AppPlugin['addListener']>(), exitApp: vi.fn<AppPlugin['exitApp']>() }));
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: adMob,
}));
vi.mock('@capacitor/app', () => ({ App: app }));

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
// As the plugin answers, in plain texts (the package does not export every enum of its answer).
const NO_CONSENT_NEEDED = JSON.parse(
  '{"status":"NOT_REQUIRED","canRequestAds":true,"privacyOptionsRequirementStatus":"NOT_REQUIRED"}',
) as AdmobConsentInfo;
const handle: PluginListenerHandle = { remove: () => Promise.resolve() };

describe('native interstitials', () => {
  let pluginListeners: Map<string, (info?: unknown) => void>;
  let events: [AdEvent, ArgumentMap][];
  let error: MockInstance<typeof console.error>;
  let info: MockInstance<typeof console.info>;

  const fire = (event: InterstitialAdPluginEvents, data?: unknown): void => pluginListeners.get(event)?.(data);
  const names = (): AdEvent[] => events.map(([event]) => event);

  async function loadedAd(): Promise<InterstitialAd> {
    const ad = new InterstitialAd(UNIT, false, (event, args) => void events.push([event, args]));
    await ad.load();
    await vi.waitFor(() => expect(adMob.prepareInterstitial).toHaveBeenCalled());
    fire(InterstitialAdPluginEvents.Loaded, { adUnitId: UNIT });
    return ad;
  }

  beforeEach(() => {
    vi.clearAllMocks();
    pluginListeners = new Map();
    events = [];
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
    info = vi.spyOn(console, 'info').mockImplementation(() => {});
    adMob.initialize.mockResolvedValue();
    adMob.requestConsentInfo.mockResolvedValue(NO_CONSENT_NEEDED);
    adMob.addListener.mockImplementation((event, listener) => {
      pluginListeners.set(event, listener as (info?: unknown) => void);
      return Promise.resolve(handle);
    });
    adMob.prepareInterstitial.mockResolvedValue({ adUnitId: UNIT });
    adMob.showInterstitial.mockResolvedValue();
    setPlatformHost(createCapacitorHost(window));
  });

  afterEach(() => {
    error.mockRestore();
    info.mockRestore();
  });

  it('starts the ad SDK, then loads with the unit and the flag, and maps the events of a shown ad', async () => {
    const ad = await loadedAd();
    expect(adMob.initialize).toHaveBeenCalledOnce();
    expect(adMob.prepareInterstitial).toHaveBeenCalledWith({ adId: UNIT, npa: false });
    await expect(ad.isLoaded()).resolves.toBe(true);

    await ad.show();
    expect(adMob.showInterstitial).toHaveBeenCalledOnce();
    await expect(ad.isLoaded()).resolves.toBe(false);
    fire(InterstitialAdPluginEvents.Showed);
    fire(InterstitialAdPluginEvents.Dismissed);

    expect(names()).toEqual(['loaded', 'opened', 'closed']);
  });

  it('writes down the revenue event as what it is: the plugin raises its "impression" from the paid callback', async () => {
    const ad = await loadedAd();
    await ad.show();
    fire(InterstitialAdPluginEvents.Showed);
    fire(InterstitialAdPluginEvents.AdImpression, { adUnitId: UNIT, value: 0, currencyCode: 'USD', precision: 0 });
    fire(InterstitialAdPluginEvents.Dismissed);

    expect(names()).toEqual(['loaded', 'opened', 'closed']);
    expect(info).toHaveBeenCalledWith(`Admob interstitial paid event: {"adUnitId":"${UNIT}","value":0,"currencyCode":"USD","precision":0}`);
  });

  it('reports a failed load with its code and message, and then has nothing to show', async () => {
    const ad = new InterstitialAd(UNIT, false, (event, args) => void events.push([event, args]));
    await ad.load();
    await vi.waitFor(() => expect(adMob.prepareInterstitial).toHaveBeenCalled());
    fire(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });

    expect(events).toEqual([['failedToLoad', { code: 3, message: 'No fill.' }]]);
    await expect(ad.isLoaded()).resolves.toBe(false);
    await ad.show();
    expect(adMob.showInterstitial).not.toHaveBeenCalled();
  });

  it('ignores the events of an ad that has closed, and gives a newer load its own', async () => {
    const first = await loadedAd();
    await first.show();
    fire(InterstitialAdPluginEvents.Showed);
    fire(InterstitialAdPluginEvents.Dismissed);
    fire(InterstitialAdPluginEvents.Dismissed);
    fire(InterstitialAdPluginEvents.AdImpression, { adUnitId: UNIT, value: 0, currencyCode: 'USD', precision: 0 });
    expect(names()).toEqual(['loaded', 'opened', 'closed']);
    // Revenue belongs to no ad's state: it is written down even after the close.
    expect(info).toHaveBeenCalledOnce();

    events = [];
    const second = await loadedAd();
    fire(InterstitialAdPluginEvents.Showed);
    expect(names()).toEqual(['loaded']);
    await expect(second.isLoaded()).resolves.toBe(true);
    await expect(first.isLoaded()).resolves.toBe(false);
  });

  it.each([
    ['the plugin refuses the show', () => adMob.showInterstitial.mockRejectedValue(new Error('The ad is not ready'))],
    [
      'the ad fails to show',
      () =>
        adMob.showInterstitial.mockImplementation(() => {
          fire(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'The ad was reused.' });
          return Promise.resolve();
        }),
    ],
  ])('ends an ad as closed when %s, so the navigation it holds goes on, and logs why', async (_case, breakShow) => {
    breakShow();
    const ad = await loadedAd();
    await ad.show();
    await vi.waitFor(() => expect(names()).toEqual(['loaded', 'closed']));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('could not be shown'));
  });

  it('logs a plugin that is missing, and ends the load as failed so that a later offer loads again', async () => {
    adMob.prepareInterstitial.mockRejectedValue(new Error('"AdMob" plugin is not implemented on android'));
    const ad = new InterstitialAd(UNIT, false, (event, args) => void events.push([event, args]));
    await ad.load();
    await vi.waitFor(() => expect(names()).toEqual(['failedToLoad']));
    expect(events[0][1]).toMatchObject({ message: '"AdMob" plugin is not implemented on android' });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('not implemented'));
  });

  it('keeps the back button from the app while an ad covers it', async () => {
    let press: () => void = () => {};
    app.addListener.mockImplementation((event: string, listener: unknown) => {
      if (event === 'backButton') press = listener as () => void;
      return Promise.resolve(handle);
    });
    const pressesSeen = vi.fn(() => true);
    onBackButton(pressesSeen);
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalled());
    const ad = await loadedAd();

    await ad.show();
    press();
    fire(InterstitialAdPluginEvents.Showed);
    press();
    expect(pressesSeen).not.toHaveBeenCalled();

    fire(InterstitialAdPluginEvents.Dismissed);
    press();
    expect(pressesSeen).toHaveBeenCalledOnce();
  });
});
