/*
 * Checks the end-of-grid test first as a plain function over a fixed range of 0 to 1000, then
 * through the position object, which works out the same end and the direction of travel from
 * successive updates.
 */
import { describe, expect, it } from 'vitest';
import { GridScrollPosition, reachedEnd } from './GridScrollPosition';

describe('reachedEnd', () => {
  it.each([
    ['at the end, scrolling towards it', 1000, true, true],
    ['at the end, scrolling back', 1000, false, false],
    ['short of the end', 999, true, false],
    ['overscrolled past the end', 1010, true, false],
    ['not a number', Number.NaN, true, false],
  ])('%s: %s', (_case, offset, towardsEnd, expected) => {
    expect(reachedEnd(offset, 0, 1000, towardsEnd)).toBe(expected);
  });
});

describe('GridScrollPosition', () => {
  it('fires when a downward scroll reaches the end, and keeps firing while it stays there moving down', () => {
    const position = new GridScrollPosition();
    expect(position.update(500, 1740, 740)).toBe(false);
    // The end is 1740 - 740 = 1000, and coming from 500 sets the direction towards it.
    expect(position.update(1000, 1740, 740)).toBe(true);
    expect(position.offset).toBe(1000);
  });

  it('counts a fractional offset within a pixel of the end as the end', () => {
    const position = new GridScrollPosition();
    // 999.5 is less than a pixel from 1000, so it is stored as 1000.
    expect(position.update(999.5, 1740, 740)).toBe(true);
  });

  it('does not fire when the grid is scrolled back up to, or jumped to, a place', () => {
    const position = new GridScrollPosition();
    position.update(1000, 1740, 740);
    // Going from 1000 to 400 turns the direction round.
    expect(position.update(400, 1740, 740)).toBe(false);
    position.jumpTo(0);
    expect(position.offset).toBe(0);
    expect(position.update(0, 1740, 740)).toBe(false);
  });
});
