/*
 * Checks that text and controls stay usable on very small viewports and with a doubled root font
 * size. Two kinds of check are shared: one that an element's box lies within the viewport, and one
 * that also requires its text to fit that box. Tests wait for a title or dialog before measuring,
 * because a box is read once and not retried. The last group walks the viewer and its dialog by
 * keyboard, measuring whatever holds the focus after each step.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { tabTo } from './support/focus.ts';
import { GALLERY, openThird, recordPlatform, THIRD } from './support/gallery.ts';
import { topLayer, topTitle } from './support/screens.ts';

const SCREENS: readonly (readonly [string, string])[] = [
  ['/', 'Dashboard'],
  [GALLERY, 'Quotes of Petal Letters'],
  ['/website_1619415062_bc16cda40a', 'Rate thiS APP'],
  ['/about', 'About'],
];

/** Nothing of the element's text is cut off: it fits its box, and its box fits the screen. */
async function expectUncut(page: Page, element: Locator): Promise<void> {
  // The scroll size counts the content that overflows and the client size does not, so a
  // difference above one pixel means cut text.
  const cut = await element.evaluate((node) => ({
    wide: node.scrollWidth - node.clientWidth,
    high: node.scrollHeight - node.clientHeight,
  }));
  expect(cut.wide, 'text wider than its box').toBeLessThanOrEqual(1);
  expect(cut.high, 'text taller than its box').toBeLessThanOrEqual(1);
  await expectOnScreen(page, element);
}

async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  // An element without a box has no position to check, so it fails here with a plain message.
  if (box === null) throw new Error('not laid out');
  return box;
}

async function expectOnScreen(page: Page, element: Locator): Promise<void> {
  const box = await boxOf(element);
  // Comparisons with NaN are false, so a page without a viewport size fails the checks below
  // instead of passing them.
  const { width, height } = page.viewportSize() ?? { width: Number.NaN, height: Number.NaN };
  expect(box.x).toBeGreaterThanOrEqual(-1);
  expect(box.y).toBeGreaterThanOrEqual(-1);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(height + 1);
}

test.describe('at 200 % zoom', () => {
  // A 360 × 740 phone zoomed to twice the size: half the CSS pixels, each drawn twice as large.
  test.use({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 4 });

  test('screen titles wrap instead of being cut, beside buttons still on screen', async ({ page }) => {
    for (const [route, title] of SCREENS) {
      await page.goto(route);
      await expect(topTitle(page)).toHaveText(title);
      await expectUncut(page, topTitle(page));
      for (const button of await topLayer(page).getByRole('banner').first().getByRole('button').all()) await expectOnScreen(page, button);
    }
    // The viewer's bar keeps its one line 56 high while paging: a title too long for it ends in an ellipsis.
    await openThird(page);
    const heading = page.getByRole('heading', { name: THIRD });
    // An ellipsis leaves the text wider than its box, so this heading is checked for its position
    // and not with expectUncut.
    expect(await heading.evaluate((node) => getComputedStyle(node).textOverflow)).toBe('ellipsis');
    expect((await boxOf(page.getByRole('dialog', { name: 'Quotes of Petal Letters' }).getByRole('banner'))).height).toBe(56);
    await expectOnScreen(page, heading);
  });

  test('the wallpaper dialog fits the screen, its title and rows whole', async ({ page }) => {
    await openThird(page);
    await topLayer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await expectOnScreen(page, page.locator('.MuiDialog-paper'));
    await expectUncut(page, dialog.getByRole('heading', { name: 'Set wallpaper' }));
    for (const name of ['Home screen', 'Lock screen', 'Both']) {
      const row = dialog.getByRole('button', { name });
      // The dialog's rows may need scrolling on a screen this low, so each is brought into view
      // before it is checked.
      await row.scrollIntoViewIfNeeded();
      await expect(row).toBeInViewport();
      // The width is measured on the text element itself, where the overflow of a cut word shows.
      const word = await row.locator('.MuiListItemText-primary').evaluate((text) => text.scrollWidth - text.clientWidth);
      expect(word, name).toBeLessThanOrEqual(1);
    }
  });

  test('a progress dialog fits the screen with its spinner and its whole message', async ({ page }) => {
    await recordPlatform(page);
    // Sharing never finishes, so that its dialog stays up.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: () => new Promise(() => undefined), configurable: true });
    });
    await openThird(page);
    await topLayer(page).getByRole('button', { name: 'Share' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await expect(dialog).toBeVisible();
    await expectOnScreen(page, page.locator('.MuiDialog-paper'));
    // The spinner is not read (the dialog's name says it all), but it is there to see.
    expect((await boxOf(dialog.locator('.MuiCircularProgress-root'))).width).toBeGreaterThanOrEqual(36);
    await expectUncut(page, dialog.getByText('Sharing'));
  });

  test('the drawer keeps most of the width and a header that leaves room for its entries', async ({ page }) => {
    await page.goto('/');
    await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const nav = page.getByRole('navigation', { name: 'Activities' });
    await expect(nav).toBeVisible();
    const paper = await boxOf(page.locator('.MuiDrawer-paper'));
    // At this viewport the drawer must be at least 144 pixels wide, and its header below at most
    // 111 high.
    expect(paper.width).toBeGreaterThanOrEqual(0.8 * 180);
    const header = await boxOf(page.locator('.MuiDrawer-paper header'));
    expect(header.height).toBeLessThanOrEqual(0.3 * 370);
    // Counts the entries whose lower edge is within the window, so a row cut off at the bottom
    // does not count.
    const rows = await nav
      .getByRole('button')
      .evaluateAll((buttons) => buttons.filter((button) => button.getBoundingClientRect().bottom <= window.innerHeight).length);
    expect(rows).toBeGreaterThanOrEqual(2);
  });
});

test.describe('larger text', () => {
  test('a root font size twice the default doubles the text, and titles still show whole', async ({ page }) => {
    await page.goto('/');
    // A function, so that the size is read afresh after the style changes: 20 pixels before, 40
    // after.
    const size = () => topTitle(page).evaluate((title) => parseFloat(getComputedStyle(title).fontSize));
    expect(await size()).toBe(20);
    await page.addStyleTag({ content: 'html { font-size: 32px; }' });
    expect(await size()).toBe(40);
    await expectUncut(page, topTitle(page));
    await page.goto(GALLERY);
    // The navigation loads a new document without the added style, so it has to be added again.
    await page.addStyleTag({ content: 'html { font-size: 32px; }' });
    await expectUncut(page, topTitle(page));
  });
});

// Each entry becomes its own group, because test.use sets the viewport for a whole group and not
// within a test.
for (const [label, viewport] of [
  ['at 300 % zoom', { width: 120, height: 246 }],
  ['on a 360 × 360 screen', { width: 360, height: 360 }],
] as const) {
  test.describe(label, () => {
    test.use({ viewport });

    test('every control of the viewer and its dialog can be reached and is on screen when focused', async ({ page }) => {
      await openThird(page);
      for (const name of ['Back', 'Previous picture', 'Next picture', 'Zoom', 'Share', 'SET AS WALLPAPER']) {
        await tabTo(page, name);
        await expectOnScreen(page, page.locator(':focus'));
      }
      // The loop ends with the focus on SET AS WALLPAPER, so Enter opens the dialog. That name has
      // to stay last in the list.
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      for (const name of ['Home screen', 'Lock screen', 'Both']) {
        await tabTo(page, name, 5);
        await expectOnScreen(page, page.locator(':focus'));
      }
    });
  });
}
