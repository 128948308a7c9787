import type { Argb } from './themeTypes.ts';

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/**
 * Below this alpha (6 %) a colour cannot be seen, so what it draws is decoration: text nobody reads (some
 * card titles of this app are configured so), a line nobody sees.
 */
const INVISIBLE_ALPHA = 0x10;

export function isInvisible(argb: Argb): boolean {
  return alphaOf(argb) < INVISIBLE_ALPHA;
}

/**
 * What keeps a colour configured as invisible so in forced colours, which would otherwise draw it in the
 * system's text colour, over a backplate: nothing for a colour that can be seen.
 */
export function keepInvisible(argb: Argb): { forcedColorAdjust?: 'none' } {
  return isInvisible(argb) ? { forcedColorAdjust: 'none' } : {};
}

/** CSS colour for an ARGB value; alpha is kept exactly, even when nearly invisible. */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The colour with its alpha replaced by opacity × 255, rounded. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** Material's brightness estimate: dark when the relative luminance is low. */
export function estimateBrightness(argb: Argb): 'dark' | 'light' {
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const r = channel((argb >>> 16) & 0xff);
  const g = channel((argb >>> 8) & 0xff);
  const b = channel(argb & 0xff);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const kThreshold = 0.15;
  return (luminance + 0.05) * (luminance + 0.05) > kThreshold ? 'light' : 'dark';
}
