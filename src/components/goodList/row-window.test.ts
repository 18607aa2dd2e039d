/*
 * Checks the row arithmetic on plain numbers, without a page: which rows are drawn, and that the
 * spacers make up for the rest.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './row-window'

describe('rowWindow', () => {
  // Far down, the margin is 1,600 px: start is floor(298,400 / 300) = 994, end is 302,400 / 300 =
  // 1008, and 1500 - 1008 leaves 492 rows below.
  it.each([
    ['no rows', { rows: 0, rowHeight: 300, viewTop: 0, viewHeight: 800 }, { start: 0, end: 0, padTop: 0, padBottom: 0 }],
    ['height not measured yet: the first rows', { rows: 100, rowHeight: 0, viewTop: 0, viewHeight: 800 }, { start: 0, end: 8, padTop: 0, padBottom: 0 }],
    ['at the top: the screen and two screens below', { rows: 100, rowHeight: 300, viewTop: 0, viewHeight: 800 }, { start: 0, end: 8, padTop: 0, padBottom: 92 * 300 }],
    ['list below the fold: only what two screens reach', { rows: 100, rowHeight: 300, viewTop: -1000, viewHeight: 800 }, { start: 0, end: 5, padTop: 0, padBottom: 95 * 300 }],
    ['far down: two screens either side', { rows: 1500, rowHeight: 300, viewTop: 300_000, viewHeight: 800 }, { start: 994, end: 1008, padTop: 994 * 300, padBottom: 492 * 300 }],
    ['past the end: nothing drawn, spacers keep the height', { rows: 10, rowHeight: 300, viewTop: 9000, viewHeight: 800 }, { start: 10, end: 10, padTop: 3000, padBottom: 0 }],
  ])('%s', (_name, input, expected) => {
    expect(rowWindow(input)).toEqual(expected)
  })

  it('draws about the same number of rows for 300 cards and for 3,000', () => {
    // Halfway down, both lists start on a row boundary, so rounding agrees: rows 70 to 83 of 150
    // and 745 to 758 of 1500, 13 each.
    const at = (rows: number) => rowWindow({ rows, rowHeight: 320, viewTop: (rows * 320) / 2, viewHeight: 760 })
    const small = at(150)
    const large = at(1500)
    expect(large.end - large.start).toBe(small.end - small.start)
    expect(large.padTop + large.padBottom + (large.end - large.start) * 320).toBe(1500 * 320)
  })
})
