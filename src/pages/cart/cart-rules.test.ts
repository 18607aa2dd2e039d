/*
 * Runs the cart's rules on built lines and summaries, without mounting a page or sending a
 * request. The inputs mix numbers, texts and absent values, because ids, quantities and flags can
 * come in each of these forms and must still compare and add up. The cases go from splitting an
 * answer, through the totals of an item spread over several lines, to the special-offer allowance
 * and the checkout report.
 */
import { describe, expect, it } from 'vitest'
import { buildCartLine, buildCartSummary } from '@/test/fixtures/cart'
import type { CartLine } from '@/types/cart'
import { checkoutSummaryOf, deleteItemOf, goodsListOf, itemTotal, specialQuotaReached, typedQuantity } from './cart-rules'

// One item shown as two lines (quantities 2 and 3, one of them as text), beside another item.
function twoLineItem(): CartLine[] {
  // The first and third lines are one item, with its id once as a number and once as text, and
  // they total 2 + 3 = 5. The third is unavailable but still counts. typedQuantity leaves out the
  // edited line by object identity, so a case must pass a line taken from the same array.
  return [
    buildCartLine({ item_id: 7, product_id: 70, qty: 2 }),
    buildCartLine({ item_id: 8, product_id: 80, qty: 5 }),
    buildCartLine({ item_id: '7', product_id: 70, qty: '3', not_active_status: 2 }),
  ]
}

describe('splitting the answer', () => {
  it('keeps the server order within each list and reads a missing status as available', () => {
    const lines = [
      buildCartLine({ item_id: 1, not_active_status: undefined }),
      buildCartLine({ item_id: 2, not_active_status: 1 }),
      buildCartLine({ item_id: 3, not_active_status: '0' }),
      buildCartLine({ item_id: 4, not_active_status: 2 }),
      buildCartLine({ item_id: 5, not_active_status: 9 }),
    ]
    const { goodsList } = goodsListOf(buildCartSummary(lines))
    // Only a status that reads as 0 is available: undefined and "0" both do, while the unfamiliar
    // 9 goes to the unavailable list.
    expect(goodsList.list.map((l) => l.item_id)).toEqual([1, 3])
    expect(goodsList.notActiveList.map((l) => l.item_id)).toEqual([2, 4, 5])
  })

  // With products as "x" both lists are empty, and every() on an empty list is true, so select all
  // is on while the count still reads "3" as 3. Without cart_info it is off instead. A cart of
  // only unavailable lines is also fully selected, since only available lines are asked.
  it.each([
    { name: 'no cart_info', data: buildCartSummary([]), all: false, count: 0, active: 0 },
    { name: 'products not a list', data: buildCartSummary([buildCartLine()], { cart_info: { products: 'x' as never, items_count: '3' } }), all: true, count: 3, active: 0 },
    { name: 'one unselected line', data: buildCartSummary([buildCartLine({ active: 1 }), buildCartLine({ item_id: 2, active: '0', qty: '4' })]), all: false, count: 5, active: 1 },
    { name: 'only unavailable lines', data: buildCartSummary([buildCartLine({ active: 0, not_active_status: 1 })]), all: true, count: 1, active: 0 },
  ])('$name: select all $all, count $count', ({ data, all, count, active }) => {
    const read = goodsListOf(data)
    expect(read.isAllSelect).toBe(all)
    expect(read.count).toBe(count)
    expect(read.activeNumber).toBe(active)
  })
})

describe('quantities of an item shown as several lines', () => {
  it('sums numbers and texts over every line of the item', () => {
    expect(itemTotal(twoLineItem(), 7)).toBe(5)
    expect(itemTotal(twoLineItem(), '8')).toBe(5)
  })

  // The item's other line holds 3, so typing "4" sends 3 + 4 = 7 and counts as raised from 2. Text
  // that is not a whole number of at least 1 becomes the number 1, giving 3 + 1 = 4.
  it.each([
    { typed: '4', up: 7, qty: '4', raised: true },
    { typed: '1', up: 4, qty: '1', raised: false },
    { typed: '0', up: 4, qty: 1, raised: false },
    { typed: '', up: 4, qty: 1, raised: false },
    { typed: 'abc', up: 4, qty: 1, raised: false },
    { typed: '-3', up: 4, qty: 1, raised: false },
    { typed: '2.5', up: 4, qty: 1, raised: false },
  ])('typing "$typed" into the line of 2 sends $up', ({ typed, up, qty, raised }) => {
    const lines = twoLineItem()
    expect(typedQuantity(lines, lines[0]!, typed, 2)).toEqual({ qty, up_type: up, raised })
  })

  // "02" and 2 differ as text but are equal as numbers, so nothing is sent.
  it.each([
    ['2', 2],
    ['2', '2'],
    ['02', 2],
  ])('typing "%s" where the field held %j sends nothing', (typed, before) => {
    const lines = twoLineItem()
    expect(typedQuantity(lines, lines[0]!, typed, before)).toBeNull()
  })

  it('removing a line keeps the quantity of the item’s other lines', () => {
    const lines = twoLineItem()
    // The item's total of 5 less the line's own 2 leaves 3; removing the other line leaves 5 - 3 =
    // 2.
    expect(deleteItemOf(lines, lines[0]!)).toMatchObject({ item_id: 7, up_type: 3, current_qty: 2 })
    expect(deleteItemOf(lines, lines[2]!)).toMatchObject({ item_id: '7', up_type: 2, current_qty: 3 })
  })
})

describe('the special-offer allowance', () => {
  // An override replaces special_data as a whole, so passing an empty object drops the grey flag.
  const grey = (over: Partial<CartLine> = {}) => buildCartLine({ product_id: 70, special_type: 1, special_data: { btn_grey: 1 }, ...over })
  // The clicked line supplies only its special_type and product; the grey flag is looked for on
  // the available lines of the list. That is why a clicked line without the flag can still be due,
  // and a clicked grey line may not be.
  it.each([
    { name: 'a special line reached its allowance', clicked: grey({ special_data: {} }), list: [grey()], due: true },
    { name: 'another line of the product is grey', clicked: grey({ item_id: 2, special_data: {} }), list: [buildCartLine({ product_id: 70 }), grey()], due: true },
    { name: 'a line that is no special offer', clicked: buildCartLine({ product_id: 70 }), list: [grey()], due: false },
    { name: 'grey only on another product', clicked: grey(), list: [grey({ product_id: 71 })], due: false },
    { name: 'grey as the text "0"', clicked: grey(), list: [grey({ special_data: { btn_grey: '0' } })], due: false },
    { name: 'nothing raised', clicked: null, list: [grey()], due: false },
  ])('$name → toast $due', ({ clicked, list, due }) => {
    expect(specialQuotaReached(clicked, list)).toBe(due)
  })
})

describe('the checkout report', () => {
  it('lists only the selected available lines, with numeric quantities', () => {
    // B is left out as unselected. C is selected but unavailable, so it lands in notActiveList,
    // which the report does not read.
    const lines = [
      buildCartLine({ sku: 'A', name: 'a', product_price: '9.90', qty: '2', active: 1 }),
      buildCartLine({ sku: 'B', active: 0 }),
      buildCartLine({ sku: 'C', active: 1, not_active_status: 2 }),
    ]
    const data = buildCartSummary(lines, { currency: { symbol: '€', code: 'EUR' } })
    // The totals pass through as the texts they came in, while the line's quantity "2" becomes the
    // number 2.
    data.cart_info = { ...data.cart_info, product_total: '19.80', base_product_total: '21.00' }
    expect(checkoutSummaryOf(goodsListOf(data).goodsList)).toEqual({
      currency: 'EUR',
      value: '19.80',
      base_total: '21.00',
      items: [{ sku: 'A', name: 'a', price: '9.90', quantity: 2 }],
    })
  })
})
