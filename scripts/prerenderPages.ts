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

const STYLE_SHEET = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;
const APP_CODE = /<(?:script\b[^>]*\btype="module"|link\b[^>]*\brel="modulepreload")[^>]*>/g;

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag)?.[1];
}

/**
 * The app page as every prerendered page starts from: its style sheets written into it, so that nothing
 * stands between the page's bytes and its first paint, and the app's code asked for at low priority, so
 * that on a slow link it comes after the first screen's pictures instead of before them. The code is
 * still asked for at once: the app takes over as soon as it can.
 */
export function prerenderTemplate(template: string, readStyleSheet: (href: string) => string): string {
  return template
    .replace(STYLE_SHEET, (tag) => {
      const href = attribute(tag, 'href');
      if (href === undefined) throw new Error(`A style sheet of the app page has no address: ${tag}`);
      // The link stays, switched off, for the app's chunk loader: it adds a sheet it finds no link of, and
      // the same sheet once more would bring its font faces in anew, drawing the headings differently.
      return `<style>${readStyleSheet(href).trim()}</style>${tag.replace(/^<link\b/, '<link disabled')}`;
    })
    .replace(APP_CODE, (tag) => (/\sfetchpriority=/i.test(tag) ? tag : tag.replace(/\s*\/?>$/, ' fetchpriority="low">')));
}

/**
 * A preload in the page's head for every picture of its first screen, in the screen's order: the browser
 * asks for them as soon as it reads the head, before the app's code, rather than once it has laid the
 * screen out.
 */
export function picturePreloads(html: string): string {
  return [...html.matchAll(/<img\b[^>]*>/g)]
    .map(([tag]) => {
      const src = attribute(tag, 'src');
      if (src === undefined) return '';
      const srcset = attribute(tag, 'srcset');
      const sizes = attribute(tag, 'sizes');
      const candidates = srcset === undefined ? '' : ` imagesrcset="${srcset}"${sizes === undefined ? '' : ` imagesizes="${sizes}"`}`;
      return `<link rel="preload" as="image" href="${src}"${candidates} fetchpriority="high">`;
    })
    .filter((link, i, links) => link !== '' && links.indexOf(link) === i)
    .join('');
}

/** The built app page with a prerendered screen in its root element, named for the paths it stands for. */
export function pageHtml(template: string, page: PrerenderedPage): string {
  if (!template.includes(ROOT_ELEMENT)) throw new Error(`The app page has no empty ${ROOT_ELEMENT} to draw the first screen in.`);
  if (!/<title>[^<]*<\/title>/.test(template)) throw new Error('The app page has no <title>.');
  // After the page's own small scripts, before its styles and the app's code.
  const head = template.slice(0, template.indexOf('</head>'));
  const preloadsAt = head.search(/<style\b|<script\b[^>]*\btype="module"|<link\b[^>]*\brel="(?:modulepreload|stylesheet)"/);
  const preloads = picturePreloads(page.html);
  const withPreloads =
    preloadsAt < 0
      ? template.replace('</head>', `${preloads}</head>`)
      : template.slice(0, preloadsAt) + preloads + template.slice(preloadsAt);
  return withPreloads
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
          const built = await readFile(join(outDir, 'index.html'), 'utf8');
          const styleSheets = new Map<string, string>();
          for (const [, href] of built.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\shref="(\/[^"]+)"/g))
            styleSheets.set(href, await readFile(join(outDir, href), 'utf8'));
          const template = prerenderTemplate(built, (href) => {
            const sheet = styleSheets.get(href);
            if (sheet === undefined) throw new Error(`The app page's style sheet ${href} is not in the build.`);
            return sheet;
          });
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
