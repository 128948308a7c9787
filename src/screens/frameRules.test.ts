/*
 * Checks the pure functions that decide a screen's drawer, leading control, theme, bar elevation,
 * action layout, banner and search offer. They run against one real configuration built from empty
 * settings, from which two activities are picked by route. Cases needing other values spread a
 * copy, so the shared configuration stays as built.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity, AppBarAction } from '../app/config/model';
import { GALLERY_1_ROUTE, petalLettersConfig } from '../app/config/petalLetters';
import { readSettings } from '../app/settings';
import {
  bannerDecision,
  barElevation,
  DEFAULT_BAR_ELEVATION,
  frameTheme,
  hasDrawer,
  hasSearchableActivities,
  layoutActions,
  leadingControl,
  type LeadingControl,
} from './frameRules';
import { present } from '../testing/present';

const config = petalLettersConfig(readSettings({}));
const activity = (route: string) =>
  present(
    config.activities.find((e) => e.activity.route === route),
    route,
  ).activity;
const gallery = activity(GALLERY_1_ROUTE);
const about = activity('/about');

describe('navigation styles', () => {
  // Columns are style, whether a screen lies below, drawer and leading control. Matching is exact
  // and case-sensitive: "Drawer", the empty text and the four-letter text "null" all fall through
  // to the back arrow, while "none" hides it even when going back is possible.
  it.each<[string, boolean, boolean, LeadingControl]>([
    ['drawer', false, true, 'menu'],
    ['drawer', true, true, 'menu'],
    ['backButton', true, false, 'back'],
    ['backButton', false, false, 'none'],
    ['null', true, false, 'back'],
    ['null', false, false, 'none'],
    ['none', true, false, 'none'],
    ['none', false, false, 'none'],
    ['Drawer', true, false, 'back'],
    ['', true, false, 'back'],
  ])('%j with a screen below: %s → drawer %s, leading %s', (style, canPop, drawer, leading) => {
    expect(hasDrawer(style)).toBe(drawer);
    expect(leadingControl(style, canPop)).toBe(leading);
  });
});

describe('theme and elevation', () => {
  it('uses the activity theme, else the app theme', () => {
    expect(frameTheme(gallery, config)).toBe(gallery.theme);
    // Without this null the next check would not exercise the fallback to the app theme.
    expect(about.theme).toBeNull();
    expect(frameTheme(about, config)).toBe(config.theme);
  });

  // Colours are 0xAARRGGBB, so the top byte is the alpha. 0xFE is 254, one below opaque, and
  // already flattens the bar.
  it.each([
    ['no app-bar colour: the opaque primary colour', null, DEFAULT_BAR_ELEVATION],
    ['an opaque app-bar colour', 0xff123456, DEFAULT_BAR_ELEVATION],
    ['an app-bar colour with alpha 0xFE', 0xfe123456, 0],
    ['a transparent app-bar colour', 0x00123456, 0],
  ])('%s gives elevation %i', (_case, appBarColor, elevation) => {
    expect(barElevation({ ...config.theme, appBarColor })).toBe(elevation);
  });

  // With no app-bar colour the primary colour decides; its alpha 0x80 is below 0xff, so the
  // elevation is 0.
  it('makes a bar flat when only the primary colour is translucent', () => {
    expect(barElevation({ ...config.theme, appBarColor: null, primaryColor: 0x80310c78 })).toBe(0);
  });
});

describe('actions of the top bar', () => {
  // Copies differ only in their text, which `names` reads back to show order and placement.
  const action = (menuText: string): AppBarAction => ({ ...gallery.actions[0], menuText });
  const names = (list: readonly AppBarAction[]) => list.map((a) => a.menuText);

  // Three and four are the boundary: a fourth action leaves two buttons, not three, and moves a3
  // and a4 to the menu.
  it.each([
    [0, [], []],
    [1, ['a1'], []],
    [3, ['a1', 'a2', 'a3'], []],
    [4, ['a1', 'a2'], ['a3', 'a4']],
    [6, ['a1', 'a2'], ['a3', 'a4', 'a5', 'a6']],
  ])('%i actions: buttons %j, menu %j', (count, buttons, overflow) => {
    const layout = layoutActions(Array.from({ length: count }, (_, i) => action(`a${i + 1}`)));
    expect([names(layout.buttons), names(layout.overflow)]).toEqual([buttons, overflow]);
  });
});

describe('banner decision', () => {
  const withBanner = (showBanner: boolean): Activity => ({ ...gallery, showBanner });

  it('asks nobody and shows nothing when the activity shows no banner', () => {
    const bannerFor = vi.fn(() => 'banner');
    expect(bannerDecision(withBanner(false), { bannerFor })).toBeNull();
    expect(bannerFor).not.toHaveBeenCalled();
  });

  it.each([
    ['a banner', 'banner', 'banner'],
    ['nothing', null, null],
  ])('shows what the source answers when the activity may show one: %s', (_case, answer, shown) => {
    const bannerFor = vi.fn(() => answer);
    expect(bannerDecision(withBanner(true), { bannerFor })).toBe(shown);
    // The arguments are compared by structure, so a second, equal copy of the activity matches.
    expect(bannerFor).toHaveBeenCalledWith(withBanner(true));
  });
});

describe('search offer', () => {
  it('offers search while some activity has keywords', () => {
    expect(hasSearchableActivities(config)).toBe(true);
    const bare = { ...config, activities: config.activities.map((e) => ({ ...e, activity: { ...e.activity, keywords: [] } })) };
    expect(hasSearchableActivities(bare)).toBe(false);
  });
});
