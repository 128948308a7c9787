/*
 * Follows a wallpaper request from the gallery's setWallpaper through the full native host and the
 * real handler down to a mocked native plugin. The gallery tests check the crop and the message
 * the user gets; the later ones call the channel directly, to reach arguments the gallery does not
 * send. The debug print is captured, since it is where a thrown failure shows.
 */
import { setDebugPrint } from '../../app/debugPrint';
import { AssetImage } from '../../app/config/Photo';
import { assetWallpaperOperation, setWallpaper, type WallpaperLocation } from '../../gallery/setWallpaper';
import { setPlatformHost } from '../channel';
import { WALLPAPER_CHANNEL } from '../channelNames';
import { setWallpaperFromFileWithCrop } from '../wallpaper';
import { createCapacitorHost } from './createCapacitorHost';
import type { WallpaperPlugin } from './wallpaperPlugin';

const wallpaper = vi.hoisted(() => ({
  setFromAsset: vi.fn<WallpaperPlugin['setFromAsset']>(),
  setFromFile: vi.fn<WallpaperPlugin['setFromFile']>(),
}));
vi.mock('./wallpaperPlugin', () => ({ Wallpaper: wallpaper }));

const assetPath = 'downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg';
const services = { imageSize: () => Promise.resolve({ width: 1080, height: 2400 }), assetOperation: assetWallpaperOperation };
const screen = { width: 360, height: 640 };
/**
 * The centred part of the 1080 by 2400 picture in the shape of the 360 by 640 screen: at full
 * width the height is 1080 * 640 / 360 = 1920, which leaves 480 over, so 240 is cut at the top and
 * the bottom edge lies at 2160.
 */
const crop = { left: 0, top: 240, right: 1080, bottom: 2160 };

describe('the wallpaper plugin of the app', () => {
  let printed: string[];

  beforeEach(() => {
    vi.clearAllMocks();
    wallpaper.setFromAsset.mockResolvedValue({ result: 1 });
    wallpaper.setFromFile.mockResolvedValue({ result: 1 });
    printed = [];
    setDebugPrint((message) => printed.push(message));
    setPlatformHost(createCapacitorHost(window));
  });

  // The debug print is shared module state, so it is silenced again after each test.
  afterEach(() => setDebugPrint(() => {}));

  it.each([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ] as [WallpaperLocation, number[]][])('sets %s from the bundled picture with the crop as the visible part', async (location, flags) => {
    await expect(setWallpaper(new AssetImage(assetPath), location, screen, services)).resolves.toBe('Wallpaper set');
    // Comparing the whole call list fixes the number and order of calls too: "both" must reach the
    // plugin as two calls, flag 1 and then flag 2, with the same crop.
    expect(wallpaper.setFromAsset.mock.calls).toEqual(flags.map((which) => [{ assetPath, which, ...crop }]));
  });

  // The number is how many debug lines are expected: a result of 0 is an ordinary answer and
  // prints nothing, while a rejection prints one line. The user reads the same message either way.
  it.each([
    ['the plugin answers a failure', () => wallpaper.setFromAsset.mockResolvedValue({ result: 0 }), 0],
    [
      'the plugin is missing on this device',
      () => wallpaper.setFromAsset.mockRejectedValue(new Error('"Wallpaper" plugin is not implemented on android')),
      1,
    ],
    ['the picture cannot be decoded', () => wallpaper.setFromAsset.mockRejectedValue(new Error('The picture cannot be decoded')), 1],
  ])('answers "There was an error." when %s', async (_case, breakPlugin, printedLines) => {
    breakPlugin();
    await expect(setWallpaper(new AssetImage(assetPath), 'lockScreen', screen, services)).resolves.toBe('There was an error.');
    expect(printed).toHaveLength(printedLines);
  });

  it('answers 0 without the plugin for a location that is neither screen, and refuses a path out of the assets', async () => {
    const host = createCapacitorHost(window);
    // The given arguments are spread last, so each call replaces just the one it is about in an
    // otherwise valid request.
    const call = (args: Record<string, string | number>) =>
      host.invokeMethod(WALLPAPER_CHANNEL, 'setWallpaperFromAssetWithCrop', { assetPath, wallpaperLocation: 1, ...crop, ...args });

    await expect(call({ wallpaperLocation: 3 })).resolves.toBe(0);
    // The location is valid here, so the request gets as far as the path check, which rejects any
    // ".." segment, at the start or further in.
    await expect(call({ assetPath: '../capacitor.config.json' })).rejects.toThrow('Unable to load asset');
    await expect(call({ assetPath: 'downloaded_assets/../../x' })).rejects.toThrow('Unable to load asset');
    expect(wallpaper.setFromAsset).not.toHaveBeenCalled();

    // Leading slashes are dropped both for the check and for the plugin, so this path arrives
    // without its slash.
    await call({ assetPath: `/${assetPath}` });
    expect(wallpaper.setFromAsset).toHaveBeenCalledWith({ assetPath, which: 1, ...crop });
  });

  it('sets a picture held as a file through the file operation', async () => {
    const filePath = '/data/user/0/com.LumenPocketApps.PetalLetters/cache/a.jpg';
    await expect(setWallpaperFromFileWithCrop(filePath, { wallpaperLocation: 2, ...crop })).resolves.toBe(1);
    expect(wallpaper.setFromFile).toHaveBeenCalledWith({ filePath, which: 2, ...crop });
  });
});
