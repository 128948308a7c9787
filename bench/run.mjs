// `npm run bench`: the production build, served the way `npm start` serves it, measured in Debian's
// Chromium at 360 × 740 (device scale 2, touch) with 4× CPU throttling behind a shaped link of 150 ms
// round trip and 1.6 Mbit/s. Prints one table; each figure is the median of the runs, beside a reference
// measured in the same run on a blank page with one small picture, served by the same server.
//
//   npm run bench                         every row, 5 runs
//   npm run bench -- --runs 7             more runs
//   npm run bench -- --only start,scale   some rows (start, gallery, idle, scale, lighthouse, services, precache, server, server-load)
//
// The numbers are read, never judged: nothing here passes or fails.
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { cp, mkdir, writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { basename, delimiter, dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import sharp from 'sharp';
import { createServer } from '../server/createServer.mjs';
import { HEADERS_FILE } from '../server/securityHeaders.mjs';
import { addStaticGrid, atMost, searchTyping, staticGridFling } from './gridRows.mjs';
import { addStaticFloor, firstVisitShifts, staticFloorStart } from './firstScreen.mjs';
import { precacheRows } from './precache.mjs';
import { installProbe } from './probe.mjs';
import { serverRows } from './server.mjs';
import { startThrottle } from './throttle.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const SCALE_DIST = join(ROOT, 'bench/.out/scale');
const REFERENCE_DIR = 'bench-reference';
const REFERENCE_PATH = `/${REFERENCE_DIR}/index.html`;
const READY_TEXT = 'Ready to work offline';

const NETWORK = { latencyMs: 150, downKbit: 1600, upKbit: 750 };
const CPU_SLOWDOWN = 4;
// Four ports from BENCH_PORT (4230 unless set): the app, its shaped link, the generated build, its shaped link.
const PORT = Number(process.env.BENCH_PORT ?? 4230);
const PORTS = { app: PORT, appShaped: PORT + 1, scale: PORT + 2, scaleShaped: PORT + 3 };
const DEVICE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
// Scrolls are synthesized wheel gestures at a fixed speed: synthesized touch gestures do not scroll in
// headless Chromium, and touch drags sent one by one from here carry no momentum.
const SCROLL_SPEED = 4000;
// A frame "over 16.7 ms" shows as a gap of two refresh intervals between animation frames; counting
// from halfway keeps timer jitter out.
const MISSED_FRAME_MS = 25;
const LONG_FRAME_MS = 50;
const IDLE_WINDOW_MS = 5000;
const QUIET_MS = 2000;
// The app's 45-picture gallery; the generated configuration turns the other one into 5,000 pictures.
const SMALL_GALLERY = 'Quotes of Petal Letters';
const LARGE_GALLERY = 'Petal Letters';
const SMALL_GALLERY_ROUTE = '/photogallery_1619415651_0594cca3a9';

function argument(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1] : fallback;
}
const RUNS = Math.max(1, Number(argument('runs', process.env.BENCH_RUNS ?? 5)));
const ONLY = new Set(argument('only', 'start,gallery,idle,scale,lighthouse,services,precache,server,server-load').split(','));

const began = Date.now();
const log = (text) => process.stderr.write(`${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s  ${text}\n`);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('Chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

// ---------------------------------------------------------------------------------------------------
// Servers

const children = [];
const servers = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  children.push(child);
  return { child, output: () => output };
}

function stopChildren() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function finished(command, args, env) {
  const { child, output } = run(command, args, env);
  const code = await new Promise((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${output()}`);
}

async function waitForServer(url, server, timeoutMs = 180_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.child.exitCode !== null) throw new Error(`The server stopped:\n${server.output()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await sleep(300);
  }
  throw new Error(`No answer from ${url}:\n${server.output()}`);
}

/** The reference page goes into the served build, so that the same server answers it. */
async function addReference(dist) {
  const target = join(dist, REFERENCE_DIR);
  await mkdir(target, { recursive: true });
  for (const file of ['index.html', 'reference.js']) await cp(join(ROOT, 'bench/reference', file), join(target, file));
  const dot = await sharp({ create: { width: 96, height: 96, channels: 3, background: '#48c7a9' } }).png().toBuffer();
  await writeFile(join(target, 'dot.png'), dot);
}

async function startApp() {
  // What `npm start` does, build then serve, with the benchmark's own pages added in between: the server
  // reads the build once, when it starts.
  await finished('npx', ['vite', 'build']);
  await addReference(DIST);
  await addStaticGrid(DIST);
  await addStaticFloor(DIST);
  const server = run('node', ['server/main.mjs'], { PORT: String(PORTS.app) });
  await waitForServer(`http://127.0.0.1:${PORTS.app}/`, server);
  const reference = await fetch(`http://127.0.0.1:${PORTS.app}${REFERENCE_PATH}`).then((response) => response.text());
  if (!reference.includes('Add a picture')) throw new Error('The server does not serve the reference page.');
  return startThrottle({ port: PORTS.appShaped, target: PORTS.app, ...NETWORK });
}

async function startScale() {
  const config = 'bench/scale/vite.config.ts';
  await finished('npx', ['vite', 'build', '--config', config]);
  await addReference(SCALE_DIST);
  // The production server of `npm start`, given the other build.
  const headersFile = join(SCALE_DIST, HEADERS_FILE);
  const headers = existsSync(headersFile) ? JSON.parse(readFileSync(headersFile, 'utf8')) : { common: {}, shell: {}, page: {} };
  const server = await createServer({ root: SCALE_DIST, headers });
  await server.listen({ port: PORTS.scale, host: '127.0.0.1' });
  servers.push(server);
  return startThrottle({ port: PORTS.scaleShaped, target: PORTS.scale, ...NETWORK });
}

// ---------------------------------------------------------------------------------------------------
// Build figures

/** Scripts and styles the first page loads before anything runs: the HTML's own and their static imports. */
function initialAssets(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  const seen = new Set();
  while (pending.length > 0) {
    const path = pending.pop().replace(/^\//, '');
    if (seen.has(path) || !existsSync(join(dist, path))) continue;
    seen.add(path);
    if (!path.endsWith('.js')) continue;
    const code = readFileSync(join(dist, path), 'utf8');
    // Static imports only: `import"./x.js"` and `…from"./x.js"`, never `import("./x.js")`.
    for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.\.?\/[^"']+\.(?:js|css))["']/g)) {
      pending.push(join(dirname(path), match[1]));
    }
  }
  let js = 0;
  let css = 0;
  for (const path of seen) {
    const size = gzipSync(readFileSync(join(dist, path))).length;
    if (path.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, files: seen.size };
}

function distText(dist) {
  const assets = join(dist, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

/** The picture a tile copy stands for: the same folder and name under downloaded_assets, any extension. */
function originalOf(dist, url) {
  const path = new URL(url).pathname.replace(/^\//, '');
  const stem = path.replace(/^(thumbnails|tiles|variants)\//, '').replace(/(@\d+x|-\d+w)?\.[^./]+$/, '');
  const folder = join(dist, dirname(stem));
  if (!existsSync(folder)) return null;
  const name = readdirSync(folder).find((file) => file.replace(extname(file), '') === basename(stem));
  return name === undefined ? null : statSync(join(folder, name)).size;
}

// ---------------------------------------------------------------------------------------------------
// Page helpers

async function openPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  const responses = new Map();
  cdp.on('Network.responseReceived', ({ requestId, response }) => responses.set(requestId, { url: response.url, bytes: 0, body: 0, length: Number(response.headers['content-length'] ?? response.headers['Content-Length'] ?? 0), at: Date.now() }));
  // The body alone, as it arrives: the tile figure compares files with files, without the answers' headers.
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const known = responses.get(requestId);
    if (known !== undefined) known.body += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const known = responses.get(requestId);
    if (known !== undefined) known.bytes = encodedDataLength;
  });
  return { page, cdp, responses };
}

async function tap(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await sleep(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function swipe(cdp, from, to, steps = 12, stepMs = 16) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await sleep(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element to tap is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the shaped link has delivered nothing for `QUIET_MS`. */
async function quiet(shaped, timeoutMs = 60_000) {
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
function firstScreenPicturesPainted() {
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
      if (!element.complete || element.naturalWidth === 0) return false;
      continue;
    }
    const background = getComputedStyle(element).backgroundImage;
    const url = /url\("?([^")]+)"?\)/.exec(background)?.[1];
    if (url === undefined) continue;
    pictures++;
    const entry = performance.getEntriesByName(new URL(url, location.href).href)[0];
    if (entry === undefined || entry.responseEnd === 0) return false;
  }
  return pictures > 0;
}

async function waitFor(page, predicate, timeoutMs, pollMs = 50) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await page.evaluate(predicate)) return true;
    await sleep(pollMs);
  }
  return false;
}

async function mainThreadBusy(cdp, windowMs) {
  const read = async () => (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration').value;
  const before = await read();
  await sleep(windowMs);
  return (await read()) - before;
}

async function recordFrames(page, action) {
  await page.evaluate(() => window.__bench.recordFrames());
  await action();
  const intervals = await page.evaluate(() => window.__bench.stopFrames());
  const share = (limit) => (intervals.length === 0 ? null : intervals.filter((ms) => ms > limit).length / intervals.length);
  return { missed: share(MISSED_FRAME_MS), long: share(LONG_FRAME_MS), frames: intervals.length };
}

/** Time from the last finger lift to the first frame after the named picture (see probe.mjs) is decoded. */
async function tapUntilPainted(page, cdp, point, picture, timeoutMs = 60_000) {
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
async function tapCardUntilPainted(page, cdp, card, picture, timeoutMs = 60_000) {
  const painted = page.evaluate(([name, timeout]) => window.__bench.whenPainted(name, timeout), [picture, timeoutMs]);
  await tap(cdp, await centreOf(card));
  const close = page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' });
  const adShown = await Promise.race([
    close.waitFor({ state: 'visible', timeout: timeoutMs }).then(() => true, () => false),
    painted.then(() => false),
  ]);
  if (adShown) await tap(cdp, await centreOf(close));
  const at = await painted;
  const lifted = await page.evaluate(() => window.__bench.lastPointerUp);
  return at === null || lifted === null ? null : at - lifted;
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// ---------------------------------------------------------------------------------------------------
// Measurements

async function newContext(browser, serviceWorkers) {
  const context = await browser.newContext({ ...DEVICE, serviceWorkers });
  await context.addInitScript(installProbe);
  return context;
}

async function referenceStart(browser, base) {
  const context = await newContext(browser, 'block');
  const { page } = await openPage(context);
  await page.goto(base + REFERENCE_PATH, { waitUntil: 'load' });
  await waitFor(page, () => window.__bench.lcp !== null, 10_000);
  const figures = await page.evaluate(() => ({ fcp: window.__bench.fcp, lcp: window.__bench.lcp }));
  await context.close();
  return figures;
}

/** A first visit: paints, bytes until the first screen's pictures are painted, then the offline precache. */
async function appStart(browser, base, shaped, { precache }) {
  const context = await newContext(browser, 'allow');
  const { page } = await openPage(context);
  const start = shaped.downBytes;
  await page.goto(base + '/', { waitUntil: 'commit' });
  const painted = await waitFor(page, firstScreenPicturesPainted, 60_000);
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
  return { fcp, lcp, paintedBytes: painted ? paintedBytes : null, ready, precacheBytes };
}

/** Taps, a fling and idle time on the reference page, as the floor for the same actions in the app. */
async function referenceInteractions(browser, base) {
  const context = await newContext(browser, 'block');
  const { page, cdp } = await openPage(context);
  await page.goto(base + REFERENCE_PATH, { waitUntil: 'load' });
  await sleep(500);
  const tapMs = await tapUntilPainted(page, cdp, { x: 312, y: 692 }, 'reference');
  const fling = await recordFrames(page, async () => {
    await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 600, yDistance: -4000, speed: SCROLL_SPEED, gestureSourceType: 'mouse' });
    await sleep(1000);
  });
  const idle = await mainThreadBusy(cdp, IDLE_WINDOW_MS);
  await context.close();
  return { tapMs, fling, idleMs: idle * 1000 };
}

async function gridAtBottom(page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-storage-key="galleryPhotosGridView"]');
    return grid === null || grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
  });
}

async function flingToBottom(page, cdp) {
  let gestures = 0;
  for (; gestures < 20 && !(await gridAtBottom(page)); gestures++) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 600, yDistance: -2400, speed: SCROLL_SPEED, gestureSourceType: 'mouse' });
  }
  log(`    ${gestures} gestures`);
  await sleep(1000);
}

async function openGalleryFromDashboard(context, base, shaped, title) {
  const opened = await openPage(context);
  const { page, cdp } = opened;
  await page.goto(base + '/', { waitUntil: 'load' });
  await waitFor(page, firstScreenPicturesPainted, 60_000);
  log('    dashboard painted');
  await quiet(shaped);
  const card = page.getByRole('button', { name: title, exact: true }).first();
  const tapped = Date.now();
  log(`    open ${title}`);
  const openMs = await tapCardUntilPainted(page, cdp, card, 'tile');
  log(`    opened ${title}`);
  return { ...opened, openMs, tapped };
}

/** The centre of a tile that lies wholly inside the grid's visible part. */
async function tileInView(page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-storage-key="galleryPhotosGridView"]').getBoundingClientRect();
    for (const tile of document.querySelectorAll('[data-photo-id]')) {
      const rect = tile.getBoundingClientRect();
      if (rect.top >= grid.top && rect.bottom <= grid.bottom && rect.height > 0) return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    }
    throw new Error('No tile is wholly in view.');
  });
}

async function countTiles(page) {
  return page.evaluate(() => document.querySelectorAll('[data-photo-id]').length);
}

/** Gallery, grid and viewer, from a dashboard that has settled. */
async function galleryJourney(browser, base, shaped, dist) {
  const context = await newContext(browser, 'block');
  const { page, cdp, responses, openMs, tapped } = await openGalleryFromDashboard(context, base, shaped, SMALL_GALLERY);
  await quiet(shaped);
  let tileBytes = 0;
  let originalBytes = 0;
  for (const { url, body, length, at } of responses.values()) {
    const bytes = body || length;
    if (at < tapped || !/\/(thumbnails|tiles|variants|downloaded_assets)\//.test(url)) continue;
    const original = originalOf(dist, url);
    if (original === null) continue;
    tileBytes += bytes;
    originalBytes += original;
  }
  log('    idle grid');
  const idleGridMs = (await mainThreadBusy(cdp, IDLE_WINDOW_MS)) * 1000;
  let mostTiles = await countTiles(page);
  log('    fling');
  const fling = await recordFrames(page, () => flingToBottom(page, cdp));
  log('    viewer');
  mostTiles = Math.max(mostTiles, await countTiles(page));

  const viewerMs = await tapUntilPainted(page, cdp, await tileInView(page), 'viewer', 20_000);
  await sleep(1500);
  const viewerSwipe = await recordFrames(page, async () => {
    await swipe(cdp, { x: 320, y: 370 }, { x: 40, y: 370 });
    await sleep(800);
  });
  await quiet(shaped, 20_000);
  log('    idle viewer');
  const idleViewerMs = (await mainThreadBusy(cdp, IDLE_WINDOW_MS)) * 1000;
  await context.close();
  return { openMs, tileBytes, originalBytes, idleGridMs, fling, tiles: mostTiles, viewerMs, viewerSwipe, idleViewerMs };
}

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
      await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 600, yDistance: -2400, speed: SCROLL_SPEED, gestureSourceType: 'mouse' });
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

async function lighthouse(url) {
  const flags = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].join(' ');
  const { child, output } = run(
    'npx',
    ['-y', 'lighthouse@12.8.2', url, '--output=json', '--quiet', `--chrome-flags=${flags}`, '--only-categories=performance,accessibility,best-practices,seo'],
    { CHROME_PATH: findChromium() },
  );
  const code = await new Promise((resolve) => child.on('exit', resolve));
  const text = output();
  const json = text.slice(text.indexOf('{'));
  if (code !== 0) throw new Error(`Lighthouse failed on ${url}:\n${text.slice(-2000)}`);
  const { categories, audits } = JSON.parse(json);
  return { ...Object.fromEntries(Object.entries(categories).map(([key, category]) => [key, Math.round(category.score * 100)])), tbt: audits['total-blocking-time']?.numericValue ?? null };
}

// ---------------------------------------------------------------------------------------------------
// The table

function median(values) {
  const known = values.filter((value) => value !== null && value !== undefined && !Number.isNaN(value)).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}
const pick = (runs, path) => median(runs.map((run) => path.split('.').reduce((value, key) => value?.[key], run)));

const na = 'n/a';
const ms = (value) => (value === null ? na : `${Math.round(value).toLocaleString('en-US')} ms`);
const kb = (value) => (value === null ? na : `${(value / 1000).toFixed(1)} kB`);
const mb = (value) => (value === null ? na : `${(value / 1e6).toFixed(1)} MB`);
const pct = (value) => (value === null ? na : `${(value * 100).toFixed(1)} %`);
const times = (a, b) => (a === null || b === null || b === 0 ? na : `${(a / b).toFixed(2)}×`);
const count = (value) => (value === null ? na : Math.round(value).toLocaleString('en-US'));

function table(rows) {
  const header = ['Row', 'Figure', 'App', 'Reference', 'Ratio', 'Target'];
  const lines = [header, header.map(() => '---'), ...rows];
  return lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/** A group of rows whose failure is reported in the table instead of losing the rows before it. */
async function section(rows, name, measure) {
  try {
    await measure();
  } catch (error) {
    console.error(error);
    rows.push([name, 'failed', String(error instanceof Error ? error.message : error).split('\n')[0], '', '', '']);
  }
}

async function main() {
  const startedLoad = loadavg()[0];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const rows = [];
  try {
    log('building and serving the app');
    const shaped = await startApp();
    const base = `http://127.0.0.1:${PORTS.appShaped}`;
    const precache = distText(DIST).includes(READY_TEXT);
    const initial = initialAssets(DIST);

    if (ONLY.has('start') || ONLY.has('gallery')) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        log(`run ${i + 1} of ${RUNS}`);
        const one = {};
        if (ONLY.has('start')) {
          one.reference = await referenceStart(browser, base);
          const pages = { newContext: (workers) => newContext(browser, workers), openPage, waitFor };
          one.staticFloor = await staticFloorStart(pages, base);
          log('  first visit');
          one.app = await appStart(browser, base, shaped, { precache });
          log('  layout shifts');
          one.shifts = { dashboard: await firstVisitShifts(pages, base, '/'), gallery: await firstVisitShifts(pages, base, SMALL_GALLERY_ROUTE) };
        }
        if (ONLY.has('gallery')) {
          one.referenceActions = await referenceInteractions(browser, base);
          log('  gallery, grid and viewer');
          one.gallery = await galleryJourney(browser, base, shaped, DIST);
          log('  static grid');
          one.staticGrid = await staticGridFling(browser, base, { newContext, openPage, recordFrames, flingToBottom, waitFor });
        }
        runs.push(one);
      }
      if (ONLY.has('start')) {
        const [fcp, refFcp, lcp, refLcp] = [pick(runs, 'app.fcp'), pick(runs, 'reference.fcp'), pick(runs, 'app.lcp'), pick(runs, 'reference.lcp')];
        rows.push(['start', 'first contentful paint', ms(fcp), ms(refFcp), times(fcp, refFcp), '≤ 2×']);
        rows.push(['start', 'largest contentful paint', ms(lcp), ms(refLcp), times(lcp, refLcp), '≤ 2.5×']);
        const [floorFcp, floorLcp] = [pick(runs, 'staticFloor.fcp'), pick(runs, 'staticFloor.lcp')];
        rows.push(['start', 'first contentful paint (reference: the same first screen as plain HTML)', ms(fcp), ms(floorFcp), times(fcp, floorFcp), '']);
        rows.push(['start', 'largest contentful paint (reference: the same first screen as plain HTML)', ms(lcp), ms(floorLcp), times(lcp, floorLcp), '≤ 1.25×']);
        const cls = (value) => (value === null ? na : value.toFixed(3));
        rows.push(['start', 'cumulative layout shift of a first visit: dashboard / gallery by its address', `${cls(pick(runs, 'shifts.dashboard'))} / ${cls(pick(runs, 'shifts.gallery'))}`, '', '', '≤ 0.01']);
        rows.push(['bytes', `initial JS + CSS, gzip (${initial.files} files)`, `${kb(initial.js + initial.css)} (JS ${kb(initial.js)}, CSS ${kb(initial.css)})`, '', '', '≤ 130 kB']);
        rows.push(['bytes', 'transferred until the first screen’s pictures are painted', kb(pick(runs, 'app.paintedBytes')), '', '', '≤ 250 kB']);
        rows.push([
          'precache',
          `bytes after that, and time to "${READY_TEXT}"`,
          precache ? `${kb(pick(runs, 'app.precacheBytes'))}, ${ms(pick(runs, 'app.ready'))}` : na,
          '',
          '',
          '',
        ]);
      }
      if (ONLY.has('gallery')) {
        const open = pick(runs, 'gallery.openMs');
        const refTap = pick(runs, 'referenceActions.tapMs');
        const tileBytes = pick(runs, 'gallery.tileBytes');
        const originals = pick(runs, 'gallery.originalBytes');
        rows.push(['gallery', 'tap on the card → first tile painted', ms(open), ms(refTap), times(open, refTap), '']);
        rows.push(['gallery', 'tile bytes fetched (bodies), of the original pictures’ bytes', `${kb(tileBytes)} of ${kb(originals)}`, '', originals ? pct(tileBytes / originals) : na, '≤ 9 %']);
        const refIdle = pick(runs, 'referenceActions.idleMs');
        rows.push(['grid', 'fling top → bottom: frame gaps over 25 ms (reference: a static page of the same tiles)', pct(pick(runs, 'gallery.fling.missed')), pct(pick(runs, 'staticGrid.missed')), '', '≤ 3 %']);
        rows.push(['grid', 'fling top → bottom: frame gaps over 50 ms (reference: the same static page)', pct(pick(runs, 'gallery.fling.long')), pct(pick(runs, 'staticGrid.long')), '', '≤ 0.5 %']);
        const idleGrid = pick(runs, 'gallery.idleGridMs');
        rows.push(['grid', 'idle main thread over 5 s, 45 pictures', `${ms(idleGrid)} (${pct(idleGrid / IDLE_WINDOW_MS)})`, `${ms(refIdle)} (${pct(refIdle / IDLE_WINDOW_MS)})`, '', '< 5 %']);
        rows.push(['grid', 'tiles mounted, most seen (45 pictures)', count(pick(runs, 'gallery.tiles')), '', '', '']);
        const viewer = pick(runs, 'gallery.viewerMs');
        rows.push(['viewer', 'tap on a tile → full picture painted', ms(viewer), ms(refTap), times(viewer, refTap), '']);
        rows.push(['viewer', 'swipe to the next picture: frames over 16.7 ms', pct(pick(runs, 'gallery.viewerSwipe.missed')), pct(pick(runs, 'referenceActions.fling.missed')), '', '≤ 1 %']);
        rows.push(['viewer', 'swipe to the next picture: frames over 50 ms', pct(pick(runs, 'gallery.viewerSwipe.long')), pct(pick(runs, 'referenceActions.fling.long')), '', '']);
        const idleViewer = pick(runs, 'gallery.idleViewerMs');
        rows.push(['viewer', 'idle main thread over 5 s', `${ms(idleViewer)} (${pct(idleViewer / IDLE_WINDOW_MS)})`, `${ms(refIdle)} (${pct(refIdle / IDLE_WINDOW_MS)})`, '', '< 5 %']);
      }
    }

    if (ONLY.has('idle')) {
      await section(rows, 'idle', async () => {
        const { idleRows } = await import('./idle.mjs');
        const direct = `http://127.0.0.1:${PORTS.app}`;
        rows.push(...(await idleRows({ browser, base: direct, runs: RUNS, device: DEVICE, cpuSlowdown: CPU_SLOWDOWN, log })));
      });
    }

    if (ONLY.has('scale')) {
      await section(rows, 'scale', async () => {
        log('building and serving the generated configuration');
        const scaleShaped = await startScale();
        const scaleBase = `http://127.0.0.1:${PORTS.scaleShaped}`;
        const runs = [];
        for (let i = 0; i < RUNS; i++) {
          log(`scale run ${i + 1} of ${RUNS}`);
          const one = await scaleJourney(browser, scaleBase, scaleShaped);
          log('    search typed, this app and 1,000 activities');
          one.typing = { own: await searchTyping(browser, base, { newContext, openPage }), large: await searchTyping(browser, scaleBase, { newContext, openPage }) };
          runs.push(one);
        }
        const [large, small] = [pick(runs, 'large.openMs'), pick(runs, 'small.openMs')];
        rows.push(['scale', 'grid open, 5,000 pictures (reference: 45)', ms(large), ms(small), times(large, small), '≤ 1.5×']);
        rows.push(['scale', 'tiles mounted', count(pick(runs, 'large.tiles')), count(pick(runs, 'small.tiles')), '', '≤ 60']);
        const [heapLarge, heapSmall] = [pick(runs, 'large.heap'), pick(runs, 'small.heap')];
        rows.push(['scale', 'JS heap after the grid opened', mb(heapLarge), mb(heapSmall), times(heapLarge, heapSmall), '≤ 2×']);
        rows.push(['scale', 'DOM nodes', count(pick(runs, 'large.nodes')), count(pick(runs, 'small.nodes')), '', '']);
        rows.push(['scale', 'one swipe down the grid: frames over 50 ms', pct(pick(runs, 'large.fling.long')), pct(pick(runs, 'small.fling.long')), '', '']);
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
      });
    }

    if (ONLY.has('precache')) {
      await section(rows, 'precache', async () => {
        const helpers = { newContext, openPage, waitFor, firstScreenPicturesPainted, tapCardUntilPainted, quiet, sleep, log };
        const formats = { ms, kb, times, pick, galleryTitle: SMALL_GALLERY, readyText: READY_TEXT };
        rows.push(...(await precacheRows({ browser, base, shaped, runs: RUNS, ...helpers, ...formats })));
      });
    }

    if (ONLY.has('services')) {
      log('ads and reporting services');
      const { servicesBench } = await tsImport('./services.ts', import.meta.url);
      const figures = await servicesBench();
      const us = (value) => `${value.toFixed(3)} µs`;
      rows.push(['services', 'interstitial offer inside the interval (src/services/InterstitialManager.ts); reference: one Date.now()', us(figures.offer), us(figures.dateNow), times(figures.offer, figures.dateNow), '']);
      rows.push(['services', "event report signature, Web Crypto (src/services/reportingMessages.ts); reference: Node's createHmac", us(figures.signature), us(figures.nodeHmac), times(figures.signature, figures.nodeHmac), '']);
    }

    if (ONLY.has('server') || ONLY.has('server-load')) {
      await section(rows, 'server', async () => {
        rows.push(...(await serverRows({ dist: DIST, runs: RUNS, log, throughput: ONLY.has('server'), load: ONLY.has('server-load') })));
      });
    }

    if (ONLY.has('lighthouse')) {
      await section(rows, 'lighthouse', async () => {
        const direct = `http://127.0.0.1:${PORTS.app}`;
        for (const [name, path] of [
          ['dashboard', '/'],
          ['gallery', SMALL_GALLERY_ROUTE],
        ]) {
          const runs = [];
          for (let i = 0; i < RUNS; i++) {
            log(`lighthouse ${name} ${i + 1} of ${RUNS}`);
            runs.push(await lighthouse(direct + path));
          }
          const scores = ['performance', 'accessibility', 'best-practices', 'seo'].map((key) => count(pick(runs, key))).join(' / ');
          rows.push(['lighthouse', `${name}: performance / accessibility / best practices / SEO`, scores, '', '', '≥ 95 / 100 / 100 / 100']);
          rows.push(['lighthouse', `${name}: total blocking time`, ms(pick(runs, 'tbt')), '', '', '≤ 150 ms']);
        }
      });
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    stopChildren();
  }
  const commit = await new Promise((resolve) => {
    const git = spawn('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT });
    let out = '';
    git.stdout.on('data', (chunk) => (out += chunk));
    git.on('exit', () => resolve(out.trim()));
  });
  console.log(
    `Benchmark of ${commit}, ${new Date().toISOString()}: median of ${RUNS} runs; Chromium 360 × 740 at device scale 2, ` +
      `CPU ${CPU_SLOWDOWN}× slower, link ${NETWORK.latencyMs} ms round trip and ${NETWORK.downKbit / 1000} Mbit/s down. ` +
      `Machine: ${cpus().length} cores, load ${startedLoad.toFixed(1)} at the start and ${loadavg()[0].toFixed(1)} at the end; ` +
      `${Math.round((Date.now() - began) / 1000)} s.\n`,
  );
  console.log(table(rows));
}

main().then(
  () => process.exit(0),
  (error) => {
    stopChildren();
    console.error(error);
    process.exit(1);
  },
);
