/** The width of the leading edge a swipe that opens the drawer starts on. */
export const EDGE_SWIPE_WIDTH = 20;

/** How far a swipe from the edge goes before it opens a drawer whose code has not come yet. */
const OPENING_DISTANCE = 24;

/** Movement, in CSS pixels, before a touch counts as a swipe in one direction. */
const UNCERTAINTY = 3;

/**
 * Keeps a horizontal swipe that starts on the drawer's edge area from scrolling the page, and keeps the
 * drawer's own document-wide listener from trying the same: that listener is passive while the drawer
 * is closed, and a `preventDefault` there only logs "Unable to preventDefault inside passive event
 * listener invocation." The area's listener runs first, as the touch's target, and afterwards the
 * event no longer reads as cancelable.
 */
export function holdEdgeSwipe(area: HTMLElement): () => void {
  let start: { x: number; y: number } | null = null;
  let horizontal: boolean | null = null;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches.item(0);
    start = touch === null ? null : { x: touch.clientX, y: touch.clientY };
    horizontal = null;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches.item(0);
    if (start === null || touch === null) return;
    if (horizontal === null) {
      const dx = Math.abs(touch.clientX - start.x);
      const dy = Math.abs(touch.clientY - start.y);
      if (dx > UNCERTAINTY || dy > UNCERTAINTY) horizontal = dx > dy;
    }
    if (horizontal !== true) return;
    if (event.cancelable) event.preventDefault();
    Object.defineProperty(event, 'cancelable', { value: false });
  };
  const onEnd = () => {
    start = null;
    horizontal = null;
  };
  area.addEventListener('touchstart', onStart, { passive: true });
  area.addEventListener('touchmove', onMove, { passive: false });
  area.addEventListener('touchend', onEnd);
  area.addEventListener('touchcancel', onEnd);
  return () => {
    area.removeEventListener('touchstart', onStart);
    area.removeEventListener('touchmove', onMove);
    area.removeEventListener('touchend', onEnd);
    area.removeEventListener('touchcancel', onEnd);
  };
}

/**
 * Until the drawer's code has come, a swipe from the edge area opens it all the same, once it has gone
 * far enough inwards; the drawer then comes in open.
 */
export function openOnEdgeSwipe(area: HTMLElement, open: () => void): () => void {
  const release = holdEdgeSwipe(area);
  let startX: number | null = null;
  const onStart = (event: TouchEvent) => {
    startX = event.touches.item(0)?.clientX ?? null;
  };
  const onMove = (event: TouchEvent) => {
    const x = event.touches.item(0)?.clientX;
    if (startX === null || x === undefined || x - startX < OPENING_DISTANCE) return;
    startX = null;
    open();
  };
  area.addEventListener('touchstart', onStart, { passive: true });
  area.addEventListener('touchmove', onMove, { passive: true });
  return () => {
    release();
    area.removeEventListener('touchstart', onStart);
    area.removeEventListener('touchmove', onMove);
  };
}
