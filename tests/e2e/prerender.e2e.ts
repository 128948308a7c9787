/*
 * Checks the pages drawn at build time: that they can be used with scripts off, and that the app
 * takes them over without a changed pixel, a layout shift or a console message. Navigations are
 * answered with the files named in the build's route list, which is read once when the module
 * loads. Scripts or fonts are held back so that the screen can be observed before they arrive,
 * then released. Routes and observers have to be in place before the page is opened, and the first
 * picture taken before the scripts are let go.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_DIR } from './support/build.ts';
import { appStarted, STORE_DEVELOPER_ADDRESS, topLayer, topTitle } from './support/screens.ts';

const GALLERY = '/photogallery_1619415651_0594cca3a9';
const GALLERY_TITLE = 'Quotes of Petal Letters';
const WEBSITE = '/website_1619415945_9bd9e44a89';
/**
 * Found by a custom property in the inline style, so the same selector serves before and after the
 * app has taken the page over.
 */
const BANNER_SLOT = 'div[style*="--banner-slot-line"]';

/** The build's list of prerendered pages: app route → file. */
const prerendered = JSON.parse(readFileSync(join(BUILD_DIR, '.prerendered.json'), 'utf8')) as Record<string, string>;

/**
 * Answers a navigation to each listed route with its own page, as the server does by the same list (a
 * server that already does makes this a no-op).
 */
async function servePrerendered(page: Page): Promise<void> {
  // Playwright asks the route registered last first, so this handler sees a request before those
  // set up earlier, and fallback hands it on to them.
  await page.route(
    (url) => url.pathname in prerendered,
    async (route) => {
      const request = route.request();
      if (!request.isNavigationRequest()) return route.fallback();
      const file = prerendered[new URL(request.url()).pathname];
      // The file is fetched from the origin of the request, while the browser goes on seeing the
      // route it asked for: the address stays "/" whatever file is listed for it.
      const response = await route.fetch({ url: new URL(`/${file}`, request.url()).href });
      return route.fulfill({ response });
    },
  );
}

/** Every picture in view has arrived and can be painted. */
async function picturesInView(page: Page): Promise<void> {
  // Runs in the page again and again until it holds. With no picture in view the list is empty and
  // it holds at once.
  await page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        // Pictures below the fold, without width or hidden may not have been loaded yet, and
        // waiting for them could last for ever. In a window 740 high, a picture whose top is at
        // 740 is not in view. A failed picture also counts as complete, which is why its natural
        // width is asked for above 0.
        return box.bottom > 0 && box.top < innerHeight && box.width > 0 && getComputedStyle(image).visibility !== 'hidden';
      })
      .every((image) => image.complete && image.naturalWidth > 0),
  );
}

/** The app has taken the page over: the frame's effects ran, and the house banner is drawn into its slot. */
async function hydrated(page: Page): Promise<void> {
  await appStarted(page);
  await expect(topLayer(page).locator(BANNER_SLOT).getByText('Test ad')).toBeVisible();
}

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the dashboard shows its title and cards, and a card is a link to its gallery, whose first row is on the page', async ({ page }) => {
    await servePrerendered(page);
    await page.goto('/');
    await expect(topTitle(page)).toHaveText('Dashboard');
    for (const name of ['Petal Letters', GALLERY_TITLE, 'Rate thiS APP', 'Our APPS']) {
      await expect(topLayer(page).getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(topLayer(page).getByRole('heading', { name: 'Apps' })).toBeVisible();
    await expect(topLayer(page).getByRole('region', { name: 'Popular' })).toBeVisible();
    await picturesInView(page);

    // Without scripts this is a plain link, so the click loads a new document, which the same
    // route answers with the gallery's own page.
    await topLayer(page).getByRole('button', { name: GALLERY_TITLE, exact: true }).click();
    await expect(page).toHaveURL(GALLERY);
    await expect(topTitle(page)).toHaveText(GALLERY_TITLE);
    const firstRow = topLayer(page).locator('[data-photo-index="0"] img, [data-photo-index="1"] img');
    // all() does not wait for elements, so the count is settled first; otherwise the loop could
    // run over an empty list and prove nothing.
    await expect(firstRow).toHaveCount(2);
    for (const image of await firstRow.all()) {
      await expect(image).toBeVisible();
      await expect(image).toHaveAttribute('fetchpriority', 'high');
    }
    await picturesInView(page);
    // High priority is for the first row. Given to later pictures too, it would no longer put
    // those two ahead.
    await expect(topLayer(page).locator('[data-photo-index="2"] img')).not.toHaveAttribute('fetchpriority', 'high');
  });

  test('a website screen opened by its address shows its title, its address and a link to its page, and no frame', async ({ page }) => {
    await servePrerendered(page);
    await page.goto(WEBSITE);
    await expect(topTitle(page)).toHaveText('Our APPS');
    await expect(topLayer(page).getByText(STORE_DEVELOPER_ADDRESS, { exact: true })).toBeVisible();
    const link = topLayer(page).getByRole('link', { name: 'OPEN IN BROWSER' });
    await expect(link).toBeVisible();
    await expect(link).toHaveAttribute('href', STORE_DEVELOPER_ADDRESS);
    await expect(topLayer(page).locator('iframe')).toHaveCount(0);
  });
});

/** A promise and the function that settles it: what a held request waits for. */
function gate(): { readonly opened: Promise<void>; readonly open: () => void } {
  // The promise runs its executor at once, so this placeholder has been replaced by the real
  // resolver before the function returns.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** Requests for `pattern` wait until `release` is called; `held` counts them. */
async function hold(page: Page, pattern: string): Promise<{ readonly release: () => void; readonly held: () => number }> {
  // One gate serves all requests for the pattern. Once it is open it stays open, and later
  // requests pass straight through.
  const { opened, open } = gate();
  let held = 0;
  await page.route(pattern, async (route) => {
    // Counted before the wait, so requests still being held are included.
    held += 1;
    await opened;
    await route.fallback();
  });
  // held is a function because the count goes on changing; a plain number would stay at the 0 it
  // has here.
  return { release: open, held: () => held };
}

// The three screens go through the same two tests, which makes six in all.
for (const [name, path] of [
  ['dashboard', '/'],
  ['gallery', GALLERY],
  ['website', WEBSITE],
] as const) {
  test(`the ${name}'s first paint is the screen the app takes over, pixel for pixel, without a message about it`, async ({ page }) => {
    const messages: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') messages.push(message.text());
    });
    page.on('pageerror', (error) => messages.push(error.message));
    const scripts = await hold(page, '**/assets/*.js');
    await servePrerendered(page);

    // The held scripts hold the page's DOMContentLoaded too.
    await page.goto(path, { waitUntil: 'commit' });
    await expect(topTitle(page)).toBeVisible();
    await picturesInView(page);
    // The slot's top edge is where the comparison ends: with a slot at 600 the top 600 pixels are
    // compared, and with no visible box the height falls back to 740.
    const slot = await topLayer(page).locator(BANNER_SLOT).boundingBox();
    // The slot's banner is drawn by the app (the host's house ad): everything above it is the page's.
    const above = { x: 0, y: 0, width: 360, height: slot?.y ?? 740 };
    // Disabling animations brings finite ones to their end, so neither picture catches one
    // halfway.
    const firstPaint = await page.screenshot({ clip: above, animations: 'disabled' });

    scripts.release();
    await hydrated(page);
    await picturesInView(page);
    const taken = await page.screenshot({ clip: above, animations: 'disabled' });
    // The two images are compared byte by byte; a single changed pixel makes them differ.
    expect(taken.equals(firstPaint), 'the screen changed when the app took it over').toBe(true);
    expect(messages.filter((text) => !text.startsWith('Service Worker registration blocked'))).toEqual([]);
  });

  test(`the ${name} does not shift, on a slow phone, when the app takes it over or its fonts come late`, async ({ page }) => {
    // An init script runs before the page's own scripts, so the observer is there from the start.
    // The list hangs on window for the test to read at the end.
    await page.addInitScript(() => {
      const shifts: { value: number; nodes: string[] }[] = [];
      Object.assign(window, { __shifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
          sources?: { node?: Node | null }[];
        })[]) {
          // The browser marks shifts that closely follow a user's input, which are expected and
          // left out.
          if (!entry.hadRecentInput)
            shifts.push({
              value: entry.value,
              nodes: (entry.sources ?? []).map(
                (source) => `${source.node?.nodeName ?? '?'} ${(source.node?.textContent ?? '').slice(0, 30)}`,
              ),
            });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const cdp = await page.context().newCDPSession(page);
    // A rate of 4 makes the processor four times slower, which stretches the time between the
    // drawn page and the app's takeover.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const fonts = await hold(page, '**/*.woff2');
    await servePrerendered(page);

    // The held fonts hold the page's load event too.
    await page.goto(path, { waitUntil: 'commit' });
    await hydrated(page);
    await picturesInView(page);
    // Proves that fonts were really asked for and held. Without this, a page that requested none
    // would pass with nothing tested.
    expect(fonts.held()).toBeGreaterThan(0);
    fonts.release();
    // Once the fonts are ready, the first frame callback comes before the layout that uses them
    // and the second after it, so a shift caused by the change of font has had its frame.
    await page.evaluate(() =>
      document.fonts.ready.then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))),
    );
    expect(await page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts)).toEqual([]);
  });
}
