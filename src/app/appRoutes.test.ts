// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isAppRoute } from './appRoutes.mjs';

describe('isAppRoute', () => {
  // Only the last segment decides: "/a.b/route" is a route despite its earlier dot, and "/icons/"
  // ends in an empty segment, which has no dot.
  it.each([
    ['/', true],
    ['/photogallery_1619414702_b318ba4668', true],
    ['/dashboard_1/', true],
    ['/icons/', true],
    ['/a.b/route', true],
    ['/test-pages/links.html', false],
    ['/robots.txt', false],
    ['/assets/index-Abc.js', false],
    ['/.well-known', false],
    ['/index.html', false],
  ])('%s → %s', (path, expected) => {
    expect(isAppRoute(path)).toBe(expected);
  });
});
