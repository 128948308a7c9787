import { debugPrint } from '../app/debugPrint';
import { computeCrop, type CropRectangle } from './computeCrop';
import { failureText } from './failureClass';
import type { ImageRef } from './Photo';

/** Where a wallpaper goes, in the order the location dialog offers them. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_FAILED = 'There was an error.';

const HOME_SCREEN_CODE = 1;
const LOCK_SCREEN_CODE = 2;

/** The part of the picture to keep, and the service's location code (1 home screen, 2 lock screen). */
export interface WallpaperCrop {
  readonly wallpaperLocation: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One of the wallpaper service's operations; a result below 1 means it failed. */
export type WallpaperOperation = (path: string, crop: WallpaperCrop) => Promise<number>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface WallpaperServices {
  /** The natural pixel size of a bundled picture, learned by decoding it. */
  readonly imageSize: (assetPath: string) => Promise<Size>;
  readonly assetOperation: WallpaperOperation;
}

function resultText(result: number): string {
  return result < 1 ? WALLPAPER_FAILED : WALLPAPER_SET;
}

export async function applyCrop(
  rect: CropRectangle,
  location: WallpaperLocation,
  path: string,
  operation: WallpaperOperation,
): Promise<string> {
  const apply = (code: number) =>
    operation(path, { wallpaperLocation: code, left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
  switch (location) {
    case 'homeScreen':
      return resultText(await apply(HOME_SCREEN_CODE));
    case 'lockScreen':
      return resultText(await apply(LOCK_SCREEN_CODE));
    case 'both':
      // Only the lock screen's outcome is reported.
      await apply(HOME_SCREEN_CODE);
      return resultText(await apply(LOCK_SCREEN_CODE));
    default:
      throw new Error(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
  }
}

/** Sets the picture, cut to the screen's aspect ratio, as wallpaper. Never fails: the answer is the text to show. */
export async function setWallpaper(
  image: ImageRef,
  location: WallpaperLocation,
  screen: Size,
  services: WallpaperServices,
): Promise<string> {
  try {
    const picture = await services.imageSize(image.assetPath);
    const rect = computeCrop(picture.width, picture.height, screen.width, screen.height);
    return await applyCrop(rect, location, image.assetPath, services.assetOperation);
  } catch (error) {
    debugPrint(failureText(error));
    return WALLPAPER_FAILED;
  }
}
