/** Finger travel, as a share of the scroll view's height, that arms a refresh. */
const ARM_SHARE = 0.25;
/** How far past the arming point the indicator still follows the finger. */
const MAX_PULL = 1.5;

/**
 * A pull-to-refresh gesture: it counts only when it starts with the view at its top edge and moves
 * down first; scrolling away from the top is left to the view.
 */
export class PullGesture {
  #startY: number | null = null;
  #travel = 0;
  #armTravel = 1;

  start(scrollTop: number, y: number, height: number): void {
    this.#startY = scrollTop <= 0 ? y : null;
    this.#travel = 0;
    this.#armTravel = Math.max(1, height * ARM_SHARE);
  }

  /** Follows the finger: the pull as a share of the arming travel (1 = armed, at most 1.5), or null when this is no pull. */
  move(y: number): number | null {
    if (this.#startY === null) return null;
    const travel = y - this.#startY;
    if (travel <= 0 && this.#travel === 0) {
      this.#startY = null;
      return null;
    }
    this.#travel = Math.max(0, travel);
    return Math.min(this.#travel / this.#armTravel, MAX_PULL);
  }

  /** Ends the gesture; answers whether it was pulled far enough to refresh. */
  end(): boolean {
    const armed = this.#startY !== null && this.#travel >= this.#armTravel;
    this.#startY = null;
    this.#travel = 0;
    return armed;
  }
}
