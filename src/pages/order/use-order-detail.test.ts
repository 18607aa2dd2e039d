/*
 * Runs useOrderDetail without a page, with the network calls and navigation mocked and the payment
 * sheet scripted. Most cases open order 5, choose a method, start a payment and then look at four
 * effects: which ids were sent, where the shopper was led, whether the record was reloaded and
 * whether the button is free again. The remaining cases cover loading, where the shopper's choice
 * must survive and a bad answer must change nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceCalls, deviceFailure, resetDevice, scriptDevice } from '@/platform/device/record'
import { feedbackState, resetFeedback } from '@/platform/ui/feedback'
import { buildOrderDetail } from '@/test/fixtures/order'
import type { OrderDetailAnswer } from '@/types/order'
import { forgetHostedPages, isHandedOver } from '../pay/hosted-page'
import { useOrderDetail } from './use-order-detail'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factories use must come from vi.hoisted
 * to exist by then.
 */
const api = vi.hoisted(() => ({
  getOrderDetail: vi.fn(),
  payOrderData: vi.fn(),
  paypalCapture: vi.fn(),
  orderStripeReview: vi.fn(),
}))
const navTo = vi.hoisted(() => vi.fn<(url: string) => void>())
const redirect = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/network/apis', () => api)
vi.mock('@/utils/public', () => ({ handleNavTo: navTo }))
vi.mock('@/utils/navigate', () => ({ redirectTo: redirect }))

const detail = (over: Partial<OrderDetailAnswer> = {}) => ({ code: 200, data: { order: buildOrderDetail({ order_id: 5, can_payment: 1 }), payments: [], ...over } })
/**
 * The provider's result arrives as JSON text inside rawdata; the orderId in it is what the capture
 * call later receives as token.
 */
const paypalOk = { rawdata: JSON.stringify({ orderId: 'PP-1' }) }
const cancelled = deviceFailure({ errMsg: 'requestPayment:fail canceled' })

async function pageWith(method: string) {
  const page = useOrderDetail()
  await page.open({ id: '5' })
  page.pick({ key: method, label: method })
  // Forgets the load done by open, so that tests count reloads from zero. mockClear drops the
  // calls but keeps the scripted answer.
  api.getOrderDetail.mockClear()
  return page
}

// clearAllMocks wipes calls, not answers, so the defaults are set anew after a test that changed
// them. payOrderData gets no default here; each test that pays scripts its own.
beforeEach(() => {
  vi.clearAllMocks()
  resetDevice()
  resetFeedback()
  forgetHostedPages()
  api.getOrderDetail.mockResolvedValue(detail())
  api.paypalCapture.mockResolvedValue({ code: 200 })
  api.orderStripeReview.mockResolvedValue({ code: 200 })
})

describe('paying again', () => {
  // success is the order id expected on the success page, or null when nothing is opened; busy is
  // the value of paying once the run has ended.
  type Row = [method: string, provider: unknown, confirmation: number, success: string | null, reloads: boolean, busy: boolean]
  it.each<Row>([
    ['paypal_standard', paypalOk, 200, '5', true, true],
    ['paypal_standard', paypalOk, 400, null, true, false],
    ['paypal_standard', { rawdata: '{not json' }, 200, null, true, false],
    ['paypal_standard', cancelled, 200, null, true, false],
    ['stripe', {}, 200, '99', true, true],
    ['stripe', {}, 400, null, false, false],
    ['stripe', cancelled, 200, null, false, false],
    ['apple', {}, 200, null, false, false],
  ])('%s, provider %j, confirmation %s', async (method, provider, confirmation, success, reloads, busy) => {
    scriptDevice('requestPayment', provider)
    api.paypalCapture.mockResolvedValue({ code: confirmation })
    api.orderStripeReview.mockResolvedValue({ code: confirmation })
    // The answer names another order: only Stripe takes it over.
    api.payOrderData.mockResolvedValue({ code: 200, data: { order_id: 99, paid: 0, payData: { paymentId: 'pi_7' } } })
    const page = await pageWith(method)

    await page.payAgain()

    // The request carries the id from the page's query, the text '5', whichever id the answer
    // names afterwards.
    expect(api.payOrderData).toHaveBeenCalledWith({ payment_method: method, order_id: '5' })
    // Compares the whole list of navigations, so an extra one fails too. With PayPal the id stays
    // 5, with Stripe it becomes the 99 of the answer.
    expect(navTo.mock.calls.map(([url]) => url)).toEqual(success ? [`/pages/pay/success?orderId=${success}`] : [])
    if (method === 'paypal_standard' && confirmation === 200 && success) expect(api.paypalCapture).toHaveBeenCalledWith({ order_id: '5', token: 'PP-1' })
    if (method === 'stripe' && success) expect(api.orderStripeReview).toHaveBeenCalledWith({ order_id: 99, paymentId: 'pi_7' })
    expect(api.getOrderDetail).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(page.state.paying).toBe(busy)
    expect(feedbackState().loading).toBeNull()
  })

  it('keeps "Check Out" away after a confirmed payment even when the reload switches it on again', async () => {
    scriptDevice('requestPayment', paypalOk)
    api.payOrderData.mockResolvedValue({ code: 200, data: { paid: 0, payData: {} } })
    const page = await pageWith('paypal_standard')
    let release: (v: unknown) => void = () => undefined
    // Holds the reload open, which gives the test a moment after the navigation and before the
    // fresh record arrives. Without it the cleared can_payment could not be seen, as detail()
    // delivers 1 again.
    api.getOrderDetail.mockReturnValueOnce(new Promise((r) => (release = r)))
    const running = page.payAgain()
    await vi.waitFor(() => expect(navTo).toHaveBeenCalled())
    expect(page.state.record.can_payment).toBe(false)
    release(detail())
    await running
    // Returns at once because paying was never released after the confirmation, so the reloaded
    // flag cannot start another payment.
    await page.payAgain()
    expect(api.payOrderData).toHaveBeenCalledTimes(1)
  })

  it('opens the hosted page under the page id and frees the button', async () => {
    api.payOrderData.mockResolvedValue({ code: 200, data: { order_id: 99, paid: 0, payData: { startUrl: 'https://pay.example/p?a=1&b=2' } } })
    const page = await pageWith('pacypay')
    await page.payAgain()
    // The answer names order 99, yet the route carries the page's 5. The address has its own & and
    // must be encoded to remain one query value.
    expect(navTo).toHaveBeenCalledWith('/pages/pay/webview?order_id=5&payUrl=' + encodeURIComponent('https://pay.example/p?a=1&b=2'))
    // The web view opens only an address handed over for the order it is given.
    expect(isHandedOver('5', 'https://pay.example/p?a=1&b=2')).toBe(true)
    expect(page.state.paying).toBe(false)
    expect(api.getOrderDetail).not.toHaveBeenCalled()
  })

  it('replaces the page with the success page when nothing is left to pay', async () => {
    api.payOrderData.mockResolvedValue({ code: 200, data: { paid: '1' } })
    const page = await pageWith('stripe')
    await page.payAgain()
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/pay/success?orderId=5' })
    // An answer with paid set ends the run before the payment sheet is asked for, and the page is
    // replaced rather than covered, hence redirect and not navTo.
    expect(deviceCalls('requestPayment')).toEqual([])
    expect(page.state.paying).toBe(true)
  })

  it('ignores taps while a payment runs and frees the button when the start fails', async () => {
    let fail: (e: unknown) => void = () => undefined
    api.payOrderData.mockReturnValueOnce(new Promise((_, r) => (fail = r)))
    const page = await pageWith('paypal_standard')
    const first = page.payAgain()
    // No wait is needed between the two calls, since paying is set before the first one reaches
    // its first await.
    await page.payAgain()
    expect(api.payOrderData).toHaveBeenCalledTimes(1)
    fail({ code: 500 })
    // Resolves although the request was rejected: payAgain catches the error itself.
    await first
    expect(page.state.paying).toBe(false)
    expect(feedbackState().loading).toBeNull()
  })

  it('sends the record\'s own method when the server offers none', async () => {
    api.payOrderData.mockResolvedValue({ code: 200, data: { paid: 0, payData: {} } })
    const page = useOrderDetail()
    await page.open({ id: '5' })
    // No method was picked and the payments list is empty, so the method sent is the one on the
    // loaded record.
    await page.payAgain()
    expect(api.payOrderData).toHaveBeenCalledWith({ payment_method: 'paypal_standard', order_id: '5' })
  })
})

describe('loading the record', () => {
  it('keeps the shopper\'s method over every reload', async () => {
    const page = await pageWith('stripe')
    // Set by hand to differ from the label pageWith picked, so the check below shows that the text
    // outlives the reload as well as the key.
    page.state.record.payment_method_text = 'Card'
    await page.load(true)
    expect(page.state.record.payment_method).toBe('stripe')
    expect(page.state.record.payment_method_text).toBe('Card')
  })

  // Each answer is a function, so the rejected promise is made when load asks for it and not while
  // the table is built, where nobody would handle it.
  it.each([
    ['a failure', () => Promise.reject({ code: 500 })],
    ['an answer without an order', () => Promise.resolve({ code: 200, data: { payments: 'x' } })],
    ['an answer that is not a record', () => Promise.resolve({ code: 200, data: 'oops' })],
  ])('leaves the page as it was after %s and drops the loading view', async (_, answer) => {
    const page = useOrderDetail()
    await page.open({ id: '5' })
    const before = page.state.record
    api.getOrderDetail.mockImplementationOnce(answer)
    await page.load()
    // Compares identity, not content: a merge would have put a new object here even with equal
    // fields.
    expect(page.state.record).toBe(before)
    expect(page.state.loading).toBe(false)
  })
})
