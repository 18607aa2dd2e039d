import { describe, expect, it } from 'vitest'
import { clampedCount, type ChipEdges } from './clamp'

/** Chips laid out from the list's left edge at 10 px: each line is a list of chip widths, 8 px apart. */
function layout(lines: number[][], x0 = 10): ChipEdges[] {
  return lines.flatMap((widths) => {
    let left = x0
    return widths.map((w) => {
      const chip = { left, right: left + w }
      left += w + 8
      return chip
    })
  })
}

const MORE = 60

describe('clamping chips to their lines', () => {
  it.each([
    ['no chip', [], null],
    ['one line', [[50, 60]], null],
    ['exactly three lines', [[50, 60], [70], [80, 40]], null],
    // The fourth line starts at chip 5: the last chip of line three (index 4) makes room for More.
    ['five lines: the first three less the last chip of the third', [[50, 60], [70], [80, 90], [40], [30]], 4],
    // That last chip ends 50 px after the edge, within More's 60 + 16: one chip more goes.
    ['a short last chip on line three takes one more with it', [[50, 60], [70], [40], [30]], 2],
    ['the last chip ends just past More plus 16: only it goes', [[50, 60], [70], [MORE + 16], [30]], 3],
  ])('%s', (_, lines, expected) => {
    expect(clampedCount(layout(lines), MORE, 3)).toBe(expected)
  })

  it('counts lines by the first chip left edge, with fractions of a px', () => {
    const chips = [{ left: 10.2, right: 100 }, { left: 10.4, right: 200 }, { left: 10, right: 200 }, { left: 10.1, right: 150 }]
    expect(clampedCount(chips, MORE, 2)).toBe(1)
    expect(clampedCount(chips, MORE, 4)).toBeNull()
  })

  it('never draws a negative count when the first line alone is over the limit', () => {
    expect(clampedCount(layout([[20], [30]]), MORE, 1)).toBe(0)
  })
})
