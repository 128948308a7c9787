/*
 * Runs valueEquals over pairs of primitives, null, objects with their own equals, arrays and plain
 * records, and expects the same answer in both argument orders. Point compares coordinates in its
 * equals, and OtherPoint inherits that unchanged, so a pair of the two differs in class alone.
 */
import { valueEquals } from './valueEquals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: Point): boolean {
    return this.x === other.x && this.y === other.y;
  }
}

/**
 * The inherited equals would return true for a Point with the same coordinates, so the expected
 * false depends on the prototype check made before it is called.
 */
class OtherPoint extends Point {}

describe('valueEquals', () => {
  it.each([
    ['equal texts', 'a', 'a', true],
    ['different numbers', 1, 2, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['null and an empty record', null, {}, false],
    ['objects with equals, same content', new Point(1, 2), new Point(1, 2), true],
    ['objects with equals, other content', new Point(1, 2), new Point(1, 3), false],
    ['objects with equals, other classes', new Point(1, 2), new OtherPoint(1, 2), false],
    ['nested arrays, same content', [1, [2, new Point(3, 4)]], [1, [2, new Point(3, 4)]], true],
    ['arrays of different lengths', [1, 2], [1, 2, 3], false],
    ['an array and a record with the same keys', ['a'], { 0: 'a' }, false],
    ['records with the same fields in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['records with different keys', { a: 1 }, { b: 1 }, false],
    ['records where one field is missing but undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['records holding unequal objects with equals', { p: new Point(0, 0) }, { p: new Point(0, 1) }, false],
  ])('%s', (_case, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The function branches on its first argument, so a pair such as an array and a record has to
    // be rejected from either side.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
