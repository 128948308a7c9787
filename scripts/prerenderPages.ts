import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import type { PageRenderer, PrerenderedPage } from '../src/app/prerender/prerenderedPage.ts';
import { PRERENDERED_ATTRIBUTE } from '../src/app/appMount.ts';

/** The manifest the server and the service worker read: app route path → page file, relative to the build. */
export const PRERENDERED_MANIFEST = '.prerendered.json';

const ROOT_ELEMENT = '<div id="root"></div>';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The built app page with a prerendered screen in its root element, named for the paths it stands for. */
export function pageHtml(template: string, page: PrerenderedPage): string {
  if (!template.includes(ROOT_ELEMENT)) throw new Error(`The app page has no empty ${ROOT_ELEMENT} to draw the first screen in.`);
  if (!/<title>[^<]*<\/title>/.test(template)) throw new Error('The app page has no <title>.');
  return template
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(page.title)}</title>`)
    .replace(ROOT_ELEMENT, `<div id="root" ${PRERENDERED_ATTRIBUTE}="${escapeHtml(page.paths.join(' '))}">${page.html}</div>`);
}

export function manifestOf(pages: readonly PrerenderedPage[]): Record<string, string> {
  return Object.fromEntries(pages.flatMap((page) => page.paths.map((path) => [path, page.file])));
}

/**
 * Draws every route's first screen into a page of its own as the build writes its files, from the app's own
 * modules (so from its one configuration), before the service worker lists the files and the compressed
 * copies are made.
 */
export function prerenderPages(mode: string): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'petal-prerender-pages',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      async handler() {
        const server = await createServer({
          configFile: false,
          root,
          mode,
          logLevel: 'error',
          plugins: [react()],
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = (await server.ssrLoadModule('/src/app/prerender/renderPages.tsx')) as PageRenderer;
          const pages = await module.renderPages();
          const template = await readFile(join(outDir, 'index.html'), 'utf8');
          for (const page of pages) {
            const file = join(outDir, page.file);
            await mkdir(dirname(file), { recursive: true });
            await writeFile(file, pageHtml(template, page));
          }
          await writeFile(join(outDir, PRERENDERED_MANIFEST), `${JSON.stringify(manifestOf(pages), null, 2)}\n`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
