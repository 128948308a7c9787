/** Where a grid tile takes its picture from: its square grid copy first, then the full picture. */
export type TileSource = 'copy' | 'asset' | 'failed';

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
  /** The spinner of a shown picture has faded out (or never had to). */
  readonly settled: boolean;
}

/** `faded`: the spinner's fade-out ended. */
export type TileEvent = 'fetch' | 'decoded' | 'error' | 'faded';

/** What the tile draws over its surface for a state. */
export interface TileLook {
  /** The picture element, and whether it is visible yet. */
  readonly picture: 'none' | 'hidden' | 'visible';
  /** A turning spinner (announced), one fading out after its picture came (silent), or none. */
  readonly spinner: 'none' | 'turning' | 'fading';
  readonly glyph: boolean;
}

export function tileLook(state: TilePicture): TileLook {
  if (state.source === 'failed') return { picture: 'none', spinner: 'none', glyph: true };
  if (state.phase === 'waiting') return { picture: 'none', spinner: 'none', glyph: false };
  // A picture shown before comes from the cache in a moment: no spinner for it.
  if (state.phase === 'fetching') return { picture: 'hidden', spinner: state.instant ? 'none' : 'turning', glyph: false };
  return { picture: 'visible', spinner: state.settled ? 'none' : 'fading', glyph: false };
}

/** The small full-frame copy of a bundled picture: under "thumbnails/", the same path with a WebP extension. */
export function thumbnailPath(assetPath: string): string {
  return `thumbnails/${assetPath.replace(/\.[^./]+$/, '')}.webp`;
}

/** After a picture fails to load: the full picture stands in for a missing grid copy; then the tile gives up. */
export function afterLoadError(source: TileSource): TileSource {
  return source === 'copy' ? 'asset' : 'failed';
}

/** The first state of a tile, given whether its grid copy has been shown before. */
export function firstTilePicture(seenBefore: boolean): TilePicture {
  return seenBefore
    ? { source: 'copy', phase: 'shown', instant: true, settled: true }
    : { source: 'copy', phase: 'waiting', instant: false, settled: false };
}

/**
 * The state of a tile already on the page that is handed another picture: its request starts at once. Even a
 * picture shown before stays hidden until the element holds it, or the old one would show under the new name.
 */
export function handedTilePicture(seenBefore: boolean): TilePicture {
  return { source: 'copy', phase: 'fetching', instant: seenBefore, settled: seenBefore };
}

export function nextTilePicture(state: TilePicture, event: TileEvent): TilePicture {
  switch (event) {
    case 'fetch':
      return state.phase === 'waiting' ? { ...state, phase: 'fetching' } : state;
    case 'decoded':
      return state.phase === 'fetching' ? { ...state, phase: 'shown' } : state;
    case 'faded':
      return state.phase === 'shown' && !state.settled ? { ...state, settled: true } : state;
    case 'error': {
      const source = afterLoadError(state.source);
      if (source === state.source) return state;
      // The stand-in's request starts at once; a tile that gives up shows its glyph without waiting.
      return source === 'failed'
        ? { source, phase: 'shown', instant: false, settled: true }
        : { source, phase: 'fetching', instant: false, settled: false };
    }
  }
}

/**
 * A tile and the picture it shows now: a grid slot hands its tiles on to other pictures as it moves, and each
 * picture a tile is handed gets its own `serial`, so that news of an earlier one (a decode that settles late)
 * changes nothing.
 */
export interface TileState {
  readonly path: string;
  readonly serial: number;
  readonly picture: TilePicture;
}

export type TileAction =
  { readonly type: 'show'; readonly path: string; readonly seenBefore: boolean } | { readonly type: TileEvent; readonly serial: number };

export function firstTileState(path: string, seenBefore: boolean): TileState {
  return { path, serial: 0, picture: firstTilePicture(seenBefore) };
}

export function nextTileState(state: TileState, action: TileAction): TileState {
  if (action.type === 'show') {
    if (action.path === state.path) return state;
    return { path: action.path, serial: state.serial + 1, picture: handedTilePicture(action.seenBefore) };
  }
  if (action.serial !== state.serial) return state;
  const picture = nextTilePicture(state.picture, action.type);
  return picture === state.picture ? state : { ...state, picture };
}

/** The addresses a tile may load for a picture from a source: its square grid copies, or the picture itself. */
export function tileAddresses(assetPath: string, source: TileSource, url: (path: string) => string): string[] {
  if (source === 'failed') return [];
  return source === 'copy' ? TILE_WIDTHS.map((width) => url(tileCopyPath(assetPath, width))) : [url(assetPath)];
}

/**
 * The pictures (by asset path) whose grid copy the grid has shown: a tile that comes back into view finds
 * its picture in the browser's cache and needs no spinner. Bounded, oldest forgotten first.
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

/**
 * The widths of the square grid copies: a tile is drawn 174–294 px wide on a phone and 180–240 px wider
 * than that, at device scales 1 to 3; 348 is the tile of a 360-wide phone at scale 2.
 */
export const TILE_WIDTHS = [240, 348, 540, 720] as const;

/** The square grid copy of a bundled picture at one width: under "tiles/", the same path and its width, AVIF. */
export function tileCopyPath(assetPath: string, width: number): string {
  return `tiles/${assetPath.replace(/\.[^./]+$/, '')}-${width}w.avif`;
}

/** Every grid copy of the picture, for the browser to pick the one that matches the tile's size. */
export function tileSrcSet(assetPath: string, url: (path: string) => string): string {
  return TILE_WIDTHS.map((width) => `${url(tileCopyPath(assetPath, width))} ${width}w`).join(', ');
}
