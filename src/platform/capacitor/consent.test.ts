import type { AdmobConsentInfo, AdMobPlugin } from '@capacitor-community/admob';
import type { MockInstance } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { BannerAdView, InterstitialAd, AD_VIEW_ATTRIBUTE } from '../ads';
import { privacyOptionsRequired, showPrivacyOptions } from '../adConsent';
import { setPlatformHost } from '../channel';
import { InterstitialManager } from '../../services/InterstitialManager';
import { InterstitialPlacement } from '../../services/InterstitialPlacement';
import { ManagerRegistry } from '../../services/ManagerRegistry';
import { UsageReporter } from '../../services/UsageReporter';
import { fakeServer, GALLERY_1, REPORTING } from '../../testing/adTestKit';
import { createBrowserHost } from '../browser/createBrowserHost';
import { allowsPersonalisedAds, type AdConsentPlugin } from './adConsentPlugin';
import { createCapacitorHost } from './createCapacitorHost';

const adMob = vi.hoisted(() => ({
  requestConsentInfo: vi.fn<AdMobPlugin['requestConsentInfo']>(),
  showConsentForm: vi.fn<AdMobPlugin['showConsentForm']>(),
  showPrivacyOptionsForm: vi.fn<AdMobPlugin['showPrivacyOptionsForm']>(),
  initialize: vi.fn<AdMobPlugin['initialize']>(),
  addListener: vi.fn<(event: string, listener: unknown) => Promise<PluginListenerHandle>>(),
  prepareInterstitial: vi.fn<AdMobPlugin['prepareInterstitial']>(),
  showBanner: vi.fn<AdMobPlugin['showBanner']>(),
}));
const choices = vi.hoisted(() => ({ readChoices: vi.fn<AdConsentPlugin['readChoices']>() }));
vi.mock('./adConsentPlugin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./adConsentPlugin')>()),
  AdConsentChoices: choices,
}));
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: adMob,
}));

/** The plugin's answer as the bridge delivers it: plain texts (the package does not export every enum in it). */
function consentInfo(status: string, canRequestAds: boolean, privacyOptions = 'NOT_REQUIRED', formAvailable = true): AdmobConsentInfo {
  return JSON.parse(
    JSON.stringify({ status, canRequestAds, privacyOptionsRequirementStatus: privacyOptions, isConsentFormAvailable: formAvailable }),
  ) as AdmobConsentInfo;
}

/** A promise the test settles itself. */
function later<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

describe('ad consent before the first ad request', () => {
  let error: MockInstance<typeof console.error>;

  beforeEach(() => {
    vi.clearAllMocks();
    document.body.replaceChildren();
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
    adMob.addListener.mockResolvedValue({ remove: () => Promise.resolve() });
    adMob.initialize.mockResolvedValue();
    adMob.prepareInterstitial.mockResolvedValue({ adUnitId: UNIT });
    adMob.showBanner.mockResolvedValue();
    adMob.showPrivacyOptionsForm.mockResolvedValue();
    choices.readChoices.mockResolvedValue({ gdprApplies: 1, purposeConsents: '1111111111' });
  });

  afterEach(() => error.mockRestore());

  async function loadAnInterstitialAndABanner() {
    await new InterstitialAd(UNIT, false, () => {}).load();
    const slot = document.createElement('div');
    document.body.append(slot);
    const view = new BannerAdView({ adUnitId: BANNER_UNIT, nonPersonalizedAds: false }, () => {});
    slot.setAttribute(AD_VIEW_ATTRIBUTE, String(view.id));
    await view.create();
    return view;
  }

  it('asks for no ad, and starts no ad SDK, until the user answered the consent form', async () => {
    const form = later<AdmobConsentInfo>();
    adMob.requestConsentInfo.mockResolvedValue(consentInfo('REQUIRED', false));
    adMob.showConsentForm.mockReturnValue(form.promise);
    setPlatformHost(createCapacitorHost(window));
    const view = await loadAnInterstitialAndABanner();
    await settled();

    expect(adMob.requestConsentInfo).toHaveBeenCalledOnce();
    expect(adMob.showConsentForm).toHaveBeenCalledOnce();
    expect(adMob.initialize).not.toHaveBeenCalled();
    expect(adMob.prepareInterstitial).not.toHaveBeenCalled();
    expect(adMob.showBanner).not.toHaveBeenCalled();

    form.resolve(consentInfo('OBTAINED', true));
    await vi.waitFor(() => expect(adMob.prepareInterstitial).toHaveBeenCalledWith({ adId: UNIT, npa: false }));
    await vi.waitFor(() => expect(adMob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ npa: false })));
    expect(adMob.initialize.mock.invocationCallOrder[0]).toBeLessThan(adMob.prepareInterstitial.mock.invocationCallOrder[0]);
    await view.dispose();
  });

  it('shows no form where none is needed, and asks for ads as configured', async () => {
    adMob.requestConsentInfo.mockResolvedValue(consentInfo('NOT_REQUIRED', true));
    setPlatformHost(createCapacitorHost(window));
    const view = await loadAnInterstitialAndABanner();
    await vi.waitFor(() => expect(adMob.prepareInterstitial).toHaveBeenCalledWith({ adId: UNIT, npa: false }));
    expect(adMob.showConsentForm).not.toHaveBeenCalled();
    await view.dispose();
  });

  it.each([
    ['the form leaves consent outstanding', () => adMob.showConsentForm.mockResolvedValue(consentInfo('REQUIRED', false))],
    ['the form fails', () => adMob.showConsentForm.mockRejectedValue(new Error('Error when show consent form'))],
    [
      'the consent service cannot be reached',
      () => adMob.requestConsentInfo.mockRejectedValue(new Error('Error making request to consent server')),
    ],
  ])('asks for non-personalised ads when %s', async (_case, answer) => {
    adMob.requestConsentInfo.mockResolvedValue(consentInfo('REQUIRED', false));
    answer();
    setPlatformHost(createCapacitorHost(window));
    const view = await loadAnInterstitialAndABanner();
    await vi.waitFor(() => expect(adMob.prepareInterstitial).toHaveBeenCalledWith({ adId: UNIT, npa: true }));
    await vi.waitFor(() => expect(adMob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ npa: true })));
    await view.dispose();
  });

  it.each([
    ['refused every purpose', '0000000000', true],
    ['allowed the device storage but no profile', '1100000000', true],
    ['allowed personalised ads', '1111111111', false],
  ])('after a user who %s in the form, asks for npa %s', async (_case, purposeConsents, npa) => {
    adMob.requestConsentInfo.mockResolvedValue(consentInfo('REQUIRED', false));
    adMob.showConsentForm.mockResolvedValue(consentInfo('OBTAINED', true));
    choices.readChoices.mockResolvedValue({ gdprApplies: 1, purposeConsents });
    setPlatformHost(createCapacitorHost(window));
    const view = await loadAnInterstitialAndABanner();
    await vi.waitFor(() => expect(adMob.prepareInterstitial).toHaveBeenCalledWith({ adId: UNIT, npa }));
    await vi.waitFor(() => expect(adMob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ npa })));
    await view.dispose();
  });

  it('asks for non-personalised ads when the form’s answers cannot be read', async () => {
    adMob.requestConsentInfo.mockResolvedValue(consentInfo('OBTAINED', true));
    choices.readChoices.mockRejectedValue(new Error('"AdConsent" plugin is not implemented on android'));
    setPlatformHost(createCapacitorHost(window));
    await new InterstitialAd(UNIT, false, () => {}).load();
    await vi.waitFor(() => expect(adMob.prepareInterstitial).toHaveBeenCalledWith({ adId: UNIT, npa: true }));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('not implemented'));
  });

  it('lets a gated navigation go on at once while the answer is outstanding', async () => {
    adMob.requestConsentInfo.mockReturnValue(new Promise(() => {}));
    setPlatformHost(createCapacitorHost(window));
    const manager = new InterstitialManager(undefined, () => {});
    UsageReporter.create(manager, REPORTING, fakeServer().env);
    const placement = new InterstitialPlacement(UNIT, undefined, () => {});
    manager.addPlacement(placement);
    placement.manager = manager;
    placement.load();
    const registry = new ManagerRegistry({ status: () => Promise.resolve('granted'), request: () => Promise.resolve(null) });
    registry.register(manager);
    const navigator = { push: vi.fn(), popThenPush: vi.fn() };

    await registry.navigateTo(navigator, GALLERY_1);
    expect(navigator.push).toHaveBeenCalledWith(GALLERY_1.route);
    await settled();
    expect(adMob.prepareInterstitial).not.toHaveBeenCalled();
  });

  it('offers the privacy options when the ad network requires them, and reads the answer again after the form', async () => {
    adMob.requestConsentInfo.mockResolvedValue(consentInfo('OBTAINED', true, 'REQUIRED'));
    choices.readChoices
      .mockResolvedValueOnce({ gdprApplies: 1, purposeConsents: '1111111111' })
      .mockResolvedValueOnce({ gdprApplies: 1, purposeConsents: '1000000000' });
    setPlatformHost(createCapacitorHost(window));
    await expect(privacyOptionsRequired()).resolves.toBe(true);

    await showPrivacyOptions();
    expect(adMob.showPrivacyOptionsForm).toHaveBeenCalledOnce();
    expect(adMob.requestConsentInfo).toHaveBeenCalledTimes(2);
    // Consent withdrawn in the form: the next request is non-personalised.
    await new InterstitialAd(UNIT, false, () => {}).load();
    await vi.waitFor(() => expect(adMob.prepareInterstitial).toHaveBeenLastCalledWith({ adId: UNIT, npa: true }));
  });

  it.each([
    ['not required', consentInfo('NOT_REQUIRED', true, 'NOT_REQUIRED')],
    ['unknown', consentInfo('UNKNOWN', false, 'UNKNOWN')],
  ])('has no privacy options when the ad network says %s', async (_case, info) => {
    adMob.requestConsentInfo.mockResolvedValue(info);
    setPlatformHost(createCapacitorHost(window));
    await expect(privacyOptionsRequired()).resolves.toBe(false);
  });

  it('has no privacy options in the browser', async () => {
    setPlatformHost(createBrowserHost(window));
    await expect(privacyOptionsRequired()).resolves.toBe(false);
    await expect(showPrivacyOptions()).rejects.toThrow('No privacy options');
    expect(adMob.requestConsentInfo).not.toHaveBeenCalled();
  });
});

describe('the purposes personalised ads need', () => {
  it.each([
    [0, '', true],
    [-1, '', true],
    [1, '', false],
    [1, '1011', true],
    [1, '0011111111', false],
    [1, '1101111111', false],
    [1, '1110111111', false],
    [1, '101', false],
  ])('GDPR %i, consents "%s": %s', (gdprApplies, purposeConsents, allowed) => {
    expect(allowsPersonalisedAds({ gdprApplies, purposeConsents })).toBe(allowed);
  });
});
