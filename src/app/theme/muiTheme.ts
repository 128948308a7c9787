import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss, isInvisible, keepInvisible } from './color';
import { FOCUS_RING, FOCUS_RING_CSS } from './focusRing';
import { FORCED_COLORS_CSS } from './forcedColors';
import type { TextStyle } from './fonts';
import { onPrimarySurfaceColor, type TextRole, type ThemeData } from './themeData';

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
const ROOT_FONT_PX = 16;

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

function variant(data: ThemeData, role: TextRole) {
  const { color: _color, ...rest } = textStyleCss(data.textTheme[role], role);
  return rest;
}

/** The smallest touch target, on each side. */
export const MIN_TARGET = 48;

const cache = new WeakMap<ThemeData, Theme>();

/** MUI's theme for one theme value, built once per value. */
export function muiThemeFor(data: ThemeData): Theme {
  const cached = cache.get(data);
  if (cached) return cached;
  const scheme = data.colorScheme;
  const css = argbToCss;
  const theme = createTheme({
    palette: {
      mode: data.brightness,
      primary: { main: css(scheme.primary), dark: css(scheme.primaryVariant), contrastText: css(scheme.onPrimary) },
      secondary: {
        main: css(scheme.secondary),
        dark: css(scheme.secondaryVariant),
        contrastText: css(scheme.onSecondary),
      },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(data.scaffoldBackgroundColor), paper: css(data.canvasColor) },
      text: { primary: css(data.textTheme.bodyText1.color) },
      divider: css(data.dividerColor),
    },
    typography: {
      fontFamily: data.textTheme.bodyText1.cssFontFamily,
      htmlFontSize: ROOT_FONT_PX,
      h1: variant(data, 'headline1'),
      h2: variant(data, 'headline2'),
      h3: variant(data, 'headline3'),
      h4: variant(data, 'headline4'),
      h5: variant(data, 'headline5'),
      h6: variant(data, 'headline6'),
      subtitle1: variant(data, 'subtitle1'),
      subtitle2: variant(data, 'subtitle2'),
      body1: variant(data, 'bodyText1'),
      body2: variant(data, 'bodyText2'),
      caption: variant(data, 'caption'),
      button: variant(data, 'button'),
      overline: variant(data, 'overline'),
    },
    components: {
      MuiButtonBase: {
        // Over the control's own children (a card's picture, a tile's image), which would hide a ring drawn on the control.
        styleOverrides: {
          root: {
            '&.Mui-focusVisible::after': {
              content: '""',
              position: 'absolute',
              inset: 0,
              borderRadius: 'inherit',
              pointerEvents: 'none',
              zIndex: 1,
              ...FOCUS_RING,
            },
          },
        },
      },
      MuiCssBaseline: { styleOverrides: FOCUS_RING_CSS + FORCED_COLORS_CSS },
      // Every control is at least a fingertip, 48 × 48, whatever its look: a text button keeps its looks and gains height.
      MuiButton: { styleOverrides: { root: { minHeight: MIN_TARGET } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: MIN_TARGET, minHeight: MIN_TARGET } } },
      MuiAppBar: {
        defaultProps: { enableColorOnDark: true },
        styleOverrides: {
          // No dark-mode lightening: every bar shows the configured colour exactly.
          root: { backgroundColor: css(appBarColor(data)), color: css(onPrimarySurfaceColor(scheme)), backgroundImage: 'none' },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            borderRadius: data.cardShape.radius,
            border: `${data.cardShape.borderWidth}px solid ${css(data.cardShape.borderColor)}`,
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: css(data.dialogBackgroundColor) } } },
    },
  });
  cache.set(data, theme);
  return theme;
}
