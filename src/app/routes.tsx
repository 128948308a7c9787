import { lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ActivityFrame } from '../screens/ActivityFrame';
import { DashboardScreen } from '../screens/DashboardScreen';
import { whenIdle } from '../screens/LazyPart';
import { frameTheme } from '../screens/frameRules';
import { preloadSearch } from '../screens/lazySearch';
import { ScreenBoundary, ScreenLoadError } from '../screens/ScreenBoundary';
import { useAppConfig } from './AppScope';
import type { AboutActivity, Activity, ActivityEntry, PhotoGalleryActivity, WebsiteActivity } from './config/model';
import { findEntry } from './config/resolve';
import { muiPart } from './theme/muiPart';

// The gallery (grid, viewer, wallpaper and share) is the largest part and not needed for the first
// screen: it loads on its own, fetched while the app is idle so that opening a gallery does not wait.
const loadGallery = () => import('../gallery/GalleryScreen');
// The website and About screens are never the first screen of a visit from the home page either.
const loadWebsite = () => import('../screens/WebsiteScreen');
const loadAbout = () => import('../screens/AboutScreen');

/**
 * A lazily loaded screen that can be asked for again: a failed load is remembered by its lazy component,
 * so "Try again" starts over with a new one.
 */
function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>) {
  // Once its code is here, the screen draws at once, with no suspended turn.
  let loaded: ComponentType<P> | null = null;
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => {
          loaded = component;
          return { default: component };
        },
        async (error: unknown) => {
          throw await ScreenLoadError.of(error);
        },
      ),
    );
  let current = fresh();
  // Chosen once per mounting: a screen drawn through the lazy one keeps it, or it would be mounted afresh.
  function Screen(props: P) {
    const [Shown] = useState(() => loaded ?? current);
    return <Shown {...props} />;
  }
  return {
    Screen,
    load: () =>
      load().then((component) => {
        loaded = component;
      }),
    retry: (error: unknown) => {
      if (error instanceof ScreenLoadError) current = fresh();
    },
  };
}

/** What a screen draws with MUI is drawn in the screen's own theme. */
const useScreenTheme = ({ activity }: { activity: Activity }) => frameTheme(activity, useAppConfig());

const gallery = retryableLazy<{ activity: PhotoGalleryActivity }>(
  muiPart(() => loadGallery().then((module) => module.GalleryScreen), useScreenTheme),
);
const website = retryableLazy<{ activity: WebsiteActivity }>(
  muiPart(() => loadWebsite().then((module) => module.WebsiteScreen), useScreenTheme),
);
const about = retryableLazy<{ activity: AboutActivity }>(muiPart(() => loadAbout().then((module) => module.AboutScreen), useScreenTheme));

/** Fetches the code of the website and About screens now, so that they draw at once (tests of those screens). */
export async function loadSmallScreens(): Promise<void> {
  await Promise.all([website.load(), about.load()]);
}

/** The code of a screen that comes as a chunk of its own, fetched now; null for a screen on the start path. */
export function loadScreenCode(activity: Activity): Promise<void> | null {
  switch (activity.kind) {
    case 'photoGallery':
      return gallery.load();
    case 'website':
      return website.load();
    case 'about':
      return about.load();
    default:
      return null;
  }
}

/** What the next tap may open, fetched once the first screen is up and the app is idle. */
export function preloadScreens(): void {
  // Through the screens' own loaders, so that a screen opened after this draws at once, without a blank turn.
  whenIdle(() => {
    void gallery.load();
    void website.load();
    void about.load();
  });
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
      return {
        screen: (
          <Suspense fallback={null}>
            <website.Screen activity={activity} />
          </Suspense>
        ),
        onRetry: website.retry,
      };
    case 'about':
      return {
        screen: (
          <Suspense fallback={null}>
            <about.Screen activity={activity} />
          </Suspense>
        ),
        onRetry: about.retry,
      };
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
