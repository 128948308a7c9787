// The grid's rows: a fling down the 45-picture grid beside a fling down a static page of the same tile
// pictures, laid out the same way, in the same run. The static page is the floor: what the browser
// alone costs to scroll these pictures.
import { existsSync, readdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const STATIC_GRID_PATH = '/bench-reference/grid.html';
const GALLERY_FOLDER = 'downloaded_assets/photogallery_1619415651_0594cca3a9';
// The tile copies the grid draws at device scale 2 on a 360-wide phone, else the older grid copies.
const TILE_SOURCES = [
  { folder: 'tiles', pick: (name) => /-348w\.\w+$/.test(name) },
  { folder: 'thumbnails', pick: (name) => /\.webp$/.test(name) },
];

function tilePictures(dist) {
  for (const { folder, pick } of TILE_SOURCES) {
    const dir = join(dist, folder, GALLERY_FOLDER);
    if (!existsSync(dir)) continue;
    const names = readdirSync(dir).filter(pick).sort();
    if (names.length > 0) return names.map((name) => `/${folder}/${GALLERY_FOLDER}/${name}`);
  }
  throw new Error('No tile pictures found for the static grid.');
}

/** A page of the same pictures in the grid's layout (two columns of 174-pixel squares, 4 apart), in a scroll view under a 56-high bar. */
export async function addStaticGrid(dist) {
  const pictures = tilePictures(dist);
  const html = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Static grid</title>
    <style>
      html, body { margin: 0; height: 100%; background: #1d1f1f; }
      header { height: 56px; background: #310c78; }
      #grid { height: calc(100% - 56px); overflow-y: auto; }
      #cells { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 4px; padding: 4px; }
      img { display: block; width: 100%; aspect-ratio: 1; object-fit: cover; background: #2b2d2d; }
    </style>
  </head>
  <body>
    <header></header>
    <div id="grid" data-storage-key="galleryPhotosGridView"><div id="cells">
${pictures.map((src) => `      <img src="${src}" alt="" />`).join('\n')}
    </div></div>
  </body>
</html>
`;
  await writeFile(join(dist, STATIC_GRID_PATH), html);
  return pictures.length;
}

/** The same fling as the app's grid gets, over the static page, once its pictures are all decoded. */
export async function staticGridFling(browser, base, { newContext, openPage, recordFrames, flingToBottom, waitFor }) {
  const context = await newContext(browser, 'block');
  const { page, cdp } = await openPage(context);
  await page.goto(base + STATIC_GRID_PATH, { waitUntil: 'load' });
  await waitFor(page, () => [...document.images].every((image) => image.complete), 60_000);
  const fling = await recordFrames(page, () => flingToBottom(page, cdp));
  await context.close();
  return fling;
}

// Typed into the search one key at a time, as a quick typist does; every keystroke is its own interaction.
const TYPED_QUERIES = ['petal letters', 'picture (4321)', 'site 77', 'xqzw'];
const KEY_GAP_MS = 80;
/** Event Timing reports nothing faster than this: a keystroke without an entry took at most this long. */
const EVENT_TIMING_FLOOR_MS = 16;

/**
 * Input to paint for each keystroke in the open search of a framed screen: the longest Event Timing entry of
 * the keystroke's interaction, from the key's arrival until the frame after its handlers (the matches drawn).
 */
export async function searchTyping(browser, base, { newContext, openPage }) {
  const context = await newContext(browser, 'block');
  const { page } = await openPage(context);
  await page.goto(base + '/about', { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Search' }).first().click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
  await page.evaluate((floor) => {
    const longest = new Map();
    Object.defineProperty(window, '__keystrokes', { value: longest });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) ?? 0, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: floor, buffered: false });
  }, EVENT_TIMING_FLOOR_MS);
  let typed = 0;
  for (const query of TYPED_QUERIES) {
    await page.keyboard.type(query, { delay: KEY_GAP_MS });
    typed += query.length;
    await page.waitForTimeout(300);
    await field.fill('');
    await page.waitForTimeout(300);
  }
  // The entries of the last keys arrive after their frames.
  await page.waitForTimeout(500);
  const reported = await page.evaluate(() => [...window.__keystrokes.values()]);
  await context.close();
  const durations = [...reported, ...Array.from({ length: Math.max(0, typed - reported.length) }, () => EVENT_TIMING_FLOOR_MS)];
  durations.sort((a, b) => a - b);
  const at = (share) => durations[Math.min(durations.length - 1, Math.floor(share * durations.length))];
  return { median: at(0.5), p95: at(0.95), worst: durations.at(-1) };
}

/** "≤ 16" where Event Timing had nothing to report, the figure otherwise. */
export const atMost = (value) =>
  value === null || value === undefined ? 'n/a' : value <= EVENT_TIMING_FLOOR_MS ? `≤ ${EVENT_TIMING_FLOOR_MS}` : `${Math.round(value)}`;
