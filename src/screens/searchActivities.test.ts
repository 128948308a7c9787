import { describe, expect, it, vi } from 'vitest';
import Fuse from 'fuse.js';
import * as equality from '../app/config/activityEquality';
import type { Activity, ActivityEntry, AppConfig, PhotoGalleryActivity } from '../app/config/model';
import { GALLERY_1_ROUTE, GALLERY_2_ROUTE, petalLettersConfig } from '../app/config/petalLetters';
import { readSettings } from '../app/settings';
import { searchActivities, searchActivitiesUntil, searchIndex } from './searchActivities';
import { present } from '../testing/present';

// The real comparison, counted: de-duplication must not compare each result with every earlier one.
vi.mock('../app/config/activityEquality', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../app/config/activityEquality')>();
  return { ...actual, activityEquals: vi.fn(actual.activityEquals) };
});

const config = petalLettersConfig(readSettings({}));
const activity = (route: string) =>
  present(
    config.activities.find((e) => e.activity.route === route),
    route,
  ).activity;
const gallery1 = activity(GALLERY_1_ROUTE) as PhotoGalleryActivity;
const gallery2 = activity(GALLERY_2_ROUTE) as PhotoGalleryActivity;
const routes = (found: readonly Activity[]) => found.map((a) => a.route);

function withActivities(activities: readonly Activity[]): AppConfig {
  return { ...config, activities: activities.map((a): ActivityEntry => ({ activity: a, cards: new Map() })) };
}

function galleryWith(route: string, keywords: readonly string[]): PhotoGalleryActivity {
  return { ...gallery1, route, keywords };
}

describe('searchActivities on the configured app', () => {
  it.each<[string, string, readonly string[]]>([
    ['the shared first keyword', 'photo', [GALLERY_1_ROUTE, GALLERY_2_ROUTE]],
    ['the shared second keyword', 'gallery', [GALLERY_1_ROUTE, GALLERY_2_ROUTE]],
    ['upper case', 'PHOTO', [GALLERY_1_ROUTE, GALLERY_2_ROUTE]],
    ['a close misspelling', 'fotos', [GALLERY_1_ROUTE, GALLERY_2_ROUTE]],
    ['the first picture title of the second gallery', 'weifyjadks fkdamsf,daf', [GALLERY_2_ROUTE]],
    ['the first picture title of the first gallery', 'Letter (30)', [GALLERY_1_ROUTE]],
    // "Letter (1)" first occurs far into the text; only the near miss "Letter (30)" at the start finds it.
    ['a title deep in the index, through a close match near the start', 'letter (1)', [GALLERY_1_ROUTE]],
    ['a title of the second gallery that starts too far in', 'nshqvrbq zcb8pffeg', []],
    ['only spaces', '     ', []],
    ['a website title', 'Rate thiS APP', []],
    ['nothing alike', 'zzzz', []],
  ])('%s: %j', (_case, text, expected) => {
    expect(routes(searchActivities(text, config))).toEqual(expected);
  });

  it('never lists the dashboard, the websites or About, whatever the text', () => {
    const unsearchable = config.activities.map((e) => e.activity).filter((a) => a.keywords.length === 0);
    expect(unsearchable.map((a) => a.kind).sort()).toEqual(['about', 'dashboard', 'website', 'website']);
    for (const text of ['Dashboard', 'About', 'Our APPS', 'website', 'a', 'e', 'o', 'p', 'photo gallery']) {
      for (const found of searchActivities(text, config)) expect(found.kind).toBe('photoGallery');
    }
  });

  it('answers the empty text with no activities', () => {
    expect(searchActivities('', config)).toEqual([]);
  });

  it.each([
    ['very long', 'x'.repeat(10_000)],
    ['longer than 32 characters, from the start of an index text', 'photo gallery Letter (30) Letter (30) Letter (29)'],
    ['regular-expression characters', '.*+?^${}()|[]\\/'],
    ['non-ASCII', 'ünïcødé 日本語 🌸'],
    ['control characters', '\u0000\n\t'],
  ])('matches %s text without failing', (_case, text) => {
    const found = searchActivities(text, config);
    expect(found.every((a) => a.kind === 'photoGallery')).toBe(true);
  });

  it('still matches a pattern longer than 32 characters, piece by piece, the closer text first', () => {
    expect(routes(searchActivities('photo gallery Letter (30) Letter (30) Letter (29)', config))).toEqual([
      GALLERY_1_ROUTE,
      GALLERY_2_ROUTE,
    ]);
  });
});

describe('searchActivities ranking and grouping', () => {
  it('keeps equal scores in the order of the configured activities', () => {
    expect(routes(searchActivities('photo', withActivities([gallery2, gallery1])))).toEqual([GALLERY_2_ROUTE, GALLERY_1_ROUTE]);
  });

  it('puts a better match first, whatever the configured order', () => {
    const exact = galleryWith('/exact', ['tulip']);
    const near = galleryWith('/near', ['tulips', 'bloom']);
    const late = galleryWith('/late', ['red', 'tulip']);
    expect(routes(searchActivities('tulip', withActivities([late, near, exact])))).toEqual(['/exact', '/near', '/late']);
  });

  it.each([
    [30, ['/within']],
    [70, []],
  ])('finds a title that starts %i characters in: %j', (fillerLength, expected) => {
    const a = galleryWith('/within', ['q'.repeat(fillerLength), 'Letter (1)']);
    expect(routes(searchActivities('Letter (1)', withActivities([a])))).toEqual(expected);
  });

  it('lists both activities with an identical keyword list, in configured order, from one index text', () => {
    const twinA = galleryWith('/twin_a', ['rose', 'petal']);
    const twinB = galleryWith('/twin_b', ['rose', 'petal']);
    const twins = withActivities([twinA, gallery1, twinB]);
    expect([...searchIndex(twins).entries()].map(([text, list]) => [text.slice(0, 10), routes(list)])).toEqual([
      ['rose petal', ['/twin_a', '/twin_b']],
      ['photo gall', [GALLERY_1_ROUTE]],
    ]);
    expect(routes(searchActivities('rose', twins))).toEqual(['/twin_a', '/twin_b']);
  });

  it('lists an activity configured twice only once, at its first position', () => {
    const twice = withActivities([gallery1, gallery2, { ...gallery1 }]);
    expect(routes(searchActivities('photo', twice))).toEqual([GALLERY_1_ROUTE, GALLERY_2_ROUTE]);
  });

  it('finds nothing when no activity has keywords', () => {
    expect(searchActivities('photo', withActivities([{ ...gallery1, keywords: [] }]))).toEqual([]);
  });
});

describe('searchActivities de-duplication', () => {
  it('keeps each activity once at its first position while comparing only activities that hash alike', () => {
    const many = Array.from({ length: 400 }, (_, i) => galleryWith(`/g${i}`, ['rose', 'petal']));
    const config400 = withActivities([...many, ...many.slice(0, 50).map((a) => ({ ...a }))]);
    vi.mocked(equality.activityEquals).mockClear();
    const found = searchActivities('rose', config400);
    expect(routes(found)).toEqual(many.map((a) => a.route));
    // One comparison per repeated activity, a few for hash collisions; never one per earlier result.
    expect(vi.mocked(equality.activityEquals).mock.calls.length).toBeLessThan(2 * config400.activities.length);
  });
});

describe('the index built once', () => {
  // The ranking as the matcher gives it over the whole index texts, built afresh for each query.
  function rankedOverWholeTexts(text: string, searched: AppConfig): string[] {
    if (text === '') return [];
    const index = searchIndex(searched);
    const texts = [...index.keys()];
    const options = {
      location: 0,
      distance: 100,
      threshold: 0.6,
      isCaseSensitive: false,
      includeScore: true,
      shouldSort: true,
      ignoreFieldNorm: true,
      findAllMatches: false,
      minMatchCharLength: 1,
      sortFn: (a: { score: number; idx: number }, b: { score: number; idx: number }) => a.score - b.score || a.idx - b.idx,
    };
    const ranked =
      text.trim() !== ''
        ? new Fuse(texts, options).search(text).map((result) => result.refIndex)
        : texts
            .map((candidate, at) => ({ at, result: Fuse.match(text, candidate, options) }))
            .filter(({ result }) => result.isMatch)
            .sort((a, b) => a.result.score - b.result.score || a.at - b.at)
            .map(({ at }) => at);
    const routesFound: string[] = [];
    for (const at of ranked)
      for (const found of index.get(texts[at]) ?? []) if (!routesFound.includes(found.route)) routesFound.push(found.route);
    return routesFound;
  }

  const words = ['letter', 'quote', 'petal', 'spring', 'morning', 'garden', 'rose', 'İris', 'ink', 'paper'];
  const titles = Array.from({ length: 3000 }, (_, i) => `Picture (${i + 1})`);
  const big = galleryWith('/big', ['photo', 'gallery', ...titles.flatMap((title) => [title, title])]);
  const sites = Array.from({ length: 300 }, (_, i) =>
    galleryWith(`/site_${i}`, [`site ${i + 1}`, ...Array.from({ length: 3 + (i % 5) }, (_, k) => words[(i * 7 + k * 3) % words.length])]),
  );
  const large = withActivities([gallery1, big, ...sites, gallery2, { ...sites[4], route: '/twin_of_site_5' }]);
  const nearStart = big.keywords.join(' ').slice(0, 300).replace('Picture (2)', 'Pictur3 (2)');

  it.each([
    'photo',
    'p',
    'PETAL letters',
    'picture (4321)',
    'Picture (12)',
    'picture (1) picture (1) picture (2)',
    'site 77',
    // Many texts here match only near the end of the matcher's windows, or only past its threshold's reach.
    'petal lett',
    'petal letters',
    'picture (4',
    'garden rose',
    'iris',
    'İRİS',
    'xqzw',
    '     ',
    ' s ',
    '\u0000\n\t',
    nearStart,
    nearStart.slice(0, 120),
    'x'.repeat(3000),
    `${nearStart}${'y'.repeat(700)}`,
  ])('ranks %j exactly as the matcher over the whole texts', (text) => {
    expect(routes(searchActivities(text, large))).toEqual(rankedOverWholeTexts(text, large));
    expect(routes(searchActivities(text, config))).toEqual(rankedOverWholeTexts(text, config));
  });

  it.each(['photo', 'site 77', nearStart])('answers %j in slices exactly as at once', (text) => {
    // A deadline already past: every slice scores a few texts and hands the rest back.
    const first = searchActivitiesUntil(text, large, -Infinity);
    if (!('resume' in first)) throw new Error('Answered within a deadline already past.');
    let found: readonly Activity[] | null = null;
    let slices = 1;
    for (; found === null; slices++) found = first.resume(-Infinity);
    expect(slices).toBeGreaterThan(10);
    expect(routes(found)).toEqual(routes(searchActivities(text, large)));
  });

  it('answers a query of thousands of characters, control characters or only spaces without failing', () => {
    for (const text of ['q'.repeat(20_000), '\u0007'.repeat(500), ' '.repeat(5000), '\ud800'.repeat(100)]) {
      expect(() => searchActivities(text, large)).not.toThrow();
    }
  });
});
