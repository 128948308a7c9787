/*
 * Runs `sharePhoto` against a `RecordingHost` that answers its three steps: load the asset, write
 * it to the temporary directory, open the share sheet. The recorded calls show the order of the
 * steps and what one hands to the next. Host and debug print are shared by the module, so both are
 * set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../app/debugPrint';
import { PlatformException, setPlatformHost } from '../platform/channel';
import { ASSETS_CHANNEL, PATH_PROVIDER_CHANNEL, SHARE_CHANNEL } from '../platform/channelNames';
import { RecordingHost } from '../platform/RecordingHost';
import { SHARE_SAVED_AS_FILE } from '../platform/share';
import { AssetImage, Photo } from '../app/config/Photo';
import { sharePhoto } from './sharePhoto';

const path = 'downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg';
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const photo = (fileName: string) => new Photo(new AssetImage(path), 'A title', '', fileName);

let host: RecordingHost;
let printed: string[];

beforeEach(() => {
  // These answers let all three steps succeed; a test that needs another outcome replaces a single
  // one. A null from the share channel means there is nothing to tell the user.
  host = new RecordingHost()
    .answer(ASSETS_CHANNEL, 'load', bytes)
    .answer(PATH_PROVIDER_CHANNEL, 'writeTemporaryFile', (args) => `/tmp/petal/${typeof args?.fileName === 'string' ? args.fileName : '?'}`)
    .answer(SHARE_CHANNEL, 'share', null);
  setPlatformHost(host);
  printed = [];
  setDebugPrint((message) => printed.push(message));
});

afterEach(() => setDebugPrint(() => {}));

describe('sharePhoto', () => {
  it('reads the asset, writes it to the temporary directory under its file name, then shares that file, with nothing to say', async () => {
    await expect(sharePhoto(photo('Turn your face to the light.jpg'))).resolves.toBeNull();
    expect(host.calls.map((call) => [call.channel, call.method])).toEqual([
      [ASSETS_CHANNEL, 'load'],
      [PATH_PROVIDER_CHANNEL, 'writeTemporaryFile'],
      [SHARE_CHANNEL, 'share'],
    ]);
    expect(host.calls[0].args).toEqual({ path });
    // The loaded bytes must arrive in the file unchanged, under the photo's own name rather than
    // the asset's.
    expect(host.calls[1].args).toEqual({ fileName: 'Turn your face to the light.jpg', bytes });
    // Entries are compared so that the order of the keys and the explicit nulls are checked as
    // well.
    expect(Object.entries(host.calls[2].args ?? {})).toEqual([
      ['sharePopupTitle', 'Share'],
      ['text', null],
      ['subject', null],
      ['fileName', 'Turn your face to the light.jpg'],
      ['mimeType', 'image/*'],
      ['originX', 0],
      ['originY', 0],
      ['originWidth', 0],
      ['originHeight', 0],
    ]);
    expect(printed).toEqual([]);
  });

  it('says the picture was saved when the host could only download it', async () => {
    host.answer(SHARE_CHANNEL, 'share', SHARE_SAVED_AS_FILE);
    await expect(sharePhoto(photo('A title.jpg'))).resolves.toBe('Picture saved to your downloads');
  });

  // Each "/" becomes "_", so "../../outside.jpg" turns into the single name ".._.._outside.jpg",
  // while ".." alone becomes "_". The write and the share must agree on the name, or the share
  // would point at a file that was never written.
  it.each([
    ['spaces and letters outside ASCII', 'Être doux, même le lundi.jpg', 'Être doux, même le lundi.jpg'],
    ['a slash', 'Yes/No.jpg', 'Yes_No.jpg'],
    ['a climb to the parent directory', '../../outside.jpg', '.._.._outside.jpg'],
    ['only dots', '..', '_'],
  ])('keeps a file name with %s inside the temporary directory, and shares the name it wrote', async (_case, fileName, written) => {
    await sharePhoto(photo(fileName));
    expect(host.calls[1].args?.fileName).toBe(written);
    expect(host.calls[2].args?.fileName).toBe(written);
  });

  // The count includes the failing call: when the write fails, two calls were made and the share
  // sheet is never asked for. Null is also the answer after a successful share, so only the
  // printed line tells the two apart.
  it.each([
    [ASSETS_CHANNEL, 'load', 1],
    [PATH_PROVIDER_CHANNEL, 'writeTemporaryFile', 2],
    [SHARE_CHANNEL, 'share', 3],
  ])('ends quietly when %s %s fails, writing the failure through the debug print', async (channel, method, callsMade) => {
    host.answer(channel, method, () => {
      throw new PlatformException('failed', `${method} went wrong`);
    });
    await expect(sharePhoto(photo('A title.jpg'))).resolves.toBeNull();
    expect(host.calls).toHaveLength(callsMade);
    expect(printed).toEqual([`PlatformException: ${method} went wrong`]);
  });
});
