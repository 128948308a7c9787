/*
 * Renders one photo tile, hands it a second picture and checks that nothing left over from the
 * first one shows. The browser's part is played by hand: a test says which address the image
 * element holds, fires its load or error event, and later settles the decodes the tile has asked
 * for. The order of those steps is what each case varies, and a single snapshot of the tile's
 * name, source, visibility, spinner and glyph is compared after them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetImage, Photo } from '../app/config/Photo';
import { photoDescription } from '../app/config/galleryPictureWords';
import { QUOTES_PICTURES } from '../app/config/pictureRows';
import { present } from '../testing/present';
import { PhotoTile } from './PhotoTile';
import { ShownPictures } from './tilePicture';

/**
 * Uses real configured rows, since the accessible description checked below is looked up by asset
 * path.
 */
const configured = (row: number) => {
  const [path, title] = QUOTES_PICTURES[row];
  return new Photo(new AssetImage(path), title, '', `${title}.jpg`);
};
const first = configured(0);
const second = configured(1);

/** The grid copy a 174-wide tile at scale 2 asks for. */
const copyOf = (photo: Photo) => `/tiles/${photo.image.assetPath.replace(/\.jpg$/, '')}-348w.avif`;

/**
 * jsdom neither fetches nor decodes: the picture a tile's element holds is set by the test, as the browser's
 * current request would be, and every decode waits until the test settles it.
 */
let held: { image: HTMLImageElement; settle: () => void }[];
/**
 * Absolute address by image element; an element with no entry reports an empty currentSrc.
 */
const holding = new WeakMap<HTMLImageElement, string>();
beforeEach(() => {
  held = [];
  // A function expression, not an arrow, so that `this` is the image whose decode was called. Its
  // promise stays pending until settleDecodes runs, which lets a test change the picture in
  // between.
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    return new Promise<void>((resolve) => held.push({ image: this, settle: resolve }));
  });
  vi.spyOn(HTMLImageElement.prototype, 'currentSrc', 'get').mockImplementation(function (this: HTMLImageElement) {
    return holding.get(this) ?? '';
  });
});
// The spies sit on the shared prototype, so they are taken off again after each test.
afterEach(() => vi.restoreAllMocks());

const picture = () => screen.getByRole('button').querySelector('img');

/** The element has fetched this address (absolute, as `currentSrc` is) and tells the page. */
function loaded(image: HTMLImageElement, address: string) {
  // Recorded before the event is fired, so that a handler reading currentSrc already finds this
  // address.
  holding.set(image, new URL(address, document.baseURI).href);
  fireEvent.load(image);
}
function failed(image: HTMLImageElement, address: string) {
  holding.set(image, new URL(address, document.baseURI).href);
  fireEvent.error(image);
}
async function settleDecodes() {
  await act(async () => {
    // Emptying the queue while looping means a decode is settled once, and a later call reaches
    // just those requested since. The await inside act lets the promise callbacks run and their
    // state updates be applied before the test looks.
    for (const { settle } of held.splice(0)) settle();
    await Promise.resolve();
  });
}

function renderTile(photo: Photo, shown = new ShownPictures(10)) {
  // The same props object serves the first render and each later one, so the photo is the sole
  // prop that changes, and both pictures share one record of shown pictures.
  const props = { index: 0, onOpen: () => {}, shownPictures: shown, sizes: '174px' };
  const view = render(<PhotoTile photo={photo} {...props} />);
  return { ...view, show: (next: Photo) => view.rerender(<PhotoTile photo={next} {...props} />) };
}

/** What the tile shows of its picture, as the user and assistive technology meet it. */
function looks() {
  // Throws unless there is exactly one button, so a second tile left on the page would fail the
  // test as well.
  const tile = screen.getByRole('button');
  const image = tile.querySelector('img');
  return {
    name: tile.getAttribute('aria-label'),
    src: image?.getAttribute('src') ?? null,
    visible: image?.hasAttribute('data-visible') ?? false,
    spinner: within(tile).queryByRole('progressbar')?.getAttribute('aria-label') ?? null,
    glyph: within(tile).queryByRole('img', { name: 'Picture unavailable' }) !== null,
  };
}

describe('a tile handed another picture, as a recycled grid slot is', () => {
  it('keeps its elements and shows the new picture loading at once, whatever the old one had come to', async () => {
    const tile = renderTile(first);
    const button = screen.getByRole('button');
    const image = present(picture(), 'the tile picture');
    loaded(image, copyOf(first));
    await settleDecodes();
    expect(looks()).toMatchObject({ name: first.title, visible: true });

    tile.show(second);
    // Compared by identity: a tile that was unmounted and built anew would look the same but lose
    // its focus.
    expect(screen.getByRole('button')).toBe(button);
    expect(picture()).toBe(image);
    expect(looks()).toEqual({ name: second.title, src: copyOf(second), visible: false, spinner: `Loading ${second.title}`, glyph: false });
    expect(button).toHaveAccessibleDescription(present(photoDescription(second.image.assetPath)));
  });

  it('drops the error glyph of a picture that failed, and fetches the new one', () => {
    const tile = renderTile(first);
    failed(present(picture(), 'the tile picture'), copyOf(first));
    // The glyph is expected after two failures, the grid copy's and then that of the asset's own
    // path.
    failed(present(picture(), 'the tile picture'), `/${first.image.assetPath}`);
    expect(looks().glyph).toBe(true);

    tile.show(second);
    expect(looks()).toEqual({ name: second.title, src: copyOf(second), visible: false, spinner: `Loading ${second.title}`, glyph: false });
  });

  it('lets no late news of the old picture land on the new one: its decode, its load, its error', async () => {
    const tile = renderTile(first);
    const image = present(picture(), 'the tile picture');
    // The old picture arrived and is being decoded as the slot is handed on.
    loaded(image, copyOf(first));
    tile.show(second);
    // Settles the first picture's decode, which was still pending when the second picture was
    // handed over.
    await settleDecodes();
    expect(looks()).toMatchObject({ name: second.title, visible: false, spinner: `Loading ${second.title}` });

    // Events that the element still holds the old picture for.
    loaded(image, copyOf(first));
    // Settles any decode the stale load may have started, so that its result would show up in the
    // check below.
    await settleDecodes();
    failed(image, copyOf(first));
    expect(looks()).toMatchObject({ src: copyOf(second), visible: false, spinner: `Loading ${second.title}`, glyph: false });

    // Its own picture shows.
    loaded(image, copyOf(second));
    await settleDecodes();
    expect(looks()).toMatchObject({ name: second.title, src: copyOf(second), visible: true, glyph: false });
  });

  it('shows a picture it has shown before without a spinner, but only once the element holds it', async () => {
    // Passed in explicitly and kept through all three pictures, so that the tile can recognise the
    // first one on its return.
    const shown = new ShownPictures(10);
    const tile = renderTile(first, shown);
    const image = present(picture(), 'the tile picture');
    loaded(image, copyOf(first));
    await settleDecodes();
    tile.show(second);
    loaded(image, copyOf(second));
    await settleDecodes();

    tile.show(first);
    // No spinner, yet not visible either: the element has not reported the first picture's address
    // since the second one was loaded.
    expect(looks()).toMatchObject({ name: first.title, src: copyOf(first), visible: false, spinner: null });
    loaded(image, copyOf(first));
    await settleDecodes();
    expect(looks()).toMatchObject({ name: first.title, visible: true, spinner: null });
  });
});
