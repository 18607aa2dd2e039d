/*
 * Checks that the doubled picture is drawn from a pixel ratio of 2 up, while 1.5 still gets the
 * single one.
 */
import { describe, expect, it } from 'vitest'
import { byPixelRatio } from './header-rules'

describe('byPixelRatio', () => {
  it.each([
    [1, '.png'],
    [1.5, '.png'],
    [2, '@2x.png'],
    [3, '@2x.png'],
  ])('ratio %s draws the %s picture', (ratio, picture) => {
    expect(byPixelRatio(ratio, '.png', '@2x.png')).toBe(picture)
  })
})
