import type { ReactElement } from 'react';
import { AboutScreen } from '../screens/AboutScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { WebsiteScreen } from '../screens/WebsiteScreen';
import { GalleryScreen } from '../gallery/GalleryScreen';
import { useAppConfig } from './AppScope';
import type { ActivityEntry } from './config/model';
import { findEntry } from './config/resolve';

function ScreenOf({ own }: { own: ActivityEntry }): ReactElement {
  const config = useAppConfig();
  const { activity } = findEntry(config, own.activity.route) ?? own;
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'photoGallery':
      return <GalleryScreen activity={activity} />;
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
