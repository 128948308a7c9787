/*
 * Walks the built app through its routes and checks, for each address, the heading of the screen
 * on top, the window title and where back leads. The route table feeds one generated test per row,
 * and topTitle supplies the heading those tests wait for. The dashboard is the fixed point: it is
 * the start screen, the fallback for unknown addresses and the place back returns to.
 */
import { expect, test } from '@playwright/test';
import { appStarted } from './support/screens.ts';

const ROUTES: [string, string][] = [
  ['/photogallery_1619414702_b318ba4668', 'Petal Letters'],
  ['/photogallery_1619415651_0594cca3a9', 'Quotes of Petal Letters'],
  ['/website_1619415062_bc16cda40a', 'Rate thiS APP'],
  ['/website_1619415945_9bd9e44a89', 'Our APPS'],
  ['/dashboard_1619414323_76a07e67e2', 'Dashboard'],
  ['/about', 'About'],
];

/**
 * Screens underneath stay in the page marked aria-hidden, so the heading is looked up in the layer
 * without that mark.
 */
const topTitle = (page: import('@playwright/test').Page) => page.locator('.navigator-layer:not([aria-hidden]) h1').first();

test('the dashboard is the first screen, the window named after the app alone, in a dark page', async ({ page }) => {
  await page.goto('/');
  await expect(topTitle(page)).toHaveText('Dashboard');
  await expect(page).toHaveTitle('"Petal Letters"');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
  await expect(page).toHaveURL(/\/dashboard_1619414323_76a07e67e2$/);
});

for (const [route, title] of ROUTES) {
  test(`${route} opens its screen, and back leads to the dashboard`, async ({ page }) => {
    await page.goto(route);
    await expect(topTitle(page)).toHaveText(title);
    // The dashboard has no screen below it, and its window title is the app's name without a
    // prefix.
    if (route.startsWith('/dashboard')) return;
    await expect(page).toHaveTitle(`${title} · "Petal Letters"`);
    // The build drew this screen alone; the dashboard below it is the app's, once it has taken the page over.
    await appStarted(page);
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expect(page).toHaveTitle('"Petal Letters"');
  });
}

test.describe('before any script runs', () => {
  // With scripts off, the title can come from nothing but the served HTML.
  test.use({ javaScriptEnabled: false });

  test('the page names the app with its quotation marks', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('"Petal Letters"');
  });
});

test('an unknown address shows the dashboard', async ({ page }) => {
  await page.goto('/no_such_route');
  await expect(topTitle(page)).toHaveText('Dashboard');
});

test('back on the first screen leaves the app', async ({ page }) => {
  // Gives the history an entry before the app, so that back has somewhere to land.
  await page.goto('/robots.txt');
  await page.goto('/');
  await expect(topTitle(page)).toHaveText('Dashboard');
  await page.goBack();
  await expect(page).toHaveURL(/robots\.txt$/);
});
