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

const channel = new MethodChannel(WALLPAPER_CHANNEL);

/** Answers the service's result: below 1 means it failed. */
export async function setWallpaperFromAssetWithCrop(assetPath: string, crop: WallpaperCrop): Promise<number> {
  const method = 'setWallpaperFromAssetWithCrop';
  const answer = await channel.invokeMethod(method, {
    assetPath,
    wallpaperLocation: crop.wallpaperLocation,
    left: crop.left,
    top: crop.top,
    right: crop.right,
    bottom: crop.bottom,
  });
  return expectInt(answer, WALLPAPER_CHANNEL, method);
}

/** Answers the service's result: below 1 means it failed. */
export async function setWallpaperFromFileWithCrop(filePath: string, crop: WallpaperCrop): Promise<number> {
  const method = 'setWallpaperFromFileWithCrop';
  const answer = await channel.invokeMethod(method, {
    filePath,
    wallpaperLocation: crop.wallpaperLocation,
    left: crop.left,
    top: crop.top,
    right: crop.right,
    bottom: crop.bottom,
  });
  return expectInt(answer, WALLPAPER_CHANNEL, method);
}
