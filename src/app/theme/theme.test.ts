/*
 * Builds the petalLetters configuration from empty settings and checks its theme: the colours
 * derived from the scheme, the text and card styles, and the CSS and MUI values made from them.
 * Expected colours are written out as ARGB numbers, so a change in the derivation or the
 * configuration fails against a literal. The font checks depend on state the font module keeps:
 * whether its catalogue has come and which stylesheets it has already linked. One block therefore
 * imports a second instance of that module, to see it before the catalogue is loaded.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { petalLettersConfig } from '../config/petalLetters';
import { argbToCss, estimateBrightness, isInvisible, keepInvisible } from './color';
import { fontStyle, FontLookupError, loadFontCatalogue } from './fonts';
import { FONT_CATALOGUE } from './fontCatalogue';
import { muiThemeFor, textStyleCss } from './muiTheme';
import { TEXT_ROLES } from './themeData';
import { present } from '../../testing/present';

/**
 * Shared between the tests, which only read it: one that needs another colour spreads a style into
 * a new object.
 */
const config = petalLettersConfig(readSettings({}));
const app = config.theme;

describe('app theme', () => {
  it('recolours every text theme as a whole', () => {
    for (const role of TEXT_ROLES) {
      // The role is paired with the colour so that a failed comparison names the role. White comes
      // from onBackground for textTheme and, as the scheme is dark, from onSurface for
      // primaryTextTheme; the black below is onSecondary.
      expect([role, app.textTheme[role].color]).toEqual([role, 0xffffffff]);
      expect([role, app.primaryTextTheme[role].color]).toEqual([role, 0xffffffff]);
      expect([role, app.accentTextTheme[role].color]).toEqual([role, 0xff000000]);
    }
    expect(app.textTheme.headline5).toMatchObject({ fontFamily: 'Roboto', fontSize: 24, fontWeight: 300 });
  });

  it('carries the configured colour scheme, in every theme', () => {
    const scheme = {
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
    expect(app.colorScheme).toEqual(scheme);
    // An activity without a theme falls back to the expected scheme and so passes; the route in
    // the pair names the activity that differs.
    for (const { activity } of config.activities)
      expect([activity.route, activity.theme?.colorScheme ?? scheme]).toEqual([activity.route, scheme]);
  });

  it('derives its colours from the scheme', () => {
    // With a dark scheme the primary colour is the surface, 0xff310c78, and not the scheme's
    // primary, 0xff48c7a9. The divider is onSurface with its alpha replaced by 0x1f.
    expect(app).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff310c78,
      primaryColorBrightness: 'dark',
      scaffoldBackgroundColor: 0xff1d1f1f,
      canvasColor: 0xff1d1f1f,
      dialogBackgroundColor: 0xff1d1f1f,
      accentColor: 0xfff491e1,
      accentColorBrightness: 'light',
      cardColor: 0xff310c78,
      dividerColor: 0x1fffffff,
      errorColor: 0xffcf6679,
      indicatorColor: 0xffffffff,
      cardShape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
      iconTheme: { color: 0xffffffff, opacity: 1, size: 20 },
    });
  });

  it('gives activity themes only their own card border', () => {
    // The holes skip the second and third activities, so the names stand for positions 0, 3 and 4,
    // and reordering the configured activities breaks this test.
    const [gallery1, , , appsSite, dashboard] = config.activities
      .slice(0, 5)
      .map((e) => present(e.activity.theme, `the theme of ${e.activity.route}`));
    expect(dashboard.cardShape.borderColor).toBe(0xff15473a);
    expect(gallery1.cardShape.borderColor).toBe(0x0015473a);
    expect(appsSite.cardShape.borderColor).toBe(0x0315473a);
    // Taking cardShape out of both themes leaves every other field to compare. They match because
    // deriving again from the app theme's own scheme and text styles gives the same values.
    const { cardShape: _a, ...rest } = dashboard;
    const { cardShape: _b, ...appRest } = app;
    expect(rest).toEqual(appRest);
  });

  it('becomes an MUI theme with the same values', () => {
    const mui = muiThemeFor(app);
    expect(mui.palette.mode).toBe('dark');
    // Alpha 0x1f is 31, and 31 / 255 rounds to 0.1216.
    expect(mui.palette.divider).toBe('rgba(255, 255, 255, 0.1216)');
    expect(mui.palette.background.default).toBe('#1d1f1f');
    // toBe compares identity: the same ThemeData must give back the same MUI theme object, not an
    // equal copy.
    expect(muiThemeFor(app)).toBe(mui);
  });
});

describe('colours', () => {
  it.each([
    [0xff310c78, '#310c78'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
    [0x0315473a, 'rgba(21, 71, 58, 0.0118)'],
  ])('writes %s as %s', (argb, css) => expect(argbToCss(argb)).toBe(css));

  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff310c78, 'dark'],
  ])('estimates the brightness of %s as %s', (argb, brightness) => expect(estimateBrightness(argb)).toBe(brightness));

  // The rows pin the limit between alpha 0x0f (15 of 255, about 5.9 %) and 0x10 (16 of 255, about
  // 6.3 %).
  it.each([
    [0x00ffffff, true],
    [0x0315473a, true],
    [0x0f000000, true],
    [0x10000000, false],
    [0xffffffff, false],
  ])('takes %s as invisible: %s, and keeps it so in forced colours only then', (argb, invisible) => {
    expect(isInvisible(argb)).toBe(invisible);
    // Forced colours would replace a nearly transparent text colour with a visible system colour,
    // so only invisible colours opt out.
    expect(keepInvisible(argb)).toEqual(invisible ? { forcedColorAdjust: 'none' } : {});
  });

  it('keeps a configured text style of an invisible colour out of forced colours, and a visible one in', () => {
    const { headline6 } = app.textTheme;
    expect(textStyleCss({ ...headline6, color: 0x05ffffff }).forcedColorAdjust).toBe('none');
    expect(textStyleCss({ ...headline6, color: 0xffffffff }).forcedColorAdjust).toBeUndefined();
  });
});

describe('font lookup', () => {
  const base = { fontSize: 14, fontWeight: 400, fontStyle: 'normal' as const, color: 0xff000000 };
  beforeAll(loadFontCatalogue);

  it.each(['Roboto', 'Lato', 'Open Sans'])('finds %s', (name) => {
    expect(fontStyle(name, base)).toMatchObject({ ...base, fontFamily: name });
  });

  it.each(['roboto', 'Open sans', 'Nope', ''])('fails for %j with the exact message', (name) => {
    expect(() => fontStyle(name, base)).toThrow(new FontLookupError(name));
    // The line above takes its message from FontLookupError itself, so the wording is spelled out
    // here.
    expect(() => fontStyle(name, base)).toThrow(`No font family by name '${name}' was found.`);
  });

  it('loads a listed family that does not ship with the app from the web-font service, once', () => {
    fontStyle('Abel', base);
    fontStyle('Abel', base);
    const links = [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'));
    expect(links.filter((href) => href?.includes('family=Abel'))).toHaveLength(1);
    // Roboto was looked up by an earlier test in this document, yet must have left no stylesheet
    // link, as it ships with the app.
    expect(links.some((href) => href?.includes('Roboto'))).toBe(false);
  });
});

describe('font lookup before the catalogue has come', () => {
  const base = { fontSize: 14, fontWeight: 400, fontStyle: 'normal' as const, color: 0xff000000 };

  it('knows the shipped families, all in the catalogue, and asks for the catalogue for any other name', async () => {
    vi.resetModules();
    const fresh = await import('./fonts');
    for (const name of fresh.SHIPPED_FAMILIES) {
      expect(FONT_CATALOGUE).toContain(name);
      expect(fresh.fontStyle(name, base)).toMatchObject({ fontFamily: name });
    }
    // The error class must come from the fresh module as well: a class from another instance of
    // the module would not match.
    expect(() => fresh.fontStyle('roboto', base)).toThrow(fresh.FontCatalogueNotLoaded);
    await fresh.loadFontCatalogue();
    // The same name now fails for good: with the catalogue there, an unknown family is a lookup
    // error and no longer a reason to load.
    expect(() => fresh.fontStyle('roboto', base)).toThrow("No font family by name 'roboto' was found.");
  });
});

describe('text sizes', () => {
  // What one rem or em of the given css length is, at the default root size of 16.
  const px = (length: string | number | undefined, em = 16) => {
    const text = String(length);
    // This test must come before the one for "em", because "rem" ends in "em" too.
    if (text.endsWith('rem')) return parseFloat(text) * 16;
    if (text.endsWith('em')) return parseFloat(text) * em;
    throw new Error(`not a relative length: ${text}`);
  };

  it.each(TEXT_ROLES)('%s follows the root font size and is the configured size at 16', (role) => {
    const style = app.textTheme[role];
    const css = textStyleCss(style, role);
    expect(px(css.fontSize)).toBeCloseTo(style.fontSize, 6);
    // An em of letter spacing is relative to the text's own font size, hence the second argument.
    // A missing or absolute length makes px throw, and one without a number gives NaN.
    expect(Number.isNaN(px(css.letterSpacing, style.fontSize))).toBe(false);
  });

  it('keeps the type scale letter spacing at the configured sizes', () => {
    // The spacing is compared in pixels at the configured sizes: 0.15 at 20 px is 0.0075em, and
    // 1.5 at 10 px is 0.15em.
    expect(px(textStyleCss(app.textTheme.headline6, 'headline6').letterSpacing, 20)).toBeCloseTo(0.15, 6);
    expect(px(textStyleCss(app.textTheme.overline, 'overline').letterSpacing, 10)).toBeCloseTo(1.5, 6);
    expect(muiThemeFor(app).typography.h6.fontSize).toBe('1.25rem');
  });
});

describe('faces of texts nobody can see', () => {
  const lato = (color: number) => fontStyle('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color });

  // Alpha 0x05 is 5 / 255, about 2 %, and counts as invisible; 0x40 is 64 / 255, about 25 %, so
  // that text keeps its family.
  it.each([
    ['a transparent card title', 0x00000000, 'sans-serif'],
    ['a title at 2 % opacity', 0x05000000, 'sans-serif'],
    ['a faint but readable text', 0x40000000, '"Lato", Roboto, sans-serif'],
    ['an opaque text', 0xff000000, '"Lato", Roboto, sans-serif'],
  ])('%s is drawn in %s', (_case, color, family) => {
    expect(textStyleCss(lato(color)).fontFamily).toBe(family);
  });

  it('no visible text of this app needs Lato 700 upright: only its card titles use it, all of them invisible', () => {
    const config = petalLettersConfig(readSettings({}));
    const cards = config.activities
      .flatMap((entry) => [...entry.cards.values()])
      .filter((item) => item.kind === 'dashboardCard' || item.kind === 'activityCard');
    // Without any cards the loop below would pass having checked nothing.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const title = present(card.titleStyle, 'title style');
      if (title.fontFamily === 'Lato' && title.fontStyle === 'normal') expect(textStyleCss(title).fontFamily).toBe('sans-serif');
    }
  });
});
