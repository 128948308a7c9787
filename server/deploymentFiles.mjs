// @ts-check
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { HEADERS_FILE } from './securityHeaders.mjs';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const TEXT = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
// Below this the headers of a compressed answer outweigh what it saves.
const MIN_BYTES = 1024;

/** @returns {AsyncGenerator<string>} */
async function* filesUnder(/** @type {string} */ dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes `.br` and `.gz` beside every text file of the build that compression makes smaller. */
export async function precompress(/** @type {string} */ dir) {
  for await (const path of filesUnder(dir)) {
    if (!TEXT.test(path) || (await stat(path)).size < MIN_BYTES) continue;
    const body = await readFile(path);
    const [br, gzipped] = await Promise.all([
      brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
      gz(body, { level: 9 }),
    ]);
    if (br.length < body.length) await writeFile(`${path}.br`, br);
    if (gzipped.length < body.length) await writeFile(`${path}.gz`, gzipped);
  }
}

/**
 * The build step that leaves what the server needs beside the app: the security headers of this
 * deployment and compressed copies of the text files. Runs after everything else has written its files.
 * @param {import('./securityHeaders.mjs').SecurityHeaders} headers
 * @returns {import('vite').Plugin}
 */
export function deploymentFiles(headers) {
  let outDir = 'dist';
  return {
    name: 'petal-deployment-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await writeFile(join(outDir, HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
        await precompress(outDir);
      },
    },
  };
}
