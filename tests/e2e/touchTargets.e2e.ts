/*
 * Takes the app through its screens, dialogs and notices on a narrow phone and checks in each
 * state that no reachable control is too small or has a label that wraps. The tests bring a state
 * about by taps and page loads, wait for something that proves it is there, and then call
 * `expectTargets`, which lets animations finish before it measures. Routes, scripts and the clock
 * are set up ahead of `page.goto`, since the page's first load must already meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { passInterstitials, testInterstitial } from './support/ads.ts';
import { fakeServiceWorker, workerStep } from './support/fakeServiceWorker.ts';
import { openGallery, recordPlatform } from './support/gallery.ts';
import { appStarted, OUR_APPS, topLayer, topTitle } from './support/screens.ts';
import { targetFaults } from './support/targets.ts';

const GALLERY_CARD = 'Quotes of Petal Letters';
const FIRST_START = Date.UTC(2026, 0, 5, 9, 0, 0);
const HOUR_MS = 60 * 60 * 1000;

/** Every control on screen now is at least 48 × 48, its label on one line. */
async function expectTargets(page: Page, state: string): Promise<void> {
  // Measured at rest: a dialog or snack bar that is still growing in is smaller than it will be.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
  );
  // Comparing with an empty list, not a count, makes a failure print each control with its size
  // and lines; `state` says which screen it was on.
  expect(await targetFaults(page), state).toEqual([]);
}

// The phone of the configuration: 360 wide.
test.describe('every control is a fingertip at 360 px, its label on one line', () => {
  test('dashboard, drawer, search, gallery, viewer, its dialog and snack bar, About, website', async ({ page }) => {
    await passInterstitials(page);
    await page.goto('/');
    await appStarted(page);
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expectTargets(page, 'dashboard');

    // The waits differ by state: a panel that slides in must be wholly inside the viewport (ratio
    // 1) before it is measured, not merely visible.
    await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Activities' });
    await expect(drawer).toBeInViewport({ ratio: 1 });
    await expectTargets(page, 'drawer');
    await page.goBack();
    // The drawer has to be gone before the next tap, which is meant for the dashboard beneath it.
    await expect(drawer).toBeHidden();

    await topLayer(page).getByRole('button', { name: 'Search' }).click();
    const field = topLayer(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await expectTargets(page, 'search');
    await field.fill('gallery');
    // Typing alone does not prove that results are drawn; the status text does, so the second
    // measurement covers the result rows too.
    await expect(topLayer(page).getByRole('status')).toHaveText('2 results');
    await expectTargets(page, 'search results');
    await page.goBack();

    await openGallery(page);
    await expectTargets(page, 'gallery grid');

    // `nth` counts from zero: this is the third tile.
    await topLayer(page).locator('[data-photo-id]').nth(2).click();
    await expect(topLayer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expectTargets(page, 'viewer');
    await topLayer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const location = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(location.getByRole('button', { name: 'Both' })).toBeInViewport({ ratio: 1 });
    await expectTargets(page, 'wallpaper location dialog');
    // Choosing a location closes the dialog and saves the picture, so the next measurement takes
    // in the viewer and the snack bar together.
    await location.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByText('Wallpaper picture saved to your downloads')).toBeVisible();
    await expectTargets(page, 'viewer with its snack bar');

    // A full load, not a move inside the app: it leaves the viewer and its snack bar behind, and
    // the new document has to start again before it is measured.
    await page.goto('/about');

    await appStarted(page);
    await expect(topTitle(page)).toHaveText('About');
    await expectTargets(page, 'About');

    await page.goto(OUR_APPS);

    await appStarted(page);
    await expect(topLayer(page).getByRole('link', { name: 'OPEN IN BROWSER' })).toBeVisible();
    await expectTargets(page, 'website offered to the browser');
  });

  test('the test interstitial and the banner, whose label stays on one line', async ({ page }) => {
    // Listening starts before the page loads and is awaited later; a listener added after `goto`
    // could miss a message logged during the start. `passInterstitials` is left out here, as the
    // ad itself is under test.
    const loaded = page.waitForEvent('console', (message) => message.text().startsWith('Admob Interstitial Ad: loaded'));
    await page.goto('/');
    await appStarted(page);
    await loaded;
    await topLayer(page).getByRole('button', { name: GALLERY_CARD, exact: true }).click();
    await expect(testInterstitial(page)).toBeVisible();
    await expectTargets(page, 'test interstitial');
    await testInterstitial(page).getByRole('button', { name: 'Close ad' }).click();
    const banner = topLayer(page).getByRole('complementary', { name: 'Test ad' });
    await expect(banner).toBeVisible();
    const label = banner.getByText('Test ad', { exact: true });
    const { height } = (await label.boundingBox()) ?? { height: 0 };
    // The banner's label is plain text, not a control, so `targetFaults` would not count its
    // lines. Its height is compared instead: with a line height of 20, one line is 20 high and
    // passes under 40, while two lines reach 40 and fail.
    const lineHeight = await label.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    expect(height).toBeLessThan(2 * lineHeight);
    await expectTargets(page, 'gallery with its banner');
  });

  test('the rate dialog: RATE, MAYBE LATER and NO THANKS each on one line', async ({ page }) => {
    await page.clock.install({ time: FIRST_START });
    await page.goto('/');
    await appStarted(page);
    // The first launch must be in storage before the reload, or the second start would find no
    // record of it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('petal.rateApp_launches'))).toBe('1');
    // Moves the date 25 hours on without running the page's timers; the reload then is a second
    // launch on a later day.
    await page.clock.setSystemTime(FIRST_START + 25 * HOUR_MS);
    await page.reload();
    const rate = page.getByRole('dialog', { name: 'Rate app' });
    await expect(rate.getByRole('button', { name: 'NO THANKS' })).toBeInViewport({ ratio: 1 });
    await expectTargets(page, 'rate dialog');
  });

  test('the new version notice and a screen that could not be loaded', async ({ page }) => {
    await recordPlatform(page);
    await fakeServiceWorker(page, 'returning');
    await passInterstitials(page);
    // The gallery's code is a chunk of its own, so the dashboard starts normally and the failure
    // shows once the card is tapped.
    await page.route('**/assets/GalleryScreen-*.js', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/');
    await appStarted(page);
    await workerStep(page, 'offerUpdate');
    await expect(page.getByRole('button', { name: 'RELOAD' })).toBeVisible();
    await expectTargets(page, 'new version notice');
    await topLayer(page).getByRole('button', { name: GALLERY_CARD, exact: true }).click();
    await expect(topLayer(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectTargets(page, 'screen that could not be loaded');
  });
});
