/*
 * Derives the theme, as plain data, from a colour scheme, text styles, an icon theme and a card
 * shape. The app theme resolves the font of each text style first and then colours the styles from
 * the scheme. An activity theme starts from the finished app theme and runs the same colour steps
 * again, without resolving fonts a second time.
 */
import { estimateBrightness } from './color.ts';
import { resolveTextStyle } from './fonts.ts';
import {
  TEXT_ROLES,
  type Argb,
  type CardShape,
  type ColorScheme,
  type IconThemeData,
  type TextRole,
  type TextStyle,
  type TextTheme,
  type TextThemeSpec,
  type ThemeData,
} from './themeTypes.ts';

export { TEXT_ROLES } from './themeTypes.ts';
export type { Brightness, ColorScheme, TextRole, TextTheme, TextThemeSpec, ThemeData } from './themeTypes.ts';

/**
 * A dark theme uses its surface as the primary colour, a light one the scheme's primary.
 */
function primarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/**
 * The colour for content on the primary surface; it must branch on the same condition as
 * primarySurfaceColor, or text and background would come from different pairs.
 */
export function onPrimarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/**
 * Only the colour is replaced, so recolouring an already recoloured theme leaves no trace of the
 * earlier colour.
 */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) out[role] = { ...theme[role], color };
  return out;
}

function resolveTextTheme(styles: TextThemeSpec): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) out[role] = resolveTextStyle(styles[role]);
  return out;
}

/** The fields a theme built from a colour scheme takes from it (step 1 of the derivation). */
function schemeFields(scheme: ColorScheme) {
  const primary = primarySurfaceColor(scheme);
  // The divider keeps the RGB of onSurface under alpha 0x1f: 0xffffffff becomes 0x1fffffff. The
  // final unsigned shift keeps the result a non-negative number, as bitwise operators return
  // signed ones.
  return {
    brightness: scheme.brightness,
    primaryColor: primary,
    primaryColorBrightness: estimateBrightness(primary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: ((0x1f << 24) | (scheme.onSurface & 0xffffff)) >>> 0,
    errorColor: scheme.error,
    indicatorColor: onPrimarySurfaceColor(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
    colorScheme: scheme,
    appBarColor: null,
  } as const;
}

/**
 * The colours configured in the text styles and the icon theme are overwritten here; opacity, size
 * and font survive.
 */
function textAndIconThemes(scheme: ColorScheme, text: TextTheme, icon: IconThemeData) {
  return {
    textTheme: recolorTextTheme(text, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(text, onPrimarySurfaceColor(scheme)),
    accentTextTheme: recolorTextTheme(text, scheme.onSecondary),
    iconTheme: { ...icon, color: scheme.onBackground },
    primaryIconTheme: { ...icon, color: onPrimarySurfaceColor(scheme) },
  };
}

export interface ThemeInput {
  readonly colorScheme: ColorScheme;
  readonly textStyles: TextThemeSpec;
  readonly iconTheme: IconThemeData;
  readonly cardShape: CardShape;
}

export function buildAppTheme(input: ThemeInput): ThemeData {
  return {
    ...schemeFields(input.colorScheme),
    ...textAndIconThemes(input.colorScheme, resolveTextTheme(input.textStyles), input.iconTheme),
    cardShape: input.cardShape,
  };
}

/** An activity's own theme: the app theme derived again, with its card border colour when given. */
export function buildActivityTheme(app: ThemeData, cardBorderColor: Argb | null): ThemeData {
  const scheme = app.colorScheme;
  // The later spreads override the copied app fields. Only null means no border colour of its own:
  // 0 is a transparent border and is kept.
  return {
    ...app,
    ...schemeFields(scheme),
    ...textAndIconThemes(scheme, app.textTheme, app.iconTheme),
    cardShape: cardBorderColor === null ? app.cardShape : { radius: 5, borderColor: cardBorderColor, borderWidth: 1 },
  };
}
