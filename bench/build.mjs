// Figures read from the build itself, without a browser.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Scripts and styles of the start path: the HTML's own and their static imports, and what the page's entry
 * scripts import as they run (the app itself, which the entry asks for once the first screen is drawn,
 * where the page used to announce it), with their static imports.
 */
export function initialAssets(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  const entries = new Set([...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => match[1]));
  const seen = new Set();
  while (pending.length > 0) {
    const path = pending.pop().replace(/^\//, '');
    if (seen.has(path) || !existsSync(join(dist, path))) continue;
    seen.add(path);
    if (!path.endsWith('.js')) continue;
    const code = readFileSync(join(dist, path), 'utf8');
    if (entries.has(path)) {
      for (const match of code.matchAll(/\bimport\(\s*[`"'](\.\.?\/[^`"']+\.js)[`"']\s*\)/g)) pending.push(join(dirname(path), match[1]));
    }
    // Static imports only: `import"./x.js"` and `…from"./x.js"`, never `import("./x.js")`.
    for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.\.?\/[^"']+\.(?:js|css))["']/g)) {
      pending.push(join(dirname(path), match[1]));
    }
  }
  let js = 0;
  let css = 0;
  for (const path of seen) {
    const size = gzipSync(readFileSync(join(dist, path))).length;
    if (path.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, files: seen.size };
}

export function distText(dist) {
  const assets = join(dist, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

/** The picture a tile copy stands for: the same folder and name under downloaded_assets, any extension. */
export function originalOf(dist, url) {
  const path = new URL(url).pathname.replace(/^\//, '');
  const stem = path.replace(/^(thumbnails|tiles|variants)\//, '').replace(/(@\d+x|-\d+w)?\.[^./]+$/, '');
  const folder = join(dist, dirname(stem));
  if (!existsSync(folder)) return null;
  const name = readdirSync(folder).find((file) => file.replace(extname(file), '') === basename(stem));
  return name === undefined ? null : statSync(join(folder, name)).size;
}
