/*
 * Walks one shopper through the checkout over HTTP against a running test server, reading the
 * checkout record again after each group of changes. The steps build on one another: the cart is
 * seeded first, the billing address is later copied to shipping, and the discounts are applied
 * before they are switched off. State lives on the server under the shopper's headers, so the
 * steps can't be reordered or run alone.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import type { OnepageInfo } from '../src/types/cart'
import { useTestServer } from './test-server'

const server = useTestServer()

type Who = Record<string, string>

/**
 * The method follows from whether a form is given, not from its content: an empty object still
 * sends a POST.
 */
async function call<T = unknown>(path: string, who: Who, form?: Record<string, string>): Promise<ApiResponse<T>> {
  const res = await fetch(`${server.url}/api${path}`, {
    method: form === undefined ? 'GET' : 'POST',
    headers: form === undefined ? who : { ...who, 'content-type': 'application/x-www-form-urlencoded' },
    body: form === undefined ? undefined : new URLSearchParams(form).toString(),
  })
  return (await res.json()) as ApiResponse<T>
}

const onepage = async (who: Who, query = '') => (await call<OnepageInfo>(`/checkout/onepage/index?v=1.1${query}`, who)).data!
/**
 * Rounding is needed because 19.99 * 100 is slightly below 1999 in floating point.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100)

const BILLING = { first_name: 'Ada', last_name: 'Shopper', telephone: '+1 202 555 0143', street1: '12 Market Street', street2: '', city: 'San Francisco', zip: '94103', addressCountry: 'US', addressState: 'CA', address_id: '' }

describe('the checkout record', () => {
  it('takes a shopper from no address through a billing copy to totals recomputed on every change', async () => {
    const who = { 'access-token': 'checkout-test-ada' }
    const journey = { 'x-journey': 'checkout-test-ada' }
    await fetch(`${server.url}/__mock/commerce/seed-cart`, { headers: journey })
    // Sends the journey that owns the seeded cart together with the token; the requests after this
    // one carry the token alone.
    const first = await onepage({ ...who, ...journey })
    expect(first.address_list).toBeUndefined()

    expect((await call('/checkout/onepage/saveaddress', who, { ...BILLING, is_billing: '1', save_as_shipping: '2', isDefaultActive: '2' })).code).toBe(200)
    const billed = await onepage(who)
    // A billing address on its own must not count as a shipping address.
    expect(billed.address_list).toEqual([])
    expect(billed.has_shipping_address).toBe(0)
    expect(billed.billing_address).toMatchObject({ street1: '12 Market Street', state_name: 'California' })

    await call('/checkout/onepage/billingtoshipping', who, {})
    const shipped = await onepage(who)
    expect(shipped.has_shipping_address).toBe(1)
    expect(shipped.address_list).toHaveLength(1)
    expect(shipped.cart_address).toMatchObject({ street1: '12 Market Street' })

    const express = await onepage(who, '&shipping_method=express')
    const t0 = express.cart_info!
    expect(express.shippings?.find((s) => s.checked)?.shipping_method).toBe('express')
    expect(cents(t0.grand_total)).toBe(cents(t0.product_total) + cents(t0.shipping_cost))

    expect((await call('/checkout/onepage/changecoupon?coupon_code=WELCOME10', who)).code).toBe(200)
    // The refused request comes first, so the 150 points checked below also show that it left
    // nothing behind.
    expect((await call('/checkout/onepage/usepoints?point_use=99999', who)).code).not.toBe(200)
    expect((await call('/checkout/onepage/usepoints?point_use=150', who)).code).toBe(200)
    expect((await call('/checkout/onepage/usewallet?wallet_use=5', who)).code).toBe(200)
    const after = await onepage(who, '&shipping_method=express')
    const t = after.cart_info!
    expect(cents(t.coupon_cost)).toBe(Math.round(cents(t.product_total) / 10))
    expect([t.point_cost, t.wallet_total, after.currentUsedPoint, after.currentUsedMoney]).toEqual(['1.50', '5.00', 150, '5.00'])
    expect(after.cart_info?.coupon_selected).toEqual({ id: 'WELCOME10' })
    // In cents, 150 is the points' 1.50 and 500 the wallet's 5.00. Products of 4000 with shipping
    // of 999 would give 4000 - 400 - 150 + 999 - 500 = 3949.
    expect(cents(t.grand_total)).toBe(cents(t.product_total) - cents(t.coupon_cost) - 150 + cents(t.shipping_cost) - 500)

    // A value of 1 switches the points or the coupon off, so their cost and selection must be
    // cleared in the next record.
    await call('/checkout/onepage/changecartbytype', who, { type: 'is_point', value: '1' })
    await call('/checkout/onepage/changecartbytype', who, { type: 'is_coupon', value: '1' })
    const off = await onepage(who)
    expect([off.is_point, off.is_coupon, off.cart_info?.point_cost, off.cart_info?.coupon_selected]).toEqual([1, 1, '0.00', {}])
  })
})
