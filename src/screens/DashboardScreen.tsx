import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useAppConfig } from '../app/AppScope';
import type { DashboardActivity } from '../app/config/model';
import { resolvedLayout } from '../app/config/resolve';
import { useThemeData } from '../app/theme/ThemeScope';
import { useHolderState } from '../toolkit/useHolderState';
import { BarToolbar } from './BarToolbar';
import { fadeStyle } from './CrossFade';
import { DashboardGrid } from './DashboardGrid';
import { expandedHeight, toolbarOpacity, visibleBarHeight } from './dashboardLayout';
import { FrameScaffold } from './FrameScaffold';
import { barElevation, STATUS_BAR_INSET, TOOLBAR_HEIGHT } from './frameRules';
import { LazyPart } from './LazyPart';
import { LazySearchOverlay } from './lazySearch';
import { AppBarSurface } from './plainControls';
import { SearchBarOverlay } from './SearchBarOverlay';
import { SearchStatus } from './SearchStatus';
import { SearchBarScope, SearchResultsScope, useSearchBar, useSearching } from './searchScope';
import { useStatusBarInset } from './useElementSize';

const HEIGHT_ANIMATION_MS = 400;
const DECELERATE = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

/** The scroll offset of an element, followed up to `limit`; beyond it nothing on the bar changes. */
function useScrollOffset(scroller: RefObject<HTMLElement | null>, limit: number): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    let frame = 0;
    const read = () => {
      frame = 0;
      setOffset(Math.min(limit, Math.max(0, element.scrollTop)));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, limit]);
  return offset;
}

/** The dashboard's bar scrolls away with the content, its toolbar fading as it goes, and comes back at the top. */
function DashboardTopBar({ activity, scroller }: { activity: DashboardActivity; scroller: RefObject<HTMLElement | null> }) {
  const theme = useThemeData();
  const open = useHolderState(useSearchBar()).type === 'SearchOpen';
  const inset = useStatusBarInset();
  const expanded = expandedHeight(open);
  const barHeight = inset + expanded;
  const offset = useScrollOffset(scroller, barHeight);
  const opacity = toolbarOpacity(visibleBarHeight(barHeight, offset), inset);
  return (
    // The app bar is the screen's one banner; its holder is a plain box.
    <div
      style={{
        position: 'relative',
        zIndex: 1,
        minHeight: `calc(${STATUS_BAR_INSET} + ${expanded}px)`,
        display: 'flex',
        flexDirection: 'column',
        transition: `min-height ${HEIGHT_ANIMATION_MS}ms ${DECELERATE}`,
      }}
    >
      <AppBarSurface elevation={offset > 0 ? barElevation(theme) : 0} style={{ flex: 1 }}>
        <div style={{ height: STATUS_BAR_INSET }} />
        <BarToolbar activity={activity} overflow={false} opacity={opacity} />
      </AppBarSurface>
      <SearchBarOverlay />
    </div>
  );
}

/** The grid, which gives way to the search results while there are any. */
function DashboardContent({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const searching = useSearching();
  // The same element while search comes and goes: only the wrapper's fade changes, not a card is drawn again.
  const grid = useMemo(() => <DashboardGrid items={resolvedLayout(config, activity)} columns={activity.gridColumns} />, [config, activity]);
  return (
    <main style={fadeStyle(!searching)} inert={searching} aria-hidden={searching ? true : undefined}>
      {grid}
    </main>
  );
}

function DashboardResults() {
  const searching = useSearching();
  return (
    <section
      aria-label="Search"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...fadeStyle(searching) }}
      inert={!searching}
      aria-hidden={searching ? undefined : true}
    >
      <LazyPart>
        <LazySearchOverlay reserved={`calc(${STATUS_BAR_INSET} + ${TOOLBAR_HEIGHT}px)`} rowHeight={48} />
      </LazyPart>
    </section>
  );
}

function DashboardBody({ activity }: { activity: DashboardActivity }) {
  // The screen stays mounted under the screens above it, so this one scroller keeps its offset.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <SearchBarScope>
      <SearchResultsScope>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div ref={scroller} style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' }}>
            <DashboardTopBar activity={activity} scroller={scroller} />
            <DashboardContent activity={activity} />
          </div>
          <DashboardResults />
          <SearchStatus />
        </div>
      </SearchResultsScope>
    </SearchBarScope>
  );
}

/** The home screen: the dashboard's cards, titles and carousels in a grid under a bar that scrolls away. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return (
    <FrameScaffold activity={activity}>
      <DashboardBody activity={activity} />
    </FrameScaffold>
  );
}
