import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// Debian's Chromium, never a downloaded browser.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but no browser is there.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH. Install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable.');
}

const port = Number(process.env.E2E_PORT ?? 4183);
const WORKER_JOURNEYS = /[\\/](offline|updates)\.e2e\.ts$/;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Several developers share one machine: a modest default keeps journeys from starving each other.
  workers: process.env.CI ? 4 : Number(process.env.E2E_WORKERS ?? 3),
  // A journey that fails now and then is a fault to find: a retry would hide it.
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [
    { name: 'app', testIgnore: WORKER_JOURNEYS },
    // The journeys of the offline worker itself; every other journey keeps it out.
    { name: 'offline worker', testMatch: WORKER_JOURNEYS, use: { serviceWorkers: 'allow' } },
  ],
  webServer: {
    // The production server on its own port, so a running `npm start` does not stop the browser tests.
    command: 'node server/main.mjs',
    env: { PORT: String(port), HOST: '127.0.0.1', DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
