import { useHolderSelection } from '../toolkit/useHolderState';
import { VISUALLY_HIDDEN } from '../toolkit/visuallyHidden';
import { searchAnnouncement } from './SearchResultsController';
import { useSearchResults } from './searchScope';

/** Announces the result count politely; it stays mounted, outside the parts that hide, so that changes are heard. */
export function SearchStatus() {
  // Only a change of the count re-renders it.
  const announcement = useHolderSelection(useSearchResults(), searchAnnouncement);
  return (
    <div role="status" aria-live="polite" style={VISUALLY_HIDDEN}>
      {announcement}
    </div>
  );
}
