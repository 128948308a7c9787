/*
 * Tests the life of a grid tile's picture by folding lists of events through its state functions,
 * with no page or network. One level follows a single picture from waiting through fetching to
 * shown, falling back from the grid copy to the full asset. The level above hands a tile from
 * picture to picture and uses a serial number to drop late news of an earlier one. `tileLook`
 * turns a picture's state into what is drawn. The remaining cases cover the addresses a tile loads
 * and the memory of pictures already shown.
 */
import { describe, expect, it } from 'vitest';
import {
  afterLoadError,
  firstTilePicture,
  firstTileState,
  nextTilePicture,
  nextTileState,
  tileAddresses,
  ShownPictures,
  thumbnailPath,
  tileCopyPath,
  tileLook,
  tileSrcSet,
  type TileAction,
  type TileEvent,
  type TileLook,
  type TilePicture,
  type TileState,
} from './tilePicture';

describe('tile pictures', () => {
  it('finds the square grid copies under tiles/, one per width, and the full-frame copy under thumbnails/', () => {
    expect(tileCopyPath('downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg', 348)).toBe(
      'tiles/downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103-348w.avif',
    );
    // The directory "g.v2" has a dot of its own, so this fails if the path is cut at the first dot
    // instead of at the file's extension.
    expect(tileSrcSet('downloaded_assets/g.v2/file_1.png', (path) => `/${path}`)).toBe(
      '/tiles/downloaded_assets/g.v2/file_1-240w.avif 240w, /tiles/downloaded_assets/g.v2/file_1-348w.avif 348w, ' +
        '/tiles/downloaded_assets/g.v2/file_1-540w.avif 540w, /tiles/downloaded_assets/g.v2/file_1-720w.avif 720w',
    );
    expect(thumbnailPath('downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg')).toBe(
      'thumbnails/downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.webp',
    );
    expect(thumbnailPath('downloaded_assets/g.v2/file_1.png')).toBe('thumbnails/downloaded_assets/g.v2/file_1.webp');
  });

  // The chain runs copy, asset, failed, and "failed" leads back to itself, so repeated errors
  // cannot start another round of loading.
  it('falls back from the grid copy to the full picture, then gives up', () => {
    expect(afterLoadError('copy')).toBe('asset');
    expect(afterLoadError('asset')).toBe('failed');
    expect(afterLoadError('failed')).toBe('failed');
  });
});

describe('a tile picture through its life', () => {
  // Each event is applied to the state the previous one left, so a list reads as the tile's
  // history from left to right.
  const run = (start: TilePicture, events: readonly TileEvent[]) => events.reduce(nextTilePicture, start);
  // The tests share this one start value, so `nextTilePicture` has to answer a new state and leave
  // the one it was given untouched.
  const fresh = firstTilePicture(false);
  const state = (source: TilePicture['source'], phase: TilePicture['phase'], instant = false, settled = false): TilePicture => ({
    source,
    phase,
    instant,
    settled,
  });

  // Events that do not fit the current phase leave the state as it is, for instance "decoded"
  // while still waiting. After two errors the phase is "shown" and settled although no picture
  // came, which is what keeps the spinner away. A picture shown before loses its instant treatment
  // once its copy fails, because the full asset really has to be fetched.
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

  // While fetching, the picture is "hidden" rather than "none": it is already part of the tile, so
  // that it can load under the spinner. The spinner outlives the decoding by its fade and goes
  // only with "faded".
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
    // The empty list is the seed, and each round appends each of the four events: 1, 4, 16, 64,
    // 256, then 4^5 = 1024 sequences of five events.
    for (const sequence of sequences(5)) {
      const end = run(fresh, sequence);
      // The equality works both ways: no spinner without a request, and no request without a
      // spinner. It holds for a fresh picture; one shown before is fetched without a spinner. The
      // joined sequence is the message that names the failing case.
      expect(tileLook(end).spinner === 'turning', sequence.join(' ')).toBe(end.phase === 'fetching');
      if (end.source === 'failed') expect(tileLook(end).spinner, sequence.join(' ')).toBe('none');
    }
  });
});

// A recycled tile keeps its element while its picture changes, so events of the old picture can
// still arrive. Showing another path raises the serial by one, and news counts only if it carries
// the current serial.
describe('a tile handed from picture to picture, as a recycled grid slot hands it', () => {
  const show = (path: string, seenBefore = false): TileAction => ({ type: 'show', path, seenBefore });
  const news = (type: TileEvent, serial: number): TileAction => ({ type, serial });
  // Unless told otherwise, a run starts on picture "a" with serial 0, not seen before.
  const run = (actions: readonly TileAction[], start = firstTileState('a', false)) => actions.reduce(nextTileState, start);
  const tile = (path: string, serial: number, picture: TilePicture): TileState => ({ path, serial, picture });
  // What a tile holds right after a new picture is shown: the request counts as started at once,
  // without a "fetch" event of its own.
  const fetching = { source: 'copy', phase: 'fetching', instant: false, settled: false } as const;

  // Going from "a" to "b" and back gives the serials 0, 1 and 2. A decode with serial 0 belongs to
  // the first showing of "a", so comparing paths alone would wrongly accept it. Showing the same
  // path again keeps both serial and progress, and a failed picture's state does not carry over to
  // the next one.
  it.each<[string, readonly TileAction[], TileState]>([
    ['its first picture, as it comes', [news('fetch', 0), news('decoded', 0)], tile('a', 0, { ...fetching, phase: 'shown' })],
    ['another picture: fetched at once, under its own serial', [news('fetch', 0), news('decoded', 0), show('b')], tile('b', 1, fetching)],
    ['the same picture again: nothing changes', [news('fetch', 0), show('a')], tile('a', 0, fetching)],
    [
      'the old picture decoded, failed or faded late: nothing changes',
      [news('fetch', 0), show('b'), news('decoded', 0), news('error', 0), news('faded', 0)],
      tile('b', 1, fetching),
    ],
    ['the first request starting after the tile was handed on: nothing changes', [show('b'), news('fetch', 0)], tile('b', 1, fetching)],
    ['its own news', [show('b'), news('decoded', 1), news('faded', 1)], tile('b', 1, { ...fetching, phase: 'shown', settled: true })],
    [
      'away from a picture that failed: no glyph',
      [news('fetch', 0), news('error', 0), news('error', 0), show('b')],
      tile('b', 1, fetching),
    ],
    [
      'back to an earlier picture: the news of its first showing is old news',
      [news('fetch', 0), show('b'), show('a'), news('decoded', 0), news('decoded', 1)],
      tile('a', 2, fetching),
    ],
    [
      'a picture shown before: hidden until decoded, then at once, with no spinner or fade',
      [show('b', true)],
      tile('b', 1, { ...fetching, instant: true, settled: true }),
    ],
    [
      'a picture shown before, decoded',
      [show('b', true), news('decoded', 1)],
      tile('b', 1, { source: 'copy', phase: 'shown', instant: true, settled: true }),
    ],
  ])('%s', (_case, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  // A picture seen before also stays hidden until it is decoded; the difference is that no spinner
  // turns meanwhile and none has to fade afterwards.
  it.each<[string, readonly TileAction[], TileLook]>([
    ['a new picture: hidden under a turning spinner', [show('b')], { picture: 'hidden', spinner: 'turning', glyph: false }],
    ['a picture shown before: hidden, no spinner', [show('b', true)], { picture: 'hidden', spinner: 'none', glyph: false }],
    [
      'a picture shown before, decoded: visible',
      [show('b', true), news('decoded', 1)],
      { picture: 'visible', spinner: 'none', glyph: false },
    ],
  ])('draws %s', (_case, actions, expected) => {
    expect(tileLook(run(actions).picture)).toEqual(expected);
  });

  // A grid copy may come from any of its four widths, so all four addresses count as the tile's
  // own. After giving up the list is empty, and no load can be taken for the tile's.
  it('knows the addresses a tile may load for a picture, to tell its own load from an earlier picture’s', () => {
    const url = (path: string) => `/${path}`;
    expect(tileAddresses('downloaded_assets/g/file_1.jpg', 'copy', url)).toEqual(
      [240, 348, 540, 720].map((width) => `/tiles/downloaded_assets/g/file_1-${width}w.avif`),
    );
    expect(tileAddresses('downloaded_assets/g/file_1.jpg', 'asset', url)).toEqual(['/downloaded_assets/g/file_1.jpg']);
    expect(tileAddresses('downloaded_assets/g/file_1.jpg', 'failed', url)).toEqual([]);
  });
});

describe('ShownPictures', () => {
  // With a limit of 2, adding "a" a second time makes it the newest, so "c" pushes out "b".
  // Forgetting in order of first insertion would have dropped "a" instead.
  it('remembers up to its limit, forgetting the least recently shown first', () => {
    const shown = new ShownPictures(2);
    shown.add('a');
    shown.add('b');
    shown.add('a');
    shown.add('c');
    expect(['a', 'b', 'c'].map((url) => shown.has(url))).toEqual([true, false, true]);
  });
});
