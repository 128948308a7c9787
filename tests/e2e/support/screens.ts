import type { Locator, Page } from '@playwright/test';
import type {} from '../../../src/platform/platformWindow.ts';

export const DASHBOARD = '/dashboard_1619414323_76a07e67e2';
export const OUR_APPS = '/website_1619415945_9bd9e44a89';
export const DEVELOPER_PAGE = 'https://fenlow.example/developers/orchardsmith';
export const STORE_DEVELOPER_ADDRESS = 'https://play.google.com/store/apps/developer?id=Lumen+Pocket+Apps';
export const TEST_PAGE = '/test-pages/links.html';

/** The screen on top: the navigator hides and makes inert every layer below it. */
export function topLayer(page: Page): Locator {
  return page.locator('.navigator-layer:not([aria-hidden])').last();
}

export function topTitle(page: Page): Locator {
  return topLayer(page).locator('h1').first();
}

/**
 * The app runs: its first screen may be on the page before (the build's prerendered one, which only follows
 * links), and its root element is marked until the app has taken it over.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.locator('#root:not([data-prerendered])').waitFor({ state: 'attached' });
}

const LINKS_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Links</title></head>
<body style="font: 16px sans-serif; margin: 16px">
  <h1>Test page</h1>
  <p><a href="fenlowv3://dashboard_1619414323_76a07e67e2">Open the dashboard</a></p>
  <p><a href="fenlowv3://photogallery_1619414702_b318ba4668/">Gallery, with a trailing slash</a></p>
  <p><a href="other.html">Another page</a></p>
</body></html>`;

const OTHER_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Other</title></head>
<body style="font: 16px sans-serif; margin: 16px"><h1>Another page</h1></body></html>`;

/**
 * Serves two pages of the app's own origin to this test only, and points the publisher's website activity
 * at the first: the configured address is a store page that no frame may show.
 */
export async function serveTestPages(page: Page): Promise<void> {
  await page.route('**/test-pages/links.html', (route) => route.fulfill({ contentType: 'text/html', body: LINKS_PAGE }));
  await page.route('**/test-pages/other.html', (route) => route.fulfill({ contentType: 'text/html', body: OTHER_PAGE }));
  await publisherWebsiteAt(page, TEST_PAGE);
}

/** The app's bundle as a build for another publisher would have it: its website activity shows `address`. */
export async function publisherWebsiteAt(page: Page, address: string): Promise<void> {
  await page.route('**/assets/startup-*.js', async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    if (!script.includes(STORE_DEVELOPER_ADDRESS)) throw new Error('The store address is no longer in the bundle.');
    await route.fulfill({ response, body: script.replaceAll(STORE_DEVELOPER_ADDRESS, address) });
  });
}

/** Has the platform recorded, with the URL launcher answering yes, so nothing really opens. */
export async function recordPlatform(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__petalRecordPlatform = {
      answers: [
        { channel: 'fenlow/url_launcher', method: 'canLaunch', value: true },
        { channel: 'fenlow/url_launcher', method: 'launch', value: true },
      ],
    };
  });
}

export async function recordedCalls(page: Page, channel: string) {
  return page.evaluate((name) => (window.__petalPlatform?.calls ?? []).filter((call) => call.channel === name), channel);
}

/** A one-finger drag as the touch screen reports it, in steps. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}
