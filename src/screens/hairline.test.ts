/*
 * Checks the thickness of thin lines, both as a number for one pixel ratio and as style rules
 * covering several ratios.
 */
import { hairlineRules, hairlineThickness } from './hairline';

describe('hairlineThickness', () => {
  // Below one, only the ratio matters: 0.4 at 2x gives 1 / 2 = 0.5. A ratio of 0 counts as 1,
  // which avoids dividing by zero.
  it.each([
    ['a 0.4 line on a 2x screen', 0.4, 2, 0.5],
    ['a 0.3 line on a 3x screen', 0.3, 3, 1 / 3],
    ['a 0.5 line on a 2x screen', 0.5, 2, 0.5],
    ['a 0.3 line on a 1x screen', 0.3, 1, 1],
    ['a 0.4 line on a 4x screen', 0.4, 4, 0.25],
    ['a whole line', 1, 2, 1],
    ['a thick line', 2.5, 2, 2.5],
    ['no line', 0, 2, 0],
    ['a screen that reports no ratio', 0.4, 0, 1],
  ])('%s', (_case, width, ratio, drawn) => {
    expect(hairlineThickness(width, ratio)).toBeCloseTo(drawn, 6);
  });
});

describe('hairlineRules', () => {
  it('gives a thin line one device pixel at every listed ratio, before any script could read the ratio', () => {
    const rules = hairlineRules(':root', '--line', 0.5);
    expect(rules).toContain(':root { --line: 1px; }');
    expect(rules).toContain('@media (min-resolution: 2dppx) { :root { --line: 0.5px; } }');
    expect(rules).toContain('@media (min-resolution: 3dppx) { :root { --line: 0.3333333333333333px; } }');
  });

  it('needs no rule per ratio for a whole line', () => {
    // The exact match shows that no media query follows the base rule.
    expect(hairlineRules('.x', '--line', 2)).toBe('.x { --line: 2px; }');
  });
});
