// What every row group measures with: the device, the link, the ports, the command line and the log.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST = join(ROOT, 'dist');
export const SCALE_DIST = join(ROOT, 'bench/.out/scale');
export const REFERENCE_DIR = 'bench-reference';
export const REFERENCE_PATH = `/${REFERENCE_DIR}/index.html`;
export const READY_TEXT = 'Ready to work offline';

export const NETWORK = { latencyMs: 150, downKbit: 1600, upKbit: 750 };
export const CPU_SLOWDOWN = 4;
// Four ports from BENCH_PORT (4230 unless set): the app, its shaped link, the generated build, its shaped link.
export const PORT = Number(process.env.BENCH_PORT ?? 4230);
export const PORTS = { app: PORT, appShaped: PORT + 1, scale: PORT + 2, scaleShaped: PORT + 3 };
export const DEVICE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
// Scrolls are synthesized wheel gestures at a fixed speed: synthesized touch gestures do not scroll in
// headless Chromium, and touch drags sent one by one from here carry no momentum.
export const SCROLL_SPEED = 4000;
// A frame "over 16.7 ms" shows as a gap of two refresh intervals between animation frames; counting
// from halfway keeps timer jitter out.
export const MISSED_FRAME_MS = 25;
export const LONG_FRAME_MS = 50;
export const IDLE_WINDOW_MS = 5000;
export const QUIET_MS = 2000;
// The app's 45-picture gallery; the generated configuration turns the other one into 5,000 pictures.
export const SMALL_GALLERY = 'Quotes of Petal Letters';
export const LARGE_GALLERY = 'Petal Letters';
export const SMALL_GALLERY_ROUTE = '/photogallery_1619415651_0594cca3a9';

export function argument(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1] : fallback;
}
export const RUNS = Math.max(1, Number(argument('runs', process.env.BENCH_RUNS ?? 5)));
export const ONLY = new Set(argument('only', 'start,gallery,idle,scale,lighthouse,services,precache,server,server-load').split(','));

export const began = Date.now();
export const log = (text) => process.stderr.write(`${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s  ${text}\n`);
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('Chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}
