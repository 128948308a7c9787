// A generated configuration for the benchmark only, never shipped: the gallery "Petal Letters"
// holds 5,000 pictures and 998 more activities can be found by search, 1,000 in all. Everything else
// is this app's own configuration.
import { AssetImage, AssetPhotoSource, Photo } from '../../src/app/config/Photo';
import type { Activity, ActivityEntry, AppConfig, WebsiteActivity } from '../../src/app/config/model';
import { buildConfig } from '../../src/app/config/buildConfig';
import { GALLERY_1_ROUTE, petalLettersConfig as ownConfig } from '../../src/app/config/petalLetters';
import { largePicture, LARGE_GALLERY_SIZE } from './largeGallery';
import type { Settings } from '../../src/app/settings';

export * from '../../src/app/config/petalLetters';
/**
 * The petalLettersConfig declared below wins over the one in the star export, so importers of that
 * name get the generated configuration; the app's own is passed on as ownConfig.
 */
export { ownConfig };

export const SEARCHABLE_ACTIVITIES = 1000;

const WORDS = [
  'letter',
  'quote',
  'petal',
  'spring',
  'morning',
  'garden',
  'rose',
  'violet',
  'ink',
  'paper',
  'friend',
  'light',
  'river',
  'moon',
  'summer',
  'kind',
  'word',
  'home',
];

/** A fixed pseudo-random sequence, so every build holds the same keywords. */
function* sequence(seed: number): Generator<number> {
  let state = seed >>> 0;
  for (;;) {
    // Math.imul multiplies in 32 bits and `>>> 0` makes the result unsigned. A negative state
    // would give searchableSites a negative remainder, and so an undefined word.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    yield state;
  }
}

function withLargeGallery(entry: ActivityEntry): ActivityEntry {
  const activity = entry.activity;
  if (activity.kind !== 'photoGallery' || activity.route !== GALLERY_1_ROUTE) return entry;
  const photos = Array.from({ length: LARGE_GALLERY_SIZE }, (_, i) => {
    const title = `Picture (${i + 1})`;
    return new Photo(new AssetImage(largePicture(i).path), title, '', `${title}.jpg`);
  });
  // Each title goes in twice: 5,000 pictures and the two general words make 10,002 keywords.
  const keywords = ['photo', 'gallery', ...photos.flatMap((photo) => [photo.title, photo.title])];
  return { ...entry, activity: { ...activity, pictures: new AssetPhotoSource(photos), keywords } };
}

function searchableSites(template: Activity, count: number): ActivityEntry[] {
  // The sequence starts anew on each call, so the same count gives the same keywords. Reordering
  // the draws below would change them.
  const random = sequence(0xbe7c4);
  return Array.from({ length: count }, (_, i) => {
    // Three to eight words, repeats allowed: a first draw of 10 gives 3 + 4 = 7.
    const words = Array.from({ length: 3 + (random.next().value % 6) }, () => WORDS[random.next().value % WORDS.length]);
    const site: WebsiteActivity = {
      ...template,
      kind: 'website',
      route: `/bench_site_${i}`,
      title: `Site ${i + 1}`,
      keywords: [`site ${i + 1}`, ...words],
      address: `https://example.com/${i + 1}`,
      showBanner: false,
    };
    return { activity: site, cards: new Map() };
  });
}

export function petalLettersConfig(settings: Settings): AppConfig {
  const own = ownConfig(settings);
  const activities = own.activities.map(withLargeGallery);
  // Activities without keywords don't count towards the 1,000. With 2 that have some, 998 sites
  // are added; with more than 1,000, the negative length gives an empty list.
  const searchable = activities.filter((entry) => entry.activity.keywords.length > 0).length;
  const template = activities.find((entry) => entry.activity.kind === 'website');
  if (template === undefined) throw new Error('The configuration has no website activity to copy.');
  return buildConfig({ ...own, activities: [...activities, ...searchableSites(template.activity, SEARCHABLE_ACTIVITIES - searchable)] });
}
