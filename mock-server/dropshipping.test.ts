/*
 * Follows a drop-shipper over HTTP from registration through sign-in to a changed shop record and
 * its reviews. `register` builds on `call` with a complete form, and each refusal case overrides
 * only the fields it is about. Registration gives no session, so the main test signs in and passes
 * the token on to each later call.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import { redactPasswords } from './redact'
import { useTestServer } from './test-server'

const server = useTestServer()

/**
 * Fields travel in the query for GET and in the body for POST. Without `who` the call is made as a
 * guest, so account calls must pass the token themselves.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, who: Record<string, string> = { 'devavev-uuid': 'guest-d' }) {
  const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : ''
  const res = await fetch(`${server.url}/api${path}${query}`, {
    method,
    headers: { ...who, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
  })
  return { token: res.headers.get('access-token'), body: (await res.json()) as ApiResponse<Record<string, unknown>> }
}

const SHOP = {
  full_name: 'Dana Shipper',
  country: 'CA',
  phone_country_code: 'ca',
  phone_area_code: '1',
  phone: '6135550100',
  shop_url: 'https://dana.example',
  category_sold_in_shop: 'Dresses',
}
/**
 * `extra` comes last, so it can replace any field, the password pair included.
 */
const register = (email: string, extra: Record<string, string> = {}) =>
  call('POST', '/customer/dropregister/account', { ...SHOP, email, password: 'Drop1234', confirmation: 'Drop1234', privacy: '1', is_dropshipper: '1', ...extra })

describe('drop-shippers', () => {
  it('registers without a session, signs in, and keeps each saved change as a review under way', async () => {
    const made = await register('dana@shop.test')
    expect(made.body.code).toBe(200)
    expect(made.token).toBeNull()
    // The same address in capitals must count as taken. The code is compared as a string, because
    // the envelope carries it as one.
    expect((await register('DANA@shop.test')).body.code).toBe('1100000')
    expect((await call('POST', '/customer/droplogin/account', { email: 'dana@shop.test', password: 'Drop9999' })).token).toBeNull()

    const { token, body } = await call('POST', '/customer/droplogin/account', { email: 'dana@shop.test', password: 'Drop1234' })
    expect(body.code).toBe(200)
    const me = { 'access-token': token ?? '' }
    const edit = await call('GET', '/customer/dropshipping/edit', {}, me)
    expect(edit.body.data).toMatchObject({ dropShipper: SHOP, countryArr: expect.objectContaining({ CA: 'Canada' }) })

    expect((await call('POST', '/customer/dropshipping/editsave', { ...SHOP, shop_url: '' }, me)).body.code).not.toBe(200)
    expect((await call('POST', '/customer/dropshipping/editsave', { ...SHOP, shop_url: 'https://dana.shop' }, me)).body.code).toBe(200)
    // The new address shows at once, although its review is still open.
    expect((await call('GET', '/customer/dropshipping/edit', {}, me)).body.data?.dropShipper).toMatchObject({ shop_url: 'https://dana.shop' })
    const reviews = (await call('GET', '/customer/dropshipping/examine', {}, me)).body.data?.records
    // Exactly two reviews, oldest first: the registration and the accepted change. The save
    // refused for its empty `shop_url` must not leave one.
    expect(reviews).toEqual([expect.objectContaining({ apply_status: 'Approved' }), expect.objectContaining({ record_type: 'Information change', apply_status: 'Under review' })])
  })

  // The password row changes the confirmation too, so the refusal comes from the white space and
  // not from a mismatch.
  it.each([
    ['an empty shop field', { category_sold_in_shop: '' }],
    ['a shopper registration', { is_dropshipper: '0' }],
    ['a password with white space', { password: 'Drop 1234', confirmation: 'Drop 1234' }],
  ])('refuses %s', async (_case, extra) => {
    // A random address keeps a case from being refused merely because the address is taken.
    expect((await register(`refused-${Math.random()}@shop.test`, extra)).body.code).not.toBe(200)
  })

  it('answers a visitor without a drop-shipper account with a failure, and keeps no repeated password in the record', async () => {
    for (const path of ['/customer/dropshipping/edit', '/customer/dropshipping/examine']) expect((await call('GET', path)).body.code).not.toBe(200)
    expect((await call('POST', '/customer/dropshipping/goodsinfo')).body.code).not.toBe(200)
    // The confirmation repeats the password, so both values must be masked while the rest of the
    // form stays readable.
    expect(redactPasswords('email=a%40b.c&confirmation=Drop1234&password=Drop1234')).toBe('email=a%40b.c&confirmation=***&password=***')
  })
})
