/*
 * Proves that a screen left alone does no work of its own. An init script replaces the page's
 * frame, timer and observer functions with ones that note their use in a list on window and then
 * do the real work. The tests empty that list, wait, and look at what has gathered. The watch has
 * to be set before the page is opened, and a newly loaded document starts with a fresh list.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGallery, THIRD } from './support/gallery.ts';
import { OUR_APPS, serveTestPages, topLayer, topTitle } from './support/screens.ts';

interface Activity {
  readonly kind: string;
  readonly at: string;
}

declare global {
  interface Window {
    __activity?: Activity[];
  }
}

/**
 * Notes every animation frame asked for, every timer set and every observer callback run, with where it
 * came from, so that a screen at rest can be seen to do nothing.
 */
async function watchActivity(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Activity[] = [];
    window.__activity = seen;
    const note = (kind: string) => {
      seen.push({ kind, at: (new Error().stack ?? '').split('\n').slice(3, 6).join(' < ') });
    };
    // The native function is kept before it is replaced, or the wrapper would call itself without
    // end. It is bound because it has to be called on window.
    const requestFrame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      note('animation frame');
      return requestFrame(callback);
    };
    const setTimer = window.setTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      note(`timeout ${String(ms ?? 0)}`);
      return setTimer(handler, ms, ...rest);
    }) as typeof window.setTimeout;
    const setRepeating = window.setInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      note(`interval ${String(ms ?? 0)}`);
      return setRepeating(handler, ms, ...rest);
    }) as typeof window.setInterval;
    for (const name of ['ResizeObserver', 'IntersectionObserver', 'MutationObserver'] as const) {
      const Observer = window[name] as unknown as new (callback: (...args: unknown[]) => void, ...rest: unknown[]) => object;
      Object.defineProperty(window, name, {
        configurable: true,
        writable: true,
        value: class extends Observer {
          /**
           * A subclass keeps observe, disconnect and instanceof working as before, with just the
           * callback wrapped. What is noted is a callback run, not the making of an observer, so
           * an idle observer counts as rest.
           */
          constructor(callback: (...args: unknown[]) => void, ...rest: unknown[]) {
            super(
              (...args: unknown[]) => {
                note(name);
                callback(...args);
              },
              ...rest,
            );
          }
        },
      });
    }
  });
}

/** What the page did over `ms`, from now. */
async function activityOver(page: Page, ms: number): Promise<Activity[]> {
  // Emptied in place, because the wrappers hold on to this very array; a new one put on window
  // would never be filled.
  await page.evaluate(() => window.__activity?.splice(0));
  await page.waitForTimeout(ms);
  return page.evaluate(() => window.__activity?.splice(0) ?? []);
}

/** Waits until half a second passes with nothing done, then expects two seconds more of the same. */
async function expectAtRest(page: Page): Promise<void> {
  // A screen may still be settling when the test gets here, so windows of 500 ms are tried for up
  // to 10 seconds until one is empty.
  await expect.poll(async () => (await activityOver(page, 500)).length, { timeout: 10_000 }).toBe(0);
  expect(await activityOver(page, 2000)).toEqual([]);
}

test.describe('at rest', () => {
  test('the dashboard, the grid and the viewer ask for no animation frame, timer or observer while nothing changes', async ({ page }) => {
    await watchActivity(page);
    await page.goto('/');
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expectAtRest(page);

    await openGallery(page);
    await expectAtRest(page);

    await page.getByRole('button', { name: THIRD, exact: true }).click();
    await expect(topLayer(page).locator('header h1')).toHaveText(THIRD);
    await expectAtRest(page);
  });

  test('the frame watch runs while a website screen shows a frame, and stops when the screen is left', async ({ page }) => {
    await watchActivity(page);
    await serveTestPages(page);
    await page.goto(OUR_APPS);
    await expect(page.frameLocator('iframe[title="Our APPS"]').getByRole('heading', { name: 'Test page' })).toBeVisible();
    const frames = (await activityOver(page, 1000)).filter((activity) => activity.kind === 'animation frame');
    // A display at 60 frames a second would give about 60 in this second, so a bound of 10 tells a
    // running watch from a stray frame even on a slow machine.
    expect(frames.length).toBeGreaterThan(10);

    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expect(topLayer(page).locator('iframe')).toHaveCount(0);
    // The check before this looked in the top layer; this one covers the whole page, so a frame
    // kept in a covered screen fails as well.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expectAtRest(page);
  });
});
