import type { Activity } from '../app/config/model';
import { StateHolder } from '../toolkit/StateHolder';

export type SearchResultsState =
  | { readonly type: 'NoSearch'; readonly matches: readonly Activity[] }
  | { readonly type: 'SearchMatches'; readonly matches: readonly Activity[] };

const NO_SEARCH: SearchResultsState = { type: 'NoSearch', matches: [] };

/** The current matches of the screen's search; the screen's content shows while there is no search. */
export class SearchResultsController extends StateHolder<SearchResultsState> {
  constructor(private readonly search: (text: string) => readonly Activity[]) {
    super(NO_SEARCH);
  }

  query(text: string): void {
    this.emit(text === '' ? NO_SEARCH : { type: 'SearchMatches', matches: this.search(text) });
  }
}

/** What the search says to a screen reader after each query: the number of matches, or that there are none. */
export function searchAnnouncement(state: SearchResultsState): string {
  if (state.type !== 'SearchMatches') return '';
  const count = state.matches.length;
  if (count === 0) return 'No matches found';
  return count === 1 ? '1 result' : `${count} results`;
}
