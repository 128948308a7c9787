/*
 * Checks the two wallpaper calls, one for an asset and one for a file, and the reading of their
 * numeric result. A recording host takes the platform's place and is replaced before each test.
 * The calls resolve to the raw number, which wallpaperOutcome turns into an outcome in a separate
 * step.
 */
import { setPlatformHost } from './channel';
import { WALLPAPER_CHANNEL } from './channelNames';
import { RecordingHost } from './RecordingHost';
import { setWallpaperFromAssetWithCrop, setWallpaperFromFileWithCrop, WALLPAPER_SAVED_AS_FILE, wallpaperOutcome } from './wallpaper';

/**
 * The keys are in the reverse of the order the channel map must have, so the key-order check
 * cannot pass by merely copying this object.
 */
const CROP = { bottom: 2160, right: 1080, top: 240, left: 0, wallpaperLocation: 2 };

describe('wallpaper over its channel', () => {
  let host: RecordingHost;

  beforeEach(() => {
    host = new RecordingHost();
    setPlatformHost(host);
  });

  // Both calls share one set of expectations; only the method name and the key of the source
  // differ, hence the computed key in the expected map.
  it.each([
    ['setWallpaperFromAssetWithCrop', setWallpaperFromAssetWithCrop, 'assetPath', 'downloaded_assets/g/file_1.jpg'],
    ['setWallpaperFromFileWithCrop', setWallpaperFromFileWithCrop, 'filePath', '/tmp/file_1.jpg'],
  ])('%s sends the source, the location and the edges in their fixed order', async (method, call, sourceKey, source) => {
    host.answer(WALLPAPER_CHANNEL, method, 1);

    await expect(call(source, CROP)).resolves.toBe(1);
    expect(host.calls).toHaveLength(1);
    expect(host.calls[0]).toMatchObject({ channel: WALLPAPER_CHANNEL, method });
    const args = host.calls[0].args;
    expect(Object.keys(args ?? {})).toEqual([sourceKey, 'wallpaperLocation', 'left', 'top', 'right', 'bottom']);
    expect(args).toEqual({ [sourceKey]: source, wallpaperLocation: 2, left: 0, top: 240, right: 1080, bottom: 2160 });
  });

  // Two different results, 1 and 3, count as set, while 0 and -1 both count as failed.
  it.each([
    [1, 'set'],
    [3, 'set'],
    [WALLPAPER_SAVED_AS_FILE, 'savedAsFile'],
    [0, 'failed'],
    [-1, 'failed'],
  ] as const)('reads the result %d as %s', (result, outcome) => {
    expect(wallpaperOutcome(result)).toBe(outcome);
  });

  it('refuses an answer that is not an integer', async () => {
    // The answer true must be refused, not taken as the number 1, which would read as 'set'.
    host.answer(WALLPAPER_CHANNEL, 'setWallpaperFromAssetWithCrop', true);
    await expect(setWallpaperFromAssetWithCrop('downloaded_assets/g/file_1.jpg', CROP)).rejects.toMatchObject({
      code: 'bad-answer',
    });
  });
});
