import { describe, expect, it } from 'vitest';
import {
  afterLoadError,
  firstTilePicture,
  nextTilePicture,
  ShownPictures,
  thumbnailPath,
  type TileEvent,
  type TilePicture,
} from './tilePicture';

describe('tile pictures', () => {
  it('finds the grid copy beside the asset path, under thumbnails/', () => {
    expect(thumbnailPath('downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg')).toBe(
      'thumbnails/downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.webp',
    );
    expect(thumbnailPath('downloaded_assets/g.v2/file_1.png')).toBe('thumbnails/downloaded_assets/g.v2/file_1.webp');
  });

  it('falls back from the grid copy to the full picture, then gives up', () => {
    expect(afterLoadError('thumbnail')).toBe('asset');
    expect(afterLoadError('asset')).toBe('failed');
    expect(afterLoadError('failed')).toBe('failed');
  });
});

describe('a tile picture through its life', () => {
  const run = (start: TilePicture, events: readonly TileEvent[]) => events.reduce(nextTilePicture, start);
  const fresh = firstTilePicture(false);

  it.each<[string, TilePicture, readonly TileEvent[], TilePicture]>([
    ['still until its request starts', fresh, [], { source: 'thumbnail', phase: 'waiting', instant: false }],
    ['spinning from the request', fresh, ['fetch'], { source: 'thumbnail', phase: 'fetching', instant: false }],
    ['shown, with its fade, once decoded', fresh, ['fetch', 'decoded'], { source: 'thumbnail', phase: 'shown', instant: false }],
    ['a decode before any request changes nothing', fresh, ['decoded'], fresh],
    ['a missing grid copy: the full picture is fetched at once', fresh, ['fetch', 'error'], { source: 'asset', phase: 'fetching', instant: false }],
    ['the full picture shown in its place', fresh, ['fetch', 'error', 'decoded'], { source: 'asset', phase: 'shown', instant: false }],
    ['both failing: the error glyph, with no spinner', fresh, ['fetch', 'error', 'error'], { source: 'failed', phase: 'shown', instant: false }],
    ['nothing after giving up', fresh, ['fetch', 'error', 'error', 'error', 'fetch'], { source: 'failed', phase: 'shown', instant: false }],
    ['shown before: at once, without spinner or fade', firstTilePicture(true), ['fetch', 'decoded'], { source: 'thumbnail', phase: 'shown', instant: true }],
    ['shown before but gone from the cache: the full picture, with its spinner', firstTilePicture(true), ['error'], { source: 'asset', phase: 'fetching', instant: false }],
  ])('%s', (_case, start, events, expected) => {
    expect(run(start, events)).toEqual(expected);
  });
});

describe('ShownPictures', () => {
  it('remembers up to its limit, forgetting the least recently shown first', () => {
    const shown = new ShownPictures(2);
    shown.add('a');
    shown.add('b');
    shown.add('a');
    shown.add('c');
    expect(['a', 'b', 'c'].map((url) => shown.has(url))).toEqual([true, false, true]);
  });
});
