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
import { spawn } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { distText, initialAssets } from './build.mjs';
import { galleryRows, galleryRun } from './galleryRows.mjs';
import { lighthouseRows } from './lighthouse.mjs';
import { firstScreenPicturesPainted, newContext, openPage, quiet, tapCardUntilPainted, waitFor } from './pages.mjs';
import { precacheRows } from './precache.mjs';
import { scaleRows } from './scaleRows.mjs';
import { serverRows } from './server.mjs';
import { servicesRows } from './servicesRows.mjs';
import { startApp, stopChildren, stopServers } from './serving.mjs';
import {
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  DEVICE,
  DIST,
  NETWORK,
  ONLY,
  PORTS,
  READY_TEXT,
  ROOT,
  RUNS,
  SMALL_GALLERY,
  began,
  findChromium,
  log,
  sleep,
} from './settings.mjs';
import { startRows, startRun } from './startRows.mjs';
import { kb, ms, pick, section, table, times } from './table.mjs';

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
        if (ONLY.has('start')) Object.assign(one, await startRun(browser, base, shaped, { precache }));
        if (ONLY.has('gallery')) Object.assign(one, await galleryRun(browser, base, shaped));
        runs.push(one);
      }
      if (ONLY.has('start')) rows.push(...startRows(runs, { initial, precache }));
      if (ONLY.has('gallery')) rows.push(...galleryRows(runs));
    }

    if (ONLY.has('idle')) {
      await section(rows, 'idle', async () => {
        const { idleRows } = await import('./idle.mjs');
        const direct = `http://127.0.0.1:${PORTS.app}`;
        rows.push(...(await idleRows({ browser, base: direct, runs: RUNS, device: DEVICE, cpuSlowdown: CPU_SLOWDOWN, log })));
      });
    }

    if (ONLY.has('scale')) await section(rows, 'scale', async () => rows.push(...(await scaleRows(browser, base))));

    if (ONLY.has('precache')) {
      await section(rows, 'precache', async () => {
        const helpers = { newContext, openPage, waitFor, firstScreenPicturesPainted, tapCardUntilPainted, quiet, sleep, log };
        const formats = { ms, kb, times, pick, galleryTitle: SMALL_GALLERY, readyText: READY_TEXT };
        rows.push(...(await precacheRows({ browser, base, shaped, runs: RUNS, ...helpers, ...formats })));
      });
    }

    if (ONLY.has('services')) rows.push(...(await servicesRows()));

    if (ONLY.has('server') || ONLY.has('server-load')) {
      await section(rows, 'server', async () => {
        rows.push(...(await serverRows({ dist: DIST, runs: RUNS, log, throughput: ONLY.has('server'), load: ONLY.has('server-load') })));
      });
    }

    if (ONLY.has('lighthouse')) await section(rows, 'lighthouse', async () => rows.push(...(await lighthouseRows())));
  } finally {
    await browser.close();
    await stopServers();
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
