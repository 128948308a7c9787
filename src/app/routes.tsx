import { lazy, Suspense, type ReactElement } from 'react';
import { AboutScreen } from '../screens/AboutScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { WebsiteScreen } from '../screens/WebsiteScreen';
import { useAppConfig } from './AppScope';
import type { ActivityEntry } from './config/model';
import { findEntry } from './config/resolve';

// The gallery (grid, viewer, wallpaper and share) is the largest part and not needed for the first
// screen: it loads on its own, fetched while the app is idle so that opening a gallery does not wait.
const loadGallery = () => import('../gallery/GalleryScreen');
const GalleryScreen = lazy(() => loadGallery().then((module) => ({ default: module.GalleryScreen })));

export function preloadScreens(): void {
  // Not every browser has idle callbacks, whatever the types say.
  if ('requestIdleCallback' in window) window.requestIdleCallback(() => void loadGallery());
  else globalThis.setTimeout(() => void loadGallery(), 200);
}

function ScreenOf({ own }: { own: ActivityEntry }): ReactElement {
  const config = useAppConfig();
  const { activity } = findEntry(config, own.activity.route) ?? own;
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'photoGallery':
      return (
        <Suspense fallback={null}>
          <GalleryScreen activity={activity} />
        </Suspense>
      );
    case 'website':
      return <WebsiteScreen activity={activity} />;
    case 'about':
      return <AboutScreen activity={activity} />;
  }
}

/** One route per activity; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(entries: readonly ActivityEntry[]): ReadonlyMap<string, () => ReactElement> {
  const table = new Map<string, () => ReactElement>();
  for (const entry of entries) table.set(entry.activity.route, () => <ScreenOf own={entry} />);
  return table;
}
