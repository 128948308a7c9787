// `node bench/waterfall.mjs [path]`: one cold first visit of the built app (dist/ or DIST_DIR, served as `npm start` does)
// through the benchmark's shaped link and device, printed as the browser's network log: when each
// request was asked for, at which priority, when its first and last byte came, its bytes, and the
// moment the first screen's pictures were all decoded. It shows what competes with the pictures.
import { chromium } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { createServer } from '../server/createServer.mjs';
import { HEADERS_FILE } from '../server/securityHeaders.mjs';
import { firstScreenPicturesPainted, newContext, openPage, waitFor } from './pages.mjs';
import { CHROMIUM_ARGS, DIST, NETWORK, PORTS, ROOT, findChromium } from './settings.mjs';
import { startThrottle } from './throttle.mjs';

const path = process.argv[2] ?? '/';
// DIST_DIR looks at another build, as the server's own command does.
const dist = process.env.DIST_DIR === undefined ? DIST : resolve(ROOT, process.env.DIST_DIR);
const headers = JSON.parse(await readFile(join(dist, HEADERS_FILE), 'utf8'));
const server = await createServer({ root: dist, headers });
await server.listen({ port: PORTS.app, host: '127.0.0.1' });
const shaped = await startThrottle({ port: PORTS.appShaped, target: PORTS.app, ...NETWORK });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const context = await newContext(browser, 'block');
  // When the app takes the prerendered page over: the root loses its mark.
  await context.addInitScript(() => {
    const watch = () => {
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root !== null && !root.hasAttribute('data-prerendered')) {
          window.__takenOver = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.documentElement, { attributes: true, subtree: true, attributeFilter: ['data-prerendered'] });
    };
    if (document.documentElement) watch();
    else addEventListener('DOMContentLoaded', watch);
  });
  const { page, cdp } = await openPage(context);
  const requests = new Map();
  let origin = null;
  const at = (timestamp) => Math.round((timestamp - origin) * 1000);
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, type }) => {
    origin ??= timestamp;
    requests.set(requestId, { url: request.url, type, priority: request.initialPriority, asked: at(timestamp), bytes: 0 });
  });
  cdp.on('Network.resourceChangedPriority', ({ requestId, newPriority }) => {
    const known = requests.get(requestId);
    if (known !== undefined) known.priority += `→${newPriority}`;
  });
  cdp.on('Network.responseReceived', ({ requestId, timestamp }) => {
    const known = requests.get(requestId);
    if (known !== undefined) known.first = at(timestamp);
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const known = requests.get(requestId);
    if (known === undefined) return;
    known.last = at(timestamp);
    known.bytes = encodedDataLength;
  });
  const start = shaped.downBytes;
  const base = `http://127.0.0.1:${PORTS.appShaped}`;
  await page.goto(base + path, { waitUntil: 'commit' });
  await waitFor(page, firstScreenPicturesPainted, 60_000);
  const paintedBytes = shaped.downBytes - start;
  const paintedAt = await page.evaluate(() => performance.now());
  await waitFor(page, () => window.__bench.lcp !== null, 5_000);
  const { fcp, lcp } = await page.evaluate(() => ({ fcp: window.__bench.fcp, lcp: window.__bench.lcp }));
  await page.waitForTimeout(3000);
  const takenOver = await page.evaluate(() => window.__takenOver ?? null);
  const short = (url) => url.replace(base, '').replace(/^(.{0,70}).*$/, '$1');
  console.log('asked  first   last   bytes  priority        type        url');
  for (const r of [...requests.values()].sort((a, b) => a.asked - b.asked)) {
    console.log(
      `${String(r.asked).padStart(5)} ${String(r.first ?? '-').padStart(6)} ${String(r.last ?? '-').padStart(6)} ` +
        `${String(r.bytes).padStart(7)}  ${r.priority.padEnd(15)} ${String(r.type).padEnd(11)} ${short(r.url)}`,
    );
  }
  console.log(
    `\nFCP ${Math.round(fcp)} ms, LCP ${Math.round(lcp)} ms; first screen's pictures decoded by ${Math.round(paintedAt)} ms ` +
      `(page clock), ${(paintedBytes / 1000).toFixed(1)} kB delivered by then; taken over by the app at ` +
      `${takenOver === null ? 'never' : `${Math.round(takenOver)} ms`}.`,
  );
  await context.close();
} finally {
  await browser.close();
  await shaped.close();
  await server.close();
}
