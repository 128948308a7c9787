import { expectBool, isMap } from './answers';
import { EventChannel, MethodChannel, type ArgumentMap, type ChannelValue } from './channel';
import { adChannel, BANNER_CHANNEL, INTERSTITIAL_CHANNEL } from './channelNames';

/** The events an ad raises, by name, on its own channel. */
export const AD_EVENTS = [
  'loaded',
  'failedToLoad',
  'clicked',
  'impression',
  'opened',
  'leftApplication',
  'closed',
  'completed',
  'rewarded',
  'started',
] as const;

export type AdEvent = (typeof AD_EVENTS)[number];

export type AdEventHandler = (event: AdEvent, args: ArgumentMap) => void;

/** The standard banner: the only size this app asks for. */
export const BANNER_SIZE = { width: 320, height: 50, name: 'BANNER' } as const;

/** The attribute that marks the element a banner view is drawn into (or laid over), valued with its id. */
export const AD_VIEW_ATTRIBUTE = 'data-ad-view';

let lastAdId = 0;

/** Ids are never reused, so an event of a disposed ad can never reach a newer one. */
function nextAdId(): number {
  lastAdId += 1;
  return lastAdId;
}

function isAdEvent(event: string): event is AdEvent {
  return (AD_EVENTS as readonly string[]).includes(event);
}

function argumentMap(args: ChannelValue): ArgumentMap {
  return isMap(args) ? args : {};
}

/** Passes on the known events of an ad's channel; a name the bridge does not define is dropped. */
function listenToAd(channel: string, handler: AdEventHandler): () => void {
  return new EventChannel(channel).listen((event, args) => {
    if (isAdEvent(event)) handler(event, argumentMap(args));
  });
}

const interstitials = new MethodChannel(INTERSTITIAL_CHANNEL);

/** One interstitial ad instance on the bridge. A new ad is made for every load. */
export class InterstitialAd {
  readonly id = nextAdId();
  private stopEvents: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    readonly nonPersonalizedAds: boolean,
    private readonly handler?: AdEventHandler,
  ) {}

  /** Subscribes before asking, so that not even a "loaded" that comes at once is missed. */
  async load(): Promise<void> {
    if (this.handler !== undefined && this.stopEvents === null) {
      this.stopEvents = listenToAd(adChannel(INTERSTITIAL_CHANNEL, this.id), this.handler);
    }
    await interstitials.invokeMethod('load', {
      id: this.id,
      adUnitId: this.adUnitId,
      nonPersonalizedAds: this.nonPersonalizedAds,
    });
    if (this.handler !== undefined) await interstitials.invokeMethod('setListener', { id: this.id });
  }

  async isLoaded(): Promise<boolean> {
    return expectBool(await interstitials.invokeMethod('isLoaded', { id: this.id }), INTERSTITIAL_CHANNEL, 'isLoaded');
  }

  async show(): Promise<void> {
    await interstitials.invokeMethod('show', { id: this.id });
  }

  /** Stops this ad's events: a replaced ad has no say any more. */
  dispose(): void {
    this.stopEvents?.();
    this.stopEvents = null;
  }
}

const banners = new MethodChannel(BANNER_CHANNEL);

export interface BannerViewParams {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
}

/**
 * One banner view on the bridge. The host draws it into (or lays it over) the element that carries
 * `data-ad-view` with the view's id, so that element must be in the page before `create`.
 */
export class BannerAdView {
  readonly id = nextAdId();
  private stopEvents: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly params: BannerViewParams,
    private readonly handler: AdEventHandler,
  ) {}

  async create(): Promise<void> {
    this.stopEvents = listenToAd(adChannel(BANNER_CHANNEL, this.id), this.handler);
    await banners.invokeMethod('create', {
      id: this.id,
      adUnitId: this.params.adUnitId,
      adSize: { width: BANNER_SIZE.width, height: BANNER_SIZE.height, name: BANNER_SIZE.name },
      nonPersonalizedAds: this.params.nonPersonalizedAds,
    });
    // A view removed while it was being made gets no listener.
    if (!this.disposed) await new MethodChannel(adChannel(BANNER_CHANNEL, this.id)).invokeMethod('setListener');
  }

  /** The view left the screen: its events stop, and the host removes it. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stopEvents?.();
    this.stopEvents = null;
    await banners.invokeMethod('dispose', { id: this.id });
  }
}
