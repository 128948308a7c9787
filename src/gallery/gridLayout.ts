/** The margin around the grid and the gap between its cells, in both directions. */
export const GRID_GAP = 4;

/** The side of a square cell when `columns` cells share `width` with the margins and gaps. */
export function cellSize(width: number, columns: number): number {
  return Math.max(0, (width - 2 * GRID_GAP - (columns - 1) * GRID_GAP) / columns);
}

export function rowCount(photos: number, columns: number): number {
  return Math.ceil(photos / columns);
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

/**
 * The offset that keeps the same place of the same row at the top when the cells change size (a
 * resize or rotation), where the old offset would land among other pictures.
 */
export function rescaleOffset(offset: number, oldCell: number, newCell: number): number {
  if (oldCell <= 0) return offset;
  return Math.max(0, GRID_GAP + ((offset - GRID_GAP) * (newCell + GRID_GAP)) / (oldCell + GRID_GAP));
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
