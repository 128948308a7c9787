/*
 * Checks the grid's arithmetic on plain numbers, without a page: widths become columns and cell
 * sizes, rows become spans and heights, and a scroll offset is carried from one layout to another.
 * With a gap of 4, a cell of 174 gives a row pitch of 178, which many expectations are written in.
 * The slot cases feed the pool answered by one `assignSlots` call into the next, as scrolling
 * would.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots, cellSize, columnsFor, contentHeight, rescaleOffset, rowCount, rowInView, rowSpan, withRows } from './gridLayout';

describe('grid layout', () => {
  // For 393 and two columns, the margins take 8 and the one gap 4, leaving 381 / 2 = 190.5. A
  // width of 4 would give (4 - 12) / 2 = -4, which is held at 0.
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

  // Row 2 spans 360 to 534, so offset 360 still shows it whole and 361 cuts one pixel off. Row 5
  // ends at 1068, below the view's end at 200 + 700 = 900.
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
    // Half a row's pitch into row 10 of a 2-column grid, on a phone, then wider and back.
    const portrait = 4 + 10 * 178 + 89;
    // The portrait offset is 1873, and (1873 - 4) / 178 = 10.5 rows. The half row is kept as a
    // fraction, not as pixels: 4 + 10.5 * 368 = 3868.
    const wider = rescaleOffset(portrait, { columns: 2, cell: 174 }, { columns: 2, cell: 364 });
    expect(wider).toBeCloseTo(4 + 10 * 368 + 184, 9);
    expect(rescaleOffset(wider, { columns: 2, cell: 364 }, { columns: 2, cell: 174 })).toBeCloseTo(portrait, 9);
    // Offsets within the top margin come back unchanged, and so does any offset when the old cell
    // is 0, where no row position can be worked out.
    expect(rescaleOffset(0, { columns: 2, cell: 174 }, { columns: 2, cell: 364 })).toBe(0);
    expect(rescaleOffset(500, { columns: 2, cell: 0 }, { columns: 2, cell: 364 })).toBe(500);
  });

  it('keeps the same pictures at the top when the columns change', () => {
    // Row 10 of two columns starts with picture 20; in four columns picture 20 starts row 5, in six row 3.
    const phone = { columns: 2, cell: 174 };
    const landscape = { columns: 4, cell: 180 };
    const desktop = { columns: 6, cell: 208 };
    expect(rescaleOffset(4 + 10 * 178 + 89, phone, landscape)).toBeCloseTo(4 + 5 * 184 + 92, 9);
    // Picture 20 sits in row floor(20 / 6) = 3 of six columns, which starts with picture 18. The
    // row holding the picture goes to the top, even where the picture is not first in it.
    expect(rescaleOffset(4 + 10 * 178, phone, desktop)).toBeCloseTo(4 + 3 * 212, 9);
    expect(rescaleOffset(4 + 5 * 184, landscape, phone)).toBeCloseTo(4 + 10 * 178, 9);
  });

  // At 740, ceil(736 / 244) = 4 columns, with cells of (740 - 20) / 4 = 180, the smallest in this
  // table. At 600 the configured 2 still hold; one pixel more gives 3.
  it.each([
    [360, 2],
    [600, 2],
    [601, 3],
    [740, 4],
    [1024, 5],
    [1280, 6],
    [1920, 8],
    [700, 3],
  ])('a %i-wide grid of 2 configured columns has %i columns, its cells at most 240 and about 180 or more', (width, columns) => {
    expect(columnsFor(width, 2)).toBe(columns);
    if (width > 600) {
      const cell = cellSize(width, columns);
      expect(cell).toBeLessThanOrEqual(240);
      expect(cell).toBeGreaterThanOrEqual(179);
    }
  });

  it('never has fewer columns than configured', () => {
    expect(columnsFor(1280, 8)).toBe(8);
    expect(columnsFor(360, 3)).toBe(3);
  });

  it('makes the content as high as its rows, gaps and margins', () => {
    // 8 of margins, 4002 of cells and 88 of gaps make 4098. There is one gap fewer than there are
    // rows.
    expect(contentHeight(23, 174)).toBe(8 + 23 * 174 + 22 * 4);
    expect(contentHeight(1, 200)).toBe(208);
    expect(contentHeight(0, 174)).toBe(0);
    expect(contentHeight(5, 0)).toBe(0);
  });

  it('counts the rows for any number of columns', () => {
    expect(rowCount(43, 3)).toBe(15);
    expect(rowCount(45, 6)).toBe(8);
    expect(rowCount(48, 6)).toBe(8);
    expect(rowCount(1, 6)).toBe(1);
  });

  it('keeps the slot of a row that stays and hands the freed ones to the rows that come', () => {
    const first = assignSlots([], [0, 1, 2, 3]);
    expect(first).toEqual([0, 1, 2, 3]);
    // Rows 0 and 1 free slots 0 and 1. Row 0 is farther from rows 2 to 5, so its slot goes first,
    // to row 4, and slot 1 then goes to row 5.
    const scrolled = assignSlots(first, [2, 3, 4, 5]);
    expect(scrolled).toEqual([4, 5, 2, 3]);
    // More rows than before (a taller view): new slots after the highest one.
    const taller = assignSlots(scrolled, [2, 3, 4, 5, 6, 7]);
    expect(taller).toEqual([4, 5, 2, 3, 6, 7]);
  });

  it('keeps the slots no row needs, with their rows, and hands out the one farthest from the view first', () => {
    // The index is the slot and the value its row. With rows 2 to 7 wanted, row 9 lies 2 away and
    // row 8 only 1, so row 2 takes slot 5 and row 3 takes slot 4.
    const pool = [4, 5, 6, 7, 8, 9];
    // The view shrinks by a row: its slot stays, holding row 9.
    const shrunk = assignSlots(pool, [4, 5, 6, 7, 8]);
    expect(shrunk).toEqual(pool);
    // And grows again: row 9 is found where it was, nothing else moves.
    expect(assignSlots(shrunk, [4, 5, 6, 7, 8, 9])).toEqual(pool);
    // Scrolled up two rows: the two rows farthest below are handed on.
    expect(assignSlots(pool, [2, 3, 4, 5, 6, 7])).toEqual([4, 5, 6, 7, 3, 2]);
    // Scrolled back down: rows 8 and 9 come back into the slots they were drawn in, untouched.
    expect(assignSlots([4, 5, 6, 7, 8, 9], [5, 6, 7, 8, 9, 10])).toEqual([10, 5, 6, 7, 8, 9]);
  });

  // Kept rows may be null, repeated, already near or beyond the end; the result must still be
  // ascending and free of duplicates, as each row may be mounted only once.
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
