import Fuse, { type IFuseOptions } from 'fuse.js';
import { activityEquals, activityHash } from '../app/config/activityEquality';
import type { Activity, AppConfig } from '../app/config/model';
import { ValueSet } from '../toolkit/ValueSet';

interface Ranked {
  readonly text: string;
  readonly index: number;
  readonly score: number;
}

/** Equal scores keep the order of the index, that is, the order of the configured activities. */
function byScoreThenIndex(a: { score: number; idx: number }, b: { score: number; idx: number }): number {
  return a.score - b.score || a.idx - b.idx;
}

// A match only counts near the start of a text: errors ÷ pattern length + distance from the start ÷ 100 must stay within 0.6.
const MATCHER_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  includeScore: true,
  shouldSort: true,
  sortFn: byScoreThenIndex,
  ignoreFieldNorm: true,
  findAllMatches: false,
  minMatchCharLength: 1,
  useExtendedSearch: false,
  useTokenSearch: false,
  ignoreLocation: false,
};

/** Index texts (keywords joined by single spaces) with the activities that have exactly that text, in configuration order. */
export function searchIndex(config: AppConfig): ReadonlyMap<string, readonly Activity[]> {
  const index = new Map<string, Activity[]>();
  for (const { activity } of config.activities) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const sharing = index.get(text);
    if (sharing === undefined) index.set(text, [activity]);
    else sharing.push(activity);
  }
  return index;
}

function rank(pattern: string, texts: readonly string[]): readonly Ranked[] {
  if (pattern.trim() !== '') {
    return new Fuse(texts, MATCHER_OPTIONS)
      .search(pattern)
      .map((result) => ({ text: result.item, index: result.refIndex, score: result.score ?? 0 }));
  }
  // Fuse answers a blank pattern with every text, unscored; score it like any other pattern instead.
  const ranked: Ranked[] = [];
  texts.forEach((text, index) => {
    const result = Fuse.match(pattern, text, MATCHER_OPTIONS);
    if (result.isMatch) ranked.push({ text, index, score: result.score });
  });
  return ranked.sort((a, b) => byScoreThenIndex({ score: a.score, idx: a.index }, { score: b.score, idx: b.index }));
}

/** The activities whose keywords match the text, best match first, each listed once. */
export function searchActivities(text: string, config: AppConfig): readonly Activity[] {
  if (text === '') return [];
  const index = searchIndex(config);
  if (index.size === 0) return [];
  const found = new ValueSet<Activity>(activityEquals, activityHash);
  for (const match of rank(text, [...index.keys()])) {
    for (const activity of index.get(match.text) ?? []) found.add(activity);
  }
  return found.toArray();
}
