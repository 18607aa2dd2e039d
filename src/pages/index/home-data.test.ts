/*
 * Checks the pure functions that turn server answers into the Home tab's state, with no page,
 * store or network involved. Each case passes a hand-built answer, often a malformed one, straight
 * to a function and compares what comes back. Fixture builders supply the well-formed entries, so
 * a broken entry stands out in its row.
 */
import { describe, expect, it } from 'vitest'
import { buildSaleTab, buildRedPersonProduct } from '@/test/fixtures/content'
import { buildProductCard } from '@/test/fixtures/product'
import { applyGoodsPage, blocksOf, categoriesOf, clampTabIndex, hasUnread, redPersonOf, saleTabsWithProducts } from './home-data'

/**
 * Ids count up from `from`: page(30, 100) holds 100 to 129, which cannot collide with the 1 to 30
 * of the shown list.
 */
const page = (count: number, from = 1) => Array.from({ length: count }, (_, i) => buildProductCard({ id: from + i }))

describe('a recommendations page', () => {
  const shown = page(30)
  it.each([
    ['page 1 of 30 replaces the list and asks for more', 1, { products: page(30, 100) }, 30, true],
    ['a later page of 30 is appended', 2, { products: page(30, 100) }, 60, true],
    ['a page of 29 is the last', 2, { products: page(29, 100) }, 59, false],
    ['an empty page is the last', 2, { products: [] }, 30, false],
    ['an answer without a list ends it and keeps the cards', 2, {}, 30, false],
    ['a list that is no list ends it', 2, { products: 'none' }, 30, false],
    ['no answer at all ends it', 2, undefined, 30, false],
  ])('%s', (_case, at, data, length, hasNext) => {
    const outcome = applyGoodsPage(shown, at, data)
    // An answer without a list leaves `goods` undefined, so the shown cards stand in for it and
    // the length stays 30.
    expect(outcome.goods ?? shown).toHaveLength(length)
    expect(outcome.hasNext).toBe(hasNext)
  })

  it('keeps a full page asking for more even when an entry of it is unreadable, and drops that entry', () => {
    // The raw page has 30 entries but only 29 usable cards. Judging the end by the cards kept
    // would stop the feed early here.
    const outcome = applyGoodsPage([], 1, { products: [...page(29), null] })
    expect(outcome.goods).toHaveLength(29)
    expect(outcome.hasNext).toBe(true)
  })
})

describe('the sale tabs', () => {
  it('keep, in order, only the tabs with products', () => {
    // Tabs a and c and the null drop out for an empty list, a missing list and no record.
    const tabs = [buildSaleTab(0, { label: 'a' }), buildSaleTab(2, { label: 'b' }), { label: 'c' }, null, buildSaleTab(5, { label: 'd' })]
    expect(saleTabsWithProducts(tabs).map((t) => t.label)).toEqual(['b', 'd'])
    expect(saleTabsWithProducts({ label: 'x' })).toEqual([])
  })

  it.each([
    [2, 4, 2],
    [5, 3, 2],
    [1, 0, 0],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
  ])('chosen tab %s of %s tabs shows tab %s', (index, count, shown) => {
    // For example, 5 of 3 gives min(5, 2) = 2, while NaN fails the integer check and falls to 0.
    expect(clampTabIndex(index, count)).toBe(shown)
  })
})

describe('answers of the other parts read what they can', () => {
  it.each([
    ['no record', 'x', 0],
    ['no block', {}, 0],
    ['a block that is no record', { red_person_img: [1] }, 0],
    ['a list with one unreadable product', { red_person_img: { title: 'T', red_person_product_list: [buildRedPersonProduct(), { name: 'no id' }] } }, 1],
  ])('influencer block: %s', (_case, data, products) => {
    // Reading the length directly also proves that the list exists for every unreadable answer.
    expect(redPersonOf(data).red_person_product_list).toHaveLength(products)
  })

  it('content blocks keep only the blocks that are records', () => {
    expect(Object.keys(blocksOf({ 'app-home-top-text': { data: [] }, 'app-home-styles': 'x' }))).toEqual(['app-home-top-text'])
    expect(blocksOf(null)).toEqual({})
  })

  it('categories keep the first-level entries with an id', () => {
    // An empty string does not count as an id, so that entry goes the same way as the one without
    // an id.
    expect(categoriesOf({ categories: [{ id: 1, name: 'A' }, { name: 'no id' }, 'x', { id: '', name: 'empty id' }] })).toEqual([{ id: 1, name: 'A' }])
    expect(categoriesOf({ categories: 'x' })).toEqual([])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('unread flag %s shows the dot: %s', (flag, dot) => {
    // The flag is compared as text, which is why the number 1 and the string '1' both show the
    // dot.
    expect(hasUnread({ has_message_need_to_read: flag })).toBe(dot)
  })
})
