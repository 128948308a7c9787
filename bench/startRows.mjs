// The start rows: first and largest contentful paint of a first visit beside the reference page and the
// static floor, layout shifts, the initial bytes and the offline download after the first screen.
import { firstVisitShifts, staticFloorStart } from './firstScreen.mjs';
import { firstScreenPicturesPainted, newContext, openPage, waitFor } from './pages.mjs';
import { READY_TEXT, REFERENCE_PATH, SMALL_GALLERY_ROUTE, log } from './settings.mjs';
import { kb, ms, na, pick, times } from './table.mjs';

async function referenceStart(browser, base) {
  const context = await newContext(browser, 'block');
  const { page } = await openPage(context);
  await page.goto(base + REFERENCE_PATH, { waitUntil: 'load' });
  // The result is not checked: an `lcp` that is still null is returned as it is, and the median in
  // table.mjs leaves nulls out.
  await waitFor(page, () => window.__bench.lcp !== null, 10_000);
  const figures = await page.evaluate(() => ({ fcp: window.__bench.fcp, lcp: window.__bench.lcp }));
  await context.close();
  return figures;
}

/** A first visit: paints, bytes until the first screen's pictures are painted, then the offline precache. */
async function appStart(browser, base, shaped, { precache }) {
  const context = await newContext(browser, 'allow');
  const { page } = await openPage(context);
  // `downBytes` counts everything the proxy has delivered since it started, over all connections.
  // Only differences mean anything, and other traffic through the proxy during the visit would be
  // counted too.
  const start = shaped.downBytes;
  // Returns once the navigation is committed, so the wait for the pictures begins while the page
  // is still loading.
  await page.goto(base + '/', { waitUntil: 'commit' });
  const painted = await waitFor(page, firstScreenPicturesPainted, 60_000);
  // Read before the wait for `lcp`, because later downloads keep raising the counter. With
  // 1,000,000 at the start, 1,200,000 here and 3,200,000 when ready, `paintedBytes` is 200,000 and
  // `precacheBytes` 2,000,000.
  const paintedBytes = shaped.downBytes - start;
  await waitFor(page, () => window.__bench.lcp !== null, 5_000);
  const { fcp, lcp } = await page.evaluate(() => ({ fcp: window.__bench.fcp, lcp: window.__bench.lcp }));
  let ready = null;
  let precacheBytes = null;
  if (precache) {
    const seen = await waitFor(page, () => window.__bench.readyOffline !== null, 120_000, 200);
    if (seen) {
      ready = await page.evaluate(() => window.__bench.readyOffline);
      precacheBytes = shaped.downBytes - start - paintedBytes;
    }
  }
  await context.close();
  // If the pictures were not painted in time, the bytes counted so far are no valid figure, so
  // null takes their place and the median skips this run.
  return { fcp, lcp, paintedBytes: painted ? paintedBytes : null, ready, precacheBytes };
}

/** One run's start figures. */
export async function startRun(browser, base, shaped, { precache }) {
  const one = {};
  // The steps run one after another because the shaped link shares one bandwidth and one byte
  // counter among all connections.
  one.reference = await referenceStart(browser, base);
  // Hands the page helpers to firstScreen.mjs with the browser already bound, so its functions
  // choose only the `workers` setting.
  const pages = { newContext: (workers) => newContext(browser, workers), openPage, waitFor };
  one.staticFloor = await staticFloorStart(pages, base);
  log('  first visit');
  one.app = await appStart(browser, base, shaped, { precache });
  log('  layout shifts');
  one.shifts = { dashboard: await firstVisitShifts(pages, base, '/'), gallery: await firstVisitShifts(pages, base, SMALL_GALLERY_ROUTE) };
  return one;
}

/** The rows of the runs' medians; `initial` is the build's initial assets, `precache` whether the app stores itself offline. */
export function startRows(runs, { initial, precache }) {
  const rows = [];
  // `pick` follows the dotted path into each object built by startRun, so renaming a key there
  // turns the cell into n/a without an error. The ratio divides two medians: 1,300 ms beside 1,000
  // ms gives 1.30×.
  const [fcp, refFcp, lcp, refLcp] = [
    pick(runs, 'app.fcp'),
    pick(runs, 'reference.fcp'),
    pick(runs, 'app.lcp'),
    pick(runs, 'reference.lcp'),
  ];
  rows.push(['start', 'first contentful paint', ms(fcp), ms(refFcp), times(fcp, refFcp), '≤ 1.3×']);
  rows.push(['start', 'largest contentful paint', ms(lcp), ms(refLcp), times(lcp, refLcp), '≤ 1.8×']);
  const [floorFcp, floorLcp] = [pick(runs, 'staticFloor.fcp'), pick(runs, 'staticFloor.lcp')];
  rows.push([
    'start',
    'first contentful paint (reference: the same first screen as plain HTML)',
    ms(fcp),
    ms(floorFcp),
    times(fcp, floorFcp),
    '',
  ]);
  rows.push([
    'start',
    'largest contentful paint (reference: the same first screen as plain HTML)',
    ms(lcp),
    ms(floorLcp),
    times(lcp, floorLcp),
    '≤ 1.25×',
  ]);
  // Three decimals, because the target is 0.01: 0.0042 shows as 0.004.
  const cls = (value) => (value === null ? na : value.toFixed(3));
  rows.push([
    'start',
    'cumulative layout shift of a first visit: dashboard / gallery by its address',
    `${cls(pick(runs, 'shifts.dashboard'))} / ${cls(pick(runs, 'shifts.gallery'))}`,
    '',
    '',
    '≤ 0.01',
  ]);
  rows.push([
    'bytes',
    `initial JS + CSS, gzip (${initial.files} files)`,
    `${kb(initial.js + initial.css)} (JS ${kb(initial.js)}, CSS ${kb(initial.css)})`,
    '',
    '',
    '≤ 120 kB',
  ]);
  rows.push(['bytes', 'transferred until the first screen’s pictures are painted', kb(pick(runs, 'app.paintedBytes')), '', '', '≤ 220 kB']);
  // The two medians are independent and may come from different runs. Without `precache`, appStart
  // leaves both null, and the cell shows a single n/a.
  rows.push([
    'precache',
    `bytes after that, and time to "${READY_TEXT}"`,
    precache ? `${kb(pick(runs, 'app.precacheBytes'))}, ${ms(pick(runs, 'app.ready'))}` : na,
    '',
    '',
    '',
  ]);
  return rows;
}
