import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss } from './color';
import { FOCUS_RING } from './focusRing';
import { appBarColor, MIN_TARGET, ROOT_FONT_PX, textStyleCss } from './textStyle';
import { onPrimarySurfaceColor, type TextRole, type ThemeData } from './themeData';

// Kept here too for the lazily loaded parts that import them beside the theme.
export { appBarColor, drawnFontFamily, MIN_TARGET, NARROW_SCREEN, remOf, textStyleCss } from './textStyle';

function variant(data: ThemeData, role: TextRole) {
  const { color: _color, ...rest } = textStyleCss(data.textTheme[role], role);
  return rest;
}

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
