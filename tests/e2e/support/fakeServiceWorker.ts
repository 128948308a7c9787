import { expect, type Page } from '@playwright/test';
import { LARGE_PICTURES_STORED, STORE_LARGE_PICTURES } from '../../../src/worker/rules.ts';

interface FakeWorkerControl {
  registered: boolean;
  /** The first visit's worker has stored everything: "Ready to work offline". */
  activate(): void;
  /** A new version has installed and waits: "A new version is available". */
  offerUpdate(): void;
}

declare global {
  interface Window {
    __fakeWorker?: FakeWorkerControl;
  }
}

/**
 * Stands in for the browser's service worker container, so that a journey decides when the offline
 * notices come: the real worker takes its time storing every file, and these journeys are about where the
 * notices appear, not the worker.
 */
export async function fakeServiceWorker(page: Page, visit: 'first' | 'returning' = 'first'): Promise<void> {
  await page.addInitScript(
    ({ returning, storeLarge, largeStored }) => {
      type Listener = (event: Event) => void;
      const withEvents = <T extends object>(target: T) => {
        const listeners = new Map<string, Listener[]>();
        return Object.assign(target, {
          addEventListener: (type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
          removeEventListener: () => undefined,
          dispatch: (type: string, event: Event = new Event(type)) => {
            for (const listener of listeners.get(type) ?? []) listener(event);
          },
        });
      };
      // Asked to store the large pictures, the worker has them at once and says so to the page.
      const worker = () =>
        withEvents({
          state: 'installing',
          postMessage: (message: unknown) => {
            if (message === storeLarge) setTimeout(() => container.dispatch('message', new MessageEvent('message', { data: largeStored })));
          },
        });
      type FakeWorker = ReturnType<typeof worker>;
      const first = worker();
      // A returning visit finds its version active and in control.
      if (returning) first.state = 'activated';
      const registration = withEvents({
        installing: returning ? null : first,
        waiting: null as FakeWorker | null,
        active: returning ? first : null,
        update: () => Promise.resolve(),
      });
      const control: FakeWorkerControl = {
        registered: false,
        activate: () => {
          first.state = 'activated';
          registration.installing = null;
          registration.active = first;
          first.dispatch('statechange');
        },
        offerUpdate: () => {
          const next = worker();
          registration.installing = next;
          registration.dispatch('updatefound');
          next.state = 'installed';
          registration.installing = null;
          registration.waiting = next;
          next.dispatch('statechange');
        },
      };
      const container = withEvents({
        controller: returning ? first : null,
        // The app holds the worker's messages until its listener is in place; the fake sends none.
        startMessages: () => undefined,
        register: () => {
          control.registered = true;
          return Promise.resolve(registration);
        },
      });
      Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
      window.__fakeWorker = control;
    },
    { returning: visit === 'returning', storeLarge: STORE_LARGE_PICTURES, largeStored: LARGE_PICTURES_STORED },
  );
}

/** Waits until the app has registered its worker, then runs one of the fake's steps. */
export async function workerStep(page: Page, step: 'activate' | 'offerUpdate'): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__fakeWorker?.registered === true)).toBe(true);
  await page.evaluate((name) => window.__fakeWorker?.[name](), step);
}
