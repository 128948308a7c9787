/*
 * Checks each name against its safe form and takes the expected isSafeFileName answer from the
 * same row: '...' stays as it is and counts as safe, '..' becomes '_' and does not.
 */
import { isSafeFileName, safeFileName } from './safeFileName';

describe('safeFileName', () => {
  it.each([
    ['a b.jpg', 'a b.jpg'],
    ['ünï.jpg', 'ünï.jpg'],
    ['Liebe – 愛.jpg', 'Liebe – 愛.jpg'],
    ['a/b.jpg', 'a_b.jpg'],
    ['a\\b.jpg', 'a_b.jpg'],
    ['../x.jpg', '.._x.jpg'],
    ['nul\0.jpg', 'nul_.jpg'],
    ['...', '...'],
    ['..', '_'],
    ['.', '_'],
    ['', '_'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
    expect(isSafeFileName(name)).toBe(name === safe);
  });
});
