import { StateHolder } from '../../toolkit/StateHolder';
import { LARGE_PICTURES_STORED, SKIP_WAITING, STORE_LARGE_PICTURES } from '../../worker/rules';
import { debugPrint } from '../debugPrint';
import { UPDATE_CHECK_INTERVAL_MS, UpdateSchedule } from './UpdateSchedule';

/** The one notice about the app's own files that the user sees, if any. */
export type OfflineNotice = 'none' | 'readyOffline' | 'updateAvailable';

/** What this module needs of the browser, so that tests can stand in for it. */
export interface OfflineEnvironment {
  readonly container: ServiceWorkerContainer;
  /** Asks that the stored files are not evicted; may be missing. */
  readonly persist?: () => Promise<boolean>;
  readonly reload: () => void;
  /** Runs once the first screen has painted and the page has loaded. */
  readonly afterFirstPaint: (run: () => void) => void;
  /** Whether the user asks to save data: then the large pictures are not stored ahead. */
  readonly saveData: () => boolean;
  /** Whether the page is on screen now. */
  readonly isVisible: () => boolean;
  /** Calls back whenever the page comes on screen or leaves it. */
  readonly onVisibilityChange: (run: (visible: boolean) => void) => void;
  /** Calls back whenever the user moves to another screen of the app. */
  readonly onNavigation: (run: () => void) => void;
}

/** How often a new version waiting for its turn is told again to take over, should the browser drop it. */
const TAKE_OVER_REPEAT_MS = 2_000;

const WORKER_URL = '/sw.js';

/**
 * Keeps the app's files on the device: registers the worker once the first screen is up, tells the user
 * once when every file is stored ("Ready to work offline") and when a new version has arrived ("A new
 * version is available"), which takes over on the next start or when the user accepts it.
 */
export class OfflineSupport extends StateHolder<OfflineNotice> {
  private registration: ServiceWorkerRegistration | null = null;
  /** A version that already waited when this page started: this start runs it, so it is no news. */
  private startedWaiting: ServiceWorker | null = null;
  private readyTold = false;
  private readonly schedule: UpdateSchedule;

  constructor(
    private readonly env: OfflineEnvironment,
    updateCheckIntervalMs = UPDATE_CHECK_INTERVAL_MS,
  ) {
    super('none');
    this.schedule = new UpdateSchedule(() => this.checkForUpdate(), updateCheckIntervalMs);
  }

  /** Registers the worker and follows it; failures stay quiet, since the app works online without it. */
  async start(): Promise<void> {
    const { container } = this.env;
    // A page that a worker already serves is not a first visit: it was ready before.
    const firstVisit = container.controller === null;
    container.addEventListener('message', (event: MessageEvent) => {
      if (event.data === LARGE_PICTURES_STORED) this.onEverythingStored(firstVisit);
    });
    container.startMessages();
    let answer: unknown;
    try {
      answer = await container.register(WORKER_URL, { scope: '/', type: 'classic' });
    } catch (error) {
      debugPrint(`The offline worker could not be registered: ${String(error)}`);
      return;
    }
    // Automated browsers that block workers answer with nothing rather than failing.
    if (answer === undefined) return;
    const registration = answer as ServiceWorkerRegistration;
    this.registration = registration;
    const follow = (worker: ServiceWorker | null) => {
      if (worker === null) return;
      // A worker that comes while another one runs brings a new version; the first one brings the app.
      const update = registration.active !== null && registration.active !== worker;
      const check = () => this.onWorkerState(worker, update);
      worker.addEventListener('statechange', check);
      check();
    };
    registration.addEventListener('updatefound', () => follow(registration.installing));
    follow(registration.installing);
    // A start after the first: the large pictures the last one did not finish storing.
    if (registration.active?.state === 'activated') this.storeLargePictures(registration.active);
    // A version that already waited when this page started is no news: this start got that version's
    // page from the server, and now that it is up, that version takes over. Not during the page's own
    // load: a worker swapped while a navigation is under way can leave that navigation hanging.
    this.startedWaiting = registration.waiting;
    if (this.startedWaiting !== null && registration.active !== null) this.whenTakenOver(this.startedWaiting, () => {});
    // Registering has just asked the server for the worker.
    this.schedule.checkedNow();
    this.env.onVisibilityChange((visible) => (visible ? this.schedule.shown() : this.schedule.hidden()));
    this.env.onNavigation(() => this.schedule.navigated());
    if (this.env.isVisible()) this.schedule.shown();
  }

  private checkForUpdate(): void {
    this.registration?.update().catch((error: unknown) => debugPrint(`No update check: ${String(error)}`));
  }

  private onWorkerState(worker: ServiceWorker, update: boolean): void {
    const stored = worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated';
    if (update && stored) {
      // A new version takes over as soon as its files are stored, while this session keeps running its
      // own (the worker keeps the replaced version's files for it), and nothing newer is news until the
      // user has started again.
      this.schedule.stop();
      if (worker !== this.startedWaiting && this.state !== 'updateAvailable') this.emit('updateAvailable');
    }
    if (worker.state === 'activated') this.storeLargePictures(worker);
  }

  /**
   * With the code and the small pictures stored, the worker stores the large pictures in the
   * background; the app is ready offline once it has. Not where the user saves data: then the app keeps
   * what it has and never claims to be ready.
   */
  private storeLargePictures(worker: ServiceWorker): void {
    if (!this.env.saveData()) worker.postMessage(STORE_LARGE_PICTURES);
  }

  private onEverythingStored(firstVisit: boolean): void {
    // Told once, on the first visit; a version that arrives later is no news of that kind.
    if (!firstVisit || this.readyTold || this.env.saveData()) return;
    this.readyTold = true;
    if (this.state === 'none') this.emit('readyOffline');
    void this.env.persist?.().catch(() => false);
  }

  /**
   * The user's "RELOAD": the page starts again on the new version once it is activated, never while it is
   * still taking over (a navigation in that moment can hang for good in Chromium). A version that still
   * waits (one of a worker that did not take over by itself) is told to.
   */
  acceptUpdate(): void {
    this.emit('none');
    const registration = this.registration;
    const next = registration?.waiting ?? registration?.active ?? null;
    if (next === null) this.reloadOnce();
    else this.whenTakenOver(next, () => this.reloadOnce());
  }

  /**
   * Has `worker` take over and runs `then` once it is activated (or replaced by a newer one). The request
   * is repeated while it waits: Chromium drops a take-over that the old worker's own work got in the way of.
   */
  private whenTakenOver(worker: ServiceWorker, then: () => void): void {
    const settled = () => worker.state === 'activated' || worker.state === 'redundant';
    if (settled()) {
      then();
      return;
    }
    let repeat: ReturnType<typeof setInterval> | undefined;
    const onChange = () => {
      if (!settled()) return;
      worker.removeEventListener('statechange', onChange);
      clearInterval(repeat);
      then();
    };
    worker.addEventListener('statechange', onChange);
    if (worker.state === 'installed') {
      worker.postMessage(SKIP_WAITING);
      repeat = setInterval(() => {
        if (worker.state === 'installed') worker.postMessage(SKIP_WAITING);
        else clearInterval(repeat);
      }, TAKE_OVER_REPEAT_MS);
    }
  }

  private reloaded = false;

  private reloadOnce(): void {
    if (this.reloaded) return;
    this.reloaded = true;
    this.env.reload();
  }

  dismiss(): void {
    this.emit('none');
  }
}

/** The browser's own environment; null where service workers are not offered (or not in a secure context). */
export function browserOfflineEnvironment(win: Window): OfflineEnvironment | null {
  const nav = win.navigator;
  if (!('serviceWorker' in nav) || !win.isSecureContext) return null;
  return {
    container: nav.serviceWorker,
    persist: 'storage' in nav ? () => nav.storage.persist() : undefined,
    reload: () => win.location.reload(),
    afterFirstPaint: (run) => {
      const idle = () => {
        if ('requestIdleCallback' in win) win.requestIdleCallback(run, { timeout: 3_000 });
        else setTimeout(run, 200);
      };
      if (win.document.readyState === 'complete') idle();
      else win.addEventListener('load', idle, { once: true });
    },
    saveData: () => (nav as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true,
    isVisible: () => win.document.visibilityState === 'visible',
    onVisibilityChange: (run) => {
      win.document.addEventListener('visibilitychange', () => run(win.document.visibilityState === 'visible'));
    },
    onNavigation: (run) => {
      // The app moves by the history: pushes show in the navigation API, pops in popstate everywhere.
      // Not every browser has the navigation API, whatever the types say.
      const navigation = (win as { navigation?: EventTarget }).navigation;
      if (navigation !== undefined) navigation.addEventListener('currententrychange', run);
      else win.addEventListener('popstate', run);
    },
  };
}

/**
 * The one entry point of start-up: keeps the app working offline in a browser. A host that ships the
 * app's files itself (a native app) does not call it.
 */
export function startOfflineSupport(win: Window = window): OfflineSupport | null {
  const env = browserOfflineEnvironment(win);
  if (env === null) return null;
  const support = new OfflineSupport(env);
  env.afterFirstPaint(() => void support.start());
  return support;
}
