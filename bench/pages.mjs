// Page helpers shared by the row groups: a throttled page with its network log, touches, waits, frame
// and main-thread counters, and the tap from a dashboard card into a gallery.
import { installProbe } from './probe.mjs';
import { CPU_SLOWDOWN, DEVICE, LONG_FRAME_MS, MISSED_FRAME_MS, QUIET_MS, SCROLL_SPEED, log, sleep } from './settings.mjs';

/**
 * Call this before navigating: throttling, counters and listeners must be in place for the first
 * request. `responses` is a live map that goes on filling after the function returns.
 */
export async function openPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  const responses = new Map();
  // An entry is made when the headers arrive, and `at` is that moment. Both spellings of the
  // length header are tried because the names are plain, case-sensitive object keys here; without
  // either, `length` is 0.
  cdp.on('Network.responseReceived', ({ requestId, response }) =>
    responses.set(requestId, {
      url: response.url,
      bytes: 0,
      body: 0,
      length: Number(response.headers['content-length'] ?? response.headers['Content-Length'] ?? 0),
      at: Date.now(),
    }),
  );
  // The body alone, as it arrives: the tile figure compares files with files, without the answers' headers.
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const known = responses.get(requestId);
    if (known !== undefined) known.body += encodedDataLength;
  });
  // `bytes` is set once, to the request's total when it completes, and stays 0 for a request that
  // failed or is still loading.
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const known = responses.get(requestId);
    if (known !== undefined) known.bytes = encodedDataLength;
  });
  return { page, cdp, responses };
}

/**
 * The finger rests for 40 ms before it lifts. The closing event carries an empty list, because the
 * protocol allows no touch points on `touchEnd`.
 */
export async function tap(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await sleep(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Moves in equal steps: from x 320 to 40 in 12 steps is about 23 pixels each, over at least 192
 * ms. The last step lands exactly on `to`.
 */
export async function swipe(cdp, from, to, steps = 12, stepMs = 16) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await sleep(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element to tap is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the shaped link has delivered nothing for `QUIET_MS`. */
export async function quiet(shaped, timeoutMs = 60_000) {
  // Returns when the last change was noticed, not when the silence was long enough. Reaching the
  // deadline returns the same kind of value without an error, so callers cannot tell the two
  // apart.
  const deadline = Date.now() + timeoutMs;
  let last = shaped.downBytes;
  let since = Date.now();
  while (Date.now() < deadline) {
    await sleep(200);
    if (shaped.downBytes !== last) {
      last = shaped.downBytes;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) {
      return since;
    }
  }
  return since;
}

/** True once every picture drawn in the first viewport (as an image or a background) has arrived and decoded. */
export function firstScreenPicturesPainted() {
  // Playwright sends this function's source to the page, so it may use only page globals and its
  // own locals, no imports or constants of this module.
  const width = innerWidth;
  const height = innerHeight;
  const onScreen = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= width || rect.top >= height) return false;
    return getComputedStyle(element).visibility !== 'hidden' && element.closest('[aria-hidden="true"], [inert]') === null;
  };
  let pictures = 0;
  for (const element of document.body.querySelectorAll('*')) {
    if (!onScreen(element)) continue;
    if (element instanceof HTMLImageElement) {
      pictures++;
      // `complete` is also true for a picture that failed to load; the natural width of 0 tells
      // that case apart.
      if (!element.complete || element.naturalWidth === 0) return false;
      continue;
    }
    const background = getComputedStyle(element).backgroundImage;
    const url = /url\("?([^")]+)"?\)/.exec(background)?.[1];
    if (url === undefined) continue;
    pictures++;
    // A background has no `complete` flag, so its resource timing entry stands in. Entries are
    // stored under absolute addresses, hence the resolving against the page's own.
    const entry = performance.getEntriesByName(new URL(url, location.href).href)[0];
    if (entry === undefined || entry.responseEnd === 0) return false;
  }
  // A screen with no pictures yet counts as unpainted, so an empty shell does not end the wait
  // early.
  return pictures > 0;
}

/**
 * Polls the predicate inside the page and answers false at the deadline instead of throwing; a
 * caller that needs the condition has to check the result.
 */
export async function waitFor(page, predicate, timeoutMs, pollMs = 50) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await page.evaluate(predicate)) return true;
    await sleep(pollMs);
  }
  return false;
}

/**
 * `TaskDuration` is a running total in seconds, so the difference of two readings is the busy
 * time: 12.40 then 12.55 gives 0.15. It needs the `Performance.enable` that `openPage` sends.
 */
export async function mainThreadBusy(cdp, windowMs) {
  const read = async () => (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration').value;
  const before = await read();
  await sleep(windowMs);
  return (await read()) - before;
}

/**
 * Needs a page from `newContext`, whose probe supplies `__bench`. Shares are fractions of the gaps
 * strictly over a limit, 3 of 200 being 0.015, and null when no gap was recorded.
 */
export async function recordFrames(page, action) {
  await page.evaluate(() => window.__bench.recordFrames());
  await action();
  const intervals = await page.evaluate(() => window.__bench.stopFrames());
  const share = (limit) => (intervals.length === 0 ? null : intervals.filter((ms) => ms > limit).length / intervals.length);
  return { missed: share(MISSED_FRAME_MS), long: share(LONG_FRAME_MS), frames: intervals.length };
}

/** Time from the last finger lift to the first frame after the named picture (see probe.mjs) is decoded. */
export async function tapUntilPainted(page, cdp, point, picture, timeoutMs = 60_000) {
  // The wait is started before the tap and awaited after it, so a picture painted at once is not
  // missed.
  const painted = page.evaluate(([name, timeout]) => window.__bench.whenPainted(name, timeout), [picture, timeoutMs]);
  await tap(cdp, point);
  const at = await painted;
  const lifted = await page.evaluate(() => window.__bench.lastPointerUp);
  return at === null || lifted === null ? null : at - lifted;
}

/**
 * A card's tap until the named picture is painted. The first gated navigation of a fresh app shows the house
 * test interstitial first: it is closed with a tap, so the figure runs from the tap that lets the screen open.
 */
export async function tapCardUntilPainted(page, cdp, card, picture, timeoutMs = 60_000) {
  const painted = page.evaluate(([name, timeout]) => window.__bench.whenPainted(name, timeout), [picture, timeoutMs]);
  await tap(cdp, await centreOf(card));
  const close = page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' });
  // Whichever comes first decides: the ad's close button, or the picture itself when no ad is
  // shown. The rejection handler turns a timed-out wait into false, so the losing promise cannot
  // fail the run later.
  const adShown = await Promise.race([
    close.waitFor({ state: 'visible', timeout: timeoutMs }).then(
      () => true,
      () => false,
    ),
    painted.then(() => false),
  ]);
  if (adShown) await tap(cdp, await centreOf(close));
  const at = await painted;
  const lifted = await page.evaluate(() => window.__bench.lastPointerUp);
  return at === null || lifted === null ? null : at - lifted;
}

/**
 * Garbage is collected first, so the figure covers objects still reachable and not leftovers.
 */
export async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The init script runs before the page's own scripts on every navigation, so `window.__bench` is
 * there from the start.
 */
export async function newContext(browser, serviceWorkers) {
  const context = await browser.newContext({ ...DEVICE, serviceWorkers });
  await context.addInitScript(installProbe);
  return context;
}

export async function gridAtBottom(page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-storage-key="galleryPhotosGridView"]');
    // No grid counts as being at the bottom, which ends the fling loop at once. The 2 pixels allow
    // for fractional scroll positions.
    return grid === null || grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
  });
}

export async function flingToBottom(page, cdp) {
  let gestures = 0;
  // The position is checked before each gesture, so a grid already at its end gets none, and 20
  // gestures are the limit. A negative `yDistance` scrolls down.
  for (; gestures < 20 && !(await gridAtBottom(page)); gestures++) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 600, yDistance: -2400, speed: SCROLL_SPEED, gestureSourceType: 'mouse' });
  }
  log(`    ${gestures} gestures`);
  await sleep(1000);
}

export async function openGalleryFromDashboard(context, base, shaped, title) {
  const opened = await openPage(context);
  const { page, cdp } = opened;
  await page.goto(base + '/', { waitUntil: 'load' });
  await waitFor(page, firstScreenPicturesPainted, 60_000);
  log('    dashboard painted');
  await quiet(shaped);
  const card = page.getByRole('button', { name: title, exact: true }).first();
  // Taken just before the tap, after the dashboard's traffic has gone quiet, so callers can tell
  // the gallery's responses from earlier ones by their `at`.
  const tapped = Date.now();
  log(`    open ${title}`);
  const openMs = await tapCardUntilPainted(page, cdp, card, 'tile');
  log(`    opened ${title}`);
  return { ...opened, openMs, tapped };
}

/** The centre of a tile that lies wholly inside the grid's visible part. */
export async function tileInView(page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-storage-key="galleryPhotosGridView"]').getBoundingClientRect();
    for (const tile of document.querySelectorAll('[data-photo-id]')) {
      const rect = tile.getBoundingClientRect();
      // Tiles cut by the grid's edge are passed over, because their centre could lie under the bar
      // or off screen.
      if (rect.top >= grid.top && rect.bottom <= grid.bottom && rect.height > 0)
        return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    }
    throw new Error('No tile is wholly in view.');
  });
}

/**
 * Counts the tiles present in the document, not the gallery's pictures, so it shows how many are
 * mounted at that moment.
 */
export async function countTiles(page) {
  return page.evaluate(() => document.querySelectorAll('[data-photo-id]').length);
}
