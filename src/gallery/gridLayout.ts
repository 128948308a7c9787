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
 * Gives each row to mount a slot, the key of the element that draws it: a row that stays keeps its slot,
 * a row coming into view takes a slot that a row leaving it gave up, so the elements are moved, not made anew.
 */
export function assignSlots(previous: ReadonlyMap<number, number>, rows: readonly number[]): Map<number, number> {
  const slots = new Map<number, number>();
  const taken = new Set<number>();
  for (const row of rows) {
    const slot = previous.get(row);
    if (slot !== undefined) {
      slots.set(row, slot);
      taken.add(slot);
    }
  }
  const free = [...previous.values()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
  let next = Math.max(-1, ...previous.values(), ...taken) + 1;
  for (const row of rows) {
    if (slots.has(row)) continue;
    slots.set(row, free.shift() ?? next++);
  }
  return slots;
}
