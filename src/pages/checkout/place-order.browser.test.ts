/*
 * Runs the order placement routine from the tap on the button to the page the shopper ends on, for
 * PayPal and for a hosted payment page. A small host component supplies the state that
 * `usePlaceOrder` works on and reacts when it is shown again. `transport` logs the requests and
 * picks each answer by the end of the path. Both `sent` and `answers` are rebuilt before each
 * test, and order 41 runs through the answers, the routes and the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, reactive } from 'vue'
import { i18nPlugin } from '@/locale'
import { handelPay } from '@/pages/pay/handel-pay'
import type { HttpAnswer, HttpRequest, TransportCall } from '@/platform/transport'
import { onShow } from '@/platform/ui/hooks'
import { getCurrentPages, navigateBack } from '@/platform/ui/stack'
import { buildOk } from '@/test/fixtures'
import { buildOrderDetail } from '@/test/fixtures/order'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import { redirectTo } from '@/utils/navigate'
import { checkoutConfirmations, usePlaceOrder, type PlaceOrderState } from './use-place-order'

/**
 * The address has its own query with escaped characters in it. Decoding it once too often or
 * losing a part after "&" would change it, and the exact comparison with the frame's `src` would
 * fail.
 */
const HOSTED = `${location.origin}/pay/hosted?order_id=41&lang=en&sig=mock%2Fsig%3D1`

let sent: { path: string; body: URLSearchParams }[]
let answers: Record<string, () => ApiResponse>
let app: Mounted | undefined

const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })
function transport(call: TransportCall): Promise<HttpAnswer> {
  const req = call.req as HttpRequest
  const url = new URL(req.url, location.origin)
  sent.push({ path: url.pathname, body: new URLSearchParams(req.body ?? '') })
  // The first key that the path ends with wins; a path without a match gets an empty success.
  const hit = Object.keys(answers).find((end) => url.pathname.endsWith(end))
  return Promise.resolve(json(hit ? answers[hit]!() : buildOk({})))
}

// A stand-in for the checkout: the state it hands over, PLACE ORDER, and its return from the hosted page.
const host = defineComponent({
  props: { pay: { type: String, required: true } },
  // Holds the reactive state that the routine shares with its page. The reload, scroll and prompt
  // callbacks do nothing, since these tests look only at requests and navigation.
  setup(props) {
    const state = reactive<PlaceOrderState>({
      info: { shippings: [{ shipping_method: 'standard', checked: true }], cart_info: { products: [] } },
      currentPay: props.pay,
      current_shipping_method: 'standard',
      curAddressData: { address_id: 3 },
      payLoading: false,
      orderId: '',
    })
    const place = usePlaceOrder({ state, reload: () => undefined, scrollTo: () => undefined, prompt: { open: () => undefined, close: () => undefined } })
    // Runs on the first show as well, when `orderId` is still empty and nothing happens. On the
    // return from the hosted page the id is set, and the checkout is replaced by the order detail.
    onShow(() => {
      if (state.orderId !== '' && state.currentPay === 'pacypay') void redirectTo({ url: `/pages/order/order-detail?id=${state.orderId}` })
    })
    return () => h('button', { 'data-test': 'place-order', onClick: () => void place.placeOrder() }, 'PLACE ORDER')
  },
})

const stubs = {
  '/pages/order/order-detail': { render: () => h('p', { 'data-test': 'order-detail' }, 'order detail') },
}

async function openCheckout(pay: string): Promise<void> {
  setActivePinia(createPinia())
  app = await mountPage('/pages/checkout/index', { render: () => h(host, { pay }) }, { plugins: [i18nPlugin], transport, screens: stubs })
  await nextFrames()
}

const top = () => getCurrentPages().at(-1)
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('access-token', JSON.stringify('tok'))
  sent = []
  answers = {
    '/checkout/onepage/submitorder': () => buildOk({ order_id: 41, paid: 0, payData: { startUrl: HOSTED, orderId: 'PAYPAL-41' } }),
    '/payment/paypal/standard/review': () => buildOk({}),
    '/customer/order/view': () => buildOk({ order: buildOrderDetail({ order_id: 41, increment_id: 'ML41' }) }),
    '/checkout/cart/index': () => buildOk({ cart_info: { items_count: 0 } }),
  }
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('placing an order and paying', () => {
  it('PayPal approved on the device sheet: the capture is sent with its token and the checkout becomes the order-complete page', async () => {
    await openCheckout('paypal_standard')
    tap('[data-test="place-order"]')
    // The second tap comes while the first submission is under way; the count of one submit
    // request below shows that it is ignored.
    tap('[data-test="place-order"]')
    await vi.waitFor(() => expect(document.querySelector('[data-testid="device-sheet"]')).not.toBeNull())
    tap('[data-testid="device-sheet-approve"]')
    await vi.waitFor(() => expect(top()?.route).toBe('pages/pay/success'))
    expect(top()?.query).toEqual({ orderId: '41' })
    // A single page on the stack means that the order-complete page replaced the checkout, so
    // going back cannot reopen it.
    expect(getCurrentPages()).toHaveLength(1)
    expect(sent.filter((s) => s.path.endsWith('/submitorder'))).toHaveLength(1)
    // The token is the `orderId` from the payment data of the submit answer, not the shop's own
    // order id 41.
    expect(sent.find((s) => s.path.endsWith('/standard/review'))!.body.get('token')).toBe('PAYPAL-41')
  })

  it('the hosted page opens in the web view with its query intact, and coming back shows the order detail', async () => {
    await openCheckout('pacypay')
    tap('[data-test="place-order"]')
    await vi.waitFor(() => expect(top()?.route).toBe('pages/pay/webview'))
    await vi.waitFor(() => expect(document.querySelector('[data-test="pay-webview-frame"]')?.getAttribute('src')).toBe(HOSTED))

    // Going back shows the host again, and its show hook makes the redirect to the order detail.
    await navigateBack()
    await vi.waitFor(() => expect(top()?.route).toBe('pages/order/order-detail'))
    expect(top()?.query).toEqual({ id: '41' })
  })

  it('the web view refuses a hosted address that the routine did not hand over for that order', async () => {
    setActivePinia(createPinia())
    app = await mountPage('/pages/checkout/index', { render: () => h('p', 'checkout') }, { plugins: [i18nPlugin], transport, screens: stubs })
    // Called directly, without the host, so no show hook interferes after going back. This hands
    // the address over for order 41.
    await handelPay('pacypay', { order_id: 41, payData: { startUrl: HOSTED } }, checkoutConfirmations)
    await vi.waitFor(() => expect(top()?.route).toBe('pages/pay/webview'))
    await navigateBack()
    // The address is the same, but the order is 42. It is encoded so that its own "?" and "&" stay
    // inside the one parameter.
    await redirectTo({ url: `/pages/pay/webview?order_id=42&payUrl=${encodeURIComponent(HOSTED)}` })
    await vi.waitFor(() => expect(top()?.route).toBe('pages/order/order-detail'))
    // No frame may be left behind: the shopper lands on the order detail instead of the payment
    // page.
    expect(document.querySelector('iframe')).toBeNull()
  })
})
