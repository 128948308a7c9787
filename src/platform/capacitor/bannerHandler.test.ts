import { BannerAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { MockInstance } from 'vitest';
import { AD_VIEW_ATTRIBUTE, BannerAdView, type AdEvent } from '../ads';
import { ChannelHost } from '../ChannelHost';
import { setPlatformHost } from '../channel';
import { BANNER_CHANNEL } from '../channelNames';
import { bannerHandler, pageBannerSlots } from './bannerHandler';
import { safeAreaInset } from '../safeArea';

const adMob = vi.hoisted(() => ({
  addListener: vi.fn<(event: string, listener: unknown) => Promise<PluginListenerHandle>>(),
  showBanner: vi.fn<AdMobPlugin['showBanner']>(),
  hideBanner: vi.fn<AdMobPlugin['hideBanner']>(),
  resumeBanner: vi.fn<AdMobPlugin['resumeBanner']>(),
  removeBanner: vi.fn<AdMobPlugin['removeBanner']>(),
}));
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: adMob,
}));

const UNIT = 'ca-app-pub-3940256099942544/6300978111';
const device = { sdkInt: () => 34, safeAreaBottom: () => 0 };

/** A screen layer of the navigator with a banner element in it, as the frame puts one. */
function screenWithSlot(): { layer: HTMLElement; slotFor: (view: BannerAdView) => void } {
  const layer = document.createElement('div');
  const slot = document.createElement('div');
  layer.append(slot);
  document.body.append(layer);
  return { layer, slotFor: (view) => slot.setAttribute(AD_VIEW_ATTRIBUTE, String(view.id)) };
}

describe('native banners over the frame’s slot', () => {
  let pluginListeners: Map<string, (info?: unknown) => void>;
  const events: [number, AdEvent][] = [];
  let error: MockInstance<typeof console.error>;

  const views: BannerAdView[] = [];
  const banner = (): BannerAdView => {
    const view: BannerAdView = new BannerAdView({ adUnitId: UNIT, nonPersonalizedAds: false }, (event) => events.push([view.id, event]));
    views.push(view);
    return view;
  };
  /** A banner view on a screen of its own, once the plugin was asked to show its banner. */
  const bannerOnScreen = async () => {
    const screen = screenWithSlot();
    const view = banner();
    screen.slotFor(view);
    await view.create();
    await vi.waitFor(() => expect(adMob.showBanner).toHaveBeenCalledOnce());
    return { ...screen, view };
  };
  const fire = (event: BannerAdPluginEvents, info?: unknown): void => pluginListeners.get(event)?.(info);
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    vi.clearAllMocks();
    document.body.replaceChildren();
    events.length = 0;
    pluginListeners = new Map();
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
    adMob.addListener.mockImplementation((event, listener) => {
      pluginListeners.set(event, listener as (info?: unknown) => void);
      return Promise.resolve({ remove: () => Promise.resolve() } satisfies PluginListenerHandle);
    });
    adMob.showBanner.mockResolvedValue();
    adMob.hideBanner.mockResolvedValue();
    adMob.resumeBanner.mockResolvedValue();
    adMob.removeBanner.mockResolvedValue();
    const slots = { ...pageBannerSlots(window, device), bottomMargin: () => 8 };
    setPlatformHost(new ChannelHost(new Map([[BANNER_CHANNEL, bannerHandler(Promise.resolve(), slots)]])));
  });

  // A handler whose views are all gone stops watching the page.
  afterEach(async () => {
    await Promise.all(views.splice(0).map((view) => view.dispose()));
    error.mockRestore();
  });

  it('shows the standard banner at the bottom, above the gesture bar, and maps its events', async () => {
    const home = screenWithSlot();
    const view = banner();
    home.slotFor(view);
    await view.create();
    await vi.waitFor(() => expect(adMob.showBanner).toHaveBeenCalledOnce());
    expect(adMob.showBanner).toHaveBeenCalledWith({
      adId: UNIT,
      npa: false,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 8,
    });

    fire(BannerAdPluginEvents.Loaded);
    fire(BannerAdPluginEvents.AdImpression);
    fire(BannerAdPluginEvents.Opened);
    fire(BannerAdPluginEvents.Closed);
    fire(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    expect(events).toEqual([
      [view.id, 'loaded'],
      [view.id, 'impression'],
      [view.id, 'opened'],
      [view.id, 'closed'],
      [view.id, 'failedToLoad'],
    ]);
  });

  it('follows the screen on top: a covered screen’s banner makes way, and comes back when it is uncovered', async () => {
    const home = screenWithSlot();
    const homeView = banner();
    home.slotFor(homeView);
    await homeView.create();
    await vi.waitFor(() => expect(adMob.showBanner).toHaveBeenCalledTimes(1));

    home.layer.setAttribute('inert', '');
    home.layer.setAttribute('aria-hidden', 'true');
    const gallery = screenWithSlot();
    const galleryView = banner();
    gallery.slotFor(galleryView);
    await galleryView.create();
    await vi.waitFor(() => expect(adMob.showBanner).toHaveBeenCalledTimes(2));
    expect(adMob.removeBanner).toHaveBeenCalledOnce();
    fire(BannerAdPluginEvents.Loaded);
    expect(events).toEqual([[galleryView.id, 'loaded']]);

    await galleryView.dispose();
    gallery.layer.remove();
    home.layer.removeAttribute('inert');
    home.layer.removeAttribute('aria-hidden');
    await vi.waitFor(() => expect(adMob.showBanner).toHaveBeenCalledTimes(3));
    expect(adMob.removeBanner).toHaveBeenCalledTimes(2);
    fire(BannerAdPluginEvents.Loaded);
    expect(events.at(-1)).toEqual([homeView.id, 'loaded']);
  });

  it.each([
    ['a screen that shows none', (layer: HTMLElement) => layer.setAttribute('inert', '')],
    ['a dialog, which hides the rest of the page', (layer: HTMLElement) => layer.parentElement?.setAttribute('aria-hidden', 'true')],
  ])('hides the banner under %s, and brings the same banner back', async (_case, cover) => {
    const home = screenWithSlot();
    const view = banner();
    home.slotFor(view);
    await view.create();
    await vi.waitFor(() => expect(adMob.showBanner).toHaveBeenCalledOnce());

    cover(home.layer);
    await vi.waitFor(() => expect(adMob.hideBanner).toHaveBeenCalledOnce());
    home.layer.removeAttribute('inert');
    document.body.removeAttribute('aria-hidden');
    await vi.waitFor(() => expect(adMob.resumeBanner).toHaveBeenCalledOnce());

    await settled();
    expect(adMob.showBanner).toHaveBeenCalledOnce();
    expect(adMob.removeBanner).not.toHaveBeenCalled();
  });

  it('logs a banner the plugin refuses and reports it as a failed load, without a crash', async () => {
    adMob.showBanner.mockRejectedValue(new Error('"AdMob" plugin is not implemented on android'));
    const home = screenWithSlot();
    const view = banner();
    home.slotFor(view);
    await view.create();
    await vi.waitFor(() => expect(events).toEqual([[view.id, 'failedToLoad']]));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('not implemented'));
  });

  it('reports a failed banner once: the plugin dropped it, so hiding and bringing it back ask nothing of the plugin', async () => {
    // The plugin answers a hide of the banner it dropped after a failed load with a refusal.
    adMob.hideBanner.mockRejectedValue(new Error('You tried to hide a banner that was never shown'));
    const { layer, view } = await bannerOnScreen();
    fire(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });

    layer.setAttribute('inert', '');
    await settled();
    layer.removeAttribute('inert');
    await settled();
    await settled();
    expect(events).toEqual([[view.id, 'failedToLoad']]);
    expect(adMob.hideBanner).not.toHaveBeenCalled();
    expect(adMob.resumeBanner).not.toHaveBeenCalled();
    // Nor is the same view's banner asked for again on every change of the page.
    expect(adMob.showBanner).toHaveBeenCalledOnce();
  });

  it('places the banner again when its slot moves, and keeps it when nothing moved', async () => {
    let margin = 8;
    const slots = { ...pageBannerSlots(window, device), bottomMargin: () => margin };
    setPlatformHost(new ChannelHost(new Map([[BANNER_CHANNEL, bannerHandler(Promise.resolve(), slots)]])));
    const { layer } = await bannerOnScreen();

    layer.append(document.createElement('p'));
    await settled();
    expect(adMob.showBanner).toHaveBeenCalledOnce();

    margin = 30;
    window.dispatchEvent(new Event('resize'));
    await vi.waitFor(() => expect(adMob.showBanner).toHaveBeenCalledTimes(2));
    expect(adMob.removeBanner).toHaveBeenCalledOnce();
    expect(adMob.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ margin: 30 }));
  });

  it('hides the banner while the keyboard is up and brings it back after', async () => {
    let keyboard = false;
    const slots = { ...pageBannerSlots(window, device), bottomMargin: () => (keyboard ? null : 8) };
    setPlatformHost(new ChannelHost(new Map([[BANNER_CHANNEL, bannerHandler(Promise.resolve(), slots)]])));
    const { layer } = await bannerOnScreen();
    const field = document.createElement('input');
    layer.append(field);

    keyboard = true;
    field.focus();
    await vi.waitFor(() => expect(adMob.hideBanner).toHaveBeenCalledOnce());
    keyboard = false;
    field.blur();
    await vi.waitFor(() => expect(adMob.resumeBanner).toHaveBeenCalledOnce());
    expect(adMob.showBanner).toHaveBeenCalledOnce();
  });

  it('looks at the page once for each change of it: measuring the safe area changes nothing', async () => {
    const real = pageBannerSlots(window, { sdkInt: () => 35, safeAreaBottom: () => safeAreaInset(document, 'bottom') });
    let looks = 0;
    const slots = {
      ...real,
      bottomMargin: (element: HTMLElement) => {
        looks += 1;
        // Breaks a loop of looks, which would otherwise never let the test end.
        if (looks > 20) throw new Error('The banner keeps looking at the page');
        return real.bottomMargin(element);
      },
    };
    setPlatformHost(new ChannelHost(new Map([[BANNER_CHANNEL, bannerHandler(Promise.resolve(), slots)]])));
    await bannerOnScreen();
    await settled();
    expect(looks).toBeLessThanOrEqual(2);
  });

  it('refuses a view without an element set aside for it, or of another size', async () => {
    const host = new ChannelHost(new Map([[BANNER_CHANNEL, bannerHandler(Promise.resolve(), pageBannerSlots(window, device))]]));
    const args = { id: 999, adUnitId: UNIT, adSize: { width: 320, height: 50, name: 'BANNER' }, nonPersonalizedAds: false };
    await expect(host.invokeMethod(BANNER_CHANNEL, 'create', args)).rejects.toThrow('No element is set aside');
    await expect(
      host.invokeMethod(BANNER_CHANNEL, 'create', { ...args, adSize: { width: 300, height: 250, name: 'MEDIUM_RECTANGLE' } }),
    ).rejects.toThrow('standard banner size');
  });
});

describe('the banner’s margin, from the page', () => {
  // A 740-unit page on Android 14, drawn behind a 24-unit gesture bar, with the slot just above the bar.
  const element = document.createElement('div');
  beforeEach(() => {
    document.body.replaceChildren(element);
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ bottom: 716 } as DOMRect);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(740);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads the version, the inset, the slot and the focus of the page', () => {
    expect(pageBannerSlots(window, { sdkInt: () => 34, safeAreaBottom: () => 24 }).bottomMargin(element)).toBe(24);
    expect(pageBannerSlots(window, { sdkInt: () => 35, safeAreaBottom: () => 24 }).bottomMargin(element)).toBe(0);

    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    expect(pageBannerSlots(window, { sdkInt: () => 35, safeAreaBottom: () => 24 }).bottomMargin(element)).toBeNull();
  });

  it('looks again when a text field takes or leaves the focus', () => {
    const changed = vi.fn();
    const stop = pageBannerSlots(window, device).observe(changed);
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    field.blur();
    stop();
    field.focus();
    expect(changed.mock.calls.length).toBeGreaterThanOrEqual(2);
    const seen = changed.mock.calls.length;
    field.blur();
    expect(changed).toHaveBeenCalledTimes(seen);
  });
});
