import { MethodChannel } from './channel';
import { expectInt } from './answers';
import { WALLPAPER_CHANNEL } from './channelNames';

/** The rectangle to keep, in image pixels, and where the wallpaper goes (1 home screen, 2 lock screen). */
export interface WallpaperCrop {
  readonly wallpaperLocation: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A host without a wallpaper service (a browser) answers this when it handed the cut picture to the user as a
 * file instead. It is 1 or more, so a reader that knows only "below 1 failed" still takes it as done; every
 * other result of 1 or more, a native host's 1 included, means the wallpaper was set.
 */
export const WALLPAPER_SAVED_AS_FILE = 2;

export type WallpaperOutcome = 'set' | 'savedAsFile' | 'failed';

export function wallpaperOutcome(result: number): WallpaperOutcome {
  if (result < 1) return 'failed';
  return result === WALLPAPER_SAVED_AS_FILE ? 'savedAsFile' : 'set';
}

const channel = new MethodChannel(WALLPAPER_CHANNEL);

// The source key comes first in the map, then the location and the four edges.
async function setWithCrop(method: string, sourceKey: 'assetPath' | 'filePath', source: string, crop: WallpaperCrop) {
  const answer = await channel.invokeMethod(method, {
    [sourceKey]: source,
    wallpaperLocation: crop.wallpaperLocation,
    left: crop.left,
    top: crop.top,
    right: crop.right,
    bottom: crop.bottom,
  });
  return expectInt(answer, WALLPAPER_CHANNEL, method);
}

/** Answers the service's result: below 1 means it failed. */
export function setWallpaperFromAssetWithCrop(assetPath: string, crop: WallpaperCrop): Promise<number> {
  return setWithCrop('setWallpaperFromAssetWithCrop', 'assetPath', assetPath, crop);
}

/** Answers the service's result: below 1 means it failed. */
export function setWallpaperFromFileWithCrop(filePath: string, crop: WallpaperCrop): Promise<number> {
  return setWithCrop('setWallpaperFromFileWithCrop', 'filePath', filePath, crop);
}
