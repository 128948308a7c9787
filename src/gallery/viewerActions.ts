import type { PagePosition } from './PagePosition';
import type { Photo } from '../app/config/Photo';
import { setWallpaper, WALLPAPER_FAILED, type Size, type WallpaperLocation, type WallpaperServices } from './setWallpaper';

/** What the viewer's actions need from the screen: its dialogs and its snack bar. */
export interface ViewerUi {
  /** Answers null when the dialog was closed without a choice. */
  chooseLocation(): Promise<WallpaperLocation | null>;
  /** Completes once the modal progress dialog is shown. */
  showProgress(message: string): Promise<void>;
  /** Completes once the progress dialog is gone. */
  hideProgress(): Promise<void>;
  showSnack(text: string, tone: 'error' | 'primary'): void;
}

/** The picture on screen: the page position rounded to a whole page. */
function photoOnScreen(photos: readonly Photo[], position: PagePosition): Photo {
  return photos[position.currentPage];
}

export async function runWallpaperAction(
  ui: ViewerUi,
  photos: readonly Photo[],
  position: PagePosition,
  screenSize: () => Size,
  services: WallpaperServices,
): Promise<void> {
  const location = await ui.chooseLocation();
  if (location === null) return;
  await ui.showProgress('Setting wallpaper');
  let text: string;
  try {
    text = await setWallpaper(photoOnScreen(photos, position).image, location, screenSize(), services);
  } finally {
    await ui.hideProgress();
  }
  ui.showSnack(text, text === WALLPAPER_FAILED ? 'error' : 'primary');
}

export async function runShareAction(
  ui: ViewerUi,
  photos: readonly Photo[],
  position: PagePosition,
  share: (photo: Photo) => Promise<string | null>,
): Promise<void> {
  await ui.showProgress('Sharing');
  let text: string | null;
  try {
    text = await share(photoOnScreen(photos, position));
  } finally {
    await ui.hideProgress();
  }
  if (text !== null) ui.showSnack(text, 'primary');
}
