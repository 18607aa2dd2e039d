/*
 * Checks over HTTP how the account index reports drop-shippers. A plain shopper is read first;
 * then a second account registers, signs in and edits its shop details, with the index read before
 * and after the edit. The token taken from each sign-in's response header identifies the reads
 * that follow it.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import { useTestServer } from './test-server'

const server = useTestServer()

/**
 * The fields travel in the query of a GET and in the form body of a POST. A `who` argument
 * replaces the guest header instead of adding to it.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, who: Record<string, string> = { 'devavev-uuid': 'guest-s' }) {
  const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : ''
  const res = await fetch(`${server.url}/api${path}${query}`, {
    method,
    headers: { ...who, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
  })
  return { token: res.headers.get('access-token'), body: (await res.json()) as ApiResponse<Record<string, unknown>> }
}

const SHOP = { full_name: 'Sam Shipper', country: 'CA', phone_country_code: 'ca', phone_area_code: '1', phone: '6135550101', shop_url: 'https://sam.example', category_sold_in_shop: 'Shoes' }

describe('account summary', () => {
  it('marks a drop-shipper, and its review under way, but not a plain shopper', async () => {
    // Nothing registers this address beforehand, so the check needs the sign-in of an unknown
    // address to yield a working token.
    const shopper = await call('POST', '/customer/login/account', { email: 'plain@shop.test', password: 'any-1' })
    const plain = await call('GET', '/customer/account/index', {}, { 'access-token': shopper.token ?? '' })
    expect(plain.body.data).toMatchObject({ email: 'plain@shop.test', is_dropshipper: 0, dropshipper_reviewing: 0 })

    await call('POST', '/customer/dropregister/account', { ...SHOP, email: 'sam@shop.test', password: 'Drop1234', confirmation: 'Drop1234', privacy: '1', is_dropshipper: '1' })
    const { token } = await call('POST', '/customer/droplogin/account', { email: 'sam@shop.test', password: 'Drop1234' })
    const me = { 'access-token': token ?? '' }
    expect((await call('GET', '/customer/account/index', {}, me)).body.data).toMatchObject({ is_dropshipper: 1, dropshipper_reviewing: 0 })
    // Saving the shop details raises dropshipper_reviewing from 0 to 1 while is_dropshipper stays
    // 1.
    await call('POST', '/customer/dropshipping/editsave', { ...SHOP, shop_url: 'https://sam.shop' }, me)
    expect((await call('GET', '/customer/account/index', {}, me)).body.data).toMatchObject({ is_dropshipper: 1, dropshipper_reviewing: 1 })
  })
})
