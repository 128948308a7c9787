/*
 * Checks the sizes and placements of the dashboard's tiles, carousel strip and top bar as plain
 * numbers and CSS strings, with nothing rendered. Some cases pass hand-made spans; others run over
 * the layout resolved once, at module level, from the app's own configuration. Editing the
 * dashboard's items in that configuration can therefore fail tests here while the layout functions
 * stay the same.
 */
import { describe, expect, it } from 'vitest';
import type { CarouselGroup, GridSpan } from '../app/config/model';
import { DASHBOARD_ROUTE, petalLettersConfig } from '../app/config/petalLetters';
import { resolvedLayout } from '../app/config/resolve';
import { readSettings } from '../app/settings';
import {
  carouselHeight,
  carouselHeightCss,
  carouselItemWidth,
  carouselItemWidthCss,
  expandedHeight,
  pictureSizes,
  precedingTitles,
  tileColumns,
  tilePlacement,
  tileViewportWidth,
  toolbarOpacity,
  visibleBarHeight,
} from './dashboardLayout';
import { present } from '../testing/present';

const config = petalLettersConfig(readSettings({}));
const dashboard = present(config.activities.find((e) => e.activity.route === DASHBOARD_ROUTE)).activity;
// Narrows the activity to a dashboard for `resolvedLayout`. It throws while the module loads, so a
// wrong kind fails the whole file at once.
if (dashboard.kind !== 'dashboard') throw new Error('dashboard expected');
const layout = resolvedLayout(config, dashboard);

const cells = (columns: number, count: number): GridSpan => ({ kind: 'cells', columns, cells: count });
const fit = (columns: number): GridSpan => ({ kind: 'fit', columns });

describe('dashboard grid', () => {
  // Each case is laid out in a grid of 2 columns: `fit(3)` is cut down to 2 and `fit(0)` raised to
  // 1. Fitting spans get neither rows nor an aspect ratio.
  it.each([
    [cells(1, 1), 1, { gridColumn: 'span 1', gridRow: 'span 1', aspectRatio: '1 / 1' }],
    [cells(2, 1), 2, { gridColumn: 'span 2', gridRow: 'span 1', aspectRatio: '2 / 1' }],
    [cells(1, 2), 1, { gridColumn: 'span 1', gridRow: 'span 2', aspectRatio: '1 / 2' }],
    [fit(3), 2, { gridColumn: 'span 2' }],
    [fit(0), 1, { gridColumn: 'span 1' }],
  ])('span %j is %i columns wide, square cells high, or as high as its content', (span, columns, placement) => {
    expect(tileColumns(span, 2)).toBe(columns);
    expect(tilePlacement(span, 2)).toEqual(placement);
  });

  it('lays out this dashboard in full rows and pairs of squares, every height known without measuring', () => {
    // In list order the column spans fill seven rows: 2, 2, 1+1, 2, 2, 2, 1+1. A single square
    // without a partner would leave a gap before the next full row.
    expect(layout.map((item) => tilePlacement(item.span, 2))).toEqual([
      { gridColumn: 'span 2', gridRow: 'span 1', aspectRatio: '2 / 1' },
      { gridColumn: 'span 2' },
      { gridColumn: 'span 1', gridRow: 'span 1', aspectRatio: '1 / 1' },
      { gridColumn: 'span 1', gridRow: 'span 1', aspectRatio: '1 / 1' },
      { gridColumn: 'span 2' },
      { gridColumn: 'span 2' },
      { gridColumn: 'span 2' },
      { gridColumn: 'span 1', gridRow: 'span 1', aspectRatio: '1 / 1' },
      { gridColumn: 'span 1', gridRow: 'span 1', aspectRatio: '1 / 1' },
    ]);
  });

  it('chooses picture copies by the share of the viewport a tile takes, up to the readable width, less its margins', () => {
    expect(tileViewportWidth(cells(2, 1), 2)).toBe('calc(2 * min(100vw, 600px) / 2)');
    expect(tileViewportWidth(fit(3), 2)).toBe('calc(2 * min(100vw, 600px) / 2)');
    expect(pictureSizes(tileViewportWidth(cells(1, 1), 2), 0)).toBe('calc(1 * min(100vw, 600px) / 2)');
    // In a 1000px viewport this is 1 * 600 / 2 - 8 = 292px; a margin of 0 adds no outer `calc`.
    expect(pictureSizes(tileViewportWidth(cells(1, 1), 2), 8)).toBe('calc(calc(1 * min(100vw, 600px) / 2) - 8px)');
  });
});

describe('carousel strip', () => {
  const strip = present(layout.find((item): item is CarouselGroup => item.kind === 'carousel'));

  it('is 0.94 of a third of the width high, with square one-cell cards', () => {
    // 0.94 * 360 / 3 = 112.8, compared loosely because the product is floating point.
    expect(carouselHeight(strip, 360)).toBeCloseTo(112.8);
    expect(carouselItemWidth(cells(1, 1), 112.8)).toBeCloseTo(112.8);
    expect(carouselItemWidth(cells(1, 2), 100)).toBe(200);
    expect(carouselItemWidth(fit(1), 100)).toBe(100);
  });

  it('has the same sizes as CSS of the width it is laid out in', () => {
    expect(carouselHeightCss(strip, '100cqw')).toBe('calc(0.94 * 100cqw / 3)');
    expect(carouselItemWidthCss(cells(1, 2), '10px')).toBe('calc(2 * 10px)');
  });

  it('is named by the group title before it; items before any title have none', () => {
    const titles = precedingTitles(layout);
    expect(titles[layout.indexOf(strip)]).toBe('Popular');
    // An entry is taken before the item's own text is recorded, so the first is null even if that
    // item is a title.
    expect(titles[0]).toBeNull();
    expect(titles.at(-1)).toBe('Play Store');
  });
});

describe('dashboard top bar', () => {
  // Both ends are clamped: 84 / 56 = 1.5 becomes 1, and (20 - 24) / 56 is negative and becomes 0.
  it.each([
    [56, 0, 1],
    [84, 0, 1],
    [28, 0, 0.5],
    [0, 0, 0],
    [44, 24, 20 / 56],
    [20, 24, 0],
  ])('with %i visible and a status bar of %i, the toolbar opacity is %d', (visible, inset, opacity) => {
    expect(toolbarOpacity(visible, inset)).toBeCloseTo(opacity);
  });

  // An overscroll of -30 counts as 0, so the bar never grows past its 56.
  it.each([
    [0, 56],
    [20, 36],
    [56, 0],
    [500, 0],
    [-30, 56],
  ])('scrolled by %i, a 56 bar shows %i', (offset, visible) => {
    expect(visibleBarHeight(56, offset)).toBe(visible);
  });

  it('keeps the expanded height at the toolbar height whether search is open or not', () => {
    expect([expandedHeight(false), expandedHeight(true)]).toEqual([56, 56]);
  });
});
