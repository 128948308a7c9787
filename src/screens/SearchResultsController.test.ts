/*
 * Checks when the results controller searches, what it publishes and what it abandons, with time
 * moved by hand. The paint the controller waits for is injected: the first group collects
 * callbacks and runs them on `paint()`, the second turns them into timers, so that paints and the
 * slices of a long search advance on one fake clock. Listeners record the published states, while
 * mocks and the `resumed` array record the work done, so a test can tell a search that was dropped
 * from one whose answer was merely not published.
 */
import { describe, expect, it, vi } from 'vitest';
import { petalLettersConfig } from '../app/config/petalLetters';
import { readSettings } from '../app/settings';
import { searchActivities, type SearchAnswer, type SearchInProgress } from './searchActivities';
import { searchAnnouncement, SearchResultsController, type SearchResultsState } from './SearchResultsController';
import type { AfterPaint } from '../toolkit/afterNextPaint';

/** The next paint as the next task, for the tests run on fake timers. */
const nextTask: AfterPaint = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

const config = petalLettersConfig(readSettings({}));

/** Frames painted by hand: what waits for the next paint runs on `paint()`. */
function frames() {
  let waiting: (() => void)[] = [];
  const later: AfterPaint = (run) => {
    waiting.push(run);
    // Cancelling takes the callback out by identity, which is how a newer query or a close keeps
    // an older text from being searched at the next paint.
    return () => (waiting = waiting.filter((other) => other !== run));
  };
  const paint = () => {
    const now = waiting;
    // Emptied before the callbacks run, so one that asks for another paint waits for the next
    // `paint()` instead of joining this one.
    waiting = [];
    for (const run of now) run();
  };
  return { later, paint };
}

describe('SearchResultsController', () => {
  it('publishes matches for a text, an empty match list for no hit, and no search for the empty text', () => {
    const { later, paint } = frames();
    const controller = new SearchResultsController((text) => searchActivities(text, config), later);
    const states: string[] = [];
    controller.subscribe((state: SearchResultsState) => states.push(`${state.type}:${state.matches.map((a) => a.title).join('|')}`));
    expect(controller.state).toEqual({ type: 'NoSearch', matches: [] });
    controller.query('photo');
    paint();
    controller.query('zzzz');
    paint();
    controller.query('');
    // Still two: the empty text waits for its paint like any other query, and until then the old
    // matches stay.
    expect(states).toHaveLength(2);
    paint();
    expect(states).toEqual(['SearchMatches:Petal Letters|Quotes of Petal Letters', 'SearchMatches:', 'NoSearch:']);
  });

  it('does not republish equal matches, and does not search for the empty text', () => {
    const { later, paint } = frames();
    // A new array at every call, so the matches of "a" and "b" are equal in content but not the
    // same object; the second is still not republished.
    const search = vi.fn(() => []);
    const controller = new SearchResultsController(search, later);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.query('a');
    paint();
    controller.query('b');
    paint();
    controller.query('');
    paint();
    // Picks out the text alone, since the controller also passes a deadline that differs from run
    // to run.
    expect(search.mock.calls.map(([text]: unknown[]) => text)).toEqual(['a', 'b']);
    // One call for the empty matches of "a" and one for NoSearch; "b" adds none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('searches a keystroke only once the field showing it has painted, and the texts of one frame once, for the latest', () => {
    const { later, paint } = frames();
    const search = vi.fn((text: string) => (text === 'pho' ? searchActivities(text, config) : []));
    const controller = new SearchResultsController(search, later);
    controller.query('p');
    controller.query('ph');
    controller.query('pho');
    expect(search).not.toHaveBeenCalled();
    expect(controller.state.type).toBe('NoSearch');
    paint();
    expect(search.mock.calls.map(([text]: unknown[]) => text)).toEqual(['pho']);
    expect(controller.state.matches).toHaveLength(2);
    // Emptied before the frame: nothing is searched, and no older text's matches come after the empty one.
    controller.query('x');
    controller.query('');
    paint();
    expect(search).toHaveBeenCalledTimes(1);
    expect(controller.state).toEqual({ type: 'NoSearch', matches: [] });
    controller.query('y');
    controller.close();
    paint();
    expect(search).toHaveBeenCalledTimes(1);
  });
});

describe('SearchResultsController with a search that runs out of time', () => {
  const [first, second] = config.activities.map((entry) => entry.activity);

  /** A search that needs `slices` turns for the text "long" (the first within the keystroke), as the real one does. */
  function slowSearch(slices: number) {
    const resumed: string[] = [];
    const search = (text: string): SearchAnswer => {
      if (text !== 'long') return [second];
      // Counted per search, so a text searched again starts over with all its slices.
      let left = slices;
      const work: SearchInProgress = {
        resume: () => {
          resumed.push(text);
          left -= 1;
          return left > 0 ? null : [first];
        },
      };
      // The first slice runs inside the search call itself; the work object is handed back when
      // that slice did not finish.
      return work.resume(0) ?? work;
    };
    return { search, resumed };
  }

  it('goes on a slice at a time after the keystroke, and publishes once done', () => {
    vi.useFakeTimers();
    const { search, resumed } = slowSearch(3);
    const controller = new SearchResultsController(search, nextTask);
    const states: string[] = [];
    controller.subscribe((state) => states.push(state.matches.map((a) => a.title).join('|')));
    controller.query('long');
    expect(resumed).toEqual([]);
    // With three slices, this timer is the paint: it searches and uses slice one. The next timer
    // resumes for slice two, still without an answer, and the third brings the matches.
    vi.advanceTimersToNextTimer();
    expect(resumed).toHaveLength(1);
    vi.advanceTimersToNextTimer();
    expect(states).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(states).toEqual([first.title]);
    expect(resumed).toHaveLength(3);
    vi.useRealTimers();
  });

  it('drops the work left of a query once another comes, or once the screen closes', () => {
    vi.useFakeTimers();
    const { search, resumed } = slowSearch(3);
    const controller = new SearchResultsController(search, nextTask);
    const states: string[] = [];
    controller.subscribe((state) => states.push(`${state.type}:${state.matches.map((a) => a.title).join('|')}`));
    // One timer per text: the first "long" uses one slice and leaves a resume pending, "short"
    // cancels that and publishes at once, and the second "long" again stops after one slice. The
    // empty text then cancels the rest, so `resumed` holds two entries rather than six.
    for (const text of ['long', 'short', 'long']) {
      controller.query(text);
      vi.advanceTimersToNextTimer();
    }
    controller.query('');
    vi.runAllTimers();
    expect(states).toEqual([`SearchMatches:${second.title}`, 'NoSearch:']);
    expect(resumed).toEqual(['long', 'long']);
    // Emptied in place, because the search keeps pushing into this same array.
    resumed.length = 0;
    controller.query('long');
    vi.advanceTimersToNextTimer();
    // Closes with two slices left; the pending timer is cleared, so running all timers resumes
    // nothing more.
    controller.close();
    vi.runAllTimers();
    expect(resumed).toEqual(['long']);
    vi.useRealTimers();
  });
});

describe('searchAnnouncement', () => {
  const [first, second] = config.activities.map((entry) => entry.activity);
  it.each([
    [{ type: 'NoSearch', matches: [] }, ''],
    [{ type: 'SearchMatches', matches: [] }, 'No matches found'],
    [{ type: 'SearchMatches', matches: [first] }, '1 result'],
    [{ type: 'SearchMatches', matches: [first, second] }, '2 results'],
  ] as const)('%o is announced as "%s"', (state, text) => {
    expect(searchAnnouncement(state)).toBe(text);
  });
});
