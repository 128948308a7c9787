import type { Page } from '@playwright/test';
import { publisherWebsiteAt } from './screens.ts';

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>
<body style="font: 16px sans-serif; margin: 16px">${body}</body></html>`;

/** The escape attempts: set a global on the app's window and draw on its page. */
const ESCAPE_SCRIPT = `<script>
  try { parent.__escaped = true; } catch (e) {}
  try { parent.document.body.style.outline = '9px solid red'; } catch (e) {}
  try { top.__escaped = true; } catch (e) {}
  window.__ran = true;
</script>`;

/** Pages that both origins serve, under /test-pages/. */
export const TEST_PAGES: Readonly<Record<string, string | undefined>> = {
  'links.html': page(
    'Links',
    `<h1>Test page</h1>
  <p><a href="fenlowv3://dashboard_1619414323_76a07e67e2">Open the dashboard</a></p>
  <p><a href="fenlowv3://photogallery_1619414702_b318ba4668/">Gallery, with a trailing slash</a></p>
  <p><a href="fenlowV3://about">About, upper V</a></p>
  <p><a href="FENLOWV3://dashboard_1619414323_76a07e67e2">Dashboard in capitals</a></p>
  <p><a href="Fenlowv3://about">About, capital F</a></p>
  <p><a href="other.html">Another page</a></p>
  <p><a href="data:text/html,%3Ch1%3EData%20page%3C/h1%3E">Data page</a></p>
  <p><a href="/">The app itself</a></p>
  <p><a href="escape.html">An app page with a script</a></p>
  <p><a href="other.html" target="_blank">Another page in a new window</a></p>
  <svg width="200" height="48" role="img" aria-label="SVG links">
    <a href="fenlowv3://about"><text x="0" y="18">SVG about</text></a>
    <a href="other.html"><text x="100" y="18">SVG page</text></a>
  </svg>
  <p><img src="/icons/icon-192.png" width="48" height="48" usemap="#map" alt="Map"></p>
  <map name="map"><area shape="rect" coords="0,0,48,48" href="fenlowv3://about" alt="Area about"></map>
  <form method="post" action="other.html"><button>Post a form</button></form>
  <form action="other.html" target="_top"><button>Send to the top</button></form>
  <iframe title="Nested" src="nested.html" style="width: 300px; height: 120px"></iframe>`,
  ),
  'nested.html': page(
    'Nested',
    `<h1>Nested page</h1>
  <p><a href="fenlowv3://about">About from the nested frame</a></p>
  <p><a href="other.html">Another page from the nested frame</a></p>`,
  ),
  'other.html': page('Other', '<h1>Another page</h1>'),
  'escape.html': page('Escape', `<h1>Escape page</h1><p><a href="/">The app itself</a></p>${ESCAPE_SCRIPT}`),
  'slow.html': page(
    'Slow',
    `<h1>Slow page</h1>
  <p><a href="fenlowv3://about">About before load</a></p>
  <p><img src="/test-pages/held.png" alt="Held picture" width="10" height="10"></p>`,
  ),
};

/** A picture that never arrives, so that the page holding it never finishes loading. */
const HELD = '/test-pages/held.png';

/**
 * Serves the test pages on the app's origin and on the second one (the same port under another host),
 * and builds the app, as a deployment would, with the publisher's website at `address`: the bundle
 * and the shell's frame rule both name it.
 */
export async function pointWebsiteAt(target: Page, address: string, baseURL: string): Promise<void> {
  const second = secondOrigin(baseURL);
  await target.route('**/test-pages/**', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === HELD) return; // never answered
    const name = url.pathname.slice('/test-pages/'.length);
    const body = TEST_PAGES[name];
    if (body === undefined) return route.fulfill({ status: 404, body: 'not found' });
    if (route.request().method() === 'POST')
      return route.fulfill({ contentType: 'text/html', body: page('Posted', '<h1>Posted page</h1>') });
    return route.fulfill({ contentType: 'text/html', body });
  });
  await publisherWebsiteAt(target, address);
  await target.route(
    (url) => url.origin === new URL(baseURL).origin && !url.pathname.startsWith('/assets/') && !url.pathname.startsWith('/test-pages/'),
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      const headers: Record<string, string | undefined> = { ...response.headers() };
      const policy = headers['content-security-policy'];
      if (policy !== undefined) headers['content-security-policy'] = policy.replace("frame-src 'self'", `frame-src 'self' ${second}`);
      await route.fulfill({
        response,
        headers: Object.fromEntries(Object.entries(headers).filter((pair): pair is [string, string] => pair[1] !== undefined)),
      });
    },
  );
}

export function secondOrigin(baseURL: string): string {
  const url = new URL(baseURL);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/** The browser's own back button: one step of the whole session history, frames' entries included. */
export async function browserBack(target: Page): Promise<void> {
  const cdp = await target.context().newCDPSession(target);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  if (currentIndex > 0) await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  await cdp.detach();
}

/** Resolves once the website screen's frame has loaded its next document. */
export async function nextFrameLoad(target: Page): Promise<() => Promise<void>> {
  await target.evaluate(() => {
    const frame = document.querySelector('.navigator-layer:not([aria-hidden]) iframe');
    (window as unknown as { __frameLoaded: Promise<void> }).__frameLoaded = new Promise((resolve) =>
      frame?.addEventListener('load', () => resolve(), { once: true }),
    );
  });
  return () => target.evaluate(() => (window as unknown as { __frameLoaded: Promise<void> }).__frameLoaded);
}
