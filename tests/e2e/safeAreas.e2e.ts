/*
 * Gives the page the insets of a phone's system bars and checks that the top bar reaches up behind
 * the status bar while its button and title stay below it. The insets are set before each test
 * opens its page.
 */
import { expect, test } from '@playwright/test';
import { box, DASHBOARD, topLayer, topTitle } from './support/screens.ts';

const GALLERY = '/photogallery_1619415651_0594cca3a9';
const STATUS_BAR = 24;
const TOOLBAR = 56;

// The insets an installed app's web view reports for the status bar and the gesture bar.
test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: STATUS_BAR, bottom: 32 } });
});

test.describe('the system bars of an installed app', () => {
  for (const [name, path, title] of [
    ['the dashboard', DASHBOARD, 'Dashboard'],
    ['a gallery', GALLERY, 'Quotes of Petal Letters'],
  ] as const) {
    test(`keep the top bar of ${name} below the status bar, its colour behind it`, async ({ page }) => {
      await page.goto(path);
      await expect(topTitle(page)).toHaveText(title);
      const bar = await box(topLayer(page).locator('header').last());
      // The bar starts at the very top and grows by the inset: 24 + 56 = 80 high.
      expect([bar.y, bar.height]).toEqual([0, STATUS_BAR + TOOLBAR]);
      const leading = await box(topLayer(page).locator('header').last().getByRole('button').first());
      expect(leading.y).toBeGreaterThanOrEqual(STATUS_BAR);
      const titleBox = await box(topTitle(page));
      expect(titleBox.y).toBeGreaterThanOrEqual(STATUS_BAR);
    });
  }
});
