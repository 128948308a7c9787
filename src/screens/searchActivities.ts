import Fuse, { type IFuseOptions } from 'fuse.js';
import { activityEquals, activityHash } from '../app/config/activityEquality';
import type { Activity, AppConfig } from '../app/config/model';
import { ValueSet } from '../toolkit/ValueSet';

interface Ranked {
  readonly index: number;
  readonly score: number;
}

/** Equal scores keep the order of the index, that is, the order of the configured activities. */
function byScoreThenIndex(a: { score: number; idx: number }, b: { score: number; idx: number }): number {
  return a.score - b.score || a.idx - b.idx;
}

// A match only counts near the start of a text: errors ÷ pattern length + distance from the start ÷ 100 must stay within 0.6.
const MATCHER_OPTIONS = {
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
} as const satisfies IFuseOptions<string>;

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

// How far past its expected place a match can still count (errors ÷ length + distance ÷ 100 within 0.6),
// plus the longest piece the matcher searches at once and the few characters it reads beyond it.
const MATCH_REACH = Math.ceil(MATCHER_OPTIONS.distance * MATCHER_OPTIONS.threshold) + 32 + 2;
const SHORTEST_CUT = 256;

interface CutIndex {
  readonly texts: readonly string[];
  readonly matcher: Fuse<string>;
}

/**
 * The index of one configuration, built once: its texts in lower case, and a matcher over those texts cut
 * to the length that a pattern can reach. No match can start further in than its expected place plus the
 * reach, so a cut text ranks exactly as the whole one; a gallery's text holds every picture title and
 * runs to many kilobytes, which the matcher would otherwise read on every keystroke.
 */
class PreparedIndex {
  readonly activities: readonly (readonly Activity[])[];
  readonly #texts: readonly string[];
  readonly #cuts = new Map<number, CutIndex>();

  constructor(config: AppConfig) {
    const index = searchIndex(config);
    this.activities = [...index.values()];
    this.#texts = [...index.keys()].map((text) => text.toLowerCase());
  }

  get size(): number {
    return this.#texts.length;
  }

  /** Texts and matcher for a pattern of this length, at a cut length shared by patterns of similar length. */
  for(patternLength: number): CutIndex {
    let cut = SHORTEST_CUT;
    while (cut < patternLength + MATCH_REACH) cut *= 2;
    let found = this.#cuts.get(cut);
    if (found === undefined) {
      const texts = this.#texts.map((text) => text.slice(0, cut));
      found = { texts, matcher: new Fuse(texts, { ...MATCHER_OPTIONS, isCaseSensitive: true }) };
      this.#cuts.set(cut, found);
    }
    return found;
  }
}

const prepared = new WeakMap<AppConfig, PreparedIndex>();

function preparedIndex(config: AppConfig): PreparedIndex {
  let index = prepared.get(config);
  if (index === undefined) {
    index = new PreparedIndex(config);
    prepared.set(config, index);
  }
  return index;
}

/** Positions in the index of the texts that match, best first. */
function rank(text: string, index: PreparedIndex): readonly number[] {
  // Both sides in lower case here, as the matcher would put them, so that the texts are lowered once.
  const pattern = text.toLowerCase();
  const { texts, matcher } = index.for(pattern.length);
  if (pattern.trim() !== '') return matcher.search(pattern).map((result) => result.refIndex);
  // Fuse answers a blank pattern with every text, unscored; score it like any other pattern instead.
  const ranked: Ranked[] = [];
  const options = { ...MATCHER_OPTIONS, isCaseSensitive: true };
  texts.forEach((candidate, at) => {
    const result = Fuse.match(pattern, candidate, options);
    if (result.isMatch) ranked.push({ index: at, score: result.score });
  });
  return ranked.sort((a, b) => byScoreThenIndex({ score: a.score, idx: a.index }, { score: b.score, idx: b.index })).map((entry) => entry.index);
}

/** The activities whose keywords match the text, best match first, each listed once. */
export function searchActivities(text: string, config: AppConfig): readonly Activity[] {
  if (text === '') return [];
  const index = preparedIndex(config);
  if (index.size === 0) return [];
  const found = new ValueSet<Activity>(activityEquals, activityHash);
  for (const at of rank(text, index)) {
    for (const activity of index.activities[at]) found.add(activity);
  }
  return found.toArray();
}
