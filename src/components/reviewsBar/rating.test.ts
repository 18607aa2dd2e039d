/*
 * Pins the rating summary's shown text and numbers at their edges: numeric text, missing or
 * unreadable input, and values outside the range.
 */
import { describe, expect, it } from 'vitest'
import { averageText, fitBars, reviewCountOf } from './rating'

describe('rating summary', () => {
  it.each([
    [4, '4.0'],
    ['5', '5.0'],
    [4.5, '4.5'],
    ['4.25', '4.3'],
    [undefined, '0.0'],
    ['n/a', '0.0'],
    [7, '5.0'],
  ])('average %j shows "%s"', (average, shown) => {
    expect(averageText(average)).toBe(shown)
  })

  it('counts a missing or text count by its number', () => {
    expect([undefined, '12', 3, 'x'].map(reviewCountOf)).toEqual([0, 12, 3, 0])
  })

  it('gives three bars in a fixed order only when the fit info is there', () => {
    expect(fitBars({ Large: '5', Small: 20, 'True to Size': 75 })).toEqual([
      { key: 'Small', percent: 20 },
      { key: 'True to Size', percent: 75 },
      { key: 'Large', percent: 5 },
    ])
    // 140 is capped at 100, and the two absent keys still give bars at 0, so a record with fit
    // info yields three.
    expect(fitBars({ Small: 140 }).map((b) => b.percent)).toEqual([100, 0, 0])
    expect(fitBars(undefined)).toEqual([])
    expect(fitBars(null)).toEqual([])
  })
})
