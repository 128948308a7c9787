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
