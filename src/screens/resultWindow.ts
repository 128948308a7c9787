/** The space above the first result and below the last. */
export const LIST_PADDING = 8;

/** The result rows to mount for a view of the list: those in view, a few beyond each edge, and one kept row. */
export function resultWindow(
  count: number,
  rowHeight: number,
  offset: number,
  viewHeight: number,
  overscan: number,
  kept: number | null,
): number[] {
  if (count === 0 || rowHeight <= 0) return [];
  const first = Math.max(0, Math.floor((offset - LIST_PADDING) / rowHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((offset + viewHeight - LIST_PADDING) / rowHeight) + overscan);
  const rows: number[] = [];
  for (let row = first; row <= last; row++) rows.push(row);
  if (kept !== null && kept >= 0 && kept < count && (kept < first || kept > last)) {
    if (kept < first) rows.unshift(kept);
    else rows.push(kept);
  }
  return rows;
}

/** The offset that brings a row wholly into a view, moving as little as it takes. */
export function offsetShowing(row: number, rowHeight: number, offset: number, viewHeight: number): number {
  const top = LIST_PADDING + row * rowHeight;
  if (top < offset) return top;
  if (top + rowHeight > offset + viewHeight) return top + rowHeight - viewHeight;
  return offset;
}
