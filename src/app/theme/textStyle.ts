import type { CSSProperties } from 'react';
import { argbToCss, isInvisible, keepInvisible } from './color';
import type { TextStyle } from './fonts';
import type { TextRole, ThemeData } from './themeData';

/** Letter spacing of the 2018 Material type scale, in logical pixels. */
const LETTER_SPACING: { readonly [R in TextRole]: number } = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

const UPPERCASE: ReadonlySet<TextRole> = new Set(['button', 'overline']);

/** The root font size at which the configured sizes hold exactly; a user's larger setting scales every text with it. */
export const ROOT_FONT_PX = 16;

/** A configured size in logical pixels as a size that follows the user's font size. */
export function remOf(px: number): string {
  return `${px / ROOT_FONT_PX}rem`;
}

/** The family a text is drawn in: its own, or the system's for a text nobody can see, whose face is then never fetched. */
export function drawnFontFamily(style: TextStyle): string {
  return isInvisible(style.color) ? 'sans-serif' : style.cssFontFamily;
}

export function textStyleCss(style: TextStyle, role?: TextRole): CSSProperties {
  return {
    fontFamily: drawnFontFamily(style),
    fontSize: remOf(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
    ...keepInvisible(style.color),
    ...(role === undefined
      ? {}
      : {
          // In ems of the text's own size, so that the spacing grows with it.
          letterSpacing: `${LETTER_SPACING[role] / style.fontSize}em`,
          ...(UPPERCASE.has(role) ? { textTransform: 'uppercase' } : {}),
        }),
  };
}

/** A screen this narrow (a phone at twice the zoom) gives text the room of the usual side paddings. */
export const NARROW_SCREEN = '@media (max-width: 320px)';

/** The bar colour: the app-bar colour when set, else the primary colour. */
export function appBarColor(data: ThemeData): number {
  return data.appBarColor ?? data.primaryColor;
}

/** The smallest touch target, on each side. */
export const MIN_TARGET = 48;
