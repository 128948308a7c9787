/*
 * Follows a wallpaper request from the picture's size through the crop to the channel call and the
 * text shown to the user. The `applyCrop` cases use a recording operation, so location codes and
 * result texts are checked without a host. The `setWallpaper` cases add the decoding step and
 * catch what goes to the debug print. The last group runs the real asset operation against a
 * `RecordingHost`, which must be installed before each test because the operation reaches it
 * through the platform channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../app/debugPrint';
import { setPlatformHost } from '../platform/channel';
import { WALLPAPER_CHANNEL } from '../platform/channelNames';
import { RecordingHost } from '../platform/RecordingHost';
import { WALLPAPER_SAVED_AS_FILE, type WallpaperCrop } from '../platform/wallpaper';
import { CropRectangle } from './computeCrop';
import { AssetImage } from '../app/config/Photo';
import {
  applyCrop,
  assetWallpaperOperation,
  setWallpaper,
  wallpaperLocationText,
  type WallpaperLocation,
  type WallpaperOperation,
} from './setWallpaper';

const path = 'downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg';
/**
 * The arguments are left, top, width and height, so the bottom edge sent to the operation is 240 +
 * 1920 = 2160.
 */
const rect = new CropRectangle(0, 240, 1080, 1920);

/**
 * The nth call is answered with the nth result. The default holds two because "both" calls twice;
 * a list that is too short would answer undefined.
 */
function recordingOperation(results: readonly number[] = [1, 1]) {
  const calls: [string, WallpaperCrop][] = [];
  const operation: WallpaperOperation = (target, crop) => {
    calls.push([target, crop]);
    return Promise.resolve(results[calls.length - 1]);
  };
  return { calls, operation };
}

const crop = (wallpaperLocation: number): WallpaperCrop => ({ wallpaperLocation, left: 0, top: 240, right: 1080, bottom: 2160 });

describe('applyCrop', () => {
  // Code 1 is the home screen and 2 the lock screen. Comparing the whole list of calls also proves
  // that "both" sets home before lock and makes no further call.
  it.each([
    ['homeScreen', [crop(1)]],
    ['lockScreen', [crop(2)]],
    ['both', [crop(1), crop(2)]],
  ] as const)('%s calls the operation with its location codes, in order', async (location, crops) => {
    const { calls, operation } = recordingOperation();
    await expect(applyCrop(rect, location, path, operation)).resolves.toBe('Wallpaper set');
    expect(calls).toEqual(crops.map((c) => [path, c]));
  });

  // For "both" only the second result counts: [1, 0] reports an error although the home screen was
  // set, and [0, 1] reports success although it was not. Any result below 1 is a failure, while 3
  // still counts as set.
  it.each([
    ['homeScreen', [0], 'There was an error.'],
    ['lockScreen', [-1], 'There was an error.'],
    ['both', [1, 0], 'There was an error.'],
    ['both', [0, 1], 'Wallpaper set'],
    ['lockScreen', [3], 'Wallpaper set'],
    ['homeScreen', [WALLPAPER_SAVED_AS_FILE], 'Wallpaper picture saved to your downloads'],
    ['both', [WALLPAPER_SAVED_AS_FILE, WALLPAPER_SAVED_AS_FILE], 'Wallpaper picture saved to your downloads'],
    ['both', [WALLPAPER_SAVED_AS_FILE, 0], 'There was an error.'],
  ] as const)('%s with results %j reports "%s"', async (location, results, text) => {
    await expect(applyCrop(rect, location, path, recordingOperation(results).operation)).resolves.toBe(text);
  });

  it('refuses an unknown location by its text form, without calling the operation', async () => {
    const { calls, operation } = recordingOperation();
    // The cast gets a value past the compiler that the union type forbids, to reach the `default`
    // branch. That branch throws inside an async function, so the caller sees a rejection.
    const unknown = 'ceiling' as WallpaperLocation;
    await expect(applyCrop(rect, unknown, path, operation)).rejects.toThrow('Unknown wallpaper location: WallpaperLocation.ceiling');
    expect(calls).toEqual([]);
  });

  it('names the locations as the service documents them', () => {
    expect((['homeScreen', 'lockScreen', 'both'] as const).map(wallpaperLocationText)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});

describe('setWallpaper', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    // The debug print is shared by the whole module, so each test starts with its own empty list
    // and the hook afterwards puts a silent printer in its place.
    setDebugPrint((message) => printed.push(message));
  });
  afterEach(() => setDebugPrint(() => {}));

  // The screen is half as wide as it is high, so a 1000 by 1000 picture keeps its full height and
  // a width of 500. Centred, that leaves 250 on either side: left 250, right 750.
  it('crops the decoded picture to the screen and sets it', async () => {
    const { calls, operation } = recordingOperation();
    const imageSize = vi.fn(() => Promise.resolve({ width: 1000, height: 1000 }));
    const text = await setWallpaper(
      new AssetImage(path),
      'homeScreen',
      { width: 400, height: 800 },
      { imageSize, assetOperation: operation },
    );
    expect(text).toBe('Wallpaper set');
    expect(imageSize).toHaveBeenCalledWith(path);
    expect(calls).toEqual([[path, { wallpaperLocation: 1, left: 250, top: 0, right: 750, bottom: 1000 }]]);
    expect(printed).toEqual([]);
  });

  // One failure comes before the crop is computed and the other after it, in the first operation
  // call. Both must end in the same text instead of a rejection, with the error's string form as
  // the only printed line.
  it.each([
    [
      'the picture cannot be decoded',
      () => Promise.reject(new DOMException('The source image cannot be decoded.', 'EncodingError')),
      recordingOperation().operation,
      'EncodingError: The source image cannot be decoded.',
    ],
    [
      'the service call fails',
      () => Promise.resolve({ width: 10, height: 10 }),
      () => Promise.reject(new Error('no wallpaper service')),
      'Error: no wallpaper service',
    ],
  ])('answers "There was an error." and writes the failure when %s', async (_case, imageSize, assetOperation, line) => {
    const text = await setWallpaper(new AssetImage(path), 'both', { width: 360, height: 740 }, { imageSize, assetOperation });
    expect(text).toBe('There was an error.');
    expect(printed).toEqual([line]);
  });
});

describe('assetWallpaperOperation', () => {
  let host: RecordingHost;
  beforeEach(() => {
    // The host answers 1, a success, so a 0 in the tests below can only come from the operation's
    // own check of the edges.
    host = new RecordingHost().answer(WALLPAPER_CHANNEL, 'setWallpaperFromAssetWithCrop', 1);
    setPlatformHost(host);
  });

  it('calls the wallpaper channel with the asset path, the location and the edges, in that order', async () => {
    await expect(assetWallpaperOperation(path, { wallpaperLocation: 2, left: 0, top: 240, right: 1080, bottom: 2160 })).resolves.toBe(1);
    expect(host.calls).toHaveLength(1);
    const [call] = host.calls;
    expect([call.channel, call.method]).toEqual([WALLPAPER_CHANNEL, 'setWallpaperFromAssetWithCrop']);
    // Comparing entries rather than the object pins the order of the keys too, which `toEqual` on
    // two objects would ignore.
    expect(Object.entries(call.args ?? {})).toEqual([
      ['assetPath', path],
      ['wallpaperLocation', 2],
      ['left', 0],
      ['top', 240],
      ['right', 1080],
      ['bottom', 2160],
    ]);
  });

  // Each case breaks exactly one of the four conditions. The answer 0 is below 1, so `applyCrop`
  // would report it as a failure like any other.
  it.each([
    ['right before left', { left: 10, top: 0, right: 9, bottom: 5 }],
    ['bottom above top', { left: 0, top: 10, right: 5, bottom: 9 }],
    ['left outside the picture', { left: -1, top: 0, right: 5, bottom: 5 }],
    ['top outside the picture', { left: 0, top: -1, right: 5, bottom: 5 }],
  ])('answers 0 without a call for %s', async (_case, edges) => {
    await expect(assetWallpaperOperation(path, { wallpaperLocation: 1, ...edges })).resolves.toBe(0);
    expect(host.calls).toEqual([]);
  });

  // The edge check uses `>=`, so an empty rectangle passes it, and what becomes of it is left to
  // the host.
  it.each([
    ['an empty rectangle at the corner', { left: 0, top: 0, right: 0, bottom: 0 }],
    ['right on left', { left: 10, top: 3, right: 10, bottom: 5 }],
    ['bottom on top', { left: 3, top: 10, right: 5, bottom: 10 }],
  ])('still calls the channel for %s', async (_case, edges) => {
    await expect(assetWallpaperOperation(path, { wallpaperLocation: 1, ...edges })).resolves.toBe(1);
    expect(host.calls.map((call) => call.args)).toEqual([{ assetPath: path, wallpaperLocation: 1, ...edges }]);
  });

  it('sets both screens through the channel: home first, then lock, and reports the lock screen', async () => {
    // Replaces the answer from `beforeEach`: the home screen now fails with 0 and the lock screen
    // succeeds. The second call shows that a failed first one does not stop the sequence.
    host.answer(WALLPAPER_CHANNEL, 'setWallpaperFromAssetWithCrop', (args) => (args?.wallpaperLocation === 1 ? 0 : 1));
    const text = await applyCrop(new CropRectangle(250, 0, 500, 1000), 'both', path, assetWallpaperOperation);
    expect(text).toBe('Wallpaper set');
    expect(host.calls.map((call) => call.args?.wallpaperLocation)).toEqual([1, 2]);
    expect(host.calls[1].args).toMatchObject({ left: 250, top: 0, right: 750, bottom: 1000 });
  });
});
