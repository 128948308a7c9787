import type { Activity } from '../app/config/model';
import { afterNextPaint, type AfterPaint } from '../toolkit/afterNextPaint';
import { StateHolder } from '../toolkit/StateHolder';
// Types only: the search itself comes later, off the start path.
import type { SearchAnswer, SearchInProgress } from './searchActivities';

export type SearchResultsState =
  | { readonly type: 'NoSearch'; readonly matches: readonly Activity[] }
  | { readonly type: 'SearchMatches'; readonly matches: readonly Activity[] };

const NO_SEARCH: SearchResultsState = { type: 'NoSearch', matches: [] };

/**
 * How long a query may search at once. A usual query is done well within it, in one task; a pasted text
 * of thousands of characters over many activities goes on a slice at a time, between frames, so the screen
 * keeps drawing and typing goes on; its matches come once it is done, unless another query came first.
 */
export const SEARCH_SLICE_MS = 8;

/** The current matches of the screen's search; the screen's content shows while there is no search. */
export class SearchResultsController extends StateHolder<SearchResultsState> {
  #cancel: (() => void) | null = null;

  /**
   * `search` answers the matches of a text, or the work left once the deadline (a `performance.now()` time)
   * has passed. A keystroke's text is searched only once the field showing it has been painted (`later`),
   * so that the typing never waits for the search or the drawing of its matches; of the texts typed within
   * one frame only the latest counts.
   */
  constructor(
    private readonly search: (text: string, deadline: number) => SearchAnswer,
    private readonly later: AfterPaint = afterNextPaint,
  ) {
    super(NO_SEARCH);
  }

  /** The empty text ends the search, after the paint too: the screen's content coming back is no small redraw. */
  query(text: string): void {
    this.#stop();
    this.#cancel = this.later(() => {
      this.#cancel = null;
      if (text === '') this.emit(NO_SEARCH);
      else this.#publish(this.search(text, performance.now() + SEARCH_SLICE_MS));
    });
  }

  override close(): void {
    this.#stop();
    super.close();
  }

  #publish(answer: SearchAnswer): void {
    if (isFinished(answer)) this.emit({ type: 'SearchMatches', matches: answer });
    else this.#later(answer);
  }

  #later(work: SearchInProgress): void {
    const pending = setTimeout(() => {
      this.#cancel = null;
      const done = work.resume(performance.now() + SEARCH_SLICE_MS);
      this.#publish(done ?? work);
    }, 0);
    this.#cancel = () => clearTimeout(pending);
  }

  #stop(): void {
    this.#cancel?.();
    this.#cancel = null;
  }
}

function isFinished(answer: SearchAnswer): answer is readonly Activity[] {
  return Array.isArray(answer);
}

/** What the search says to a screen reader after each query: the number of matches, or that there are none. */
export function searchAnnouncement(state: SearchResultsState): string {
  if (state.type !== 'SearchMatches') return '';
  const count = state.matches.length;
  if (count === 0) return 'No matches found';
  return count === 1 ? '1 result' : `${count} results`;
}
