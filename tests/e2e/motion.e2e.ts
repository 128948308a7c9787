/*
 * Checks how things move by sampling an element's place and width on successive drawn frames while
 * the app animates. A recording is started with recordFrames before the click that causes the
 * motion, and done is awaited after it, so the first frames of the change are not lost. With
 * motion allowed a test looks for frames in between; with reduced motion the tests demand that
 * there are none. The recording lives in one slot on the page's window, so it must be collected
 * before a navigation or another recording.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGallery, recordPlatform } from './support/gallery.ts';
import { appStarted, topLayer } from './support/screens.ts';

interface Frame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/**
 * Starts recording, on every drawn frame for `frames` frames, where the first element matching `selector`
 * stands; `done()` gives the frames. Frames where nothing matches are left out.
 */
async function recordFrames(page: Page, selector: string, frames = 40): Promise<{ done: () => Promise<Frame[]> }> {
  // The callback stores the promise and returns nothing, so this call ends at once and the test
  // can click while frames are still being recorded. Returning the promise would hold the click
  // back until the recording was over.
  await page.evaluate(
    ([css, count]) => {
      const seen: { left: number; top: number; width: number }[] = [];
      const store = window as unknown as { __frames: Promise<typeof seen> };
      store.__frames = new Promise((resolve) => {
        let left = count;
        const step = () => {
          // Looks the element up anew on each frame, so one that mounts later, or a layer that
          // comes to the top midway, is picked up.
          const element = document.querySelector(css);
          if (element !== null) {
            // The rectangle includes CSS transforms, so sliding and scaling show up here although
            // the layout itself does not change.
            const rect = element.getBoundingClientRect();
            seen.push({ left: Math.round(rect.left), top: Math.round(rect.top), width: Math.round(rect.width) });
          }
          left -= 1;
          // Counts each frame, matched or not: with 40 the step runs 40 times and the promise
          // resolves when the counter reaches 0.
          if (left > 0) requestAnimationFrame(step);
          else resolve(seen);
        };
        requestAnimationFrame(step);
      });
    },
    [selector, frames] as const,
  );
  // Evaluate waits for the stored promise, so calling this early simply waits for the remaining
  // frames.
  return { done: () => page.evaluate(() => (window as unknown as { __frames: Promise<Frame[]> }).__frames) };
}

/**
 * Covered layers carry aria-hidden, so this finds the search bar of the layer on top.
 */
const SEARCH_BOX = '.navigator-layer:not([aria-hidden]) [role="search"]';
const DRAWER_PAPER = '.MuiDrawer-paper';

test.describe('motion', () => {
  test('with motion allowed the search bar is seen growing from the right edge, its holder never scrolled', async ({ page }) => {
    // A tap on the drawn page is kept and replayed once the app runs, maybe after these frames are recorded.
    await openGallery(page);
    const frames = await recordFrames(page, SEARCH_BOX);
    await topLayer(page).getByRole('button', { name: 'Search' }).click();
    const seen = await frames.done();
    // Without a viewport size the width is NaN, every comparison with it is false, and the test
    // fails instead of passing by accident.
    const width = page.viewportSize()?.width ?? Number.NaN;
    // One frame strictly between the edges is enough: on a page 400 wide, a left of 150 counts,
    // while 0 and 400 do not.
    expect(seen.some((frame) => frame.left > 0 && frame.left < width)).toBe(true);
    await expect.poll(async () => (await topLayer(page).locator('[role="search"]').boundingBox())?.x).toBe(0);
    await expect(topLayer(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
    // Focusing a field that is still off screen can make the browser scroll its container to
    // reveal it, which would shift the layout; zero shows that this did not happen.
    expect(
      await topLayer(page)
        .locator('[role="search"]')
        .evaluate((box) => box.parentElement?.scrollLeft),
    ).toBe(0);
  });

  test.describe('reduced', () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
    });

    test('the search bar fades in place and the drawer is there at once: no sliding frames', async ({ page }) => {
      // The drawn page knows nothing of the reduced motion: its hidden bar waits off screen, out of sight,
      // until the bar's own code has come and drawn it in place.
      await openGallery(page);
      await expect.poll(async () => (await topLayer(page).locator('[role="search"]').boundingBox())?.x).toBe(0);
      const search = await recordFrames(page, SEARCH_BOX);
      await topLayer(page).getByRole('button', { name: 'Search' }).click();
      // An empty recording fails as well, because an empty set does not equal the set holding 0.
      expect(new Set((await search.done()).map((frame) => frame.left))).toEqual(new Set([0]));
      await expect(topLayer(page).getByRole('textbox', { name: 'Search' })).toBeFocused();

      await page.goto('/');
      await appStarted(page);
      const drawer = await recordFrames(page, DRAWER_PAPER);
      await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
      const opening = await drawer.done();
      // The widest frame gives the distance the closed drawer is shifted by. With a width of 280,
      // lefts of -280 and 0 pass the filter below, and -140 is reported as sliding.
      const paperWidth = Math.max(...opening.map((frame) => frame.width));
      // Closed it lies wholly off screen; open, at the edge; never in between.
      expect(opening.filter((frame) => frame.left !== 0 && frame.left > -paperWidth)).toEqual([]);
      expect(opening.at(-1)?.left).toBe(0);
    });

    test('zoom jumps to the cover scale and a pushed screen does not slide in', async ({ page }) => {
      await openGallery(page);
      const layer = await recordFrames(page, '.navigator-layer:not([aria-hidden])');
      await topLayer(page).locator('[data-photo-id]').nth(2).click();
      const shown = '.pswp__img:not(.pswp__img--placeholder)[alt="ppxfz,cncoafebu"]';
      const picture = topLayer(page).locator(shown);
      await expect(picture).toBeVisible();
      // Any vertical slide of the pushed screen would add a second value to the set.
      expect(new Set((await layer.done()).map((frame) => frame.top))).toEqual(new Set([0]));

      // Measured before zooming, so that frames still showing the fitted picture can be told from
      // zoomed ones.
      const fit = (await picture.boundingBox())?.width ?? Number.NaN;
      const zoom = await recordFrames(page, `.navigator-layer:not([aria-hidden]) ${shown}`, 30);
      await topLayer(page).getByRole('button', { name: 'Zoom' }).click();
      const widths = new Set((await zoom.done()).map((frame) => frame.width));
      widths.delete(Math.round(fit));
      // Exactly one other width may remain. Frames of 400 and 900 with a fit of 400 leave just
      // 900; an animation through 550 and 720 would leave three, and no zoom at all none.
      expect(widths.size).toBe(1);
    });

    test('the snack bar with the outcome fades in without growing', async ({ page }) => {
      await recordPlatform(page);
      await openGallery(page);
      await topLayer(page).locator('[data-photo-id]').nth(2).click();
      await topLayer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      // Starts before the choice is made and runs for 90 frames, as the snack bar comes only after
      // the picture is saved. Frames before it appears are left out.
      const snack = await recordFrames(page, '.MuiSnackbarContent-root', 90);
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
      await expect(page.getByText('Wallpaper picture saved to your downloads')).toBeVisible();
      const widths = new Set((await snack.done()).map((frame) => frame.width));
      expect(widths.size).toBe(1);
    });
  });
});
