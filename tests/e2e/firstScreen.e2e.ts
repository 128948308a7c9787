/*
 * Checks what a first visit downloads and draws, and in which order. Most tests start recording
 * requests before they open a page, then compare the recorded paths with what is on screen. Others
 * hold back, refuse or delay files, to show that the drawn page does not depend on the app's code
 * or on a font file, and that a missing copy is replaced. The last ones look inside the page: at
 * the layer beneath an opened gallery, and at the moment the app takes the page over.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { appStarted, topLayer, topTitle } from './support/screens.ts';

const GALLERY = '/photogallery_1619415651_0594cca3a9';
/**
 * The path has no ending, because the tests add their own: `-860w.webp` for a display-size copy,
 * `.jpg` for the original.
 */
const FIRST_CARD = 'dashboardcard_1619417095_27d3b6e8f7/file_1619418088403';
const DRAWER_HEADER = 'downloaded_assets/file_1619419784589';

/** Every address the page asks for, in order, from now on. */
function requests(page: Page): string[] {
  // The caller gets this same array, and it goes on growing. Call it before `goto`, or the first
  // requests are missed. Only the path is kept, without host and query.
  const seen: string[] = [];
  page.on('request', (request) => seen.push(new URL(request.url()).pathname));
  return seen;
}

/**
 * Filters what has been seen so far into a new list; requests made later do not appear in it.
 */
const pictures = (seen: readonly string[]) => seen.filter((path) => /\.(png|jpe?g|webp)$/.test(path));

test('the dashboard fetches display-size copies, its first picture first, and the drawer its picture only when opened, its glyphs with no request at all', async ({
  page,
}) => {
  const seen = requests(page);
  await page.goto('/');
  await expect(topTitle(page)).toHaveText('Dashboard');
  const first = topLayer(page).locator('.dashboard-card img').first();
  // `complete` is also true for a picture that failed to load, so the natural width has to show
  // that there is something to draw.
  await expect.poll(() => first.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // A 360-wide screen at device scale 2 draws the full-width card 720 pixels wide: the 860 copy.
  expect(await first.evaluate((image: HTMLImageElement) => image.currentSrc)).toContain(
    `/variants/downloaded_assets/${FIRST_CARD}-860w.webp`,
  );
  const shown = pictures(seen);
  expect(shown[0]).toBe(`/variants/downloaded_assets/${FIRST_CARD}-860w.webp`);
  // Exactly one request means that no second size and no original was fetched for the same card.
  expect(shown.filter((path) => path.includes(FIRST_CARD))).toHaveLength(1);
  expect(shown.filter((path) => path.startsWith('/downloaded_assets/'))).toEqual([]);
  // Neither the icon font's file nor the drawer's picture may be asked for while the drawer is
  // closed. The second half of the test opens it and expects the picture only.
  expect(seen.some((path) => path.includes('fa-solid-900') || path.includes(DRAWER_HEADER))).toBe(false);

  await appStarted(page);
  await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
  await expect.poll(() => seen.some((path) => path.includes(`/variants/${DRAWER_HEADER}-`))).toBe(true);
  // The glyphs' face comes cut to the configured glyphs, inside the page's styles.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].find((font) => font.family.includes('Font Awesome'))?.status))
    .toBe('loaded');
  expect(seen.some((path) => path.includes('fa-solid-900'))).toBe(false);
});

test('a screen opened by its address leaves the hidden dashboard’s pictures alone until the dashboard is shown', async ({ page }) => {
  const seen = requests(page);
  await page.goto(GALLERY);
  await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');
  await expect(topLayer(page).locator('[data-photo-id] img').first()).toBeVisible();
  // Checked before going back: until the dashboard is shown, none of its cards has asked for a
  // picture.
  expect(seen.filter((path) => path.includes('dashboardcard_') || path.startsWith('/variants/'))).toEqual([]);

  await appStarted(page);
  await topLayer(page).getByRole('button', { name: 'Back' }).click();
  await expect(topTitle(page)).toHaveText('Dashboard');
  await expect.poll(() => seen.some((path) => path.includes(FIRST_CARD))).toBe(true);
});

test('a copy that cannot be loaded gives way to the original picture', async ({ page }) => {
  // The star covers every size of this card's copy, so whichever one the browser picks is refused.
  await page.route(`**/variants/downloaded_assets/${FIRST_CARD}-*`, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  const first = topLayer(page).locator('.dashboard-card img').first();
  // The callback answers false until a picture has really loaded, and its address from then on.
  await expect
    .poll(() => first.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0 && image.currentSrc))
    .toContain(`/downloaded_assets/${FIRST_CARD}.jpg`);
});

/** Every request the page asks for from now on, in the order asked, with the priority the browser gave it. */
async function askedWithPriority(page: Page): Promise<{ path: string; priority: string }[]> {
  const asked: { path: string; priority: string }[] = [];
  // Playwright's own request events do not tell the priority, so the browser's debugging protocol
  // is asked. Such a session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', ({ request }) =>
    asked.push({ path: new URL(request.url).pathname, priority: request.initialPriority }),
  );
  // Reporting is turned on after the listener is in place, so no request slips by. Like
  // `requests`, this has to be awaited before the page is opened.
  await cdp.send('Network.enable');
  return asked;
}

/** The pictures drawn in the first viewport, by the address each one shows. */
function picturesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => {
        // A picture counts when some of it lies between the top and the bottom of the viewport, it
        // has a width, and it has loaded.
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0 && image.complete && image.naturalWidth > 0;
      })
      .map((image) => new URL(image.currentSrc).pathname),
  );
}

for (const [name, path] of [
  ['dashboard', '/'],
  ['gallery opened by its address', GALLERY],
] as const) {
  test(`the ${name} asks for its first screen's pictures before the app's code, and above it`, async ({ page }) => {
    const asked = await askedWithPriority(page);
    const held: Route[] = [];
    let released = false;
    // Until `released` is set, a route is only stored and not answered, so the browser has asked
    // for the code but gets none of it.
    await page.route('**/assets/*.js', (route) => (released ? route.continue() : void held.push(route)));
    // 'commit' returns as soon as the answer starts to arrive; waiting for the load event would
    // hang on the held code.
    await page.goto(path, { waitUntil: 'commit' });
    await expect(topTitle(page)).toBeVisible();
    // The held code holds the page's load event: wait for the pictures in view themselves.
    await page.waitForFunction(() =>
      [...document.images]
        .filter((image) => image.getBoundingClientRect().top < innerHeight && image.getBoundingClientRect().width > 0)
        .every((image) => image.complete && image.naturalWidth > 0),
    );
    const pictures = await picturesOnScreen(page);
    expect(pictures.length).toBeGreaterThan(0);
    const code = asked.filter((request) => request.path.startsWith('/assets/') && request.path.endsWith('.js'));
    expect(code.length).toBeGreaterThan(0);

    // `code` keeps the order of `asked` and holds the same objects, so this is the position of the
    // earliest request for code.
    const firstCode = asked.indexOf(code[0]);
    for (const picture of pictures) {
      // Gives the picture's first request, or −1 if it was never asked for, which the next check
      // catches. With code first asked for at position 3, a picture at 0, 1 or 2 passes.
      const request = asked.findIndex((seen) => seen.path === picture);
      expect(request, `${picture} is asked for before the app's code`).toBeGreaterThanOrEqual(0);
      expect(request, `${picture} is asked for before the app's code`).toBeLessThan(firstCode);
      expect(['VeryHigh', 'High'], `${picture} is asked for at a high priority`).toContain(asked[request].priority);
    }
    // Comparing whole lists makes a failure show the priority of each code file.
    expect(code.map((request) => request.priority)).toEqual(code.map(() => 'Low'));
    // Nothing that the page needs before it can be drawn: no style sheet and no script it waits for.
    expect(asked.filter((request) => request.path.endsWith('.css'))).toEqual([]);

    // As the flag comes first, files that the released code asks for in turn are let through and
    // not held again.
    released = true;
    for (const route of held.splice(0)) await route.continue();
    await appStarted(page);
  });
}

test('the dashboard draws its headings in their own faces at the first paint, without asking for a font file for them', async ({
  page,
}) => {
  // A request is recorded when it is made, so font files show up here even though the route below
  // never answers them.
  const seen = requests(page);
  // Nothing of the app runs, and no font file comes: what shows is the page as it arrives.
  await page.route('**/assets/*.js', () => {});
  // A handler that does nothing leaves the request open: it neither fails nor arrives.
  await page.route('**/*.woff2', () => {});
  await page.goto('/', { waitUntil: 'commit' });
  await expect(topLayer(page).getByRole('heading', { name: 'Popular' })).toBeVisible();
  const faces = () =>
    page.evaluate(() =>
      ['Apps', 'Popular', 'Play Store'].map((text) => {
        // The text must match in full, so a heading that merely contains "Apps" is not taken for
        // it.
        const heading = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].find((element) => element.textContent === text);
        if (heading === undefined) return `${text}: no heading`;
        const style = getComputedStyle(heading);
        const family = style.fontFamily.split(',')[0].replace(/"/g, '').trim();
        // Finds the face the browser would use for this heading, by family, style and weight.
        // Quotes are stripped on both sides, as a family name may be written with or without them.
        // With no match the answer ends in "no face", so a failure names its cause.
        const face = [...document.fonts].find(
          (font) => font.family.replace(/"/g, '') === family && font.style === style.fontStyle && font.weight === style.fontWeight,
        );
        return `${text}: ${family} ${style.fontStyle} ${style.fontWeight} ${face?.status ?? 'no face'}`;
      }),
    );
  await expect
    .poll(faces)
    .toEqual(['Apps: Roboto italic 400 loaded', 'Popular: Open Sans italic 400 loaded', 'Play Store: Lato italic 700 loaded']);
  // Only italic font files are ruled out, as all three headings are italic; other fonts may still
  // be asked for.
  expect(seen.filter((path) => /italic.*\.woff2?$/.test(path))).toEqual([]);
});

test('a gallery opened by its address draws nothing of the dashboard that waits beneath it', async ({ page }) => {
  await page.goto(GALLERY);
  await appStarted(page);
  await expect(topTitle(page)).toHaveText('Quotes of Petal Letters');
  // Visibility is read for each element by itself, since a child can make itself visible inside a
  // hidden parent. At most five are named, to keep a failure readable.
  const drawnBeneath = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.navigator-layer[data-covered] *')]
        .filter((element) => getComputedStyle(element).visibility !== 'hidden')
        .map((element) => `${element.nodeName} ${element.textContent.slice(0, 20)}`)
        .slice(0, 5),
    );
  await expect.poll(drawnBeneath).toEqual([]);
});

test('the app takes the page over only once the first screen’s pictures are there, so that its work never holds them back', async ({
  page,
}) => {
  // The script runs before any of the page's own, so the observer is in place before the app can
  // take over.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The window holds the very array that the observer fills later, so the test can read it at
    // the end.
    Object.assign(window, { __picturesAtTakeOver: seen });
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      // The take-over shows as `data-prerendered` leaving the root element. Until then nothing is
      // noted, and after it the observer stops, so the pictures are looked at once only.
      if (root === null || root.hasAttribute('data-prerendered')) return;
      observer.disconnect();
      for (const image of document.images) {
        const box = image.getBoundingClientRect();
        // `currentSrc` is empty while the browser has not chosen a source yet; `src` then still
        // names the picture.
        if (box.top < innerHeight && box.width > 0 && !image.complete) seen.push(new URL(image.currentSrc || image.src).pathname);
      }
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-prerendered'] });
  });
  // Pictures that come slowly, after the app's code.
  await page.route(/\/(variants|tiles)\//, async (route) => {
    // One second per picture lets the code arrive well ahead, so an app that did not wait would be
    // caught with unfinished pictures.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await page.goto('/');
  await appStarted(page);
  expect(await page.evaluate(() => (window as unknown as { __picturesAtTakeOver: string[] }).__picturesAtTakeOver)).toEqual([]);
});
