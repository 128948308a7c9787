import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the build wrote of prerendered pages: app route path → page file, relative to the build. */
const MANIFEST = '.prerendered.json';

/** The name the worker's code reads the prerendered pages by, replaced when the worker is built. */
export const PRERENDERED_PAGES_NAME = '__PRERENDERED_PAGES__';

/** The pages listed in the build's manifest, checked; none when the build made no manifest. */
export function readPrerenderedPages(outDir: string): Record<string, string> {
  const file = join(outDir, MANIFEST);
  if (!existsSync(file)) return {};
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error(`${MANIFEST} is not an object of route → file.`);
  const pages: Record<string, string> = {};
  for (const [route, page] of Object.entries(parsed)) {
    if (!route.startsWith('/') || typeof page !== 'string' || page.startsWith('/') || page.includes('..')) {
      throw new Error(`${MANIFEST}: "${route}" → ${JSON.stringify(page)} is not an app route and a file of the build.`);
    }
    pages[route] = page;
  }
  return pages;
}

/**
 * Gives the service worker the build's prerendered pages: the app build tells where it writes, and the
 * worker, built once the app's files (the pages and their manifest among them) are written, has the
 * manifest compiled in. Without a manifest the worker answers every route with the app page.
 */
export function prerenderedPagesForWorker(): { app: Plugin; worker: Plugin } {
  let outDir = resolve('dist');
  return {
    app: {
      name: 'petal-prerendered-pages-dir',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    worker: {
      name: 'petal-prerendered-pages-for-worker',
      config: () => ({ define: { [PRERENDERED_PAGES_NAME]: JSON.stringify(readPrerenderedPages(outDir)) } }),
    },
  };
}
