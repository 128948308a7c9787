// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isKeepable, withoutRevision } from './rules';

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
    expect(withoutRevision('https://p.example/a.js?x=1&__WB_REVISION__=abc')).toBe('https://p.example/a.js?x=1');
  });
});
