/*
 * Measures the dashboard in a desktop window and at two narrow widths: where its grid sits in the
 * content, how large its first card is and whether its labels stay on screen. The measuring runs
 * in the page and returns rounded numbers, which the tests compare. Each test waits for the title
 * first, since the measurements are taken once and not retried.
 */
import { expect, test, type Page } from '@playwright/test';
import { topLayer, topTitle } from './support/screens.ts';

const FIRST_CARD = 'Petal Letters';

/** The dashboard's grid and the room around it in the content, in CSS pixels. */
function dashboardColumn(page: Page) {
  return topLayer(page)
    .locator('main')
    .evaluate((content) => {
      const grid = content.querySelector('[data-dashboard-grid]');
      // A missing grid gives null, which fails the callers' checks instead of passing as a column
      // of zero width.
      if (grid === null) return null;
      const room = content.getBoundingClientRect();
      const box = grid.getBoundingClientRect();
      // Both gaps are measured inwards from the content's edges: in content 1280 wide, a centred
      // grid of 600 gives left 340 and right 340.
      return { left: Math.round(box.left - room.left), right: Math.round(room.right - box.right), width: Math.round(box.width) };
    });
}

/** The labels a user reads on the dashboard: the bar's title, the group titles, the bar's buttons. */
async function expectLabelsOnScreen(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  // all() lists what is on the page at that moment without waiting, so the dashboard has to be
  // showing before this is called.
  const labels = [
    topTitle(page),
    ...(await topLayer(page).locator('h2').all()),
    ...(await topLayer(page).getByRole('banner').first().getByRole('button').all()),
  ];
  for (const label of labels) {
    const box = await label.boundingBox();
    if (box === null) throw new Error('a label is not laid out');
    // One pixel of slack on either side allows for fractional layout positions.
    expect(box.x).toBeGreaterThanOrEqual(-1);
    expect(box.x + box.width).toBeLessThanOrEqual(width + 1);
    // Text that overflows sideways makes scrollWidth larger than clientWidth, so this finds a cut
    // label even when its box is on screen.
    const cut = await label.evaluate((node) => node.scrollWidth - node.clientWidth);
    expect(cut).toBeLessThanOrEqual(1);
  }
}

test.describe('a desktop window of 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('centres the dashboard at a readable width; a card row of the apps is in view under the first card', async ({ page }) => {
    await page.goto('/');
    await expect(topTitle(page)).toHaveText('Dashboard');
    const column = await dashboardColumn(page);
    expect(column?.width).toBe(600);
    expect(Math.abs((column?.left ?? 0) - (column?.right ?? 0))).toBeLessThanOrEqual(1);
    const first = await topLayer(page).getByRole('img', { name: /./ }).first().boundingBox();
    expect(first?.width).toBeLessThanOrEqual(600);
    await expect(topLayer(page).getByRole('button', { name: FIRST_CARD, exact: true })).toBeInViewport({ ratio: 1 });
    await expectLabelsOnScreen(page);
  });

  test('with text twice the size, every label stays on screen', async ({ page }) => {
    await page.goto('/');
    await page.addStyleTag({ content: 'html { font-size: 32px; }' });
    await expect(topTitle(page)).toHaveText('Dashboard');
    await expectLabelsOnScreen(page);
  });
});

for (const width of [360, 600]) {
  test(`at ${String(width)} px the dashboard is the phone's: the full width, its first card half as high`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/');
    await expect(topTitle(page)).toHaveText('Dashboard');
    const column = await dashboardColumn(page);
    expect(column).toEqual({ left: 0, right: 0, width });
    const first = await topLayer(page).locator('[data-dashboard-grid] > div').first().boundingBox();
    expect(first?.width).toBeCloseTo(width, 0);
    // With no decimal places asked for, the height may be off by less than half a pixel: about 180
    // at a width of 360, about 300 at 600.
    expect(first?.height).toBeCloseTo(width / 2, 0);
    await page.addStyleTag({ content: 'html { font-size: 32px; }' });
    await expectLabelsOnScreen(page);
  });
}
