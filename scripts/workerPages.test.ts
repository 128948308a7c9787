// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readPrerenderedPages } from './workerPages';

describe('readPrerenderedPages', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  // Each call makes a new folder and points dir at it, so afterEach can remove just the latest
  // one.
  const build = (manifest?: string) => {
    dir = mkdtempSync(join(tmpdir(), 'petal-pages-'));
    if (manifest !== undefined) writeFileSync(join(dir, '.prerendered.json'), manifest);
    return dir;
  };

  it('reads the build manifest, and answers no pages for a build without one', () => {
    expect(readPrerenderedPages(build('{ "/": "index.html", "/photogallery_1": "photogallery_1/index.html" }'))).toEqual({
      '/': 'index.html',
      '/photogallery_1': 'photogallery_1/index.html',
    });
    // The next build() overwrites dir, so the first folder has to go now or it would be left
    // behind.
    rmSync(dir, { recursive: true, force: true });
    expect(readPrerenderedPages(build())).toEqual({});
  });

  it.each([
    ['a list', '["index.html"]'],
    ['a route that is not a path', '{ "dashboard": "index.html" }'],
    ['a file outside the build', '{ "/": "../index.html" }'],
    ['a file that is not a name', '{ "/": 3 }'],
  ])('refuses %s', (_case, manifest) => {
    // The manifests parse as JSON, so the refusal comes from the reader's own checks, whose
    // messages carry the manifest's file name that the pattern looks for.
    expect(() => readPrerenderedPages(build(manifest))).toThrow(/prerendered/);
  });
});
