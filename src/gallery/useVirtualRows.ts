import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { assignSlots, withRows } from './gridLayout';

export interface VirtualRowsOptions {
  readonly scrollElement: () => HTMLElement | null;
  readonly count: number;
  /** Every row is this high; nothing is laid out while it is 0. */
  readonly rowSize: number;
  readonly gap: number;
  /** Above the first row and below the last. */
  readonly padding: number;
  /** Rows mounted beyond each edge of the view. */
  readonly overscan: number;
  /** Where a view built anew starts. */
  readonly initialOffset: () => number;
  /** Rows that stay mounted wherever the view is. */
  readonly keptRows: readonly (number | null)[];
  /** Every row stays mounted: scrolling then changes nothing on the page. */
  readonly whole?: boolean;
}

/** A row to mount: where it lies, and the slot whose element draws it (its key). */
export interface MountedRow {
  readonly index: number;
  readonly start: number;
  readonly size: number;
  readonly slot: number;
}

/**
 * The rows to mount, and the height of all of them: new values whenever they change. `parked` are the slots
 * no row needs now, each with the row it drew last: they stay on the page, hidden, until a row needs them.
 */
export interface RowWindow {
  readonly rows: readonly MountedRow[];
  readonly parked: readonly MountedRow[];
  readonly totalSize: number;
}

/** What the view knows of its scrolling without asking the page for a layout. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly viewHeight: number;
  readonly totalSize: number;
}

const NOTHING: RowWindow = { rows: [], parked: [], totalSize: 0 };

function sameRows(a: readonly MountedRow[], b: readonly MountedRow[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, i) => row.index === b[i].index && row.start === b[i].start && row.size === b[i].size && row.slot === b[i].slot)
  );
}

/**
 * The virtualiser behind a store: the view reads immutable snapshots of the rows to mount, while the
 * virtualiser follows the scroll element on its own and tells the store when the rows change.
 */
class RowWindowStore {
  readonly virtualizer: Virtualizer<HTMLElement, Element>;
  #window: RowWindow = NOTHING;
  readonly #listeners = new Set<() => void>();
  #rowSize = 0;
  /** By slot, the row it drew last, where and how high. */
  #pool: readonly MountedRow[] = [];

  constructor(options: VirtualRowsOptions) {
    this.virtualizer = new Virtualizer(this.#coreOptions(options));
  }

  /** Takes the view's latest options; run after each render, when the scroll element is attached. */
  configure(options: VirtualRowsOptions): void {
    this.virtualizer.setOptions(this.#coreOptions(options));
    this.virtualizer._willUpdate();
    if (options.rowSize !== this.#rowSize) {
      this.#rowSize = options.rowSize;
      // Every row changes height with the width: nothing measured before holds.
      this.virtualizer.measure();
    }
    this.#refresh();
  }

  mount(): () => void {
    return this.virtualizer._didMount();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): RowWindow => this.#window;

  readonly scrollToOffset = (offset: number): void => this.virtualizer.scrollToOffset(offset);

  /** Brings the row into view with as little movement as it takes. */
  readonly revealRow = (row: number): void => this.virtualizer.scrollToIndex(row, { align: 'auto' });

  /** The virtualiser has read these already, on its own scroll and resize listeners. */
  readonly metrics = (): ScrollMetrics => ({
    offset: this.virtualizer.scrollOffset ?? 0,
    viewHeight: this.virtualizer.scrollRect?.height ?? 0,
    totalSize: this.virtualizer.getTotalSize(),
  });

  #refresh = (): void => {
    const items = this.virtualizer.getVirtualItems();
    const totalSize = this.virtualizer.getTotalSize();
    const slots = assignSlots(
      this.#pool.map((row) => row.index),
      items.map((item) => item.index),
    );
    const drawn = new Map(items.map(({ index, start, size }) => [index, { index, start, size }]));
    const pool = slots.map((index, slot): MountedRow => {
      const item = drawn.get(index);
      return item === undefined ? this.#pool[slot] : { ...item, slot };
    });
    const rows = pool.filter((row) => drawn.has(row.index)).sort((a, b) => a.index - b.index);
    const parked = pool.filter((row) => !drawn.has(row.index));
    // The virtualiser hands out a new list whenever its options are set: only a change of content counts.
    if (totalSize === this.#window.totalSize && sameRows(rows, this.#window.rows) && sameRows(parked, this.#window.parked)) return;
    this.#pool = pool;
    this.#window = { rows, parked, totalSize };
    for (const listener of this.#listeners) listener();
  };

  #coreOptions(options: VirtualRowsOptions): VirtualizerOptions<HTMLElement, Element> {
    const { count, keptRows, whole = false } = options;
    return {
      count,
      enabled: options.rowSize > 0,
      getScrollElement: options.scrollElement,
      estimateSize: () => options.rowSize,
      gap: options.gap,
      paddingStart: options.padding,
      paddingEnd: options.padding,
      overscan: options.overscan,
      initialOffset: options.initialOffset,
      rangeExtractor: (range: Range) =>
        whole ? Array.from({ length: count }, (_, row) => row) : withRows(defaultRangeExtractor(range), keptRows, count),
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
      onChange: () => this.#refresh(),
    };
  }
}

/** The rows to mount as they change, for the part of the view that draws them (`useRowWindow`). */
export interface RowWindowSource {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => RowWindow;
}

/**
 * Row windowing for a scroll view of equal rows, by the virtualiser. The view that sets it up is not drawn
 * again as rows come and go: only the part that reads `window` through `useRowWindow` is.
 */
export function useVirtualRows(options: VirtualRowsOptions) {
  const [store] = useState(() => new RowWindowStore(options));
  useLayoutEffect(() => store.mount(), [store]);
  useLayoutEffect(() => store.configure(options));
  return { window: store as RowWindowSource, scrollToOffset: store.scrollToOffset, revealRow: store.revealRow, metrics: store.metrics };
}

/** The rows to mount now, drawn again whenever they change. */
export function useRowWindow(source: RowWindowSource): RowWindow {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}
