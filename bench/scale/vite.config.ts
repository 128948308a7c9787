// Builds the app with the generated configuration of scaleConfig.ts into bench/.out/scale, beside a page
// that times the search, and gives every picture of the large gallery its own path (hard links).
import { existsSync } from 'node:fs';
import { link, mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import base from '../../vite.config.ts';
import { TILE_WIDTHS, tileCopyPath } from '../../src/gallery/tilePicture.ts';
import { largePicture, LARGE_GALLERY_SIZE } from './largeGallery.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, 'bench/.out/scale');
const OWN_CONFIG = resolve(ROOT, 'src/app/config/petalLetters.ts');
const SCALE_CONFIG = resolve(ROOT, 'bench/scale/scaleConfig.ts');

function scaleConfiguration(): Plugin {
  return {
    name: 'bench-scale-configuration',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      // scaleConfig.ts must still reach the app's own configuration, or it would import itself.
      // The test on the name spares all other imports the second resolution.
      if (importer === undefined || resolve(importer) === SCALE_CONFIG || !source.includes('petalLetters')) return null;
      // Without skipSelf this hook would be asked again about the same import, without end.
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === OWN_CONFIG ? SCALE_CONFIG : null;
    },
    // Runs once the bundle is written, as the links need the source pictures, thumbnails and tiles
    // to be in OUT already.
    async closeBundle() {
      const thumbnail = (path: string) => `thumbnails/${path.replace(/\.[^./]+$/, '')}.webp`;
      const tiles = (path: string) => TILE_WIDTHS.map((width) => tileCopyPath(path, width));
      for (let i = 0; i < LARGE_GALLERY_SIZE; i++) {
        const { path, source } = largePicture(i);
        // Both lists follow TILE_WIDTHS, so the same index means the same width.
        const copies = tiles(source).map((from, at) => [from, tiles(path)[at]] as const);
        for (const [from, to] of [[source, path] as const, [thumbnail(source), thumbnail(path)] as const, ...copies]) {
          const target = join(OUT, to);
          // link fails on a path that exists, so a target already there is left as it is.
          if (existsSync(target)) continue;
          await mkdir(dirname(target), { recursive: true });
          await link(join(OUT, from), target);
        }
      }
    },
  };
}

/**
 * mergeConfig appends the plugin to those of the base configuration; the search page becomes a
 * second entry beside the app.
 */
export default defineConfig((env) =>
  mergeConfig(base(env), {
    plugins: [scaleConfiguration()],
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rollupOptions: { input: { index: join(ROOT, 'index.html'), search: join(ROOT, 'bench/scale/search.html') } },
    },
  }),
);
