/** The margin around the grid and the gap between its cells, in both directions. */
export const GRID_GAP = 4;

/** The side of a square cell when `columns` cells share `width` with the margins and gaps. */
export function cellSize(width: number, columns: number): number {
  return Math.max(0, (width - 2 * GRID_GAP - (columns - 1) * GRID_GAP) / columns);
}

/** Up to this width the grid has the configured columns, as on a phone. */
export const PHONE_LAYOUT_WIDTH = 600;
/** Wider than a phone, as many columns as keep every cell at most this wide (and so about 180 or more). */
export const WIDEST_CELL = 240;

/** The columns of a grid `width` wide: the configured ones on a phone, more on a wider screen. */
export function columnsFor(width: number, configured: number): number {
  if (width <= PHONE_LAYOUT_WIDTH) return configured;
  return Math.max(configured, Math.ceil((width - GRID_GAP) / (WIDEST_CELL + GRID_GAP)));
}

export function rowCount(photos: number, columns: number): number {
  return Math.ceil(photos / columns);
}

/** The height of the grid's content: its rows, the gaps between them and the margins. */
export function contentHeight(rows: number, cell: number): number {
  return rows === 0 || cell <= 0 ? 0 : 2 * GRID_GAP + rows * cell + (rows - 1) * GRID_GAP;
}

/** Where a row starts and ends inside the grid's content. */
export function rowSpan(row: number, cell: number): { readonly top: number; readonly bottom: number } {
  const top = GRID_GAP + row * (cell + GRID_GAP);
  return { top, bottom: top + cell };
}

/** Whether the whole row lies inside the view that shows the content from `offset` on. */
export function rowInView(row: number, cell: number, offset: number, viewHeight: number): boolean {
  const { top, bottom } = rowSpan(row, cell);
  return top >= offset && bottom <= offset + viewHeight;
}

/** How a grid is laid out: its columns and the side of its cells. */
export interface GridShape {
  readonly columns: number;
  readonly cell: number;
}

/**
 * The offset that keeps the same pictures at the top when the layout changes (a resize or rotation, which
 * may change the cells and the columns): the row of the first picture at the top, as far into it as before.
 */
export function rescaleOffset(offset: number, before: GridShape, after: GridShape): number {
  // Still in the margin above the first row: nothing to keep in place.
  if (before.cell <= 0 || offset <= GRID_GAP) return offset;
  const rows = (offset - GRID_GAP) / (before.cell + GRID_GAP);
  const row = Math.floor(rows);
  const newRow = Math.floor((row * before.columns) / after.columns);
  return Math.max(0, GRID_GAP + (newRow + rows - row) * (after.cell + GRID_GAP));
}

/** The rows to mount: those near the view, and the few that must stay, in order, each once. */
export function withRows(near: readonly number[], kept: readonly (number | null)[], rows: number): number[] {
  const extra = kept.filter(
    (row, at): row is number => row !== null && row >= 0 && row < rows && !near.includes(row) && kept.indexOf(row) === at,
  );
  return extra.length === 0 ? [...near] : [...near, ...extra].sort((a, b) => a - b);
}

/**
 * Gives each row to mount a slot, the key of the element that draws it. `pool` holds, by slot, the row each
 * slot drew last: a row still (or again) there keeps its slot; a row coming into view takes the free slot
 * whose row lies farthest from the view, so that rows are moved rather than made anew, and a swipe back
 * finds its rows as they were. Slots that no row needs stay in the pool with their row, hidden: a view that
 * shrinks by a row and grows again puts nothing on or off the page. Answers the new pool.
 */
export function assignSlots(pool: readonly number[], rows: readonly number[]): number[] {
  const needed = new Set(rows);
  const next = [...pool];
  const first = Math.min(...rows);
  const last = Math.max(...rows);
  const distance = (row: number) => Math.max(first - row, row - last, 0);
  const free = pool
    .map((row, slot) => ({ row, slot }))
    .filter(({ row }) => !needed.has(row))
    .sort((a, b) => distance(b.row) - distance(a.row) || a.slot - b.slot);
  const placed = new Set(pool);
  for (const row of rows) {
    if (placed.has(row)) continue;
    next[free.shift()?.slot ?? next.length] = row;
  }
  return next;
}
