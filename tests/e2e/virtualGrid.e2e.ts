import { expect, test, type Locator, type Page } from '@playwright/test';
import { present } from '../../src/testing/present.ts';
import { LARGE_GALLERY, openGallery, openLargeGallery, shownPicture, Touchscreen, viewerTitle } from './support/gallery.ts';
import { appStarted } from './support/screens.ts';

const PICTURES = 45;
/** A 360-wide phone: 174-pixel cells, 4 between them and around them. */
const PITCH = 178;

const top = (page: Page) => page.locator('.navigator-layer:not([aria-hidden])');
const grid = (page: Page) => page.locator('[data-storage-key="galleryPhotosGridView"]');
const tile = (page: Page, index: number) => page.locator(`[data-photo-index="${index}"]`);

async function box(locator: Locator) {
  return present(await locator.boundingBox(), 'a laid-out element');
}

/** The indexes of the mounted tiles, in document order. */
function mounted(page: Page): Promise<number[]> {
  return page.locator('[data-photo-index]').evaluateAll((cells) => cells.map((cell) => Number((cell as HTMLElement).dataset.photoIndex)));
}

/** Scrolls the grid at once and waits until the grid has drawn the new place. */
async function scrollGridTo(page: Page, offset: number | 'end'): Promise<void> {
  await grid(page).evaluate(
    (view, to) =>
      new Promise<void>((resolve) => {
        view.scrollTo({ top: to === 'end' ? view.scrollHeight : to, behavior: 'instant' });
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    offset,
  );
}

/** The tiles that the rows inside the view must show at the grid's current offset, by the layout's arithmetic. */
async function expectViewFilled(page: Page, pitch = PITCH, columns = 2): Promise<void> {
  const { scrollTop, clientHeight } = await grid(page).evaluate((view) => ({ scrollTop: view.scrollTop, clientHeight: view.clientHeight }));
  const firstRow = Math.max(0, Math.floor((scrollTop - 4) / pitch));
  const lastRow = Math.min(Math.ceil(PICTURES / columns) - 1, Math.floor((scrollTop + clientHeight - 4) / pitch));
  const expected: number[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    for (let column = 0; column < columns; column++) if (row * columns + column < PICTURES) expected.push(row * columns + column);
  }
  expect(await mounted(page)).toEqual(expect.arrayContaining(expected));
}

/** Waits until the grid has come to rest (ten frames without moving), and answers where. */
async function restingOffset(page: Page): Promise<number> {
  return grid(page).evaluate(
    (view) =>
      new Promise<number>((resolve) => {
        let last = view.scrollTop;
        let still = 0;
        const check = () => {
          still = view.scrollTop === last ? still + 1 : 0;
          last = view.scrollTop;
          if (still >= 10) resolve(last);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** The first screen comes first; the other rows of a small gallery join it once the browser is idle. */
async function allTilesOnPage(page: Page): Promise<void> {
  await expect.poll(() => mounted(page)).toEqual(Array.from({ length: PICTURES }, (_, index) => index));
}

/** Counts the tiles put on or taken off the page from now on: scrolling a gallery drawn whole does neither. */
async function watchTileChurn(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const record = { churn: 0 };
    Object.defineProperty(window, '__tileChurn', { value: record });
    const tiles = (nodes: NodeList) =>
      [...nodes].filter(
        (node) => node instanceof Element && (node.matches('[data-photo-index]') || node.querySelector('[data-photo-index]') !== null),
      ).length;
    new MutationObserver((changes) => {
      for (const change of changes) record.churn += tiles(change.addedNodes) + tiles(change.removedNodes);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __tileChurn: { churn: number } }).__tileChurn.churn);
}

test.describe('the grid of a small gallery', () => {
  test('is on the page whole: a finger scrolling all of it puts no tile on or off the page, and the view is always filled', async ({
    page,
  }) => {
    await openGallery(page);
    await allTilesOnPage(page);
    const churn = await watchTileChurn(page);
    const touch = await Touchscreen.of(page);
    for (let i = 0; i < 30; i++) {
      const atEnd = await grid(page).evaluate((view) => view.scrollTop + view.clientHeight >= view.scrollHeight - 1);
      if (atEnd) break;
      await touch.drag({ x: 180, y: 600 }, { x: 180, y: 250 }, 6);
      await restingOffset(page);
      await expectViewFilled(page);
    }
    await expect(tile(page, 44)).toBeInViewport();
    expect(await churn()).toBe(0);
  });

  test('survives fast swipes both ways and long animated scrolls: the view is filled wherever they stop', async ({ page }) => {
    await openGallery(page);
    await allTilesOnPage(page);
    const churn = await watchTileChurn(page);
    const touch = await Touchscreen.of(page);
    // Quick swipes one after the other, each a few large steps.
    for (const [from, to] of [
      [650, 100],
      [650, 100],
      [100, 650],
      [650, 100],
    ]) {
      await touch.drag({ x: 180, y: from }, { x: 180, y: to }, 3, 8);
    }
    await restingOffset(page);
    await expectViewFilled(page);
    // The browser's own animation over the whole gallery and back, as a long fling runs.
    for (const to of ['end', 0, 2000] as const) {
      await grid(page).evaluate(
        (view, target) => view.scrollTo({ top: target === 'end' ? view.scrollHeight : target, behavior: 'smooth' }),
        to,
      );
      await restingOffset(page);
      await expectViewFilled(page);
    }
    expect(await grid(page).evaluate((view) => view.scrollTop)).toBe(2000);
    expect(await churn()).toBe(0);
  });

  test('jumps to the end and back, showing the last picture and then the first', async ({ page }) => {
    await openGallery(page);
    await scrollGridTo(page, 'end');
    await expect(tile(page, 44)).toBeInViewport();
    await expect(tile(page, 0)).not.toBeInViewport();
    await expectViewFilled(page);
    await scrollGridTo(page, 0);
    await expect(tile(page, 0)).toBeInViewport();
    await expect(tile(page, 44)).not.toBeInViewport();
    await expectViewFilled(page);
  });

  test('turned to landscape and back, keeps the same pictures at the top and its cells square', async ({ page }) => {
    await openGallery(page);
    await scrollGridTo(page, 4 + 10 * PITCH);
    await page.setViewportSize({ width: 740, height: 360 });
    // 740 wide, wider than a phone held upright: four columns of 180-pixel cells, picture 20 starting row 5.
    await expect.poll(() => tile(page, 20).evaluate((cell) => Math.round(cell.getBoundingClientRect().width))).toBe(180);
    const turned = await box(tile(page, 20));
    const gridTop = (await box(grid(page))).y;
    expect(turned.height).toBeCloseTo(turned.width, 0);
    expect(turned.y).toBeCloseTo(gridTop, 0);
    expect(turned.x).toBeCloseTo(4, 0);
    await expectViewFilled(page, 184, 4);
    await page.setViewportSize({ width: 360, height: 740 });
    await expect.poll(() => tile(page, 20).evaluate((cell) => Math.round(cell.getBoundingClientRect().width))).toBe(174);
    expect((await box(tile(page, 20))).y).toBeCloseTo((await box(grid(page))).y, 0);
    await expectViewFilled(page);
  });

  test('a pull right after a quick swipe to the top refreshes, and the grid is whole afterwards', async ({ page }) => {
    await openGallery(page);
    await scrollGridTo(page, 3 * PITCH);
    const touch = await Touchscreen.of(page);
    const gridTop = (await box(grid(page))).y;
    // A quick swipe towards the top, and a finger that pulls on as soon as the top is reached.
    await touch.drag({ x: 180, y: gridTop + 40 }, { x: 180, y: gridTop + 640 }, 3, 8);
    await expect.poll(() => grid(page).evaluate((view) => view.scrollTop)).toBe(0);
    await touch.drag({ x: 180, y: gridTop + 40 }, { x: 180, y: gridTop + 400 }, 16);
    await expect(top(page).getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(top(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    expect(await grid(page).evaluate((view) => view.scrollTop)).toBe(0);
    await expectViewFilled(page);
    await touch.drag({ x: 180, y: 600 }, { x: 180, y: 200 }, 3, 8);
    expect(await restingOffset(page)).toBeGreaterThan(300);
    await expectViewFilled(page);
  });

  test('keyboard focus walks the tiles in order, down past the first screen', async ({ page }) => {
    await openGallery(page);
    await expect(tile(page, 30)).not.toBeInViewport();
    await tile(page, 0).focus();
    for (let index = 1; index <= 30; index++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.photoIndex)).toBe(String(index));
    }
    await expect(tile(page, 30)).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(viewerTitle(page)).toHaveText((await tile(page, 30).getAttribute('aria-label')) ?? '');
  });

  test('back from the viewer after paging away shows the tile of the picture last shown', async ({ page }) => {
    await openGallery(page);
    const height = await grid(page).evaluate((view) => view.clientHeight);
    // Row 4 (tiles 8 and 9) ends at the bottom edge; row 5 lies just below it.
    const rowFourBottom = 4 + 4 * PITCH + 174;
    await scrollGridTo(page, rowFourBottom - height);
    const ninth = (await tile(page, 9).getAttribute('aria-label')) ?? '';
    await tile(page, 9).click();
    await expect(shownPicture(page, ninth)).toBeVisible();
    const touch = await Touchscreen.of(page);
    await touch.drag({ x: 300, y: 400 }, { x: 40, y: 400 }, 10);
    const tenth = (await tile(page, 10).getAttribute('aria-label')) ?? '';
    await expect(viewerTitle(page)).toHaveText(tenth);
    await page.goBack();
    await expect(tile(page, 10)).toBeInViewport({ ratio: 1 });
    expect(await grid(page).evaluate((view) => view.scrollTop + view.clientHeight)).toBeCloseTo(4 + 5 * PITCH + 174, 0);
  });

  test('the opening zoom starts from a tile that was scrolled into view', async ({ page }) => {
    await openGallery(page);
    await expect(tile(page, 30)).not.toBeInViewport();
    await scrollGridTo(page, 4 + 15 * PITCH - 20);
    await expect(tile(page, 30).locator('img')).toHaveCSS('opacity', '1');
    const from = await box(tile(page, 30));
    // The first frame of the zoom, taken where the pager draws it.
    await page.evaluate(() => {
      const frames: { x: number; width: number }[] = [];
      Object.defineProperty(window, '__zoomFrames', { value: frames });
      const sample = () => {
        const placeholder = document.querySelector('.pswp__img--placeholder');
        if (placeholder !== null) {
          const rect = placeholder.getBoundingClientRect();
          if (rect.width > 0) frames.push({ x: rect.x, width: rect.width });
        }
        if (frames.length < 200) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await tile(page, 30).click();
    await expect(viewerTitle(page)).toHaveText((await tile(page, 30).getAttribute('aria-label')) ?? '');
    const frames = () => page.evaluate(() => (window as unknown as { __zoomFrames: { x: number; width: number }[] }).__zoomFrames);
    await expect.poll(async () => (await frames()).at(-1)?.width).toBe(360);
    const [first] = await frames();
    expect(first.x).toBeCloseTo(from.x, 0);
    expect(first.width).toBeCloseTo(from.width, 0);
  });
});

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

  /** Every tile picture fetched, with the width of its file and the width of the tile that draws it. */
  function fetchedTiles(page: Page) {
    return grid(page).evaluate((view) =>
      [...view.querySelectorAll<HTMLImageElement>('[data-photo-index] img')]
        .filter((image) => image.complete && image.naturalWidth > 0)
        .map((image) => ({
          src: image.currentSrc,
          // The width of the file the browser picked (its natural width counts in the tile's own pixels).
          file: Number(/-(\d+)w\.\w+$/.exec(image.currentSrc)?.[1] ?? 0),
          drawn: image.getBoundingClientRect().width * devicePixelRatio,
        })),
    );
  }

  test('lays out columns of 180–240-pixel tiles and fetches each picture at the size it is drawn', async ({ page }) => {
    await openGallery(page);
    const width = await grid(page).evaluate((view) => view.clientWidth);
    const columns = Math.ceil((width - 4) / 244);
    expect(columns).toBe(6);
    const cell = (width - 8 - (columns - 1) * 4) / columns;
    // The prerendered page lays out the phone's columns; the app's own layout follows once it has measured.
    await expect.poll(async () => (await box(tile(page, 0))).width).toBeCloseTo(cell, 0);
    const first = await box(tile(page, 0));
    const sixth = await box(tile(page, 5));
    const seventh = await box(tile(page, 6));
    expect(first.width).toBeCloseTo(cell, 0);
    expect(first.height).toBeCloseTo(cell, 0);
    expect(sixth.y).toBeCloseTo(first.y, 0);
    expect(seventh.x).toBeCloseTo(first.x, 0);
    expect(seventh.y).toBeCloseTo(first.y + cell + 4, 0);
    // 45 pictures in six columns: eight rows, the last holding three.
    await scrollGridTo(page, 'end');
    await expect(tile(page, 44)).toBeInViewport();
    expect((await box(tile(page, 44))).x).toBeCloseTo(first.x + 2 * (cell + 4), 0);
    await scrollGridTo(page, 0);
    await expect.poll(async () => (await fetchedTiles(page)).length).toBeGreaterThanOrEqual(18);
    for (const fetched of await fetchedTiles(page)) {
      // The smallest square copy that covers the tile: never upscaled, never a size too large.
      expect(fetched.src, fetched.src).toMatch(/\/tiles\/.*-240w\.avif$/);
      expect(fetched.file).toBeGreaterThanOrEqual(fetched.drawn);
    }
  });

  test('at device scale 2 takes the next larger copies, still covering each tile', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
    const page = await context.newPage();
    await openGallery(page);
    await expect.poll(async () => (await fetchedTiles(page)).length).toBeGreaterThanOrEqual(18);
    for (const fetched of await fetchedTiles(page)) {
      expect(fetched.src, fetched.src).toMatch(/\/tiles\/.*-540w\.avif$/);
      expect(fetched.file).toBeGreaterThanOrEqual(fetched.drawn);
    }
    await context.close();
  });
});

test.describe('tile pictures', () => {
  test('a grid copy that fails falls back to the original picture', async ({ page }) => {
    await page.route('**/tiles/**/file_1619415700755-*', (route) => route.abort());
    await openGallery(page);
    const picture = page.getByRole('button', { name: 'kigmzjd yqugsmuy', exact: true }).locator('img');
    await expect(picture).toHaveAttribute('src', /\/downloaded_assets\/.*\/file_1619415700755\.jpg$/);
    await expect(picture).toHaveCSS('opacity', '1');
    expect(await picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test('a spinner turns only while a picture is on its way; an idle grid and the viewer above it animate nothing', async ({ page }) => {
    // The build draws the first rows with their pictures and no spinner; a reload draws the grid afresh, as the app does.
    await openGallery(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/tiles/**/file_1619415700886-*', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload({ waitUntil: 'commit' });
    await appStarted(page);
    const third = page.getByRole('button', { name: 'ppxfz,cncoafebu', exact: true });
    await expect(third.getByRole('progressbar')).toBeVisible();
    const running = () => page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length);
    await expect.poll(running).toBeGreaterThan(0);
    release();
    await expect(third.locator('img')).toHaveCSS('opacity', '1');
    await expect(third.getByRole('progressbar')).toHaveCount(0);
    await expect.poll(running).toBe(0);
    await third.click();
    await expect(viewerTitle(page)).toHaveText('ppxfz,cncoafebu');
    await expect(shownPicture(page, 'ppxfz,cncoafebu')).toBeVisible();
    await expect.poll(running).toBe(0);
  });
});

/** The tiles wholly or partly inside the grid's view, and whether each shows its picture, decoded, with no spinner. */
function tilesInView(page: Page): Promise<{ index: number; shown: boolean }[]> {
  return grid(page).evaluate((view) => {
    const bounds = view.getBoundingClientRect();
    return [...view.querySelectorAll<HTMLElement>('[data-photo-index]')]
      .filter((cell) => {
        const rect = cell.getBoundingClientRect();
        return rect.bottom > bounds.top && rect.top < bounds.bottom;
      })
      .map((cell) => {
        const image = cell.querySelector('img');
        const shown =
          image !== null &&
          image.complete &&
          image.naturalWidth > 0 &&
          getComputedStyle(image).opacity === '1' &&
          cell.querySelector('[role="progressbar"]') === null;
        return { index: Number(cell.dataset.photoIndex), shown };
      });
  });
}

async function expectViewPictured(page: Page): Promise<void> {
  await expect.poll(async () => (await tilesInView(page)).filter((cell) => !cell.shown).map((cell) => cell.index)).toEqual([]);
}

test.describe('flinging the grid', () => {
  for (const [gallery, open, pictures] of [
    ['the gallery, drawn whole', openGallery, PICTURES],
    ['a gallery too large to be drawn whole', openLargeGallery, LARGE_GALLERY.length],
  ] as const) {
    test(`a fling to the end and back still shows every tile its picture: ${gallery}`, async ({ page }) => {
      await open(page);
      const seen = new Set<number>();
      const look = async () => {
        await expectViewPictured(page);
        for (const cell of await tilesInView(page)) seen.add(cell.index);
      };
      await look();
      // The browser's own animated scroll over the whole gallery and back, as a long fling runs.
      for (const to of ['end', 0] as const) {
        await grid(page).evaluate(
          (view, target) => view.scrollTo({ top: target === 'end' ? view.scrollHeight : target, behavior: 'smooth' }),
          to,
        );
        await restingOffset(page);
        await look();
      }
      // Then a screenful at a time down the whole grid: no tile was left without its picture on the way.
      const { clientHeight, scrollHeight } = await grid(page).evaluate((view) => ({
        clientHeight: view.clientHeight,
        scrollHeight: view.scrollHeight,
      }));
      for (let offset = clientHeight; offset < scrollHeight; offset += clientHeight) {
        await scrollGridTo(page, offset);
        await look();
      }
      expect(seen.size).toBe(pictures);
    });
  }

  test('flinging while pictures fail and the network drops leaves no spinner turning once the requests ended', async ({
    page,
    context,
  }) => {
    // Every third grid copy fails, and so does its original; the others come late.
    await page.route('**/tiles/**', async (route) => {
      const file = route.request().url().split('/').pop() ?? '';
      if (Number(/\d+/.exec(file)?.[0] ?? 0) % 3 === 0) return route.abort();
      await new Promise((resolve) => setTimeout(resolve, 250));
      return route.continue();
    });
    await page.route('**/downloaded_assets/**', (route) => {
      const file = route.request().url().split('/').pop() ?? '';
      return Number(/\d+/.exec(file)?.[0] ?? 0) % 3 === 0 ? route.abort() : route.continue();
    });
    await openGallery(page);
    const touch = await Touchscreen.of(page);
    for (let i = 0; i < 4; i++) await touch.drag({ x: 180, y: 650 }, { x: 180, y: 100 }, 3, 8);
    await context.setOffline(true);
    for (let i = 0; i < 4; i++) await touch.drag({ x: 180, y: 650 }, { x: 180, y: 100 }, 3, 8);
    await grid(page).evaluate((view) => view.scrollTo({ top: 0, behavior: 'smooth' }));
    await restingOffset(page);
    await context.setOffline(false);
    await grid(page).evaluate((view) => view.scrollTo({ top: view.scrollHeight / 2, behavior: 'smooth' }));
    await restingOffset(page);
    await expect(grid(page).getByRole('progressbar')).toHaveCount(0);
    const running = () => page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length);
    await expect.poll(running).toBe(0);
    // Whatever failed shows the glyph; everything else its picture.
    for (const cell of await tilesInView(page)) {
      const glyph = await tile(page, cell.index).getByRole('img', { name: 'Picture unavailable' }).count();
      expect(cell.shown || glyph === 1, `tile ${cell.index}`).toBe(true);
    }
  });
});

/**
 * Watches every tile on each frame from now on: each must be named by the picture of its place, and show that
 * picture or that picture's spinner, never another's. Answers what it saw wrong, once per fault.
 */
async function watchTilesOwnPictures(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate((pictures) => {
    const faults = new Set<string>();
    Object.defineProperty(window, '__tileFaults', { value: faults });
    const check = () => {
      for (const tile of document.querySelectorAll<HTMLElement>('[data-photo-index]')) {
        const index = Number(tile.dataset.photoIndex);
        const own = pictures[index];
        const name = tile.getAttribute('aria-label');
        if (name !== own.title) faults.add(`tile ${index} is named ${String(name)}`);
        const spinner = tile.querySelector('[role="progressbar"]');
        if (spinner !== null && spinner.getAttribute('aria-label') !== `Loading ${own.title}`) {
          faults.add(`tile ${index} spins for ${String(spinner.getAttribute('aria-label'))}`);
        }
        const image = tile.querySelector('img');
        if (image === null || !image.hasAttribute('data-visible')) continue;
        // One of its square copies, or the picture itself.
        const held = decodeURI(new URL(image.currentSrc).pathname).replace(/^\/tiles\/(.*)-\d+w\.avif$/, '/$1');
        if (held.replace(/\.[^./]+$/, '') !== `/${own.path.replace(/\.[^./]+$/, '')}`) faults.add(`tile ${index} shows ${held}`);
        if (!image.complete || image.naturalWidth === 0) faults.add(`tile ${index} shows a picture not yet loaded`);
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, LARGE_GALLERY);
  return () => page.evaluate(() => [...(window as unknown as { __tileFaults: Set<string> }).__tileFaults]);
}

/** The focused tile's place among the pictures, and its name. */
function focusedTile(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    return { index: focused?.dataset.photoIndex, name: focused?.getAttribute('aria-label') };
  });
}

test.describe('the grid of a gallery too large to be drawn whole', () => {
  test('moves its rows as it scrolls: no tile is put on or taken off the page, and each shows its own picture or spinner', async ({
    page,
  }) => {
    // The grid copies come late, some later than others, so that rows move on while their pictures are on their way.
    await page.route('**/tiles/**', async (route) => {
      const file = route.request().url().split('/').pop() ?? '';
      await new Promise((resolve) => setTimeout(resolve, (Number(/\d+/.exec(file)?.[0] ?? 0) % 7) * 60));
      await route.continue();
    });
    await openLargeGallery(page);
    // Away from the top, all the rows the view keeps mounted are there.
    await scrollGridTo(page, 8 * PITCH);
    const before = await mounted(page);
    const faults = await watchTilesOwnPictures(page);
    const churn = await watchTileChurn(page);
    const touch = await Touchscreen.of(page);
    for (const [from, to] of [
      [650, 150],
      [650, 150],
      [650, 150],
      [150, 650],
      [650, 150],
      [150, 650],
      [150, 650],
    ]) {
      await touch.drag({ x: 180, y: from }, { x: 180, y: to }, 4, 8);
    }
    await restingOffset(page);
    // The browser's own animation down most of the grid and back, many rows a second.
    for (const to of [26 * PITCH, 8 * PITCH]) {
      await grid(page).evaluate((view, target) => view.scrollTo({ top: target, behavior: 'smooth' }), to);
      await restingOffset(page);
    }
    await scrollGridTo(page, 20 * PITCH);
    expect(await mounted(page)).not.toEqual(before);
    await expectViewPictured(page);
    expect(await faults()).toEqual([]);
    expect(await churn()).toBe(0);
  });

  test('keyboard focus walks its tiles in order down and back, stays on its tile wherever the grid scrolls, and opens it', async ({
    page,
  }) => {
    await openLargeGallery(page);
    await tile(page, 0).focus();
    for (let index = 1; index <= 40; index++) {
      await page.keyboard.press('Tab');
      expect(await focusedTile(page)).toEqual({ index: String(index), name: LARGE_GALLERY[index].title });
    }
    await expect(tile(page, 40)).toBeInViewport();
    for (let index = 39; index >= 20; index--) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusedTile(page)).toEqual({ index: String(index), name: LARGE_GALLERY[index].title });
    }
    // The rows around it are handed on to others as the grid scrolls away from it, below and above.
    const focused = await page.evaluateHandle(() => document.activeElement);
    // Taken off the page and put back, a tile loses its focus for a moment (React gives it back): never once.
    const blurs = await focused.evaluateHandle((element) => {
      const count = { blurs: 0 };
      element?.addEventListener('blur', () => count.blurs++);
      return count;
    });
    const stillFocused = async () => {
      expect(await focusedTile(page)).toEqual({ index: '20', name: LARGE_GALLERY[20].title });
      expect(await page.evaluate((element) => element === document.activeElement, focused)).toBe(true);
    };
    await scrollGridTo(page, 'end');
    await stillFocused();
    // Up a row at a time, past it and on to the top, and down again at once.
    const end = await grid(page).evaluate((view) => view.scrollTop);
    for (let offset = end - PITCH; offset > 0; offset -= PITCH) {
      await scrollGridTo(page, offset);
      await stillFocused();
    }
    await scrollGridTo(page, 0);
    await stillFocused();
    await scrollGridTo(page, 'end');
    await stillFocused();
    expect(await blurs.evaluate((count) => count.blurs)).toBe(0);
    await page.keyboard.press('Enter');
    await expect(viewerTitle(page)).toHaveText(LARGE_GALLERY[20].title);
  });
});
