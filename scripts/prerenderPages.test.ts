import { describe, expect, it } from 'vitest';
import { manifestOf, pageHtml } from './prerenderPages.ts';

const template =
  '<!doctype html><html><head><title>Petal Letters</title></head><body><div id="root"></div><script type="module" src="/assets/index.js"></script></body></html>';
const home = { paths: ['/', '/dashboard_1'], file: 'index.html', title: 'Petal Letters', html: '<header>Dashboard</header>' };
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
});
