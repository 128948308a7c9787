import type { ReactNode } from 'react';
import type { Activity } from '../app/config/model';
import { useThemeData } from '../app/theme/ThemeScope';
import { BarToolbar } from './BarToolbar';
import { CrossFade } from './CrossFade';
import { FrameScaffold } from './FrameScaffold';
import { barElevation, STATUS_BAR_INSET } from './frameRules';
import { LazyPart } from './LazyPart';
import { LazySearchOverlay } from './lazySearch';
import { AppBarSurface } from './plainControls';
import { SearchBarOverlay } from './SearchBarOverlay';
import { SearchStatus } from './SearchStatus';
import { SearchBarScope, SearchResultsScope, useSearching } from './searchScope';

/** The frame's top bar: the app bar with the search bar over its toolbar. */
function FrameTopBar({ activity, extraActions }: { activity: Activity; extraActions?: ReactNode }) {
  const theme = useThemeData();
  return (
    <SearchBarScope>
      <div style={{ position: 'relative', flex: 'none', zIndex: 1 }}>
        <AppBarSurface elevation={barElevation(theme)}>
          <div style={{ height: STATUS_BAR_INSET }} />
          <BarToolbar activity={activity} overflow extraActions={extraActions} />
        </AppBarSurface>
        <SearchBarOverlay />
      </div>
    </SearchBarScope>
  );
}

function ContentOrResults({ children }: { children: ReactNode }) {
  const searching = useSearching();
  return (
    <main style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CrossFade
        showSecond={searching}
        first={children}
        second={
          <LazyPart>
            <LazySearchOverlay />
          </LazyPart>
        }
      />
      <SearchStatus />
    </main>
  );
}

export interface ActivityFrameProps {
  readonly activity: Activity;
  readonly children: ReactNode;
  /** Buttons of the screen's own, placed in the top bar before the configured actions. */
  readonly extraActions?: ReactNode;
}

/** The standard frame of an activity screen: top bar over its content, which search results can replace. */
export function ActivityFrame({ activity, children, extraActions }: ActivityFrameProps) {
  return (
    <FrameScaffold activity={activity}>
      <SearchResultsScope>
        <FrameTopBar activity={activity} extraActions={extraActions} />
        <ContentOrResults>{children}</ContentOrResults>
      </SearchResultsScope>
    </FrameScaffold>
  );
}
