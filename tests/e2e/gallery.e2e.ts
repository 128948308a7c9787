/*
 * Exercises the photo gallery in a phone-sized page: the grid of tiles, the full-screen viewer,
 * and the wallpaper and share actions. Tests enter through openGallery or openThird, act by touch
 * or button, and then poll what is on screen, because zooms, refreshes and dialogs settle over
 * time. For wallpaper and share, recordPlatform has to be installed before the gallery opens, and
 * platformCalls then shows which calls the app made and with what arguments. Downloads and shared
 * files are compared with those calls, and the last group repeats the actions with a picture whose
 * requests are aborted.
 */
import { expect, test, type Page } from '@playwright/test';
import { present } from '../../src/testing/present.ts';
import { passInterstitials } from './support/ads.ts';
import {
  downloadedImageSize,
  FOURTH,
  nextFrames,
  openGallery,
  openThird,
  pinch,
  platformCalls,
  recordPlatform,
  shownPicture,
  THIRD,
  tiles,
  Touchscreen,
  viewerTitle,
} from './support/gallery.ts';
import { appStarted } from './support/screens.ts';

/**
 * The path expected in the wallpaper calls for the third picture; its file name returns in the
 * name of the downloaded wallpaper.
 */
const THIRD_ASSET = 'downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415700886.jpg';

/**
 * Covered screens stay in the page, so buttons and headings are looked up in the uncovered layer
 * to avoid matching the one beneath. The grid below is found by its storage key instead and can
 * therefore also be read while the viewer covers it.
 */
const top = (page: Page) => page.locator('.navigator-layer:not([aria-hidden])');
const grid = (page: Page) => page.locator('[data-storage-key="galleryPhotosGridView"]');

/** The size of the picture on screen, in CSS pixels. */
async function shownSize(page: Page, title: string) {
  const box = await shownPicture(page, title).boundingBox();
  return box === null ? null : { width: Math.round(box.width), height: Math.round(box.height) };
}

/**
 * The third picture, 1080 × 1440, cut for this 360 × 740 screen: 1440 × 360 / 740 = 700.5 rounds down
 * to a width of 700, and (1080 − 700) / 2 = 190 comes off the left.
 */
const THIRD_EDGES = { left: 190, top: 0, right: 890, bottom: 1440 };

test.describe('gallery grid', () => {
  test('opens from its dashboard card', async ({ page }) => {
    await passInterstitials(page);
    await page.goto('/');
    await appStarted(page);
    await top(page).getByRole('button', { name: 'Quotes of Petal Letters', exact: true }).click();
    await expect(top(page).locator('h1')).toHaveText('Quotes of Petal Letters');
    await expect(page.getByRole('button', { name: 'weifyjadks fkdamsf,daf', exact: true })).toBeInViewport();
  });

  test('shows 45 square tiles in 23 rows of two, the last with one picture on the left', async ({ page }) => {
    await openGallery(page);
    // Only the rows near the view are mounted: walk the grid and note each tile where it stands in the content.
    const rects = new Map<number, { left: number; top: number; width: number; height: number }>();
    // Moves down 400 pixels at a time, less than the 740 of the screen, so neighbouring stops
    // overlap. Tiles seen twice simply overwrite their entry in the map, and the loop ends when a
    // stop reports the end of the content.
    for (let offset = 0; ; offset += 400) {
      const seen = await grid(page).evaluate((view, to) => {
        // An instant jump is needed: a smooth one would still be moving when the tiles are
        // measured. The two animation frames after it let the rows for the new offset mount.
        view.scrollTo({ top: to, behavior: 'instant' });
        return new Promise<{ cells: [number, { left: number; top: number; width: number; height: number }][]; atEnd: boolean }>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              // Adding the scroll offset turns a place on screen into a place in the content, so a
              // tile has the same top at each stop: 300 on screen at an offset of 400 is 700 in
              // the content.
              const cells = [...view.querySelectorAll<HTMLElement>('[data-photo-index]')].map((cell) => {
                const rect = cell.getBoundingClientRect();
                return [
                  Number(cell.dataset.photoIndex),
                  { left: Math.round(rect.left), top: Math.round(rect.top + view.scrollTop), width: rect.width, height: rect.height },
                ] as [number, { left: number; top: number; width: number; height: number }];
              });
              // The one pixel of slack covers fractional scroll offsets, which can stop just short
              // of the full height.
              resolve({ cells, atEnd: view.scrollTop + view.clientHeight >= view.scrollHeight - 1 });
            }),
          ),
        );
      }, offset);
      for (const [index, rect] of seen.cells) rects.set(index, rect);
      if (seen.atEnd) break;
    }
    // The keys come in the order the tiles were met, so they are sorted as numbers before being
    // compared with 0 to 44. A gap or an extra tile fails here.
    expect([...rects.keys()].sort((a, b) => a - b)).toEqual([...Array(45).keys()]);
    const all = [...Array(45).keys()].map((index) => present(rects.get(index), `tile ${index}`));
    // Tiles of one row share a top, so distinct tops count rows: 45 tiles in pairs make 22 full
    // rows and one more with a single tile, 23 in all. The set keeps the order of the tiles, which
    // makes rows[22] the last row.
    const rows = [...new Set(all.map((rect) => rect.top))];
    expect(rows).toHaveLength(23);
    expect(all.filter((rect) => rect.top === rows[22])).toHaveLength(1);
    expect(all[44].left).toBe(all[0].left);
    expect(all[0].left).toBe(4);
    // Edges were rounded but widths were not, so the gap of 4 is allowed to be off by less than
    // half a pixel.
    expect(all[1].left - (all[0].left + all[0].width)).toBeCloseTo(4, 0);
    expect(all[2].top - (all[0].top + all[0].height)).toBeCloseTo(4, 0);
    const gridTop = (await grid(page).boundingBox())?.y ?? 0;
    // The first tile is 4 below the grid's own top edge. The edge is measured, since the grid does
    // not have to start at the top of the screen.
    expect(all[0].top - Math.round(gridTop)).toBe(4);
    for (const rect of all) expect(rect.width).toBeCloseTo(rect.height, 1);
  });

  test('scrolling to the end posts the pagination event, and the grid does not grow', async ({ page }) => {
    await openGallery(page);
    const touch = await Touchscreen.of(page);
    // Each drag moves the finger up by 500 pixels, and the loop stops as soon as the end is
    // reached. The limit of 30 keeps a grid that never ends from hanging the test.
    for (let i = 0; i < 30; i++) {
      const atEnd = await grid(page).evaluate((view) => view.scrollTop + view.clientHeight >= view.scrollHeight - 1);
      if (atEnd) break;
      await touch.drag({ x: 180, y: 650 }, { x: 180, y: 150 }, 8);
    }
    // The app leaves a performance mark for the event, which can be read from outside. It is
    // polled because the mark may come a moment after the scroll.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('onPaginationTriggered').length)).toBeGreaterThan(0);
    const detail: unknown = await page.evaluate(
      () => (performance.getEntriesByName('onPaginationTriggered')[0] as PerformanceMark).detail as unknown,
    );
    expect(detail).toMatchObject({ level: 0, name: '', sequenceNumber: expect.any(Number), time: expect.any(Number) });
    // Taken after the event was posted, then compared some frames later: new rows would make the
    // content taller.
    const height = await grid(page).evaluate((view) => view.scrollHeight);
    await nextFrames(page);
    expect(await grid(page).evaluate((view) => view.scrollHeight)).toBe(height);
    // Only some tiles are mounted, so their number says little; the highest index does. It must
    // still be 44, the last of the 45 pictures.
    expect(
      Math.max(...(await tiles(page).evaluateAll((cells) => cells.map((cell) => Number((cell as HTMLElement).dataset.photoIndex))))),
    ).toBe(44);
    await expect(top(page).getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
  });

  test('pulling down from the top refreshes: the spinner settles 40 below the top edge, then the same pictures at the top', async ({
    page,
  }) => {
    await openGallery(page);
    const gridTop = (await grid(page).boundingBox())?.y ?? 0;
    // Where the refresh spinner's disc is placed while the refresh runs (it settles there in a short transition).
    await page.evaluate(() => {
      const places: string[] = [];
      // Put on the window so that later evaluate calls can read the same array the observer keeps
      // filling.
      Object.defineProperty(window, '__refreshPlaces', { value: places });
      new MutationObserver(() => {
        const disc = document.querySelector('[aria-label="Refreshing"]')?.parentElement;
        if (disc != null) places.push(disc.style.top);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const touch = await Touchscreen.of(page);
    // Starts 40 pixels inside the grid and pulls down by 360, with the content already at its top.
    await touch.drag({ x: 180, y: gridTop + 40 }, { x: 180, y: gridTop + 400 }, 16);
    const places = () => page.evaluate(() => (window as unknown as { __refreshPlaces: string[] }).__refreshPlaces);
    await expect.poll(places).toContain('40px');
    // As a set, repeated notes collapse into one, so any other top recorded during the refresh
    // would show up here.
    expect(new Set(await places())).toEqual(new Set(['40px']));
    await expect(top(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    expect(await grid(page).evaluate((view) => view.scrollTop)).toBe(0);
    await expect(page.getByRole('button', { name: 'weifyjadks fkdamsf,daf', exact: true })).toBeInViewport();
  });

  test('a drag that starts below the top edge scrolls the grid and does not refresh', async ({ page }) => {
    await openGallery(page);
    await grid(page).evaluate((view) => view.scrollTo({ top: 600, behavior: 'instant' }));
    const touch = await Touchscreen.of(page);
    await touch.drag({ x: 180, y: 200 }, { x: 180, y: 500 }, 12);
    // Pulling the finger down moves the content back towards the top, so the offset falls below
    // 600. That shows the drag did something, which gives weight to the missing spinner in the
    // next check.
    await expect.poll(() => grid(page).evaluate((view) => view.scrollTop)).toBeLessThan(600);
    await expect(top(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });

  test('back from the viewer shows the grid at the same offset', async ({ page }) => {
    await openGallery(page);
    await grid(page).evaluate((view) => view.scrollTo({ top: 900, behavior: 'instant' }));
    await tiles(page).nth(12).click();
    await expect(viewerTitle(page)).toBeVisible();
    // Read after the tap, not before, because the click may itself scroll the grid to bring the
    // tile into view. The check after it makes sure the offset is well away from zero, where a
    // grid that forgot its place would also be.
    const offset = await grid(page).evaluate((view) => view.scrollTop);
    expect(offset).toBeGreaterThan(500);
    await page.goBack();
    await expect(grid(page)).toBeVisible();
    expect(await grid(page).evaluate((view) => view.scrollTop)).toBe(offset);
    await expect(page.locator('[data-photo-index="12"]')).toBeInViewport();
  });
});

test.describe('photo viewer', () => {
  test('opens on the tapped picture and pages to the next one', async ({ page }) => {
    await openThird(page);
    const touch = await Touchscreen.of(page);
    // Dragging 260 pixels to the left brings in the picture on the right, the fourth.
    await touch.drag({ x: 300, y: 400 }, { x: 40, y: 400 }, 10);
    await expect(viewerTitle(page)).toHaveText(FOURTH);
  });

  test('a double tap zooms the picture to cover the screen, and another brings it back', async ({ page }) => {
    await openThird(page);
    const touch = await Touchscreen.of(page);
    // 1080 × 1440 on 360 × 740: it fits at 360 × 480 and covers at 555 × 740.
    await expect.poll(() => shownSize(page, THIRD)).toEqual({ width: 360, height: 480 });
    await touch.doubleTap({ x: 180, y: 370 });
    // Covering means filling the height: 740 / 1440 × 1080 = 555, so the picture becomes wider
    // than the 360 of the screen.
    await expect.poll(() => shownSize(page, THIRD)).toEqual({ width: 555, height: 740 });
    // Input pacing, not a wait for an outcome: taps closer than 300 ms to the last pair read as a third tap.
    await page.waitForTimeout(400);
    await touch.doubleTap({ x: 180, y: 370 });
    await expect.poll(() => shownSize(page, THIRD)).toEqual({ width: 360, height: 480 });
  });

  test('the zoom button hides the controls on black; a tap brings them back', async ({ page }) => {
    await openThird(page);
    // The background colour belongs to the element two levels above the PhotoSwipe root, so a
    // change in that nesting has to be followed here.
    const viewer = top(page).locator('.pswp').locator('..').locator('..');
    const background = () => viewer.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await background()).toBe('rgb(29, 31, 31)');
    await top(page).getByRole('button', { name: 'Zoom' }).click();
    // The controls are taken out of the page rather than made transparent, which is why their
    // count is checked.
    await expect(viewerTitle(page)).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    expect(await background()).toBe('rgb(0, 0, 0)');
    await expect.poll(() => shownSize(page, THIRD)).toEqual({ width: 555, height: 740 });
    const touch = await Touchscreen.of(page);
    // A single tap restores the controls and the grey background; the same spot tapped twice would
    // zoom instead.
    await touch.tap({ x: 180, y: 370 });
    await expect(viewerTitle(page)).toHaveText(THIRD);
    await expect(top(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    expect(await background()).toBe('rgb(29, 31, 31)');
  });

  test('pinching the picture below its fitting size brings the hidden controls back', async ({ page }) => {
    await openThird(page);
    await top(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(viewerTitle(page)).toHaveCount(0);
    // The pinch waits until the zoom has come to rest at its covering size, so that it starts from
    // a known scale.
    await expect.poll(() => shownSize(page, THIRD)).toEqual({ width: 555, height: 740 });
    // Closing the fingers from 300 to 40 would take the width from 555 to about 74, far below the
    // fitting 360, which is what brings the controls back.
    await pinch(page, { x: 180, y: 370 }, 300, 40);
    await expect(viewerTitle(page)).toHaveText(THIRD);
    await expect(top(page).getByRole('button', { name: 'Share' })).toBeVisible();
  });

  test('sets the picture as wallpaper on both screens, cut to this screen', async ({ page }) => {
    // Recording starts before the app opens, so no call can be made ahead of it.
    await recordPlatform(page);
    await openThird(page);
    await top(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);
    // The wait is set up before the choice is made, as the download may start right after it.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Both' }).click();
    await expect(page.getByRole('dialog', { name: 'Setting wallpaper' })).toBeVisible();
    // A browser sets no wallpaper: it says what it did instead.
    await expect(page.getByText('Wallpaper picture saved to your downloads')).toBeVisible();
    await expect(page.getByText('Wallpaper set')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Setting wallpaper' })).toHaveCount(0);
    // "Both" results in two calls, location 1 and then location 2, with the same picture and the
    // same edges.
    const calls = await platformCalls(page, 'setWallpaperFromAssetWithCrop');
    expect(calls.map((call) => call.args)).toEqual([
      { assetPath: THIRD_ASSET, wallpaperLocation: 1, ...THIRD_EDGES },
      { assetPath: THIRD_ASSET, wallpaperLocation: 2, ...THIRD_EDGES },
    ]);
    // The browser hands the user the cut picture, once for both screens.
    const file = await download;
    expect(file.suggestedFilename()).toBe('wallpaper-file_1619415700886.jpg');
    // The saved file must be the cut and not the whole picture: 890 − 190 = 700 wide and 1440 − 0
    // = 1440 high.
    expect(await downloadedImageSize(page, file)).toEqual({ width: 700, height: 1440 });
    // The comparison above ignores the order of properties, so the order of the arguments is
    // checked separately.
    expect(Object.keys(calls[0].args ?? {})).toEqual(['assetPath', 'wallpaperLocation', 'left', 'top', 'right', 'bottom']);
  });

  test('closing the location dialog without a choice does nothing', async ({ page }) => {
    await recordPlatform(page);
    await openThird(page);
    await top(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    // With the dialog open, back closes the dialog alone; the viewer underneath keeps its picture.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText(THIRD);
    // The closed dialog gives the focus back to its button once it is gone, long after its answer arrived.
    await expect(top(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeFocused();
    // Leaves time for a progress dialog that opens late, so that the two checks after it do not
    // pass merely by being early.
    await nextFrames(page);
    await expect(page.getByRole('dialog', { name: 'Setting wallpaper' })).toHaveCount(0);
    expect(await platformCalls(page, 'setWallpaperFromAssetWithCrop')).toEqual([]);
  });

  test('shares the picture on screen under its file name', async ({ page }) => {
    await recordPlatform(page);
    await openThird(page);
    await top(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    const [call] = await platformCalls(page, 'share');
    expect(call.args).toEqual({
      sharePopupTitle: 'Share',
      text: null,
      subject: null,
      fileName: `${THIRD}.jpg`,
      mimeType: 'image/*',
      originX: 0,
      originY: 0,
      originWidth: 0,
      originHeight: 0,
    });
    const shared = await page.evaluate(() => (window as unknown as { __sharedFiles: { name: string; type: string }[] }).__sharedFiles);
    // The file itself carries the concrete type image/jpeg, unlike the call above. Its size may be
    // any number.
    expect(shared).toEqual([{ name: `${THIRD}.jpg`, type: 'image/jpeg', size: expect.any(Number) }]);
  });

  test('without a share sheet, share saves the picture as a download and says so', async ({ page }) => {
    // Runs before the app's own scripts, so the app finds no sharing from the start. Own
    // properties set to undefined hide the methods that navigator inherits, which deleting them
    // from navigator would not do.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
    });
    await openThird(page);
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${THIRD}.jpg`);
    await expect(page.getByText('Picture saved to your downloads')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  });

  test('back arrow returns to the grid', async ({ page }) => {
    await openThird(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    // The grid comes back with the picture that was open in view.
    await expect(page.getByRole('button', { name: THIRD, exact: true })).toBeInViewport();
    await expect(top(page).locator('h1')).toHaveText('Quotes of Petal Letters');
  });
});

test('no picture is requested from outside the app', async ({ page, baseURL }) => {
  const requests: string[] = [];
  // Listening starts before the gallery opens, so the first tiles are counted as well as the
  // viewer's picture.
  page.on('request', (request) => {
    if (request.resourceType() === 'image') requests.push(request.url());
  });
  await openThird(page);
  await page.waitForLoadState('networkidle');
  // Without this, an empty list would let the loop below pass without checking anything.
  expect(requests.length).toBeGreaterThan(0);
  for (const url of requests) expect(new URL(url).origin).toBe(new URL(baseURL ?? '').origin);
});

test.describe('a picture that cannot be loaded', () => {
  // Title and file name of the same picture: the title finds its tile and its viewer page, the
  // file name picks the requests to abort.
  const BROKEN = 'kigmzjd yqugsmuy';
  const BROKEN_FILE = 'file_1619415700755';

  test.beforeEach(async ({ page }) => {
    await recordPlatform(page);
    // The file name must be followed by a dot or a hyphen, so file_1619415700755.jpg is aborted
    // along with variants that add a suffix after a hyphen. The route is set before the gallery
    // opens, or the first request would get through.
    await page.route(`**/${BROKEN_FILE}{.,-}*`, (route) => route.abort());
    await openGallery(page);
  });

  test('shows the error glyph in its own tile and leaves the others alone', async ({ page }) => {
    const broken = page.getByRole('button', { name: BROKEN, exact: true });
    await expect(broken.getByRole('img', { name: 'Picture unavailable' })).toBeVisible();
    // A neighbour still showing its picture proves that the failure stays within one tile.
    await expect(page.getByRole('button', { name: THIRD, exact: true }).locator('img')).toBeVisible();
  });

  test('ends wallpaper with "There was an error." and share quietly, closing each progress dialog', async ({ page }) => {
    await page.getByRole('button', { name: BROKEN, exact: true }).click();
    await expect(viewerTitle(page)).toHaveText(BROKEN);
    // Both actions run in one viewer, one after the other, so the first failure must also leave
    // the screen usable for the second.
    await top(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByText('There was an error.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Setting wallpaper' })).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Share' }).click();
    // The progress dialog has to appear and then go away by itself; a failed share gives no
    // message to wait for.
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    // Neither action got as far as the platform: the picture could not be loaded, so there was
    // nothing to pass on.
    expect(await platformCalls(page, 'setWallpaperFromAssetWithCrop')).toEqual([]);
    expect(await platformCalls(page, 'share')).toEqual([]);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: BROKEN, exact: true })).toBeInViewport();
  });
});
