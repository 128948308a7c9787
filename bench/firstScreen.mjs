// Rows of the first screen beside `start`: the static same-screen floor (the prerendered dashboard as plain
// HTML, no script, the same picture files) and the layout shifts of a first visit to the dashboard and to
// a gallery opened by its address.
import { readFile, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const STATIC_FLOOR_PATH = '/bench-static/index.html';
// Long enough after the first screen's pictures for a late font or the app's own first drawing to show.
const SETTLE_MS = 3000;

/** The build's own dashboard page without its scripts: the floor a first paint of that screen can reach. */
export async function addStaticFloor(dist) {
  const page = await readFile(join(dist, 'index.html'), 'utf8');
  const plain = page.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, '');
  if (plain.includes('<script')) throw new Error('The static floor page still holds a script.');
  const folder = join(dist, 'bench-static');
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, 'index.html'), plain);
}

/** First and largest contentful paint of the static floor, in a fresh context. */
export async function staticFloorStart({ newContext, openPage, waitFor }, base) {
  const context = await newContext('block');
  const { page } = await openPage(context);
  await page.goto(base + STATIC_FLOOR_PATH, { waitUntil: 'load' });
  await waitFor(page, () => window.__bench.lcp !== null, 10_000);
  const figures = await page.evaluate(() => ({ fcp: window.__bench.fcp, lcp: window.__bench.lcp }));
  await context.close();
  return figures;
}

function observeShifts() {
  const shifts = { total: 0 };
  Object.defineProperty(window, '__shifts', { value: shifts });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) shifts.total += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The layout shifts of a first visit to `path` (cold cache) until it has settled: its CLS, in one session. */
export async function firstVisitShifts({ newContext, openPage }, base, path) {
  const context = await newContext('block');
  await context.addInitScript(observeShifts);
  const { page } = await openPage(context);
  await page.goto(base + path, { waitUntil: 'load', timeout: 120_000 });
  await page.waitForTimeout(SETTLE_MS);
  const total = await page.evaluate(() => window.__shifts.total);
  await context.close();
  return total;
}
