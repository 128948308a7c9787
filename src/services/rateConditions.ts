// When to ask for a rating: three stored conditions and the events that move them.

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RateSettings {
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
}

export type RateEvent = 'initialised' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'nativeReviewRequested' | 'saved';

/** The few reads and writes the conditions need; a stored value of another type reads as null. */
export interface RateStore {
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

export class RateConditions {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    private readonly settings: RateSettings,
    private readonly store: RateStore,
    private readonly now: () => number,
    private readonly onWriteError: (error: unknown) => void,
  ) {}

  private key(name: string): string {
    return this.settings.preferencesPrefix + name;
  }

  /** Reads every condition in order (a read that fails fails this), then counts this launch. */
  async load(): Promise<void> {
    this.minimumDate = (await this.store.getInt(this.key('minimumDate'))) ?? this.now() + this.settings.minDays * DAY_MS;
    this.launches = (await this.store.getInt(this.key('launches'))) ?? 0;
    this.doNotOpenAgain = (await this.store.getBool(this.key('doNotOpenAgain'))) ?? false;
    await this.raise('initialised');
  }

  /** Every condition met, the date strictly past. */
  shouldOpen(): boolean {
    return this.now() > this.minimumDate && this.launches >= this.settings.minLaunches && !this.doNotOpenAgain;
  }

  /** Moves the conditions; whenever one moved, all three are stored, in order. */
  async raise(event: RateEvent): Promise<void> {
    switch (event) {
      case 'initialised':
        this.launches += 1;
        break;
      case 'ratePressed':
      case 'noPressed':
        this.doNotOpenAgain = true;
        break;
      case 'laterPressed':
      case 'nativeReviewRequested':
        this.minimumDate = this.now() + this.settings.remindDays * DAY_MS;
        this.launches -= this.settings.remindLaunches;
        break;
      default:
        return;
    }
    try {
      await this.store.setInt(this.key('minimumDate'), this.minimumDate);
      await this.store.setInt(this.key('launches'), this.launches);
      await this.store.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain);
      await this.raise('saved');
    } catch (error) {
      this.onWriteError(error);
    }
  }
}
