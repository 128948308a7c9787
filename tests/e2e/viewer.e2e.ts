/*
 * Checks the picture viewer in a real browser: which image file it draws, how it grows out of a
 * tile, how gestures page and close it, how the address follows it, and what assistive technology
 * is told. The tests start from a gallery opened by its address; some go straight to the third
 * picture with `openThird`, others stay on the grid first to read a tile's photo id. Touches go
 * through the browser's input pipeline, and polling assertions wait for the app to catch up.
 * Routes and request listeners are in place before the gallery loads, so its requests cannot slip
 * past them.
 */
import { expect, test, type Page } from '@playwright/test';
import { focused } from './support/focus.ts';
import { FOURTH, GALLERY, openGallery, openThird, shownPicture, THIRD, tiles, Touchscreen, viewerTitle } from './support/gallery.ts';

const OTHER_GALLERY = '/photogallery_1619414702_b318ba4668';
const GALLERY_TITLE = 'Quotes of Petal Letters';
/**
 * The base name that the original (`.jpg`) and its display copy (`-720w.webp`) share; the patterns
 * below tell the two apart by folder and ending.
 */
const THIRD_FILE = 'file_1619415700886';

const top = (page: Page) => page.locator('.navigator-layer:not([aria-hidden])');
/** The file the browser took for the picture on screen. */
const shownFile = (page: Page, title: string) =>
  shownPicture(page, title).evaluate((image: HTMLImageElement) => (image.currentSrc === '' ? '' : new URL(image.currentSrc).pathname));
/**
 * The id that `#photo=` carries in the address. It is read from the grid, so call this before the
 * viewer covers the tiles: role queries skip hidden layers.
 */
const tileId = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).getAttribute('data-photo-id');

test.describe('the viewer’s pictures', () => {
  test('shows the display copy first and the original once zoomed past it', async ({ page }) => {
    await openThird(page);
    // Across a 360-wide screen, at two device pixels to each CSS pixel, the picture needs 720,
    // just what the copy holds. That is why the original is not expected before the zoom.
    await expect.poll(() => shownFile(page, THIRD)).toMatch(new RegExp(`/variants/.*/${THIRD_FILE}-720w\\.webp$`));
    const touch = await Touchscreen.of(page);
    // Covering the screen draws the 1080-wide picture 555 wide: 1,110 device pixels, more than the copy has.
    await touch.doubleTap({ x: 180, y: 370 });
    await expect.poll(() => shownFile(page, THIRD)).toMatch(new RegExp(`/downloaded_assets/.*/${THIRD_FILE}\\.jpg$`));
  });

  test('a display copy that cannot be loaded gives way to the original', async ({ page }) => {
    // Aborts the display copies alone; the originals lie under another folder and still load.
    await page.route('**/variants/**/*-720w.webp', (route) => route.abort());
    await openThird(page);
    await expect.poll(() => shownFile(page, THIRD)).toMatch(new RegExp(`/downloaded_assets/.*/${THIRD_FILE}\\.jpg$`));
  });

  test('a picture that cannot be loaded at all shows the broken-picture glyph', async ({ page }) => {
    // The braces match both files, so neither the copy nor the fallback to the original can
    // succeed.
    await page.route(`**/${THIRD_FILE}{.jpg,-720w.webp}`, (route) => route.abort());
    // `openThird` cannot be used here: it waits for the picture to be drawn, which never happens
    // in this test.
    await openGallery(page);
    await page.getByRole('button', { name: THIRD, exact: true }).click();
    await expect(viewerTitle(page)).toHaveText(THIRD);
    await expect(top(page).locator('.pswp').getByRole('img', { name: 'Picture unavailable' })).toBeVisible();
  });
});

test.describe('the viewer’s opening', () => {
  // Anchored at the end only, so it fits a whole request URL as well as the bare path that
  // `shownFile` returns.
  const copyOfThird = new RegExp(`/variants/.*/${THIRD_FILE}-720w\\.webp$`);

  /** A finger put on the tile of the third picture, through the browser's input pipeline; it stays until lifted. */
  async function pressThird(page: Page) {
    await openGallery(page);
    const box = await page.getByRole('button', { name: THIRD, exact: true }).boundingBox();
    if (box === null) throw new Error('The third tile is not on screen.');
    // `lift` and `moveUp` share this session with the press, so the three make up one touch. The
    // caller must lift the finger itself.
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    return {
      lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      moveUp: async () => {
        for (let step = 1; step <= 8; step++) {
          // Each point is reckoned from where the finger went down: 30 px up at the first step,
          // 240 px at the eighth.
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y - 30 * step }] });
        }
      },
    };
  }

  test('a finger on a tile asks for its picture’s copy before it lifts; a finger that scrolls on drops it', async ({ page }) => {
    const asked: string[] = [];
    const dropped: string[] = [];
    // The copy is held back, so that it is still on its way when the finger moves on.
    await page.route(copyOfThird, () => undefined);
    page.on('request', (request) => asked.push(request.url()));
    page.on('requestfailed', (request) => dropped.push(request.url()));
    const finger = await pressThird(page);
    // The finger is still down here, so the request can only come from the press, not from a tap.
    // Exactly one also rules out that loading the grid had asked for the copy already.
    await expect.poll(() => asked.filter((url) => copyOfThird.test(url))).toHaveLength(1);
    await finger.moveUp();
    await finger.lift();
    // A request the page gives up is reported as failed, which is how the drop can be seen from
    // outside.
    await expect.poll(() => dropped.filter((url) => copyOfThird.test(url))).toHaveLength(1);
    await expect(page.locator('.pswp')).toHaveCount(0);
  });

  test('while the copy is on its way the picture grows out of the tile’s own, drawn from the first frame, and the copy takes its place', async ({
    page,
  }) => {
    // A promise runs its callback at once, so `release` is the real resolver by the next
    // statement; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(copyOfThird, async (route) => {
      await held;
      await route.continue();
    });
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await openGallery(page);
    const tilePicture = await page
      .getByRole('button', { name: THIRD, exact: true })
      .locator('img')
      .evaluate((image: HTMLImageElement) => image.currentSrc);
    // Every frame from the tap on: what the opening page stands on, and whether it can be painted, until
    // the pager drops that stand-in (the other pages' stand-ins are no concern here).
    await page.evaluate(() => {
      // The array is put on `window` so that later `evaluate` calls can read what the sampler has
      // gathered so far.
      const frames: { src: string; drawn: boolean }[] = [];
      Object.defineProperty(window, '__standIns', { value: frames });
      let standIn: HTMLImageElement | null = null;
      const sample = () => {
        standIn ??= document.querySelector<HTMLImageElement>('img.pswp__img--placeholder');
        // `complete` alone is not enough: it is true for a broken image too, whose natural width
        // is 0.
        if (standIn?.isConnected === true) frames.push({ src: standIn.currentSrc, drawn: standIn.complete && standIn.naturalWidth > 0 });
        if (frames.length < 600 && (standIn === null || standIn.isConnected)) requestAnimationFrame(sample);
      };
      // Sampling begins before the tap; started after it, the opening frames could be missed.
      requestAnimationFrame(sample);
    });
    const frames = () => page.evaluate(() => (window as unknown as { __standIns: { src: string; drawn: boolean }[] }).__standIns);
    await page.getByRole('button', { name: THIRD, exact: true }).click();
    // `every` is true for an empty list, so some frames must exist before the next check means
    // anything. The copy is still held back at this point, which leaves the tile's picture as the
    // only source allowed.
    await expect.poll(async () => (await frames()).length).toBeGreaterThan(5);
    expect((await frames()).every((frame) => frame.src === tilePicture && frame.drawn)).toBe(true);
    release();
    await expect.poll(() => shownFile(page, THIRD)).toMatch(copyOfThird);
    // The stand-in showed the tile's picture, or the copy once that could be painted, and was never blank.
    const standIns = await frames();
    expect(standIns.every((frame) => frame.drawn && (frame.src === tilePicture || copyOfThird.test(new URL(frame.src).pathname)))).toBe(
      true,
    );
    // The small full-frame copy of the picture was never needed.
    expect(asked.filter((url) => url.includes(`/thumbnails/`) && url.includes(THIRD_FILE))).toEqual([]);
  });
});

test.describe('viewer gestures and addresses', () => {
  test('a swipe down on the picture closes the viewer', async ({ page }) => {
    await openThird(page);
    const touch = await Touchscreen.of(page);
    // 340 px downwards in twelve steps, mostly vertical travel being what sets a close apart from
    // a page turn.
    await touch.drag({ x: 180, y: 300 }, { x: 180, y: 640 }, 12);
    await expect(top(page).locator('h1')).toHaveText(GALLERY_TITLE);
    await expect(page.locator('.pswp')).toHaveCount(0);
    expect(new URL(page.url()).hash).toBe('');
  });

  test('the address names the picture on screen; a reload opens it again over its grid, and back goes to the grid', async ({ page }) => {
    await openGallery(page);
    // Taken while the grid is on top, to compare with the address after the swipe.
    const fourthId = await tileId(page, FOURTH);
    await page.getByRole('button', { name: THIRD, exact: true }).click();
    await expect(viewerTitle(page)).toHaveText(THIRD);
    await expect(shownPicture(page, THIRD)).toBeVisible();
    const touch = await Touchscreen.of(page);
    await touch.drag({ x: 300, y: 400 }, { x: 40, y: 400 }, 10);
    await expect(viewerTitle(page)).toHaveText(FOURTH);
    // Polled, since the address may change a moment after the title does.
    await expect.poll(() => new URL(page.url()).hash).toBe(`#photo=${String(fourthId)}`);

    await page.reload();
    await expect(viewerTitle(page)).toHaveText(FOURTH);
    await expect(shownPicture(page, FOURTH)).toBeVisible();
    // The reloaded page opened directly on the picture, yet going back has to reach the grid of
    // the same gallery, not the page visited before it.
    await page.goBack();
    await expect(top(page).locator('h1')).toHaveText(GALLERY_TITLE);
    expect(new URL(page.url()).pathname).toBe(GALLERY);
    expect(new URL(page.url()).hash).toBe('');
  });

  test('a shared link to a picture opens it over its gallery', async ({ page }) => {
    await openGallery(page);
    const thirdId = await tileId(page, THIRD);
    // A new load, not a move inside the page that is open.
    await page.goto('about:blank');
    await page.goto(`${GALLERY}#photo=${String(thirdId)}`);
    await expect(viewerTitle(page)).toHaveText(THIRD);
    // The document before this one was blank, so seeing the grid's title shows that the app put an
    // entry for the gallery beneath the picture.
    await page.goBack();
    await expect(top(page).locator('h1')).toHaveText(GALLERY_TITLE);
  });

  for (const [label, address] of [
    ['no picture at all', `${GALLERY}#photo=12345`],
    ['another gallery’s picture', OTHER_GALLERY],
    ['something that is no picture', `${GALLERY}#photo`],
  ] as const) {
    test(`an address that names ${label} opens the gallery alone`, async ({ page }) => {
      let target: string = address;
      // A photo id of the other gallery is known only at run time. Its address stands in the table
      // as a marker, and the real target is built here from that gallery's first tile.
      if (address === OTHER_GALLERY) {
        await openGallery(page, OTHER_GALLERY);
        target = `${GALLERY}#photo=${String(await tiles(page).first().getAttribute('data-photo-id'))}`;
      }
      await openGallery(page, target);
      await expect(top(page).locator('h1')).toHaveText(GALLERY_TITLE);
      await expect(page.locator('.pswp')).toHaveCount(0);
    });
  }

  test('closing the viewer after paging brings the last picture’s tile into view with the focus', async ({ page }) => {
    await openGallery(page);
    await tiles(page).first().click();
    await expect(viewerTitle(page)).toBeVisible();
    const touch = await Touchscreen.of(page);
    const first = await viewerTitle(page).textContent();
    // Eight turns lead from the first picture to the ninth. Each waits for the current picture to
    // be drawn before swiping and for a new title after, so that no swipe lands in a turn still
    // under way.
    for (let turn = 0; turn < 8; turn++) {
      const before = String(await viewerTitle(page).textContent());
      await expect(shownPicture(page, before)).toBeVisible();
      await touch.drag({ x: 300, y: 400 }, { x: 40, y: 400 }, 10);
      await expect(viewerTitle(page)).not.toHaveText(before);
    }
    const last = String(await viewerTitle(page).textContent());
    expect(last).not.toBe(first);
    await top(page).getByRole('button', { name: 'Back' }).click();
    const tile = page.getByRole('button', { name: last, exact: true });
    // The grid was left at its first tile, so it has to bring the ninth into view by itself; the
    // test does not scroll.
    await expect(tile).toBeInViewport();
    await expect(tile).toBeFocused();
    expect((await focused(page)).photo).toBe(await tile.getAttribute('data-photo-id'));
  });
});

test('the accessibility tree of the viewer: the picture described by its quote, the title once, the position after a page turn', async ({
  page,
}) => {
  await openThird(page);
  const viewer = page.getByRole('dialog', { name: GALLERY_TITLE });
  await expect(viewer.getByRole('heading', { name: THIRD })).toHaveCount(1);
  // The dialog carries the gallery's name. Were it named after the picture, the title would be
  // announced a second time beside the heading.
  await expect(page.getByRole('dialog', { name: THIRD })).toHaveCount(0);
  const picture = viewer.getByRole('img', { name: THIRD, exact: true });
  await expect(picture).toHaveAccessibleDescription('Be soft with your heart; it is doing its best.');
  await expect(viewer.getByRole('status')).toHaveText('3 of 45');
  const touch = await Touchscreen.of(page);
  await touch.drag({ x: 300, y: 400 }, { x: 40, y: 400 }, 10);
  await expect(viewerTitle(page)).toHaveText(FOURTH);
  // The position has to follow the page turn, from 3 to 4, and the next check makes sure that the
  // description changes with it.
  await expect(viewer.getByRole('status')).toHaveText('4 of 45');
  await expect(viewer.getByRole('img', { name: FOURTH, exact: true })).toHaveAccessibleDescription(
    'Every petal falls so that the fruit can grow.',
  );
});
