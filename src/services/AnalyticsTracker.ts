import { setFlurryUserId } from '../platform/flurry';
import { sharedPreferences, type PreferenceStore } from '../platform/preferences';
import type { RegisteredManager } from './ManagerRegistry';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics switch and the user id handed to the analytics bridge. A registry member that never holds
 * a navigation: nothing is recorded through it in this app.
 */
export class AnalyticsTracker implements RegisteredManager {
  enabled = true;
  /** Stands for the analytics service inside the app; it has no state of its own. */
  readonly analytics: object = Object.freeze({});

  constructor(store: () => PreferenceStore = sharedPreferences) {
    // Asked at once, so the read goes out before anything start-up sends after it.
    this.readEnabled(store).then(
      (stored) => {
        // A value of the wrong type reads as absent.
        this.enabled = stored ?? true;
      },
      // A store that fails leaves the flag as it is.
      () => {},
    );
  }

  private async readEnabled(store: () => PreferenceStore): Promise<boolean | null> {
    return store().getBool(ANALYTICS_ENABLED_KEY);
  }

  /** The bridge's answer means nothing; a failure is the caller's to log. */
  setUserId(userId: string): Promise<void> {
    return setFlurryUserId(userId);
  }

  offerInterstitial(): boolean {
    return false;
  }

  beforeNavigation(): void {}
}

let tracker: AnalyticsTracker | null = null;

/** The process-wide tracker, created on first use. */
export function analyticsTracker(): AnalyticsTracker {
  tracker ??= new AnalyticsTracker();
  return tracker;
}
