/** The horizontal edges of a drawn chip, in px. */
export interface ChipEdges {
  left: number
  right: number
}

// Room kept beside the More button on the last shown line.
const MORE_GAP = 16

/** True when two edges are the same drawn position (layout may give fractions of a px). */
const sameEdge = (a: number, b: number): boolean => Math.abs(a - b) < 0.5

/**
 * How many chips a list clamped to `maxLines` lines draws, measured on the drawn chips in order;
 * null when every chip fits and no button is needed. The last chip of the last shown line makes
 * room for the More button, and so does the one before it when that chip alone would leave no
 * room for the button.
 */
export function clampedCount(chips: readonly ChipEdges[], moreWidth: number, maxLines: number): number | null {
  const first = chips[0]
  if (!first) return null
  const x0 = first.left
  let lines = 0
  for (let k = 0; k < chips.length; k++) {
    if (!sameEdge(chips[k]!.left, x0)) continue
    lines += 1
    if (lines <= maxLines) continue
    let c = k - 1
    const last = chips[c]
    if (last && last.right - moreWidth - MORE_GAP - x0 < 0) c = k - 2
    return Math.max(0, c)
  }
  return null
}
