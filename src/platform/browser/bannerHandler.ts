/*
 * Answers the banner channel in the browser by drawing a test banner into the element set aside
 * for a view. A map from id to slot records which views exist: create fills it, dispose empties
 * it, and both setListener and the delayed events consult it. Create itself raises nothing, so
 * events come only after setListener has been called on the view's own channel.
 */
import type { ChannelHandler } from '../ChannelHost';
import { isMap } from '../answers';
import { PlatformException } from '../channel';
import { AD_VIEW_ATTRIBUTE } from '../ads';
import { adEventChannels } from './adEvents';
import { boolArg, intArg, stringArg, valueArg } from './args';

export interface BannerHostOptions {
  /** The element the app set aside for the view, or null. */
  readonly findSlot: (id: number) => HTMLElement | null;
  readonly draw: (into: HTMLElement) => void;
  readonly setTimer?: (run: () => void, ms: number) => void;
}

/** Finds a view's slot in the page by the attribute the app gives it. */
export function slotInDocument(doc: Document): (id: number) => HTMLElement | null {
  return (id) => doc.querySelector<HTMLElement>(`[${AD_VIEW_ATTRIBUTE}="${id}"]`);
}

/** House test banners: drawn into their slot on "create"; "loaded" and "impression" follow the listener. */
export function bannerHandler(options: BannerHostOptions): ChannelHandler {
  const setTimer = options.setTimer ?? ((run, ms) => void setTimeout(run, ms));
  const views = new Map<number, HTMLElement>();
  const channels = adEventChannels((id) => ({
    setListener: () => {
      if (!views.has(id)) throw new PlatformException('bad-args', `No banner view with id ${id}`);
      // The events wait for a timer, so they do not arrive in the middle of the setListener call.
      setTimer(() => {
        // The view may have been disposed since the timer was set.
        if (!views.has(id)) return;
        channels.emit(id, 'loaded');
        channels.emit(id, 'impression');
      }, 0);
      return null;
    },
  }));
  return {
    methods: {
      create: (args) => {
        const id = intArg(args, 'id');
        // This and the next line are read only for their checks; the test banner uses neither
        // value.
        stringArg(args, 'adUnitId');
        boolArg(args, 'nonPersonalizedAds');
        const size = valueArg(args, 'adSize');
        if (!isMap(size) || size.width !== 320 || size.height !== 50 || size.name !== 'BANNER') {
          throw new PlatformException('bad-args', 'The test banner comes in the standard size only');
        }
        if (views.has(id)) throw new PlatformException('bad-args', `A banner view with id ${id} exists already`);
        const slot = options.findSlot(id);
        if (slot === null) throw new PlatformException('bad-args', `No element is set aside for banner view ${id}`);
        // Drawing comes before recording, so if it throws, the id is not taken and create can be
        // tried again.
        options.draw(slot);
        views.set(id, slot);
        return null;
      },
      dispose: (args) => {
        const id = intArg(args, 'id');
        // An unknown id is no error: a repeated dispose changes nothing and answers null.
        views.get(id)?.replaceChildren();
        views.delete(id);
        return null;
      },
    },
    child: channels.child,
  };
}
