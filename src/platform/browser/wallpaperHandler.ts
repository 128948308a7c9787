import type { ArgumentMap } from '../channel';
import type { ChannelHandler } from '../ChannelHost';
import { PlatformException } from '../channel';
import { isSafeFileName } from '../safeFileName';
import { WALLPAPER_SAVED_AS_FILE } from '../wallpaper';
import { intArg, stringArg } from './args';
import type { CropEdges, CropToJpeg } from './cropToJpeg';
import type { Download } from './downloadFile';
import type { TemporaryFiles } from './temporaryFiles';

export interface WallpaperDependencies {
  readonly readAsset: (path: string) => Promise<Uint8Array>;
  readonly files: TemporaryFiles;
  readonly crop: CropToJpeg;
  readonly download: Download;
  /** Runs `run` once the current turn of the event loop, with every continuation it queued, is over. */
  readonly afterThisTurn: (run: () => void) => void;
}

const HOME_SCREEN = 1;
const LOCK_SCREEN = 2;

/** The download's name: "wallpaper-" and the picture's file name, as a JPEG. */
export function wallpaperFileName(sourcePath: string): string {
  const base = sourcePath.slice(sourcePath.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : base;
  return `wallpaper-${stem === '' ? 'picture' : stem}.jpg`;
}

interface HomeHalf {
  readonly key: string;
  readonly result: Promise<number>;
}

/**
 * Browsers have no wallpaper service: the cropped picture is handed to the user as a file, who sets it.
 * Answers "saved as a file" when the file was handed over (never "set": nothing was), 0 when the request
 * cannot be met.
 *
 * A "both" choice arrives as a home-screen call and, as soon as it has answered, a lock-screen call for
 * the same picture and crop: that lock-screen call shares the home call's file. Any other call is a
 * choice of its own, which begins with a tap on a later turn of the event loop, and gets its own file.
 */
export function wallpaperHandler(deps: WallpaperDependencies): ChannelHandler {
  let homeHalf: HomeHalf | null = null;

  const handOver = (sourcePath: string, read: () => Promise<Uint8Array>, args: ArgumentMap | null): Promise<number> => {
    const location = intArg(args, 'wallpaperLocation');
    const edges: CropEdges = {
      left: intArg(args, 'left'),
      top: intArg(args, 'top'),
      right: intArg(args, 'right'),
      bottom: intArg(args, 'bottom'),
    };
    if (location !== HOME_SCREEN && location !== LOCK_SCREEN) return Promise.resolve(0);
    const key = JSON.stringify([sourcePath, edges.left, edges.top, edges.right, edges.bottom]);
    const pairedHome = homeHalf;
    homeHalf = null;
    if (location === LOCK_SCREEN && pairedHome !== null && pairedHome.key === key) return pairedHome.result;

    const result = (async () => {
      const jpeg = await deps.crop(await read(), edges);
      if (jpeg === null) return 0;
      deps.download(jpeg, wallpaperFileName(sourcePath));
      return WALLPAPER_SAVED_AS_FILE;
    })();
    if (location === HOME_SCREEN) {
      // Attached before the caller's own continuation, so the half is open when a "both" asks for the lock screen.
      // Only a file that was handed over stands for the lock-screen half; after a failure that call tries afresh.
      result.then(
        (answer) => {
          if (answer !== WALLPAPER_SAVED_AS_FILE) return;
          const half: HomeHalf = { key, result };
          homeHalf = half;
          deps.afterThisTurn(() => {
            if (homeHalf === half) homeHalf = null;
          });
        },
        () => undefined,
      );
    }
    return result;
  };

  return {
    methods: {
      setWallpaperFromAssetWithCrop: async (args) => {
        const assetPath = stringArg(args, 'assetPath');
        return handOver(assetPath, () => deps.readAsset(assetPath), args);
      },
      setWallpaperFromFileWithCrop: async (args) => {
        const filePath = stringArg(args, 'filePath');
        return handOver(filePath, () => readTemporaryFile(deps.files, filePath), args);
      },
    },
  };
}

/** Only files of the temporary directory exist for a browser app. */
function readTemporaryFile(files: TemporaryFiles, filePath: string): Promise<Uint8Array> {
  const prefix = `${files.path}/`;
  const fileName = filePath.slice(prefix.length);
  if (!filePath.startsWith(prefix) || !isSafeFileName(fileName)) {
    return Promise.reject(new PlatformException('file-not-found', `No file "${filePath}"`));
  }
  return files.read(fileName);
}
