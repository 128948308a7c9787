// The idle rows: how busy the main thread is while a screen rests, on the dashboard, the 45-picture grid and
// the viewer. Each screen is left to settle first (its pictures in, its transitions over); then the share of
// a window of wall time that the main thread spent in tasks is read from the browser's own counter.

const GALLERY_ROUTE = '/photogallery_1619415651_0594cca3a9';
const THIRD_PICTURE = 'ppxfz,cncoafebu';
const SETTLE_MS = 3000;
const WINDOW_MS = 5000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value;
}

/** The main thread's busy share over `WINDOW_MS` of rest. */
async function busyShare(cdp) {
  const before = await taskSeconds(cdp);
  const began = Date.now();
  await sleep(WINDOW_MS);
  const busy = (await taskSeconds(cdp)) - before;
  return busy / ((Date.now() - began) / 1000);
}

async function oneRun({ browser, base, device, cpuSlowdown }) {
  const context = await browser.newContext({ ...device, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable');
    const top = () => page.locator('.navigator-layer:not([aria-hidden])').last();

    await page.goto(`${base}/`, { waitUntil: 'networkidle' });
    await top().locator('h1').first().waitFor();
    await sleep(SETTLE_MS);
    const dashboard = await busyShare(cdp);

    await page.goto(`${base}${GALLERY_ROUTE}`, { waitUntil: 'networkidle' });
    await page.locator('[data-photo-id]').first().waitFor();
    await sleep(SETTLE_MS);
    const grid = await busyShare(cdp);

    await page.getByRole('button', { name: THIRD_PICTURE, exact: true }).click();
    await top().locator('header h1').filter({ hasText: THIRD_PICTURE }).waitFor();
    await page.waitForLoadState('networkidle');
    await sleep(SETTLE_MS);
    const viewer = await busyShare(cdp);
    return { dashboard, grid, viewer };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Table rows for the idle main thread of three screens, the median of `runs`. */
export async function idleRows({ browser, base, runs, device, cpuSlowdown, log }) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    log(`idle run ${i + 1} of ${runs}`);
    results.push(await oneRun({ browser, base, device, cpuSlowdown }));
  }
  const pct = (value) => `${(value * 100).toFixed(2)} %`;
  return ['dashboard', 'grid', 'viewer'].map((screen) => [
    'idle',
    `main thread busy at rest, ${screen} (share of ${WINDOW_MS / 1000} s)`,
    pct(median(results.map((result) => result[screen]))),
    '',
    '',
    '< 0.5 %',
  ]);
}
