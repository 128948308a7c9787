/** Where a grid tile takes its picture from: the small grid copy first, then the full picture. */
export type TileSource = 'thumbnail' | 'asset' | 'failed';

/**
 * A tile's picture: `waiting` before its request starts (a still placeholder), `fetching` from the
 * request until the picture is decoded (the spinner), then `shown`. A picture this page has already
 * shown once is `shown` at once, without spinner or fade.
 */
export interface TilePicture {
  readonly source: TileSource;
  readonly phase: 'waiting' | 'fetching' | 'shown';
  /** Shown without the entrance fade, because nothing was ever waited for. */
  readonly instant: boolean;
}

export type TileEvent = 'fetch' | 'decoded' | 'error';

/** The grid copy of a bundled picture: under "thumbnails/", the same path with a WebP extension. */
export function thumbnailPath(assetPath: string): string {
  return `thumbnails/${assetPath.replace(/\.[^./]+$/, '')}.webp`;
}

/** After a picture fails to load: the full picture stands in for a missing grid copy; then the tile gives up. */
export function afterLoadError(source: TileSource): TileSource {
  return source === 'thumbnail' ? 'asset' : 'failed';
}

/** The first state of a tile, given whether its grid copy has been shown before. */
export function firstTilePicture(seenBefore: boolean): TilePicture {
  return seenBefore ? { source: 'thumbnail', phase: 'shown', instant: true } : { source: 'thumbnail', phase: 'waiting', instant: false };
}

export function nextTilePicture(state: TilePicture, event: TileEvent): TilePicture {
  switch (event) {
    case 'fetch':
      return state.phase === 'waiting' ? { ...state, phase: 'fetching' } : state;
    case 'decoded':
      return state.phase === 'fetching' ? { ...state, phase: 'shown' } : state;
    case 'error': {
      const source = afterLoadError(state.source);
      if (source === state.source) return state;
      // The stand-in's request starts at once; a tile that gives up shows its glyph without waiting.
      return { source, phase: source === 'failed' ? 'shown' : 'fetching', instant: false };
    }
  }
}

/**
 * Addresses of the pictures that the grid has shown: a tile that comes back into view finds its
 * picture in the browser's cache and needs no spinner. Bounded, oldest forgotten first.
 */
export class ShownPictures {
  readonly #urls = new Set<string>();

  constructor(private readonly limit: number) {}

  has(url: string): boolean {
    return this.#urls.has(url);
  }

  add(url: string): void {
    this.#urls.delete(url);
    this.#urls.add(url);
    if (this.#urls.size > this.limit) {
      const oldest = this.#urls.values().next();
      if (oldest.done !== true) this.#urls.delete(oldest.value);
    }
  }
}
