/*
 * Describes, as read-only types, what the app is configured with: its screens, the items on its
 * dashboard, the drawer, ads, reporting and the rating prompt. An AppConfig holds one entry per
 * activity, and the entry's map holds content items. Layouts name those items by owner route and
 * item key instead of holding them, so a reader goes from reference to entry to item. Activities,
 * content items, drawer items and spans are unions told apart by kind, which has to be tested
 * before fields of one variant are read.
 */
import type { AssetPhotoSource } from './Photo.ts';
import type { Argb, CardShape, IconRef, IconThemeData, TextStyle, ThemeData } from '../theme/themeTypes.ts';

export type { Argb, CardShape, IconRef, IconThemeData } from '../theme/themeTypes.ts';

/** Route of an activity: its identifier with a leading "/", or "/about". Compared exactly. */
export type ActivityRoute = string;

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Both variants carry columns, but cells exists only on the first, so test kind before reading it.
 * The app's cards use 'cells'; its group titles and carousel use 'fit'.
 */
export type GridSpan =
  { readonly kind: 'cells'; readonly columns: number; readonly cells: number } | { readonly kind: 'fit'; readonly columns: number };

/** One app-bar action: an icon button and an overflow-menu entry doing the same thing. */
export interface AppBarAction {
  readonly icon: IconRef;
  readonly iconSize: number;
  readonly padding: number;
  readonly menuText: string;
  readonly menuHeight: number;
  readonly enabled: boolean;
  /** What the action does; the screen hands it its navigator. */
  readonly run: AppBarActionKind;
}

/** Every configured action opens About directly, without the navigation gate. */
export type AppBarActionKind = 'openAbout';

/**
 * Has no kind of its own: each extending interface adds the literal that lets the Activity union
 * be narrowed. A new sort of activity needs both an extending interface and a place in that union.
 */
interface ActivityBase {
  readonly route: ActivityRoute;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: string;
  readonly actions: readonly AppBarAction[];
  /**
   * Null for About in the app's configuration, so readers need a fallback or an optional access.
   */
  readonly theme: ThemeData | null;
  readonly showBanner: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly permissions: readonly string[];
  /** Carried for equality only; no behaviour reads them. */
  readonly extras: ActivityExtras;
}

export interface ActivityExtras {
  readonly texts: readonly [string, string];
  readonly flags: readonly [boolean, boolean];
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  /**
   * Display order, mixing references to the dashboard's own items with references to cards that
   * other activities' entries own.
   */
  readonly layout: readonly ContentRef[];
  readonly gridColumns: number;
}

export type GridTileStyle = 'imageOnly';

export interface PhotoGalleryActivity extends ActivityBase {
  readonly kind: 'photoGallery';
  readonly pictures: AssetPhotoSource;
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
  readonly tileFlag: boolean;
}

export interface WebsiteActivity extends ActivityBase {
  readonly kind: 'website';
  readonly address: string;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly aboutVersion: string;
  readonly developerName: string;
  readonly developerPageAddress: string;
}

export type Activity = DashboardActivity | PhotoGalleryActivity | WebsiteActivity | AboutActivity;

/**
 * Found in two steps: the entry whose activity has exactly ownerRoute, then itemKey in that
 * entry's cards. A gallery's card has the gallery's route as owner and the dashboard's route as
 * key.
 */
export interface ContentRef {
  readonly ownerRoute: ActivityRoute;
  readonly itemKey: string;
}

export interface DashboardCard {
  readonly kind: 'dashboardCard';
  readonly columns: number;
  readonly span: GridSpan;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle | null;
  readonly subtitleStyle: TextStyle | null;
  readonly bandColor: Argb;
  readonly iconTheme: IconThemeData;
  /** The words drawn into the picture, read out in its place; absent for a picture without words. */
  readonly imageText?: string;
}

/**
 * The inherited kind is dropped first because an interface can't extend another and give the
 * literal 'dashboardCard' a different value.
 */
export interface ActivityCard extends Omit<DashboardCard, 'kind'> {
  readonly kind: 'activityCard';
  readonly target: Activity;
}

export interface GroupTitle {
  readonly kind: 'groupTitle';
  readonly text: string;
  readonly span: GridSpan;
  readonly titleStyle: TextStyle | null;
  readonly secondStyle: TextStyle | null;
  readonly padding: EdgeInsets;
}

export interface CarouselGroup {
  readonly kind: 'carousel';
  readonly span: GridSpan;
  /**
   * Still references after the dashboard layout is resolved; they take a second call to
   * resolveContentRefs.
   */
  readonly items: readonly ContentRef[];
  readonly divisor: number;
  readonly heightRatio: number;
  readonly rows: number;
  readonly rowSpan: number;
}

export type ContentItem = DashboardCard | ActivityCard | GroupTitle | CarouselGroup;

export interface ActivityEntry {
  readonly activity: Activity;
  /** Dashboard: its items by key. Others: the card that shows it, keyed by the dashboard's route. */
  readonly cards: ReadonlyMap<string, ContentItem>;
}

export type DrawerItem =
  | { readonly kind: 'entry'; readonly activity: Activity; readonly flags: readonly [boolean, boolean] }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number }
  | { readonly kind: 'sectionHeader'; readonly text: string };

export interface DrawerConfig {
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerFlag: boolean;
  readonly headerImage: string;
}

export interface InterstitialPlacement {
  readonly adUnitId: string;
}

export interface BannerPlacement {
  readonly adUnitId: string;
}

export interface ReportingConfig {
  readonly serverBaseAddress: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly flag: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface ExtraTracker {
  start(): void;
}

export interface AppConfig {
  readonly appTitle: string;
  readonly version: string;
  /**
   * findEntry searches from the front and stops at the first match, so a second entry with the
   * same route could not be reached by route.
   */
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeData;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly extraTrackers: readonly ExtraTracker[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: ActivityRoute;
  readonly reporting: ReportingConfig;
  readonly analyticsUserId: string | null;
  readonly ratePrompt: RatePromptConfig;
}

/**
 * petalLetters.ts writes this same text out for its About activity, so the two have to change
 * together.
 */
export const ABOUT_ROUTE: ActivityRoute = '/about';
