export interface ThumbBox {
  readonly top: number;
  readonly height: number;
}

/** Shortest thumb, so that it stays easy to see on very long content. */
export const MIN_THUMB_HEIGHT = 18;

/**
 * The scrollbar thumb of a view `viewport` high over content `content` high, scrolled by `offset`: as
 * long as the view is to the content, placed as far down the track as the view has scrolled. None when
 * everything fits.
 */
export function scrollThumb(viewport: number, content: number, offset: number): ThumbBox | null {
  if (viewport <= 0 || content <= viewport) return null;
  const height = Math.min(viewport, Math.max(MIN_THUMB_HEIGHT, (viewport * viewport) / content));
  const travel = content - viewport;
  const scrolled = Math.min(1, Math.max(0, offset / travel));
  return { top: scrolled * (viewport - height), height };
}
