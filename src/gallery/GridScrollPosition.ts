/**
 * The grid's scroll position, kept for the screen's whole life so that a grid built anew resumes at the
 * same offset, and the end-of-grid test that every scroll change runs.
 */
export class GridScrollPosition {
  #offset = 0;
  #towardsEnd = false;

  get offset(): number {
    return this.#offset;
  }

  /**
   * Takes the scroll container's numbers after a scroll and answers whether the grid now stands at its
   * end while the user scrolls towards the end.
   */
  update(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
    const maxExtent = Math.max(0, scrollHeight - clientHeight);
    // At device scales above 1 the offset is fractional while the heights are rounded: within a pixel is the end.
    const offset = Math.abs(scrollTop - maxExtent) < 1 ? maxExtent : scrollTop;
    if (offset !== this.#offset) this.#towardsEnd = offset > this.#offset;
    this.#offset = offset;
    return reachedEnd(offset, 0, maxExtent, this.#towardsEnd);
  }

  /** A jump that is not the user's scrolling, such as back to the top for a refresh. */
  jumpTo(offset: number): void {
    this.#offset = offset;
    this.#towardsEnd = false;
  }
}

/** At least at the end, not overscrolled past either edge, moving towards the end. Not-a-number never is. */
export function reachedEnd(offset: number, minExtent: number, maxExtent: number, towardsEnd: boolean): boolean {
  if (Number.isNaN(offset)) return false;
  const outOfRange = offset < minExtent || offset > maxExtent;
  return offset >= maxExtent && !outOfRange && towardsEnd;
}
