/*
 * Connects the gallery to the platform: reachability gets a new channel monitor per call with a
 * host lookup, and the wallpaper services pair browser decoding with the channel operation.
 */
import { settings } from '../app/settings';
import { assetUrl } from '../platform/assets';
import { ChannelNetworkMonitor, lookupHost } from '../platform/network';
import type { Reachability } from './GalleryCubit';
import { decodeImageSize } from './imageSize';
import { assetWallpaperOperation, type WallpaperServices } from './setWallpaper';

export function platformReachability(): Reachability {
  return { monitor: new ChannelNetworkMonitor(), lookup: lookupHost, host: settings.reachabilityHost };
}

export const platformWallpaperServices: WallpaperServices = {
  // `decodeImageSize` remembers sizes by address, so the asset path becomes its URL first.
  imageSize: (assetPath) => decodeImageSize(assetUrl(assetPath)),
  assetOperation: assetWallpaperOperation,
};
