/*
 * Runs handelPay against a scripted device and fake confirmation calls, checking the outcome and
 * its side effects together. Each case scripts what requestPayment gives back, builds
 * confirmations with a chosen answer, then looks at the returned outcome, the loading indicator,
 * navigation and the recorded device calls. The device record, feedback state and hosted-page map
 * are shared by the whole module, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceCalls, deviceFailure, resetDevice, scriptDevice } from '@/platform/device/record'
import { feedbackState, resetFeedback } from '@/platform/ui/feedback'
import { handelPay, type PayConfirmations } from './handel-pay'
import { forgetHostedPages, isHandedOver } from './hosted-page'

/**
 * Vitest moves vi.mock above the other statements, so the mock function its factory uses has to be
 * created through vi.hoisted.
 */
const navTo = vi.hoisted(() => vi.fn<(url: string) => void>())
vi.mock('@/utils/public', () => ({ handleNavTo: navTo }))

const cancelled = deviceFailure({ errMsg: 'requestPayment:fail canceled', errCode: -2 })
type Provider = 'approve' | 'cancel' | 'unreadable' | 'no-token'
/**
 * The last two reach paypalToken by different routes: one fails in JSON.parse, the other parses
 * but has no orderId. Both end as an empty token.
 */
const providerAnswers: Record<Provider, unknown> = {
  approve: { rawdata: JSON.stringify({ orderId: 'PP-TOKEN-1' }) },
  cancel: cancelled,
  unreadable: { rawdata: '{not json' },
  'no-token': { rawdata: JSON.stringify({ status: 'ok' }) },
}
/**
 * Both 200 and '200' are tried because the code is compared as text.
 */
type Confirmation = 200 | '200' | 400 | 'refused'

/**
 * A refusal rejects the promise, while 400 resolves with a code that does not confirm; handelPay
 * has to turn both into notConfirmed.
 */
function confirmations(answer: Confirmation) {
  const reply = () => (answer === 'refused' ? Promise.reject({ code: 500, message: 'no' }) : Promise.resolve({ code: answer, data: {} }))
  return {
    paypal: vi.fn<PayConfirmations['paypal']>(reply),
    stripe: vi.fn<PayConfirmations['stripe']>(reply),
  }
}

beforeEach(() => {
  resetDevice()
  resetFeedback()
  forgetHostedPages()
  navTo.mockReset()
})
afterEach(() => resetDevice())

describe('handelPay', () => {
  // Stripe has no unreadable or no-token row because its payment id comes from payData and not
  // from the provider's result. Unknown and empty keys end as notStarted whatever the provider
  // would say.
  it.each<[string, Provider, Confirmation, string]>([
    ['paypal_standard', 'approve', 200, 'confirmed'],
    ['paypal_standard', 'approve', '200', 'confirmed'],
    ['paypal_standard', 'approve', 400, 'notConfirmed'],
    ['paypal_standard', 'approve', 'refused', 'notConfirmed'],
    ['paypal_standard', 'unreadable', 200, 'notConfirmed'],
    ['paypal_standard', 'no-token', 200, 'notConfirmed'],
    ['paypal_standard', 'cancel', 200, 'failedAtProvider'],
    ['stripe', 'approve', 200, 'confirmed'],
    ['stripe', 'approve', 400, 'notConfirmed'],
    ['stripe', 'approve', 'refused', 'notConfirmed'],
    ['stripe', 'cancel', 200, 'failedAtProvider'],
    ['apple', 'approve', 200, 'notStarted'],
    ['', 'approve', 200, 'notStarted'],
  ])('%s, provider %s, confirmation %s -> %s', async (key, provider, confirmation, outcome) => {
    scriptDevice('requestPayment', providerAnswers[provider])
    const confirm = confirmations(confirmation)
    const payData = { paymentId: 'pi_7', clientSecret: 's' }

    await expect(handelPay(key, { order_id: 7, payData }, confirm)).resolves.toBe(outcome)

    // The indicator stays up only for the caller to drop after a confirmation.
    expect(feedbackState().loading !== null).toBe(outcome === 'confirmed')
    expect(navTo).not.toHaveBeenCalled()
  })

  it('hands the whole payData to the provider and confirms with the right fields', async () => {
    scriptDevice('requestPayment', providerAnswers.approve)
    const confirm = confirmations(200)
    const payData = { paymentId: 'pi_7', clientSecret: 's', extra: { a: 1 } }

    await handelPay('paypal_standard', { order_id: '7', payData }, confirm)
    await handelPay('stripe', { order_id: 7, payData }, confirm)

    expect(deviceCalls('requestPayment').map((c) => c.args[0])).toEqual([
      { provider: 'paypal', orderInfo: payData },
      { provider: 'stripe', orderInfo: payData },
    ])
    // The order id is passed on as given, '7' as text and 7 as a number. PayPal's second field
    // comes from rawdata, Stripe's from payData.
    expect(confirm.paypal).toHaveBeenCalledWith('7', 'PP-TOKEN-1')
    expect(confirm.stripe).toHaveBeenCalledWith(7, 'pi_7')
  })

  it('sends no confirmation when the provider fails or its result is unreadable', async () => {
    // One set of mocks serves both calls, so the two checks at the end cover both failures.
    const confirm = confirmations(200)
    scriptDevice('requestPayment', cancelled)
    await handelPay('stripe', { order_id: 7, payData: { paymentId: 'pi_7' } }, confirm)
    scriptDevice('requestPayment', providerAnswers.unreadable)
    await handelPay('paypal_standard', { order_id: 7, payData: {} }, confirm)
    expect(confirm.paypal).not.toHaveBeenCalled()
    expect(confirm.stripe).not.toHaveBeenCalled()
  })

  it('opens the web view with the hosted address encoded once, and remembers it for that order', async () => {
    // The address already holds the escape %2F. Encoding the whole once makes it %252F, and a
    // single decoding restores it exactly.
    const startUrl = 'http://127.0.0.1:4215/pay/hosted?order_id=7&sig=a%2Fb'
    const confirm = confirmations(200)

    await expect(handelPay('pacypay', { order_id: 7, payData: { startUrl } }, confirm)).resolves.toBe('hostedOpened')

    expect(navTo).toHaveBeenCalledWith(`/pages/pay/webview?order_id=7&payUrl=${encodeURIComponent(startUrl)}`)
    // Handed over under the number 7 and found under '7', since the map's keys are text.
    expect(isHandedOver('7', startUrl)).toBe(true)
    expect(isHandedOver(8, startUrl)).toBe(false)
    expect(deviceCalls('requestPayment')).toEqual([])
    expect(feedbackState().loading).toBeNull()
  })

  it('does not open the web view without a hosted address', async () => {
    // Without startUrl the routine stops before it remembers or opens a page.
    await expect(handelPay('pacypay', { order_id: 7, payData: {} }, confirmations(200))).resolves.toBe('notStarted')
    expect(navTo).not.toHaveBeenCalled()
  })
})
