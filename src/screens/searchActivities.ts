import { activityEquals, activityHash } from '../app/config/activityEquality';
import type { Activity, AppConfig } from '../app/config/model';
import { ValueSet } from '../toolkit/ValueSet';
import { Alphabet, BitapPattern, NO_MATCH, prepareTexts, THRESHOLD, type PreparedText } from './bitap';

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
const MATCH_REACH = Math.ceil(100 * THRESHOLD) + 32 + 2;
const SHORTEST_CUT = 128;

/**
 * The index of one configuration, built once: its texts in lower case, cut to the length that a pattern can
 * reach and prepared over the alphabet of all of them, and each text's activities with repeats left out.
 * No match can start further in than its expected place plus the reach, so a cut text ranks exactly as the
 * whole one; a gallery's text holds every picture title and runs to many kilobytes, which the matcher would
 * otherwise read on every keystroke.
 */
class PreparedIndex {
  /** Equal activities have equal keywords, so an activity can repeat only within the list of its own text. */
  readonly activities: readonly (readonly Activity[])[];
  readonly alphabet = new Alphabet();
  readonly #texts: readonly string[];
  readonly #cuts = new Map<number, readonly PreparedText[]>();

  constructor(config: AppConfig) {
    const index = searchIndex(config);
    this.activities = [...index.values()].map((sharing) => {
      const once = new ValueSet<Activity>(activityEquals, activityHash);
      for (const activity of sharing) once.add(activity);
      return once.toArray();
    });
    this.#texts = [...index.keys()].map((text) => text.toLowerCase());
    for (const text of this.#texts) for (let i = 0; i < text.length; i++) this.alphabet.add(text.charCodeAt(i));
  }

  get size(): number {
    return this.#texts.length;
  }

  /** The texts for a pattern of this length, at a cut length shared by patterns of similar length. */
  textsFor(patternLength: number): readonly PreparedText[] {
    let cut = SHORTEST_CUT;
    while (cut < patternLength + MATCH_REACH) cut *= 2;
    let texts = this.#cuts.get(cut);
    if (texts === undefined) {
      texts = prepareTexts(
        this.#texts.map((text) => text.slice(0, cut)),
        this.alphabet,
      );
      this.#cuts.set(cut, texts);
    }
    return texts;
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

/** Work left of a search that ran out of time: `resume` goes on until the deadline and answers the matches once done. */
export interface SearchInProgress {
  resume(deadline: number): readonly Activity[] | null;
}

export type SearchAnswer = readonly Activity[] | SearchInProgress;

// How many texts a pattern of one piece scores between two looks at the clock; a longer one looks after every text.
const TEXTS_PER_LOOK = 8;

/**
 * The texts that match, best (lowest score) first, equal scores in index order, as their activities. Scores
 * take few distinct values, so the texts are grouped by score, in index order, and the groups sorted.
 */
class Ranking implements SearchInProgress {
  readonly #pattern: BitapPattern;
  readonly #texts: readonly PreparedText[];
  readonly #groups = new Map<number, number[]>();
  #next = 0;

  constructor(
    text: string,
    private readonly index: PreparedIndex,
  ) {
    // Both sides in lower case, as the matcher compares them without regard to case.
    this.#pattern = new BitapPattern(text.toLowerCase(), index.alphabet);
    this.#texts = index.textsFor(this.#pattern.pattern.length);
  }

  resume(deadline: number): readonly Activity[] | null {
    const texts = this.#texts;
    const pattern = this.#pattern;
    const groups = this.#groups;
    const perLook = pattern.pieceCount > 1 ? 1 : TEXTS_PER_LOOK;
    // Neighbouring texts often score alike: the last group is at hand without a look-up.
    let lastScore = NO_MATCH;
    let lastGroup: number[] = [];
    let at = this.#next;
    while (at < texts.length) {
      const end = Math.min(texts.length, at + perLook);
      for (; at < end; at++) {
        const score = pattern.score(texts[at]);
        if (score === NO_MATCH) continue;
        if (score !== lastScore) {
          const group = groups.get(score);
          if (group === undefined) groups.set(score, (lastGroup = []));
          else lastGroup = group;
          lastScore = score;
        }
        lastGroup.push(at);
      }
      if (at < texts.length && performance.now() >= deadline) {
        this.#next = at;
        return null;
      }
    }
    this.#next = at;
    const found: Activity[] = [];
    for (const score of [...this.#groups.keys()].sort((a, b) => a - b)) {
      for (const at of this.#groups.get(score) ?? []) for (const activity of this.index.activities[at]) found.push(activity);
    }
    return found;
  }
}

/**
 * The activities whose keywords match the text, best match first, each listed once, if found before the
 * deadline (a `performance.now()` time); else the work left, to be resumed.
 */
export function searchActivitiesUntil(text: string, config: AppConfig, deadline: number): SearchAnswer {
  if (text === '') return [];
  const index = preparedIndex(config);
  if (index.size === 0) return [];
  const ranking = new Ranking(text, index);
  return ranking.resume(deadline) ?? ranking;
}

/** The activities whose keywords match the text, best match first, each listed once. */
export function searchActivities(text: string, config: AppConfig): readonly Activity[] {
  const answer = searchActivitiesUntil(text, config, Infinity);
  return isFinished(answer) ? answer : [];
}

function isFinished(answer: SearchAnswer): answer is readonly Activity[] {
  return Array.isArray(answer);
}
