// The scale rows: a generated configuration of 5,000 pictures and 1,000 activities, built for the
// benchmark only, beside the 45-picture gallery of the same build and this app's own search.
import { atMost, searchTyping } from './gridRows.mjs';
import { countTiles, heapBytes, newContext, openGalleryFromDashboard, openPage, recordFrames } from './pages.mjs';
import { startScale } from './serving.mjs';
import { LARGE_GALLERY, PORTS, RUNS, SCROLL_SPEED, SMALL_GALLERY, log, sleep } from './settings.mjs';
import { count, mb, ms, pct, pick, times } from './table.mjs';

/** The generated configuration: the 45-picture gallery beside the 5,000-picture one, in one run. */
async function scaleJourney(browser, base, shaped) {
  const context = await newContext(browser, 'block');
  const figures = {};
  for (const [key, title] of [
    ['small', SMALL_GALLERY],
    ['large', LARGE_GALLERY],
  ]) {
    const { page, cdp, openMs } = await openGalleryFromDashboard(context, base, shaped, title);
    await sleep(1500);
    const tiles = await countTiles(page);
    const heap = await heapBytes(cdp);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const fling = await recordFrames(page, async () => {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 180,
        y: 600,
        yDistance: -2400,
        speed: SCROLL_SPEED,
        gestureSourceType: 'mouse',
      });
      await sleep(800);
    });
    figures[key] = { openMs, tiles, heap, nodes, fling };
    await page.close();
  }
  const { page } = await openPage(context);
  log('    search');
  await page.goto(base + '/bench/scale/search.html', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__searchTimings !== undefined, null, { timeout: 300_000 });
  figures.search = await page.evaluate(() => window.__searchTimings);
  await context.close();
  return figures;
}

/** The group's rows; `base` is this app's own shaped address, for the search typed beside the large one. */
export async function scaleRows(browser, base) {
  const rows = [];
  log('building and serving the generated configuration');
  const scaleShaped = await startScale();
  const scaleBase = `http://127.0.0.1:${PORTS.scaleShaped}`;
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    log(`scale run ${i + 1} of ${RUNS}`);
    const one = await scaleJourney(browser, scaleBase, scaleShaped);
    log('    search typed, this app and 1,000 activities');
    one.typing = {
      own: await searchTyping(browser, base, { newContext, openPage }),
      large: await searchTyping(browser, scaleBase, { newContext, openPage }),
    };
    runs.push(one);
  }
  const [large, small] = [pick(runs, 'large.openMs'), pick(runs, 'small.openMs')];
  rows.push(['scale', 'grid open, 5,000 pictures (reference: 45)', ms(large), ms(small), times(large, small), '≤ 1.5×']);
  rows.push(['scale', 'tiles mounted', count(pick(runs, 'large.tiles')), count(pick(runs, 'small.tiles')), '', '≤ 60']);
  const [heapLarge, heapSmall] = [pick(runs, 'large.heap'), pick(runs, 'small.heap')];
  rows.push(['scale', 'JS heap after the grid opened', mb(heapLarge), mb(heapSmall), times(heapLarge, heapSmall), '≤ 2×']);
  rows.push(['scale', 'DOM nodes', count(pick(runs, 'large.nodes')), count(pick(runs, 'small.nodes')), '', '']);
  rows.push([
    'scale',
    'one swipe down the grid: frames over 50 ms',
    pct(pick(runs, 'large.fling.long')),
    pct(pick(runs, 'small.fling.long')),
    '',
    '',
  ]);
  rows.push([
    'scale',
    'search per keystroke, 1,000 activities: median / p95 (reference: this app’s own activities)',
    `${pick(runs, 'search.large.median')?.toFixed(2)} / ${pick(runs, 'search.large.p95')?.toFixed(2)} ms`,
    `${pick(runs, 'search.small.median')?.toFixed(2)} / ${pick(runs, 'search.small.p95')?.toFixed(2)} ms`,
    '',
    '≤ 2 ms median',
  ]);
  rows.push([
    'scale',
    'search typed, keystroke → matches painted (Event Timing), median / p95, 1,000 activities (reference: median / worst, this app’s own)',
    `${atMost(pick(runs, 'typing.large.median'))} / ${atMost(pick(runs, 'typing.large.p95'))} ms`,
    `${atMost(pick(runs, 'typing.own.median'))} / ${atMost(pick(runs, 'typing.own.worst'))} ms`,
    '',
    '≤ 24 / 100 ms (this app: ≤ 16 / 50 ms)',
  ]);
  return rows;
}
