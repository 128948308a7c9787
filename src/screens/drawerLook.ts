import type { Argb, IconThemeData } from '../app/config/model';
import { withOpacity } from '../app/theme/color';
import type { TextStyle } from '../app/theme/fonts';
import type { TextTheme, ThemeData } from '../app/theme/themeData';

export interface DividerLook {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's own theme, derived from the frame's: its colour scheme, text and icons, and softer dividers. */
export interface DrawerLook {
  readonly background: Argb;
  readonly headerColor: Argb;
  readonly headerTitle: TextStyle;
  readonly headerSubtitle: TextStyle;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly divider: DividerLook;
  readonly closingDividerColor: Argb;
  readonly aboutIconColor: Argb;
}

export function drawerLook(frame: ThemeData): DrawerLook {
  const scheme = frame.colorScheme;
  return {
    // A theme built from a colour scheme paints its canvas, and so its drawer, in the background colour.
    background: scheme.background,
    headerColor: scheme.primary,
    headerTitle: frame.primaryTextTheme.headline5,
    headerSubtitle: frame.primaryTextTheme.subtitle1,
    textTheme: frame.textTheme,
    iconTheme: frame.iconTheme,
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
    closingDividerColor: scheme.onBackground,
    aboutIconColor: scheme.primaryVariant,
  };
}
