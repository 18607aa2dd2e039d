/*
 * These tests run the drop-shipper sign-in and registration page in a browser, from typed fields
 * to the request sent and the page shown afterwards. Every request goes through `transport`, which
 * logs it in `sent` and answers from `replies`, so a test sets its replies before the action that
 * needs them. `open` mounts the app and puts it in `app`, on which the query helpers depend.
 * Results are then read from the store, storage, the page stack and the logged bodies. Most
 * outcomes follow an asynchronous answer, so they are polled rather than read once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { page as browser } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedbackState } from '@/platform/ui/feedback'
import { getCurrentPages, pressBackKey } from '@/platform/ui/stack'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildSignInResult } from '@/test/fixtures/account'
import { mountApp, nextFrames, type Mounted } from '@/test/mount'
import { useStore } from '@/store'
import { navigateTo } from '@/utils/navigate'
import { getStored, setStored } from '@/utils/storage'

/**
 * A function, so that each request gets a newly built answer and nothing is built until it is
 * asked for.
 */
type Reply = () => HttpAnswer

const PASSWORD = 'Secret123'
/**
 * The order matters to the popup tests: the fifth row is France, and a search for "united" leaves
 * US, GB and AE, in that order.
 */
const COUNTRIES = { US: 'United States', GB: 'United Kingdom', DE: 'Germany', AE: 'United Arab Emirates', FR: 'France' }
let app: Mounted | undefined
let sent: { path: string; body: string }[]
let replies: Record<string, Reply>

const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })
const OTHER_SCREENS = {
  '/pages/goods-detail/index': { render: () => h('p', 'product') },
  '/pages/my/my': { render: () => h('p', 'account') },
  '/pages/login/index': { render: () => h('p', 'shopper sign-in') },
}

/**
 * Logs the request first, then takes the first reply whose key ends the URL's path; the query
 * string plays no part in the match. A path without a reply gets an empty success, so unrelated
 * calls do not fail a test.
 */
function transport(call: TransportCall): Promise<HttpAnswer> {
  const url = new URL(call.req.url, location.origin)
  const body = 'body' in call.req && typeof call.req.body === 'string' ? call.req.body : ''
  sent.push({ path: url.pathname, body })
  const reply = Object.entries(replies).find(([path]) => url.pathname.endsWith(path))?.[1]
  return Promise.resolve(reply ? reply() : json(buildOk({})))
}

/**
 * Reads the first request to that path and decodes its form encoding, so every value is a string,
 * such as '1' for a ticked box. Without a request the result is an empty object, which lets a poll
 * keep trying.
 */
const bodyOf = (path: string) => Object.fromEntries(new URLSearchParams(sent.find((r) => r.path.endsWith(path))?.body ?? ''))
const sentTo = (path: string) => sent.filter((r) => r.path.endsWith(path)).length
/**
 * Asked for anew at each use, because navigation changes the top page. It needs an earlier `open`.
 */
const root = () => app!.topElement()!
const el = (test: string) => root().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Searches the whole document, for popups that may lie outside the top page's element.
 */
const inDoc = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const text = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

function fill(name: string, value: string, scope: ParentNode = root()): void {
  const input = scope.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  // Setting `value` from a script fires no event, so without this one the form's state would stay
  // unchanged.
  input.dispatchEvent(new Event('input'))
}

/**
 * Prefers a match on the top page and falls back to the document, so the same helper presses
 * buttons in popups.
 */
async function tap(test: string): Promise<void> {
  ;(el(test) ?? inDoc(test))!.click()
  await nextFrames()
}

/**
 * With `behind`, that page is mounted first and the tested one is pushed over it; without it, the
 * tested page is alone on the stack.
 */
async function open(url: string, behind?: string): Promise<void> {
  app = await mountApp({ url: behind ?? url, transport, screens: OTHER_SCREENS })
  if (behind) await navigateTo({ url })
  await app.settle()
  await nextFrames()
}

async function submit(form: 'login-form' | 'register-form'): Promise<void> {
  // Sends the event directly, which skips the browser's own field validation and leaves the checks
  // to the page. It is cancelable so that a handler can stop the browser from submitting the form
  // itself.
  el(form)!.dispatchEvent(new Event('submit', { cancelable: true }))
  await nextFrames()
}

/**
 * Leaves the country and the privacy box alone; a new form starts with the United States and a
 * ticked box.
 */
function fillRegistration(): void {
  fill('full_name', 'Ann Lee')
  fill('phone', '5550100')
  fill('shop_url', 'https://ann.example')
  fill('category_sold_in_shop', 'Dresses')
  fill('email', 'ann@shop.com')
  fill('password', PASSWORD)
  fill('confirmation', PASSWORD)
}

async function openCountries(): Promise<HTMLElement> {
  await tap('country-row')
  await expect.poll(() => inDoc('country-popup')).not.toBeNull()
  return inDoc('country-popup')!
}

beforeAll(async () => {
  // Puts the page's module in the cache before the first test, so that loading it does not use up
  // that test's polling time.
  await import('./index.vue')
})

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  replies = { '/dropshipping/getcountrylist': () => json(buildOk({ countryArr: COUNTRIES })) }
})

afterEach(() => {
  // Optional, because a test can fail before it has mounted anything.
  app?.unmount()
  vi.restoreAllMocks()
})

describe('drop-shipper sign-in', () => {
  it('signs in as user type 2, drops an earlier shopper record, counts the cart and relaunches the Account tab; the password is never logged', async () => {
    // The spies are in place before the page opens, so the check at the end covers everything
    // logged from mounting to the relaunch.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'debug')]
    setStored('userInfo', buildSignInResult({ email: 'shopper@shop.com' }))
    // The flag arrives as the string '0', which is truthy in JavaScript. The store is set to true
    // before sign-in, so the false expected later can come only from reading this value as a
    // number or by comparison.
    replies['/customer/droplogin/account'] = () => json(buildOk(buildSignInResult({ is_show_vip: '0' })))
    replies['/checkout/cart/index'] = () => json(buildOk({ cart_info: { items_count: '3' } }))
    await open('/pages/dropshipping-login/index')
    expect(el('login-form')).not.toBeNull()
    const store = useStore()
    store.SET_SHOW_VIP(true)
    fill('email', 'ann@shop.com')
    fill('password', PASSWORD)
    await submit('login-form')
    await expect.poll(() => app!.top()?.route).toBe('pages/my/my')
    expect(store.userType).toBe(2)
    expect(store.showVip).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(getStored('userInfo')).toEqual({})
    await expect.poll(() => store.cartCount).toBe(3)
    expect(bodyOf('/droplogin/account')).toMatchObject({ email: 'ann@shop.com', password: PASSWORD })
    expect(getStored('hasLoginBefore')).toBeUndefined()
    // Each call's arguments are serialised, so a password nested in a logged object is found too.
    for (const spy of logged) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain(PASSWORD)
  })

  it('goes back to the page behind, and opens a page-table target with the query keys appended', async () => {
    replies['/customer/droplogin/account'] = () => json(buildOk(buildSignInResult()))
    await open('/pages/dropshipping-login/index', '/pages/goods-detail/index')
    fill('email', 'ann@shop.com')
    fill('password', PASSWORD)
    await submit('login-form')
    // Comparing the whole stack shows that the sign-in page was removed and no second product page
    // was pushed.
    await expect.poll(() => getCurrentPages().map((p) => p.route)).toEqual(['pages/goods-detail/index'])

    // `open` overwrites `app`, and the cleanup unmounts only the last one, so the first app has to
    // go here.
    app!.unmount()
    // The target decodes to /pages/goods-detail/index?id=5. The remaining key `page=login` is
    // appended to it, followed by `loginback=1`, which gives the three entries checked below in
    // that order.
    await open('/pages/dropshipping-login/index?redirectUrl=%2Fpages%2Fgoods-detail%2Findex%3Fid%3D5&page=login')
    fill('email', 'ann@shop.com')
    fill('password', PASSWORD)
    await submit('login-form')
    await expect.poll(() => app!.top()?.route).toBe('pages/goods-detail/index')
    expect(app!.top()?.queryEntries).toEqual([
      ['id', '5'],
      ['page', 'login'],
      ['loginback', '1'],
    ])
  })

  // Both answers arrive as HTTP 200. The first row has the status "success" but code 300, so the
  // page must look at the code as well before it counts the shopper as signed in.
  it.each<[string, Reply, string | undefined]>([
    ['an accepted answer with another code toasts "Login Failed"', () => json({ code: 300, status: 'success' }), 'Login Failed'],
    ['a refusal shows the HTTP client text', () => json(buildFailure(500, { message: 'No drop-shipper account.' })), 'No drop-shipper account.'],
  ])('%s and stays', async (_name, reply, toast) => {
    replies['/customer/droplogin/account'] = reply
    await open('/pages/dropshipping-login/index')
    fill('email', 'ann@shop.com')
    fill('password', PASSWORD)
    await submit('login-form')
    await expect.poll(() => feedbackState().toast?.title).toBe(toast)
    expect(app!.top()?.route).toBe('pages/dropshipping-login/index')
    expect(el('spinner')).toBeNull()
    expect(useStore().userType).toBe(1)
  })

  it('checks the form before sending, with full stops on both e-mail texts', async () => {
    await open('/pages/dropshipping-login/index')
    // An address without a dot in its domain is refused, and the password stays empty, so both
    // messages show from one submit.
    fill('email', 'ann@shop')
    await submit('login-form')
    expect(text('error-email')).toBe('Please enter a valid email address.')
    expect(text('error-password')).toBe('Please enter your password.')
    expect(sentTo('/droplogin/account')).toBe(0)
  })

  it('the close icon goes Home when a sign-in page is behind, and back otherwise', async () => {
    await open('/pages/dropshipping-login/index', '/pages/login/index')
    await tap('close')
    await expect.poll(() => app!.top()?.route).toBe('pages/index/index')

    app!.unmount()
    await open('/pages/dropshipping-login/index', '/pages/goods-detail/index')
    await tap('close')
    await expect.poll(() => getCurrentPages().map((p) => p.route)).toEqual(['pages/goods-detail/index'])
  })
})

describe('drop-shipper registration', () => {
  it('sends nothing and says nothing while the privacy box is unticked', async () => {
    await open('/pages/dropshipping-login/index?page=REGISTER')
    fillRegistration()
    // The box starts ticked, so one tap clears it. All other fields are valid, which leaves the
    // box as the only thing that can hold the request back.
    await tap('privacy')
    await submit('register-form')
    expect(sentTo('/dropregister/account')).toBe(0)
    expect(feedbackState().toast).toBeFalsy()
    expect(root().querySelectorAll('.drop-login__error')).toHaveLength(0)
  })

  it('sends the whole form with the chosen country, dialling code and stored inviter code; the back key closes the success popup and leaves', async () => {
    setStored('aicode', 'INV42')
    replies['/customer/dropregister/account'] = () => json(buildOk(buildSignInResult({ email: 'ann@shop.com' })))
    await open('/pages/dropshipping-login/index?page=register')
    fillRegistration()
    const popup = await openCountries()
    // "king" is found inside "United Kingdom" and in no other name of the list, so Confirm takes
    // that row without a tap on it.
    fill('country-search', 'king', popup)
    await nextFrames()
    await tap('country-confirm')
    expect(text('country-name')).toBe('United Kingdom')
    await tap('tel-button')
    // Several territories share the code +44 and this takes the first row that shows it, which is
    // why the body below accepts any two lower-case letters as the phone country.
    const row = [...document.querySelectorAll<HTMLElement>('[data-test="tel-row"]')].find((r) => r.textContent?.includes('+44'))!
    row.click()
    await nextFrames()
    await submit('register-form')
    await expect.poll(() => inDoc('register-success')).not.toBeNull()
    // An exact comparison, so an extra or missing field fails the test as well.
    expect(bodyOf('/dropregister/account')).toEqual({
      full_name: 'Ann Lee',
      country: 'GB',
      phone: '5550100',
      phone_country_code: expect.stringMatching(/^[a-z]{2}$/),
      phone_area_code: '44',
      shop_url: 'https://ann.example',
      category_sold_in_shop: 'Dresses',
      email: 'ann@shop.com',
      password: PASSWORD,
      confirmation: PASSWORD,
      privacy: '1',
      is_dropshipper: '1',
      client_id: expect.any(String),
      aicode: 'INV42',
    })
    // Registration alone neither changes the user type nor leaves the page; the move to the
    // Account tab comes once the popup is closed.
    expect(useStore().userType).toBe(1)
    expect(app!.top()?.route).toBe('pages/dropshipping-login/index')
    pressBackKey()
    await expect.poll(() => app!.top()?.route).toBe('pages/my/my')
    expect(sentTo('/checkout/cart/index')).toBeGreaterThanOrEqual(2)
  })

  it('shows each rule under its field', async () => {
    await open('/pages/dropshipping-login/index?page=register')
    // Seven characters with letters and digits, so the space is the only rule this password
    // breaks.
    fill('password', 'abc 123')
    await submit('register-form')
    expect(text('error-full_name')).toBe('Please enter your full name.')
    expect(text('error-category_sold_in_shop')).toBe('Please enter your categories sold in your shop.')
    expect(text('error-password')).toBe('Password should contain 6-30 characters and include at least one letter and one number.')
    expect(text('error-confirmation')).toBe('Please confirm your password.')
    expect(sentTo('/dropregister/account')).toBe(0)
  })
})

describe('country popup', () => {
  it('Confirm on an empty search closes and keeps the country; on a narrowed list it takes the last row left', async () => {
    await open('/pages/dropshipping-login/index?page=register')
    let popup = await openCountries()
    fill('country-search', 'zzz', popup)
    await nextFrames()
    expect(inDoc('country-empty')?.textContent).toBe("Can't find data")
    await tap('country-confirm')
    // The `??` gives null only when both the list and its empty text are gone, that is, when the
    // popup has closed.
    await expect.poll(() => inDoc('country-wheel') ?? inDoc('country-empty')).toBeNull()
    expect(text('country-name')).toBe('United States')

    popup = await openCountries()
    fill('country-search', '', popup)
    await nextFrames()
    // The fifth row, then a search that leaves three.
    document.querySelectorAll<HTMLElement>('[data-test="country-option"]')[4]!.click()
    await nextFrames()
    fill('country-search', 'UNITED', popup)
    await nextFrames()
    expect([...document.querySelectorAll('[data-test="country-option"]')].map((r) => r.getAttribute('data-code'))).toEqual(['US', 'GB', 'AE'])
    // The tapped row was France, fifth in the full list, and the search has removed it. With three
    // rows left, Confirm settles on the last of them, AE, and not on the first or on the country
    // held before.
    await tap('country-confirm')
    expect(text('country-name')).toBe('United Arab Emirates')
  })

  it('a failed country list shows the empty text and keeps "US"', async () => {
    // A failure at HTTP level with no body to parse, unlike the refusals above, which arrive as
    // 200.
    replies['/dropshipping/getcountrylist'] = () => ({ status: 500, headers: {}, body: '' })
    replies['/customer/dropregister/account'] = () => json(buildOk(buildSignInResult()))
    await open('/pages/dropshipping-login/index?page=register')
    await openCountries()
    expect(inDoc('country-empty')).not.toBeNull()
    // Confirming the empty popup must not clear the country: the form sent next still has to carry
    // "US".
    await tap('country-confirm')
    fillRegistration()
    await submit('register-form')
    await expect.poll(() => bodyOf('/dropregister/account').country).toBe('US')
  })
})

describe('layout', () => {
  it.each([360, 430])('both tabs with their messages fit %i px', async (width) => {
    await browser.viewport(width, 800)
    await open('/pages/dropshipping-login/index?page=register')
    // A long address strains the field's width, and the fields left empty bring up their messages
    // for the measurement.
    fill('email', 'a-rather-long-address-for-a-phone@example-shop.com')
    await submit('register-form')
    // Measures the page's scroll width and then the right edge of every element, since an element
    // can stick out without widening the scroll area. Half a pixel is allowed for fractional
    // layout.
    const fits = () => {
      expect(root().scrollWidth).toBeLessThanOrEqual(width)
      for (const node of root().querySelectorAll('*')) expect(node.getBoundingClientRect().right).toBeLessThanOrEqual(width + 0.5)
    }
    fits()
    await tap('tab-login')
    await submit('login-form')
    fits()
  })
})
