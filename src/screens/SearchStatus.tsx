import { useHolderState } from '../toolkit/useHolderState';
import { VISUALLY_HIDDEN } from '../toolkit/visuallyHidden';
import { searchAnnouncement } from './SearchResultsController';
import { useSearchResults } from './searchScope';

/** Announces the result count politely; it stays mounted, outside the parts that hide, so that changes are heard. */
export function SearchStatus() {
  const state = useHolderState(useSearchResults());
  return (
    <div role="status" aria-live="polite" style={VISUALLY_HIDDEN}>
      {searchAnnouncement(state)}
    </div>
  );
}
