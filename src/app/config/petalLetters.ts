/*
 * Builds the app's whole configuration from constants, picture tables and deployment settings.
 * petalLettersConfig first makes the app theme, then the activities with themes derived from it,
 * then the content items and cards, and hands the result to buildConfig. Small factories hold the
 * values that activities or cards of one sort share, so the calls show mostly what differs.
 * Dashboard contents are linked by route and key strings instead of object references, so a string
 * in a layout must match a key in the owning entry's map.
 */
import { AssetImage, AssetPhotoSource, Photo } from './Photo.ts';
import type { Settings } from '../settings.ts';
import { resolveTextStyle, type TextStyleSpec } from '../theme/fonts.ts';
import { buildActivityTheme, buildAppTheme, type ColorScheme, type TextThemeSpec, type ThemeData } from '../theme/themeData.ts';
import { buildConfig } from './buildConfig.ts';
import type {
  AboutActivity,
  Activity,
  ActivityCard,
  ActivityEntry,
  AppBarAction,
  AppConfig,
  Argb,
  ContentItem,
  DashboardActivity,
  DashboardCard,
  IconRef,
  PhotoGalleryActivity,
  WebsiteActivity,
} from './model.ts';
import { PETAL_LETTERS_PICTURES, QUOTES_PICTURES, type PictureRow } from './pictureRows.ts';
import { pictureText } from './pictureWords.ts';

/**
 * Besides identifying the dashboard, this is the key under which the galleries and websites store
 * their cards.
 */
export const DASHBOARD_ROUTE = '/dashboard_1619414323_76a07e67e2';
export const GALLERY_1_ROUTE = '/photogallery_1619414702_b318ba4668';
export const GALLERY_2_ROUTE = '/photogallery_1619415651_0594cca3a9';
export const WEBSITE_RATE_ROUTE = '/website_1619415062_bc16cda40a';
export const WEBSITE_APPS_ROUTE = '/website_1619415945_9bd9e44a89';

const COLOR_SCHEME: ColorScheme = {
  primary: 0xff48c7a9,
  primaryVariant: 0xff3ca98f,
  secondary: 0xfff491e1,
  secondaryVariant: 0xffc272b2,
  surface: 0xff310c78,
  background: 0xff1d1f1f,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
};

const roboto = (fontSize: number, color: Argb): TextStyleSpec => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 300,
  fontStyle: 'normal',
  color,
});

const TEXT_STYLES: TextThemeSpec = {
  headline1: roboto(96, 0xffffffff),
  headline2: roboto(60, 0xffffffff),
  headline3: roboto(48, 0xffffffff),
  headline4: roboto(34, 0xffffffff),
  headline5: roboto(24, 0xff000000),
  headline6: roboto(20, 0xffffffff),
  subtitle1: roboto(16, 0xff00ffff),
  subtitle2: roboto(14, 0xffffffff),
  bodyText1: roboto(16, 0xffffffff),
  bodyText2: roboto(14, 0xffffffff),
  caption: roboto(12, 0xffffffff),
  button: roboto(14, 0xffffffff),
  overline: roboto(10, 0xffffffff),
};

const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';
const faIcon = (codePoint: number): IconRef => ({ codePoint, fontFamily: FONT_AWESOME_SOLID, matchTextDirection: false });
const MATERIAL_ABOUT_GLYPH: IconRef = { codePoint: 0xe7da, fontFamily: 'MaterialIcons', matchTextDirection: false };

/**
 * One object shared by all six activities, so a change here changes the action on every one of
 * them.
 */
const ABOUT_ACTION: AppBarAction = {
  icon: MATERIAL_ABOUT_GLYPH,
  iconSize: 24,
  padding: 8,
  menuText: 'About',
  menuHeight: 48,
  enabled: true,
  run: 'openAbout',
};

/**
 * Spread into an activity to set both lists together. It doesn't touch showBanner: the rating site
 * carries these kinds with showBanner false.
 */
const AD_KINDS = { bannerKinds: ['adMobBanner'], interstitialKinds: ['adMobInterstitial'] } as const;
const NO_AD_KINDS = { bannerKinds: [], interstitialKinds: [] } as const;
/**
 * Without "as const" the arrays would widen to string[] and boolean[], which don't fit the
 * fixed-length pairs in ActivityExtras. The 'null' is text, not a null value.
 */
const EXTRAS = { texts: ['', 'null'], flags: [true, true] } as const;

function lato(size: number, weight: number, style: 'normal' | 'italic', color: Argb): TextStyleSpec {
  return { fontFamily: 'Lato', fontSize: size, fontWeight: weight, fontStyle: style, color };
}

interface CardInput {
  readonly columns: number;
  readonly radius: number;
  readonly border: Argb;
  readonly image: string;
  readonly title: string;
  readonly titleColor: Argb;
  readonly band: Argb;
  readonly cardColor?: Argb;
}

/**
 * Returns an object to spread, so a picture without words gets no imageText key at all instead of
 * one set to undefined. The dashboard's top card gets 'Petal Letters. Quotes to keep'; a gallery's
 * card gets an empty object.
 */
function withImageText(image: string): { imageText?: string } {
  const text = pictureText(image);
  return text === null ? {} : { imageText: text };
}

/**
 * The input's columns is written both on the card and in its span, so the two stay equal: 2 for
 * the dashboard's top card, 1 for the others. An omitted or undefined cardColor becomes 0x00b5daea
 * through ??, which would still let a colour of 0 through.
 */
function card(input: CardInput): DashboardCard {
  return {
    kind: 'dashboardCard',
    columns: input.columns,
    span: { kind: 'cells', columns: input.columns, cells: 1 },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { radius: input.radius, borderColor: input.border, borderWidth: 1 },
    cardColor: input.cardColor ?? 0x00b5daea,
    image: input.image,
    ...withImageText(input.image),
    title: input.title,
    subtitle: '',
    titleStyle: resolveTextStyle(lato(20, 700, 'normal', input.titleColor)),
    subtitleStyle: resolveTextStyle(lato(20, 700, 'normal', 0xff000000)),
    bandColor: input.band,
    iconTheme: { color: 0xff000000, opacity: 1.0, size: 20 },
  };
}

/**
 * kind has to come after the spread, which brings in 'dashboardCard'; the other way round the card
 * would carry the wrong kind. The title is taken from the target, so renaming an activity renames
 * its card.
 */
function activityCard(target: Activity, image: string, border: Argb, band: Argb): ActivityCard {
  return {
    ...card({ columns: 1, radius: 5, border, image, title: target.title, titleColor: 0x00000000, band }),
    kind: 'activityCard',
    target,
  };
}

/**
 * Relies on the row order image, title, caption, file name, and keeps the rows in table order.
 */
function photos(rows: readonly PictureRow[]): AssetPhotoSource {
  return new AssetPhotoSource(rows.map(([image, title, caption, fileName]) => new Photo(new AssetImage(image), title, caption, fileName)));
}

/**
 * Each title goes in twice, in photo order, after two fixed words. A first title T gives photo,
 * gallery, T, T, and 30 photos give 62 keywords.
 */
function galleryKeywords(source: AssetPhotoSource): string[] {
  return ['photo', 'gallery', ...source.photos.flatMap((photo) => [photo.title, photo.title])];
}

function gallery(route: string, title: string, source: AssetPhotoSource, theme: ThemeData): PhotoGalleryActivity {
  return {
    kind: 'photoGallery',
    route,
    icon: faIcon(0xf302),
    title,
    keywords: galleryKeywords(source),
    navigationStyle: 'backButton',
    actions: [ABOUT_ACTION],
    theme,
    showBanner: true,
    ...AD_KINDS,
    permissions: [],
    extras: EXTRAS,
    pictures: source,
    gridColumns: 2,
    tileStyle: 'imageOnly',
    tileFlag: true,
  };
}

/**
 * showBanner is an argument because the two sites differ: false for the rating site, true for the
 * other.
 */
function website(route: string, title: string, address: string, showBanner: boolean, theme: ThemeData): WebsiteActivity {
  return {
    kind: 'website',
    route,
    icon: faIcon(0xf0ac),
    title,
    keywords: [],
    navigationStyle: 'backButton',
    actions: [ABOUT_ACTION],
    theme,
    showBanner,
    ...AD_KINDS,
    permissions: [],
    extras: EXTRAS,
    address,
  };
}

/**
 * Also passed straight to map, which supplies an index and the array as well; with one parameter
 * those are ignored. A second parameter here would start receiving the index.
 */
const dashItem = (key: string) => ({ ownerRoute: DASHBOARD_ROUTE, itemKey: key });
/**
 * The opposite pairing: the activity is the owner and the dashboard's route the key, matching how
 * cardEntry stores its single card.
 */
const cardOf = (route: string) => ({ ownerRoute: route, itemKey: DASHBOARD_ROUTE });
/**
 * The item's key doubles as its asset folder. The resulting path must equal a key of PICTURE_WORDS
 * character for character, or the card gets no imageText.
 */
const dashImage = (key: string, file: string) => `downloaded_assets/${key}/${file}`;

/** The configuration the builder generated for this app; built once at start-up. */
export function petalLettersConfig(settings: Settings): AppConfig {
  const appTheme = buildAppTheme({
    colorScheme: COLOR_SCHEME,
    textStyles: TEXT_STYLES,
    iconTheme: { color: 0xffffffff, opacity: 1.0, size: 20 },
    cardShape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  });

  // The last argument ends up as the activity theme's card border colour. Null, as for the
  // dashboard, leaves the app theme's 0xff15473a in place.
  const gallery1 = gallery(GALLERY_1_ROUTE, 'Petal Letters', photos(PETAL_LETTERS_PICTURES), buildActivityTheme(appTheme, 0x0015473a));
  const gallery2 = gallery(GALLERY_2_ROUTE, 'Quotes of Petal Letters', photos(QUOTES_PICTURES), buildActivityTheme(appTheme, 0x0015473a));
  const rateSite = website(WEBSITE_RATE_ROUTE, 'Rate thiS APP', settings.storeAppAddress, false, buildActivityTheme(appTheme, 0x0015473a));
  const appsSite = website(WEBSITE_APPS_ROUTE, 'Our APPS', settings.storeDeveloperAddress, true, buildActivityTheme(appTheme, 0x0315473a));

  // The layout sets the order: a card, 'Apps' with the two galleries, 'Popular' with the carousel,
  // then 'Play Store' with the two websites. Adding an item takes a reference here and an entry
  // under the same key in the owner's cards.
  const dashboard: DashboardActivity = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: faIcon(0xf00a),
    title: 'Dashboard',
    keywords: [],
    navigationStyle: 'drawer',
    actions: [ABOUT_ACTION],
    theme: buildActivityTheme(appTheme, null),
    showBanner: true,
    ...AD_KINDS,
    permissions: [],
    extras: EXTRAS,
    layout: [
      dashItem('dashboardcard_1619417095_27d3b6e8f7'),
      dashItem('titlelistgroup_1619416733_e5b7e50836'),
      cardOf(GALLERY_1_ROUTE),
      cardOf(GALLERY_2_ROUTE),
      dashItem('titlecarouselgroup_1619418649_4555ee3316'),
      dashItem('carouselgroup_1619418649_4555ee3316'),
      dashItem('titlelistgroup_1619414702_21c4df97b0'),
      cardOf(WEBSITE_RATE_ROUTE),
      cardOf(WEBSITE_APPS_ROUTE),
    ],
    gridColumns: 2,
  };

  // navigationStyle is the text 'null', while theme is a real null, so the two need different
  // tests.
  const about: AboutActivity = {
    kind: 'about',
    route: '/about',
    icon: faIcon(0xf129),
    title: 'About',
    keywords: [],
    navigationStyle: 'null',
    actions: [ABOUT_ACTION],
    theme: null,
    showBanner: false,
    ...NO_AD_KINDS,
    permissions: [],
    extras: EXTRAS,
    aboutVersion: '1.0.10',
    developerName: 'orchardsmith',
    developerPageAddress: settings.developerPageAddress,
  };

  const secondStyle = resolveTextStyle(lato(20, 700, 'italic', 0xffff0000));
  const title = (text: string, columns: number, style: TextStyleSpec): ContentItem => ({
    kind: 'groupTitle',
    text,
    span: { kind: 'fit', columns },
    titleStyle: resolveTextStyle(style),
    secondStyle,
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
  });
  // One list feeds the carousel's items, the keys of its cards and their asset folders, and its
  // order is the carousel's order. Files and colours are paired with it by position further down,
  // so a reordering has to move those as well.
  const carouselKeys = [
    'dashboardcard_1619418683_d9cc52693e',
    'dashboardcard_1619418706_7e637b7a2e',
    'dashboardcard_1619418732_a42a2dd85e',
    'dashboardcard_1619418777_0defaa7884',
  ];
  // Three of the four calls omit cardColor and get the default from card; the fourth passes
  // 0x03b5daea.
  const round = (key: string, file: string, border: Argb, titleColor: Argb, band: Argb, cardColor?: Argb) =>
    card({ columns: 1, radius: 100, border, image: dashImage(key, file), title: 'DashboardCard', titleColor, band, cardColor });

  // Order in this map doesn't decide the layout: 'Play Store' is last here but seventh on the
  // dashboard. A key that the layout names and this map lacks makes resolving throw.
  const dashboardCards = new Map<string, ContentItem>([
    [
      'dashboardcard_1619417095_27d3b6e8f7',
      card({
        columns: 2,
        radius: 5,
        border: 0x0015473a,
        image: dashImage('dashboardcard_1619417095_27d3b6e8f7', 'file_1619418088403.jpg'),
        title: 'DashboardCard',
        titleColor: 0x05000000,
        band: 0x00f1f7f5,
      }),
    ],
    [
      'titlelistgroup_1619416733_e5b7e50836',
      title('Apps', 3, { fontFamily: 'Roboto', fontSize: 40, fontWeight: 400, fontStyle: 'italic', color: 0xfffbf8f8 }),
    ],
    [
      'titlecarouselgroup_1619418649_4555ee3316',
      title('Popular', 2, { fontFamily: 'Open Sans', fontSize: 40, fontWeight: 400, fontStyle: 'italic', color: 0xfff9f6f6 }),
    ],
    [
      'carouselgroup_1619418649_4555ee3316',
      {
        kind: 'carousel',
        span: { kind: 'fit', columns: 3 },
        items: carouselKeys.map(dashItem),
        divisor: 3,
        heightRatio: 0.94,
        rows: 1,
        rowSpan: 1,
      },
    ],
    [carouselKeys[0], round(carouselKeys[0], 'file_1619418966222.jpg', 0x0015473a, 0x00000000, 0x03f1f7f5)],
    [carouselKeys[1], round(carouselKeys[1], 'file_1619419136763.jpg', 0x0315473a, 0x00000000, 0x00f1f7f5)],
    [carouselKeys[2], round(carouselKeys[2], 'file_1619419194625.jpg', 0x0015473a, 0x00000000, 0x00f1f7f5)],
    [carouselKeys[3], round(carouselKeys[3], 'file_1619419268069.jpg', 0x0315473a, 0x03000000, 0x00f1f7f5, 0x03b5daea)],
    [
      'titlelistgroup_1619414702_21c4df97b0',
      title('Play Store', 2, { fontFamily: 'Lato', fontSize: 40, fontWeight: 700, fontStyle: 'italic', color: 0xfffffafa }),
    ],
  ]);

  // The same activity object goes into the entry and into its card's target. The border is given
  // separately from the one in the activity's theme, so changing a colour in one place leaves the
  // other as it was.
  const cardEntry = (activity: Activity, image: string, border: Argb, band: Argb): ActivityEntry => ({
    activity,
    cards: new Map([[DASHBOARD_ROUTE, activityCard(activity, image, border, band)]]),
  });

  const activities: ActivityEntry[] = [
    cardEntry(gallery1, 'downloaded_assets/photogallery_1619414702_b318ba4668/file_1619414811748.png', 0x0015473a, 0x00f1f7f5),
    cardEntry(gallery2, 'downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415822158.png', 0x0015473a, 0x00f1f7f5),
    cardEntry(rateSite, 'downloaded_assets/website_1619415062_bc16cda40a/file_1619415124721.png', 0x0015473a, 0x03f1f7f5),
    cardEntry(appsSite, 'downloaded_assets/website_1619415945_9bd9e44a89/file_1619416096686.png', 0x0315473a, 0x00f1f7f5),
    { activity: dashboard, cards: dashboardCards },
    { activity: about, cards: new Map() },
  ];

  // "as const" keeps kind a literal and flags a pair, as DrawerItem requires.
  const entry = (activity: Activity) => ({ kind: 'entry', activity, flags: [true, false] }) as const;

  // About has no drawer entry; the openAbout action that each activity carries leads there. The
  // interstitial interval is in milliseconds, 120000 being two minutes.
  return buildConfig({
    appTitle: '"Petal Letters"',
    version: '1.0.0',
    activities,
    theme: appTheme,
    drawer: {
      entries: [
        entry(dashboard),
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'sectionHeader', text: 'Apps' },
        entry(gallery1),
        entry(gallery2),
        entry(rateSite),
        entry(appsSite),
      ],
      headerTitle: '..',
      headerSubtitle: '',
      headerFlag: true,
      headerImage: 'downloaded_assets/file_1619419784589.jpg',
    },
    interstitialPlacements: [{ adUnitId: settings.admobInterstitialUnitId }],
    bannerPlacements: [{ adUnitId: settings.admobBannerUnitId }],
    extraTrackers: [],
    interstitialIntervalMs: 120000,
    homeRoute: DASHBOARD_ROUTE,
    reporting: {
      serverBaseAddress: settings.reportingServer,
      appKey: settings.appKey,
      signingKey: settings.signingKey,
      flag: true,
    },
    analyticsUserId: '123',
    ratePrompt: {
      enabled: true,
      minDays: 1,
      remindDays: 2,
      storeAppId: 'com.LumenPocketApps.PetalLetters',
      message: 'Rate this app, please.',
    },
  });
}
