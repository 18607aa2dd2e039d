/*
 * Runs the password change, account deletion and reset link against a live test server over HTTP,
 * then checks redactPasswords on plain strings. signIn returns a token header that later calls
 * send along, so the account lives on the server and the steps inside one test build on each
 * other. Passwords are encoded with the helpers of the change-password page rather than by hand.
 * The deletion test also searches the server's request record for traces of the password.
 */
import { describe, expect, it } from 'vitest'
import { base64Utf8, encodeChangePassword } from '../src/pages/change-password/password-rules'
import type { ApiResponse } from '../src/types/api'
import { REDACTED, redactPasswords } from './redact'
import { useTestServer } from './test-server'

const server = useTestServer()

/**
 * Passing a form makes the request a POST; without one it is a GET. The HTTP status is not looked
 * at, since the tests compare the code inside the JSON body.
 */
async function call(path: string, headers: Record<string, string>, form?: Record<string, string>): Promise<ApiResponse> {
  const init: RequestInit = form
    ? { method: 'POST', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() }
    : { headers }
  const res = await fetch(`${server.url}/api${path}`, init)
  return (await res.json()) as ApiResponse
}

/**
 * Each e-mail gets a guest id of its own, so one sign-in does not pick up another's guest state. A
 * missing token header becomes an empty text, which the mock reads as no token at all.
 */
async function signIn(email: string): Promise<Record<string, string>> {
  const res = await fetch(`${server.url}/api/customer/login/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'devavev-uuid': `guest-${email}` },
    body: new URLSearchParams({ email, password: 'any-1' }).toString(),
  })
  return { 'access-token': res.headers.get('access-token') ?? '' }
}

/**
 * confirm defaults to next, so two arguments give a matching pair and a third one makes a
 * mismatch. A value the encoder gives no result for is sent as an empty field.
 */
const change = (current: string, next: string, confirm = next): Record<string, string> => ({
  current_password: encodeChangePassword(current) ?? '',
  new_password: encodeChangePassword(next) ?? '',
  confirm_new_password: encodeChangePassword(confirm) ?? '',
})
/**
 * Base64 text can hold "+", "/" and "=", so it is escaped once more for the query; a bare "+"
 * would be read as a space.
 */
const deletion = (password: string): string => `/customer/account/delaccount?password=${encodeURIComponent(base64Utf8(password) ?? '')}`

describe('the password change', () => {
  it('checks the current password once the account has one, decoding the URI escapes', async () => {
    const who = await signIn('pat@example.test')
    // The mock has not seen this account's password yet: the first change sets it.
    expect((await call('/customer/editpassword/update', who, change('whatever', 'café 12'))).code).toBe(400)
    // Only the space separates this new password from the refused one, as the current password is
    // the same in both calls.
    expect((await call('/customer/editpassword/update', who, change('whatever', 'café12'))).code).toBe(200)

    // "whatever" was accepted a moment ago, but the stored password is now café12, so the same
    // value no longer matches.
    const wrong = await call('/customer/editpassword/update', who, change('whatever', 'other12'))
    expect(wrong).toMatchObject({ code: 400, data: { error: 'The current password you entered is incorrect.' } })
    // The current password is right here, so the 400 comes from the differing confirmation. The
    // refusal must leave café12 in place, because the next call signs the change with it.
    expect((await call('/customer/editpassword/update', who, change('café12', 'next123', 'next124'))).code).toBe(400)
    expect((await call('/customer/editpassword/update', who, change('café12', 'next123'))).code).toBe(200)
  })

  it('asks a guest to sign in, and refuses a value that is not the encoding', async () => {
    // The guest refusal carries its code as text while the other refusals use the number 400, and
    // toBe tells the two types apart.
    expect((await call('/customer/editpassword/update', { 'devavev-uuid': 'g1' }, change('a', 'abc123'))).code).toBe('1100003')
    const who = await signIn('quin@example.test')
    const broken = { current_password: 'not base64!', new_password: 'YWJjMTIz', confirm_new_password: 'YWJjMTIz' }
    expect((await call('/customer/editpassword/update', who, broken)).code).toBe(400)
  })
})

describe('the account deletion', () => {
  it('deletes the account only with its password, which no record keeps', async () => {
    const who = await signIn('rae@example.test')
    await call('/customer/editpassword/update', who, change('x', 'rosé123'))

    expect(await call(deletion('rose123'), who)).toMatchObject({ code: 400, message: 'The password you entered is incorrect.' })
    // The reset link still finds the account, which shows that the refused deletion removed
    // nothing.
    expect((await call('/customer/forgot/sendcode', {}, { email: 'rae@example.test' })).code).toBe(200)

    expect(await call(deletion('rosé123'), who)).toMatchObject({ code: 200, message: 'Your account has been deleted.' })
    // The reset link now finds no account.
    expect((await call('/customer/forgot/sendcode', {}, { email: 'rae@example.test' })).code).toBe(400)

    // The requests are searched as one text, so paths, headers and bodies are all covered. Each
    // form of the password is also looked for URI-escaped, because queries and form bodies are
    // recorded in their escaped form.
    const kept = JSON.stringify(server.record.requests)
    for (const secret of ['rosé123', 'rose123', base64Utf8('rosé123'), encodeChangePassword('rosé123')]) {
      expect(kept).not.toContain(secret)
      expect(kept).not.toContain(encodeURIComponent(secret ?? ''))
    }
  })
})

describe('the reset link', () => {
  it.each([
    ['', 400],
    ['pat', 400],
    ['nobody@example.test', 400],
    ['sam@example.test', 200],
  ])('%j → %i', async (email, code) => {
    // Signing in is what creates the account the last row needs; the repeat before each row finds
    // the same account again.
    await signIn('sam@example.test')
    expect((await call('/customer/forgot/sendcode', {}, { email })).code).toBe(code)
  })
})

// Only field names decide what is replaced: "sku=PASS" stays because PASS is a value, while
// reEnterPwd is caught because the pattern finds "pwd" anywhere in a name and in any case.
describe('redactPasswords', () => {
  it.each([
    ['?password=c2VjcmV0&lang=en', `?password=${REDACTED}&lang=en`],
    ['email=a%40b.c&password=s1&reEnterPwd=s1', `email=a%40b.c&password=${REDACTED}&reEnterPwd=${REDACTED}`],
    ['current_password=YQ%3D%3D&new_password=Yg%3D%3D&confirm_new_password=Yg%3D%3D', `current_password=${REDACTED}&new_password=${REDACTED}&confirm_new_password=${REDACTED}`],
    ['?id=5&sku=PASS', '?id=5&sku=PASS'],
    ['', ''],
  ])('%j', (input, output) => {
    expect(redactPasswords(input)).toBe(output)
  })
})
