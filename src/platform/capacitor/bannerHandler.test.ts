import { BannerAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { MockInstance } from 'vitest';
import { AD_VIEW_ATTRIBUTE, BannerAdView, type AdEvent } from '../ads';
import { BrowserHost } from '../BrowserHost';
import { setPlatformHost } from '../channel';
import { BANNER_CHANNEL } from '../channelNames';
import { bannerHandler, pageBannerSlots } from './bannerHandler';

const adMob = vi.hoisted(() => ({
  addListener: vi.fn<(event: string, listener: unknown) => Promise<PluginListenerHandle>>(),
  showBanner: vi.fn<AdMobPlugin['showBanner']>(),
  removeBanner: vi.fn<AdMobPlugin['removeBanner']>(),
}));
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: adMob,
}));

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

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
    const view: BannerAdView = new BannerAdView({ adUnitId: UNIT, nonPersonalizedAds: false }, (event) =>
      events.push([view.id, event]),
    );
    views.push(view);
    return view;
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
    adMob.removeBanner.mockResolvedValue();
    const slots = { ...pageBannerSlots(window, () => 0), bottomMargin: () => 8 };
    setPlatformHost(new BrowserHost(new Map([[BANNER_CHANNEL, bannerHandler(Promise.resolve(), slots)]])));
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

  it('removes the banner under a screen that shows none', async () => {
    const home = screenWithSlot();
    const view = banner();
    home.slotFor(view);
    await view.create();
    await vi.waitFor(() => expect(adMob.showBanner).toHaveBeenCalledOnce());

    home.layer.setAttribute('inert', '');
    await vi.waitFor(() => expect(adMob.removeBanner).toHaveBeenCalledOnce());
    await settled();
    expect(adMob.showBanner).toHaveBeenCalledOnce();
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

  it('refuses a view without an element set aside for it, or of another size', async () => {
    const host = new BrowserHost(new Map([[BANNER_CHANNEL, bannerHandler(Promise.resolve(), pageBannerSlots(window, () => 0))]]));
    const args = { id: 999, adUnitId: UNIT, adSize: { width: 320, height: 50, name: 'BANNER' }, nonPersonalizedAds: false };
    await expect(host.invokeMethod(BANNER_CHANNEL, 'create', args)).rejects.toThrow('No element is set aside');
    await expect(
      host.invokeMethod(BANNER_CHANNEL, 'create', { ...args, adSize: { width: 300, height: 250, name: 'MEDIUM_RECTANGLE' } }),
    ).rejects.toThrow('standard banner size');
  });
});

describe('the banner’s distance from the bottom', () => {
  it.each([
    ['a slot that ends at the gesture bar', 716, 24, 0],
    ['a slot that ends higher up', 690, 24, 26],
    ['a slot under the bar, which is never pushed down', 740, 24, 0],
  ])('%s', (_case, slotBottom, inset, margin) => {
    const element = document.createElement('div');
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ bottom: slotBottom } as DOMRect);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(740);
    expect(pageBannerSlots(window, () => inset).bottomMargin(element)).toBe(margin);
    vi.restoreAllMocks();
  });
});
