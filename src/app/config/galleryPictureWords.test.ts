/*
 * Checks that the table of words and the configured picture rows cover exactly the same paths, and
 * spells out one quote and one letter in full.
 */
import { describe, expect, it } from 'vitest';
import { GALLERY_PICTURE_WORDS, photoDescription } from './galleryPictureWords';
import { PETAL_LETTERS_PICTURES, QUOTES_PICTURES } from './pictureRows';

describe('the words of the gallery pictures', () => {
  it('has words for every configured gallery picture, and for nothing else', () => {
    const paths = [...PETAL_LETTERS_PICTURES, ...QUOTES_PICTURES].map(([path]) => path);
    // Comparing sorted lists catches missing and extra paths alike, and also a path listed twice,
    // which the Map would hold once.
    expect([...GALLERY_PICTURE_WORDS.keys()].toSorted()).toEqual(paths.toSorted());
    for (const path of paths) expect(photoDescription(path)).toMatch(/\S/);
  });

  it('reads a quote as drawn, and a letter with its opening and closing', () => {
    const [quote] = QUOTES_PICTURES[0];
    // The second letter shows the different steps: second salutation, third closing.
    const [letter] = PETAL_LETTERS_PICTURES[1];
    expect(photoDescription(quote)).toBe('Turn your face to the light, and let the rest grow.');
    expect(photoDescription(letter)).toBe(
      'My dear, I planted the seeds you sent. Three came up on Tuesday, and I named them after your laugh. — Warmly',
    );
    expect(photoDescription('downloaded_assets/none.jpg')).toBeNull();
  });
});
