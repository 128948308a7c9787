import { debugPrint } from '../app/debugPrint';
import { setWallpaperFromAssetWithCrop, wallpaperOutcome, type WallpaperCrop } from '../platform/wallpaper';
import { computeCrop, type CropRectangle } from './computeCrop';
import { failureText } from './failureClass';
import type { ImageRef } from '../app/config/Photo';

/** Where a wallpaper goes, in the order the location dialog offers them. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

const WALLPAPER_SET = 'Wallpaper set';
/** Where the host could only hand the picture over (a browser), saying "set" would report what did not happen. */
const WALLPAPER_SAVED = 'Wallpaper picture saved to your downloads';
export const WALLPAPER_FAILED = 'There was an error.';

const HOME_SCREEN_CODE = 1;
const LOCK_SCREEN_CODE = 2;

/** One of the wallpaper service's operations; a result below 1 means it failed. */
export type WallpaperOperation = (path: string, crop: WallpaperCrop) => Promise<number>;

/** Sets a bundled picture; a rectangle whose edges are out of order or start outside the picture answers 0 without a call. */
export const assetWallpaperOperation: WallpaperOperation = async (assetPath, crop) => {
  const { left, top, right, bottom } = crop;
  if (!(right >= left && bottom >= top && left >= 0 && top >= 0)) return 0;
  return setWallpaperFromAssetWithCrop(assetPath, crop);
};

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
  switch (wallpaperOutcome(result)) {
    case 'set':
      return WALLPAPER_SET;
    case 'savedAsFile':
      return WALLPAPER_SAVED;
    case 'failed':
      return WALLPAPER_FAILED;
  }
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
