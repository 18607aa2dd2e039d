/*
 * Mounts the order-complete, payment-failed and web view pages in a real browser and checks what
 * they show, request and report, and where they lead. Requests go to a fake transport that logs
 * each path in sent and replies to the order lookup with whatever answer returns at that moment. A
 * test therefore sets answer, storage and handed-over addresses before it calls open. The mounted
 * app is kept in app, so the hook after each test can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, HttpRequest, TransportCall } from '@/platform/transport'
import { getCurrentPages } from '@/platform/ui/stack'
import { setStorageSync } from '@/platform/storage'
import { buildAppConfig, buildFailure, buildOk } from '@/test/fixtures'
import { buildOrderDetail } from '@/test/fixtures/order'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { trackEvent } from '@/tracking'
import type { ApiResponse } from '@/types/api'
import type { OrderDetailAnswer } from '@/types/order'
import fail from './fail.vue'
import { forgetHostedPages, rememberHostedPage } from './hosted-page'
import success from './success.vue'
import webview from './webview.vue'

let sent: string[]
/**
 * A function and not a value, so a test can replace it and the transport builds the reply when the
 * request arrives.
 */
let answer: () => ApiResponse
let app: Mounted | undefined

/**
 * The HTTP status is 200 even for a failure answer; the failure is carried in the body.
 */
const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })
function transport(call: TransportCall): Promise<HttpAnswer> {
  // The page's origin serves as the base, so relative request addresses parse as well.
  const url = new URL((call.req as HttpRequest).url, location.origin)
  sent.push(url.pathname + url.search)
  // Requests other than the order lookup get an empty success, which keeps them from disturbing a
  // test.
  return Promise.resolve(json(url.pathname.endsWith('/customer/order/view') ? answer() : buildOk({})))
}

/**
 * Overrides replace whole top-level fields: passing order swaps the complete order and does not
 * merge into the default one.
 */
const detail = (over: Partial<OrderDetailAnswer> = {}): OrderDetailAnswer => ({
  order: buildOrderDetail({ order_id: 31, increment_id: 'ML26000031' }),
  order_tips: 'We will e-mail you when it ships.',
  share_reward: '<p>Share and earn <b>200 points</b></p>',
  short_url: 'https://mar.lu/o31',
  order_share_content: { order_share_facebook_image: '/mock-img/1-beige-0.svg', order_share_facebook: 'Look what I got' },
  ...over,
})

/**
 * Screens that the pages under test may move to; the order detail and sign-in pages are reduced to
 * a line of text.
 */
const stubs = {
  '/pages/order/order-detail': { render: () => h('p', { 'data-test': 'order-detail' }, 'order detail') },
  '/pages/login/index': { render: () => h('p', 'sign in') },
  '/pages/pay/success': success,
}

/**
 * Starts each mount with a fresh Pinia store. It does not unmount an earlier app, so a test that
 * opens twice has to unmount in between.
 */
async function open(url: string, screen: object): Promise<HTMLElement> {
  setActivePinia(createPinia())
  app = await mountPage(url, screen, { plugins: [i18nPlugin], transport, screens: stubs })
  await nextFrames()
  return app.topElement()!
}

beforeEach(() => {
  // Clearing comes first, as it would otherwise remove the token written next.
  localStorage.clear()
  localStorage.setItem('access-token', JSON.stringify('tok'))
  sent = []
  answer = () => buildOk(detail())
  forgetHostedPages()
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
})

/**
 * Path and query of the top page, rebuilt as one string for comparison. A page without a query
 * ends in a bare question mark.
 */
const route = () => `/${getCurrentPages().at(-1)?.route}?${new URLSearchParams(getCurrentPages().at(-1)?.query ?? {}).toString()}`

describe('order-complete page', () => {
  it('shows the order and reports the purchase once per order number', async () => {
    const purchase = vi.spyOn(trackEvent, 'purchase')
    const el = await open('/pages/pay/success?orderId=31', success)
    // Narrowed to order requests, so other calls made while the page starts do not affect the
    // check.
    expect(sent.filter((path) => path.includes('/order/'))).toEqual(['/api/customer/order/view?order_id=31'])
    expect(el.querySelector('[data-test="pay-success-number"]')!.textContent).toContain('ML26000031')
    expect(el.querySelector('[data-test="pay-success-tips"]')!.textContent).toBe('We will e-mail you when it ships.')
    expect(el.querySelector('[data-test="pay-success-reward"] b')!.textContent).toBe('200 points')
    expect(purchase).toHaveBeenCalledTimes(1)
    expect(purchase.mock.calls[0]![0]).toMatchObject({ increment_id: 'ML26000031' })

    // Storage is not cleared between the two mounts, so the second visit finds the order number
    // already reported. The spy keeps its count, and one call in total means no second report.
    app!.unmount()
    await open('/pages/pay/success?orderId=31', success)
    expect(purchase).toHaveBeenCalledTimes(1)
  })

  it('keeps its fixed texts after a failed load, reports nothing, and "share now" does nothing', async () => {
    answer = () => buildFailure(500, { message: 'down' })
    const purchase = vi.spyOn(trackEvent, 'purchase')
    const share = vi.spyOn(trackEvent, 'open_share_code')
    const el = await open('/pages/pay/success?orderId=31', success)
    expect(el.querySelector('[data-test="pay-success-number"] b')).toBeNull()
    el.querySelector<HTMLElement>('[data-test="pay-success-share"]')!.click()
    // Gives the click time to take effect; without the wait, the checks for no call could pass too
    // early.
    await nextFrames()
    expect(share).not.toHaveBeenCalled()
    expect(purchase).not.toHaveBeenCalled()
  })

  it('opens the share popup only when the order has a link', async () => {
    // An empty short_url leaves the share record without a link.
    answer = () => buildOk(detail({ short_url: '' }))
    const share = vi.spyOn(trackEvent, 'open_share_code')
    let el = await open('/pages/pay/success?orderId=31', success)
    el.querySelector<HTMLElement>('[data-test="pay-success-share"]')!.click()
    await nextFrames(4)
    expect(document.querySelector('.share-popup, [data-test="share-bar"]')).toBeNull()
    expect(share).not.toHaveBeenCalled()

    // The second half repeats the same click with a link present, which shows that the link makes
    // the difference.
    app!.unmount()
    answer = () => buildOk(detail())
    el = await open('/pages/pay/success?orderId=31', success)
    el.querySelector<HTMLElement>('[data-test="pay-success-share"]')!.click()
    // Polled, because the event and the popup text appear some time after the click.
    await vi.waitFor(() => expect(share).toHaveBeenCalledWith({ from_page: 'order_finished', event_action: 'open_share_distribute', event_name: 'open share from order pay success page' }))
    await vi.waitFor(() => expect(document.body.textContent).toContain('Share Via'))
  })

  it('"view order" replaces the page with the order detail', async () => {
    const el = await open('/pages/pay/success?orderId=31', success)
    el.querySelector<HTMLElement>('[data-test="pay-success-view"]')!.click()
    await vi.waitFor(() => expect(route()).toBe('/pages/order/order-detail?id=31'))
    // A stack of one shows that the page was replaced; a pushed page would have made it two.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('payment-failed page', () => {
  it('without an order id sends nothing and shows no order number', async () => {
    const el = await open('/pages/pay/fail', fail)
    expect(sent).toEqual([])
    expect(el.querySelector('[data-test="pay-fail-number"]')).toBeNull()
  })

  it('shows the order number and the care address, and "Try Again" replaces it with the order detail', async () => {
    // Stored before the page opens, so the contact address is there when it first renders.
    setStorageSync('app_config_data', buildAppConfig({ contacts_email: 'care@marlune.test' }))
    const el = await open('/pages/pay/fail?orderId=31', fail)
    // The text has a non-breaking space before the number, so an ordinary space here would fail
    // the comparison.
    expect(el.querySelector('[data-test="pay-fail-number"]')!.textContent).toBe('Your Order No. is:\u00a0ML26000031')
    expect(el.querySelector('[data-test="pay-fail-contact"]')!.textContent).toContain('care@marlune.test')
    el.querySelector<HTMLElement>('[data-test="pay-fail-again"]')!.click()
    await vi.waitFor(() => expect(route()).toBe('/pages/order/order-detail?id=31'))
  })
})

describe('web view page', () => {
  // The signature holds escapes of its own (%2F and %3D), so one decoding too many would change
  // the address. Being plain http on a loopback host, it satisfies isPaymentAddress only under a
  // policy that allows loopback.
  const hosted = 'http://127.0.0.1:4215/pay/hosted?order_id=31&lang=en&sig=mock%2Fsig%3D1'
  const link = (address: string, orderId = '31') => `/pages/pay/webview?order_id=${orderId}&payUrl=${encodeURIComponent(address)}`

  it('shows the address the payment routine handed over, byte for byte', async () => {
    rememberHostedPage(31, hosted)
    const el = await open(link(hosted), webview)
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe(hosted)
  })

  // The first two rows have no matching hand-over for order 31. The last two do have one, so there
  // the refusal has to come from the address: an unlisted host, or a scheme other than https.
  it.each([
    ['an address never handed over', hosted, () => undefined],
    ['an address handed over for another order', hosted, () => rememberHostedPage(32, hosted)],
    ['an outside host', 'https://evil.example/pay?x=1', () => rememberHostedPage(31, 'https://evil.example/pay?x=1')],
    ['a script address', 'javascript:alert(1)', () => rememberHostedPage(31, 'javascript:alert(1)')],
  ])('leaves %s for the order detail without opening it', async (_, address, setUp) => {
    // The hand-over has to be in place before the page mounts and checks its address.
    setUp()
    await open(link(address), webview)
    await vi.waitFor(() => expect(route()).toBe('/pages/order/order-detail?id=31'))
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('does not decode the address twice', async () => {
    rememberHostedPage(31, hosted)
    // Encoded twice, so a second decoding would turn it into the handed-over address.
    await open(link(encodeURIComponent(hosted)), webview)
    await vi.waitFor(() => expect(route()).toBe('/pages/order/order-detail?id=31'))
  })
})

describe('layout', () => {
  it.each([360, 430])('the result pages fit %i px', async (width) => {
    await page.viewport(width, 800)
    try {
      // Long runs without a space are the hardest to wrap: 120 letters of tips and an order number
      // padded to 60 characters, ML followed by 58 nines.
      answer = () => buildOk(detail({ order_tips: 'x'.repeat(120), order: buildOrderDetail({ increment_id: 'ML'.padEnd(60, '9') }) }))
      for (const [url, screen] of [['/pages/pay/success?orderId=31', success], ['/pages/pay/fail?orderId=31', fail]] as const) {
        const el = await open(url, screen)
        for (const node of [el, ...el.querySelectorAll<HTMLElement>('*')]) {
          // Half a pixel is allowed for fractional layout: at 360, a right edge of 360.4 passes
          // and 360.6 fails. The message names the page and element that stick out.
          expect(node.getBoundingClientRect().right, `${url} ${node.tagName} ${node.className}`).toBeLessThanOrEqual(width + 0.5)
        }
        app!.unmount()
        // Cleared after the unmount so the hook that follows the test does not unmount the same
        // app again.
        app = undefined
      }
    } finally {
      // Put back even when a check fails, since the viewport outlives this test.
      await page.viewport(390, 844)
    }
  })
})
