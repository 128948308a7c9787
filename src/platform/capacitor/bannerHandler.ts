import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, type AdMobError } from '@capacitor-community/admob';
import type { ChannelHandler } from '../BrowserHost';
import { isMap } from '../answers';
import { adEventChannels } from '../browser/adEvents';
import { slotInDocument } from '../browser/bannerHandler';
import { boolArg, intArg, stringArg, valueArg } from '../browser/args';
import { PlatformException } from '../channel';
import { errorText } from './pluginListener';

interface BannerView {
  readonly adId: string;
  readonly npa: boolean;
}

/** How the page shows a view's element: whether it is on screen, and how far its bottom is above the gesture bar. */
export interface BannerSlots {
  readonly find: (id: number) => HTMLElement | null;
  readonly isShown: (element: HTMLElement) => boolean;
  readonly bottomMargin: (element: HTMLElement) => number;
  /** Calls back whenever what the page shows may have changed; returns the function that stops it. */
  readonly observe: (changed: () => void) => () => void;
}

/**
 * Native banners laid over the element the frame set aside. The plugin holds one banner, at the bottom,
 * so it follows the view whose element is on screen: screens below the top one are hidden and inert,
 * and their views wait until they are shown again.
 */
export function bannerHandler(ready: Promise<void>, slots: BannerSlots): ChannelHandler {
  const views = new Map<number, BannerView>();
  /** The view whose banner the plugin holds on screen. */
  let nativeId: number | null = null;
  let work: Promise<void> = Promise.resolve();
  let queued = false;

  const channels = adEventChannels((id) => ({
    setListener: () => {
      if (!views.has(id)) throw new PlatformException('bad-args', `No banner view with id ${id}`);
      return null;
    },
  }));

  const shownView = (): number | null => {
    const shown = [...views.keys()].filter((id) => {
      const element = slots.find(id);
      return element !== null && slots.isShown(element);
    });
    return shown.at(-1) ?? null;
  };

  const follow = async (): Promise<void> => {
    await ready;
    const target = shownView();
    if (target === nativeId) return;
    if (nativeId !== null) {
      nativeId = null;
      await AdMob.removeBanner();
    }
    const view = target === null ? undefined : views.get(target);
    const element = target === null ? null : slots.find(target);
    if (target === null || view === undefined || element === null) return;
    nativeId = target;
    await AdMob.showBanner({
      adId: view.adId,
      npa: view.npa,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: slots.bottomMargin(element),
    });
  };

  // One change of the native banner at a time, with the page as it is by then; a burst of page changes is one look.
  const schedule = (): void => {
    if (queued) return;
    queued = true;
    work = work.then(() => {
      queued = false;
      return follow();
    }).catch((error: unknown) => {
      console.error(`Admob banner: ${errorText(error)}`);
      if (nativeId !== null) channels.emit(nativeId, 'failedToLoad', { code: -1, message: errorText(error) });
    });
  };

  let stopObserving: (() => void) | null = null;
  const toNative = (event: string) => (args: AdMobError | undefined) => {
    if (nativeId !== null) channels.emit(nativeId, event, args === undefined ? {} : { code: args.code, message: args.message });
  };
  const refused = (event: string) => (error: unknown) =>
    console.error(`Banner ads cannot report ${event}: ${errorText(error)}`);
  AdMob.addListener(BannerAdPluginEvents.Loaded, () => toNative('loaded')(undefined)).catch(refused('loaded'));
  AdMob.addListener(BannerAdPluginEvents.FailedToLoad, toNative('failedToLoad')).catch(refused('failedToLoad'));
  AdMob.addListener(BannerAdPluginEvents.Opened, () => toNative('opened')(undefined)).catch(refused('opened'));
  AdMob.addListener(BannerAdPluginEvents.Closed, () => toNative('closed')(undefined)).catch(refused('closed'));
  AdMob.addListener(BannerAdPluginEvents.AdImpression, () => toNative('impression')(undefined)).catch(refused('impression'));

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

/** The page's own view of its banner elements: hidden screens are marked, and the layout gives the distances. */
export function pageBannerSlots(win: Window, safeAreaBottom: () => number): BannerSlots {
  const doc = win.document;
  return {
    find: slotInDocument(doc),
    isShown: (element) => element.isConnected && element.closest('[inert], [aria-hidden="true"], [hidden]') === null,
    // The plugin adds the gesture bar's height itself.
    bottomMargin: (element) =>
      Math.max(0, Math.round(win.innerHeight - element.getBoundingClientRect().bottom - safeAreaBottom())),
    observe: (changed) => {
      const observer = new MutationObserver(changed);
      observer.observe(doc.body, { subtree: true, childList: true, attributeFilter: ['inert', 'aria-hidden', 'hidden'] });
      return () => observer.disconnect();
    },
  };
}
