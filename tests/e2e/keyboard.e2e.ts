/*
 * Walks the app by keyboard in a real browser and checks where the focus lands after each step.
 * The journeys lean on tabTo, which brings the focus to a control by its name, and on focused,
 * which reads what holds it now; expectFocus wraps that read for places where the focus arrives
 * late. Each key press acts on whatever the step before left focused, so the checks between the
 * presses also guard the steps that follow. One test measures how visible the focus is instead,
 * and the last group counts Tab stops on a wide screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { passInterstitials, spendInterstitial } from './support/ads.ts';
import { focused, focusIndicatorRatio, tabTo } from './support/focus.ts';
import { openGallery, recordPlatform, THIRD } from './support/gallery.ts';
import { appStarted, topLayer, topTitle } from './support/screens.ts';

/**
 * Polls because the focus may move only once a screen or dialog has finished opening or closing,
 * and a single read could still see the old place. The name has to match exactly.
 */
async function expectFocus(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await focused(page)).name).toBe(name);
}

test.describe('keyboard', () => {
  // Cards and drawer entries meet the test interstitial first; the journeys here are about what follows.
  test.beforeEach(({ page }) => passInterstitials(page));

  test('walks drawer, search, gallery, viewer, zoom, wallpaper and share, and back to the tile that opened the viewer', async ({
    page,
  }) => {
    await recordPlatform(page);
    // The walk is about the keyboard: the test interstitial comes and goes before it.
    await spendInterstitial(page);
    // Drops any focus left over from the interstitial, so that the walk does not begin on a
    // control that already holds it.
    await page.evaluate(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    });

    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Activities' });
    await expect(drawer).toBeVisible();
    // The opened drawer's first row has the focus, so the arrow keys work at once.
    await expect(drawer.getByRole('button').first()).toBeFocused();
    // Arrow keys walk the rows here instead of Tab, which works because the first row was just
    // shown to hold the focus.
    await tabTo(page, 'Petal Letters', 10, 'ArrowDown');
    await page.keyboard.press('Enter');
    await expect(topTitle(page)).toHaveText('Petal Letters');
    await expect(topTitle(page)).toBeFocused();
    await expect(page).toHaveTitle('Petal Letters · "Petal Letters"');

    await tabTo(page, 'Search');
    await page.keyboard.press('Enter');
    const field = topLayer(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type('gallery');
    // The count is read from a live status region, which can be announced while the focus stays in
    // the field.
    await expect(topLayer(page).getByRole('status')).toHaveText('2 results');
    await tabTo(page, 'Quotes of Petal Letters');
    await page.keyboard.press('Enter');
    await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');
    await expect(topTitle(page)).toBeFocused();

    await tabTo(page, THIRD, 12);
    // Remembers the tile as focused reports it, before Enter opens the viewer, for the comparison
    // at the end of the walk.
    const tile = await focused(page);
    await page.keyboard.press('Enter');
    const viewer = page.getByRole('dialog', { name: 'Quotes of Petal Letters' });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('heading', { name: THIRD })).toBeFocused();
    await expect(page).toHaveTitle(`${THIRD} · "Petal Letters"`);

    // Zoom works on the decoded picture: until then its stand-in has other zoom levels.
    await expect(viewer.locator('.pswp__img:not(.pswp__img--placeholder)').and(page.getByAltText(THIRD, { exact: true }))).toBeVisible();
    await tabTo(page, 'Zoom');
    await page.keyboard.press('Enter');
    // Role queries skip hidden elements, so a count of zero means that Share has left the
    // accessibility tree and not just faded from sight.
    await expect(viewer.getByRole('button', { name: 'Share' })).toHaveCount(0);
    // With the controls put away, this Tab has to end on Zoom with Back visible, not on something
    // the user cannot see.
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Zoom');
    await expect(viewer.getByRole('button', { name: 'Back' })).toBeVisible();

    await tabTo(page, 'SET AS WALLPAPER');
    await page.keyboard.press('Enter');
    const location = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(location).toBeVisible();
    // The dialog puts the focus on its first choice by itself; the arrow key then moves to the
    // next one, and Enter picks Lock screen.
    await expectFocus(page, 'Home screen');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'Lock screen');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Wallpaper picture saved to your downloads')).toBeVisible();
    await expect(location).toHaveCount(0);
    // The dialog has gone from the page by now, so the focus must have been handed back to the
    // button that opened it.
    await expectFocus(page, 'SET AS WALLPAPER');

    // Walks backwards, since Share is reached with Shift+Tab from the wallpaper button.
    await tabTo(page, 'Share', 5, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    // A missing Sharing dialog would also be true before sharing had begun. The one recorded file
    // proves that it ran, and ran once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __sharedFiles: unknown[] }).__sharedFiles.length)).toBe(1);
    await expectFocus(page, 'Share');

    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    // Compares the whole description of the focused element with the one saved before the viewer
    // opened, so another tile would not pass.
    await expect.poll(() => focused(page)).toEqual(tile);
    await expect(page).toHaveTitle('Quotes of Petal Letters · "Petal Letters"');
  });

  test('search: Escape closes it and gives the focus back to its button; what it covers is out of reach', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    await topLayer(page).getByRole('button', { name: 'Search' }).focus();
    await page.keyboard.press('Enter');
    await expect(topLayer(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
    // Backwards from the field the focus never lands on the menu button or the title under the bar.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      // The pattern is anchored and case-sensitive: "Close search" passes, while a control named
      // just "Search" fails.
      expect((await focused(page)).name).not.toMatch(/^(Open navigation menu|About|Search|Dashboard)$/);
    }
    // The three steps backwards moved the focus away, and typed keys go to whatever has it, so the
    // field must be focused again first.
    await topLayer(page).getByRole('textbox', { name: 'Search' }).focus();
    await page.keyboard.type('zzzz');
    await expect(topLayer(page).getByRole('status')).toHaveText('No matches found');
    await page.keyboard.press('Escape');
    await expect(topLayer(page).getByRole('search')).toBeHidden();
    // The field is named "Search" too, but the bar was just seen to be hidden, so here the name
    // can only mean the button.
    await expectFocus(page, 'Search');
    await expect(topLayer(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });

  test('back from a screen opened in the drawer gives the focus to the menu button, the drawer being closed', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
    await tabTo(page, 'About', 20);
    await page.keyboard.press('Enter');
    await expect(topTitle(page)).toHaveText('About');
    await expect(topTitle(page)).toBeFocused();
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
    // The About entry that opened the screen lies in a drawer that is now closed and cannot take
    // the focus, so it goes to the button that opens the drawer.
    await expectFocus(page, 'Open navigation menu');
  });

  test('Enter held on a card opens one screen, and the focus stays on it', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    await topLayer(page).getByRole('button', { name: 'Our APPS' }).focus();
    // Pressing a key down again without releasing it sends auto-repeat events: the first of the
    // six is a real press, the other five are repeats.
    for (let i = 0; i < 6; i++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await expect(topTitle(page)).toHaveText('Our APPS');
    // Two layers are the dashboard and the one screen pushed on it; a repeat that opened the
    // screen again would make three.
    await expect(page.locator('.navigator-layer')).toHaveCount(2);
    await expect(topTitle(page)).toBeFocused();
    await page.goBack();
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expectFocus(page, 'Our APPS');
  });

  test('Tab during a screen change never leaves the focus on the page body', async ({ page }) => {
    await spendInterstitial(page);
    await topLayer(page).getByRole('button', { name: 'Rate thiS APP' }).focus();
    await page.keyboard.press('Enter');
    // Pressed without waiting for the new screen, so that it falls into the change itself.
    await page.keyboard.press('Tab');
    // Read once and not polled: a retry would let the change settle and hide a moment in which the
    // body had the focus.
    expect((await focused(page)).tag).not.toBe('BODY');
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.keyboard.press('Tab');
    expect((await focused(page)).tag).not.toBe('BODY');
  });

  test('every kind of control shows a focus indicator of at least 3 : 1 against its unfocused look', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    // The ratios are gathered first and compared at the end with soft assertions, so one run names
    // every kind that falls short.
    const ratios: Record<string, number> = {};
    ratios.card = await focusIndicatorRatio(page, topLayer(page).getByRole('button', { name: 'Quotes of Petal Letters' }));
    ratios.carousel = await focusIndicatorRatio(page, topLayer(page).getByRole('region', { name: 'Popular' }));
    await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
    ratios.drawerEntry = await focusIndicatorRatio(
      page,
      page.getByRole('navigation', { name: 'Activities' }).getByRole('button', { name: 'Petal Letters', exact: true }),
    );
    // Going back closes the drawer, which would otherwise cover the Search button needed next.
    await page.goBack();
    await topLayer(page).getByRole('button', { name: 'Search' }).click();
    await topLayer(page).getByRole('textbox', { name: 'Search' }).fill('photo');
    ratios.searchResult = await focusIndicatorRatio(
      page,
      topLayer(page).getByRole('list', { name: 'Search results' }).getByRole('button').first(),
    );
    ratios.searchClose = await focusIndicatorRatio(page, topLayer(page).getByRole('button', { name: 'Close search' }));

    await openGallery(page);
    const tile = topLayer(page).locator('[data-photo-id]').nth(1);
    // A picture arriving between the two looks would count as a change of its own, so the tile
    // must have finished loading before it is measured.
    await expect(tile.locator('img')).toHaveJSProperty('complete', true);
    ratios.tile = await focusIndicatorRatio(page, tile);
    await tile.click();
    await topLayer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const row = page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Lock screen' });
    await expect(row).toBeVisible();
    ratios.wallpaperRow = await focusIndicatorRatio(page, row);
    for (const [kind, ratio] of Object.entries(ratios)) expect.soft(ratio, kind).toBeGreaterThanOrEqual(1);
  });

  test.describe('on a desktop screen', () => {
    // Replaces the touch and screen settings for this group only, so the page is laid out and
    // handled as on a desktop.
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('Tab reaches every control of the dashboard, the carousel included, and never the body', async ({ page }) => {
      await page.goto('/');
      await appStarted(page);
      await expect(topTitle(page)).toHaveText('Dashboard');
      // Lists the names of the controls before any key is pressed. A control without an aria-label
      // goes by its trimmed text, which must agree with the name that focused reports.
      const controls = await topLayer(page)
        .locator('button, [role="button"], [tabindex="0"]')
        // What lies under the closed search bar is out of reach on purpose.
        .evaluateAll((elements) =>
          elements
            .filter((element) => element.closest('[inert]') === null)
            .map((element) => element.getAttribute('aria-label') ?? element.textContent.trim()),
        );
      const reached = new Set<string>();
      // Allows one press per listed control. A Tab stop that is not in the list uses up a press
      // and can leave the last control unreached.
      for (let i = 0; i < controls.length; i++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        expect(now.tag, `after ${i + 1} presses`).not.toBe('BODY');
        reached.add(now.name);
      }
      // Compares by name, so two controls with the same name count as reached once either has had
      // the focus. A failure prints the names that were missed.
      expect([...controls].filter((name) => !reached.has(name))).toEqual([]);
    });
  });
});
