/*
 * Checks the built app configuration against written-out expected values, from the order of the
 * activities to the resolved dashboard layout. One configuration, made from empty settings, is
 * built when the module loads and shared; only the deployment-value test builds a second one.
 * Tests pick activities by position, so reordering the configuration breaks several of them at
 * once. Layout items and carousel cards are fetched through the resolving functions, so a broken
 * reference fails here too.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import type { ActivityCard, PhotoGalleryActivity } from './model';
import { DASHBOARD_ROUTE, petalLettersConfig } from './petalLetters';
import { findEntry, resolvedLayout, resolveContentRefs } from './resolve';

const config = petalLettersConfig(readSettings({}));
/**
 * Positions matter below: 0 and 1 are the galleries, 2 and 3 the websites, 4 the dashboard and 5
 * About.
 */
const activities = config.activities.map((entry) => entry.activity);
const galleries = activities.filter((a): a is PhotoGalleryActivity => a.kind === 'photoGallery');

describe('configured values', () => {
  it('lists the six activities in order with their kinds, titles and navigation styles', () => {
    expect(activities.map((a) => [a.route, a.kind, a.title, a.navigationStyle, a.showBanner])).toEqual([
      ['/photogallery_1619414702_b318ba4668', 'photoGallery', 'Petal Letters', 'backButton', true],
      ['/photogallery_1619415651_0594cca3a9', 'photoGallery', 'Quotes of Petal Letters', 'backButton', true],
      ['/website_1619415062_bc16cda40a', 'website', 'Rate thiS APP', 'backButton', false],
      ['/website_1619415945_9bd9e44a89', 'website', 'Our APPS', 'backButton', true],
      [DASHBOARD_ROUTE, 'dashboard', 'Dashboard', 'drawer', true],
      ['/about', 'about', 'About', 'null', false],
    ]);
    expect(config.appTitle).toBe('"Petal Letters"');
    expect(config.homeRoute).toBe(DASHBOARD_ROUTE);
  });

  it('gives the galleries their pictures and keywords, and no keywords to anything else', () => {
    expect(galleries.map((g) => g.pictures.photos.length)).toEqual([30, 45]);
    // Two fixed words plus each title twice: 2 + 2 × 30 = 62 and 2 + 2 × 45 = 92.
    expect(galleries.map((g) => g.keywords.length)).toEqual([62, 92]);
    for (const g of galleries) {
      expect(g.keywords.slice(0, 4)).toEqual(['photo', 'gallery', g.pictures.photos[0].title, g.pictures.photos[0].title]);
      for (const photo of g.pictures.photos) expect(photo.fileName).toBe(`${photo.title}.jpg`);
      // The 13 digits before ".jpg" become a number. A path that doesn't match gives NaN, and
      // since comparisons with NaN are false, the order check below fails instead of passing it
      // over.
      const stamps = g.pictures.photos.map((p) => Number(/file_(\d{13})\.jpg$/.exec(p.image.assetPath)?.[1]));
      // Strictly falling, so two neighbouring pictures with equal stamps would fail too.
      expect(stamps.every((stamp, i) => i === 0 || stamp < stamps[i - 1])).toBe(true);
    }
    expect(activities.filter((a) => a.keywords.length > 0)).toEqual(galleries);
  });

  it('titles the first gallery one word and a count from 30 down to 1', () => {
    const titles = galleries[0].pictures.photos.map((p) => p.title);
    expect(titles[0]).toMatch(/^\S+ \(30\)$/);
    expect(titles[29]).toMatch(/^\S+ \(1\)$/);
    expect(new Set(titles.map((t) => t.split(' ')[0])).size).toBe(1);
    expect(galleries[1].pictures.photos.slice(0, 2).map((p) => [p.image.assetPath, p.fileName])).toEqual([
      ['downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg', 'weifyjadks fkdamsf,daf.jpg'],
      ['downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415700981.jpg', 'w4piutewjk gkds gkdsg.jpg'],
    ]);
  });

  it('keeps About out of ads and gives the activities their card borders', () => {
    const about = activities[5];
    expect([about.bannerKinds, about.interstitialKinds, about.theme]).toEqual([[], [], null]);
    // Optional access gives undefined for About's null theme, and ?? turns that into null for the
    // comparison. The dashboard is built with a null border and shows the app theme's 0xff15473a.
    expect(activities.map((a) => a.theme?.cardShape.borderColor ?? null)).toEqual([
      0x0015473a,
      0x0015473a,
      0x0015473a,
      0x0315473a,
      0xff15473a,
      null,
    ]);
    // The dashboard and About come after the first four entries and have no card under the
    // dashboard's route.
    const cards = config.activities.slice(0, 4).map((e) => e.cards.get(DASHBOARD_ROUTE) as ActivityCard);
    expect(cards.map((c) => [c.kind, c.target, c.shape.borderColor])).toEqual([
      ['activityCard', activities[0], 0x0015473a],
      ['activityCard', activities[1], 0x0015473a],
      ['activityCard', activities[2], 0x0015473a],
      ['activityCard', activities[3], 0x0315473a],
    ]);
  });

  it('lays out the dashboard with nine items and a carousel of four', () => {
    const dashboard = activities[4];
    // The throw narrows the union for the compiler as well as failing the test.
    if (dashboard.kind !== 'dashboard') throw new Error('not a dashboard');
    const layout = resolvedLayout(config, dashboard);
    expect(layout.map((item) => (item.kind === 'groupTitle' ? item.text : item.kind))).toEqual([
      'dashboardCard',
      'Apps',
      'activityCard',
      'activityCard',
      'Popular',
      'carousel',
      'Play Store',
      'activityCard',
      'activityCard',
    ]);
    const carousel = layout[5];
    if (carousel.kind !== 'carousel') throw new Error('not a carousel');
    // An item of another kind yields false instead of a radius, so this checks kind and radius
    // together.
    expect(resolveContentRefs(config, carousel.items).map((c) => c.kind === 'dashboardCard' && c.shape.radius)).toEqual([
      100, 100, 100, 100,
    ]);
  });

  it('gives the pictures with words their words as text, and keeps the configured card titles', () => {
    const dashboard = activities[4];
    if (dashboard.kind !== 'dashboard') throw new Error('not a dashboard');
    const layout = resolvedLayout(config, dashboard);
    const carousel = layout[5];
    if (carousel.kind !== 'carousel' || layout[0].kind !== 'dashboardCard') throw new Error('unexpected layout');
    const cards = resolveContentRefs(config, carousel.items).flatMap((c) => (c.kind === 'dashboardCard' ? [c] : []));
    expect(cards.map((c) => [c.imageText, c.title])).toEqual([
      ['Love', 'DashboardCard'],
      ['Hope', 'DashboardCard'],
      ['Kindness', 'DashboardCard'],
      ['Joy', 'DashboardCard'],
    ]);
    expect(layout[0].imageText).toBe('Petal Letters. Quotes to keep');
    // The activity cards' pictures have no row in the word table. Mapping them to undefined keeps
    // the count checked: a missing card would shorten the list.
    expect(layout.flatMap((item) => (item.kind === 'activityCard' ? [item.imageText] : []))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('resolves the dashboard layout once: the second call gives the same list', () => {
    const dashboard = activities[4];
    if (dashboard.kind !== 'dashboard') throw new Error('not a dashboard');
    // toBe compares identity, so an equal but freshly built list would fail.
    expect(resolvedLayout(config, dashboard)).toBe(resolvedLayout(config, dashboard));
  });

  it('finds entries by exact route only', () => {
    expect(findEntry(config, '/about')?.activity.kind).toBe('about');
    expect(findEntry(config, '/About')).toBeUndefined();
    expect(findEntry(config, '/')).toBeUndefined();
  });

  it('uses the settings for deployment values, with AdMob test units by default', () => {
    expect(config.interstitialPlacements[0].adUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(config.bannerPlacements[0].adUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    // A separate configuration, which leaves the shared one with its defaults.
    const custom = petalLettersConfig(readSettings({ VITE_APP_KEY: 'k', VITE_STORE_APP_ADDRESS: 'https://x.test/' }));
    expect(custom.reporting.appKey).toBe('k');
    // Position 2 is the rating site. The cast is needed because address isn't on every member of
    // the Activity union.
    expect((custom.activities[2].activity as { address: string }).address).toBe('https://x.test/');
  });
});
