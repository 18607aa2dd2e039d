/*
 * Counts how many of the five positions a rating fills, with missing, textual, unreadable and too
 * large ratings included.
 */
import { describe, expect, it } from 'vitest'
import { STARS, isStarFilled } from './stars'

describe('star fill', () => {
  it.each([
    [0, 0],
    [undefined, 0],
    [4.5, 4],
    ['3', 3],
    ['x', 0],
    [7, 5],
  ])('rating %j fills %i stars', (rating, filled) => {
    expect(STARS.filter((n) => isStarFilled(n, rating)).length).toBe(filled)
  })
})
