/*
 * Exercises usePlaceOrder with the network, navigation and tracking modules replaced by mocks,
 * while the payment code, the store and the feedback state are the real ones. A typical test
 * builds a host with makeHost, sets the server's answers, calls placeOrder or a prompt button, and
 * then checks the requests, the target page and the busy flag. The mocks are shared by the whole
 * file, so beforeEach resets them and installs defaults that a test can override.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { resetDevice, scriptDevice } from '@/platform/device/record'
import { feedbackState, resetFeedback } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import type { ApiResponse } from '@/types/api'
import type { OnepageInfo } from '@/types/cart'
import { usePlaceOrder, type PlaceOrderHost, type PlaceOrderState } from './use-place-order'

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use has to be created
 * in vi.hoisted; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  createOrder: vi.fn<(p: Record<string, unknown>) => Promise<ApiResponse>>(),
  payOrderData: vi.fn<(p: Record<string, unknown>) => Promise<ApiResponse>>(),
  paypalCapture: vi.fn<(p: Record<string, unknown>) => Promise<ApiResponse>>(),
  orderStripeReview: vi.fn<(p: Record<string, unknown>) => Promise<ApiResponse>>(),
  getCartList: vi.fn<() => Promise<ApiResponse>>(),
}))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), handleGoBack: vi.fn(), handleNavTo: vi.fn() }))
const report = vi.hoisted(() => ({ place_order: vi.fn() }))
vi.mock('@/network/apis', () => api)
vi.mock('@/utils/navigate', () => ({ redirectTo: nav.redirectTo }))
vi.mock('@/utils/public', () => ({ handleGoBack: nav.handleGoBack, handleNavTo: nav.handleNavTo }))
vi.mock('@/tracking', () => ({ trackEvent: report }))
vi.mock('@/utils/cart-badge', () => ({ getShopCartNum: vi.fn(() => Promise.resolve()) }))

const ok = (data: unknown): ApiResponse => ({ code: 200, data })
/**
 * Passing false leaves the one shipping method unchecked, which is what the first check in
 * placeOrder looks for. The amounts are text, and the tracking test expects them back unchanged.
 */
const info = (checked = true): OnepageInfo => ({
  shippings: [{ shipping_method: 'standard', checked }],
  currency_info: { code: 'USD', symbol: '$' },
  cart_info: { grand_total: '24.99', products: [{ sku: 'A1', name: 'Dress', product_price: '19.99', qty: 1, active: 0 }] },
})

/**
 * The defaults describe a checkout that passes both checks and holds no order yet. The overrides
 * are spread last, so a test names just what differs.
 */
function makeHost(state: Partial<PlaceOrderState> = {}) {
  const host = {
    state: reactive<PlaceOrderState>({
      info: info(),
      currentPay: 'paypal_standard',
      current_shipping_method: 'standard',
      curAddressData: { address_id: 12 },
      payLoading: false,
      orderId: '',
      ...state,
    }),
    reload: vi.fn(),
    scrollTo: vi.fn(),
    prompt: { open: vi.fn(), close: vi.fn() },
  } satisfies PlaceOrderHost
  return { host, place: usePlaceOrder(host) }
}

/**
 * A promise the test settles by hand, used to hold a request open while more taps arrive. The
 * executor runs synchronously, so resolve is assigned before the function returns.
 */
function pending<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * An answer with stock lines and no order id. It lacks the whole-order flag, so the prompt opens
 * in item mode.
 */
const twoLines = { out_off_stock_item: [{ name: 'A' }, { name: 'B' }], currency_info: { symbol: '€' } }

beforeEach(() => {
  // usePlaceOrder calls useStore as it is set up, so a fresh Pinia must be active before makeHost
  // runs.
  setActivePinia(createPinia())
  resetFeedback()
  resetDevice()
  // Clears call counts and queued one-time answers, so the defaults below have to be installed
  // after it. createOrder and payOrderData get none; a test that reaches them supplies its own.
  for (const fn of [...Object.values(api), ...Object.values(nav), report.place_order]) fn.mockReset()
  nav.redirectTo.mockResolvedValue(undefined)
  api.getCartList.mockResolvedValue(ok({ cart_info: { items_count: 3 } }))
  api.paypalCapture.mockResolvedValue(ok({}))
  api.orderStripeReview.mockResolvedValue(ok({}))
  // Lets the PayPal path go through by default; a test scripts the device again to make it fail.
  scriptDevice('requestPayment', { rawdata: JSON.stringify({ orderId: 'TOKEN' }) })
})

describe('PLACE ORDER checks', () => {
  // Both choices are missing, yet one message appears, because placeOrder returns at the shipping
  // check before it looks at the payment method.
  it('with neither a shipping nor a payment method shows only the shipping message and scrolls to the top', async () => {
    const { host, place } = makeHost({ info: info(false), currentPay: '' })
    await place.placeOrder()
    expect(feedbackState().toast).toMatchObject({ title: 'Please select a shipping method.', icon: 'none', duration: 3000 })
    expect(host.scrollTo).toHaveBeenCalledWith(0, 100)
    expect(api.createOrder).not.toHaveBeenCalled()
  })

  it('without a payment method asks for one and scrolls to the methods', async () => {
    const { host, place } = makeHost({ currentPay: '' })
    await place.placeOrder()
    expect(feedbackState().toast).toMatchObject({ title: 'Please select a payment method.', icon: 'none', duration: 3000 })
    expect(host.scrollTo).toHaveBeenCalledWith(900, 100)
    expect(api.createOrder).not.toHaveBeenCalled()
  })
})

describe('submission', () => {
  it('sends nothing for taps while the submission and then the payment start run', async () => {
    const answer = pending<ApiResponse>()
    api.createOrder.mockReturnValue(answer.promise)
    const capture = pending<ApiResponse>()
    api.paypalCapture.mockReturnValue(capture.promise)
    const { host, place } = makeHost()

    const first = place.placeOrder()
    // The first call set payLoading before it began to wait, so this one returns without a
    // request.
    await place.placeOrder()
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(api.createOrder).toHaveBeenCalledWith({ address_id: 12, payment_method: 'paypal_standard', shipping_method: 'standard' })

    answer.resolve(ok({ order_id: 501, paid: 0, payData: { orderId: 'TOKEN' } }))
    // Resolving the answer does not run the steps after it at once, so the test waits until the
    // capture has been requested.
    await vi.waitFor(() => expect(api.paypalCapture).toHaveBeenCalled())
    // By now order 501 is held. The busy check comes before the check for a held order, so this
    // tap neither submits nor calls payOrderData.
    await place.placeOrder()
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(api.payOrderData).not.toHaveBeenCalled()

    capture.resolve(ok({}))
    await first
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/pay/success?orderId=501' })
    // The page is replaced, so it stays busy.
    expect(host.state.payLoading).toBe(true)
    expect(feedbackState().loading).toBeNull()
  })

  it.each([
    ['confirmed', 'paypal_standard', () => api.paypalCapture.mockResolvedValue(ok({})), '/pages/pay/success?orderId=501'],
    ['cancelled at PayPal', 'paypal_standard', () => scriptDevice('requestPayment', { rawdata: 'oops' }), '/pages/order/order-detail?id=501'],
    ['refused by Stripe review', 'stripe', () => api.orderStripeReview.mockRejectedValue({ code: 400 }), '/pages/order/order-detail?id=501'],
    ['an unknown method', 'cod', () => undefined, '/pages/order/order-detail?id=501'],
  ])('routes a payment %s to its page', async (_, key, setUp, url) => {
    // Run inside the test and not while the table is built, since the reset in beforeEach would
    // wipe it otherwise.
    setUp()
    api.createOrder.mockResolvedValue(ok({ order_id: 501, paid: 0, payData: { paymentId: 'pi_1' } }))
    const { place } = makeHost({ currentPay: key })
    await place.placeOrder()
    expect(nav.redirectTo).toHaveBeenCalledWith({ url })
    expect(feedbackState().loading).toBeNull()
  })

  it('opens the success page for an order that needs no payment, and still refreshes the count and reports', async () => {
    // The id and the paid mark arrive as text here: '1' counts as paid, and '77' is kept as text
    // in the state and in the address.
    api.createOrder.mockResolvedValue(ok({ order_id: '77', paid: '1' }))
    const { host, place } = makeHost()
    await place.placeOrder()
    // placeOrder starts the count refresh without awaiting it, so the count may arrive after
    // placeOrder has finished.
    await vi.waitFor(() => expect(useStore().cartCount).toBe(3))
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/pay/success?orderId=77' })
    expect(api.paypalCapture).not.toHaveBeenCalled()
    expect(host.state.orderId).toBe('77')
    expect(report.place_order).toHaveBeenCalledWith({
      currency: 'USD',
      value: '24.99',
      payment_type: 'paypal_standard',
      items: [{ sku: 'A1', name: 'Dress', price: '19.99', quantity: 1 }],
    })
  })

  it('leaves the page ready for the shopper after the hosted page opens', async () => {
    api.createOrder.mockResolvedValue(ok({ order_id: 9, payData: { startUrl: 'http://127.0.0.1/pay/hosted?a=1&b=2' } }))
    const { host, place } = makeHost({ currentPay: 'pacypay' })
    await place.placeOrder()
    // The payment address is encoded because it has its own query; a bare & would end the payUrl
    // value early.
    expect(nav.handleNavTo).toHaveBeenCalledWith(`/pages/pay/webview?order_id=9&payUrl=${encodeURIComponent('http://127.0.0.1/pay/hosted?a=1&b=2')}`)
    // Unlike the other outcomes, the hosted page opens on top and the checkout remains below it,
    // so the busy flag must be cleared.
    expect(host.state.payLoading).toBe(false)
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('pays the held order again once instead of submitting a new one; a paid order goes to the success page', async () => {
    // The first answer is unpaid and carries no payment data, so the attempt ends on the order
    // detail; the second is already paid and skips the payment start.
    api.payOrderData.mockResolvedValueOnce(ok({ order_id: 501, paid: 0, payData: {} })).mockResolvedValueOnce(ok({ order_id: 501, paid: 1 }))
    const { place } = makeHost({ orderId: 501, currentPay: 'stripe' })
    await place.placeOrder()
    expect(api.payOrderData).toHaveBeenCalledWith({ payment_method: 'stripe', order_id: 501 })
    expect(nav.redirectTo).toHaveBeenLastCalledWith({ url: '/pages/order/order-detail?id=501' })

    // A second host stands for a new visit with the same order. The mocks are shared, so the count
    // of 2 below covers one call from each host.
    const again = makeHost({ orderId: 501 })
    await again.place.placeOrder()
    expect(api.createOrder).not.toHaveBeenCalled()
    expect(api.payOrderData).toHaveBeenCalledTimes(2)
    expect(nav.redirectTo).toHaveBeenLastCalledWith({ url: '/pages/pay/success?orderId=501' })
  })

  it('frees the page after a refused submission without stock lines', async () => {
    // The refusal carries an empty data record, so there are no lines to show and placeOrder just
    // frees the page.
    api.createOrder.mockRejectedValue({ code: 400, message: 'No', data: {} })
    const { host, place } = makeHost()
    await place.placeOrder()
    expect(host.state.payLoading).toBe(false)
    expect(host.state.orderId).toBe('')
    expect(host.prompt.open).not.toHaveBeenCalled()
    expect(feedbackState().loading).toBeNull()
  })
})

describe('out-of-stock prompt', () => {
  // The same lines arrive once in a resolved answer and once in the data of a rejection; both must
  // lead to the same prompt and leave no order held.
  it.each([
    ['an accepted answer', () => api.createOrder.mockResolvedValue(ok(twoLines))],
    ['a refused answer', () => api.createOrder.mockRejectedValue({ code: 400, message: 'Sold out', data: twoLines })],
  ])('opens with the lines of %s, in item mode, the page ready again', async (_, setUp) => {
    setUp()
    const { host, place } = makeHost()
    await place.placeOrder()
    expect(host.prompt.open).toHaveBeenCalledTimes(1)
    expect(place.prompt).toMatchObject({ items: twoLines.out_off_stock_item, symbol: '€', openStatus: 0, currentFindIndex: 0 })
    expect(host.state.payLoading).toBe(false)
    expect(host.state.orderId).toBe('')
    expect(feedbackState().loading).toBeNull()
  })

  it('in item mode, Confirm submits again with the same choices and Reconsider reloads', async () => {
    api.createOrder.mockResolvedValueOnce(ok(twoLines)).mockResolvedValueOnce(ok({ order_id: 5, paid: 1 }))
    const { host, place } = makeHost()
    await place.placeOrder()

    await place.confirmPrompt()
    expect(api.createOrder).toHaveBeenCalledTimes(2)
    // The second request must equal the first, since Confirm goes through placeOrder again and
    // reads the unchanged state.
    expect(api.createOrder.mock.calls[1]).toEqual(api.createOrder.mock.calls[0])
    expect(host.prompt.close).toHaveBeenCalledTimes(1)
    expect(nav.handleGoBack).not.toHaveBeenCalled()

    // openStatus is still 0, so Reconsider reloads the checkout instead of going back.
    place.reconsiderPrompt()
    expect(host.reload).toHaveBeenCalledTimes(1)
    expect(nav.handleGoBack).not.toHaveBeenCalled()
  })

  it('once the whole order is out of stock, both buttons close it and go back, for the life of the page', async () => {
    // The first answer flags the whole order, and the second, used at the end of the test, has
    // plain lines.
    api.createOrder.mockResolvedValueOnce(ok({ our_off_stock: true, out_off_stock_item: [{ name: 'A' }] })).mockResolvedValueOnce(ok(twoLines))
    const { host, place } = makeHost()
    await place.placeOrder()
    expect(place.prompt.openStatus).toBe(1)

    await place.confirmPrompt()
    place.reconsiderPrompt()
    // Still the one submission from the start: in this mode Confirm closes the prompt and goes
    // back without calling placeOrder.
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(host.reload).not.toHaveBeenCalled()
    expect(host.prompt.close).toHaveBeenCalledTimes(2)
    expect(nav.handleGoBack).toHaveBeenCalledTimes(2)

    // The plain lines open the prompt again, but openPrompt can set openStatus to 1 and has no
    // step that returns it to 0.
    await place.placeOrder()
    expect(place.prompt.openStatus).toBe(1)
  })
})
