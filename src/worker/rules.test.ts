// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isKeepable, pageForRoute, precacheTier, splitPrecache, storageKey, withoutRevision } from './rules';

// The status is checked first, so a 206 answer is refused although its image type fits the path. A
// picture path then needs an image/ type, which a null type fails. HTML passes only for a page
// path or an app route: /index.html by its extension, /dashboard_1 by isAppRoute.
describe('isKeepable', () => {
  const origin = 'https://petal.example';
  it.each([
    ['a picture', '/downloaded_assets/g/file_1.jpg', 200, 'image/jpeg', true],
    ['a thumbnail', '/thumbnails/g/file_1.webp', 200, 'image/webp', true],
    ['the page fallback for a picture', '/downloaded_assets/g/file_1.jpg', 200, 'text/html; charset=utf-8', false],
    ['a picture with no type', '/downloaded_assets/g/file_1.jpg', 200, null, false],
    ['a missing picture', '/downloaded_assets/g/file_1.jpg', 404, 'text/plain', false],
    ['a partial answer', '/downloaded_assets/g/file_1.jpg', 206, 'image/jpeg', false],
    ['a server error', '/assets/index-Abc.js', 500, 'text/html', false],
    ['a script', '/assets/index-Abc.js', 200, 'application/javascript', true],
    ['the page fallback for a script', '/assets/index-Abc.js', 200, 'text/html', false],
    ['the shell', '/index.html', 200, 'text/html', true],
    ['an app route', '/dashboard_1', 200, 'text/html', true],
  ])('%s', (_case, path, status, type, expected) => {
    expect(isKeepable(`${origin}${path}`, status, type)).toBe(expected);
  });
});

describe('withoutRevision', () => {
  it('drops only the revision parameter', () => {
    expect(withoutRevision('https://p.example/index.html?__WB_REVISION__=abc')).toBe('https://p.example/index.html');
    // Other parameters survive, so x=1 stays. In the case above nothing is left of the query, and
    // the question mark goes with it.
    expect(withoutRevision('https://p.example/a.js?x=1&__WB_REVISION__=abc')).toBe('https://p.example/a.js?x=1');
  });
});

describe('the order of the first download', () => {
  it.each([
    ['index.html', 0],
    ['assets/index-Abc.js', 0],
    ['assets/index-Abc.css', 0],
    ['manifest.webmanifest', 0],
    ['icons/icon-192.png', 0],
    ['assets/lato-latin-400-normal-Xy.woff2', 1],
    ['thumbnails/photogallery_1/file_1-270w.webp', 2],
    ['variants/dashboardcard_1/file_2-860w.webp', 2],
    ['variants/downloaded_assets/photogallery_1/file_1-720w.webp', 3],
    ['downloaded_assets/photogallery_1/file_1.jpg', 4],
  ])('%s is in tier %i', (url, tier) => {
    // The two downloaded_assets prefixes are tested before the extension, otherwise those pictures
    // would land in tier 2. The dashboardcard_1 variant does land there, since its path lacks the
    // longer prefix. The icon is a PNG but stays in tier 0 because /icons/ is excepted.
    expect(precacheTier(url)).toBe(tier);
  });

  it('stores code, fonts and small pictures at install, in that order and otherwise as listed, and the large ones after', () => {
    const entries = [
      { url: 'downloaded_assets/g/a.jpg', revision: '1' },
      { url: 'variants/downloaded_assets/g/a-720w.webp', revision: '5' },
      { url: 'thumbnails/g/a-270w.webp', revision: '2' },
      { url: 'assets/font-A.woff2', revision: null },
      { url: 'index.html', revision: '3' },
      { url: 'downloaded_assets/g/b.jpg', revision: '4' },
      { url: 'assets/index-B.js', revision: null },
    ];
    // In listed order the tiers are 4, 3, 2, 1, 0, 4, 0. Sorting goes by tier and then by
    // position, so index.html (position 4) comes before index-B.js (6) and a.jpg (0) before b.jpg
    // (5). The cut falls between tiers 2 and 3.
    const { install, later } = splitPrecache(entries);
    expect(install.map((entry) => entry.url)).toEqual([
      'index.html',
      'assets/index-B.js',
      'assets/font-A.woff2',
      'thumbnails/g/a-270w.webp',
    ]);
    expect(later.map((entry) => entry.url)).toEqual([
      'variants/downloaded_assets/g/a-720w.webp',
      'downloaded_assets/g/a.jpg',
      'downloaded_assets/g/b.jpg',
    ]);
  });

  it('stores a file under its address with the revision of a name without hash, as the precache does', () => {
    // The relative address resolves against the worker's own, so the file's path takes the place
    // of sw.js before the revision is added as a parameter.
    expect(storageKey('downloaded_assets/g/a.jpg', 'r1', 'https://p.example/sw.js')).toBe(
      'https://p.example/downloaded_assets/g/a.jpg?__WB_REVISION__=r1',
    );
    expect(storageKey('assets/index-B.js', null, 'https://p.example/sw.js')).toBe('https://p.example/assets/index-B.js');
  });
});

describe('pageForRoute', () => {
  const pages = { '/': 'index.html', '/dashboard_1': 'dashboard_1/index.html', '/photogallery_2': 'photogallery_2/index.html' };
  it.each([
    ['a listed route', '/photogallery_2', pages, 'photogallery_2/index.html'],
    ['a listed route with a trailing slash', '/dashboard_1/', pages, 'dashboard_1/index.html'],
    ['the home', '/', pages, 'index.html'],
    ['a route with no page of its own', '/website_3', pages, 'index.html'],
    ['a route that differs only in case', '/Dashboard_1', pages, 'index.html'],
    ['a name of the object prototype', '/constructor', pages, 'index.html'],
    ['any route of a build without prerendered pages', '/photogallery_2', {}, 'index.html'],
  ])('%s', (_case, path, table, expected) => {
    // The path is looked up as given, then without one trailing slash, and the shell answers if
    // neither is a key. The home path is not trimmed because its length is 1. Keys match exactly,
    // so /Dashboard_1 misses the entry for /dashboard_1.
    expect(pageForRoute(path, table, 'index.html')).toBe(expected);
  });
});
