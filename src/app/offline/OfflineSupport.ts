import { StateHolder } from '../../toolkit/StateHolder';
import { SKIP_WAITING } from '../../worker/rules';
import { debugPrint } from '../debugPrint';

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
  /** Calls back whenever the app comes back to the foreground. */
  readonly onForeground: (run: () => void) => void;
}

const WORKER_URL = '/sw.js';

/**
 * Keeps the app's files on the device: registers the worker once the first screen is up, tells the user
 * once when every file is stored ("Ready to work offline") and when a new version has arrived ("A new
 * version is available"), which takes over on the next start or when the user accepts it.
 */
export class OfflineSupport extends StateHolder<OfflineNotice> {
  private registration: ServiceWorkerRegistration | null = null;
  private reloadRequested = false;
  private controllerChanged = false;
  private startedWaiting: ServiceWorker | null = null;
  private readyTold = false;

  constructor(private readonly env: OfflineEnvironment) {
    super('none');
  }

  /** Registers the worker and follows it; failures stay quiet, since the app works online without it. */
  async start(): Promise<void> {
    const { container } = this.env;
    // A page that a worker already serves is not a first visit: it was ready before.
    const firstVisit = container.controller === null;
    container.addEventListener('controllerchange', () => {
      this.controllerChanged = true;
      if (this.reloadRequested) this.reloadOnce();
    });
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
      const check = () => this.onWorkerState(worker, firstVisit);
      worker.addEventListener('statechange', check);
      check();
    };
    registration.addEventListener('updatefound', () => follow(registration.installing));
    follow(registration.installing);
    // A version that already waited when this page started is no news: such a start gets the new
    // version's page from the server while that version takes over.
    this.startedWaiting = registration.waiting;
    this.env.onForeground(() => {
      registration.update().catch((error: unknown) => debugPrint(`No update check: ${String(error)}`));
    });
  }

  private onWorkerState(worker: ServiceWorker, firstVisit: boolean): void {
    const registration = this.registration;
    if (registration === null) return;
    if (worker.state === 'installed' && registration.waiting === worker && registration.active !== null && worker !== this.startedWaiting) {
      this.emit('updateAvailable');
    } else if (worker.state === 'activated') {
      // When another tab or a new start took the new version instead, this session keeps its own and
      // the offer stands: its reload now simply starts the new version.
      // Told once, for the worker of the first visit; a version that arrives later is no news of that kind.
      if (firstVisit && !this.readyTold) {
        this.readyTold = true;
        if (this.state === 'none') this.emit('readyOffline');
        void this.env.persist?.().catch(() => false);
      }
    } else if (worker.state === 'redundant' && this.state === 'updateAvailable' && registration.waiting === null) {
      this.emit('none');
    }
  }

  /** The user's "RELOAD": the waiting version takes over, then the page starts again on it. */
  acceptUpdate(): void {
    const waiting = this.registration?.waiting ?? null;
    this.reloadRequested = true;
    this.emit('none');
    if (waiting === null || waiting.state === 'activating' || waiting.state === 'activated' || this.controllerChanged) {
      // Already taken over, by another tab or a new start: this session only has to start again.
      this.reloadOnce();
      return;
    }
    // The page reloads once the new version controls it, or once it is active if it took over meanwhile.
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') this.reloadOnce();
    });
    waiting.postMessage(SKIP_WAITING);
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
    onForeground: (run) => {
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') run();
      });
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
