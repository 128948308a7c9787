import { describe, expect, it } from 'vitest';
import { cellSize, rescaleOffset, rowCount, rowInView, rowSpan, withRows } from './gridLayout';

describe('grid layout', () => {
  it.each([
    [360, 2, 174],
    [393, 2, 190.5],
    [740, 2, 364],
    [360, 3, (360 - 16) / 3],
    [4, 2, 0],
  ])('a %i-wide view of %i columns has cells of %d', (width, columns, cell) => {
    expect(cellSize(width, columns)).toBeCloseTo(cell, 9);
  });

  it.each([
    [43, 3, 15],
    [45, 3, 15],
    [46, 3, 16],
    [44, 4, 11],
    [1, 3, 1],
    [5, 1, 5],
  ])('puts %i pictures in %i columns into %i rows', (photos, columns, rows) => {
    expect(rowCount(photos, columns)).toBe(rows);
  });

  it('puts 45 pictures in 23 rows of two, 4 apart and 4 from the top', () => {
    expect(rowCount(45, 2)).toBe(23);
    expect(rowCount(0, 2)).toBe(0);
    expect(rowSpan(0, 174)).toEqual({ top: 4, bottom: 178 });
    expect(rowSpan(22, 174)).toEqual({ top: 4 + 22 * 178, bottom: 22 * 178 + 178 });
  });

  it.each([
    ['inside', 2, 300, true],
    ['its top edge at the view top', 2, 360, true],
    ['cut at the top', 2, 361, false],
    ['cut at the bottom', 5, 200, false],
    ['far below', 20, 0, false],
  ])('tells whether a row is wholly in a 700-high view: %s', (_case, row, offset, expected) => {
    expect(rowInView(row, 174, offset, 700)).toBe(expected);
  });

  it('keeps the same place of the same row at the top when the cells change size', () => {
    // Half a row's pitch into row 10 on a portrait phone, then turned to landscape and back.
    const portrait = 4 + 10 * 178 + 89;
    const landscape = rescaleOffset(portrait, 174, 364);
    expect(landscape).toBeCloseTo(4 + 10 * 368 + 184, 9);
    expect(rescaleOffset(landscape, 364, 174)).toBeCloseTo(portrait, 9);
    expect(rescaleOffset(0, 174, 364)).toBe(0);
    expect(rescaleOffset(500, 0, 364)).toBe(500);
  });

  it.each<[string, number[], (number | null)[], number[]]>([
    ['nothing kept', [3, 4, 5], [null, null], [3, 4, 5]],
    ['a kept row already near', [3, 4, 5], [4, null], [3, 4, 5]],
    ['kept rows far away, in order', [3, 4, 5], [9, 0], [0, 3, 4, 5, 9]],
    ['the same kept row twice', [3, 4], [9, 9], [3, 4, 9]],
    ['a kept row past the end, once the grid shrank', [0, 1], [12, null], [0, 1]],
  ])('mounts the rows near the view and the kept ones: %s', (_case, near, kept, expected) => {
    expect(withRows(near, kept, 10)).toEqual(expected);
  });
});
