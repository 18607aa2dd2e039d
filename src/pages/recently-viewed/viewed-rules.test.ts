/*
 * Pins the pure rules behind the recently viewed page: how one answer changes the list, how a card
 * is taken out, and when the system bar changes colour. Each case passes plain values and compares
 * the result, with no page, storage or request involved.
 */
import { describe, expect, it } from 'vitest'
import { buildProductCard } from '@/test/fixtures/product'
import { applyViewedPage, barColorsAt, withoutCard } from './viewed-rules'

const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => buildProductCard({ id: from + i }))

describe('recently viewed pages', () => {
  // Page 1 of 2 goes on and page 2 of 2 is the last, also with the count as text. Without a count
  // the list ends, as there is nothing to page towards. No cards at all means empty, which
  // excludes last.
  it.each([
    ['a first page of two', 1, 2, 20, { isLastPage: false, empty: false }],
    ['the last page', 2, 2, 5, { isLastPage: true, empty: false }],
    ['a count sent as text', 2, '2', 5, { isLastPage: true, empty: false }],
    ['no count', 1, undefined, 5, { isLastPage: true, empty: false }],
    ['an empty history', 1, 0, 0, { isLastPage: false, empty: true }],
  ])('%s', (_case, page, pageCount, count, expected) => {
    expect(applyViewedPage([], page, { products: cards(1, count), page_count: pageCount })).toMatchObject(expected)
  })

  it('starts page 1 afresh, appends later pages and closes every received mask', () => {
    // Masks start open here, so the first assertion fails if received cards keep their own flag.
    const open = cards(1, 3).map((card) => ({ ...card, showMask: true }))
    expect(applyViewedPage(open, 1, { products: open, page_count: 2 }).products.map((card) => card.showMask)).toEqual([false, false, false])
    expect(applyViewedPage(open, 2, { products: cards(4, 2), page_count: 2 }).products.map((card) => card.id)).toEqual([1, 2, 3, 4, 5])
  })
})

describe('deleting a card', () => {
  // Index 0 holds id 1, not 3, so the id decides and card 3 goes. Id 9 is nowhere in the list, so
  // all four cards stay.
  it.each([
    ['at its index', 2, 3, [1, 2, 4]],
    ['by its id when the index is stale', 0, 3, [1, 2, 4]],
    ['not at all when it is gone', 1, 9, [1, 2, 3, 4]],
  ])('removes it %s', (_case, index, id, expected) => {
    expect(withoutCard(cards(1, 4), index, id).map((card) => card.id)).toEqual(expected)
  })
})

describe('system bar colours', () => {
  // 179 and 180 pin the limit itself: the offset of 180 already counts as scrolled.
  it.each([
    [0, '#ffffff'],
    [179, '#ffffff'],
    [180, '#000000'],
    [2000, '#000000'],
  ])('at %i px the foreground is %s on white', (scrollTop, front) => {
    expect(barColorsAt(scrollTop)).toEqual({ frontColor: front, backgroundColor: '#ffffff' })
  })
})
