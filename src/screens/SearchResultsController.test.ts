import { describe, expect, it, vi } from 'vitest';
import { petalLettersConfig } from '../app/config/petalLetters';
import { readSettings } from '../app/settings';
import { searchActivities, type SearchAnswer, type SearchInProgress } from './searchActivities';
import { searchAnnouncement, SearchResultsController, type SearchResultsState } from './SearchResultsController';

const config = petalLettersConfig(readSettings({}));

describe('SearchResultsController', () => {
  it('publishes matches for a text, an empty match list for no hit, and no search for the empty text', () => {
    const controller = new SearchResultsController((text) => searchActivities(text, config));
    const states: string[] = [];
    controller.subscribe((state: SearchResultsState) => states.push(`${state.type}:${state.matches.map((a) => a.title).join('|')}`));
    expect(controller.state).toEqual({ type: 'NoSearch', matches: [] });
    controller.query('photo');
    controller.query('zzzz');
    controller.query('');
    expect(states).toEqual(['SearchMatches:Petal Letters|Quotes of Petal Letters', 'SearchMatches:', 'NoSearch:']);
  });

  it('does not republish equal matches, and does not search for the empty text', () => {
    const search = vi.fn(() => []);
    const controller = new SearchResultsController(search);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.query('a');
    controller.query('b');
    controller.query('');
    expect(search.mock.calls.map(([text]: unknown[]) => text)).toEqual(['a', 'b']);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('SearchResultsController with a search that runs out of time', () => {
  const [first, second] = config.activities.map((entry) => entry.activity);

  /** A search that needs `slices` turns for the text "long" (the first within the keystroke), as the real one does. */
  function slowSearch(slices: number) {
    const resumed: string[] = [];
    const search = (text: string): SearchAnswer => {
      if (text !== 'long') return [second];
      let left = slices;
      const work: SearchInProgress = {
        resume: () => {
          resumed.push(text);
          left -= 1;
          return left > 0 ? null : [first];
        },
      };
      return work.resume(0) ?? work;
    };
    return { search, resumed };
  }

  it('goes on a slice at a time after the keystroke, and publishes once done', () => {
    vi.useFakeTimers();
    const { search, resumed } = slowSearch(3);
    const controller = new SearchResultsController(search);
    const states: string[] = [];
    controller.subscribe((state) => states.push(state.matches.map((a) => a.title).join('|')));
    controller.query('long');
    expect(states).toEqual([]);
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
    const controller = new SearchResultsController(search);
    const states: string[] = [];
    controller.subscribe((state) => states.push(`${state.type}:${state.matches.map((a) => a.title).join('|')}`));
    controller.query('long');
    controller.query('short');
    controller.query('long');
    controller.query('');
    vi.runAllTimers();
    expect(states).toEqual([`SearchMatches:${second.title}`, 'NoSearch:']);
    resumed.length = 0;
    controller.query('long');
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
