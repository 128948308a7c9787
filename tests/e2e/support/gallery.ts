import { expect, type CDPSession, type Download, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PETAL_LETTERS_PICTURES, QUOTES_PICTURES } from '../../../src/app/config/pictureRows.ts';
import type { RecordedPlatform } from '../../../src/platform/platformWindow.ts';
import { passInterstitials } from './ads.ts';
import { appStarted } from './screens.ts';

/** "Quotes of Petal Letters": 45 pictures, the third 1080 × 1440. */
export const GALLERY = '/photogallery_1619415651_0594cca3a9';
export const THIRD = 'ppxfz,cncoafebu';
export const FOURTH = 'kigmzjd yqugsmuy';

/** The layers shown: a screen, and while one is pushed or popped, the one it covers. */
const shownLayers = (page: Page): Locator => page.locator('.navigator-layer:not([aria-hidden])');
export const tiles = (page: Page): Locator => page.locator('[data-photo-id]');
export const viewerTitle = (page: Page): Locator => shownLayers(page).locator('header h1');
/** The viewer's picture with that title, once its own file is drawn (not the tile's picture it grows from). */
export const shownPicture = (page: Page, title: string): Locator =>
  shownLayers(page)
    .locator('.pswp__img:not(.pswp__img--placeholder)')
    .and(page.getByAltText(title, { exact: true }));

/** A gallery opened by its address, once the app has taken the drawn page over and the first tile shows. */
export async function openGallery(page: Page, address = GALLERY): Promise<void> {
  await page.goto(address);
  await appStarted(page);
  await expect(tiles(page).first()).toBeVisible();
}

/** The gallery's third picture, opened from its tile and drawn in the viewer. */
export async function openThird(page: Page): Promise<void> {
  await openGallery(page);
  await page.getByRole('button', { name: THIRD, exact: true }).click();
  // The viewer's bar comes once the picture has grown into place.
  await expect(viewerTitle(page)).toHaveText(THIRD);
  await expect(viewerTitle(page)).toBeVisible();
  await expect(shownPicture(page, THIRD)).toBeVisible();
}

/** The pictures of the larger gallery that `openLargeGallery` builds: the configured ones of both galleries. */
export const LARGE_GALLERY = [...PETAL_LETTERS_PICTURES, ...QUOTES_PICTURES].map(([path, title]) => ({ path, title }));

/** A configured gallery's pictures as the bundle holds them: one array literal of rows of four strings. */
function picturesLiteral(script: string, folder: string): { readonly literal: string; readonly rows: string } | null {
  const found = new RegExp(`\\[\\[\`downloaded_assets/${folder}/[^\\]]*\\](?:,\\[[^\\]]*\\])*\\]`).exec(script);
  return found === null ? null : { literal: found[0], rows: found[0].slice(1, -1) };
}

/**
 * Opens "Petal Letters" as a gallery larger than the ones drawn whole: served as a build whose configuration
 * gives it the pictures of both galleries, 75 in all, every one its own file. Opened from its dashboard card,
 * as the gallery's own prerendered page holds its configured 30.
 */
export async function openLargeGallery(page: Page): Promise<void> {
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    const letters = picturesLiteral(script, 'photogallery_1619414702_b318ba4668');
    const quotes = picturesLiteral(script, 'photogallery_1619415651_0594cca3a9');
    if ((letters === null) !== (quotes === null)) throw new Error('The configured pictures are no longer array literals in the bundle.');
    const body = letters === null || quotes === null ? script : script.replace(letters.literal, `[${letters.rows},${quotes.rows}]`);
    await route.fulfill({ response, body });
  });
  await passInterstitials(page);
  await page.goto('/');
  await appStarted(page);
  await shownLayers(page).getByRole('button', { name: 'Petal Letters', exact: true }).click();
  await expect(shownLayers(page).getByRole('list', { name: `${String(LARGE_GALLERY.length)} pictures` })).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Real touches, sent through the browser's input pipeline: the pager listens to pointer events, which
 * synthetic touch events in the page never produce.
 */
export class Touchscreen {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Touchscreen> {
    return new Touchscreen(await page.context().newCDPSession(page));
  }

  async tap(at: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Two taps 120 ms apart, on the same spot. */
  async doubleTap(at: Point): Promise<void> {
    await this.tap(at);
    await new Promise((resolve) => setTimeout(resolve, 120));
    await this.tap(at);
  }

  /** A finger dragged from one point to another in even steps. */
  async drag(from: Point, to: Point, steps = 12, stepMs = 16): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await new Promise((resolve) => setTimeout(resolve, stepMs));
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** Records the platform's channel calls and stubs the Web Share API, which headless Chromium lacks. */
export async function recordPlatform(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__petalRecordPlatform = {};
    const shared: { name: string; type: string; size: number }[] = [];
    Object.defineProperty(window, '__sharedFiles', { value: shared });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, size: file.size });
        return Promise.resolve();
      },
      configurable: true,
    });
  });
}

export type RecordedCall = RecordedPlatform['calls'][number];

/** The recorded calls of one method, oldest first. */
export async function platformCalls(page: Page, method: string): Promise<RecordedCall[]> {
  const calls = await page.evaluate(() => window.__petalPlatform?.calls ?? []);
  return calls.filter((call) => call.method === method);
}

/**
 * Resolves once the page has drawn twice: whatever an input set going in the same turn (state changes,
 * answers that are already there) has reached the screen by then.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** The pixel size of an image file the page was handed as a download. */
export async function downloadedImageSize(page: Page, download: Download): Promise<{ width: number; height: number }> {
  const bytes = await readFile(await download.path());
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data]));
    return { width: bitmap.width, height: bitmap.height };
  }, bytes.toString('base64'));
}

/** Two fingers moving towards each other (or apart) around a centre, as a pinch. */
export async function pinch(page: Page, centre: Point, fromGap: number, toGap: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromGap) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(fromGap + ((toGap - fromGap) * i) / steps) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
