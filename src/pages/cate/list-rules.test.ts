/*
 * Pins down the rules of a product list as plain input and output, with no page mounted: when
 * paging stops, which sort option shows, how child chips toggle, when bars hide or return, and
 * what a page request carries. Most groups are tables of edge values. The chip tests work on one
 * row through several taps, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { barsBackAfterSettle, chipScrollLeft, chipsOf, chosenSortOf, isListEnd, listParams, scrollEffect, sortChoicesOf, tapChip } from './list-rules'

describe('the end of the list', () => {
  // Columns are page, page count, cards received and the expected answer. Counts may be texts:
  // page 2 of '2' is the last, page 1 of '2' is not.
  it.each([
    [1, 1, 20, true],
    [1, 3, 20, false],
    [3, 3, 5, true],
    // A count that shrank while paging still ends the list.
    [4, 3, 20, true],
    [1, 0, 20, true],
    [1, '0', 20, true],
    [1, '2', 20, false],
    [2, '2', 20, true],
    // An empty page ends it whatever the count says; a missing count ends it only there.
    [1, 5, 0, true],
    [1, undefined, 20, false],
    [1, 'many', 0, true],
  ])('page %j of %j with %j cards: last %j', (page, count, items, last) => {
    expect(isListEnd(page, count, items)).toBe(last)
  })
})

describe('the sort menu', () => {
  // "Recommend" has an empty value and must survive, since a missing label, not an empty value,
  // drops an option.
  const options = sortChoicesOf([
    { label: 'Recommend', value: '', selected: false },
    { label: 'New', value: 'new' },
    { label: 'Price Low', value: 'price_asc', selected: true },
    { value: 'nolabel' },
    'junk',
  ])

  it('keeps only labelled options and shows the one the server marked', () => {
    expect(options.map((o) => o.value)).toEqual(['', 'new', 'price_asc'])
    expect(chosenSortOf(options, null)?.value).toBe('price_asc')
  })

  it('without a mark keeps the option shown before, else the first', () => {
    // Copies each option, so the mark on "Price Low" stays in the shared list.
    const unmarked = options.map((o) => ({ ...o, selected: false }))
    expect(chosenSortOf(unmarked, { label: 'New', value: 'new', selected: true })?.value).toBe('new')
    // "Gone" is no longer offered, so the first option, with value '', is shown.
    expect(chosenSortOf(unmarked, { label: 'Gone', value: 'gone', selected: true })?.value).toBe('')
    expect(chosenSortOf([], null)).toBeNull()
  })
})

describe('the child chips', () => {
  // Makes new chips per test because `tapChip` changes `chosen` in place. The entry without an id
  // is dropped, leaving two.
  const chips = () => chipsOf([{ category_id: 11, name: 'Tops', img: 'a.svg' }, { category_id: '12', name: 'Jeans' }, { name: 'no id' }])

  it('choosing, switching and unchoosing a chip', () => {
    const row = chips()
    expect(row.map((c) => c.chosen)).toEqual([false, false])
    // A tap returns the id to list next: the chip's own, as sent, or the third argument, 5, when
    // the chosen chip is tapped off.
    expect(tapChip(row, 1, 5)).toBe('12')
    expect(tapChip(row, 0, 5)).toBe(11)
    expect(row.map((c) => c.chosen)).toEqual([true, false])
    expect(tapChip(row, 0, 5)).toBe(5)
    expect(row.map((c) => c.chosen)).toEqual([false, false])
  })

  it('keeps the chosen chip in view when the row changes shape', () => {
    const row = chips()
    // Null means no chip is chosen, so there is nothing to scroll to.
    expect(chipScrollLeft(row, true)).toBeNull()
    tapChip(row, 1, 5)
    expect(chipScrollLeft(row, false)).toBeCloseTo(157.77)
    expect(chipScrollLeft(row, true)).toBeCloseTo(225.8)
  })
})

describe('scrolling and the bars', () => {
  // The pairs at 50 and 51 mark the edge where the chips stop being expanded. Going from 200 to 20
  // shows the bars at once, while 200 to 150 brings them back only after settling.
  it.each([
    // y, y0, hide now, show now, back-to-top, chips expanded, back after settling
    [120, 40, true, false, false, false, false],
    [200, 120, true, false, true, false, false],
    [150, 200, false, false, false, false, true],
    [30, 10, false, false, false, true, false],
    [20, 200, false, true, false, true, false],
    [50, 49, false, false, false, true, false],
    [51, 51, false, false, false, false, true],
  ])('at %j after %j', (y, y0, hide, show, btn, expanded, back) => {
    expect(scrollEffect(y, y0)).toEqual({ hideBars: hide, showBars: show, showBtn: btn, expanded })
    expect(barsBackAfterSettle(y, y0)).toBe(back)
  })
})

describe('the request of a page', () => {
  // An empty price or sort is still sent, but empty `filterAttrs` and an undefined sort leave
  // their keys out.
  it.each([
    [{ categoryId: 5, priceRange: '', filterAttrs: '', sort: undefined }, { categoryId: 5, p: 1, price: '', v: '1.0' }],
    [
      { categoryId: '5', priceRange: '10-50', filterAttrs: '{"color":["red"]}', sort: 'new' },
      { categoryId: '5', p: 1, price: '10-50', sort: 'new', v: '1.0', filterAttrs: '{"color":["red"]}' },
    ],
    [{ categoryId: 5, priceRange: '-30', filterAttrs: '', sort: '' }, { categoryId: 5, p: 1, price: '-30', sort: '', v: '1.0' }],
  ])('%j', (query, params) => {
    // `toStrictEqual` also fails on a key present with the value undefined, which `toEqual` would
    // let pass.
    expect(listParams(query, 1)).toStrictEqual(params)
  })
})
