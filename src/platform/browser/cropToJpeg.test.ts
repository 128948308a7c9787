/*
 * Checks the bounds rule of `cropFits` on a 1080 × 1920 picture: edges may touch the border, but
 * an empty, negative or overhanging rectangle is refused.
 */
import { cropFits } from './cropToJpeg';

describe('cropFits', () => {
  // The second band is 1920 high, as tall as the picture, yet it starts at 240, so its bottom of
  // 2160 overruns.
  it.each([
    ['the whole picture', { left: 0, top: 0, right: 1080, bottom: 1920 }, true],
    ['a band that runs past the bottom', { left: 0, top: 240, right: 1080, bottom: 2160 }, false],
    ['a part inside', { left: 250, top: 0, right: 750, bottom: 1000 }, true],
    ['an empty width', { left: 10, top: 0, right: 10, bottom: 100 }, false],
    ['an empty height', { left: 0, top: 50, right: 100, bottom: 50 }, false],
    ['a negative edge', { left: -1, top: 0, right: 100, bottom: 100 }, false],
    ['one pixel too wide', { left: 0, top: 0, right: 1081, bottom: 100 }, false],
  ])('%s of a 1080 × 1920 picture: %s', (_case, edges, fits) => {
    expect(cropFits(edges, 1080, 1920)).toBe(fits);
  });
});
