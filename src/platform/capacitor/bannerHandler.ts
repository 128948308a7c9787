import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobError,
  type AdMobRevenueData,
} from '@capacitor-community/admob';
import type { ChannelHandler } from '../ChannelHost';
import { isMap } from '../answers';
import { adEventChannels } from '../browser/adEvents';
import { slotInDocument } from '../browser/bannerHandler';
import { boolArg, intArg, stringArg, valueArg } from '../browser/args';
import { PlatformException, type ArgumentMap } from '../channel';
import { bannerMargin, takesTyping } from './bannerPlacement';
import { errorText } from './pluginListener';

interface BannerView {
  readonly adId: string;
  readonly npa: boolean;
}

/** How the page shows a view's element: whether it is on screen, and the margin that puts the banner over it. */
export interface BannerSlots {
  readonly find: (id: number) => HTMLElement | null;
  readonly isShown: (element: HTMLElement) => boolean;
  /** The plugin's margin for a banner over the element, or null while the banner is to stay hidden. */
  readonly bottomMargin: (element: HTMLElement) => number | null;
  /** Calls back whenever what the page shows may have changed; returns the function that stops it. */
  readonly observe: (changed: () => void) => () => void;
}

/** The banner the plugin holds: the view it stands for, where it is, and whether it is hidden or was dropped. */
interface NativeBanner {
  readonly id: number;
  readonly margin: number;
  hidden: boolean;
  /** The plugin dropped it after a failed load: nothing is left to hide, resume or remove. */
  failed: boolean;
}

/**
 * Native banners laid over the element the frame set aside. The plugin holds one banner, at the bottom,
 * so it follows the view whose element is on screen. A native view would stay on top of anything the page
 * draws, so the banner hides while its screen is covered (by another screen, or by a dialog or the drawer,
 * which hide the rest of the page) or the keyboard is up, and comes back as it was; another view on screen,
 * or the same one moved, gets a banner of its own.
 */
export function bannerHandler(ready: Promise<unknown>, slots: BannerSlots, nonPersonalised: () => boolean = () => false): ChannelHandler {
  const views = new Map<number, BannerView>();
  let native: NativeBanner | null = null;
  let work: Promise<void> = Promise.resolve();
  let queued = false;

  const channels = adEventChannels((id) => ({
    setListener: () => {
      if (!views.has(id)) throw new PlatformException('bad-args', `No banner view with id ${id}`);
      return null;
    },
  }));

  /** The view on screen and the margin for it; null while no banner is to be seen. */
  const wanted = (): { id: number; margin: number } | null => {
    const shown = [...views.keys()].filter((id) => {
      const element = slots.find(id);
      return element !== null && slots.isShown(element);
    });
    const id = shown.at(-1);
    const element = id === undefined ? null : slots.find(id);
    const margin = element === null ? null : slots.bottomMargin(element);
    return id === undefined || margin === null ? null : { id, margin };
  };

  // Only a banner that is up can be hidden, resumed or removed; the plugin refuses the rest.
  const quietly = async (what: string, step: () => Promise<void>): Promise<void> => {
    try {
      await step();
    } catch (error) {
      console.error(`Admob banner could not be ${what}: ${errorText(error)}`);
    }
  };

  const follow = async (): Promise<void> => {
    await ready;
    const target = wanted();
    const current = native;
    if (current !== null && target?.id === current.id && target.margin === current.margin) {
      if (!current.hidden) return;
      current.hidden = false;
      if (!current.failed) await quietly('resumed', () => AdMob.resumeBanner());
      return;
    }
    if (current !== null && target === null && views.has(current.id)) {
      if (current.hidden) return;
      current.hidden = true;
      if (!current.failed) await quietly('hidden', () => AdMob.hideBanner());
      return;
    }
    if (current !== null) {
      native = null;
      if (!current.failed) await quietly('removed', () => AdMob.removeBanner());
    }
    const view = target === null ? undefined : views.get(target.id);
    if (target === null || view === undefined) return;
    const placed: NativeBanner = { id: target.id, margin: target.margin, hidden: false, failed: false };
    native = placed;
    try {
      await AdMob.showBanner({
        adId: view.adId,
        npa: view.npa || nonPersonalised(),
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: target.margin,
      });
    } catch (error) {
      console.error(`Admob banner: ${errorText(error)}`);
      failed(placed, { code: -1, message: errorText(error) });
    }
  };

  // One change of the native banner at a time, with the page as it is by then; a burst of page changes is one look.
  const schedule = (): void => {
    if (queued) return;
    queued = true;
    work = work
      .then(() => {
        queued = false;
        return follow();
      })
      .catch((error: unknown) => console.error(`Admob banner: ${errorText(error)}`));
  };

  // The plugin's events name no banner: they are the one it holds.
  const toNative = (event: string, args: ArgumentMap = {}): void => {
    if (native !== null && !native.failed) channels.emit(native.id, event, args);
  };
  const failed = (banner: NativeBanner, args: ArgumentMap): void => {
    if (banner.failed || native !== banner) return;
    banner.failed = true;
    channels.emit(banner.id, 'failedToLoad', args);
  };

  let stopObserving: (() => void) | null = null;
  const refused = (event: string) => (error: unknown) => console.error(`Banner ads cannot report ${event}: ${errorText(error)}`);
  AdMob.addListener(BannerAdPluginEvents.Loaded, () => toNative('loaded')).catch(refused('loaded'));
  AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
    if (native !== null) failed(native, { code: error.code, message: error.message });
  }).catch(refused('failedToLoad'));
  AdMob.addListener(BannerAdPluginEvents.Opened, () => toNative('opened')).catch(refused('opened'));
  AdMob.addListener(BannerAdPluginEvents.Closed, () => toNative('closed')).catch(refused('closed'));
  AdMob.addListener(BannerAdPluginEvents.AdImpression, () => toNative('impression')).catch(refused('impression'));
  // Revenue is no event of the app's ads: it is only written down, as what it is.
  AdMob.addListener(BannerAdPluginEvents.AdPaid, (value: AdMobRevenueData) =>
    console.info(`Admob banner paid event: ${JSON.stringify(value)}`),
  ).catch(refused('paid'));

  return {
    methods: {
      create: (args) => {
        const id = intArg(args, 'id');
        const adId = stringArg(args, 'adUnitId');
        const npa = boolArg(args, 'nonPersonalizedAds');
        const size = valueArg(args, 'adSize');
        if (!isMap(size) || size.width !== 320 || size.height !== 50 || size.name !== 'BANNER') {
          throw new PlatformException('bad-args', 'Only the standard banner size is shown');
        }
        if (views.has(id)) throw new PlatformException('bad-args', `A banner view with id ${id} exists already`);
        if (slots.find(id) === null) throw new PlatformException('bad-args', `No element is set aside for banner view ${id}`);
        views.set(id, { adId, npa });
        stopObserving ??= slots.observe(schedule);
        schedule();
        return null;
      },
      dispose: (args) => {
        views.delete(intArg(args, 'id'));
        if (views.size === 0) {
          stopObserving?.();
          stopObserving = null;
        }
        schedule();
        return null;
      },
    },
    child: channels.child,
  };
}

/** What the placement of the banner depends on besides the page: the Android version, and the bottom safe-area inset. */
export interface BannerDevice {
  readonly sdkInt: () => number;
  readonly safeAreaBottom: () => number;
}

/** The page's own view of its banner elements: hidden screens are marked, and the layout gives the distances. */
export function pageBannerSlots(win: Window, device: BannerDevice): BannerSlots {
  const doc = win.document;
  return {
    find: slotInDocument(doc),
    isShown: (element) => element.isConnected && element.closest('[inert], [aria-hidden="true"], [hidden]') === null,
    bottomMargin: (element) =>
      bannerMargin({
        sdkInt: device.sdkInt(),
        pageHeight: win.innerHeight,
        slotBottom: element.getBoundingClientRect().bottom,
        barHeight: device.safeAreaBottom(),
        keyboardOpen: takesTyping(doc.activeElement),
      }),
    observe: (changed) => {
      const observer = new MutationObserver(changed);
      observer.observe(doc.body, { subtree: true, childList: true, attributeFilter: ['inert', 'aria-hidden', 'hidden'] });
      // The keyboard comes with the focus of a text field; a turn of the phone moves the slot.
      doc.addEventListener('focusin', changed);
      doc.addEventListener('focusout', changed);
      win.addEventListener('resize', changed);
      return () => {
        observer.disconnect();
        doc.removeEventListener('focusin', changed);
        doc.removeEventListener('focusout', changed);
        win.removeEventListener('resize', changed);
      };
    },
  };
}
