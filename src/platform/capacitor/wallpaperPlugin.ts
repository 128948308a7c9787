import { registerPlugin } from '@capacitor/core';

/** Where the picture goes, as the system's flags: 1 the home screen, 2 the lock screen, 3 both. */
export interface WallpaperTarget {
  readonly which: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The app's own native plugin (android/app/src/main/java/…/WallpaperPlugin.java). Its result is 1 when set. */
export interface WallpaperPlugin {
  setFromAsset(options: WallpaperTarget & { readonly assetPath: string }): Promise<{ result: number }>;
  setFromFile(options: WallpaperTarget & { readonly filePath: string }): Promise<{ result: number }>;
}

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');
