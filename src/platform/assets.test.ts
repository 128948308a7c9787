/*
 * Checks that an asset's address has exactly one slash after the base, and that its bytes are
 * asked for over the assets channel and checked for type.
 */
import { assetUrl, loadAssetBytes } from './assets';
import { setPlatformHost } from './channel';
import { ASSETS_CHANNEL } from './channelNames';
import { RecordingHost } from './RecordingHost';

const PATH = 'downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg';

describe('assets', () => {
  // A path with and one without a leading slash give the same address, as assetUrl strips leading
  // slashes before joining.
  it.each([
    [PATH, `/${PATH}`],
    [`/${PATH}`, `/${PATH}`],
  ])('addresses the asset %s below the base address', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });

  it('loads the bytes of an asset with the map {path}', async () => {
    const host = new RecordingHost().answer(ASSETS_CHANNEL, 'load', new Uint8Array([0xff, 0xd8]));
    setPlatformHost(host);

    await expect(loadAssetBytes(PATH)).resolves.toEqual(new Uint8Array([0xff, 0xd8]));
    expect(host.calls).toEqual([{ channel: ASSETS_CHANNEL, method: 'load', args: { path: PATH } }]);
  });

  it('refuses an answer that is not bytes', async () => {
    // The answer is the text "bytes", not a Uint8Array, so expectBytes throws.
    setPlatformHost(new RecordingHost().answer(ASSETS_CHANNEL, 'load', 'bytes'));
    await expect(loadAssetBytes(PATH)).rejects.toMatchObject({ code: 'bad-answer' });
  });
});
