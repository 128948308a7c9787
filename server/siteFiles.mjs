// @ts-check
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * One way of sending a file: its bytes as stored, or one of the compressed copies the build wrote.
 * @typedef {{ readonly body: Buffer; readonly encoding: 'br' | 'gzip' | null; readonly etag: string }} Representation
 *
 * A file of the site, read once, with every representation of it.
 * @typedef {{
 *   readonly path: string;
 *   readonly type: string;
 *   readonly modified: Date;
 *   readonly identity: Representation;
 *   readonly br: Representation | null;
 *   readonly gzip: Representation | null;
 * }} SiteFile
 *
 * The site in memory: its files by decoded path (`/assets/x.js`) and its folders (`/assets`).
 * @typedef {{ readonly files: ReadonlyMap<string, SiteFile>; readonly folders: ReadonlySet<string> }} Site
 */

const TYPES = /** @type {Readonly<Record<string, string>>} */ ({
  html: 'text/html; charset=utf-8',
  js: 'application/javascript; charset=utf-8',
  mjs: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain; charset=utf-8',
  xml: 'application/xml; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  avif: 'image/avif',
  gif: 'image/gif',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  gz: 'application/gzip',
});

/** The content type of a file name, by its extension. */
export function typeOf(/** @type {string} */ name) {
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? undefined : TYPES[name.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream';
}

/** @returns {Representation} */
function representation(/** @type {Buffer} */ body, /** @type {'br' | 'gzip' | null} */ encoding) {
  // A strong validator of these very bytes: each encoding of a file is its own representation.
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  return { body, encoding, etag: `"${digest}${encoding === null ? '' : `-${encoding}`}"` };
}

const READERS = 32;

/** @returns {Promise<Buffer | null>} */
async function readIfPresent(/** @type {string} */ path) {
  try {
    return await readFile(path);
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Reads every file under `root` into memory, beside the `.br` and `.gz` copies of each. Dot files and
 * dot folders stay out: they are the build's notes to the server, never part of the site.
 * @param {string} root
 * @returns {Promise<Site>}
 */
export async function readSite(root) {
  /** @type {Map<string, SiteFile>} */
  const files = new Map();
  /** @type {Set<string>} */
  const folders = new Set();
  /** @type {{ path: string; full: string; name: string; names: Set<string> }[]} */
  const found = [];

  async function walk(/** @type {string} */ dir, /** @type {string} */ prefix) {
    const entries = await readdir(dir, { withFileTypes: true });
    const names = new Set(entries.map((entry) => entry.name));
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const full = join(dir, entry.name);
      const path = `${prefix}/${entry.name}`;
      // A linked folder is walked like any folder, as `stat` sees through the link.
      if (entry.isDirectory() || (entry.isSymbolicLink() && (await stat(full)).isDirectory())) {
        folders.add(path);
        await walk(full, path);
      } else {
        found.push({ path, full, name: entry.name, names });
      }
    }
  }

  async function read(/** @type {(typeof found)[number]} */ { path, full, name, names }) {
    const info = await stat(full);
    if (!info.isFile()) return;
    const [body, br, gzip] = await Promise.all([
      readFile(full),
      names.has(`${name}.br`) ? readIfPresent(`${full}.br`) : null,
      names.has(`${name}.gz`) ? readIfPresent(`${full}.gz`) : null,
    ]);
    files.set(path, {
      path,
      type: typeOf(name),
      modified: info.mtime,
      identity: representation(body, null),
      br: br === null ? null : representation(br, 'br'),
      gzip: gzip === null ? null : representation(gzip, 'gzip'),
    });
  }

  await walk(root, '');
  // A few readers at a time: a site of thousands of pictures read all at once ran out of open files.
  let next = 0;
  const readers = Array.from({ length: Math.min(READERS, found.length) }, async () => {
    while (next < found.length) await read(found[next++]);
  });
  await Promise.all(readers);
  return { files, folders };
}
