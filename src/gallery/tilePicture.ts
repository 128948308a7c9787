/** Where a grid tile takes its picture from: the small grid copy first, then the full picture. */
export type TileSource = 'thumbnail' | 'asset' | 'failed';

/** The grid copy of a bundled picture: under "thumbnails/", the same path with a WebP extension. */
export function thumbnailPath(assetPath: string): string {
  return `thumbnails/${assetPath.replace(/\.[^./]+$/, '')}.webp`;
}

/** After a picture fails to load: the full picture stands in for a missing grid copy; then the tile gives up. */
export function afterLoadError(source: TileSource): TileSource {
  return source === 'thumbnail' ? 'asset' : 'failed';
}
