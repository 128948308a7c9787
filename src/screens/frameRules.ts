import type { Activity, AppBarAction, AppConfig } from '../app/config/model';
import { alphaOf } from '../app/theme/color';
import { appBarColor } from '../app/theme/textStyle';
import type { ThemeData } from '../app/theme/themeData';

/** Elevation of an opaque top bar: Material's default for app bars. */
export const DEFAULT_BAR_ELEVATION = 4;

export const TOOLBAR_HEIGHT = 56;

/** The status bar's height, for CSS: the top safe-area inset of an installed app, 0 in a browser tab. */
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';

export type LeadingControl = 'menu' | 'back' | 'none';

/** The activity's own theme, or the app's when it has none. */
export function frameTheme(activity: Activity, config: AppConfig): ThemeData {
  return activity.theme ?? config.theme;
}

/** Only the exact text "drawer" gives a screen its drawer. */
export function hasDrawer(navigationStyle: string): boolean {
  return navigationStyle === 'drawer';
}

/** "none" never has a leading control; every style but "drawer" shows a back arrow when there is somewhere to go back to. */
export function leadingControl(navigationStyle: string, canPop: boolean): LeadingControl {
  if (navigationStyle === 'none') return 'none';
  if (hasDrawer(navigationStyle)) return 'menu';
  return canPop ? 'back' : 'none';
}

/** A translucent bar colour would show its shadow through the bar, so such a bar stays flat. */
export function barElevation(theme: ThemeData): number {
  return alphaOf(appBarColor(theme)) < 0xff ? 0 : DEFAULT_BAR_ELEVATION;
}

export interface ActionLayout {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions fit as buttons; from four on, the first two stay and the rest go to a menu. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length < 4) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** Whoever fills the bottom slot: it answers per activity, and may answer nothing. */
export interface BannerLookup<V> {
  bannerFor(activity: Activity): V | null;
}

/** The banner to show, if any: asked only for activities that may show one. */
export function bannerDecision<V>(activity: Activity, source: BannerLookup<V>): V | null {
  if (!activity.showBanner) return null;
  return source.bannerFor(activity) ?? null;
}

/** Search is offered only when something can be found: at least one activity with keywords. */
export function hasSearchableActivities(config: AppConfig): boolean {
  return config.activities.some((entry) => entry.activity.keywords.length > 0);
}
