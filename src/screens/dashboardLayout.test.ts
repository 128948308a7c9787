import { describe, expect, it } from 'vitest';
import type { CarouselGroup, ContentItem, GridSpan } from '../app/config/model';
import { DASHBOARD_ROUTE, petalLettersConfig } from '../app/config/petalLetters';
import { resolvedLayout } from '../app/config/resolve';
import { readSettings } from '../app/settings';
import {
  carouselHeight,
  carouselItemWidth,
  expandedHeight,
  placeTiles,
  precedingTitles,
  tileColumns,
  tileHeight,
  toolbarOpacity,
  visibleBarHeight,
} from './dashboardLayout';
import { present } from '../testing/present';

const config = petalLettersConfig(readSettings({}));
const dashboard = present(config.activities.find((e) => e.activity.route === DASHBOARD_ROUTE)).activity;
if (dashboard.kind !== 'dashboard') throw new Error('dashboard expected');
const layout = resolvedLayout(config, dashboard);

const cells = (columns: number, count: number): GridSpan => ({ kind: 'cells', columns, cells: count });
const fit = (columns: number): GridSpan => ({ kind: 'fit', columns });

describe('dashboard grid', () => {
  it.each([
    [cells(1, 1), 1, 180],
    [cells(2, 1), 2, 180],
    [cells(1, 2), 1, 360],
    [fit(3), 2, 48],
    [fit(0), 1, 48],
  ])('span %j is %i columns wide and %i high in cells of 180', (span, columns, height) => {
    expect(tileColumns(span, 2)).toBe(columns);
    expect(tileHeight(span, 180, 48)).toBe(height);
  });

  it('lays out this dashboard in full rows and a pair of squares', () => {
    const column = 180;
    const heights: Record<ContentItem['kind'], number> = { dashboardCard: 0, activityCard: 0, groupTitle: 48, carousel: 112.8 };
    const tiles = layout.map((item) => ({
      columns: tileColumns(item.span, 2),
      height: tileHeight(item.span, column, heights[item.kind]),
    }));
    const placement = placeTiles(tiles, 2, column);
    expect(placement.boxes.map((b) => [b.left, b.top, b.width, b.height])).toEqual([
      [0, 0, 360, 180],
      [0, 180, 360, 48],
      [0, 228, 180, 180],
      [180, 228, 180, 180],
      [0, 408, 360, 48],
      [0, 456, 360, 112.8],
      [0, 568.8, 360, 48],
      [0, 616.8, 180, 180],
      [180, 616.8, 180, 180],
    ]);
    expect(placement.height).toBeCloseTo(796.8);
  });

  it('puts each tile under the least filled columns, leftmost on a tie', () => {
    const placement = placeTiles(
      [
        { columns: 1, height: 200 },
        { columns: 1, height: 100 },
        { columns: 1, height: 50 },
        { columns: 2, height: 10 },
        { columns: 1, height: 10 },
      ],
      2,
      100,
    );
    expect(placement.boxes.map((b) => [b.left, b.top])).toEqual([
      [0, 0],
      [100, 0],
      [100, 100],
      [0, 200],
      [0, 210],
    ]);
    expect(placement.height).toBe(220);
  });

  it('places nothing in an empty grid', () => {
    expect(placeTiles([], 2, 100)).toEqual({ boxes: [], height: 0 });
  });
});

describe('carousel strip', () => {
  const strip = present(layout.find((item): item is CarouselGroup => item.kind === 'carousel'));

  it('is 0.94 of a third of the width high, with square one-cell cards', () => {
    expect(carouselHeight(strip, 360)).toBeCloseTo(112.8);
    expect(carouselItemWidth(cells(1, 1), 112.8)).toBeCloseTo(112.8);
    expect(carouselItemWidth(cells(1, 2), 100)).toBe(200);
    expect(carouselItemWidth(fit(1), 100)).toBe(100);
  });

  it('is named by the group title before it; items before any title have none', () => {
    const titles = precedingTitles(layout);
    expect(titles[layout.indexOf(strip)]).toBe('Popular');
    expect(titles[0]).toBeNull();
    expect(titles.at(-1)).toBe('Play Store');
  });
});

describe('dashboard top bar', () => {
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
