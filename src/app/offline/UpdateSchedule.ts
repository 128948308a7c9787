/** The clock the schedule runs on; a test gives its own. */
export interface ScheduleClock {
  readonly now: () => number;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

export const UPDATE_CHECK_INTERVAL_MS = 5 * 60_000;
/** No two checks closer than this, whatever asks for them. */
export const UPDATE_CHECK_MIN_GAP_MS = 60_000;

const browserClock: ScheduleClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * When an open session asks the server for a new version: on coming back to the foreground, at a
 * navigation and every `intervalMs` while the page is visible, never twice within `minGapMs`. One timer
 * at most, and none while the page is hidden or once the schedule is stopped.
 */
export class UpdateSchedule {
  private timer: unknown = null;
  private lastCheck = Number.NEGATIVE_INFINITY;
  private stopped = false;
  private visible = false;

  constructor(
    private readonly check: () => void,
    private readonly intervalMs = UPDATE_CHECK_INTERVAL_MS,
    private readonly minGapMs = Math.min(UPDATE_CHECK_MIN_GAP_MS, intervalMs),
    private readonly clock: ScheduleClock = browserClock,
  ) {}

  /** The page is on screen: checks now unless it just did, and arms the timer. */
  shown(): void {
    if (this.stopped) return;
    this.visible = true;
    this.checkIfDue();
    this.arm();
  }

  /** The page left the screen: nothing runs until it is back. */
  hidden(): void {
    this.visible = false;
    this.disarm();
  }

  /** The user moved inside the app: a check if the last one is long enough ago. */
  navigated(): void {
    if (this.stopped || !this.visible) return;
    if (this.checkIfDue()) this.arm();
  }

  /** Nothing more can change (a new version already waits): no more checks. */
  stop(): void {
    this.stopped = true;
    this.disarm();
  }

  /** The last check counts from now, as when the page has just asked the server by other means. */
  checkedNow(): void {
    this.lastCheck = this.clock.now();
  }

  /** Whether a timer is armed; for tests and diagnostics. */
  get armed(): boolean {
    return this.timer !== null;
  }

  private checkIfDue(): boolean {
    if (this.clock.now() - this.lastCheck < this.minGapMs) return false;
    this.lastCheck = this.clock.now();
    this.check();
    return true;
  }

  private arm(): void {
    this.disarm();
    const wait = Math.max(0, this.lastCheck + this.intervalMs - this.clock.now());
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (this.stopped || !this.visible) return;
      this.checkIfDue();
      this.arm();
    }, wait);
  }

  private disarm(): void {
    if (this.timer === null) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
