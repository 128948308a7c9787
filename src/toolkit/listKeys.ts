import type { KeyboardEvent } from 'react';

/** Where an arrow, Home or End key moves in a list of `count` rows from `current`; null for any other key. */
export function rowAfterKey(key: string, current: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return current < 0 ? 0 : Math.min(count - 1, current + 1);
    case 'ArrowUp':
      return current < 0 ? count - 1 : Math.max(0, current - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

const ROWS = '[role="button"], button';

/** The first row of a list that moves by keys, where the focus goes when the list comes up. */
export function firstRow(list: HTMLElement | null): HTMLElement | null {
  return list?.querySelector<HTMLElement>(ROWS) ?? null;
}

/** Moves the focus between the list's buttons with the arrow keys (and Home, End), as in a menu. */
export function moveFocusByKey(event: KeyboardEvent<HTMLElement>): void {
  const rows = [...event.currentTarget.querySelectorAll<HTMLElement>(ROWS)];
  const active = event.currentTarget.ownerDocument.activeElement;
  const next = rowAfterKey(
    event.key,
    rows.findIndex((row) => row === active),
    rows.length,
  );
  if (next === null) return;
  event.preventDefault();
  rows[next].focus();
}
