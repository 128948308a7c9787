// Square grid copies of every gallery picture, cut to the centre as a tile shows it, at the widths a tile is
// drawn at on the devices the app is made for (see src/gallery/tilePicture.ts): the grid's `srcset` lets the
// browser fetch the one that matches its tile. AVIF, which is a tenth or more smaller than WebP at these
// sizes for the same look of the quote pictures. Writes public/tiles/.
//   npx tsx scripts/generateTiles.ts
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { petalLettersConfig } from '../src/app/config/petalLetters.ts';
import { readSettings } from '../src/app/settings.ts';
import { TILE_WIDTHS, tileCopyPath } from '../src/gallery/tilePicture.ts';
import { checkPictures } from './checkPictures.ts';

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
const QUALITY = 50;

/** The pictures of every gallery of the configuration, once each. */
function galleryPictures(): string[] {
  const found = new Set<string>();
  for (const { activity } of petalLettersConfig(readSettings({})).activities) {
    if (activity.kind !== 'photoGallery') continue;
    for (const photo of activity.pictures.photos) found.add(photo.image.assetPath);
  }
  return [...found];
}

/** Writes the square copies of one picture file at every tile width. Returns their sizes in bytes. */
export async function writeTileCopies(source: string, targetFor: (width: number) => string): Promise<number[]> {
  const sizes: number[] = [];
  for (const width of TILE_WIDTHS) {
    const target = targetFor(width);
    await mkdir(dirname(target), { recursive: true });
    const info = await sharp(source)
      .resize(width, width, { fit: 'cover', position: 'centre' })
      .avif({ quality: QUALITY, effort: 4 })
      .toFile(target);
    sizes.push(info.size);
  }
  return sizes;
}

async function generate(): Promise<void> {
  const pictures = galleryPictures();
  await checkPictures(PUBLIC_DIR, pictures);
  let bytes = 0;
  let originals = 0;
  for (const path of pictures) {
    const sizes = await writeTileCopies(join(PUBLIC_DIR, path), (width) => join(PUBLIC_DIR, tileCopyPath(path, width)));
    bytes += sizes.reduce((sum, size) => sum + size, 0);
    originals += (await stat(join(PUBLIC_DIR, path))).size;
  }
  console.log(
    `${pictures.length * TILE_WIDTHS.length} tile copies written (${TILE_WIDTHS.join(', ')} px), ${bytes} bytes; originals ${originals} bytes`,
  );
}

const entry = process.argv[1] as string | undefined;
if (entry !== undefined && import.meta.url === pathToFileURL(entry).href) {
  await generate();
}
