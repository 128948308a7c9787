import { useMemo } from 'react';
import type { ContentItem } from '../app/config/model';
import { ContentItemView } from './ContentItemView';
import { DASHBOARD_MAX_WIDTH, precedingTitles, tilePlacement, tileViewportWidth } from './dashboardLayout';

/**
 * The dashboard's items in square cells of a fixed number of columns, with no spacing, in list order. Every
 * size follows from the width and the text styles, so the first drawing is the final one, before any script.
 */
export function DashboardGrid({ items, columns }: { items: readonly ContentItem[]; columns: number }) {
  // Spans are read once per list; the list itself is resolved once per dashboard.
  const placements = useMemo(() => items.map((item) => tilePlacement(item.span, columns)), [items, columns]);
  const titles = useMemo(() => precedingTitles(items), [items]);
  const firstPicture = items.findIndex((item) => item.kind === 'dashboardCard' || item.kind === 'activityCard');
  return (
    <div
      data-dashboard-grid=""
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
        containerType: 'inline-size',
        maxWidth: DASHBOARD_MAX_WIDTH,
        marginInline: 'auto',
      }}
    >
      {items.map((item, i) => (
        <div key={i} style={{ ...placements[i], minWidth: 0, position: 'relative' }}>
          <ContentItemView
            item={item}
            viewportWidth={tileViewportWidth(item.span, columns)}
            label={titles[i] ?? undefined}
            priority={i === firstPicture}
          />
        </div>
      ))}
    </div>
  );
}
