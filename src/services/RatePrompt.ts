import type { RatePromptConfig } from '../app/config/model';
import { logUnhandledError } from '../app/errorLog';
import type { ChannelValue } from '../platform/channel';
import { operatingSystem, type OperatingSystem } from '../platform/operatingSystem';
import { sharedPreferences } from '../platform/preferences';
import * as storeReview from '../platform/storeReview';
import type { NavigatorApi, OverlayHandle } from '../toolkit/Navigator';
import { StateHolder } from '../toolkit/StateHolder';
import { RateConditions, type RateStore } from './rateConditions';

export type RateChoice = 'rate' | 'later' | 'no';

/** This app has no App Store listing. */
const APP_STORE_IDENTIFIER = '';

/** Whether the rate dialog is up; the message stays while it fades out. */
export interface RateDialogState {
  readonly open: boolean;
  readonly message: string;
}

class RateDialogHolder extends StateHolder<RateDialogState> {
  constructor() {
    super({ open: false, message: '' });
  }

  set(next: RateDialogState): void {
    this.emit(next);
  }
}

export interface RatePromptEnvironment {
  readonly store: () => RateStore;
  readonly now: () => number;
  readonly operatingSystem: () => OperatingSystem;
  readonly launchStore: (appId: string | null) => Promise<ChannelValue>;
  readonly isNativeDialogSupported: () => Promise<boolean>;
  readonly launchNativeReviewDialog: () => Promise<void>;
}

const platformEnvironment: RatePromptEnvironment = {
  store: sharedPreferences,
  now: () => Date.now(),
  operatingSystem: () => operatingSystem(),
  launchStore: storeReview.launchStore,
  isNativeDialogSupported: storeReview.isNativeDialogSupported,
  launchNativeReviewDialog: storeReview.launchNativeReviewDialog,
};

/**
 * Asks for a rating a day after the first start, and again two days after "MAYBE LATER" or a dismissal.
 * At most one dialog is up at a time, however many screens are built meanwhile.
 */
export class RatePrompt {
  component: RateConditions | null = null;
  config: RatePromptConfig | null = null;
  ready = false;
  readonly dialog = new RateDialogHolder();
  private asking = false;
  private awaitingChoice = false;
  private overlay: OverlayHandle | null = null;
  /** The navigator of the last screen built before the counters were read. */
  private waitingNavigator: NavigatorApi | null = null;

  constructor(private readonly env: RatePromptEnvironment = platformEnvironment) {}

  /** Once, when the root app is first in the tree. The screen last built before the counters are read is checked once they are. */
  initialise(config: RatePromptConfig): void {
    if (this.component !== null) return;
    this.config = config;
    const component = new RateConditions(
      {
        preferencesPrefix: 'rateApp_',
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
        googlePlayIdentifier: config.storeAppId,
        appStoreIdentifier: APP_STORE_IDENTIFIER,
      },
      this.env.store(),
      this.env.now,
      logUnhandledError,
    );
    this.component = component;
    component.load().then(() => {
      this.ready = true;
      // Screens built only once at start would otherwise never be checked after the counters came in.
      const navigator = this.waitingNavigator;
      this.waitingNavigator = null;
      if (navigator !== null) this.check(navigator);
    }, logUnhandledError);
  }

  /** After every build of an activity screen. */
  check(navigator: NavigatorApi): void {
    const component = this.component;
    if (!this.ready) this.waitingNavigator = navigator;
    if (component === null || !this.ready || this.asking || !component.shouldOpen()) return;
    this.asking = true;
    this.ask(component, navigator).catch((error: unknown) => {
      this.asking = false;
      logUnhandledError(error);
    });
  }

  /** A button of the dialog, or a dismissal (counted as "MAYBE LATER"). */
  async choose(choice: RateChoice): Promise<void> {
    const component = this.component;
    if (component === null || this.config === null || !this.awaitingChoice) return;
    // A second tap while the first is being stored counts for nothing.
    this.awaitingChoice = false;
    const event = choice === 'rate' ? 'ratePressed' : choice === 'no' ? 'noPressed' : 'laterPressed';
    await component.raise(event);
    this.close();
    if (choice === 'rate') {
      // Whatever the store answers, even an error, changes nothing.
      const appId = this.env.operatingSystem() === 'ios' ? APP_STORE_IDENTIFIER : this.config.storeAppId;
      await this.env.launchStore(appId).catch(() => null);
    }
  }

  private async ask(component: RateConditions, navigator: NavigatorApi): Promise<void> {
    if (this.env.operatingSystem() !== 'android' && (await this.nativeDialogSupported())) {
      await component.raise('nativeReviewRequested');
      this.asking = false;
      await this.env.launchNativeReviewDialog();
      return;
    }
    await component.raise('dialogOpened');
    // Back closes the dialog as a dismissal, and the screen stays.
    this.overlay = navigator.pushOverlay(() => {
      this.overlay = null;
      void this.choose('later');
    });
    this.awaitingChoice = true;
    this.dialog.set({ open: true, message: this.config?.message ?? '' });
  }

  private async nativeDialogSupported(): Promise<boolean> {
    try {
      return await this.env.isNativeDialogSupported();
    } catch (error) {
      logUnhandledError(error);
      return false;
    }
  }

  private close(): void {
    const overlay = this.overlay;
    this.overlay = null;
    overlay?.remove();
    this.dialog.set({ ...this.dialog.state, open: false });
    this.asking = false;
  }
}

let instance: RatePrompt | null = null;

/** The process-wide prompt, created on first use. */
export function ratePrompt(): RatePrompt {
  instance ??= new RatePrompt();
  return instance;
}
