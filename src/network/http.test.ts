/*
 * Drives GET, POST and UploadFile through a fake transport and checks what was sent, how the
 * promise settled, and what the toast, loading mask, storage and session mocks show afterwards.
 * answerWith installs a handler that logs the call in `calls` and then gives one canned answer or
 * throws; sent and outcome read the results back. Storage, feedback, `calls` and the session mocks
 * are shared, so they are reset before each test. A test therefore has to set its storage values
 * and its answer before it makes the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransportHandler, TransportError, type HttpAnswer, type TransportCall } from '@/platform/transport'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { feedbackState, resetFeedback, showLoading } from '@/platform/ui/feedback'
import { config } from '@/config'
import { GET, POST, UploadFile, isCommerceUrl } from './http'

/**
 * Created through vi.hoisted so that it exists before the hoisted vi.mock factory. http.ts calls
 * useStore() at the moment it dispatches and gets this same object, so assertions on `session` see
 * those calls.
 */
const session = vi.hoisted(() => ({ login: vi.fn(), reLogin: vi.fn() }))
vi.mock('@/store', () => ({ useStore: () => session }))

/**
 * Written out instead of imported from http.ts, so a change of the wording there makes these tests
 * fail.
 */
const NET = 'Network error, try again later!'
const calls: TransportCall[] = []

/**
 * The defaults stand before the spread, so `{ body }` alone means status 200 without headers. The
 * call is logged before an Error is thrown, which keeps sent() usable for transport failures too.
 */
function answerWith(answer: Partial<HttpAnswer> | Error): void {
  setTransportHandler(async (call) => {
    calls.push(call)
    if (answer instanceof Error) throw answer
    return { status: 200, headers: {}, body: '', ...answer }
  })
}

const json = (value: unknown) => JSON.stringify(value)

/** The first transport call of the test; failing loudly when nothing was sent. */
function sent(): TransportCall {
  const call = calls[0]
  if (!call) throw new Error('no request was sent')
  return call
}

/**
 * Folds resolve and reject into one record, so a table row can state both. The rejection value is
 * kept as it is, because http.ts rejects with plain strings and parsed records rather than Error
 * objects.
 */
async function outcome(promise: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await promise }
  } catch (value) {
    return { ok: false, value }
  }
}

beforeEach(() => {
  clearStorageSync()
  resetFeedback()
  // Emptied in place because the handler and sent() use this same array. A leftover entry would
  // make sent() return an earlier test's request.
  calls.length = 0
  session.login.mockClear()
  session.reLogin.mockClear()
})
afterEach(() => setTransportHandler(null))

describe('answers of GET and POST', () => {
  const ok = { code: 200, data: { a: 1 } }
  // Has a message although no toast is expected for it: the expired branch is tested before the
  // toast branch, so failureText is not reached.
  const expired = { code: '1100003', message: 'expired' }
  // `errors` is empty and gets skipped, so the text comes from `message`; `content` is not
  // reached.
  const failed = { code: 500, errors: '', message: 'Out of stock', content: 'c' }
  type Toast = { title: string; icon: string; duration: number } | null

  // `value` is what the promise settles with, and a row without `login` or `reLogin` requires that
  // the mock was not called. Success leaves the mask up because send lowers it only on its failure
  // paths. Codes are compared as text, so the number 1100003 matches too. At status 200 the token
  // is picked up before the body is judged, hence login even on failed answers; with 401 or 500
  // the pickup is not reached.
  it.each<{ name: string; answer: Partial<HttpAnswer> | Error; options?: { error?: boolean }; ok: boolean; value: unknown; toast: Toast; maskUp: boolean; login?: string; reLogin?: boolean }>([
    { name: 'code 200 succeeds, mask stays', answer: { body: json(ok) }, ok: true, value: ok, toast: null, maskUp: true },
    { name: 'code "200" as text succeeds', answer: { body: json({ code: '200' }) }, ok: true, value: { code: '200' }, toast: null, maskUp: true },
    { name: 'status ZERO_RESULTS without code succeeds', answer: { body: json({ status: 'ZERO_RESULTS' }) }, ok: true, value: { status: 'ZERO_RESULTS' }, toast: null, maskUp: true },
    { name: 'status success succeeds', answer: { body: json({ status: 'success' }) }, ok: true, value: { status: 'success' }, toast: null, maskUp: true },
    { name: 'expired sign-in: no toast, reLogin', answer: { body: json(expired) }, ok: false, value: expired, toast: null, maskUp: false, reLogin: true },
    { name: 'expired numeric code with a new token: login then reLogin', answer: { body: json({ code: 1100003 }), headers: { 'access-token': 'tok-new' } }, ok: false, value: { code: 1100003 }, toast: null, maskUp: false, login: 'tok-new', reLogin: true },
    { name: 'failure toasts the first non-empty text', answer: { body: json(failed) }, ok: false, value: failed, toast: { title: 'Out of stock', icon: 'none', duration: 3000 }, maskUp: false },
    { name: 'failure toasts error_message last', answer: { body: json({ status: 'REQUEST_DENIED', error_message: 'Bad key' }) }, ok: false, value: { status: 'REQUEST_DENIED', error_message: 'Bad key' }, toast: { title: 'Bad key', icon: 'none', duration: 3000 }, maskUp: false },
    { name: 'failure without text toasts the network text', answer: { body: json({ code: 0 }) }, ok: false, value: { code: 0 }, toast: { title: NET, icon: 'none', duration: 3000 }, maskUp: false },
    { name: 'failure with error off shows nothing', answer: { body: json(failed) }, options: { error: false }, ok: false, value: failed, toast: null, maskUp: false },
    { name: 'error left undefined keeps the toast', answer: { body: json(failed) }, options: { error: undefined }, ok: false, value: failed, toast: { title: 'Out of stock', icon: 'none', duration: 3000 }, maskUp: false },
    { name: 'a body that is not JSON fails with the raw body', answer: { body: '<html>oops</html>' }, ok: false, value: '<html>oops</html>', toast: { title: NET, icon: 'none', duration: 3000 }, maskUp: false },
    { name: 'a new token on a failed answer still logs in', answer: { body: json(failed), headers: { 'access-token': 'tok-2' } }, ok: false, value: failed, toast: { title: 'Out of stock', icon: 'none', duration: 3000 }, maskUp: false, login: 'tok-2' },
    { name: 'status 401 with the expired code fails with the body', answer: { status: 401, body: json(expired) }, ok: false, value: expired, toast: null, maskUp: false, reLogin: true },
    { name: 'status 401 with another body fails with the text', answer: { status: 401, body: json(failed) }, ok: false, value: NET, toast: null, maskUp: false },
    { name: 'status 500 picks up no token', answer: { status: 500, body: 'x', headers: { 'access-token': 'tok-3' } }, ok: false, value: NET, toast: null, maskUp: false },
    { name: 'transport failure toasts with the default duration', answer: new TransportError('timeout'), ok: false, value: NET, toast: { title: NET, icon: 'none', duration: 1500 }, maskUp: false },
  ])('$name', async ({ answer, options, ok, value, toast, maskUp, login, reLogin }) => {
    answerWith(answer)
    // Loading is on for each row, so a lowered mask proves that dropLoading ran. The row's options
    // are spread last, which lets `error: undefined` reach layOptions as a present key.
    const result = await outcome(GET(config.url + '/x', {}, { loading: true, ...options }))
    expect(result).toEqual({ ok, value })
    // A null toast stays null through `&&`. In the transport failure row send passes no duration,
    // so the expected 1500 comes from the feedback module.
    expect(feedbackState().toast).toEqual(toast && { ...toast, mask: false })
    expect(feedbackState().loading !== null).toBe(maskUp)
    if (login) expect(session.login).toHaveBeenCalledWith({ access_token: login })
    else expect(session.login).not.toHaveBeenCalled()
    expect(session.reLogin).toHaveBeenCalledTimes(reLogin ? 1 : 0)
  })

  // The token is compared with the stored one before login is dispatched, while the visitor id is
  // written without any comparison.
  it('a token equal to the stored one dispatches nothing; the visitor id is kept', async () => {
    setStorageSync('access-token', 'same')
    answerWith({ body: json(ok), headers: { 'access-token': 'same', 'devavev-uuid': 'v-9' } })
    await GET(config.url + '/x')
    expect(session.login).not.toHaveBeenCalled()
    expect(getStorageSync('uuid')).toBe('v-9')
  })

  // The address is checked before showLoading, so the mask is never raised here even though
  // loading is requested.
  it('a call without an address toasts and sends nothing', async () => {
    answerWith({ body: json(ok) })
    await expect(POST('', {}, { loading: true })).rejects.toBe('HTTP：missing parameter')
    expect(calls).toHaveLength(0)
    expect(feedbackState().toast).toEqual({ title: 'HTTP：missing parameter', icon: 'none', duration: 2000, mask: false })
    expect(feedbackState().loading).toBeNull()
  })
})

describe('identity headers', () => {
  // Runs after the file-level beforeEach, which has just cleared storage. The answer's token and
  // visitor id differ from the stored ones, so a test can tell what was sent (visitor-1) from what
  // came back (visitor-2).
  beforeEach(() => {
    setStorageSync('access-token', 'tok-1')
    setStorageSync('footer_mobile_id', 'fm-1')
    setStorageSync('devavev-currency', 'EUR')
    setStorageSync('devavev-lang', 'fr')
    setStorageSync('uuid', 'visitor-1')
    // With a cached id getDeviceId does not ask the system, which makes the header value
    // predictable.
    setStorageSync('deviceIdCache', 'dev-1')
    answerWith({ body: json({ code: 200 }), headers: { 'access-token': 'tok-other', 'devavev-uuid': 'visitor-2' } })
  })

  // Two storage keys go out under other header names: `footer_mobile_id` as `forter-mobile-id` and
  // `uuid` as `devavev-uuid`.
  it('a commerce request carries every known identity header, read at this moment', async () => {
    await POST(config.url + '/checkout/cart/add', { qty: 1 })
    // The version headers may hold any text but must be present; putIfKnown leaves out empty
    // values, so the platform has to supply both.
    expect(sent()).toMatchObject({
      kind: 'request',
      req: {
        method: 'POST',
        body: 'qty=1',
        headers: {
          Accept: 'application/json',
          'content-type': 'application/x-www-form-urlencoded',
          'access-token': 'tok-1',
          'forter-mobile-id': 'fm-1',
          'devavev-currency': 'EUR',
          'devavev-lang': 'fr',
          'devavev-uuid': 'visitor-1',
          deviceId: 'dev-1',
          'app-version': expect.any(String),
          'app-version-code': expect.any(String),
        },
      },
    })
    expect(session.login).toHaveBeenCalledWith({ access_token: 'tok-other' })
  })

  // Appending "x" without a "/" shows that sharing the base address as a string prefix is not
  // enough. The second row changes the host, so the origins differ.
  it.each([
    ['a look-alike path', config.url + 'x/general/base/getbasedata'],
    ['a look-alike host', config.url.replace('://', '://evil.') + '/general'],
    ['the Places service', config.placesUrl + '/autocomplete/json'],
  ])('%s gets no identity headers and no token pickup', async (_name, url) => {
    expect(isCommerceUrl(url)).toBe(false)
    await GET(url, { input: 'a b' })
    const call = sent()
    // An upload call would leave `req` undefined and fail the checks below.
    const req = call.kind === 'request' ? call.req : undefined
    // toEqual instead of toMatchObject, so one identity header too many fails the test.
    expect(req?.headers).toEqual({ Accept: 'application/json', 'content-type': 'application/json' })
    expect(req?.url).toBe(url + '?input=a%20b')
    expect(session.login).not.toHaveBeenCalled()
    // The answer offered visitor-2; the stored id stays because pickUpIdentity runs only for
    // commerce addresses.
    expect(getStorageSync('uuid')).toBe('visitor-1')
  })

  // The address already contains "?", so the query is joined with "&". The array becomes b[0]=1
  // and b[1]=2, with the brackets percent-encoded.
  it('a GET appends its query to an address that already has one', async () => {
    await GET(config.url + '/x?a=1', { b: [1, 2] })
    const call = sent()
    expect(call.kind === 'request' && call.req.url).toBe(config.url + '/x?a=1&b%5B0%5D=1&b%5B1%5D=2')
  })
})

describe('UploadFile', () => {
  const files = [
    { name: 'upload_file0', uri: 'blob:one' },
    { name: 'upload_file1', uri: 'blob:two' },
  ]

  // No currency is stored, so two of the three possible headers go out. The stored visitor id is
  // not sent, as uploadHeaders does not read it.
  it('sends the file parts with only the three upload headers', async () => {
    setStorageSync('access-token', 'tok-1')
    setStorageSync('devavev-lang', 'de')
    setStorageSync('uuid', 'visitor-1')
    answerWith({ body: json({ code: 200, data: { url: 'u' } }), headers: { 'access-token': 'tok-x' } })
    await expect(UploadFile(config.url + '/up', { files })).resolves.toEqual({ code: 200, data: { url: 'u' } })
    expect(sent()).toMatchObject({
      kind: 'upload',
      req: { files: [{ name: 'upload_file0', file: 'blob:one' }, { name: 'upload_file1', file: 'blob:two' }], headers: { 'access-token': 'tok-1', 'devavev-lang': 'de' } },
    })
    // toMatchObject above tolerates extra headers, so the exact list is checked here, in the order
    // uploadHeaders adds them.
    expect(Object.keys(sent().req.headers ?? {})).toEqual(['access-token', 'devavev-lang'])
    // UploadFile does not pick up identity, so the new token in the answer is ignored.
    expect(session.login).not.toHaveBeenCalled()
  })

  it('an upload outside the commerce server carries no identity headers', async () => {
    setStorageSync('access-token', 'tok-1')
    answerWith({ body: json({ code: 200 }) })
    await UploadFile(config.url.replace('://', '://evil.') + '/up', { files })
    expect(sent().req.headers).toEqual({})
  })

  // Columns after the name: answer, rejection value, toast title, whether reLogin runs. Uploads
  // pass their own field list without `error_message`, so "ignored" gives way to the network text.
  // Status 500 is rejected before the body is parsed, so the expired code inside it triggers no
  // reLogin.
  it.each<[string, Partial<HttpAnswer> | Error, unknown, string | null, boolean]>([
    ['a failed answer toasts its text', { body: json({ code: 1, message: 'Too big' }) }, { code: 1, message: 'Too big' }, 'Too big', false],
    ['a failed answer without text toasts the network text', { body: json({ code: 1, error_message: 'ignored' }) }, { code: 1, error_message: 'ignored' }, NET, false],
    ['an expired sign-in runs reLogin without a toast', { body: json({ code: '1100003' }) }, { code: '1100003' }, null, true],
    ['status 500 fails quietly with its own text', { status: 500, body: json({ code: '1100003' }) }, 'Network error！', null, false],
    ['a transport failure toasts and fails', new TransportError('network'), NET, NET, false],
  ])('%s', async (_name, answer, value, toast, reLogin) => {
    answerWith(answer)
    // The screen raised the mask; every failure brings it down.
    showLoading({ mask: true })
    await expect(UploadFile(config.url + '/up', { files })).rejects.toEqual(value)
    expect(feedbackState().loading).toBeNull()
    // `?? null` turns a missing toast into null, so one comparison covers both the rows with a
    // title and those without.
    expect(feedbackState().toast?.title ?? null).toBe(toast)
    if (toast) expect(feedbackState().toast?.icon).toBe('none')
    expect(session.reLogin).toHaveBeenCalledTimes(reLogin ? 1 : 0)
  })
})
