import type { Activity } from '../app/config/model';
import { logUnhandledError } from '../app/errorLog';
import type { RegisteredManager } from './ManagerRegistry';
import type { InterstitialPlacement, PendingNavigation } from './InterstitialPlacement';
import { ADMOB_NETWORK, usageReporter, type IntervalTarget } from './UsageReporter';

/**
 * Decides whether an interstitial comes before a navigation: the activity must allow the kind, the
 * interval since the last one must have passed, and the remote switch must allow the network. Placements
 * take turns; the one shown last is used again only when no other is ready.
 */
export class InterstitialManager implements RegisteredManager, IntervalTarget, PendingNavigation {
  readonly placements: InterstitialPlacement[] = [];
  interval = 0;
  lastShownAt = 0;
  lastShownPlacement: InterstitialPlacement | null = null;
  private pending: (() => void) | null = null;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  addPlacement(placement: InterstitialPlacement): void {
    this.placements.push(placement);
  }

  offerInterstitial(activity: Activity, proceed: () => void): boolean {
    if (this.placements.length === 0 || activity.interstitialKinds.length === 0) return false;
    const eligible = this.placements.filter((placement) => activity.interstitialKinds.includes(placement.kindName));
    if (eligible.length === 0) return false;
    const now = this.now();
    // Only the latest navigation may wait for an ad.
    this.pending = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;
    let fallback: InterstitialPlacement | null = null;
    for (const placement of eligible) {
      if (!placement.loading && !placement.loaded) placement.load();
      if (!placement.loaded) continue;
      if (!usageReporter().isNetworkEnabled(ADMOB_NETWORK)) continue;
      if (placement !== this.lastShownPlacement) {
        this.lastShownPlacement = placement;
        this.showHolding(placement, now, proceed);
        return true;
      }
      fallback = placement;
    }
    if (fallback === null) return false;
    this.showHolding(fallback, now, proceed);
    return true;
  }

  beforeNavigation(): void {}

  setInterstitialInterval(value: unknown): void {
    this.log(`setInterstitialInterval ${String(value)}`);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`The interstitial interval ${JSON.stringify(value)} is not an integer`);
    }
    // Below zero every navigation would pass the interval: an interstitial before every screen.
    if (value < 0) throw new RangeError(`The interstitial interval ${String(value)} is below zero`);
    this.interval = value;
  }

  runPendingContinuation(): void {
    const proceed = this.pending;
    this.pending = null;
    if (proceed === null) return;
    try {
      proceed();
    } catch (error) {
      logUnhandledError(error);
    }
  }

  private showHolding(placement: InterstitialPlacement, now: number, proceed: () => void): void {
    this.pending = proceed;
    this.lastShownAt = now;
    void placement.show();
  }
}
