/*
 * Exercises the sign-up and sign-in endpoints over HTTP: e-mail accounts, a social sign-in and the
 * binding of an invitation code. Each request goes through one form-posting helper that returns
 * the token header beside the parsed body, so a test can tell a refusal (no token) from a success.
 * Accounts stay on the server between calls, so the order of requests within a test matters.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import { useTestServer } from './test-server'

const server = useTestServer()

/**
 * Without a `who` argument the request is sent as a guest, which the invitation test uses for its
 * refused case.
 */
async function post(path: string, fields: Record<string, string>, who: Record<string, string> = { 'devavev-uuid': 'guest-1' }) {
  const res = await fetch(`${server.url}/api${path}`, {
    method: 'POST',
    headers: { ...who, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return { token: res.headers.get('access-token'), body: (await res.json()) as ApiResponse<Record<string, unknown>> }
}

/**
 * Repeats the password as its own confirmation; `extra` is spread last, so it can override any of
 * these fields.
 */
const register = (email: string, password = 'abc123', extra: Record<string, string> = {}) =>
  post('/customer/register/account', { email, password, reEnterPwd: password, privacy: '1', is_subscribed: '0', ...extra })

describe('registration and e-mail sign-in', () => {
  it('registers once, answers a second registration with 1100000, and signs in only with the registered password', async () => {
    const first = await register('new@shop.test')
    expect(first.body.code).toBe(200)
    expect(first.token).toBeTruthy()
    // The token belongs in the response header and must not leak into the body as well.
    expect(JSON.stringify(first.body)).not.toContain(first.token)

    // The address differs from the first in letter case alone, yet counts as the same account.
    // This code is a string, while success is the number 200.
    expect((await register('New@Shop.test')).body).toMatchObject({ code: '1100000', message: 'This email address is already registered.' })

    const wrong = await post('/customer/login/account', { email: 'new@shop.test', password: 'abc124' })
    expect(wrong.body.code).not.toBe(200)
    expect(wrong.token).toBeNull()
    const right = await post('/customer/login/account', { email: 'new@shop.test', password: 'abc123' })
    expect(right.body.code).toBe(200)
    expect(right.token).toBeTruthy()
  })

  // Each row breaks one rule and keeps the others: 'a1' fifteen times plus 'b' is 31 characters,
  // with letters, digits and a matching confirmation, so its length alone is at fault. The rows
  // can share one address because none of them creates an account.
  it.each([
    ['a password without a digit', 'abcdef', 'abcdef'],
    ['a password of 31 characters', 'a1'.repeat(15) + 'b', 'a1'.repeat(15) + 'b'],
    ['a confirmation that differs', 'abc123', 'abc124'],
  ])('refuses %s without a token', async (_case, password, reEnterPwd) => {
    const answer = await post('/customer/register/account', { email: 'ann@shop.test', password, reEnterPwd, privacy: '1', is_subscribed: '0' })
    expect(answer.body.code).not.toBe(200)
    expect(answer.token).toBeNull()
  })
})

describe('social sign-in', () => {
  // The e-mail goes under a bracketed form key, and `fields` carries the provider token, so
  // leaving it empty sends no third_token at all.
  const social = (fields: Record<string, string>) => post('/customer/login/thirdlogin', { type: 'google', 'userInfo[email]': 'g@shop.test', ...fields })

  it('creates the account on the first sign-in and signs it in afterwards', async () => {
    const first = await social({ third_token: 'google-standin-token' })
    expect(first.body).toMatchObject({ code: 200, data: { loginType: 'register' } })
    expect(first.token).toBeTruthy()
    // Repeats the identical request: the account now exists, so loginType changes from 'register'
    // to 'login'.
    expect((await social({ third_token: 'google-standin-token' })).body.data).toMatchObject({ loginType: 'login' })
  })

  it.each([
    ['without a provider token', {}],
    ['with another provider’s token', { third_token: 'facebook-standin-token' }],
  ])('refuses a sign-in %s', async (_case, fields) => {
    const answer = await social(fields)
    expect(answer.body).toMatchObject({ message: 'We could not verify your Google sign-in. Please try again.' })
    expect(answer.token).toBeNull()
  })
})

describe('invitation code', () => {
  it('binds a well-formed code for a signed-in shopper only', async () => {
    const { token } = await register('inv@shop.test')
    const shopper = { 'access-token': token ?? '' }
    expect((await post('/customer/account/bindcode', { aicode: 'AB12CD' }, shopper)).body.code).toBe(200)
    expect((await post('/customer/account/bindcode', { aicode: 'no code!' }, shopper)).body.code).not.toBe(200)
    // The same well-formed code as the accepted call, but sent with the default guest header, so
    // the missing sign-in is what gets it refused.
    expect((await post('/customer/account/bindcode', { aicode: 'AB12CD' })).body.code).not.toBe(200)
  })
})
