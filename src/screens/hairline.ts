/**
 * The drawn thickness of a configured line. Browsers round a border thinner than one CSS pixel up to a
 * whole CSS pixel, which is two or three device pixels on a phone; a line below one is drawn one device
 * pixel thick instead, as thin as the screen can show it, whatever its width below one.
 */
export function hairlineThickness(width: number, devicePixelRatio: number): number {
  if (!(width > 0)) return 0;
  if (width >= 1) return width;
  const ratio = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  return 1 / ratio;
}

/** Device pixel ratios a phone or screen has, for which a hairline gets a rule of its own. */
const RATIOS = [1.5, 2, 2.625, 3, 3.5, 4];

/**
 * `hairlineThickness` as style rules that set the custom property `property` on `selector`, so that a page
 * drawn before any script (the build's prerendered one) already has the line at its device thickness.
 */
export function hairlineRules(selector: string, property: string, width: number): string {
  const base = `${selector} { ${property}: ${String(hairlineThickness(width, 1))}px; }`;
  if (!(width > 0 && width < 1)) return base;
  return [
    base,
    ...RATIOS.map(
      (ratio) =>
        `@media (min-resolution: ${String(ratio)}dppx) { ${selector} { ${property}: ${String(hairlineThickness(width, ratio))}px; } }`,
    ),
  ].join('\n');
}

/** The frame's hairlines, as custom properties of the page (drawn once, above every screen). */
export const HAIRLINE_STYLES = [hairlineRules(':root', '--banner-slot-line', 0.5), hairlineRules(':root', '--search-line', 0.3)].join('\n');
