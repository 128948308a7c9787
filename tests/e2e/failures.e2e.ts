import { expect, test, type Page, type Route } from '@playwright/test';
import { passInterstitials } from './support/ads.ts';
import { appStarted } from './support/screens.ts';

const GALLERY_CARD = 'Quotes of Petal Letters';
const GALLERY_CHUNK = '**/assets/GalleryScreen-*.js';

const top = (page: Page) => page.locator('.navigator-layer:not([aria-hidden])');
const failure = (page: Page) => top(page).getByRole('alert', { name: 'This screen could not be loaded' });

async function openGalleryCard(page: Page): Promise<void> {
  // The card is a link: tapped before the app has taken the drawn page over, it loads its address afresh.
  await appStarted(page);
  await top(page).getByRole('button', { name: GALLERY_CARD, exact: true }).click();
  await expect(top(page).locator('header h1')).toHaveText(GALLERY_CARD);
}

test('a gallery whose code cannot be loaded says so on its screen; back works, and "Try again" opens it once the code is back', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  let answer: (route: Route) => Promise<void> = (route) =>
    // What a server with a page fallback sends for a chunk that a deploy removed.
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><div id="root"></div>' });
  await page.route(GALLERY_CHUNK, (route) => answer(route));
  await passInterstitials(page);

  await page.goto('/');
  await openGalleryCard(page);
  await expect(failure(page)).toBeVisible();
  // The server answered, only not with the file: the app was updated, and a reload mends it.
  await expect(failure(page)).toContainText('The app has been updated');
  await expect(failure(page).getByRole('button', { name: 'Reload' })).toBeVisible();
  await expect(failure(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(errors.some((line) => line.includes('ScreenLoadError'))).toBe(true);

  await page.goBack();
  await expect(top(page).getByRole('button', { name: GALLERY_CARD, exact: true })).toBeVisible();

  answer = (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal error' });
  await openGalleryCard(page);
  await expect(failure(page)).toBeVisible();
  // The frame around the message still works: its back arrow, the other screens.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await top(page).getByRole('button', { name: 'About' }).click();
  await expect(top(page).locator('header h1')).toHaveText('About');
  await page.goBack();
  await openGalleryCard(page);
  await expect(failure(page)).toContainText('The app has been updated');

  // No answer at all: the connection, not the app.
  answer = (route) => route.abort('internetdisconnected');
  await failure(page).getByRole('button', { name: 'Try again' }).click();
  await expect(failure(page)).toContainText('Check the connection');
  await expect(failure(page).getByRole('button', { name: 'Reload' })).toHaveCount(0);

  answer = (route) => route.fallback();
  await failure(page).getByRole('button', { name: 'Try again' }).click();
  await expect(top(page).locator('[data-photo-id]').first()).toBeVisible();
});

test('"Reload" on a screen whose code a deploy replaced starts the app again on that screen', async ({ page }) => {
  let gone = true;
  await page.route(GALLERY_CHUNK, (route) =>
    gone ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }) : route.fallback(),
  );
  await passInterstitials(page);
  await page.goto('/');
  await openGalleryCard(page);
  await expect(failure(page)).toContainText('The app has been updated');
  gone = false;
  await failure(page).getByRole('button', { name: 'Reload' }).click();
  await expect(top(page).locator('[data-photo-id]').first()).toBeVisible();
  await expect(top(page).locator('header h1')).toHaveText(GALLERY_CARD);
});
