import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BUILD_DIR } from './support/build.ts';
import { openGallery, platformCalls, recordPlatform } from './support/gallery.ts';
import { appStarted } from './support/screens.ts';

const DIST = BUILD_DIR;

const GALLERIES = [
  { route: '/photogallery_1619414702_b318ba4668', tiles: 30 },
  { route: '/photogallery_1619415651_0594cca3a9', tiles: 45 },
];
// The last picture of the second gallery: never shown before the app goes offline.
const LAST_TITLE = 'nshqvrbq zcb8pffeg';
const LAST_FILE = 'file_1619415695853';
// A picture of the second gallery, with its grid thumbnail.
const POISONED_FILE = 'file_1619415700755';
const POISONED_TITLE = 'kigmzjd yqugsmuy';

const top = (page: Page) => page.locator('.navigator-layer:not([aria-hidden])');
const tiles = (page: Page) => top(page).locator('[data-photo-id]');

/**
 * Walks the whole grid, whose rows are mounted only near the view, and decodes the picture of every
 * tile it meets; answers how many tiles decoded. The drawn page holds only the first rows, and nothing
 * mounts the rows a walk passes over before the app has taken it over.
 */
async function decodedTiles(page: Page): Promise<number> {
  await appStarted(page);
  const grid = top(page).locator('[data-storage-key="galleryPhotosGridView"]');
  const decoded = new Set<number>();
  for (let offset = 0; ; offset += 400) {
    const seen = await grid.evaluate(async (view, to) => {
      view.scrollTo({ top: to, behavior: 'instant' });
      // The rows mount on the next frame, their pictures' requests on the one after.
      for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      const images = [...view.querySelectorAll<HTMLImageElement>('[data-photo-index] img')];
      const results = await Promise.allSettled(images.map((image) => image.decode()));
      return {
        indexes: images
          .filter((_, i) => results[i].status === 'fulfilled')
          .map((image) => Number(image.closest<HTMLElement>('[data-photo-index]')?.dataset.photoIndex)),
        atEnd: view.scrollTop + view.clientHeight >= view.scrollHeight - 1,
      };
    }, offset);
    for (const index of seen.indexes) decoded.add(index);
    if (seen.atEnd) {
      // The last rows may mount their pictures a few frames later on a busy machine: look again, a bounded
      // number of times, while a mounted tile has not decoded yet. A picture that cannot decode stays out.
      for (let pass = 0; pass < 10; pass++) {
        const again = await grid.evaluate(async (view) => {
          for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
          const tiles = [...view.querySelectorAll<HTMLElement>('[data-photo-index]')];
          const results = await Promise.allSettled(
            tiles.map((tile) => tile.querySelector('img')?.decode() ?? Promise.reject(new Error('no picture yet'))),
          );
          return {
            decoded: tiles.filter((_, i) => results[i].status === 'fulfilled').map((tile) => Number(tile.dataset.photoIndex)),
            mounted: tiles.map((tile) => Number(tile.dataset.photoIndex)),
          };
        });
        for (const index of again.decoded) decoded.add(index);
        if (again.mounted.every((index) => decoded.has(index))) break;
      }
      return decoded.size;
    }
  }
}

async function firstVisitUntilReady(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Ready to work offline')).toBeVisible({ timeout: 25_000 });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Security-policy refusals would break the app quietly: every journey here fails on one. */
function watchPolicy(context: BrowserContext): string[] {
  const refused: string[] = [];
  context.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

test.describe.configure({ timeout: 90_000 });

test('after the first visit everything works offline: both galleries, a picture never opened, wallpaper and share', async ({
  page,
  context,
}) => {
  const refused = watchPolicy(context);
  await recordPlatform(page);
  await firstVisitUntilReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(top(page).getByRole('button', { name: 'Quotes of Petal Letters', exact: true })).toBeVisible();

  for (const gallery of GALLERIES) {
    await openGallery(page, gallery.route);
    expect(await decodedTiles(page)).toBe(gallery.tiles);
  }

  const last = top(page).getByRole('button', { name: LAST_TITLE, exact: true });
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect(top(page).locator('header h1')).toHaveText(LAST_TITLE);
  const picture = top(page)
    .locator('.pswp__img:not(.pswp__img--placeholder)')
    .and(page.getByAltText(LAST_TITLE, { exact: true }));
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByText('Wallpaper picture saved to your downloads')).toBeVisible();
  expect((await download).suggestedFilename()).toBe(`wallpaper-${LAST_FILE}.jpg`);

  await top(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  expect(await platformCalls(page, 'share')).toHaveLength(1);
  const shared = await page.evaluate(() => (window as unknown as { __sharedFiles: { name: string; type: string }[] }).__sharedFiles);
  expect(shared).toEqual([{ name: `${LAST_TITLE}.jpg`, type: 'image/jpeg', size: expect.any(Number) }]);
  expect(refused).toEqual([]);
});

test('a picture the server answered with a page is never kept: once it is back, its tile shows it', async ({ page, context }) => {
  let poisoned = true;
  // What a server with a page fallback answers for a file it does not have.
  await context.route(`**/${POISONED_FILE}{.,-}*`, (route) =>
    poisoned ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><div id="root"></div>' }) : route.fallback(),
  );
  await page.goto(GALLERIES[1].route);
  await expect(
    top(page).getByRole('button', { name: POISONED_TITLE, exact: true }).getByRole('img', { name: 'Picture unavailable' }),
  ).toBeVisible();
  // Storing the files cannot finish with a page in place of a picture, so the app does not claim to be ready.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing ?? null), { timeout: 20_000 })
    .toBeNull();
  await expect(page.getByText('Ready to work offline')).toHaveCount(0);

  poisoned = false;
  await page.reload();
  await expect(page.getByText('Ready to work offline')).toBeVisible({ timeout: 25_000 });
  const tile = top(page).getByRole('button', { name: POISONED_TITLE, exact: true });
  await expect(tile.locator('img')).toBeVisible();
  expect(await tile.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  // And it is the picture that was stored, not a page.
  await context.setOffline(true);
  await page.reload();
  await expect(tiles(page).first()).toBeVisible();
  expect(await decodedTiles(page)).toBe(45);
});

test('the worker leaves the site’s other pages alone', async ({ page }) => {
  await firstVisitUntilReady(page);
  const answer = await page.goto('/robots.txt');
  expect(answer?.headers()['content-type']).toMatch(/^text\/plain/);
  const missing = await page.goto('/test-pages/none.html');
  expect(missing?.status()).toBe(404);
  await expect(page.locator('#root')).toHaveCount(0);
});

test('where the user saves data, the first visit stores the code, the fonts and the thumbnails but no large picture, and claims nothing', async ({
  page,
  context,
}) => {
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true, addEventListener() {} }, configurable: true });
  });
  const largeFetched: string[] = [];
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/(?:variants\/)?downloaded_assets\//.test(path) && request.serviceWorker() !== null) largeFetched.push(request.url());
  });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 25_000 }).toBe(true);
  // As long as a whole download of the originals takes here, and then some.
  await page.waitForTimeout(3_000);
  expect(largeFetched).toEqual([]);
  await expect(page.getByText('Ready to work offline')).toHaveCount(0);
  const stored = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(stored.some((path) => path.startsWith('/thumbnails/'))).toBe(true);
  expect(stored.some((path) => path.endsWith('.woff2'))).toBe(true);
  expect(stored.some((path) => /^\/(?:variants\/)?downloaded_assets\//.test(path))).toBe(false);

  // Offline, the app and its galleries' grids still work from what was stored.
  await context.setOffline(true);
  await openGallery(page, GALLERIES[1].route);
  expect(await decodedTiles(page)).toBe(GALLERIES[1].tiles);
});

test('a gallery page whose code comes late shows every picture of its grid once the app has taken it over', async ({ page, context }) => {
  let release = (): void => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/assets/GalleryScreen-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(GALLERIES[1].route);
  await expect(tiles(page).first()).toBeVisible();
  // The user scrolls the drawn page, which holds its first rows only, before the code comes.
  await top(page)
    .locator('[data-storage-key="galleryPhotosGridView"]')
    .evaluate((view) => view.scrollTo({ top: view.scrollHeight / 2, behavior: 'instant' }));
  // It comes a second later, as over a slow connection.
  setTimeout(release, 1_000);
  expect(await decodedTiles(page)).toBe(GALLERIES[1].tiles);
});

test('a route the build prerendered answers its own page offline, and any other route the app page', async ({ page, context }) => {
  const manifestFile = join(DIST, '.prerendered.json');
  test.skip(!existsSync(manifestFile), 'this build has no prerendered pages');
  const pages = JSON.parse(await readFile(manifestFile, 'utf8')) as Record<string, string>;
  await firstVisitUntilReady(page);
  await context.setOffline(true);
  for (const [route, file] of Object.entries(pages)) {
    const answer = await page.goto(route);
    expect(await answer?.text(), route).toBe(await readFile(join(DIST, file), 'utf8'));
  }
  const unlisted = GALLERIES.map((gallery) => gallery.route).find((route) => !Object.hasOwn(pages, route));
  if (unlisted !== undefined) {
    const answer = await page.goto(unlisted);
    expect(await answer?.text()).toBe(await readFile(join(DIST, 'index.html'), 'utf8'));
  }
});
