/*
 * Checks that halves round away from zero and, as `toBe` tells -0 from 0, that -0.4 gives plain 0.
 */
import { describe, expect, it } from 'vitest';
import { roundPage } from './roundPage';

describe('roundPage', () => {
  it.each([
    [0, 0],
    [2, 2],
    [2.4, 2],
    [2.5, 3],
    [2.6, 3],
    [-2.5, -3],
    [-2.4, -2],
    [-0.4, 0],
    [0.5, 1],
  ])('rounds %f to %i', (position, page) => {
    expect(roundPage(position)).toBe(page);
  });
});
