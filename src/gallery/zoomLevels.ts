/**
 * The scales at which a picture fits inside the viewport and covers it, in viewport pixels per picture
 * pixel. Unlike the pager's own levels they also enlarge a picture smaller than the viewport.
 */
export function fitAndCover(
  pictureWidth: number,
  pictureHeight: number,
  viewportWidth: number,
  viewportHeight: number,
): { readonly fit: number; readonly cover: number } {
  const horizontal = viewportWidth / pictureWidth;
  const vertical = viewportHeight / pictureHeight;
  return { fit: Math.min(horizontal, vertical), cover: Math.max(horizontal, vertical) };
}
