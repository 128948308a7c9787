/*
 * Checks the centred crop against worked sizes, then the edges derived from it and the clamping of
 * negative sizes. The table compares left, top, width and height, while the later cases also read
 * right and bottom, which the rectangle computes from those four.
 */
import { describe, expect, it } from 'vitest';
import { computeCrop, CropRectangle } from './computeCrop';

const edges = (rect: CropRectangle) => [rect.left, rect.top, rect.right, rect.bottom];
const box = (rect: CropRectangle) => [rect.left, rect.top, rect.width, rect.height];

describe('computeCrop', () => {
  // For the square on a tall screen, 1000 / 1000 is less than 800 / 400, so the full height stays
  // and the width becomes 1000 × 400 / 800 = 500, with (1000 − 500) / 2 = 250 cut from the left.
  // Equal ratios take the other branch, which keeps the full width.
  it.each([
    // picture W × H, screen w × h, expected left, top, width, height
    ['equal ratios keep everything', [1080, 1920, 360, 640], [0, 0, 1080, 1920]],
    ['a square on a tall screen loses its sides', [1000, 1000, 400, 800], [250, 0, 500, 1000]],
    ['a wide picture loses its sides', [1200, 900, 400, 800], [375, 0, 450, 900]],
    ['a taller picture loses top and bottom', [1080, 2400, 360, 640], [0, 240, 1080, 1920]],
    ['one pixel too wide: the odd pixel goes to the right', [1081, 1920, 360, 640], [0, 0, 1080, 1920]],
    ['one pixel too tall: the odd pixel goes to the bottom', [1080, 1921, 360, 640], [0, 0, 1080, 1920]],
    ['two pixels too tall: one comes off the top', [1080, 1922, 360, 640], [0, 1, 1080, 1920]],
    ['a small square on this phone', [720, 720, 360, 740], [185, 0, 350, 720]],
    ['a wide banner on this phone', [1440, 720, 360, 740], [545, 0, 350, 720]],
    // 198 × 740 / 360 is exactly 407; 198 × (740 / 360) would round down to 406.
    ['the product comes before the division', [198, 500, 360, 740], [0, 46, 198, 407]],
    // Fractional heights, rounded down: 1080 × 851 / 393 = 2338.6 and 1000 × 740 / 360 = 2055.6.
    ['a tall picture on a screen of another ratio', [1080, 2400, 393, 851], [0, 31, 1080, 2338]],
    ['a very tall picture on this phone', [1000, 3000, 360, 740], [0, 472, 1000, 2055]],
    // Fractional widths, rounded down: 1080 × 393 / 851 = 498.7.
    ['a square on a screen of another ratio', [1080, 1080, 393, 851], [291, 0, 498, 1080]],
  ] as const)('%s', (_case, [W, H, w, h], expected) => {
    expect(box(computeCrop(W, H, w, h))).toEqual(expected);
  });

  it('hands the service the edges of the rectangle', () => {
    // Right and bottom are positions, not sizes: the bottom is 240 + 1920 = 2160.
    expect(edges(computeCrop(1080, 2400, 360, 640))).toEqual([0, 240, 1080, 2160]);
    expect(edges(computeCrop(1000, 1000, 400, 800))).toEqual([250, 0, 750, 1000]);
  });
});

describe('CropRectangle', () => {
  it('turns a negative width or height into 0', () => {
    expect(box(new CropRectangle(5, 6, -3, -1))).toEqual([5, 6, 0, 0]);
    // The clamped width leaves right equal to left, at 5, while the valid height still gives 6 + 4
    // = 10.
    expect(edges(new CropRectangle(5, 6, -3, 4))).toEqual([5, 6, 5, 10]);
  });
});
