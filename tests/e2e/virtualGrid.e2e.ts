import { expect, test, type Locator, type Page } from '@playwright/test';
import { present } from '../../src/testing/present.ts';
import { openGallery, shownPicture, Touchscreen, viewerTitle } from './support/gallery.ts';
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

/** Counts the tiles on the page after every change of the grid, keeping the largest count. */
async function watchMountedTiles(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const record = { most: document.querySelectorAll('[data-photo-index]').length };
    Object.defineProperty(window, '__mostTiles', { value: record });
    new MutationObserver(() => {
      record.most = Math.max(record.most, document.querySelectorAll('[data-photo-index]').length);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __mostTiles: { most: number } }).__mostTiles.most);
}

test.describe('the virtualised grid', () => {
  test('keeps the mounted tiles bounded while a finger scrolls the whole gallery, and the view always filled', async ({ page }) => {
    await openGallery(page);
    const most = await watchMountedTiles(page);
    const touch = await Touchscreen.of(page);
    expect((await mounted(page)).length).toBeLessThan(PICTURES);
    for (let i = 0; i < 30; i++) {
      const atEnd = await grid(page).evaluate((view) => view.scrollTop + view.clientHeight >= view.scrollHeight - 1);
      if (atEnd) break;
      await touch.drag({ x: 180, y: 600 }, { x: 180, y: 250 }, 6);
      await restingOffset(page);
      await expectViewFilled(page);
    }
    await expect(tile(page, 44)).toBeInViewport();
    expect(await mounted(page)).not.toContain(0);
    // Five rows in view at most, three more beyond each edge: eleven rows of two.
    expect(await most()).toBeLessThanOrEqual(22);
  });

  test('survives fast swipes both ways and long animated scrolls: the view is filled wherever they stop', async ({ page }) => {
    await openGallery(page);
    const most = await watchMountedTiles(page);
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
    expect(await most()).toBeLessThanOrEqual(22);
  });

  test('jumps to the end and back, showing the last picture and then the first', async ({ page }) => {
    await openGallery(page);
    await scrollGridTo(page, 'end');
    await expect(tile(page, 44)).toBeInViewport();
    await expectViewFilled(page);
    expect(await mounted(page)).not.toContain(0);
    await scrollGridTo(page, 0);
    await expect(tile(page, 0)).toBeInViewport();
    await expectViewFilled(page);
    expect(await mounted(page)).not.toContain(44);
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

  test('keyboard focus walks the tiles in order, past the ones not mounted at first', async ({ page }) => {
    await openGallery(page);
    const first = await mounted(page);
    expect(first).not.toContain(30);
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
    expect(await mounted(page)).not.toContain(30);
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
  test('a fling to the end and back still shows every tile its picture', async ({ page }) => {
    await openGallery(page);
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
    expect(seen.size).toBe(PICTURES);
  });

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
