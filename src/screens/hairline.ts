/**
 * The drawn thickness of a configured line. Browsers round a border thinner than one CSS pixel up to a
 * whole CSS pixel, which is two or three device pixels on a phone; a line below one is drawn one device
 * pixel thick instead, as thin as the screen can show it, whatever its width below one.
 */
export function hairlineThickness(width: number, devicePixelRatio: number): number {
  if (!(width > 0)) return 0;
  if (width >= 1) return width;
  const ratio = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  return 1 / ratio;
}
