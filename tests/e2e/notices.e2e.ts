/*
 * Checks that notices at the bottom of the screen never keep the user from the controls there. A
 * fake service worker is set up before the page opens, and workerStep then makes it report an
 * event that brings up a notice. Whether a control stays usable is judged by hit-testing its
 * centre with tapLandsOn and by comparing boxes with overlap. Both are polled first where the
 * layout still has to move out of the way.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fakeServiceWorker, workerStep } from './support/fakeServiceWorker.ts';
import { openThird } from './support/gallery.ts';

const top = (page: Page) => page.locator('.navigator-layer:not([aria-hidden])');
const snackBar = (page: Page, text: string) => page.locator('.MuiSnackbar-root').filter({ hasText: text });

/** Whether a tap at the centre of the control lands on it. */
function tapLandsOn(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Gives the topmost element at that point, or null when the point lies outside the viewport,
    // which then counts as out of reach.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // An icon or label inside the control counts as the control, and an element also contains
    // itself.
    return hit !== null && element.contains(hit);
  });
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at y 600 and one
 * starting there give false.
 */
const overlap = (a: { y: number; height: number; x: number; width: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('"Ready to work offline" in the viewer takes the room the viewer makes: SET AS WALLPAPER stays in reach', async ({ page }) => {
  await fakeServiceWorker(page);
  await openThird(page);
  const viewer = top(page);
  const controls = ['Zoom', 'Share', 'SET AS WALLPAPER'].map((name) => viewer.getByRole('button', { name }));
  await workerStep(page, 'activate');
  const notice = snackBar(page, 'Ready to work offline');
  await expect(notice).toBeVisible();
  // Once the buttons have moved up out of its way, every tap on them reaches them.
  await expect.poll(() => tapLandsOn(controls[2])).toBe(true);
  for (const control of controls) {
    expect(await tapLandsOn(control)).toBe(true);
    expect(overlap(await boxOf(control), await boxOf(notice.locator('.MuiSnackbarContent-root')))).toBe(false);
  }
  // Nothing dismisses the notice here; it has to go away by itself.
  await expect(notice).toBeHidden();
});

test('a new version waits while the viewer says what it did, and sits above the banner elsewhere', async ({ page }) => {
  await fakeServiceWorker(page, 'returning');
  await openThird(page);
  const viewer = top(page);
  await workerStep(page, 'offerUpdate');
  const update = snackBar(page, 'A new version is available');
  await expect(update).toBeVisible();
  const wallpaper = viewer.getByRole('button', { name: 'SET AS WALLPAPER' });
  await expect.poll(() => tapLandsOn(wallpaper)).toBe(true);

  // The viewer's own snack bar takes the place; the notice comes back once it is gone.
  await wallpaper.click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  const result = snackBar(page, 'Wallpaper picture saved to your downloads');
  await expect(result).toBeVisible();
  await expect(update).toBeHidden();
  await expect(result).toBeHidden();
  await expect(update).toBeVisible();

  // Back on the grid the notice stands above the banner, which stays in reach.
  await viewer.getByRole('button', { name: 'Back' }).click();
  const banner = top(page).getByRole('complementary', { name: 'Test ad' });
  await expect(banner).toBeVisible();
  const bar = update.locator('.MuiSnackbarContent-root');
  await expect.poll(async () => overlap(await boxOf(bar), await boxOf(banner))).toBe(false);
  // Not overlapping would also be true of a bar below the banner, so this checks that its bottom
  // edge is at or above the banner's top.
  expect((await boxOf(bar)).y + (await boxOf(bar)).height).toBeLessThanOrEqual((await boxOf(banner)).y);
  expect(await tapLandsOn(banner)).toBe(true);
});
