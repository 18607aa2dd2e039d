/*
 * Drives the sign-in page in a real browser, with the server replaced by a scripted transport and
 * the device by scripted answers. A test first sets its replies, then opens the page, fills and
 * submits a form, and polls until the screen, the store or the page stack shows the outcome.
 * Requests are recorded on the way, so tests can also prove what was not sent. The app, the
 * recorded requests and the replies are shared variables; the last two are emptied before each
 * test, and the app is unmounted after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { page as browser } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { deviceCalls, scriptDevice } from '@/platform/device'
import { on } from '@/platform/events'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedbackState } from '@/platform/ui/feedback'
import { getCurrentPages, pressBackKey } from '@/platform/ui/stack'
import { setSystemInfo } from '@/platform/system'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildSignInResult } from '@/test/fixtures/account'
import { mountApp, nextFrames, type Mounted } from '@/test/mount'
import { useStore } from '@/store'
import { navigateTo } from '@/utils/navigate'
import { getStored, setStored } from '@/utils/storage'

type Reply = HttpAnswer | Promise<HttpAnswer>

const PASSWORD = 'Secret123'
let app: Mounted | undefined
/**
 * Requests in the order they were made. The body text holds the query string, a space and the
 * request body, so a search for a secret covers both places.
 */
let sent: { path: string; body: string }[]
/**
 * Answers by the ending of the request path. They are functions, so an answer is built when the
 * request arrives and may also be a pending promise.
 */
let replies: Record<string, () => Reply>

const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })
const OTHER_SCREENS = {
  '/pages/goods-detail/index': { render: () => h('p', 'product') },
  '/pages/my/my': { render: () => h('p', 'account') },
}

/**
 * Stands in for the network. The first key that the path ends with wins; a path without a key gets
 * a successful empty answer, so a test scripts only the requests it cares about and the banner,
 * cart or log calls do not get in its way.
 */
function transport(call: TransportCall): Promise<HttpAnswer> {
  const url = new URL(call.req.url, location.origin)
  const body = 'body' in call.req && typeof call.req.body === 'string' ? call.req.body : ''
  sent.push({ path: url.pathname, body: `${url.search} ${body}` })
  const reply = Object.entries(replies).find(([path]) => url.pathname.endsWith(path))?.[1]
  return Promise.resolve(reply ? reply() : json(buildOk({})))
}

/**
 * Drops everything up to and including "/api", so tests compare paths such as
 * /customer/login/account without the prefix.
 */
const paths = () => sent.map((r) => r.path.replace(/^.*\/api/, ''))
/**
 * Searches the top page only, so a page lying underneath cannot satisfy a test by accident. Gives
 * null while nothing is mounted or found.
 */
const el = (test: string) => app?.topElement()?.querySelector<HTMLElement>(`[data-test="${test}"]`) ?? null
const text = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

function fill(name: string, value: string): void {
  const input = app!.topElement()!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  // Setting the value from script fires no event, so the input event is sent by hand; without it
  // the page would not notice the new text.
  input.dispatchEvent(new Event('input'))
}

async function tap(test: string): Promise<void> {
  el(test)!.click()
  await nextFrames()
}

/**
 * With `behind` the index page is opened first and the login page is put on top of it, which gives
 * the page something to go back to. Without it the login page is alone on the stack, and leaving
 * it takes another route.
 */
async function open(url: string, behind = false): Promise<void> {
  app = await mountApp({ url: behind ? '/pages/index/index' : url, transport, screens: OTHER_SCREENS })
  if (behind) await navigateTo({ url })
  await app.settle()
  await nextFrames()
}

async function submit(form: 'login-form' | 'register-form'): Promise<void> {
  // A dispatched submit event goes straight to the handlers and skips the browser's own field
  // validation, so the page's checks are what the tests see.
  el(form)!.dispatchEvent(new Event('submit', { cancelable: true }))
  await nextFrames()
}

beforeAll(async () => {
  // Loads the page's module before the first test, so that test does not spend its polling time on
  // the import.
  await import('./index.vue')
})

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  replies = {}
  // The platform matters for the social tests: on 'ios' a failed provider sign-in shows no toast.
  setSystemInfo({ platform: 'android' })
})

afterEach(() => {
  // The app is optional here because a test can fail before it has mounted one.
  app?.unmount()
  vi.restoreAllMocks()
})

describe('failures on the forms', () => {
  // These failures belong next to a field. The columns are the name, the tab, the scripted path
  // and its answer, then the element that must show the text and the text itself. The 502 has an
  // empty body, so there is no server text and the page's own fallback appears.
  it.each<[string, 'login' | 'register', string, () => Reply, string, string]>([
    ['a refused sign-in shows the server text under the password', 'login', '/customer/login/account', () => json(buildFailure(500, { message: 'Wrong password' })), 'login-message', 'Wrong password'],
    ['a sign-in that fails at the HTTP level shows "Login Failed" there', 'login', '/customer/login/account', () => ({ status: 502, headers: {}, body: '' }), 'login-message', 'Login Failed'],
    ['"1100006" without an accepted status is refused', 'login', '/customer/login/account', () => json(buildFailure('1100006', { message: 'Activate first' })), 'login-message', 'Activate first'],
    ['a taken e-mail shows under the e-mail field', 'register', '/customer/register/account', () => json(buildFailure('1100000', { message: 'Already registered.' })), 'taken-email', 'Already registered. Sign in or change email address.'],
  ])('%s', async (_name, tab, path, reply, where, shown) => {
    replies[path] = reply
    await open(`/pages/login/index?page=${tab}`)
    fill('email', 'ann@shop.com')
    fill('password', PASSWORD)
    if (tab === 'register') fill('reEnterPwd', PASSWORD)
    await submit(tab === 'login' ? 'login-form' : 'register-form')
    await expect.poll(() => text(where)).toBe(shown)
    // The message must appear in one place only, so the same text in a toast fails the test.
    expect(feedbackState().toast?.title ?? '').not.toBe(shown)
  })

  // The counterpart table: these failures belong in a toast and must leave both inline messages
  // absent. The first answer has code 300 but an accepted status, so the request resolves and the
  // page's own code check refuses it.
  it.each<[string, 'login' | 'register', string, () => Reply, string]>([
    ['an accepted sign-in with another code toasts "Login Failed"', 'login', '/customer/login/account', () => json({ code: 300, status: 'success' }), 'Login Failed'],
    ['another refused registration toasts its message', 'register', '/customer/register/account', () => json(buildFailure(500, { message: 'Closed for today' })), 'Closed for today'],
    ['a registration that fails at the HTTP level toasts "Register Faild"', 'register', '/customer/register/account', () => ({ status: 500, headers: {}, body: '' }), 'Register Faild'],
  ])('%s', async (_name, tab, path, reply, toast) => {
    replies[path] = reply
    await open(`/pages/login/index?page=${tab}`)
    fill('email', 'ann@shop.com')
    fill('password', PASSWORD)
    if (tab === 'register') fill('reEnterPwd', PASSWORD)
    await submit(tab === 'login' ? 'login-form' : 'register-form')
    await expect.poll(() => feedbackState().toast?.title).toBe(toast)
    expect(el('login-message')).toBeNull()
    expect(el('taken-email')).toBeNull()
  })

  it('"Sign in" on the taken-e-mail line opens SIGN IN with the address; editing the password clears the server text', async () => {
    replies['/customer/register/account'] = () => json(buildFailure('1100000', { message: 'Taken.' }))
    replies['/customer/login/account'] = () => json(buildFailure(500, { message: 'Wrong password' }))
    await open('/pages/login/index?page=register')
    fill('email', 'ann@shop.com')
    fill('password', PASSWORD)
    fill('reEnterPwd', PASSWORD)
    await submit('register-form')
    await expect.poll(() => el('taken-sign-in')).not.toBeNull()
    await tap('taken-sign-in')
    expect(el('login-form')).not.toBeNull()
    expect(app!.topElement()!.querySelector<HTMLInputElement>('input[name="email"]')!.value).toBe('ann@shop.com')
    // A single letter is enough here, since the sign-in form only requires a password that is not
    // empty; the checklist applies to registration.
    fill('password', 'x')
    await submit('login-form')
    await expect.poll(() => text('login-message')).toBe('Wrong password')
    // Any edit of the password drops the server's text, without waiting for another submit.
    fill('password', 'xy')
    await nextFrames()
    expect(el('login-message')).toBeNull()
  })

  it('checks the forms before sending anything, and refuses a password that fails the checklist with a toast', async () => {
    await open('/pages/login/index?page=register')
    fill('email', 'ann@shop')
    // This password has 31 characters, one over the limit, but contains letters and digits. The
    // first submit stops at the address and the confirmation; once those are right, the second
    // gets as far as the checklist and stops there.
    fill('password', 'a1'.repeat(15) + 'b')
    fill('reEnterPwd', 'other')
    await submit('register-form')
    expect(text('error-email')).toBe('Please enter a valid email address.')
    expect(text('error-reEnterPwd')).toBe('Please confirm your password.')
    fill('email', 'ann@shop.com')
    fill('reEnterPwd', 'a1'.repeat(15) + 'b')
    await submit('register-form')
    expect(feedbackState().toast?.title).toBe('Please enter a valid password')
    // The order is length, letter, digit, so only the length rule fails.
    expect([...app!.topElement()!.querySelectorAll('[data-test="pwd-check"]')].map((c) => c.getAttribute('data-pass'))).toEqual(['false', 'true', 'true'])
    expect(paths().filter((p) => p.includes('/register/'))).toEqual([])
  })
})

describe('a successful sign-in', () => {
  it('stores the shopper, refreshes the cart, logs the device once, announces it and replaces itself with the target', async () => {
    // The text '0' must switch the flag off, which is different from a missing field, which would
    // leave it alone.
    replies['/customer/login/account'] = () => json(buildOk(buildSignInResult({ is_show_vip: '0' })))
    replies['/checkout/cart/index'] = () => json(buildOk({ cart_info: { items_count: '3' } }))
    const heard: unknown[] = []
    // Listens before the page opens, so every announcement is caught and a duplicate would show up
    // as a second entry.
    on('loginSuccess', (payload: unknown) => heard.push(payload))
    const logged = vi.spyOn(console, 'log')
    // The target is encoded and decodes to /pages/goods-detail/index?id=5. It already has a query,
    // so the extra parameters and loginback=1 are expected to be joined on with "&".
    await open('/pages/login/index?page=login&redirectUrl=%2Fpages%2Fgoods-detail%2Findex%3Fid%3D5&is_special=1&loginNavigateBackType=changeFav', true)
    fill('email', 'ann@shop.com')
    fill('password', PASSWORD)
    // A second tap while the first sign-in runs sends nothing.
    el('login-form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    // Nothing is awaited between the two events, so the first request is still open when the
    // second one arrives.
    el('login-form')!.dispatchEvent(new Event('submit', { cancelable: true }))

    await expect.poll(() => app!.top()?.fullPath).toBe('/pages/goods-detail/index?id=5&is_special=1&loginNavigateBackType=changeFav&loginback=1')
    const store = useStore()
    expect(store.showVip).toBe(false)
    expect(store.userInfo).toMatchObject({ email: 'ada@example.test' })
    // The cart is refreshed without holding up the navigation, so its count may arrive after the
    // target page and has to be polled.
    await expect.poll(() => store.cartCount).toBe(3)
    expect(heard).toEqual([{ loginNavigateBackType: 'changeFav', loginNavigateBack: false }])
    expect(getStored('hasLoginBefore')).toBe('1')
    expect(getStored('app_log_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The exact list proves both counts and order: one sign-in despite two submits, then one
    // device log.
    expect(paths().filter((p) => p.endsWith('/customer/login/account') || p.endsWith('/customer/devicelog/add'))).toEqual(['/customer/login/account', '/customer/devicelog/add'])
    // The password travels only in its own request.
    expect(sent.filter((r) => r.body.includes(PASSWORD)).map((r) => r.path)).toEqual([expect.stringMatching(/\/customer\/login\/account$/)])
    expect(JSON.stringify(logged.mock.calls)).not.toContain(PASSWORD)
  })

  it('opens on SIGN IN once a sign-in happened on this device, else on REGISTER', async () => {
    // This part needs a device with no stored '1' under hasLoginBefore. The tab is polled in both
    // parts because it is settled only after storage has answered.
    await open('/pages/login/index')
    await expect.poll(() => el('register-form')).not.toBeNull()
    // open() overwrites `app`, and the cleanup unmounts only the latest one, so the first has to
    // be unmounted here.
    app!.unmount()
    setStored('hasLoginBefore', '1')
    await open('/pages/login/index')
    await expect.poll(() => el('login-form')).not.toBeNull()
  })
})

describe('registration', () => {
  it('asks for an invitation code, then shows the success popup with the newcomer coupons; the back key closes it and relaunches Account', async () => {
    replies['/customer/register/account'] = () => json(buildOk(buildSignInResult({ active_email_points: '200' })))
    replies['/customer/account/bindcode'] = () => json(buildOk({}))
    await open('/pages/login/index?page=register')
    fill('email', 'new@shop.com')
    fill('password', PASSWORD)
    fill('reEnterPwd', PASSWORD)
    // Two taps take the choice from 0 to 1 and back to 0. The body must then carry an explicit
    // '0', not lose the field.
    await tap('subscribe')
    await tap('subscribe')
    await submit('register-form')
    await expect.poll(() => el('aicode-step')).not.toBeNull()
    // The recorded text starts with a space when the request has no query string; trimming it
    // keeps the first field name intact.
    const body = new URLSearchParams(sent.find((r) => r.path.endsWith('/register/account'))!.body.trim())
    expect(body.get('is_subscribed')).toBe('0')
    expect(body.get('aicode')).toBeNull()

    fill('aicode', 'AB12CD')
    el('aicode-step')!.dispatchEvent(new Event('submit', { cancelable: true }))
    // The popup is looked up in the whole document, because el() sees only what lies inside the
    // top page.
    await expect.poll(() => document.querySelector('[data-test="register-success"]')).not.toBeNull()
    await expect.poll(() => paths()).toContain('/cms/home/getcoupons')
    // The popup does not leave the page: navigation waits until it is closed.
    expect(app!.top()?.route).toBe('pages/login/index')

    pressBackKey()
    await expect.poll(() => app!.top()?.route).toBe('pages/my/my')
    // A relaunch empties the stack, so the login page must not remain under Account.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('sends a stored inviter code with the registration, skips the step and goes back when asked', async () => {
    // The stored code is what makes the difference to the test before: it travels in the
    // registration itself, so no code step follows and the page can leave at once.
    setStored('aicode', 'INV42')
    replies['/customer/register/account'] = () => json(buildOk(buildSignInResult()))
    await open('/pages/login/index?page=register&loginNavigateBack=1', true)
    fill('email', 'new@shop.com')
    fill('password', PASSWORD)
    fill('reEnterPwd', PASSWORD)
    await submit('register-form')
    await expect.poll(() => app!.top()?.route).toBe('pages/index/index')
    const body = new URLSearchParams(sent.find((r) => r.path.endsWith('/register/account'))!.body.trim())
    expect(body.get('aicode')).toBe('INV42')
    expect(document.querySelector('[data-test="register-success"]')).toBeNull()
  })
})

describe('social sign-in', () => {
  it('treats a provider answer without a token as a failed sign-in and asks the server nothing', async () => {
    await open('/pages/login/index?page=login')
    // The provider reports success and a profile, but the token is empty. That alone must end the
    // attempt before any request to the server.
    scriptDevice('providerLogin', { userInfo: { email: 'g@shop.com' }, accessToken: '' })
    await tap('social-google')
    await expect.poll(() => feedbackState().toast).toMatchObject({ title: 'Login failed, please try again later!', duration: 3000 })
    expect(paths().filter((p) => p.includes('thirdlogin'))).toEqual([])
  })

  it('sends the profile with the provider token and goes back', async () => {
    replies['/customer/login/thirdlogin'] = () => json(buildOk(buildSignInResult({ loginType: 'login' })))
    // The index page lies behind, so a plain sign-in without a target has somewhere to return to.
    await open('/pages/login/index?page=login', true)
    scriptDevice('providerLogin', { userInfo: { email: 'g@shop.com', id: 'g-1' }, accessToken: 'google-tok' })
    await tap('social-google')
    await expect.poll(() => app!.top()?.route).toBe('pages/index/index')
    const body = new URLSearchParams(sent.find((r) => r.path.endsWith('/thirdlogin'))!.body.trim())
    expect(Object.fromEntries(body)).toMatchObject({ type: 'google', 'userInfo[email]': 'g@shop.com', 'userInfo[id]': 'g-1', third_token: 'google-tok' })
    // The profile is asked for once, after the provider's sign-in has given a token.
    expect(deviceCalls('getProviderUserInfo')).toHaveLength(1)
  })
})

describe('layout', () => {
  it.each([360, 430])('the registration form with its messages and the reward banner fits %i px', async (width) => {
    await browser.viewport(width, 800)
    replies['/customer/register/account'] = () => json(buildFailure('1100000', { message: 'This email address is already registered with another account.' }))
    await open('/pages/login/index?page=register&is_special=1')
    fill('email', 'a-rather-long-address-for-a-phone@example-shop.com')
    // 'short' has five characters and no digit, so the checklist appears with failed rules, while
    // the long address tests how the field copes with width.
    fill('password', 'short')
    fill('reEnterPwd', 'short')
    await tap('subscribe')
    await submit('register-form')
    await expect.poll(() => el('pwd-checklist')).not.toBeNull()
    const root = app!.topElement()!
    expect(root.scrollWidth).toBeLessThanOrEqual(width)
    // Checking each element finds content that an ancestor clips, which the page's scroll width
    // would not reveal. The half pixel allows for fractional layout positions.
    for (const node of root.querySelectorAll('*')) expect(node.getBoundingClientRect().right).toBeLessThanOrEqual(width + 0.5)
  })
})
