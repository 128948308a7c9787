import type { Argb, CardShape, IconThemeData } from '../config/model.ts';
import { estimateBrightness } from './color.ts';
import { resolveTextStyle, type TextStyle, type TextStyleSpec } from './fonts.ts';

export type Brightness = 'dark' | 'light';

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = { readonly [R in TextRole]: TextStyle };
export type TextThemeSpec = { readonly [R in TextRole]: TextStyleSpec };

/** The theme as data: every value the configuration sets, readable by tests and by the MUI adapter. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorScheme;
  /** Not set by this configuration: the bar takes `primaryColor`. */
  readonly appBarColor: Argb | null;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardShape: CardShape;
}

function primarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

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
  return {
    ...app,
    ...schemeFields(scheme),
    ...textAndIconThemes(scheme, app.textTheme, app.iconTheme),
    cardShape:
      cardBorderColor === null ? app.cardShape : { radius: 5, borderColor: cardBorderColor, borderWidth: 1 },
  };
}
