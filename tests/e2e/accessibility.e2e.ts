/*
 * Drives the app in a browser and runs the axe check on one screen state after another: dashboard,
 * drawer, search, galleries, viewer, dialogs, a failed screen and the website and About screens.
 * Each test first brings the page into a state and waits for something visible that proves it,
 * then scans, because a scan judges whatever the page holds at that moment. The helpers openViewer
 * and checkSearch hold the steps that several tests share. The label passed to each scan names the
 * state being checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { passInterstitials } from './support/ads.ts';
import { expectNoSeriousViolations } from './support/axe.ts';
import { openGallery, recordPlatform } from './support/gallery.ts';
import { appStarted, OUR_APPS, topLayer, topTitle } from './support/screens.ts';

const GALLERIES = ['/photogallery_1619414702_b318ba4668', '/photogallery_1619415651_0594cca3a9'];
const RATE_APP = '/website_1619415062_bc16cda40a';

/**
 * Opens the gallery's third picture, as nth counts from zero. It returns only when the viewer's
 * heading shows that picture's label and an image other than the placeholder is visible, so
 * callers can scan or click straight away.
 */
async function openViewer(page: Page, gallery: string): Promise<void> {
  await openGallery(page, gallery);
  const title = await page.locator('[data-photo-id]').nth(2).getAttribute('aria-label');
  await page.locator('[data-photo-id]').nth(2).click();
  await expect(topLayer(page).getByRole('heading', { name: title ?? '' })).toBeVisible();
  await expect(topLayer(page).locator('.pswp__img:not(.pswp__img--placeholder)').first()).toBeVisible();
}

/** Opens the screen's search and checks it with results (for `query`) and with none. */
async function checkSearch(page: Page, screen: string, query: string): Promise<void> {
  // A locator is resolved when it is used, so the field can be named here before the button below
  // brings it up.
  const field = topLayer(page).getByRole('textbox', { name: 'Search' });
  await topLayer(page).getByRole('button', { name: 'Search' }).click();
  await field.fill(query);
  // Both queries passed in, "photo" and "gallery", are expected to list this entry. Waiting for it
  // keeps the scan from running before the results are drawn.
  await expect(topLayer(page).getByRole('button', { name: 'Quotes of Petal Letters' })).toBeVisible();
  await expectNoSeriousViolations(page, `${screen} search with results`);
  await field.fill('zzzz');
  // The earlier results may still be on screen right after the fill, so this message is the sign
  // that the empty state has replaced them.
  await expect(topLayer(page).locator('p', { hasText: 'No matches found' })).toBeVisible();
  await expectNoSeriousViolations(page, `${screen} search without results`);
}

test.describe('no serious or critical axe finding', () => {
  // Cards meet the test interstitial first (itself checked in ads.e2e.ts); these checks are about what follows.
  test.beforeEach(({ page }) => passInterstitials(page));

  test('on the dashboard, with the drawer open, and with search showing results and none', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expectNoSeriousViolations(page, 'dashboard');

    await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
    await expectNoSeriousViolations(page, 'drawer');
    await page.goBack();
    // The drawer has to be gone before the search starts, since checkSearch works on whatever
    // layer is on top.
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();

    await checkSearch(page, 'dashboard', 'photo');
  });

  test('on a framed screen with search showing results and none', async ({ page }) => {
    await page.goto(GALLERIES[0]);
    await appStarted(page);
    await checkSearch(page, 'gallery', 'gallery');
  });

  // The loop registers one test per gallery, so a finding in one does not stop the other from
  // being checked. Names and labels count from 1.
  for (const [index, gallery] of GALLERIES.entries()) {
    test(`on gallery ${index + 1} and its viewer, with controls shown and hidden`, async ({ page }) => {
      await openGallery(page, gallery);
      await expectNoSeriousViolations(page, `gallery ${index + 1}`);
      await openViewer(page, gallery);
      await expectNoSeriousViolations(page, `viewer ${index + 1}, controls shown`);
      await topLayer(page).getByRole('button', { name: 'Zoom' }).click();
      // The Share button disappearing is the sign that the click on Zoom has hidden the controls.
      // Without this wait the scan could still see them.
      await expect(topLayer(page).getByRole('button', { name: 'Share' })).toBeHidden();
      await expectNoSeriousViolations(page, `viewer ${index + 1}, controls hidden`);
    });
  }

  test('in the wallpaper dialog and both progress dialogs', async ({ page }) => {
    await recordPlatform(page);
    // Sharing never finishes, so that its progress dialog stays up while it is checked.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: () => new Promise(() => undefined), configurable: true });
    });
    // A promise runs its executor at once, so release is the real resolver as soon as held exists.
    // The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await openViewer(page, GALLERIES[1]);
    // Added after the viewer is open, so the requests made while opening it are not held. From
    // here on, matching requests wait for release, which keeps the wallpaper progress dialog up
    // long enough to be scanned.
    await page.route('**/downloaded_assets/**', async (route) => {
      await held;
      await route.continue();
    });
    await topLayer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await expectNoSeriousViolations(page, 'wallpaper location dialog');
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByRole('dialog', { name: 'Setting wallpaper' })).toBeVisible();
    await expectNoSeriousViolations(page, 'wallpaper progress dialog');
    release();
    // The wallpaper dialog must be gone before Share is clicked, so that the next scan sees the
    // sharing dialog alone.
    await expect(page.getByRole('dialog', { name: 'Setting wallpaper' })).toHaveCount(0);

    await topLayer(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await expectNoSeriousViolations(page, 'share progress dialog');
  });

  test('on a screen whose code could not be loaded', async ({ page }) => {
    // The wildcard stands for the changing part of the script's file name. The route is set before
    // the page is opened, so the first request for the screen's code already gets the 500.
    await page.route('**/assets/GalleryScreen-*.js', (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal error' }),
    );
    await page.goto(GALLERIES[1]);
    await appStarted(page);
    await expect(topLayer(page).getByRole('alert', { name: 'This screen could not be loaded' })).toBeVisible();
    await expectNoSeriousViolations(page, 'screen failure');
  });

  test('on both website screens and About', async ({ page }) => {
    for (const [route, title] of [
      [OUR_APPS, 'Our APPS'],
      [RATE_APP, 'Rate thiS APP'],
      ['/about', 'About'],
    ] as const) {
      await page.goto(route);
      await appStarted(page);
      // toHaveText with a string compares the whole text including case, so the mixed capitals in
      // the titles above have to match what the screen shows.
      await expect(topTitle(page)).toHaveText(title);
      await expectNoSeriousViolations(page, title);
    }
  });
});
