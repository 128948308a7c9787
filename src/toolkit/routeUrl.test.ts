/*
 * Checks the trip between routes and URL paths under a base path, and between page names and URL
 * fragments. The good cases run both ways, so each row also shows that what was written can be
 * read back; the others show which addresses give null instead of throwing.
 */
import { pageNameOf, routeOfPath, urlOfPage, urlOfRoute } from './routeUrl';

describe('urlOfRoute and routeOfPath', () => {
  it.each([
    ['/', '/about', '/about'],
    ['/', '/dashboard_1619414323_76a07e67e2', '/dashboard_1619414323_76a07e67e2'],
    ['/petal/', '/about', '/petal/about'],
    ['/petal', '/about', '/petal/about'],
    ['/', '/two words#and?more', '/two%20words%23and%3Fmore'],
  ])('base %s, route %s ⇄ %s', (basePath, route, url) => {
    expect(urlOfRoute(basePath, route)).toBe(url);
    expect(routeOfPath(basePath, url)).toBe(route);
  });

  it.each([
    ['a path outside the base path', '/petal/', '/other/about'],
    ['the base path without its slash', '/petal/', '/petal'],
    ['a malformed escape', '/', '/bad%E0%A4%A'],
  ])('gives no route for %s', (_case, basePath, pathname) => {
    // "/petal" fails the same prefix test as "/other/about", as it lacks the slash after the
    // prefix; the malformed path passes that test and fails in decoding.
    expect(routeOfPath(basePath, pathname)).toBeNull();
  });

  it('reads the bare base path as the root route', () => {
    expect(routeOfPath('/petal/', '/petal/')).toBe('/');
  });
});

describe('urlOfPage', () => {
  it.each([
    ['/gallery', 'page', '/gallery#page'],
    ['/gallery#page', 'photo', '/gallery#photo'],
    ['/gallery', 'a b', '/gallery#a%20b'],
    ['/gallery#photo=1', 'photo=-23', '/gallery#photo=-23'],
  ])('%s with page %s gives %s', (url, name, expected) => {
    // A fragment already in the URL is replaced, not extended, so "/gallery#page" with "photo"
    // gives "/gallery#photo".
    expect(urlOfPage(url, name)).toBe(expected);
    expect(pageNameOf(expected)).toBe(name);
  });

  it.each(['/gallery', '/gallery#', 'http://x/gallery#%E0%A4%A'])('%s names no page', (url) => {
    expect(pageNameOf(url)).toBeNull();
  });
});
