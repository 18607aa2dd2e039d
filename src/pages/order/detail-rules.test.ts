/*
 * Checks the order detail's plain rules on built records, with no page mounted: which amount rows
 * appear and in what order, how the address is joined, which payment method survives a reload, and
 * which id a payment runs under. Most cases sit on the edge between a zero, an empty text and a
 * missing value, where the rules differ from field to field.
 */
import { describe, expect, it } from 'vitest'
import { buildOrderDetail } from '@/test/fixtures/order'
import type { OrderDetail } from '@/types/order'
import { addressLines, amountRows, mergeRecord, payOrderId } from './detail-rules'

/**
 * Reduces the rows to their keys, for cases that ask only whether a row is there.
 */
const keysOf = (over: Partial<OrderDetail>, insurance: unknown = '3.00') => amountRows(buildOrderDetail({ currency_symbol: '$', ...over }), insurance).map((r) => r.key)

describe('amount rows', () => {
  it.each<[string, Partial<OrderDetail>, boolean]>([
    ['membership fee 0.00', { cost_buy_vip: '0.00' }, false],
    ['membership fee 9.90', { cost_buy_vip: '9.90' }, true],
    ['membership fee unreadable', { cost_buy_vip: 'n/a' }, false],
  ])('%s', (_, over, shown) => {
    expect(keysOf(over).includes('vip')).toBe(shown)
  })

  // The wallet row isn't judged by amount: the text "0.00" shows it and the number 0 hides it,
  // while the fee above is parsed, so its "0.00" hides.
  it.each<[string, Partial<OrderDetail>, boolean]>([
    ['wallet "0.00" as text', { wallet_total: '0.00' }, true],
    ['wallet empty', { wallet_total: '' }, false],
    ['wallet number 0', { wallet_total: 0 }, false],
  ])('%s', (_, over, shown) => {
    expect(keysOf(over).includes('wallet')).toBe(shown)
  })

  it('always shows the discounts, in order, with the guarantee from the answer', () => {
    const rows = amountRows(buildOrderDetail({ currency_symbol: '$', coupon_with_discount: '0.00', point_with_discount: 0, is_shipping_insurance: 1, wallet_total: '', cost_buy_vip: '0' }), '2.50')
    expect(rows.map((r) => r.key)).toEqual(['subtotal', 'shipping', 'insurance', 'coupon', 'point', 'tax', 'total'])
    expect(rows.find((r) => r.key === 'insurance')?.amount).toBe('$2.50')
    // Coupon and point rows stay even at zero, written as minus, space, symbol, amount.
    expect(rows.find((r) => r.key === 'coupon')?.amount).toBe('- $0.00')
    expect(keysOf({ is_shipping_insurance: 0 })).not.toContain('insurance')
  })
})

it('writes the address lines, skipping empty parts', () => {
  const order = buildOrderDetail({
    customer_firstname: 'Ada', customer_lastname: 'Shopper', customer_telephone: '555',
    customer_address_street1: '1 Main St', customer_address_street2: '', customer_address_city: 'Leeds',
    customer_address_state_name: '', customer_address_country_name: 'UK', customer_address_zip: 'LS1',
  })
  // The empty second street and state leave no stray comma. Each part before the postcode ends in
  // a comma and a non-breaking space.
  expect(addressLines(order)).toEqual(['Ada Shopper 555', '1 Main St,\u00a0Leeds,\u00a0UK,\u00a0LS1'])
})

it('lays the shown method over a reloaded record, but not an empty one', () => {
  const server = buildOrderDetail({ payment_method: 'stripe', payment_method_text: 'Card', grand_total: '20.00' })
  expect(mergeRecord(buildOrderDetail({ payment_method: 'paypal_standard', payment_method_text: 'PayPal' }), server)).toMatchObject({ payment_method: 'paypal_standard', payment_method_text: 'PayPal', grand_total: '20.00' })
  // With no method on the shown record, the server's key and label are kept as a pair.
  expect(mergeRecord({ order_id: '' }, server)).toMatchObject({ payment_method: 'stripe', payment_method_text: 'Card' })
})

// Only the `stripe` key takes the answer's id, and only a usable one: 99 wins over the page's '5',
// while undefined and '' fall back to it.
it.each<[string, unknown, string | number]>([
  ['stripe', 99, 99],
  ['stripe', undefined, '5'],
  ['stripe', '', '5'],
  ['paypal_standard', 99, '5'],
  ['pacypay', 99, '5'],
])('%s with answer id %j pays under %j', (key, answerId, expected) => {
  expect(payOrderId(key, { order_id: answerId as number | undefined }, '5')).toBe(expected)
})
