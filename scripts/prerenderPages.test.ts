/*
 * Checks how a rendered screen becomes a static page, using small hand-written HTML strings in
 * place of a real build. A template and a page record go into `pageHtml`, while the manifest, the
 * template rewriting and the picture preloads are also tested on their own. Several expectations
 * compare whole strings, so a change in attribute order or spacing fails them even where a browser
 * would see no difference. The tests share the constants below without altering them, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { manifestOf, pageHtml, picturePreloads, prerenderTemplate } from './prerenderPages.ts';

const template =
  '<!doctype html><html><head><title>Petal Letters</title></head><body><div id="root"></div><script type="module" src="/assets/index.js"></script></body></html>';
const home = { paths: ['/', '/dashboard_1'], file: 'index.html', title: 'Petal Letters', html: '<header>Dashboard</header>' };
/**
 * The bare `&` in the title is deliberate input: the page has to carry it as `&amp;`.
 */
const gallery = {
  paths: ['/photogallery_1'],
  file: 'prerendered/photogallery_1.html',
  title: 'Quotes & more · Petal Letters',
  html: '<main>tiles</main>',
};

describe('prerendered pages', () => {
  it('puts the screen into the root element, named by the paths it stands for, and titles the page', () => {
    const html = pageHtml(template, gallery);
    expect(html).toContain('<div id="root" data-prerendered="/photogallery_1"><main>tiles</main></div>');
    expect(html).toContain('<title>Quotes &amp; more · Petal Letters</title>');
    expect(html).toContain('<script type="module" src="/assets/index.js"></script>');
  });

  it('lists every path with its file, the home page under "/" and its own route', () => {
    expect(manifestOf([home, gallery])).toEqual({
      '/': 'index.html',
      '/dashboard_1': 'index.html',
      '/photogallery_1': 'prerendered/photogallery_1.html',
    });
  });

  it('refuses a page with nowhere to draw the screen', () => {
    expect(() => pageHtml('<html><head><title>x</title></head><body><main></main></body></html>', home)).toThrow(/root/);
  });

  // The async script is not a module and stays as it was; only the module script and the
  // modulepreload gain the low priority. The style sheet's link stays behind its inlined text, but
  // disabled, and the sheet's final newline is dropped.
  it('writes the style sheets into the page and asks for the app code at low priority, leaving its order', () => {
    const built =
      '<head><title>x</title><script src="/early-input.js" async></script><script type="module" crossorigin src="/assets/index.js"></script>' +
      '<link rel="stylesheet" crossorigin href="/assets/index.css"><link rel="modulepreload" crossorigin href="/assets/startup.js"></head>';
    const sheets: Record<string, string> = { '/assets/index.css': 'body{margin:0}\n' };
    expect(prerenderTemplate(built, (href) => sheets[href])).toBe(
      '<head><title>x</title><script src="/early-input.js" async></script>' +
        '<script type="module" crossorigin src="/assets/index.js" fetchpriority="low"></script>' +
        '<style>body{margin:0}</style><link disabled rel="stylesheet" crossorigin href="/assets/index.css">' +
        '<link rel="modulepreload" crossorigin href="/assets/startup.js" fetchpriority="low"></head>',
    );
  });

  it('preloads every picture of the screen once, in its order, with the candidates and sizes it is drawn from', () => {
    // `/b.jpg` occurs twice and gives one preload, at high priority although its tags are lazy;
    // the image without a `src` gives none.
    const screen =
      '<img alt="" src="/a-430w.webp" srcSet="/a-430w.webp 430w, /a-860w.webp 860w" sizes="min(100vw, 600px)" fetchPriority="high"/>' +
      '<img src="/b.jpg" loading="lazy"/><img alt="no address"/><img src="/b.jpg" loading="lazy"/>';
    expect(picturePreloads(screen)).toBe(
      '<link rel="preload" as="image" href="/a-430w.webp" imagesrcset="/a-430w.webp 430w, /a-860w.webp 860w" imagesizes="min(100vw, 600px)" fetchpriority="high">' +
        '<link rel="preload" as="image" href="/b.jpg" fetchpriority="high">',
    );
  });

  it("asks for the pictures after the page's own small scripts and before its styles and the app code", () => {
    const built =
      '<head><title>t</title><script src="/early.js" async></script><style>a{}</style><script type="module" src="/i.js"></script></head><body><div id="root"></div></body>';
    const html = pageHtml(built, { ...home, html: '<img src="/p.webp"/>' });
    // `indexOf` gives -1 for text that is absent, so a page without the preload fails this first
    // comparison.
    expect(html.indexOf('/early.js')).toBeLessThan(html.indexOf('rel="preload"'));
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('<style>'));
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('/i.js'));
  });
});
