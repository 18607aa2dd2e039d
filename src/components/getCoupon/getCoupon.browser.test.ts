/*
 * Runs the newcomer coupon popup against a fake transport and checks when it opens, which of its
 * two forms it takes, and what it stores and reports. A test sets answer, mounts a host page and
 * calls getNewcomerCouponList; the transport records the query in sent, and the host's listeners
 * add events to heard in order. Two storage keys decide whether it opens again: one holds the day
 * of a visitor's close, the other a flag for the signed-in form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, HttpRequest, TransportCall } from '@/platform/transport'
import { currentRecord, getCurrentPages } from '@/platform/ui/stack'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildCoupon } from '@/test/fixtures/coupon'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { NewcomerCouponData } from '@/types/coupon'
import { getStored, setStored } from '@/utils/storage'
import getCoupon from './getCoupon.vue'

type Popup = InstanceType<typeof getCoupon>

const TWO_COUPONS = [buildCoupon({ id: 'WELCOME10', name: '10% OFF' }), buildCoupon({ id: 'SAVE5', name: '$5 OFF' })]
/**
 * Both answers carry the same coupons; login_status alone selects the form.
 */
const VISITOR: NewcomerCouponData = { coupons: TWO_COUPONS, login_status: false }
const SHOPPER: NewcomerCouponData = { coupons: TWO_COUPONS, login_status: 1 }

let answer: NewcomerCouponData | 'fail'
let sent: URLSearchParams[]
let heard: string[]
let app: Mounted | undefined
const popup = ref<Popup | null>(null)

const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })

function transport(call: TransportCall): Promise<HttpAnswer> {
  const url = new URL((call.req as HttpRequest).url, location.origin)
  // Other requests get a failure and are not recorded, so sent counts coupon requests only.
  if (!url.pathname.endsWith('/cms/home/getcoupons')) return Promise.resolve(json(buildFailure(404)))
  sent.push(url.searchParams)
  // A failure also travels with HTTP status 200, so the popup has to learn of it from the body.
  return Promise.resolve(json(answer === 'fail' ? buildFailure(500, { message: 'Try again' }) : buildOk(answer)))
}

function host(returnUrl?: string) {
  const listeners = {
    onNotOpenNewcomerCoupon: () => heard.push('notOpenNewcomerCoupon'),
    onCloseNewcomerCoupon: () => heard.push('closeNewcomerCoupon'),
    onShowFooterTips: (type: number) => heard.push(`showFooterTips ${type}`),
  }
  return defineComponent({
    setup: () => () => h('div', { class: 'host' }, [h(getCoupon, { ref: popup, ...(returnUrl === undefined ? {} : { returnUrl }), ...listeners })]),
  })
}

async function mount(route = '/pages/index/index', returnUrl?: string): Promise<void> {
  const pinia = createPinia()
  setActivePinia(pinia)
  app = await mountPage(route, host(returnUrl), {
    plugins: [pinia, i18nPlugin],
    transport,
    screens: { '/pages/login/index': { render: () => h('p', 'sign in') } },
  })
}

/**
 * Four rounds of a timeout and a tick let chained promises and the renders they cause finish. It
 * needs the real setTimeout: while that is faked, the first await would never resolve.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/**
 * Waits for the popup's own request, then for frames, so that the sheet's state can be read
 * straight afterwards.
 */
async function call(): Promise<void> {
  await popup.value!.getNewcomerCouponList()
  await nextFrames()
}

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const isOpen = () => el('newcomer-coupon') !== null
const title = () => document.querySelector('.sheet__title')?.textContent?.trim()

async function tap(test: string): Promise<void> {
  el(test)!.click()
  await nextFrames()
}

beforeEach(() => {
  localStorage.clear()
  answer = VISITOR
  sent = []
  heard = []
})

afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = undefined
})

describe('the visitor form', () => {
  it('stays shut for the rest of the day after a close, and opens again the next day', async () => {
    // Only Date is faked, so the timeouts and frames that the popup and the helpers wait for keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 5, 9, 0))
    await mount()

    await call()
    expect(isOpen()).toBe(true)
    expect(title()).toBe('Sign Up To Receive The Coupons Below')
    expect(document.querySelectorAll('.newcomer__list > *')).toHaveLength(2)
    // Opening stores nothing: a visitor who never closes it sees it at each call.
    expect(getStored('newcomer_coupon_hide')).toBeUndefined()

    await tap('sheet-close')
    expect(isOpen()).toBe(false)
    expect(heard).toEqual(['closeNewcomerCoupon'])
    // The day is written without zero padding and with months counted from 1: new Date(2027, 0, 5)
    // becomes 2027-1-5.
    expect(getStored('newcomer_coupon_hide')).toBe('2027-1-5')

    vi.setSystemTime(new Date(2027, 0, 5, 23, 59))
    await call()
    expect(isOpen()).toBe(false)
    expect(heard).toEqual(['closeNewcomerCoupon', 'notOpenNewcomerCoupon'])

    // Two minutes after the previous call the date differs, and the popup opens: the calendar day
    // counts, not 24 hours since the close.
    vi.setSystemTime(new Date(2027, 0, 6, 0, 1))
    await call()
    expect(isOpen()).toBe(true)
  })

  it('keeps a close made on another host for that day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 12, 0))
    setStored('newcomer_coupon_hide', '2026-12-28')
    await mount('/pages/cate/list')
    await call()
    expect(isOpen()).toBe(false)
    expect(heard).toEqual(['notOpenNewcomerCoupon'])
  })

  it.each([
    ['the Home tab', '/pages/index/index', '/pages/index/index', '/pages/login/index?page=register&redirectUrl=%2Fpages%2Findex%2Findex'],
    ['the product page, its query encoded whole', '/pages/goods-detail/index', '/pages/goods-detail/index?id=42', '/pages/login/index?page=register&redirectUrl=%2Fpages%2Fgoods-detail%2Findex%3Fid%3D42'],
    ['a host without a return route', '/pages/cate/list', undefined, '/pages/login/index?page=register&redirectUrl='],
  ])('"COLLECT ALL" on %s closes, keeps the day and opens registration 1 ms later', async (_host, route, returnUrl, expected) => {
    await mount(route, returnUrl)
    await call()
    // Faked only once the popup is open, so that the delay before navigation can be stepped by
    // hand. Date stands still too, so midnight cannot fall between storing the day and comparing
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    el('newcomer-collect-all')!.click()
    await nextTick()
    expect(getStored('newcomer_coupon_hide')).toBe(dayOf(new Date()))
    // Leaving through this button stores the day as a close does, but the host hears no close
    // event.
    expect(heard).toEqual([])
    vi.advanceTimersByTime(0)
    // At 0 ms the host page is still alone on the stack; the step to 1 ms starts the navigation.
    expect(getCurrentPages()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    // Real timers must be back before settling, which itself waits on setTimeout.
    vi.useRealTimers()
    await app!.settle()
    await settle()
    // Encoding the return route whole turns its ? and = into %3F and %3D, so id=42 stays inside
    // redirectUrl and does not become a parameter of the sign-in page.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(expected)
  })
})

/**
 * Builds the day in the form the popup stores: local time, no padding, and getMonth() raised by 1
 * because it counts from 0.
 */
function dayOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

describe('the signed-in form', () => {
  // Runs after the file-level beforeEach, so it replaces the visitor answer set there.
  beforeEach(() => {
    answer = SHOPPER
  })

  it('opens once on this device; later calls report that it stays shut', async () => {
    await mount()
    await call()
    expect(isOpen()).toBe(true)
    expect(title()).toBe('The Following Coupons Are Avaliable')
    // The flag is already stored while the popup is open, unlike the visitor's day, which is
    // written on leaving.
    expect(getStored('newcomer_coupon_logged_hide')).toBe('1')

    await tap('newcomer-use-now')
    expect(isOpen()).toBe(false)
    expect(heard).toEqual([])

    await call()
    expect(isOpen()).toBe(false)
    expect(heard).toEqual(['notOpenNewcomerCoupon'])
  })

  it('its close icon reports the close, then asks for the footer tip of type 1', async () => {
    await mount()
    await call()
    await tap('sheet-close')
    expect(isOpen()).toBe(false)
    // The order matters here: the close is reported before the footer tip is requested.
    expect(heard).toEqual(['closeNewcomerCoupon', 'showFooterTips 1'])
    expect(getStored('newcomer_coupon_hide')).toBeUndefined()
  })

  it('follows the server, not the device, in choosing the form', async () => {
    answer = VISITOR
    // A stored token suggests a signed-in device, yet the answer says login_status false, and the
    // visitor's button appears.
    setStored('access-token', 'tok')
    await mount()
    await call()
    expect(el('newcomer-collect-all')).not.toBeNull()
  })
})

describe('answers that keep it shut', () => {
  it.each([
    ['an empty list', { coupons: [], login_status: 1 }],
    ['no list at all', { login_status: 0 }],
    ['a list that is not one', { coupons: 'none' }],
  ])('%s closes an open popup and reports it', async (_case, empty) => {
    await mount()
    await call()
    expect(isOpen()).toBe(true)
    // The popup is already open from a good answer, so the next call has to close it as well as
    // decline to open. The host hears that as notOpenNewcomerCoupon, not as a close.
    answer = empty as NewcomerCouponData
    await call()
    expect(isOpen()).toBe(false)
    expect(heard).toEqual(['notOpenNewcomerCoupon'])
  })

  it('a failed request opens nothing and tells the host nothing', async () => {
    answer = 'fail'
    await mount()
    await call()
    expect(isOpen()).toBe(false)
    // This differs from an empty list, which does report notOpenNewcomerCoupon.
    expect(heard).toEqual([])
  })
})

describe('the request', () => {
  it.each([
    ['first opened just now', '0', { app_open_time: () => Math.floor(Date.now() / 1000) }],
    ['first opened 90 s ago', '90', { app_open_time: () => Math.floor(Date.now() / 1000) - 90 }],
    ['after a sign-in on this device', null, { sign_behavior: () => '1' }],
  ])('%s: new_user_time_diff is %s', async (_case, expected, stored) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 1, 10, 0))
    // The rows hold functions because the table is built before the clock is faked; called here,
    // they read the frozen time, and the difference is exactly 0 or 90 seconds.
    if ('app_open_time' in stored) setStored('app_open_time', stored.app_open_time())
    if ('sign_behavior' in stored) setStored('sign_behavior', stored.sign_behavior())
    await mount()
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0]!.get('v')).toBe('1.0')
    // URLSearchParams.get returns null for an absent parameter, so the sign-in row expects it to
    // be left out of the request.
    expect(sent[0]!.get('new_user_time_diff')).toBe(expected)
  })
})

describe('while open', () => {
  it('switches the page pull-down refresh off, and on again when it closes', async () => {
    await mount()
    // Confirms that refresh is on beforehand, so the false after opening is the popup's doing.
    expect(currentRecord()?.pull.enabled).toBe(true)
    await call()
    expect(currentRecord()?.pull.enabled).toBe(false)
    el('popup-mask')!.click()
    await nextFrames()
    // A tap on the mask does not close it.
    expect(isOpen()).toBe(true)
    await tap('sheet-close')
    expect(currentRecord()?.pull.enabled).toBe(true)
  })

  it.each([360, 430])('fits a %i px wide screen', async (width) => {
    await page.viewport(width, 800)
    answer = { coupons: [...TWO_COUPONS, buildCoupon({ id: 'LONG', name: 'A very long coupon name that goes on and on across the card' })] }
    await mount()
    await call()
    const box = el('newcomer-coupon')!
    expect(box.getBoundingClientRect().right).toBeLessThanOrEqual(width)
    // Catches a long coupon name that pushes the content sideways inside a box which itself fits
    // the screen.
    expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth)
    for (const img of box.querySelectorAll('img')) expect(img.getBoundingClientRect().right).toBeLessThanOrEqual(width)
  })
})
