// The gallery, grid and viewer rows: a card's tap until the first tile, the tiles' bytes, a fling to the
// grid's bottom beside a static page of the same tiles, idle time, and the viewer's tap and swipe.
import { originalOf } from './build.mjs';
import { staticGridFling } from './gridRows.mjs';
import {
  countTiles,
  flingToBottom,
  mainThreadBusy,
  newContext,
  openGalleryFromDashboard,
  openPage,
  quiet,
  recordFrames,
  swipe,
  tapUntilPainted,
  tileInView,
  waitFor,
} from './pages.mjs';
import { DIST, IDLE_WINDOW_MS, REFERENCE_PATH, SCROLL_SPEED, SMALL_GALLERY, log, sleep } from './settings.mjs';
import { count, kb, ms, na, pct, pick, times } from './table.mjs';

/** Taps, a fling and idle time on the reference page, as the floor for the same actions in the app. */
async function referenceInteractions(browser, base) {
  const context = await newContext(browser, 'block');
  const { page, cdp } = await openPage(context);
  await page.goto(base + REFERENCE_PATH, { waitUntil: 'load' });
  await sleep(500);
  // The tap goes to fixed coordinates, not to a located element, so the reference page must keep
  // its target under this point in the device's viewport.
  const tapMs = await tapUntilPainted(page, cdp, { x: 312, y: 692 }, 'reference');
  const fling = await recordFrames(page, async () => {
    await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 600, yDistance: -4000, speed: SCROLL_SPEED, gestureSourceType: 'mouse' });
    await sleep(1000);
  });
  const idle = await mainThreadBusy(cdp, IDLE_WINDOW_MS);
  await context.close();
  // `mainThreadBusy` answers in seconds, while the rows work in milliseconds: 0.15 becomes 150.
  return { tapMs, fling, idleMs: idle * 1000 };
}

/** Gallery, grid and viewer, from a dashboard that has settled. */
async function galleryJourney(browser, base, shaped, dist) {
  // Service workers are blocked so that none can answer a tile request from its own cache.
  const context = await newContext(browser, 'block');
  const { page, cdp, responses, openMs, tapped } = await openGalleryFromDashboard(context, base, shaped, SMALL_GALLERY);
  // Waits for the tiles' bodies to finish arriving: the sums below read `responses` as it stands,
  // and the idle window after them should not count loading.
  await quiet(shaped);
  let tileBytes = 0;
  let originalBytes = 0;
  for (const { url, body, length, at } of responses.values()) {
    // `body` is what arrived as data; the declared content length stands in when no data was
    // counted.
    const bytes = body || length;
    // Both times come from `Date.now()` in this process, so pictures answered before the card's
    // tap, the dashboard's own, stay out of the sums.
    if (at < tapped || !/\/(thumbnails|tiles|variants|downloaded_assets)\//.test(url)) continue;
    const original = originalOf(dist, url);
    // A picture without an original is left out of both sums, so the ratio compares the same set:
    // tiles of 20 and 30 KB for originals of 400 and 600 KB give 5 %.
    if (original === null) continue;
    tileBytes += bytes;
    originalBytes += original;
  }
  log('    idle grid');
  const idleGridMs = (await mainThreadBusy(cdp, IDLE_WINDOW_MS)) * 1000;
  // Counted here and again after the fling, keeping the larger number; tiles mounted only during
  // the motion are not sampled.
  let mostTiles = await countTiles(page);
  log('    fling');
  const fling = await recordFrames(page, () => flingToBottom(page, cdp));
  log('    viewer');
  mostTiles = Math.max(mostTiles, await countTiles(page));

  // The tile is looked up after the fling, since the grid now rests elsewhere and the tiles in
  // view have changed.
  const viewerMs = await tapUntilPainted(page, cdp, await tileInView(page), 'viewer', 20_000);
  await sleep(1500);
  const viewerSwipe = await recordFrames(page, async () => {
    await swipe(cdp, { x: 320, y: 370 }, { x: 40, y: 370 });
    await sleep(800);
  });
  // The neighbouring pictures a swipe may ask for have up to 20 seconds to arrive before the idle
  // window opens.
  await quiet(shaped, 20_000);
  log('    idle viewer');
  const idleViewerMs = (await mainThreadBusy(cdp, IDLE_WINDOW_MS)) * 1000;
  await context.close();
  return { openMs, tileBytes, originalBytes, idleGridMs, fling, tiles: mostTiles, viewerMs, viewerSwipe, idleViewerMs };
}

/** One run's gallery figures. */
export async function galleryRun(browser, base, shaped) {
  // The keys set here are the first part of the dotted paths that `galleryRows` picks, such as
  // `gallery.openMs` or `staticGrid.missed`; renaming one means changing both.
  const one = {};
  one.referenceActions = await referenceInteractions(browser, base);
  log('  gallery, grid and viewer');
  one.gallery = await galleryJourney(browser, base, shaped, DIST);
  log('  static grid');
  one.staticGrid = await staticGridFling(browser, base, { newContext, openPage, recordFrames, flingToBottom, waitFor });
  return one;
}

/** Two rows of frame gaps during one motion, over 25 ms and over 50 ms, beside the same motion's reference. */
function frameRows(runs, group, [missedFigure, longFigure], app, reference, [missedTarget, longTarget]) {
  // `app` and `reference` are path prefixes into a run: `gallery.fling` reads
  // `gallery.fling.missed` and `gallery.fling.long`, the shares that `recordFrames` returns.
  return [
    [group, missedFigure, pct(pick(runs, `${app}.missed`)), pct(pick(runs, `${reference}.missed`)), '', missedTarget],
    [group, longFigure, pct(pick(runs, `${app}.long`)), pct(pick(runs, `${reference}.long`)), '', longTarget],
  ];
}

/** The main thread's busy time over the idle window, beside the reference page's. */
function idleRow(runs, group, figure, app) {
  const busy = pick(runs, app);
  const reference = pick(runs, 'referenceActions.idleMs');
  // Shows the time and its part of the window: 150 ms of a 5,000 ms window is 3 %. A null figure
  // is handed on as null, because dividing it would turn it into 0.
  const share = (value) => `${ms(value)} (${pct(value === null ? null : value / IDLE_WINDOW_MS)})`;
  return [group, figure, share(busy), share(reference), '', '< 5 %'];
}

/** The rows of the runs' medians. */
export function galleryRows(runs) {
  const rows = [];
  const open = pick(runs, 'gallery.openMs');
  const refTap = pick(runs, 'referenceActions.tapMs');
  const tileBytes = pick(runs, 'gallery.tileBytes');
  const originals = pick(runs, 'gallery.originalBytes');
  rows.push(['gallery', 'tap on the card → first tile painted', ms(open), ms(refTap), times(open, refTap), '']);
  // The share is worked out only when the originals' sum is neither null nor zero; otherwise the
  // row shows `na` instead of a division by zero.
  rows.push([
    'gallery',
    'tile bytes fetched (bodies), of the original pictures’ bytes',
    `${kb(tileBytes)} of ${kb(originals)}`,
    '',
    originals ? pct(tileBytes / originals) : na,
    '≤ 9 %',
  ]);
  rows.push(
    ...frameRows(
      runs,
      'grid',
      [
        'fling top → bottom: frame gaps over 25 ms (reference: a static page of the same tiles)',
        'fling top → bottom: frame gaps over 50 ms (reference: the same static page)',
      ],
      'gallery.fling',
      'staticGrid',
      ['≤ 3 %', '≤ 0.5 %'],
    ),
  );
  rows.push(idleRow(runs, 'grid', 'idle main thread over 5 s, 45 pictures', 'gallery.idleGridMs'));
  rows.push(['grid', 'tiles mounted, most seen (45 pictures)', count(pick(runs, 'gallery.tiles')), '', '', '']);
  const viewer = pick(runs, 'gallery.viewerMs');
  rows.push(['viewer', 'tap on a tile → full picture painted', ms(viewer), ms(refTap), times(viewer, refTap), '']);
  rows.push(
    ...frameRows(
      runs,
      'viewer',
      ['swipe to the next picture: frames over 16.7 ms', 'swipe to the next picture: frames over 50 ms'],
      'gallery.viewerSwipe',
      'referenceActions.fling',
      ['≤ 1 %', ''],
    ),
  );
  rows.push(idleRow(runs, 'viewer', 'idle main thread over 5 s', 'gallery.idleViewerMs'));
  return rows;
}
