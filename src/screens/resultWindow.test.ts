/*
 * Checks the arithmetic of the virtual list with plain numbers, without rendering. Rows are 56
 * high throughout, and the 8 added to offsets is the list's top padding.
 */
import { describe, expect, it } from 'vitest';
import { offsetShowing, resultWindow } from './resultWindow';

describe('the result rows to mount', () => {
  it.each<[string, number, number, number, number | null, number[]]>([
    ['none for no results', 0, 0, 500, null, []],
    ['the first screenful and the overscan, at the top', 1000, 0, 112, null, [0, 1, 2, 3]],
    ['those in view of a scrolled list', 1000, 8 + 56 * 10, 112, null, [9, 10, 11, 12, 13]],
    ['never past the last', 5, 8 + 56 * 3, 500, null, [2, 3, 4]],
    ['a kept row far above, first', 1000, 8 + 56 * 10, 112, 2, [2, 9, 10, 11, 12, 13]],
    ['a kept row far below, last', 1000, 8 + 56 * 10, 112, 400, [9, 10, 11, 12, 13, 400]],
    ['a kept row already in view, once', 1000, 8 + 56 * 10, 112, 11, [9, 10, 11, 12, 13]],
    ['a kept row that no longer exists, left out', 3, 0, 500, 7, [0, 1, 2]],
  ])('%s', (_case, count, offset, height, kept, expected) => {
    // With overscan 1, offset 568 and height 112, rows 10 to 12 are computed as in view, widened
    // to 9 to 13.
    expect(resultWindow(count, 56, offset, height, 1, kept)).toEqual(expected);
  });

  it('brings a row into view with as little movement as it takes', () => {
    // Row 10 ends at 624, so a 200 high view must start at 424.
    expect(offsetShowing(10, 56, 0, 200)).toBe(8 + 11 * 56 - 200);
    expect(offsetShowing(2, 56, 500, 200)).toBe(8 + 2 * 56);
    expect(offsetShowing(5, 56, 8 + 4 * 56, 200)).toBe(8 + 4 * 56);
  });
});
