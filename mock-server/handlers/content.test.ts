/*
 * Checks the Home feed through its page function alone: one test walks the pages until a short
 * one, the other resolves card ids back to catalogue variants and compares sku and picture.
 */
import { describe, expect, it } from 'vitest'
import { resolveVariant, catalogue } from '../catalogue/generator'
import { homeFeedPage } from './content'

describe('the Home feed', () => {
  it('runs for more than 100 full pages of distinct products, then ends with a short page', () => {
    const seen = new Set<string>()
    const sizes: number[] = []
    // The bound of 1000 stops the walk should no short page ever come.
    for (let page = 1; page < 1000; page++) {
      const cards = homeFeedPage(page, 30, 'home_rec')
      sizes.push(cards.length)
      for (const card of cards) seen.add(String(card.id))
      if (cards.length < 30) break
    }
    const last = sizes.at(-1) ?? 0
    expect(sizes.length).toBeGreaterThan(100)
    expect(last).toBeGreaterThan(0)
    expect(last).toBeLessThan(30)
    // The set drops repeated ids while the sum counts each card, so equality means no id occurs
    // twice across pages.
    expect(seen.size).toBe(sizes.reduce((sum, n) => sum + n, 0))
    expect(homeFeedPage(sizes.length + 1, 30, 'home_rec')).toEqual([])
  })

  it('gives each card the sku and picture of the variant its id names', () => {
    for (const card of [...homeFeedPage(1, 30, 'home_rec'), ...homeFeedPage(120, 30, 'home_rec')]) {
      const variant = resolveVariant(catalogue(), card.id)
      expect(variant, String(card.id)).toBeDefined()
      const colour = variant!.product.colours[variant!.colour]!
      expect(card.sku).toContain(colour.slug.slice(0, 3).toUpperCase())
      expect(card.pic).toContain(`${variant!.product.id}-${colour.slug}`)
    }
  })
})
