import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { AboutScreen } from '../screens/AboutScreen';
import { ActivityFrame } from '../screens/ActivityFrame';
import { DashboardScreen } from '../screens/DashboardScreen';
import { whenIdle } from '../screens/LazyPart';
import { preloadSearch } from '../screens/lazySearch';
import { ScreenBoundary, ScreenLoadError } from '../screens/ScreenBoundary';
import { WebsiteScreen } from '../screens/WebsiteScreen';
import { useAppConfig } from './AppScope';
import type { Activity, ActivityEntry, PhotoGalleryActivity } from './config/model';
import { findEntry } from './config/resolve';

// The gallery (grid, viewer, wallpaper and share) is the largest part and not needed for the first
// screen: it loads on its own, fetched while the app is idle so that opening a gallery does not wait.
const loadGallery = () => import('../gallery/GalleryScreen');

/**
 * A lazily loaded screen that can be asked for again: a failed load is remembered by its lazy component,
 * so "Try again" starts over with a new one.
 */
function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>) {
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        async (error: unknown) => {
          throw await ScreenLoadError.of(error);
        },
      ),
    );
  let current = fresh();
  return {
    Screen: (props: P) => {
      const Loaded = current;
      return <Loaded {...props} />;
    },
    retry: (error: unknown) => {
      if (error instanceof ScreenLoadError) current = fresh();
    },
  };
}

const gallery = retryableLazy<{ activity: PhotoGalleryActivity }>(() => loadGallery().then((module) => module.GalleryScreen));

export function preloadScreens(): void {
  whenIdle(() => void loadGallery());
  preloadSearch();
}

function screenFor(activity: Activity): { screen: ReactElement; onRetry?: (error: unknown) => void } {
  switch (activity.kind) {
    case 'dashboard':
      return { screen: <DashboardScreen activity={activity} /> };
    case 'photoGallery':
      return {
        screen: (
          <Suspense fallback={null}>
            <gallery.Screen activity={activity} />
          </Suspense>
        ),
        onRetry: gallery.retry,
      };
    case 'website':
      return { screen: <WebsiteScreen activity={activity} /> };
    case 'about':
      return { screen: <AboutScreen activity={activity} /> };
  }
}

function ScreenOf({ own }: { own: ActivityEntry }): ReactElement {
  const config = useAppConfig();
  const { activity } = findEntry(config, own.activity.route) ?? own;
  const { screen, onRetry } = screenFor(activity);
  // A failed screen keeps its frame, so the drawer, search and back still work around the message.
  const frame = (content: ReactNode) => <ActivityFrame activity={activity}>{content}</ActivityFrame>;
  return (
    <ScreenBoundary frame={frame} onRetry={onRetry}>
      {screen}
    </ScreenBoundary>
  );
}

/** One route per activity; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(entries: readonly ActivityEntry[]): ReadonlyMap<string, () => ReactElement> {
  const table = new Map<string, () => ReactElement>();
  for (const entry of entries) table.set(entry.activity.route, () => <ScreenOf own={entry} />);
  return table;
}
