/*
 * Checks that a set keyed by content rejects duplicates, keeps order and compares no more than its
 * hash calls for. Each test picks its own hash through pointSet, whose equality function counts
 * its calls, so a test can force collisions or rule them out and then read how many comparisons
 * were made.
 */
import { describe, expect, it } from 'vitest';
import { ValueSet } from './ValueSet';

interface Point {
  readonly x: number;
  readonly y: number;
}

function pointSet(hash: (p: Point) => number) {
  let comparisons = 0;
  const set = new ValueSet<Point>((a, b) => {
    comparisons++;
    return a.x === b.x && a.y === b.y;
  }, hash);
  return { set, comparisons: () => comparisons };
}

describe('ValueSet', () => {
  it('keeps the first of equal values, in insertion order', () => {
    // Equal points must hash alike to meet in one bucket: both copies of (1, 2) give 1 * 31 + 2 =
    // 33.
    const { set } = pointSet((p) => p.x * 31 + p.y);
    expect(
      [
        { x: 1, y: 2 },
        { x: 3, y: 4 },
        { x: 1, y: 2 },
        { x: 0, y: 0 },
        { x: 3, y: 4 },
      ].map((p) => set.add(p)),
    ).toEqual([true, true, false, true, false]);
    expect(set.toArray()).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
      { x: 0, y: 0 },
    ]);
    expect(set.size).toBe(3);
  });

  it('tells apart unequal values that hash alike', () => {
    const { set, comparisons } = pointSet(() => 7);
    set.add({ x: 1, y: 1 });
    set.add({ x: 2, y: 2 });
    expect(set.add({ x: 2, y: 2 })).toBe(false);
    expect(set.toArray()).toEqual([
      { x: 1, y: 1 },
      { x: 2, y: 2 },
    ]);
    // All three adds share bucket 7: the first finds no bucket, the second compares with (1, 1),
    // and the third compares with (1, 1) and then matches (2, 2), so 0 + 1 + 2 = 3.
    expect(comparisons()).toBe(3);
  });

  it('compares nothing while the hashes differ', () => {
    const { set, comparisons } = pointSet((p) => p.x);
    for (let x = 0; x < 1000; x++) set.add({ x, y: 0 });
    expect(set.size).toBe(1000);
    expect(comparisons()).toBe(0);
  });

  it('hands out a copy, so the held order cannot be changed from outside', () => {
    const { set } = pointSet((p) => p.x);
    set.add({ x: 1, y: 0 });
    set.toArray().pop();
    expect(set.size).toBe(1);
  });
});
