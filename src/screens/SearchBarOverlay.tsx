import { STATUS_BAR_INSET, TOOLBAR_HEIGHT } from './frameRules';
import { LazyPart } from './LazyPart';
import { LazySearchBar } from './lazySearch';
import { useSearchResults } from './searchScope';

/**
 * The search bar over a top bar's toolbar, below the status bar. It covers the whole toolbar, which may
 * grow past its 56 when larger text wraps the title.
 */
export function SearchBarOverlay() {
  const results = useSearchResults();
  return (
    <div
      style={{
        position: 'absolute',
        top: STATUS_BAR_INSET,
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: TOOLBAR_HEIGHT,
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <LazyPart>
        <LazySearchBar height="100%" onQuery={(text) => results.query(text)} />
      </LazyPart>
    </div>
  );
}
