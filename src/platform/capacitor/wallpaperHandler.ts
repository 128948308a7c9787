import type { ArgumentMap } from '../channel';
import type { ChannelHandler } from '../ChannelHost';
import { PlatformException } from '../channel';
import { intArg, stringArg } from '../browser/args';
import { Wallpaper, type WallpaperTarget } from './wallpaperPlugin';

const HOME_SCREEN = 1;
const LOCK_SCREEN = 2;

/** A path below the bundled web files, with no step that could lead out of them. */
export function isBundledAssetPath(path: string): boolean {
  const segments = path.replace(/^\/+/, '').split('/');
  return !path.includes('\\') && segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The location and the four edges; null for a location that is neither screen. */
function targetOf(args: ArgumentMap | null): WallpaperTarget | null {
  const which = intArg(args, 'wallpaperLocation');
  const target = {
    which,
    left: intArg(args, 'left'),
    top: intArg(args, 'top'),
    right: intArg(args, 'right'),
    bottom: intArg(args, 'bottom'),
  };
  return which === HOME_SCREEN || which === LOCK_SCREEN ? target : null;
}

/** The native wallpaper service: the plugin decodes the picture and sets it with the crop as its visible part. */
export function wallpaperHandler(): ChannelHandler {
  return {
    methods: {
      setWallpaperFromAssetWithCrop: async (args) => {
        const assetPath = stringArg(args, 'assetPath');
        const target = targetOf(args);
        if (target === null) return 0;
        if (!isBundledAssetPath(assetPath)) {
          throw new PlatformException('asset-not-found', `Unable to load asset: "${assetPath}"`);
        }
        const { result } = await Wallpaper.setFromAsset({ assetPath: assetPath.replace(/^\/+/, ''), ...target });
        return result;
      },
      setWallpaperFromFileWithCrop: async (args) => {
        const filePath = stringArg(args, 'filePath');
        const target = targetOf(args);
        if (target === null) return 0;
        const { result } = await Wallpaper.setFromFile({ filePath, ...target });
        return result;
      },
    },
  };
}
