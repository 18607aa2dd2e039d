/*
 * Tests the welcome modal together with the two components it shares a page with, the coupon popup
 * and the footer tip. Opening the modal requests its texts from a fake transport and stores the
 * footer tips; closing it emits a tip type, which the page records and passes to the footer tip,
 * which then shows the stored text. The answer, the recorded types and the mounted app are module
 * variables that are reset around each test, so a test sets its answer and storage before it opens
 * the modal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import footerTip from '@/components/footerTip/footerTip.vue'
import getCoupon from '@/components/getCoupon/getCoupon.vue'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, HttpRequest, TransportCall } from '@/platform/transport'
import { getCurrentPages } from '@/platform/ui/stack'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildCoupon } from '@/test/fixtures/coupon'
import { buildFissionToastData } from '@/test/fixtures/referral'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { FissionToastData } from '@/types/reward'
import { getStored, setStored } from '@/utils/storage'
import bountileRewardsModal from './bountileRewardsModal.vue'

/**
 * Two lines of differing shape: the first has a plain and a bold segment, the second a single
 * plain one, so both the joining of segments and the bold marking can be checked.
 */
const TEXTS = buildFissionToastData({
  tips: [[{ text: 'Invite a friend,' }, { text: 'both of you get $5', 'is-Bold': 1 }], [{ text: 'Rewards never expire' }]],
})

/**
 * Read at request time, so a test may replace it up to the moment the modal is opened.
 */
let answer: FissionToastData | 'fail'
/**
 * The tip types emitted by either popup, in order of arrival.
 */
let heard: number[]
let app: Mounted | undefined
/**
 * Filled by the render function below when the page mounts; the tests call the components' exposed
 * methods through these refs.
 */
const modal = ref<InstanceType<typeof bountileRewardsModal> | null>(null)
const newcomer = ref<InstanceType<typeof getCoupon> | null>(null)
const tip = ref<InstanceType<typeof footerTip> | null>(null)

const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })

/**
 * Matches on the end of the path, so the base address in front does not matter; relative addresses
 * are resolved against the page's origin. A failure is still sent with HTTP status 200 and shows
 * only in the body. Requests to other paths get a 404 body rather than a rejected promise.
 */
function transport(call: TransportCall): Promise<HttpAnswer> {
  const url = new URL((call.req as HttpRequest).url, location.origin)
  if (url.pathname.endsWith('/customer/ajax/distribute-share-dialog')) {
    return Promise.resolve(json(answer === 'fail' ? buildFailure(500, { message: 'Try again' }) : buildOk(answer)))
  }
  if (url.pathname.endsWith('/cms/home/getcoupons')) return Promise.resolve(json(buildOk({ coupons: [buildCoupon()], login_status: 1 })))
  return Promise.resolve(json(buildFailure(404)))
}

// Wired as the Home tab wires the three: both popups hand their tip type to the footer tip.
const home = defineComponent({
  setup() {
    // Records the type before handing it on, so a test can check the request even if the footer
    // tip draws nothing.
    const showFooterTips = (type: 1 | 2) => {
      heard.push(type)
      tip.value?.showFooterTip(type)
    }
    return () =>
      h('div', [
        h(getCoupon, { ref: newcomer, returnUrl: '/pages/index/index', onShowFooterTips: showFooterTips }),
        h(bountileRewardsModal, { ref: modal, onShowFooterTips: showFooterTips }),
        h(footerTip, { ref: tip }),
      ])
  },
})

/**
 * Gives each mount its own store and makes it the active one, so that store lookups outside a
 * component reach the same instance as the page. The login screen is a stub that only has to exist
 * for the navigation test.
 */
async function mount(): Promise<void> {
  const pinia = createPinia()
  setActivePinia(pinia)
  app = await mountPage('/pages/index/index', home, {
    plugins: [pinia, i18nPlugin],
    transport,
    screens: { '/pages/login/index': { render: () => h('p', 'sign in') } },
  })
}

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const isOpen = () => el('welcome-modal') !== null

/**
 * Waits for the exposed open() to finish its request and then for the frames that draw the result;
 * reading the DOM straight after the call could miss the modal.
 */
async function open(): Promise<void> {
  await modal.value!.open()
  await nextFrames()
}

/**
 * Uses a plain DOM click, and throws when the target is missing, so a wrong selector cannot pass
 * as a tap without effect.
 */
async function tap(target: HTMLElement | null): Promise<void> {
  target!.click()
  await nextFrames()
}

beforeEach(() => {
  localStorage.clear()
  answer = TEXTS
  heard = []
})

// Unmounting removes the modal from the document, where the next test would otherwise find it; the
// optional call covers a test whose mount failed.
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('open', () => {
  it('shows the texts to a visitor and keeps the footer tips for later', async () => {
    // An older tip is stored first to prove that opening replaces the whole record and does not
    // merge into it.
    setStored('footer_tip_data', { type1: { text: 'an older tip', showClose: 1 } })
    await mount()
    await open()
    expect(isOpen()).toBe(true)
    const face = el('welcome-modal')!.textContent!
    for (const text of ['Order now and', '$5', 'instantly', 'Register Now', 'Register to get']) expect(face).toContain(text)
    const tips = [...document.querySelectorAll('[data-test="welcome-tip"]')]
    expect(tips.map((line) => line.textContent)).toEqual(['Invite a friend,both of you get $5', 'Rewards never expire'])
    expect([...tips[0]!.querySelectorAll('.welcome__tip--bold')].map((b) => b.textContent)).toEqual(['both of you get $5'])
    expect(getStored('footer_tip_data')).toEqual({
      type1: { text: 'Rewards arrive in your wallet after the order ships.', showClose: 1 },
      type2: { text: 'Register now to collect your cash rewards.', showGo: 1, rightText: 'Go' },
    })
  })

  // Each case blocks the modal in a different way: the flag must be non-empty, the visitor must
  // not be signed in and the request must succeed. Storage was cleared before the test, so an
  // undefined record proves that nothing was written.
  it.each([
    ['an empty flag', { ...TEXTS, flag: '' }, false],
    ['no flag', { ...TEXTS, flag: undefined }, false],
    ['a shopper signed in', TEXTS, true],
    ['a failed request', 'fail', false],
  ] as const)('with %s it neither opens nor writes the tips', async (_case, texts, signedIn) => {
    answer = texts
    // The stored token alone is what makes the shopper count as signed in here.
    if (signedIn) setStored('access-token', 'tok')
    await mount()
    await open()
    expect(isOpen()).toBe(false)
    expect(getStored('footer_tip_data')).toBeUndefined()
    expect(heard).toEqual([])
  })
})

describe('closing', () => {
  // The last column is the exact list of emitted types. The close icon yields the type twice and
  // the other two controls once, so a handler has to cope with a repeated request.
  it.each([
    ['the close icon', 'welcome-close', [2, 2]],
    ['the register button', 'welcome-register', [2]],
    ['a tap on the mask', 'popup-mask', [2]],
  ])('by %s asks for the registration tip', async (_case, control, types) => {
    await mount()
    await open()
    await tap(el(control))
    expect(isOpen()).toBe(false)
    expect(heard).toEqual(types)
  })

  // The emit does not depend on the open state: one direct call gives exactly one type 2, without
  // any request having been made.
  it('close() asks for the tip even when the modal never opened', async () => {
    await mount()
    modal.value!.close()
    expect(heard).toEqual([2])
  })

  it('the register button opens the registration form for this modal', async () => {
    await mount()
    await open()
    await tap(el('welcome-register'))
    // Navigation is asynchronous, so the page stack is read only once it has settled.
    await app!.settle()
    await nextFrames()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/login/index?page=register&is_special=2')
  })

  // Covers the whole chain: the modal stores the texts on opening, and the footer tip picks the
  // type2 text when the close asks for type 2.
  it('the footer tip then shows the invitation the modal stored', async () => {
    await mount()
    await open()
    await tap(el('welcome-close'))
    expect(el('footer-tip-text')?.textContent?.trim()).toBe('Register now to collect your cash rewards.')
    expect(el('footer-tip-go')?.textContent?.trim()).toBe('Go')
  })

  // Follows both popups in turn. Closing the modal by its icon gives 2, 2, and closing the coupon
  // sheet adds 1, whose stored text then replaces the invitation.
  it('a signed-in newcomer closing the coupons sees the reminder', async () => {
    await mount()
    await open()
    await tap(el('welcome-close'))
    await newcomer.value!.getNewcomerCouponList()
    await nextFrames()
    await tap(el('sheet-close'))
    expect(heard).toEqual([2, 2, 1])
    expect(el('footer-tip-text')?.textContent?.trim()).toBe('Rewards arrive in your wallet after the order ships.')
  })
})

// A long heading puts the layout under strain. The rectangle shows whether the box leaves the
// screen, and comparing scrollWidth with clientWidth catches text that overflows inside a box that
// itself fits.
it.each([360, 430])('the modal fits a %i px wide screen', async (width) => {
  await page.viewport(width, 800)
  answer = { ...TEXTS, order_now_and: 'Order now and get a welcome surprise on every single one of your first orders' }
  await mount()
  await open()
  const box = el('welcome-modal')!
  const rect = box.getBoundingClientRect()
  expect(rect.left).toBeGreaterThanOrEqual(0)
  expect(rect.right).toBeLessThanOrEqual(width)
  expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth)
})
