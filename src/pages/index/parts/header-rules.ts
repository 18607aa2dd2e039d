/** Picks the picture drawn for the screen's density: the "@2x" one from a pixel ratio of 2. */
export function byPixelRatio<T>(ratio: number, single: T, double: T): T {
  return ratio >= 2 ? double : single
}
