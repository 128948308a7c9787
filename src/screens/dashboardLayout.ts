import type { CarouselGroup, ContentItem, GridSpan } from '../app/config/model';
import { TOOLBAR_HEIGHT } from './frameRules';

/** A tile is never wider than the grid: a span of 3 in 2 columns fills the row. */
export function tileColumns(span: GridSpan, gridColumns: number): number {
  return Math.max(1, Math.min(span.columns, gridColumns));
}

/** How a tile sits in the grid's CSS: its columns and, for a span in cells, its rows and its square cells. */
export interface TilePlacement {
  readonly gridColumn: string;
  readonly gridRow?: string;
  readonly aspectRatio?: string;
}

/**
 * Tiles fill the rows in list order. A span in cells is as high as its cells are wide, so its height follows
 * from the width alone; a fitting span (a group title) is as high as its text, which the text style fixes.
 * Either is known before anything is drawn, and nothing is measured.
 */
export function tilePlacement(span: GridSpan, gridColumns: number): TilePlacement {
  const columns = tileColumns(span, gridColumns);
  const gridColumn = `span ${String(columns)}`;
  if (span.kind === 'fit') return { gridColumn };
  const cells = Math.max(1, span.cells);
  return { gridColumn, gridRow: `span ${String(cells)}`, aspectRatio: `${String(columns)} / ${String(cells)}` };
}

/**
 * The dashboard's width as CSS, for the heights and picture sizes that follow from it: the grid is a
 * size container, so this is its own width wherever it is laid out.
 */
export const DASHBOARD_WIDTH = '100cqw';

/**
 * Up to this width the dashboard is the phone's, filling the screen; a wider window centres it at this
 * width, so that its first card does not fill the window and a row of cards stays in view.
 */
export const DASHBOARD_MAX_WIDTH = 600;

/** The same width as the page's picture sizes see it, which know only the viewport. */
export const DASHBOARD_PICTURE_WIDTH = `min(100vw, ${String(DASHBOARD_MAX_WIDTH)}px)`;

/** A tile's width as the viewport sees it, for choosing its picture's copy: its share of the dashboard. */
export function tileViewportWidth(span: GridSpan, gridColumns: number): string {
  return `calc(${String(tileColumns(span, gridColumns))} * ${DASHBOARD_PICTURE_WIDTH} / ${String(gridColumns)})`;
}

/** A picture's `sizes`: the width of its box less the card's margins. */
export function pictureSizes(boxWidth: string, horizontalMargin: number): string {
  return horizontalMargin > 0 ? `calc(${boxWidth} - ${String(horizontalMargin)}px)` : boxWidth;
}

/** A strip is as high as one of its cards is wide: the height ratio times the width over the cards across. */
export function carouselHeight(group: CarouselGroup, width: number): number {
  return (group.heightRatio * width) / group.divisor;
}

/** In a one-row strip a cell is as wide as the strip is high; the span's cell count gives the card's width. */
export function carouselItemWidth(span: GridSpan, stripHeight: number): number {
  return cellsAcross(span) * stripHeight;
}

function cellsAcross(span: GridSpan): number {
  return span.kind === 'cells' ? span.cells : 1;
}

/** `carouselHeight` as CSS, of a width given as CSS. */
export function carouselHeightCss(group: CarouselGroup, width: string): string {
  return `calc(${String(group.heightRatio)} * ${width} / ${String(group.divisor)})`;
}

/** `carouselItemWidth` as CSS, of a strip height given as CSS. */
export function carouselItemWidthCss(span: GridSpan, stripHeight: string): string {
  return `calc(${String(cellsAcross(span))} * ${stripHeight})`;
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
