/** The nearest whole page to a fractional page position, halves away from zero. */
export function roundPage(position: number): number {
  // `+ 0` turns the -0 of a small negative position into 0.
  return Math.sign(position) * Math.round(Math.abs(position)) + 0;
}
