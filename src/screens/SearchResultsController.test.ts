import { describe, expect, it, vi } from 'vitest';
import { petalLettersConfig } from '../app/config/petalLetters';
import { readSettings } from '../app/settings';
import { searchActivities } from './searchActivities';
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
    expect(search.mock.calls).toEqual([['a'], ['b']]);
    expect(listener).toHaveBeenCalledTimes(2);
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
