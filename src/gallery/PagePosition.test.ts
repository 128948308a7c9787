import { describe, expect, it } from 'vitest';
import { PagePosition } from './PagePosition';

describe('PagePosition', () => {
  it('starts at the tapped picture and rounds the pager position, halves away from zero', () => {
    const position = new PagePosition(2);
    expect([position.page, position.currentPage]).toEqual([2, 2]);
    position.moveTo(3.5);
    expect([position.page, position.currentPage]).toEqual([3.5, 4]);
    position.moveTo(3.49);
    expect(position.currentPage).toBe(3);
  });
});
