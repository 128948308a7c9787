import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { buildConfig, ConfigurationError } from './buildConfig';
import type { ActivityEntry, AppConfig, DashboardActivity } from './model';
import { petalLettersConfig } from './petalLetters';

const good = petalLettersConfig(readSettings({}));

function withActivities(activities: readonly ActivityEntry[]): AppConfig {
  return { ...good, activities };
}

function withDashboard(change: (dashboard: DashboardActivity) => DashboardActivity): AppConfig {
  return withActivities(
    good.activities.map((entry) =>
      entry.activity.kind === 'dashboard' ? { ...entry, activity: change(entry.activity) } : entry,
    ),
  );
}

describe('buildConfig', () => {
  it('accepts the configuration of this app', () => {
    expect(buildConfig(good)).toBe(good);
  });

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

  it('checks carousel items too, without looping on a carousel that contains itself', () => {
    const dashboardEntry = good.activities[4];
    const carouselKey = 'carouselgroup_1619418649_4555ee3316';
    const carousel = dashboardEntry.cards.get(carouselKey);
    if (carousel?.kind !== 'carousel') throw new Error('fixture');
    const selfRef = { ownerRoute: dashboardEntry.activity.route, itemKey: carouselKey };
    const cards = (items: typeof carousel.items) => new Map([...dashboardEntry.cards, [carouselKey, { ...carousel, items }]]);
    const replace = (items: typeof carousel.items) =>
      withActivities(good.activities.map((e) => (e === dashboardEntry ? { ...e, cards: cards(items) } : e)));
    expect(() => buildConfig(replace([...carousel.items, selfRef]))).not.toThrow();
    expect(() => buildConfig(replace([{ ownerRoute: '/about', itemKey: 'x' }]))).toThrow(/"x" of "\/about"/);
  });
});
