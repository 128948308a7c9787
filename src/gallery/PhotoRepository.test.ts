/*
 * Pins down what a caller may rely on from the repository of shipped pictures: the identity of the
 * list, the timing of the answer and the empty case.
 */
import { describe, expect, it } from 'vitest';
import { AssetImage, AssetPhotoSource, Photo } from '../app/config/Photo';
import { AssetPhotoRepository } from './PhotoRepository';

const source = new AssetPhotoSource([
  new Photo(new AssetImage('downloaded_assets/g/file_1.jpg'), 'One', '', 'One.jpg'),
  new Photo(new AssetImage('downloaded_assets/g/file_2.jpg'), 'Two', '', 'Two.jpg'),
]);

describe('AssetPhotoRepository', () => {
  it('hands out the source list itself, the same object every time', async () => {
    const repository = new AssetPhotoRepository(source);
    const first = await repository.fetchNextPage();
    const second = await repository.fetchNextPage();
    // Identity, not equal content: a repository that copied the list would fail here.
    expect(first).toBe(source.photos);
    expect(second).toBe(source.photos);
  });

  it('answers on a later turn, not synchronously', async () => {
    let answered = false;
    const pending = new AssetPhotoRepository(source).fetchNextPage().then(() => (answered = true));
    // A then callback runs after the current code has finished, even on a promise that is already
    // resolved.
    expect(answered).toBe(false);
    await pending;
    expect(answered).toBe(true);
  });

  it('yields an empty page for a gallery without pictures', async () => {
    await expect(new AssetPhotoRepository(new AssetPhotoSource([])).fetchNextPage()).resolves.toEqual([]);
  });
});
