/*
 * Checks by table where a key moves within a list. A current row of -1 means that no row has the
 * focus, so ArrowDown then starts at row 0 and ArrowUp at the last; at either end the arrows stay
 * put instead of wrapping.
 */
import { describe, expect, it } from 'vitest';
import { rowAfterKey } from './listKeys';

describe('rowAfterKey', () => {
  it.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 2],
    ['ArrowDown', -1, 3, 0],
    ['ArrowUp', 2, 3, 1],
    ['ArrowUp', 0, 3, 0],
    ['ArrowUp', -1, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Tab', 1, 3, null],
    ['ArrowDown', -1, 0, null],
  ] as const)('%s from row %i of %i goes to %s', (key, current, count, expected) => {
    expect(rowAfterKey(key, current, count)).toBe(expected);
  });
});
