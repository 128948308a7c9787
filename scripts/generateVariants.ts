// Display-size copies of the first screen's pictures (dashboard cards, carousel cards, drawer header):
// WebP at 1× and 2× of the size each is drawn at on the widest phone the app is laid out for, so that a
// phone fetches about what it shows. Writes public/variants/, the table the screens read
// (src/screens/pictureVariants.json). Then the viewer's copies of the gallery pictures:
// WebP at the width a phone's screen shows them at first (public/variants/, the table src/gallery/displayCopies.json).
//   npx tsx scripts/generateVariants.ts
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { ContentItem } from '../src/app/config/model.ts';
import { petalLettersConfig } from '../src/app/config/petalLetters.ts';
import { resolveContentRefs, resolvedLayout } from '../src/app/config/resolve.ts';
import type { Settings } from '../src/app/settings.ts';
import { carouselHeight, carouselItemWidth, tileColumns } from '../src/screens/dashboardLayout.ts';
import type { DisplayCopy } from '../src/gallery/displayCopy.ts';
import { DRAWER_HEADER_BOX, variantPath, type PictureVariants } from '../src/screens/pictureVariants.ts';

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
const TABLE = fileURLToPath(new URL('../src/screens/pictureVariants.json', import.meta.url));
const DISPLAY_TABLE = fileURLToPath(new URL('../src/gallery/displayCopies.json', import.meta.url));
/** The widest phone in portrait the copies are made for; narrower ones take the same files. */
const PHONE_WIDTH = 430;
const QUALITY = 72;
/** A 360-wide phone at device scale 2, fitting a picture to its width: what the viewer shows before any zoom. */
const DISPLAY_WIDTH = 720;

// Only the pictures matter here: no deployment value changes them.
const NO_SETTINGS: Settings = {
  reportingServer: '',
  appKey: '',
  signingKey: '',
  admobBannerUnitId: '',
  admobInterstitialUnitId: '',
  storeAppAddress: '',
  storeDeveloperAddress: '',
  developerPageAddress: '',
  reachabilityHost: '',
};

interface Box {
  readonly width: number;
  readonly height: number;
}

const config = petalLettersConfig(NO_SETTINGS);

/** The boxes each picture is drawn in on the dashboard, at PHONE_WIDTH. */
function dashboardBoxes(): Map<string, Box[]> {
  const boxes = new Map<string, Box[]>();
  const add = (path: string, box: Box) => boxes.set(path, [...(boxes.get(path) ?? []), box]);
  for (const { activity } of config.activities) {
    if (activity.kind !== 'dashboard') continue;
    const columns = activity.gridColumns;
    const cell = PHONE_WIDTH / columns;
    const visit = (item: ContentItem) => {
      switch (item.kind) {
        case 'dashboardCard':
        case 'activityCard': {
          const height = item.span.kind === 'cells' ? item.span.cells * cell : cell;
          add(item.image, { width: tileColumns(item.span, columns) * cell, height });
          return;
        }
        case 'carousel': {
          const height = carouselHeight(item, PHONE_WIDTH);
          for (const inner of resolveContentRefs(config, item.items)) {
            if (inner.kind === 'dashboardCard' || inner.kind === 'activityCard')
              add(inner.image, { width: carouselItemWidth(inner.span, height), height });
          }
          return;
        }
        case 'groupTitle':
          return;
      }
    };
    resolvedLayout(config, activity).forEach(visit);
  }
  add(config.drawer.headerImage, DRAWER_HEADER_BOX);
  return boxes;
}

async function generate(): Promise<void> {
  const table: Record<string, PictureVariants> = {};
  let bytes = 0;
  for (const [path, boxes] of dashboardBoxes()) {
    const source = join(PUBLIC_DIR, path);
    const { width, height } = await sharp(source).metadata();
    // Drawn to cover its box, the picture is as wide as the box, or wider when it is relatively taller.
    const drawn = Math.max(...boxes.map((box) => Math.max(box.width, (box.height * width) / height)));
    const widths = [...new Set([Math.ceil(drawn), Math.ceil(2 * drawn)].map((w) => Math.min(w, width)))];
    for (const w of widths) {
      const target = join(PUBLIC_DIR, variantPath(path, w));
      await mkdir(dirname(target), { recursive: true });
      const info = await sharp(source).resize({ width: w }).webp({ quality: QUALITY, effort: 6 }).toFile(target);
      bytes += info.size;
    }
    table[path] = { width, height, widths };
  }
  await writeFile(TABLE, `${JSON.stringify(table, null, 2)}\n`);
  console.log(
    `${Object.keys(table).length} pictures, ${Object.values(table).reduce((n, entry) => n + entry.widths.length, 0)} files, ${bytes} bytes`,
  );
}

/** The viewer's first copy of each gallery picture, and every picture's own size, so that it opens without decoding. */
async function generateDisplayCopies(): Promise<void> {
  const table: Record<string, DisplayCopy> = {};
  let bytes = 0;
  let originals = 0;
  for (const { activity } of config.activities) {
    if (activity.kind !== 'photoGallery') continue;
    for (const photo of activity.pictures.photos) {
      const path = photo.image.assetPath;
      const source = join(PUBLIC_DIR, path);
      const { width, height } = await sharp(source).metadata();
      const copy: DisplayCopy = { width, height, displayWidth: Math.min(DISPLAY_WIDTH, width) };
      if (copy.displayWidth < width) {
        const target = join(PUBLIC_DIR, variantPath(path, copy.displayWidth));
        await mkdir(dirname(target), { recursive: true });
        const info = await sharp(source).resize({ width: copy.displayWidth }).webp({ quality: QUALITY, effort: 6 }).toFile(target);
        bytes += info.size;
        originals += (await stat(source)).size;
      }
      table[path] = copy;
    }
  }
  await writeFile(DISPLAY_TABLE, `${JSON.stringify(table, null, 2)}\n`);
  console.log(`${Object.keys(table).length} display copies, ${bytes} bytes (${((100 * bytes) / originals).toFixed(1)} % of the originals)`);
}

await generate();
await generateDisplayCopies();
