/*
 * Starts from the app's real configuration, which must pass, and breaks one thing at a time to see
 * that buildConfig refuses it and names the culprit. The helpers return changed copies, so the
 * shared good configuration stays intact between cases. The groups cover basic route and reference
 * errors, loops among carousels, and routes that cards, drawer entries or the About action would
 * open.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { buildConfig, ConfigurationError } from './buildConfig';
import type { ActivityEntry, AppConfig, DashboardActivity } from './model';
import { petalLettersConfig } from './petalLetters';

const good = petalLettersConfig(readSettings({}));

function withActivities(activities: readonly ActivityEntry[]): AppConfig {
  return { ...good, activities };
}

/**
 * Changes the activity of dashboard entries only; their cards and all other entries stay as they
 * are.
 */
function withDashboard(change: (dashboard: DashboardActivity) => DashboardActivity): AppConfig {
  return withActivities(
    good.activities.map((entry) => (entry.activity.kind === 'dashboard' ? { ...entry, activity: change(entry.activity) } : entry)),
  );
}

describe('buildConfig', () => {
  it('accepts the configuration of this app', () => {
    // Identity, not equality: the configuration is checked and handed back, never copied.
    expect(buildConfig(good)).toBe(good);
  });

  // The two layout rows differ in what is missing: the first names an owner that does not exist,
  // the second a real owner without that key. Both must end in the same kind of error.
  it.each([
    [
      'a dangling layout reference',
      withDashboard((d) => ({ ...d, layout: [...d.layout, { ownerRoute: '/nowhere', itemKey: 'card_1' }] })),
      /"card_1" of "\/nowhere"/,
    ],
    [
      'a missing key under a known owner',
      withDashboard((d) => ({ ...d, layout: [{ ownerRoute: '/about', itemKey: 'missing' }] })),
      /"missing" of "\/about"/,
    ],
    ['a duplicate route', withActivities([...good.activities, good.activities[0]]), /"\/photogallery_1619414702_b318ba4668"/],
    ['a home route without activity', { ...good, homeRoute: '/home' }, /"\/home"/],
  ])('rejects %s, naming it', (_case, config, message) => {
    expect(() => buildConfig(config)).toThrow(ConfigurationError);
    expect(() => buildConfig(config)).toThrow(message);
  });

  describe('references that loop', () => {
    // Found by position, as are the entries destructured further down: gallery first, dashboard
    // fifth, About sixth. Reordering the app's activities means adjusting both places.
    const dashboardEntry = good.activities[4];
    const dashboardRoute = dashboardEntry.activity.route;
    const carouselKey = 'carouselgroup_1619418649_4555ee3316';
    const carousel = dashboardEntry.cards.get(carouselKey);
    // Stops early if the key no longer names a carousel, and narrows the type so that the spread
    // below yields a carousel.
    if (carousel?.kind !== 'carousel') throw new Error('fixture');
    const ref = (itemKey: string) => ({ ownerRoute: dashboardRoute, itemKey });
    /** The dashboard with extra carousels beside its own, each given its references. */
    const withCarousels = (items: Record<string, readonly string[]>) =>
      withActivities(
        good.activities.map((e) =>
          e === dashboardEntry
            ? {
                ...e,
                cards: new Map([
                  ...e.cards,
                  ...Object.entries(items).map(([key, refs]) => [key, { ...carousel, items: refs.map(ref) }] as const),
                ]),
              }
            : e,
        ),
      );

    // The given entries follow the dashboard's own in the Map, so one under carouselKey replaces
    // the real carousel. In the third row the walk goes carousel, loop_a, loop_b and meets loop_a
    // again; the path is cut from loop_a on, so the carousel that led there is not part of the
    // named cycle.
    it.each([
      ['a carousel that contains itself', { [carouselKey]: [carouselKey] }, [carouselKey, carouselKey]],
      ['two carousels that contain each other', { [carouselKey]: ['loop_a'], loop_a: [carouselKey] }, [carouselKey, 'loop_a', carouselKey]],
      [
        'a longer loop behind a card',
        { [carouselKey]: ['dashboardcard_1619418683_d9cc52693e', 'loop_a'], loop_a: ['loop_b'], loop_b: ['loop_a'] },
        ['loop_a', 'loop_b', 'loop_a'],
      ],
    ])('rejects %s, naming the cycle', (_case, items, loop) => {
      const named = loop.map((key) => `"${key}" of "${dashboardRoute}"`).join(' → ');
      // An error instance makes toThrow compare the whole message, where a pattern would accept a
      // part of it.
      expect(() => buildConfig(withCarousels(items))).toThrow(
        new ConfigurationError(`The dashboard "${dashboardRoute}" has a cycle of references: ${named}.`),
      );
    });

    it('accepts an item reached twice without a loop, and checks what carousels hold', () => {
      // Reaching "leaf" through both sides, and "left" twice, is fine: a finished item leaves the
      // path and is remembered as done. Only an item still on the path counts as a loop.
      const diamond = withCarousels({ [carouselKey]: ['left', 'right', 'left'], left: ['leaf'], right: ['leaf'], leaf: [] });
      expect(() => buildConfig(diamond)).not.toThrow();
      expect(() => buildConfig(withCarousels({ [carouselKey]: ['missing'] }))).toThrow(/refers to "missing" of/);
    });
  });

  describe('routes that opening operations push', () => {
    const [gallery, , , , dashboard, about] = good.activities;
    // Copies the gallery, title included, under a route no activity has. That is why the drawer
    // message still says "Petal Letters".
    const stranger = { ...gallery.activity, route: '/photogallery_1700000000_0000000000' };

    // The first failing push is the one reported. Activities come before the drawer's entries, and
    // within an activity its cards come before its actions, so the last row blames the gallery's
    // About action although other places may open About too.
    it.each<[string, AppConfig, string]>([
      [
        'a drawer entry',
        {
          ...good,
          drawer: { ...good.drawer, entries: [...good.drawer.entries, { kind: 'entry', activity: stranger, flags: [true, false] }] },
        },
        `The drawer entry "Petal Letters" opens the route "${stranger.route}", which names no activity.`,
      ],
      [
        'an activity card',
        withActivities(
          good.activities.map((e) =>
            e === gallery ? { ...e, cards: new Map([...e.cards].map(([k, c]) => [k, { ...c, target: stranger }])) } : e,
          ),
        ),
        `The card "${dashboard.activity.route}" of "${gallery.activity.route}" opens the route "${stranger.route}", which names no activity.`,
      ],
      [
        'an About action without an About activity',
        withActivities(good.activities.filter((e) => e !== about)),
        `The About action of "${gallery.activity.route}" opens the route "/about", which names no activity.`,
      ],
    ])('rejects %s whose route is not in the table', (_case, config, message) => {
      expect(() => buildConfig(config)).toThrow(new ConfigurationError(message));
    });

    it("needs About for the drawer's About item even when no screen has the action", () => {
      // Without bar actions, the drawer style is the first thing left that opens About.
      const noActions = good.activities.filter((e) => e !== about).map((e) => ({ ...e, activity: { ...e.activity, actions: [] } }));
      expect(() => buildConfig(withActivities(noActions))).toThrow(/drawer's About item on "\/dashboard_/);
      const noDrawer = noActions.map((e) => ({ ...e, activity: { ...e.activity, navigationStyle: 'backButton' } }));
      // About is not required in itself: once nothing opens it, a configuration without it passes.
      expect(() => buildConfig({ ...withActivities(noDrawer), drawer: { ...good.drawer, entries: [] } })).not.toThrow();
    });
  });
});
