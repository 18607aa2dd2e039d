import { describe, expect, it } from 'vitest'
import { inviterMoneyWidth } from './share-step'

describe('inviterMoneyWidth', () => {
  it.each([
    ['5', 273],
    ['$5', 273],
    ['€', 273],
    ['', 273],
    [undefined, 273],
    ['$10', 180],
    ['100', 180],
    [100, 180],
    // Counted as characters a shopper sees, not UTF-16 units.
    ['💰5', 273],
  ])('%j is drawn at %i units', (text, width) => {
    expect(inviterMoneyWidth(text)).toBe(width)
  })
})
