import { describe, expect, it } from 'vitest';
import {
  afterLoadError,
  firstTilePicture,
  nextTilePicture,
  ShownPictures,
  thumbnailPath,
  tileCopyPath,
  tileLook,
  tileSrcSet,
  type TileEvent,
  type TileLook,
  type TilePicture,
} from './tilePicture';

describe('tile pictures', () => {
  it('finds the square grid copies under tiles/, one per width, and the full-frame copy under thumbnails/', () => {
    expect(tileCopyPath('downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg', 348)).toBe(
      'tiles/downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103-348w.avif',
    );
    expect(tileSrcSet('downloaded_assets/g.v2/file_1.png', (path) => `/${path}`)).toBe(
      '/tiles/downloaded_assets/g.v2/file_1-240w.avif 240w, /tiles/downloaded_assets/g.v2/file_1-348w.avif 348w, ' +
        '/tiles/downloaded_assets/g.v2/file_1-540w.avif 540w, /tiles/downloaded_assets/g.v2/file_1-720w.avif 720w',
    );
    expect(thumbnailPath('downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg')).toBe(
      'thumbnails/downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.webp',
    );
    expect(thumbnailPath('downloaded_assets/g.v2/file_1.png')).toBe('thumbnails/downloaded_assets/g.v2/file_1.webp');
  });

  it('falls back from the grid copy to the full picture, then gives up', () => {
    expect(afterLoadError('copy')).toBe('asset');
    expect(afterLoadError('asset')).toBe('failed');
    expect(afterLoadError('failed')).toBe('failed');
  });
});

describe('a tile picture through its life', () => {
  const run = (start: TilePicture, events: readonly TileEvent[]) => events.reduce(nextTilePicture, start);
  const fresh = firstTilePicture(false);
  const state = (source: TilePicture['source'], phase: TilePicture['phase'], instant = false, settled = false): TilePicture => ({
    source,
    phase,
    instant,
    settled,
  });

  it.each<[string, TilePicture, readonly TileEvent[], TilePicture]>([
    ['still until its request starts', fresh, [], state('copy', 'waiting')],
    ['spinning from the request', fresh, ['fetch'], state('copy', 'fetching')],
    ['shown, with its fade, once decoded', fresh, ['fetch', 'decoded'], state('copy', 'shown')],
    ['settled once the spinner has faded', fresh, ['fetch', 'decoded', 'faded'], state('copy', 'shown', false, true)],
    ['a fade that ends before the picture came changes nothing', fresh, ['fetch', 'faded'], state('copy', 'fetching')],
    ['a decode before any request changes nothing', fresh, ['decoded'], fresh],
    ['a missing grid copy: the full picture is fetched at once', fresh, ['fetch', 'error'], state('asset', 'fetching')],
    ['the full picture shown in its place', fresh, ['fetch', 'error', 'decoded'], state('asset', 'shown')],
    ['both failing: the error glyph, with no spinner', fresh, ['fetch', 'error', 'error'], state('failed', 'shown', false, true)],
    ['nothing after giving up', fresh, ['fetch', 'error', 'error', 'error', 'fetch', 'decoded'], state('failed', 'shown', false, true)],
    ['shown before: at once, without spinner or fade', firstTilePicture(true), ['fetch', 'decoded'], state('copy', 'shown', true, true)],
    [
      'shown before but gone from the cache: the full picture, with its spinner',
      firstTilePicture(true),
      ['error'],
      state('asset', 'fetching'),
    ],
  ])('%s', (_case, start, events, expected) => {
    expect(run(start, events)).toEqual(expected);
  });

  it.each<[string, readonly TileEvent[], TileLook]>([
    ['waiting: the bare surface', [], { picture: 'none', spinner: 'none', glyph: false }],
    ['fetching: the hidden picture under a turning spinner', ['fetch'], { picture: 'hidden', spinner: 'turning', glyph: false }],
    ['decoded: the picture, the spinner fading', ['fetch', 'decoded'], { picture: 'visible', spinner: 'fading', glyph: false }],
    ['settled: the picture alone', ['fetch', 'decoded', 'faded'], { picture: 'visible', spinner: 'none', glyph: false }],
    ['the stand-in on its way: a turning spinner again', ['fetch', 'error'], { picture: 'hidden', spinner: 'turning', glyph: false }],
    ['given up: the glyph alone', ['fetch', 'error', 'error'], { picture: 'none', spinner: 'none', glyph: true }],
  ])('draws %s', (_case, events, expected) => {
    expect(tileLook(run(fresh, events))).toEqual(expected);
  });

  it('never turns a spinner once no request is on its way, whatever order the events come in', () => {
    const events: readonly TileEvent[] = ['fetch', 'decoded', 'error', 'faded'];
    // Every sequence of up to five events: a spinner turns only while a picture is being fetched.
    const sequences = (length: number): TileEvent[][] =>
      length === 0 ? [[]] : sequences(length - 1).flatMap((before) => events.map((event) => [...before, event]));
    for (const sequence of sequences(5)) {
      const end = run(fresh, sequence);
      expect(tileLook(end).spinner === 'turning', sequence.join(' ')).toBe(end.phase === 'fetching');
      if (end.source === 'failed') expect(tileLook(end).spinner, sequence.join(' ')).toBe('none');
    }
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
