/*
 * Checks the checkout's pure rules on small hand-made server records: address search, amounts,
 * points, wallet, payment choice and summary lines. Server values arrive as numbers, text or
 * nothing, so many rows exist to show how an odd value is read, mostly as 0 or as not set. The
 * points cases follow a value from the typed field to the number sent, and then to the option
 * selected after the next load.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutAddressEntry, OnepageInfo } from '@/types/cart'
import {
  addressView,
  amountOf,
  couponSavings,
  itemsCount,
  lineMarks,
  loadParams,
  markPieces,
  paymentList,
  pointsAfterLoad,
  pointsToSend,
  preselectPayment,
  searchAddresses,
  shippingPrice,
  summaryLines,
  typedPoints,
  typedWallet,
  type PointsOption,
} from './checkout-rules'

const entry = (id: number, first_name: string, last_name: string, telephone: string): CheckoutAddressEntry => ({ address_info: { address_id: id, first_name, last_name, telephone } })

describe('the address book search', () => {
  const book = [entry(1, 'Ana', 'Lee', '+1 415 555 0100'), entry(2, 'Bo', 'Kim', '+44 20 7946 0958'), entry(3, 'Cy', 'Ng', '0041 +1 22')]

  it('finds "+1" as plain characters, not as a pattern, and marks every occurrence', () => {
    // As a regular expression "+1" would be invalid. The third entry matches inside its phone
    // number, not just at the start.
    const found = searchAddresses(book, '+1')
    expect(found.map((e) => e.address_info?.address_id)).toEqual([1, 3])
    expect(markPieces('+1 415 +1', '+1')).toEqual([
      { text: '+1', hit: true },
      { text: ' 415 ', hit: false },
      { text: '+1', hit: true },
    ])
  })

  // A full list has two causes here: the empty key returns early, while "zzz", "ana" and ".*"
  // match nothing and fall back to the whole book.
  it.each([
    ['a key found nowhere keeps the list', 'zzz', [1, 2, 3]],
    ['case counts', 'ana', [1, 2, 3]],
    ['names match too', 'Kim', [2]],
    ['an empty key keeps the list', '', [1, 2, 3]],
    ['pattern characters are plain', '.*', [1, 2, 3]],
  ])('%s', (_, key, ids) => {
    expect(searchAddresses(book, key).map((e) => e.address_info?.address_id)).toEqual(ids)
  })

  it('never turns a key into markup: the pieces carry the text as it was', () => {
    expect(markPieces('<b>x</b>', '<b>')).toEqual([
      { text: '<b>', hit: true },
      { text: 'x</b>', hit: false },
    ])
  })
})

describe('server amounts', () => {
  // The comma is dropped before parsing, so "1,234.50" reads as 1234.5. "abc" counts as 0 and
  // leaves the other amount, 2, as the sum.
  it.each([
    ['3.5', '1', 4.5],
    ['1,234.50', '0', 1234.5],
    ['abc', '2', 2],
    [undefined, '', 0],
    [2, 0.25, 2.25],
  ])('coupon savings of %s and %s make %s', (coupon_cost, product_y_total, total) => {
    expect(couponSavings({ coupon_cost, product_y_total })).toBe(total)
  })

  it('reads an amount that does not parse as 0', () => {
    expect(amountOf('1.2.3')).toBe(0)
    expect(amountOf(Number.NaN)).toBe(0)
  })
})

describe('points', () => {
  // Option 3 cuts the typed text at the point and then caps it: "12.7" becomes 12, then 10. Option
  // 1 ignores the typed text and sends the maximum, with -4 raised to 0; option 2 sends 0.
  it.each<[PointsOption, string, number, number]>([
    [3, '12.7', 10, 10],
    [3, '7.9', 10, 7],
    [3, '', 10, 0],
    [3, '-5', 10, 0],
    [1, '3', 10, 10],
    [1, '', -4, 0],
    [2, '8', 10, 0],
  ])('option %s with %s typed and a maximum of %s applies %s', (option, typed, max, sent) => {
    expect(pointsToSend(option, typed, max)).toBe(sent)
  })

  // Empty text stays empty so that the field can be cleared, whereas a negative number turns into
  // "0".
  it.each([
    ['12.7', 10, '10'],
    ['4.2', 10, '4'],
    ['', 10, ''],
    ['-3', 10, '0'],
  ])('typing %s with a maximum of %s leaves %s in the field', (typed, max, field) => {
    expect(typedPoints(typed, max)).toBe(field)
  })

  // Using the full maximum selects option 1, a smaller amount option 3. The applied option is
  // filled in only when it was empty: with 4 of 10 used and 1 applied, 3 is selected but 1 stays
  // applied. With nothing used the selection is cleared and the applied option is left alone.
  it.each<[string | number, number, PointsOption, PointsOption, PointsOption]>([
    [10, 10, '', 1, 1],
    [4, 10, '', 3, 3],
    [4, 10, 1, 3, 1],
    [0, 10, 3, '', 3],
    ['', 10, 2, '', 2],
    [-2, 10, 2, '', 2],
  ])('after a load with %s of %s used and %s applied: selected %s, applied %s', (used, max, applied, selected, after) => {
    expect(pointsAfterLoad(used, max, applied)).toEqual({ selected, applied: after })
  })
})

describe('wallet amounts', () => {
  // Reaching the maximum is enough to take over its text, so "25" becomes "25.00". A smaller
  // amount stays as typed, without added decimals.
  it.each([
    ['30', '25.00', '25.00'],
    ['25', '25.00', '25.00'],
    ['12.5', '25.00', '12.5'],
    ['', '25.00', ''],
    ['-1', '25.00', '0'],
  ])('typing %s with %s usable leaves %s', (typed, max, field) => {
    expect(typedWallet(typed, max)).toBe(field)
  })
})

describe('payment preselection', () => {
  const offered = paymentList({ pacypay: { label: 'Card' }, stripe: { label: 'Stripe' } })

  it('keeps the record order and adds the keys', () => {
    expect(offered.map((m) => m.key)).toEqual(['pacypay', 'stripe'])
    expect(paymentList(null)).toEqual([])
    expect(paymentList(['x'])).toEqual([])
  })

  // The first non-empty candidate decides alone. In the first row that is "paypal_standard", which
  // is not offered, so the result is empty although "stripe" is.
  it.each([
    ['a stored method not offered chooses nothing (the server’s is not tried)', ['', 'paypal_standard', 'stripe'], ''],
    ['the page’s choice wins while offered', ['stripe', 'paypal_standard', 'pacypay'], 'stripe'],
    ['the server’s when nothing else is set', ['', undefined, 'pacypay'], 'pacypay'],
  ])('%s', (_, candidates, chosen) => {
    expect(preselectPayment(candidates, offered)).toBe(chosen)
  })
})

describe('the screen’s small rules', () => {
  it('builds the address lines from the non-empty values', () => {
    // The empty state is left out before joining, so no doubled comma appears.
    expect(addressView({ first_name: 'Ana', last_name: 'Lee', city: 'Oslo', state_name: '', country_name: 'Norway', zip: '0150' }, 7)).toMatchObject({
      address_id: 7,
      name: 'Ana Lee',
      address_all: 'Oslo, Norway, 0150',
    })
  })

  it('sends a passed 0 or empty value as not passed', () => {
    const kept = { shipping_method: 'standard', package_status: 2 }
    expect(loadParams(kept, { shipping_method: '', package_status: 0 })).toEqual({ shipping_method: 'standard', package_status: 2, v: '1.1' })
    expect(loadParams(kept, { shipping_method: 'express', package_status: 1 })).toEqual({ shipping_method: 'express', package_status: 1, v: '1.1' })
  })

  it.each([
    [1, { count: 1, many: false }],
    ['2', { count: 2, many: true }],
    [0, null],
    ['', null],
  ])('counts %s items as %o', (count, shown) => {
    expect(itemsCount(count)).toEqual(shown)
  })

  // A free method shows its line cost struck through, or no price when that cost is 0. A paid one
  // shows `cost` and ignores `line_cost`.
  it.each([
    [{ is_free_shipping: 1, line_cost: '0' }, null],
    [{ is_free_shipping: 1, line_cost: '5.00' }, { amount: '5.00', struck: true }],
    [{ is_free_shipping: 0, cost: '4.99', line_cost: '4.99' }, { amount: '4.99', struck: false }],
  ])('prices a shipping method %o as %o', (m, price) => {
    expect(shippingPrice({ shipping_method: 'x', ...m })).toEqual(price)
  })

  it('marks a member line with the member tag only while memberships show', () => {
    const line = { member_product: 1, line_price: '20', special_type: 0, special_data: { is_show: 1, is_special: 1, spu_stock_type: 0 } }
    // The member tag and the discount mark exclude each other. Stock stays on in both calls
    // because it depends on the member product or the line price, not on `showVip`.
    expect(lineMarks(line, true)).toEqual({ special: false, member: true, discount: false, stock: true })
    expect(lineMarks(line, false)).toEqual({ special: false, member: false, discount: true, stock: true })
    expect(lineMarks({ special_type: 2, line_price: '20' }, true)).toMatchObject({ special: true, discount: false })
  })
})

describe('the order summary', () => {
  const info: OnepageInfo = {
    cart_info: { product_total: '50.00', is_free_shipping: 1, line_shipping_cost: '0', tax_total: '0.00', point_cost: '0.00', wallet_total: '3.00', is_shipping_insurance: 1 },
    shipping_insurance_total: '0',
    is_coupon: 2,
    is_point: 1,
    is_wallet: 0,
    switch_coupon: true,
    switch_point: false,
  }

  it('shows the page’s lines by their states, with switches where offered', () => {
    // On the page the state decides, not the amount: points show at 0.00 because `is_point` is 1,
    // and the wallet's 3.00 is hidden because `is_wallet` is 0. State 2 turns the coupon's switch
    // on.
    const lines = summaryLines(info, 4.5, 'main')
    expect(lines.map((l) => l.key)).toEqual(['subtotal', 'shipping', 'guarantee', 'coupon', 'point', 'tax'])
    expect(lines.find((l) => l.key === 'shipping')).toEqual({ key: 'shipping', amount: '', free: true })
    expect(lines.find((l) => l.key === 'guarantee')).toMatchObject({ free: true })
    expect(lines.find((l) => l.key === 'coupon')).toMatchObject({ amount: '4.50', toggle: { type: 'is_coupon', on: true } })
    expect(lines.find((l) => l.key === 'point')?.toggle).toBeUndefined()
  })

  it('shows the popup’s saving lines by their amounts, whatever the switches say', () => {
    // Here the amount decides instead: the wallet's 3.00 appears despite its state 0, while the
    // coupon saving of 0 and the points of 0.00 drop out.
    expect(summaryLines(info, 0, 'popup').map((l) => l.key)).toEqual(['subtotal', 'shipping', 'guarantee', 'wallet', 'tax'])
  })
})
