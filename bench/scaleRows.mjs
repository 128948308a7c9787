// The scale rows: a generated configuration of 5,000 pictures and 1,000 activities, built for the
// benchmark only, beside the 45-picture gallery of the same build and this app's own search.
import { countTiles, heapBytes, newContext, openGalleryFromDashboard, openPage, recordFrames } from './pages.mjs';
import { startScale } from './serving.mjs';
import { LARGE_GALLERY, PORTS, RUNS, SCROLL_SPEED, SMALL_GALLERY, log, sleep } from './settings.mjs';
import { count, mb, ms, pct, pick, times } from './table.mjs';

// Typed into the search one key at a time, as a quick typist does; every keystroke is its own interaction.
const TYPED_QUERIES = ['petal letters', 'picture (4321)', 'site 77', 'xqzw'];
const KEY_GAP_MS = 80;
/** Event Timing reports nothing faster than this: a keystroke without an entry took at most this long. */
const EVENT_TIMING_FLOOR_MS = 16;
// The floor of typing: a text field as the search's (spelling checked), alone on a blank page, under the same throttle.
const PLAIN_FIELD = '<!doctype html><meta name="viewport" content="width=device-width"><input aria-label="Search" spellcheck="true">';

/** Opens the search of a screen of the app (About unless told) and waits until its field has the focus. */
async function openAppSearch(page, base, path = '/about') {
  await page.goto(base + path, { waitUntil: 'load' });
  // The app's code comes after the drawn page's pictures: typing is measured in the running app.
  await page.locator('#root:not([data-prerendered])').waitFor({ state: 'attached' });
  await page.getByRole('button', { name: 'Search' }).first().click();
  await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
}

async function openPlainField(page) {
  await page.setContent(PLAIN_FIELD);
  await page.getByRole('textbox', { name: 'Search' }).focus();
}

/**
 * For each keystroke typed into a field named "Search": input to next paint, the longest Event Timing entry
 * of the keystroke's interaction (from the key's arrival until the frame after its handlers: the field
 * showing the key), and, where the keystroke changed what the page shows beside the field, key to matches
 * drawn (until the main thread's work for the frame after the last such change has ended). `open` brings
 * the field up with the focus in it.
 */
async function typing(browser, open) {
  const context = await newContext(browser, 'block');
  const { page } = await openPage(context);
  await open(page);
  const field = page.getByRole('textbox', { name: 'Search' });
  await page.evaluate((floor) => {
    const longest = new Map();
    const drawn = [];
    let key = null;
    const finish = () => {
      if (key !== null && key.drawnAt !== null) drawn.push(key.drawnAt - key.at);
      key = null;
    };
    // Clearing the field between queries is no typing: what it changes is left out.
    const discard = () => (key = null);
    Object.defineProperty(window, '__keystrokes', { value: { longest, drawn, finish, discard } });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) ?? 0, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: floor, buffered: false });
    addEventListener(
      'keydown',
      (event) => {
        // Shift for "(" is a keydown of its own, and types nothing.
        if (['Shift', 'Control', 'Alt', 'Meta'].includes(event.key)) return;
        finish();
        key = { at: event.timeStamp, drawnAt: null };
      },
      { capture: true },
    );
    const field = document.querySelector('input[aria-label="Search"]');
    new MutationObserver((records) => {
      const changed = key;
      if (changed === null || records.every((record) => field?.parentElement?.contains(record.target))) return;
      // The frame after the change, and the task after that frame: its drawing has been handed on by then.
      requestAnimationFrame(() => setTimeout(() => (changed.drawnAt = performance.now()), 0));
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }, EVENT_TIMING_FLOOR_MS);
  let typed = 0;
  for (const query of TYPED_QUERIES) {
    await page.keyboard.type(query, { delay: KEY_GAP_MS });
    typed += query.length;
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__keystrokes.finish());
    await field.fill('');
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__keystrokes.discard());
  }
  // The entries of the last keys arrive after their frames.
  await page.waitForTimeout(500);
  const { reported, drawn } = await page.evaluate(() => ({
    reported: [...window.__keystrokes.longest.values()],
    drawn: window.__keystrokes.drawn,
  }));
  await context.close();
  const durations = [...reported, ...Array.from({ length: Math.max(0, typed - reported.length) }, () => EVENT_TIMING_FLOOR_MS)];
  return { ...spread(durations), drawn: drawn.length === 0 ? null : { ...spread(drawn), count: drawn.length, typed } };
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return { median: at(0.5), p95: at(0.95), worst: sorted.at(-1) };
}

/** "≤ 16" where Event Timing had nothing to report, the figure otherwise. */
const atMost = (value) =>
  value === null || value === undefined ? 'n/a' : value <= EVENT_TIMING_FLOOR_MS ? `≤ ${EVENT_TIMING_FLOOR_MS}` : `${Math.round(value)}`;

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
  log('building and serving the generated configuration');
  const scaleShaped = await startScale();
  const scaleBase = `http://127.0.0.1:${PORTS.scaleShaped}`;
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    log(`scale run ${i + 1} of ${RUNS}`);
    const one = await scaleJourney(browser, scaleBase, scaleShaped);
    log('    search typed: this app (About, dashboard), 1,000 activities, a plain text field');
    one.typing = {
      own: await typing(browser, (page) => openAppSearch(page, base)),
      dashboard: await typing(browser, (page) => openAppSearch(page, base, '/')),
      large: await typing(browser, (page) => openAppSearch(page, scaleBase)),
      plain: await typing(browser, openPlainField),
    };
    runs.push(one);
  }
  const at = (path) => pick(runs, path);
  const both = (format, app, reference) => [format(at(app)), format(at(reference))];
  const twice = (format, path, first, second) => `${format(at(`${path}.${first}`))} / ${format(at(`${path}.${second}`))} ms`;
  const fixed = (value) => value?.toFixed(2);
  return [
    [
      'scale',
      'grid open, 5,000 pictures (reference: 45)',
      ...both(ms, 'large.openMs', 'small.openMs'),
      times(at('large.openMs'), at('small.openMs')),
      '≤ 1.5×',
    ],
    ['scale', 'tiles mounted', ...both(count, 'large.tiles', 'small.tiles'), '', '≤ 60'],
    ['scale', 'JS heap after the grid opened', ...both(mb, 'large.heap', 'small.heap'), times(at('large.heap'), at('small.heap')), '≤ 2×'],
    ['scale', 'DOM nodes', ...both(count, 'large.nodes', 'small.nodes'), '', ''],
    ['scale', 'one swipe down the grid: frames over 50 ms', ...both(pct, 'large.fling.long', 'small.fling.long'), '', ''],
    [
      'scale',
      'search per keystroke, 1,000 activities: median / p95 (reference: this app’s own activities)',
      twice(fixed, 'search.large', 'median', 'p95'),
      twice(fixed, 'search.small', 'median', 'p95'),
      '',
      '≤ 2 ms median',
    ],
    ...[
      ['1,000 activities: median / p95 (reference: a plain text field on a blank page)', 'large', 'p95', '≤ 24 / 100 ms'],
      ['this app’s own activities: median / worst (reference: the plain text field)', 'own', 'worst', '≤ 16 / 50 ms'],
      ['this app, on the dashboard: median / worst (reference: the plain text field)', 'dashboard', 'worst', ''],
    ].flatMap(([what, key, high, target]) => [
      [
        'scale',
        `search typed, keystroke → next paint (Event Timing), ${what}`,
        twice(atMost, `typing.${key}`, 'median', high),
        twice(atMost, 'typing.plain', 'median', high),
        '',
        target,
      ],
      [
        'scale',
        `search typed, keystroke → matches drawn, where they changed (${at(`typing.${key}.drawn.count`) ?? 0} of ${at(`typing.${key}.drawn.typed`) ?? 0} keys), ${what.split(':')[0]}: median / ${high}`,
        twice(ms, `typing.${key}.drawn`, 'median', high).replace(/ ms$/, ''),
        '',
        '',
        '',
      ],
    ]),
  ];
}
