import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const reader = pathToFileURL(resolve('server/siteFiles.mjs')).href;

describe('reading a large site', () => {
  const root = mkdtempSync(join(tmpdir(), 'site-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // A site of thousands of pictures once failed the server's start with "too many open files":
  // the reader is run here under a low limit of open files, in a process of its own.
  it('reads every file and its copies within a low limit of open files', () => {
    for (let folder = 0; folder < 30; folder++) {
      const dir = join(root, 'pictures', String(folder));
      mkdirSync(dir, { recursive: true });
      for (let file = 0; file < 20; file++) {
        writeFileSync(join(dir, `p${file}.js`), `export const n = ${file};`);
        writeFileSync(join(dir, `p${file}.js.br`), 'br');
        writeFileSync(join(dir, `p${file}.js.gz`), 'gz');
      }
    }
    const script = `
      const { readSite } = await import(${JSON.stringify(reader)});
      const site = await readSite(${JSON.stringify(root)});
      const both = [...site.files.values()].filter((file) => file.br !== null && file.gzip !== null);
      console.log(JSON.stringify({ files: site.files.size, folders: site.folders.size, both: both.length }));`;
    const out = execFileSync('sh', ['-c', 'ulimit -n 128 && exec "$0" --input-type=module -e "$1"', process.execPath, script], {
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual({ files: 1800, folders: 31, both: 600 });
  });
});
