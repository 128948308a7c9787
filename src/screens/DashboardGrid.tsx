import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { ContentItem } from '../app/config/model';
import { ContentItemView } from './ContentItemView';
import { placeTiles, precedingTitles, tileColumns, tileHeight } from './dashboardLayout';
import { useElementWidth } from './useElementSize';

/**
 * Up to this width the dashboard is the phone's, filling the screen; a wider window centres it at this
 * width, so that its first card does not fill the window and a row of cards stays in view.
 */
const READABLE_WIDTH = 600;

function sameHeights(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((height, i) => height === b[i]);
}

/** Heights of the tiles that fit their content, measured after each drawing and whenever they change size. */
function useContentHeights(tiles: RefObject<(HTMLDivElement | null)[]>, count: number): readonly number[] {
  const [heights, setHeights] = useState<readonly number[]>(() => new Array<number>(count).fill(0));
  const measure = () => {
    const next = Array.from({ length: count }, (_, i) => tiles.current[i]?.offsetHeight ?? 0);
    setHeights((current) => (sameHeights(current, next) ? current : next));
  };
  // Observing starts with a first report of each tile's size, before the drawing is shown, so every
  // drawing is measured; later reports follow the tiles' changes of size.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    for (const tile of tiles.current) if (tile !== null) observer.observe(tile);
    return () => observer.disconnect();
  });
  return heights;
}

/** The dashboard's items in square cells of a fixed number of columns, with no spacing, in list order. */
export function DashboardGrid({ items, columns }: { items: readonly ContentItem[]; columns: number }) {
  const grid = useRef<HTMLDivElement>(null);
  const tiles = useRef<(HTMLDivElement | null)[]>([]);
  const width = useElementWidth(grid);
  // Spans are read once per list; the list itself is resolved once per dashboard.
  const spans = useMemo(() => items.map((item) => item.span), [items]);
  const titles = useMemo(() => precedingTitles(items), [items]);
  const contentHeights = useContentHeights(tiles, items.length);
  const cell = width / columns;
  const firstPicture = items.findIndex((item) => item.kind === 'dashboardCard' || item.kind === 'activityCard');
  const placement = placeTiles(
    spans.map((span, i) => ({ columns: tileColumns(span, columns), height: tileHeight(span, cell, contentHeights[i] ?? 0) })),
    columns,
    cell,
  );
  return (
    <div ref={grid} data-dashboard-grid="" style={{ position: 'relative', height: placement.height, maxWidth: READABLE_WIDTH, marginInline: 'auto' }}>
      {items.map((item, i) => {
        const box = placement.boxes[i];
        return (
          <div
            key={i}
            ref={(element) => {
              tiles.current[i] = spans[i].kind === 'fit' ? element : null;
            }}
            style={{
              position: 'absolute',
              left: box.left,
              top: box.top,
              width: box.width,
              height: spans[i].kind === 'cells' ? box.height : undefined,
            }}
          >
            <ContentItemView item={item} width={box.width} label={titles[i] ?? undefined} priority={i === firstPicture} />
          </div>
        );
      })}
    </div>
  );
}
