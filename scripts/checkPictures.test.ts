// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkPictures, configuredPictures } from './checkPictures.ts';

/**
 * Only the first three are written to disk. The third is an HTML page under a .png name, so it
 * exists and only decoding can refuse it.
 */
const GOOD = 'downloaded_assets/gallery_1/file_1.jpg';
const CUT_SHORT = 'downloaded_assets/gallery_1/file_2.jpg';
const A_PAGE = 'downloaded_assets/gallery_1/file_3.png';
const MISSING = 'downloaded_assets/gallery_1/file_4.jpg';

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'petal-pictures-'));
  // writeFile does not create parent folders, so the gallery folder has to be there first.
  await mkdir(join(dir, 'downloaded_assets/gallery_1'), { recursive: true });
  const jpeg = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#48c7a9' } })
    .jpeg()
    .toBuffer();
  await writeFile(join(dir, GOOD), jpeg);
  // Twenty bytes keep the beginning of a real JPEG but not its picture, so the file is found and
  // then fails to decode.
  await writeFile(join(dir, CUT_SHORT), jpeg.subarray(0, 20));
  await writeFile(join(dir, A_PAGE), '<!doctype html><div id="root"></div>');
});

// Returning the promise makes the runner wait until the folder is gone.
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('checkPictures', () => {
  it('passes decodable pictures', async () => {
    await expect(checkPictures(dir, [GOOD])).resolves.toBeUndefined();
  });

  // Each check returns its problem as text instead of rejecting, so one bad picture does not hide
  // the others: four paths give three problems in a single error.
  it('stops naming every file that is missing or cannot be decoded', async () => {
    const failure = checkPictures(dir, [GOOD, CUT_SHORT, A_PAGE, MISSING]);
    await expect(failure).rejects.toThrow('3 configured pictures cannot ship');
    // The same rejected promise is read a second time for its whole text, without running the
    // checks again.
    const message = await failure.catch((error: unknown) => String(error));
    expect(message).toContain(`${CUT_SHORT}: the picture cannot be decoded`);
    expect(message).toContain(`${A_PAGE}: the picture cannot be decoded`);
    expect(message).toContain(`${MISSING}: the file is missing`);
    // The colon matters: a problem line starts with the path and a colon, so this looks for a
    // complaint about the good picture.
    expect(message).not.toContain(`${GOOD}:`);
  });
});

describe('configuredPictures', () => {
  it('finds every picture asset anywhere in the configuration, once, through shared and circular parts', () => {
    const gallery: Record<string, unknown> = {
      route: '/photogallery_1',
      pictures: [{ image: { assetPath: GOOD } }, { image: { assetPath: CUT_SHORT } }],
    };
    // The gallery now contains itself; without the walk's record of visited objects the search
    // would never end.
    gallery.self = gallery;
    const config = {
      activities: [gallery, { route: '/website_1', address: 'https://example.com/downloaded_assets/x.jpg' }],
      cards: new Map([
        ['a', { image: GOOD }],
        ['b', { image: 'downloaded_assets/file_9.png' }],
      ]),
      title: 'downloaded_assets/notes.txt',
    };
    // The order is that of first meeting: the activities come before the cards, where GOOD turns
    // up again and is not repeated. The web address fails because the path must begin with
    // downloaded_assets/, and notes.txt fails on its ending.
    expect(configuredPictures(config)).toEqual([GOOD, CUT_SHORT, 'downloaded_assets/file_9.png']);
  });
});
