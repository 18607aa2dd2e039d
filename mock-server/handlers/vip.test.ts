/*
 * These tests drive the membership endpoints over HTTP: each one submits an order, sends a payment
 * confirmation and then reads the membership back. The visitor is chosen by the access token sent
 * with each call, so a test repeats the same header to stay with the orders it made. Outcomes are
 * read from the code inside the JSON envelope, and the membership lookup shows whether a refusal
 * really left the visitor a non-member.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../../src/types/api'
import type { VipInfo, VipOrder } from '../../src/types/reward'
import { useTestServer } from '../test-server'
import { VIP_AES_IV, VIP_AES_KEY } from './vip'

const server = useTestServer()

async function call<T>(path: string, who: Record<string, string>, form?: Record<string, string>): Promise<ApiResponse<T>> {
  const res = await fetch(`${server.url}/api${path}`, {
    method: form === undefined ? 'GET' : 'POST',
    headers: form === undefined ? who : { ...who, 'content-type': 'application/x-www-form-urlencoded' },
    body: form === undefined ? undefined : new URLSearchParams(form).toString(),
  })
  return (await res.json()) as ApiResponse<T>
}

/**
 * Counterpart of decipherProof: same cipher, key and IV, with base64 output, so a refused proof
 * fails on its content and not on its encryption.
 */
const encipher = (text: string): string => {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(VIP_AES_KEY, 'utf8'), Buffer.from(VIP_AES_IV, 'utf8'))
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

/**
 * An answer without data gives NaN, which equals neither 0 nor 1, so a broken lookup fails the
 * test instead of passing for a non-member.
 */
const isMember = async (who: Record<string, string>) => Number((await call<VipInfo>('/customer/vip', who)).data?.isVip)

describe('the membership mock', () => {
  it('makes a new order per submission and confirms PayPal only with that order’s token', async () => {
    const who = { 'access-token': 'vip-paypal' }
    const first = (await call<VipOrder>('/customer/vip/submitorder', who, { payment_method: 'paypal_standard' })).data!
    const second = (await call<VipOrder>('/customer/vip/submitorder', who, { payment_method: 'paypal_standard' })).data!
    expect(second.order_id).not.toBe(first.order_id)
    expect(Number((await call('/customer/vip/submitorder', who, { payment_method: '' })).code)).not.toBe(200)

    // Pairs the first order's id with the second order's token: both are genuine, yet they do not
    // belong together.
    const wrong = await call('/payment/paypal/standard/vipreview', who, { order_id: String(first.order_id), token: String(second.payData?.orderId) })
    expect(Number(wrong.code)).not.toBe(200)
    expect(await isMember(who)).toBe(0)
    const right = await call('/payment/paypal/standard/vipreview', who, { order_id: String(first.order_id), token: String(first.payData?.orderId) })
    expect(Number(right.code)).toBe(200)
    expect(await isMember(who)).toBe(1)
  })

  it.each([
    ['the three keys in order', (n: string) => `{"increment_id":"${n}","transaction_id":"T-1","product_id":"vip_pay_1"}`, 200],
    ['the keys in another order', (n: string) => `{"transaction_id":"T-1","increment_id":"${n}","product_id":"vip_pay_1"}`, 400],
    ['another transaction', (n: string) => `{"increment_id":"${n}","transaction_id":"T-2","product_id":"vip_pay_1"}`, 400],
  ])('an in-app proof with %s answers %i', async (_, proof, code) => {
    // The expected code is part of the token, which keeps the accepted case's membership away from
    // the cases that must end at 0.
    const who = { 'access-token': `vip-apple-${code}-${proof('').length}` }
    const order = (await call<VipOrder>('/customer/vip/submitorder', who, { payment_method: 'apple' })).data!
    const answer = await call('/payment/apple/vipreview', who, { transactionIdentifier: 'T-1', encryptedData: encipher(proof(String(order.incrementId))) })
    expect(Number(answer.code)).toBe(code)
    expect(await isMember(who)).toBe(code === 200 ? 1 : 0)
  })
})
