import { logUnhandledError } from '../app/errorLog';
import { InterstitialAd, type AdEvent, type AdEventHandler } from '../platform/ads';
import type { ArgumentMap } from '../platform/channel';
import { usageReporter } from './UsageReporter';

export const INTERSTITIAL_KIND = 'adMobInterstitial';

/** What a placement needs of its manager: the navigation held for the ad on screen. */
export interface PendingNavigation {
  runPendingContinuation(): void;
}

export type MakeInterstitialAd = (adUnitId: string, handler: AdEventHandler) => InterstitialAd;

const makeBridgeAd: MakeInterstitialAd = (adUnitId, handler) => new InterstitialAd(adUnitId, false, handler);

/** The argument map as one line of the log. */
export function describeAdArguments(args: ArgumentMap): string {
  return JSON.stringify(args);
}

/** One configured interstitial: keeps its current ad loaded and shows it when the manager asks. */
export class InterstitialPlacement {
  readonly kindName = INTERSTITIAL_KIND;
  manager: PendingNavigation | null = null;
  ad: InterstitialAd | null = null;
  loaded = false;
  loading = false;

  constructor(
    readonly adUnitId: string,
    private readonly makeAd: MakeInterstitialAd = makeBridgeAd,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** A fresh ad for every load; the one it replaces has no say any more. */
  load(): void {
    this.loading = true;
    this.loaded = false;
    this.ad?.dispose();
    const ad = this.makeAd(this.adUnitId, (event, args) => this.onEvent(event, args));
    this.ad = ad;
    ad.load().catch((error: unknown) => {
      // A refused request raises no event: without this the placement would wait as "loading" for ever.
      if (this.ad === ad) this.loading = false;
      logUnhandledError(error);
    });
  }

  /**
   * Shows the ad if the bridge still has it loaded. When it does not, or the bridge fails, nothing will
   * close, so the held navigation runs at once instead of waiting for a "closed" that never comes.
   */
  async show(): Promise<void> {
    const ad = this.ad;
    if (!this.loaded || ad === null) return;
    this.loaded = false;
    try {
      if (await ad.isLoaded()) {
        await ad.show();
        return;
      }
    } catch (error) {
      logUnhandledError(error);
    }
    this.manager?.runPendingContinuation();
  }

  private onEvent(event: AdEvent, args: ArgumentMap): void {
    this.log(`Admob Interstitial Ad: ${event} -->  ${describeAdArguments(args)}`);
    this.loading = false;
    if (event === 'closed') {
      this.load();
      this.manager?.runPendingContinuation();
    } else if (event === 'loaded') {
      this.loaded = true;
    } else if (event === 'opened') {
      void usageReporter().reportEvent();
    }
  }
}
