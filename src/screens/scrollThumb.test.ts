/*
 * Checks thumb size and position, including offsets outside the scroll range, which are clamped to
 * the track's ends.
 */
import { describe, expect, it } from 'vitest';
import { MIN_THUMB_HEIGHT, scrollThumb } from './scrollThumb';

describe('scrollThumb', () => {
  it.each([
    ['content that fits', 500, 400, 0, null],
    ['content as high as the view', 400, 400, 0, null],
    ['an empty view', 0, 400, 0, null],
    ['at the top', 200, 400, 0, { top: 0, height: 100 }],
    ['half way', 200, 400, 100, { top: 50, height: 100 }],
    ['at the end', 200, 400, 200, { top: 100, height: 100 }],
    ['pulled past the end', 200, 400, 260, { top: 100, height: 100 }],
    ['pulled past the top', 200, 400, -40, { top: 0, height: 100 }],
    ['very long content, at the end', 100, 100_000, 99_900, { top: 100 - MIN_THUMB_HEIGHT, height: MIN_THUMB_HEIGHT }],
  ])('%s', (_case, viewport, content, offset, thumb) => {
    // In the last case the proportional height is 0.1, raised to 18, so the thumb's top stops at
    // 82, not 99.9.
    expect(scrollThumb(viewport, content, offset)).toEqual(thumb);
  });
});
