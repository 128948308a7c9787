import { argbToCss } from './color';
import { FOCUS_RING_CSS } from './focusRing';
import { FORCED_COLORS_CSS } from './forcedColors';
import { textStyleCss } from './textStyle';
import type { ThemeData } from './themeData';

const declarations = (style: Record<string, string | number | undefined>) =>
  Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}: ${String(value)};`)
    .join(' ');

/**
 * The page's base styles: Material's baseline (box sizes, the body's text and background in the theme's
 * colours and body text style), the focus ring and the controls' outlines in forced colours.
 */
export function baselineCss(theme: ThemeData): string {
  const { color: _color, ...body } = textStyleCss(theme.textTheme.bodyText1, 'bodyText1');
  const background = argbToCss(theme.scaffoldBackgroundColor);
  return `
html { -webkit-font-smoothing: antialiased; -moz-osx-font-smoothing: grayscale; box-sizing: border-box; -webkit-text-size-adjust: 100%; }
*, *::before, *::after { box-sizing: inherit; }
strong, b { font-weight: 700; }
body { margin: 0; color: ${argbToCss(theme.textTheme.bodyText1.color)}; ${declarations({ ...body, lineHeight: 1.5 })} background-color: ${background}; }
@media print { body { background-color: #fff; } }
body::backdrop { background-color: ${background}; }
${FOCUS_RING_CSS}${FORCED_COLORS_CSS}`;
}
