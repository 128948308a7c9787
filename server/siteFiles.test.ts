// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const SITE_FILES = fileURLToPath(new URL('./siteFiles.mjs', import.meta.url));
// Far more files than the reading process may hold open at once, spread over folders as a large build is.
const FOLDERS = 20;
const PER_FOLDER = 30;
const OPEN_FILES_ALLOWED = 64;

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'petal-site-'));
  for (let folder = 0; folder < FOLDERS; folder++) {
    const dir = join(root, 'pictures', String(folder));
    await mkdir(dir, { recursive: true });
    for (let file = 0; file < PER_FOLDER; file++) {
      await writeFile(join(dir, `${file}.txt`), `picture ${folder}/${file}`);
      await writeFile(join(dir, `${file}.txt.gz`), 'gz');
    }
  }
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('readSite', () => {
  it('reads a site of more files than the process may open at once', () => {
    const script = `import(${JSON.stringify(SITE_FILES)}).then(async ({ readSite }) => {
      const site = await readSite(${JSON.stringify(root)});
      console.log(site.files.size);
    });`;
    const run = spawnSync(
      'sh',
      ['-c', `ulimit -n ${OPEN_FILES_ALLOWED} && exec "${process.execPath}" --input-type=module -e "$0"`, script],
      {
        encoding: 'utf8',
      },
    );
    expect(run.stderr).toBe('');
    expect(run.stdout.trim()).toBe(String(FOLDERS * PER_FOLDER * 2));
  });
});
