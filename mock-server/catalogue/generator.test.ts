/*
 * Checks the generated shop as data, without a server: that the seed fixes its content, that
 * categories and products link up, and that product ids convert to variants and back. The tests
 * generate their own catalogue instead of using the shared one.
 */
import { describe, expect, it } from 'vitest'
import { generateCatalogue, resolveVariant, variantId } from './generator'

describe('the generated shop', () => {
  it('is the same on every start and has a four-level tree with at least 600 products of colours × sizes', () => {
    const shop = generateCatalogue()
    // Comparing the JSON covers the category and product arrays; the lookup maps serialise as
    // empty objects and add nothing.
    expect(JSON.stringify(generateCatalogue())).toBe(JSON.stringify(shop))
    expect(JSON.stringify(generateCatalogue(1))).not.toBe(JSON.stringify(shop))

    // Every category hangs from a category one level up; products hang from leaves.
    for (const c of shop.categories) {
      // A top category has pid 0, an id no category uses, so its lookup must come back undefined.
      const parent = shop.categoryById.get(c.pid)
      if (c.level === 1) expect(parent).toBeUndefined()
      else expect(parent?.level).toBe(c.level - 1)
    }
    expect(new Set(shop.categories.map((c) => c.level))).toEqual(new Set([1, 2, 3, 4]))
    expect(shop.products.length).toBeGreaterThanOrEqual(600)
    for (const p of shop.products) expect(shop.categoryById.get(p.path[3])?.level).toBe(4)

    expect(shop.products.some((p) => p.colours.length > 1 && p.sizes.length > 1)).toBe(true)
    expect(shop.products.some((p) => p.tiers)).toBe(true)
    expect(shop.products.some((p) => p.flashSale)).toBe(true)
    expect(shop.products.some((p) => p.reviewCount > 0)).toBe(true)
    for (const p of shop.products) if (p.special !== null) expect(p.special).toBeLessThan(p.price)
  })

  // For style 7 the first row builds 701, colour 0 and size 1. The second passes 7 itself; its
  // size is not checked, because it depends on stock.
  it.each([
    ['a variant id', (id: number) => id * 100 + 0 * 10 + 1, { colour: 0, size: 1 }],
    ['a plain style id', (id: number) => id, { colour: 0 }],
  ])('maps %s back to its variant', (_case, idOf, expected) => {
    const shop = generateCatalogue()
    // Ids below 100 are read as style ids, so the plain-id row needs such a style; the other row
    // needs a second size.
    const style = shop.products.find((p) => p.id < 100 && p.sizes.length > 1)
    if (!style) throw new Error('no style below 100')
    expect(resolveVariant(shop, idOf(style.id))).toMatchObject({ product: { id: style.id }, ...expected })
  })

  // 'abc' and undefined become NaN, 1.5 is no integer, and 99,999,999 points to style 999,999,
  // which does not exist.
  it.each([0, -1, 'abc', 99_999_999, 1.5, undefined])('names no variant with %s', (id) => {
    expect(resolveVariant(generateCatalogue(), id)).toBeUndefined()
  })

  it('gives every variant of a style its own id', () => {
    const shop = generateCatalogue()
    // Guards the one-digit indexes: for style 7, a size index of 10 would give 710, the same id as
    // colour 1, size 0.
    const ids = shop.products.flatMap((p) => p.colours.flatMap((_, c) => p.sizes.map((_, s) => variantId(p, c, s))))
    expect(new Set(ids).size).toBe(ids.length)
  })
})
