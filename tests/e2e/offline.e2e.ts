import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { platformCalls, recordPlatform } from './support/gallery.ts';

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
 * tile it meets; answers how many tiles decoded.
 */
async function decodedTiles(page: Page): Promise<number> {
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
    if (seen.atEnd) return decoded.size;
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

test('after the first visit everything works offline: both galleries, a picture never opened, wallpaper and share', async ({ page, context }) => {
  const refused = watchPolicy(context);
  await recordPlatform(page);
  await firstVisitUntilReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(top(page).getByRole('button', { name: 'Quotes of Petal Letters', exact: true })).toBeVisible();

  for (const gallery of GALLERIES) {
    await page.goto(gallery.route);
    await expect(tiles(page).first()).toBeVisible();
    expect(await decodedTiles(page)).toBe(gallery.tiles);
  }

  const last = top(page).getByRole('button', { name: LAST_TITLE, exact: true });
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect(top(page).locator('header h1')).toHaveText(LAST_TITLE);
  const picture = top(page).locator('.pswp__img:not(.pswp__img--placeholder)').and(page.getByAltText(LAST_TITLE, { exact: true }));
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
  await context.route(`**/${POISONED_FILE}.*`, (route) =>
    poisoned ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><div id="root"></div>' }) : route.fallback(),
  );
  await page.goto(GALLERIES[1].route);
  await expect(top(page).getByRole('button', { name: POISONED_TITLE, exact: true }).getByRole('img', { name: 'Picture unavailable' })).toBeVisible();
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
