/*
 * Mounts the real order detail page in a browser over an in-memory transport and reads the result
 * through `data-test` marks. Each test may replace `answer` before calling `open`, which mounts
 * the page and lets a few frames pass so the first load is drawn. `sent` collects the requested
 * paths, which lets a test prove that something did not ask the server again. The mounted app is
 * shared through `app`, so the cleanup can unmount it even after a failed assertion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, HttpRequest, TransportCall } from '@/platform/transport'
import { buildFailure, buildOk } from '@/test/fixtures'
import { buildOrderDetail } from '@/test/fixtures/order'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import type { OrderDetailAnswer } from '@/types/order'
import orderDetail from './order-detail.vue'

let sent: string[]
let answer: () => ApiResponse
let app: Mounted | undefined

const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })
/**
 * Only the order view path gets the test's `answer`; other calls receive an empty success, so they
 * can't fail a test by themselves. `answer` is called per request, so a change made later counts
 * from the next one.
 */
function transport(call: TransportCall): Promise<HttpAnswer> {
  const url = new URL((call.req as HttpRequest).url, location.origin)
  sent.push(url.pathname + url.search)
  return Promise.resolve(json(url.pathname.endsWith('/customer/order/view') ? answer() : buildOk({})))
}

/**
 * Long enough to strain the layout in the width test at the end.
 */
const longName = 'Oversized Belted Wool-Blend Trench Coat With Removable Hood And Extra Long Sleeves'
/**
 * The default order: 90061 seconds is 1 day, 1 hour, 1 minute and 1 second, so each unit of the
 * countdown is filled. `over` is spread last and replaces whole top-level keys, so passing `order`
 * drops the two product groups.
 */
const detail = (over: Partial<OrderDetailAnswer> = {}): OrderDetailAnswer => ({
  order: buildOrderDetail({
    order_id: 31,
    auto_cancel_order_remain_time: 90061,
    can_query_shipping: 1,
    products: [
      { order_status: 'Processing', sale_no: '', products: [{ product_id: 7, name: longName, imgUrl: '/mock-img/1-beige-0.svg', price: '29.99', line_price: '49.99', discount_off: '40', qty: 1, custom_option_info: { Color: 'Beige', Size: 'M' } }] },
      { order_status: 'Refunded', sale_no: 'RS-1', products: [{ product_id: 8, name: 'Scarf', imgUrl: '/mock-img/1-beige-1.svg', price: '9.99', member_product: '1', line_price: '12.99', qty: 2 }] },
    ],
  }),
  payments: [
    { key: 'paypal_standard', label: 'PayPal' },
    { key: 'stripe', label: 'Credit Card', label_description: 'Visa and Mastercard are welcome.', supportImageUrl: ['/mock-img/1-beige-2.svg'] },
  ],
  ...over,
})

async function open(): Promise<HTMLElement> {
  setActivePinia(createPinia())
  app = await mountPage('/pages/order/order-detail?id=31', orderDetail, { plugins: [i18nPlugin], transport, screens: { '/pages/login/index': { render: () => h('p', 'sign in') } } })
  await nextFrames(4)
  return app.topElement()!
}
const q = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)

// The token is stored as JSON text, quotes included, and must be there before the page mounts.
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('access-token', JSON.stringify('tok'))
  sent = []
  answer = () => buildOk(detail())
})
// Also ends the page's life between tests, so a countdown from one can't run on into the next.
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('order detail', () => {
  it('shows the order and follows the shopper\'s method choice', async () => {
    const root = await open()
    expect(sent).toContain('/api/customer/order/view?order_id=31')
    expect(q(root, 'payment-row')?.textContent).toContain('PayPal')
    expect(q(root, 'pending')).not.toBeNull()
    // Two groups are drawn but only the second has a `sale_no`, hence one link.
    expect(root.querySelectorAll('[data-test="records-link"]')).toHaveLength(1)
    // A wallet amount of zero still has its row, whereas the zero fee has none.
    expect(q(root, 'amount-wallet')?.textContent).toContain('- $0.00')
    expect(q(root, 'amount-vip')).toBeNull()

    root.querySelectorAll<HTMLElement>('[data-test="payment"]')[1]!.click()
    await nextFrames()
    expect(q(root, 'payment-row')?.textContent).toContain('Credit Card')

    // The question mark opens the tip and leaves the choice alone.
    root.querySelectorAll<HTMLElement>('[data-test="payment"]')[0]!.click()
    await nextFrames()
    q(root, 'payment-tip')!.click()
    await nextFrames()
    expect(document.querySelector('[data-test="tip-popup"]')?.textContent).toContain('Visa and Mastercard are welcome.')
    expect(q(root, 'payment-row')?.textContent).toContain('PayPal')
  })

  it('hides what the order does not carry', async () => {
    // An explicit undefined overrides the default list, and `JSON.stringify` then omits the key,
    // so the page sees an answer without `payments`.
    answer = () => buildOk(detail({ payments: undefined, order: buildOrderDetail({ order_id: 31, increment_id: '', payment_method_text: '', can_payment: 0, can_cancel: 0 }) }))
    const root = await open()
    expect(q(root, 'payments')).toBeNull()
    expect(q(root, 'copy')).toBeNull()
    expect(q(root, 'payment-row')).toBeNull()
    expect(q(root, 'actions')).toBeNull()
  })

  // The page must draw from an empty record: titles and the coupon row stay, and no progress bar
  // is left behind.
  it('keeps its titles and fixed rows after a failed first load', async () => {
    answer = () => buildFailure(500, { message: 'Something went wrong' })
    const root = await open()
    expect(root.textContent).toContain('Order Details')
    expect(q(root, 'amount-coupon')).not.toBeNull()
    expect(root.querySelector('[role="progressbar"]')).toBeNull()
  })

  // Starts at 1 second, so the notice is first seen and then polled away within 3 seconds. The
  // single view request shows that reaching zero doesn't reload the order.
  it('hides "Payment Pending" when the countdown ends, keeping the buttons until a reload', async () => {
    answer = () => buildOk(detail({ order: buildOrderDetail({ order_id: 31, auto_cancel_order_remain_time: 1, can_payment: 1 }) }))
    const root = await open()
    expect(q(root, 'pending')).not.toBeNull()
    await expect.poll(() => q(root, 'pending'), { timeout: 3000 }).toBeNull()
    expect(q(root, 'btn-checkOut')).not.toBeNull()
    expect(sent.filter((u) => u.includes('/customer/order/view'))).toHaveLength(1)
  })

  // Both the document and the page root are measured, since either could overflow without the
  // other.
  it.each([360, 430])('fits %i px without sideways scrolling', async (width) => {
    await page.viewport(width, 800)
    const root = await open()
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    expect(root.scrollWidth).toBeLessThanOrEqual(width)
  })
})
