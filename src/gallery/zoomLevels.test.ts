/*
 * Checks the fit and cover scales against ratios worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { fitAndCover } from './zoomLevels';

describe('fitAndCover', () => {
  // For 1080 by 2400 in 360 by 740, the width gives 1/3 and the height about 0.308: the smaller
  // fits, the larger covers.
  it.each([
    ['a tall picture on a phone', [1080, 2400, 360, 740], 740 / 2400, 1 / 3],
    ['a wide picture on a phone', [1440, 720, 360, 740], 0.25, 740 / 720],
    ['a small picture is enlarged', [180, 370, 360, 740], 2, 2],
  ] as const)('%s', (_case, [w, h, vw, vh], fit, cover) => {
    const levels = fitAndCover(w, h, vw, vh);
    expect(levels.fit).toBeCloseTo(fit, 10);
    expect(levels.cover).toBeCloseTo(cover, 10);
  });
});
