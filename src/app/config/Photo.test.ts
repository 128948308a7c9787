/*
 * Pins down how pictures compare as values: by all four fields, with an id that depends on the
 * image alone, and list by list in order.
 */
import { describe, expect, it } from 'vitest';
import { AssetImage, Photo, photoListsEqual } from './Photo';

const path = 'downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg';
/**
 * Each call builds new objects, so equality cannot pass by identity, and a test overrides only the
 * field it is about.
 */
const photo = (image = path, title = 't', caption = '', fileName = 't.jpg') => new Photo(new AssetImage(image), title, caption, fileName);

describe('Photo', () => {
  it('is equal by its four fields and hashes alike when equal', () => {
    expect(photo().equals(photo())).toBe(true);
    expect(photo().hashCode()).toBe(photo().hashCode());
  });

  it.each([
    ['title', photo(path, 'other')],
    ['caption', photo(path, 't', 'c')],
    ['image', photo('downloaded_assets/x/file_1.jpg')],
    ['fileName', photo(path, 't', '', 'other.jpg')],
  ])('differs when only its %s differs', (_field, other) => {
    expect(photo().equals(other)).toBe(false);
  });

  it('derives its id from the image alone, as decimal text', () => {
    expect(photo().id).toBe(photo(path, 'another title', 'c', 'f.jpg').id);
    // Digits only: a negative hash would put a minus sign in the id and fail here.
    expect(photo().id).toMatch(/^\d+$/);
    expect(photo().id).not.toBe(photo('downloaded_assets/x/file_1.jpg').id);
  });

  it('compares lists picture by picture', () => {
    // Two separate arrays, so the shortcut for the same array does not decide the result.
    expect(photoListsEqual([photo()], [photo()])).toBe(true);
    expect(photoListsEqual([photo()], [photo(), photo()])).toBe(false);
    expect(photoListsEqual([photo()], [photo(path, 'x')])).toBe(false);
  });
});
