import { useTheme } from '@mui/material/styles';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type RefObject,
} from 'react';
import { argbToCss } from '../app/theme/color';
import { useThemeData } from '../app/theme/ThemeScope';
import { whenIdle } from '../screens/LazyPart';
import { useRouteInfo } from '../toolkit/Navigator';
import { postDeveloperEvent } from './developerLog';
import {
  cellSize,
  columnsFor,
  contentHeight,
  GRID_GAP,
  PHONE_LAYOUT_WIDTH,
  rescaleOffset,
  rowCount,
  rowInView,
  WIDEST_CELL,
  type GridShape,
} from './gridLayout';
import type { GridScrollPosition } from './GridScrollPosition';
import type { Photo } from '../app/config/Photo';
import { PHOTO_TILE_CSS, PhotoTile } from './PhotoTile';
import { PullToRefresh } from './PullToRefresh';
import { ShownPictures } from './tilePicture';
import { useRowWindow, useVirtualRows, type MountedRow, type RowWindowSource } from './useVirtualRows';

/** Rows mounted beyond each edge of the view: a fling finds its pictures already on their way. */
const OVERSCAN_ROWS = 3;
/** Rows a page drawn before any script holds: a phone's screenful. */
const FIRST_SCREEN_ROWS = 4;
/**
 * Up to this many pictures (the configured galleries hold 30 and 45) every row is on the page once the
 * first screen is drawn and the browser is idle: a fling then runs on the browser alone, as over a static
 * page, with no script per frame. Beyond it, only the rows near the view are, and the page's size stays
 * that of a screenful.
 */
export const WHOLE_GRID_PICTURES = 64;
/** More than the browser keeps decoded, fewer than it keeps cached. */
const SHOWN_PICTURES_KEPT = 2000;

/** The picture that the viewer above the grid shows, and whether the user has paged away from the tapped one. */
export interface ViewedPhoto {
  readonly index: number;
  readonly paged: boolean;
}

interface PhotoGridProps {
  readonly photos: readonly Photo[];
  /** The configured columns, which a screen wider than a phone raises. */
  readonly columns: number;
  readonly position: GridScrollPosition;
  readonly gridRef: RefObject<HTMLDivElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onOpen: (photo: Photo) => void;
  /** Its tile stays mounted, and comes into view when the grid is shown again. */
  readonly viewed: ViewedPhoto | null;
}

/**
 * The width of the grid's content, followed through resizes and rotations. Measured as the content
 * attaches, so the first frame is already laid out for it.
 */
function useContentWidth(): readonly [number, (element: HTMLDivElement | null) => (() => void) | undefined] {
  const [width, setWidth] = useState(0);
  const attach = useCallback((element: HTMLDivElement | null) => {
    if (element === null) return undefined;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [width, attach];
}

interface DrawnRow {
  readonly key: number | string;
  readonly index: number;
  readonly top: string;
  readonly height: string;
  /** A slot that no row needs now: it keeps its last row, out of sight. */
  readonly parked?: boolean;
}

/** A cell's side in CSS, for a grid of `columns` as wide as its container, before any script has measured it. */
function cellCss(columns: number, width: string): string {
  return `((${width} - ${String(2 * GRID_GAP + (columns - 1) * GRID_GAP)}px) / ${String(columns)})`;
}

/**
 * Until the width is measured (a prerendered page, and the app's first drawing over it), the first rows
 * are laid out by CSS alone, at the places the measured layout gives them, so taking over moves nothing.
 */
function firstScreenRows(rows: number, columns: number): { readonly rows: DrawnRow[]; readonly height: string } {
  const cell = cellCss(columns, '100cqw');
  return {
    rows: Array.from({ length: Math.min(rows, FIRST_SCREEN_ROWS) }, (_, index) => ({
      key: index,
      index,
      top: `calc(${String(GRID_GAP)}px + ${String(index)} * (${cell} + ${String(GRID_GAP)}px))`,
      height: `calc(${cell})`,
    })),
    height: `calc(${String(rows)} * ${cell} + ${String((rows + 1) * GRID_GAP)}px)`,
  };
}

interface GridRowsProps {
  readonly window: RowWindowSource;
  /** A gallery too large to be drawn whole: its rows are handed from place to place as the view scrolls. */
  readonly recycled: boolean;
  readonly photos: readonly Photo[];
  readonly columns: number;
  readonly cell: number;
  readonly attachContent: (element: HTMLDivElement | null) => (() => void) | undefined;
  readonly onOpen: (photo: Photo) => void;
  readonly shownPictures: ShownPictures;
  readonly sizes: string;
}

/**
 * The grid's content and its rows: the only part drawn again as rows come into view and leave it. In a large
 * gallery a row leaving the view hands its element (its slot) to the row coming in: the element is moved
 * and its tiles are handed their new pictures, and the slots keep their order on the page, so that nothing
 * is taken off the page and put back (a focused tile would lose its focus). The rows' reading order gives
 * keyboard focus and assistive technology the pictures' order.
 */
function GridRows({ window, recycled, photos, columns, cell, attachContent, onOpen, shownPictures, sizes }: GridRowsProps) {
  const { rows: mounted, parked } = useRowWindow(window);
  const rows = rowCount(photos.length, columns);
  // The width comes a drawing before the virtualiser's first window: until then the CSS rows stay, or the
  // tiles drawn first would be unmounted and mounted again, and a tap across that would be lost.
  const [windowed, setWindowed] = useState(false);
  if (!windowed && cell > 0 && mounted.length > 0) setWindowed(true);
  const drawRow = (row: MountedRow, hidden: boolean): DrawnRow => ({
    key: row.slot,
    index: row.index,
    top: `${String(row.start)}px`,
    height: `${String(row.size)}px`,
    parked: hidden,
  });
  const drawn =
    cell > 0 && (windowed || mounted.length > 0)
      ? {
          rows: [...mounted.map((row) => drawRow(row, false)), ...parked.map((row) => drawRow(row, true))].sort((a, b) =>
            recycled ? Number(a.key) - Number(b.key) : a.index - b.index,
          ),
          // Its height follows the layout in the same frame, so that an offset kept across a resize is not cut short.
          height: `${String(contentHeight(rows, cell))}px`,
        }
      : firstScreenRows(rows, columns);

  return (
    // Only the rows near the view are on the page: the list says how many pictures there are, each item its place.
    <div
      ref={attachContent}
      role="list"
      aria-label={`${String(photos.length)} pictures`}
      style={{ position: 'relative', height: drawn.height, containerType: 'inline-size', readingFlow: 'source-order' }}
    >
      {drawn.rows.map((row) => (
        <GridRow
          key={row.key}
          index={row.index}
          contained={recycled}
          parked={row.parked === true}
          top={row.top}
          height={row.height}
          photos={photos}
          columns={columns}
          onOpen={onOpen}
          shownPictures={shownPictures}
          sizes={sizes}
        />
      ))}
    </div>
  );
}

interface GridRowProps {
  readonly index: number;
  /** Laid out and painted on its own, so that a row handed another place or picture costs only itself. */
  readonly contained: boolean;
  /** Kept on the page out of sight, until a row needs its elements again. */
  readonly parked: boolean;
  readonly top: string;
  readonly height: string;
  readonly photos: readonly Photo[];
  readonly columns: number;
  readonly onOpen: (photo: Photo) => void;
  readonly shownPictures: ShownPictures;
  readonly sizes: string;
}

/** One row of tiles, drawn again only when it is moved to another row or the grid's layout changes. */
const GridRow = memo(function GridRow({
  index,
  contained,
  parked,
  top,
  height,
  photos,
  columns,
  onOpen,
  shownPictures,
  sizes,
}: GridRowProps) {
  const first = index * columns;
  return (
    <div
      role="none"
      style={{
        position: 'absolute',
        top: 0,
        left: GRID_GAP,
        right: GRID_GAP,
        height,
        transform: `translateY(${top})`,
        display: parked ? 'none' : 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: GRID_GAP,
        readingOrder: String(index),
        contain: contained ? 'strict' : undefined,
      }}
    >
      {photos.slice(first, first + columns).map((photo, column) => (
        // A button can carry no place among the pictures, so an unstyled item holds it: the grid's cell. Cells
        // are kept by their column, so that a row moved elsewhere keeps its elements.
        <div key={column} role="listitem" aria-posinset={first + column + 1} aria-setsize={photos.length}>
          <PhotoTile
            photo={photo}
            index={first + column}
            onOpen={onOpen}
            shownPictures={shownPictures}
            sizes={sizes}
            priority={index === 0}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * The refreshable grid of square tiles. In a large gallery only the rows in and near the view are
 * mounted, so it costs what a screenful costs; it resumes at the offset kept for the screen.
 */
export function PhotoGrid({
  photos,
  columns: configuredColumns,
  position,
  gridRef,
  onRefresh,
  onEndReached,
  onOpen,
  viewed,
}: PhotoGridProps) {
  const { isTop } = useRouteInfo();
  const [shownPictures] = useState(() => new ShownPictures(SHOWN_PICTURES_KEPT));
  const [width, attachContent] = useContentWidth();
  const columns = columnsFor(width, configuredColumns);
  const cell = cellSize(width, columns);
  const rows = rowCount(photos.length, columns);
  // Whole pixels: the copies differ by far more, and a sub-pixel change of width should not re-pick one.
  // Before the width is known (a prerendered page), the window's width stands in for the grid's; wider than
  // a phone no cell exceeds the widest, whatever the columns turn out to be.
  const tileSizes =
    cell > 0
      ? `${String(Math.ceil(cell))}px`
      : `(min-width: ${String(PHONE_LAYOUT_WIDTH + 1)}px) ${String(WIDEST_CELL)}px, calc${cellCss(columns, '100vw')}`;
  // The focused tile stays mounted while the user scrolls away from it, so focus is never dropped.
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const focusedRow = focusedIndex === null ? null : Math.floor(focusedIndex / columns);
  const viewedRow = viewed === null ? null : Math.floor(viewed.index / columns);

  // The first screen opens as quickly as a large gallery's; the other rows join when nothing waits on them.
  const small = photos.length <= WHOLE_GRID_PICTURES;
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    if (!small || cell === 0 || grown) return;
    let cancelled = false;
    whenIdle(() => {
      if (!cancelled) startTransition(() => setGrown(true));
    });
    return () => {
      cancelled = true;
    };
  }, [small, cell, grown]);

  const whole = small && grown;
  const grid = useVirtualRows({
    scrollElement: () => gridRef.current,
    count: rows,
    // Nothing is laid out until the width is known, so the first frame already stands at the kept offset.
    rowSize: cell,
    gap: GRID_GAP,
    padding: GRID_GAP,
    overscan: OVERSCAN_ROWS,
    initialOffset: () => position.offset,
    keptRows: [focusedRow, viewedRow],
    whole,
  });
  const { scrollToOffset, revealRow, metrics } = grid;

  const laidOut = useRef<GridShape>({ columns, cell });
  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = { columns, cell };
    if ((before.cell === cell && before.columns === columns) || cell === 0) return;
    const view = gridRef.current;
    if (before.cell > 0 && view !== null) scrollToOffset(rescaleOffset(view.scrollTop, before, { columns, cell }));
  }, [cell, columns, gridRef, scrollToOffset]);

  // Coming back from the viewer after paging: the tile of the picture it showed is brought into view.
  const wasTop = useRef(isTop);
  useLayoutEffect(() => {
    const returned = isTop && !wasTop.current;
    wasTop.current = isTop;
    const view = gridRef.current;
    if (!returned || viewedRow === null || viewed?.paged !== true || view === null) return;
    if (!rowInView(viewedRow, cell, view.scrollTop, view.clientHeight)) revealRow(viewedRow);
  }, [isTop, viewedRow, viewed, cell, gridRef, revealRow]);

  // The end-of-grid test runs once per frame however many scroll events came, on numbers the virtualiser
  // has already read: asking the page for its heights on every event would force a layout each time.
  const pendingFrame = useRef<number | null>(null);
  const onScroll = useCallback(() => {
    if (pendingFrame.current !== null) return;
    pendingFrame.current = requestAnimationFrame(() => {
      pendingFrame.current = null;
      const { offset, viewHeight, totalSize } = metrics();
      if (!position.update(offset, Math.max(totalSize, viewHeight), viewHeight)) return;
      postDeveloperEvent('onPaginationTriggered');
      onEndReached();
    });
  }, [metrics, position, onEndReached]);
  useEffect(
    () => () => {
      if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
    },
    [],
  );

  const theme = useThemeData();
  const primary = useTheme().palette.primary.main;
  const tileColours = {
    '--tile-surface': argbToCss(theme.colorScheme.surface),
    '--tile-error': argbToCss(theme.colorScheme.error),
    '--tile-spinner': primary,
  } as CSSProperties;

  const onFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const index = Number(event.target.closest<HTMLElement>('[data-photo-index]')?.dataset.photoIndex);
    setFocusedIndex(Number.isInteger(index) ? index : null);
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocusedIndex(null);
  }, []);

  return (
    <PullToRefresh scrollRef={gridRef} onRefresh={onRefresh}>
      <div
        ref={gridRef}
        data-storage-key="galleryPhotosGridView"
        onScroll={onScroll}
        onFocus={onFocus}
        onBlur={onBlur}
        // The grid keeps its own place across a change of layout (rescaleOffset): the browser's anchoring would move it twice.
        style={{ ...tileColours, height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', overflowAnchor: 'none' }}
      >
        <style href="photo-tile" precedence="default">
          {PHOTO_TILE_CSS}
        </style>
        <GridRows
          window={grid.window}
          recycled={!small}
          photos={photos}
          columns={columns}
          cell={cell}
          attachContent={attachContent}
          onOpen={onOpen}
          shownPictures={shownPictures}
          sizes={tileSizes}
        />
      </div>
    </PullToRefresh>
  );
}
