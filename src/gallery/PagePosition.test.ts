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
});
