import type { ActivityEntry, ActivityRoute, AppConfig, ContentItem, ContentRef, DashboardActivity } from './model.ts';

export function findEntry(config: AppConfig, route: ActivityRoute): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.route === route);
}

/** The item a reference names, or undefined when the owner or key is missing. */
export function lookupContentRef(config: AppConfig, ref: ContentRef): ContentItem | undefined {
  return findEntry(config, ref.ownerRoute)?.cards.get(ref.itemKey);
}

function resolveContentRef(config: AppConfig, ref: ContentRef): ContentItem {
  const item = lookupContentRef(config, ref);
  // Configurations are checked when built, so this only fires for a hand-made one.
  if (item === undefined) throw new Error(`No content item "${ref.itemKey}" under route "${ref.ownerRoute}".`);
  return item;
}

export function resolveContentRefs(config: AppConfig, refs: readonly ContentRef[]): readonly ContentItem[] {
  return refs.map((ref) => resolveContentRef(config, ref));
}

// Filled once per dashboard; the configuration never changes, so it never goes stale.
const layoutCache = new WeakMap<DashboardActivity, readonly ContentItem[]>();

export function resolvedLayout(config: AppConfig, dashboard: DashboardActivity): readonly ContentItem[] {
  let items = layoutCache.get(dashboard);
  if (items === undefined) {
    items = resolveContentRefs(config, dashboard.layout);
    layoutCache.set(dashboard, items);
  }
  return items;
}
