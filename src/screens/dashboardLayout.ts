import type { CarouselGroup, ContentItem, GridSpan } from '../app/config/model';
import { TOOLBAR_HEIGHT } from './frameRules';

export interface TileBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridPlacement {
  readonly boxes: readonly TileBox[];
  readonly height: number;
}

/** A tile is never wider than the grid: a span of 3 in 2 columns fills the row. */
export function tileColumns(span: GridSpan, gridColumns: number): number {
  return Math.max(1, Math.min(span.columns, gridColumns));
}

/** Cells are square; a fitting span takes the height its content measures. */
export function tileHeight(span: GridSpan, cellSize: number, contentHeight: number): number {
  return span.kind === 'cells' ? span.cells * cellSize : contentHeight;
}

/**
 * Staggered placement in fixed columns, in list order: each tile goes where its columns are least
 * filled (the leftmost such place on a tie), below whatever already lies in any of them.
 */
export function placeTiles(
  tiles: readonly { readonly columns: number; readonly height: number }[],
  gridColumns: number,
  columnWidth: number,
): GridPlacement {
  const filled = new Array<number>(gridColumns).fill(0);
  const boxes = tiles.map(({ columns, height }) => {
    const span = Math.max(1, Math.min(columns, gridColumns));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= gridColumns; column++) {
      const top = Math.max(...filled.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    for (let column = bestColumn; column < bestColumn + span; column++) filled[column] = bestTop + height;
    return { left: bestColumn * columnWidth, top: bestTop, width: span * columnWidth, height };
  });
  return { boxes, height: Math.max(0, ...filled) };
}

/** A strip is as high as one of its cards is wide: the height ratio times the width over the cards across. */
export function carouselHeight(group: CarouselGroup, width: number): number {
  return (group.heightRatio * width) / group.divisor;
}

/** In a one-row strip a cell is as wide as the strip is high; the span's cell count gives the card's width. */
export function carouselItemWidth(span: GridSpan, stripHeight: number): number {
  return (span.kind === 'cells' ? span.cells : 1) * stripHeight;
}

/** While the top bar scrolls away its toolbar fades: visible height below the status bar over the toolbar height. */
export function toolbarOpacity(visibleHeight: number, statusInset: number): number {
  return Math.min(1, Math.max(0, (visibleHeight - statusInset) / TOOLBAR_HEIGHT));
}

/** How much of a bar of `barHeight` at the top of the content is still in view. */
export function visibleBarHeight(barHeight: number, scrollOffset: number): number {
  return Math.max(0, barHeight - Math.max(0, scrollOffset));
}

/** The dashboard bar's expanded height at either end of its search animation; both ends are the toolbar height. */
const EXPANDED_HEIGHT = { searchClosed: TOOLBAR_HEIGHT, searchOpen: TOOLBAR_HEIGHT } as const;

export function expandedHeight(searchOpen: boolean): number {
  return searchOpen ? EXPANDED_HEIGHT.searchOpen : EXPANDED_HEIGHT.searchClosed;
}

/** For each item, the text of the nearest group title before it (what a carousel is named by), or null. */
export function precedingTitles(items: readonly ContentItem[]): (string | null)[] {
  let title: string | null = null;
  return items.map((item) => {
    const before = title;
    if (item.kind === 'groupTitle') title = item.text;
    return before;
  });
}
