import { expect, test, type Page } from '@playwright/test';
import { topLayer, topTitle } from './support/screens.ts';

const GALLERY = '/photogallery_1619415651_0594cca3a9';
const FIRST_CARD = 'dashboardcard_1619417095_27d3b6e8f7/file_1619418088403';
const DRAWER_HEADER = 'downloaded_assets/file_1619419784589';

/** Every address the page asks for, in order, from now on. */
function requests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => seen.push(new URL(request.url()).pathname));
  return seen;
}

const pictures = (seen: readonly string[]) => seen.filter((path) => /\.(png|jpe?g|webp)$/.test(path));

test('the dashboard fetches display-size copies, its first picture first, and the drawer its picture and glyphs only when opened', async ({
  page,
}) => {
  const seen = requests(page);
  await page.goto('/');
  await expect(topTitle(page)).toHaveText('Dashboard');
  const first = topLayer(page).locator('.dashboard-card img').first();
  await expect.poll(() => first.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // A 360-wide screen at device scale 2 draws the full-width card 720 pixels wide: the 860 copy.
  expect(await first.evaluate((image: HTMLImageElement) => image.currentSrc)).toContain(
    `/variants/downloaded_assets/${FIRST_CARD}-860w.webp`,
  );
  const shown = pictures(seen);
  expect(shown[0]).toBe(`/variants/downloaded_assets/${FIRST_CARD}-860w.webp`);
  expect(shown.filter((path) => path.includes(FIRST_CARD))).toHaveLength(1);
  expect(shown.filter((path) => path.startsWith('/downloaded_assets/'))).toEqual([]);
  expect(seen.some((path) => path.includes('fa-solid-900') || path.includes(DRAWER_HEADER))).toBe(false);

  await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
  await expect.poll(() => seen.some((path) => path.includes('fa-solid-900'))).toBe(true);
  await expect.poll(() => seen.some((path) => path.includes(`/variants/${DRAWER_HEADER}-`))).toBe(true);
});

test('a screen opened by its address leaves the hidden dashboard’s pictures alone until the dashboard is shown', async ({ page }) => {
  const seen = requests(page);
  await page.goto(GALLERY);
  await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');
  await expect(topLayer(page).locator('[data-photo-id] img').first()).toBeVisible();
  expect(seen.filter((path) => path.includes('dashboardcard_') || path.startsWith('/variants/'))).toEqual([]);

  await topLayer(page).getByRole('button', { name: 'Back' }).click();
  await expect(topTitle(page)).toHaveText('Dashboard');
  await expect.poll(() => seen.some((path) => path.includes(FIRST_CARD))).toBe(true);
});

test('a copy that cannot be loaded gives way to the original picture', async ({ page }) => {
  await page.route(`**/variants/downloaded_assets/${FIRST_CARD}-*`, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  const first = topLayer(page).locator('.dashboard-card img').first();
  await expect
    .poll(() => first.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0 && image.currentSrc))
    .toContain(`/downloaded_assets/${FIRST_CARD}.jpg`);
});
