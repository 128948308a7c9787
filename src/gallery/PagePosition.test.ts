/*
 * Drives a viewer's page position through fractional moves and checks the rounded page and what
 * its listener hears.
 */
import { describe, expect, it } from 'vitest';
import { PagePosition } from './PagePosition';

describe('PagePosition', () => {
  it('starts at the tapped picture and rounds the pager position, halves away from zero', () => {
    const position = new PagePosition(2);
    expect(position.currentPage).toBe(2);
    position.moveTo(3.5);
    expect(position.currentPage).toBe(4);
    position.moveTo(3.49);
    expect(position.currentPage).toBe(3);
  });

  it('tells its listeners each change of the whole page, not each move, until they leave', () => {
    const position = new PagePosition(2);
    const pages: number[] = [];
    const leave = position.onPageChange((page) => pages.push(page));
    // From page 2, 2.2 and 2.49 still round to 2; 2.5 reports 3, 2.9 and 3 add nothing, 1.6
    // reports 2 and 1.4 reports 1.
    for (const page of [2.2, 2.49, 2.5, 2.9, 3, 1.6, 1.4]) position.moveTo(page);
    expect(pages).toEqual([3, 2, 1]);
    leave();
    position.moveTo(5);
    expect(pages).toEqual([3, 2, 1]);
  });
});
