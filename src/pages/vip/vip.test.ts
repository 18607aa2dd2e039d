/*
 * Checks the membership rules and the purchase flow of usePayVip without mounting a screen. The
 * network and navigation modules are mocked, while the device layer is scripted: scriptDevice sets
 * what a device call answers and deviceCalls reads back what was asked. Most payment tests script
 * the device first and then call placeWith(), which loads the page and places the order in one go.
 * Mocks, device record and feedback are shared by the tests, so beforeEach resets them and
 * installs answers under which a payment succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { decipherProof } from '../../../mock-server/handlers/vip'
import { iapBillingFailure } from '@/platform/device/payment'
import { deviceCalls, deviceFailure, resetDevice, scriptDevice } from '@/platform/device/record'
import { feedbackState, resetFeedback } from '@/platform/ui/feedback'
import type { VipOnepage } from '@/types/reward'
import { proofKeyOf, proofText } from './apple-pay'
import { MISSING_ADDRESS_ROUTE, usePayVip } from './use-pay-vip'
import { chosenMethod, footerShown, levelsViewOf, paymentMethodsOf, shownAddressOf } from './vip-rules'

/**
 * vi.mock is lifted above the imports, so the objects its factories return must come from
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getVipOnepage: vi.fn(),
  createVipOrder: vi.fn(),
  vipPaypalCapture: vi.fn(),
  vipStripeReview: vi.fn(),
  vipAppleReview: vi.fn(),
}))
vi.mock('@/network/apis', () => api)
const nav = vi.hoisted(() => ({ redirectTo: vi.fn((_opts: { url: string }) => Promise.resolve()), handleNavTo: vi.fn() }))
vi.mock('@/utils/navigate', () => ({ redirectTo: nav.redirectTo }))
vi.mock('@/utils/public', () => ({ handleNavTo: nav.handleNavTo }))

const ok = (data: unknown) => Promise.resolve({ code: 200, data })
/**
 * One order answer serves all methods. The provider answers further down repeat its ids, PAYPAL-41
 * and pi_41.
 */
const order = { order_id: 41, incrementId: 'VIP41', payData: { orderId: 'PAYPAL-41', paymentId: 'pi_41', startUrl: 'http://127.0.0.1/pay/hosted?order_id=41' } }
const cancelled = deviceFailure({ errMsg: 'requestPayment:fail canceled', errCode: -2 })
const channels = (...ids: string[]) => ids.map((id) => ({ id, description: id }))

beforeEach(() => {
  resetDevice()
  resetFeedback()
  // The reset also drops what an earlier test installed, so the defaults below have to follow it.
  // getVipOnepage gets no default; a test sets it before load().
  for (const fn of [...Object.values(api), nav.redirectTo, nav.handleNavTo]) fn.mockReset()
  nav.redirectTo.mockImplementation(() => Promise.resolve())
  api.createVipOrder.mockImplementation(() => ok(order))
  api.vipPaypalCapture.mockImplementation(() => ok({}))
  api.vipStripeReview.mockImplementation(() => ok({}))
  // The review deciphers the proof as the server does, with the same key.
  api.vipAppleReview.mockImplementation((body: { encryptedData: string; transactionIdentifier: string }) => {
    const proof = decipherProof(body.encryptedData)
    // The whole text is compared, so a different key order, another product or a transaction id
    // unlike the one sent beside the proof ends in code 400.
    return proof === JSON.stringify({ increment_id: 'VIP41', transaction_id: body.transactionIdentifier, product_id: 'vip_pay_1' }) ? ok({}) : Promise.resolve({ code: 400 })
  })
})

describe('footer rule', () => {
  const h = 640
  // Both limits are tried from either side: 0 shows the footer and 1 hides it, 640 still hides it
  // and 641 shows it again.
  it.each([
    [-1, true],
    [0, true],
    [1, false],
    [h, false],
    [h + 1, true],
  ])('action box top %i in a window of 640 -> footer %s', (top, shown) => {
    expect(footerShown(top, h)).toBe(shown)
  })
})

describe('purchase page records', () => {
  it('shows the address from its non-empty parts and treats one without address_id as missing', () => {
    const address = { address_id: 5, first_name: 'Ana', last_name: 'Lee', telephone: '555', street1: '1 Main St', street2: '', city: 'Austin', state: 'Texas', country: 'United States', zip: '73301' }
    // The numeric id becomes a string, and the empty street2 is skipped without leaving a doubled
    // comma.
    expect(shownAddressOf({ default_address: address })).toEqual({ address_id: '5', linkMan: 'Ana Lee', mobile: '555', address: '1 Main St, Austin, Texas, United States, 73301' })
    // The street and city are still filled in here; the absent id alone empties the address.
    expect(shownAddressOf({ default_address: { ...address, address_id: undefined } }).address).toBe('')
  })

  it('keeps the server key order, puts the code in key and keeps a choice over the preselection', () => {
    const answer: VipOnepage = { payments: { stripe: { label: 'Card' }, apple: { label: 'Apple' } }, current_payment_method: 'apple' }
    // Object keys like these keep their insertion order, so stripe stays first although apple is
    // the preselected method.
    expect(paymentMethodsOf(answer).map((m) => m.key)).toEqual(['stripe', 'apple'])
    // An empty string means that nothing has been chosen yet, so the server's preselection
    // applies.
    expect(chosenMethod('', answer)).toBe('apple')
    expect(chosenMethod('stripe', answer)).toBe('stripe')
  })

  it('takes the level table under the shopper type, empty when missing', () => {
    const levels = [{ name: 'A' }, { name: 'B' }]
    expect(levelsViewOf({ customer_vip_info: { type: 'x' }, config: { x: levels, y: [] } }).levels).toEqual(levels)
    // No table exists under 'z', and the result is an empty list rather than undefined, so a
    // caller can loop over it.
    expect(levelsViewOf({ customer_vip_info: { type: 'z' }, config: { x: levels } }).levels).toEqual([])
    expect(levelsViewOf({ config: { x: levels } }).customer).toBeNull()
  })
})

describe('in-app purchase proof', () => {
  // Length counts in bytes, not characters: 31 times k plus é is 32 characters, but é takes two
  // bytes in UTF-8, which makes 33 and is refused.
  it.each([
    ['32 and 16 characters', 'k'.repeat(32), 'v'.repeat(16), true],
    ['a short key', 'k'.repeat(31), 'v'.repeat(16), false],
    ['32 characters but 33 bytes', `${'k'.repeat(31)}é`, 'v'.repeat(16), false],
    ['a long IV', 'k'.repeat(32), 'v'.repeat(17), false],
  ])('%s -> usable %s', (_, key, iv, usable) => {
    expect(proofKeyOf(key, iv) !== null).toBe(usable)
  })

  it('writes the three keys compactly in their order, values as they came', () => {
    // The transaction id stays the number 1000 instead of turning into a string, and the
    // provider's own productid is passed over for vip_pay_1.
    expect(proofText({ incrementId: 'VIP41' }, { transactionIdentifier: 1000, productid: 'other' })).toBe('{"increment_id":"VIP41","transaction_id":1000,"product_id":"vip_pay_1"}')
  })
})

/**
 * Offers a single method and preselects it, so placeOrder() uses it without a call to choose().
 * The default address keeps load() from opening the address form. Device answers must be scripted
 * beforehand, because the whole purchase runs in here.
 */
async function placeWith(method: string) {
  api.getVipOnepage.mockImplementation(() => ok({ default_address: { address_id: 1 }, payments: { [method]: { label: method } }, current_payment_method: method }))
  const page = usePayVip()
  await page.load()
  return { page, outcome: await page.placeOrder() }
}

describe('placing the membership order', () => {
  // An undefined page means that no redirect may happen, as after a cancel or with an unknown
  // method. The loading indicator has to be gone in either case.
  it.each<[string, unknown, string | undefined]>([
    ['paypal_standard', { rawdata: JSON.stringify({ orderId: 'PAYPAL-41' }) }, '/pages/vip/success'],
    ['paypal_standard', cancelled, undefined],
    ['stripe', { paymentId: 'pi_41' }, '/pages/vip/success'],
    ['stripe', cancelled, undefined],
    ['apple', { transactionIdentifier: 'T-9', transactionReceipt: 'r' }, '/pages/vip/success'],
    ['apple', cancelled, undefined],
    ['unknown', {}, undefined],
  ])('%s with provider answer %j -> %s, no indicator left', async (method, answer, page) => {
    scriptDevice('getPaymentProviders', channels('paypal', 'stripe', 'appleiap'))
    scriptDevice('requestPayment', answer)
    await placeWith(method)
    expect(nav.redirectTo.mock.calls.map(([opts]) => opts.url)).toEqual(page ? [page] : [])
    expect(feedbackState().loading).toBeNull()
  })

  it('refused confirmation stays on the page', async () => {
    scriptDevice('requestPayment', { paymentId: 'pi_41' })
    // The provider's payment succeeds and the review call rejects, so the outcome is notConfirmed
    // rather than notStarted, and the shopper isn't sent to the success page.
    api.vipStripeReview.mockImplementation(() => Promise.reject({ code: 500 }))
    expect((await placeWith('stripe')).outcome).toBe('notConfirmed')
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(feedbackState().loading).toBeNull()
  })

  it('opens the hosted page for pacypay', async () => {
    expect((await placeWith('pacypay')).outcome).toBe('hostedOpened')
    // The hosted page opens in the app's own webview page through handleNavTo, unlike the success
    // page, which goes through redirectTo.
    expect(nav.handleNavTo).toHaveBeenCalledWith(expect.stringContaining('/pages/pay/webview?order_id=41'))
  })

  it('ignores taps until the payment has an outcome', async () => {
    scriptDevice('requestPayment', { rawdata: JSON.stringify({ orderId: 'PAYPAL-41' }) })
    api.getVipOnepage.mockImplementation(() => ok({ default_address: { address_id: 1 }, current_payment_method: 'paypal_standard' }))
    const page = usePayVip()
    await page.load()
    // All three calls start before the first can finish, so two of them find a payment under way
    // and place no order. Once it has an outcome the guard is open again, and the next call raises
    // the count from 1 to 2.
    await Promise.all([page.placeOrder(), page.placeOrder(), page.placeOrder()])
    expect(api.createVipOrder).toHaveBeenCalledTimes(1)
    await page.placeOrder()
    expect(api.createVipOrder).toHaveBeenCalledTimes(2)
  })

  // The Apple channel comes first, last and twice, and each list must still lead to a single
  // purchase.
  it.each([
    ['appleiap', 'paypal', 'stripe'],
    ['stripe', 'appleiap'],
    ['paypal', 'stripe', 'appleiap', 'appleiap'],
  ])('asks the Apple channel once among %s and sends a proof the server deciphers', async (...ids) => {
    scriptDevice('getPaymentProviders', channels(...ids))
    scriptDevice('requestPayment', { transactionIdentifier: 'T-1' })
    // The outcome rests on the default review above, which accepts the order once the proof
    // deciphers to the expected text.
    expect((await placeWith('apple')).outcome).toBe('confirmed')
    // The brackets are, from outside in, the list of calls, the arguments of one call and the list
    // of product ids passed as its argument.
    expect(deviceCalls('getIapProducts').map((c) => c.args)).toEqual([[['vip_pay_1']]])
    expect(deviceCalls('requestPayment').map((c) => c.args)).toEqual([[{ provider: 'appleiap', orderInfo: { productid: 'vip_pay_1' } }]])
    expect(api.vipAppleReview).toHaveBeenCalledTimes(1)
    expect(api.vipAppleReview.mock.calls[0]?.[0]).toMatchObject({ transactionIdentifier: 'T-1', encryptedData: expect.any(String) })
  })

  it('stops without an Apple channel or when the product request fails', async () => {
    scriptDevice('getPaymentProviders', channels('paypal', 'stripe'))
    expect((await placeWith('apple')).outcome).toBe('notStarted')
    expect(deviceCalls('getIapProducts')).toEqual([])
    scriptDevice('getPaymentProviders', channels('appleiap'))
    scriptDevice('getIapProducts', deviceFailure({ errMsg: 'getIapProducts:fail' }))
    expect((await placeWith('apple')).outcome).toBe('notStarted')
    // The record isn't reset between the two attempts, so this covers both: neither got as far as
    // asking for payment.
    expect(deviceCalls('requestPayment')).toEqual([])
    expect(feedbackState().loading).toBeNull()
  })

  // Code 2 counts as a billing problem even when it arrives as a string, while the cancel code -2
  // must not send the shopper to the billing page.
  it.each([
    ['a billing problem', iapBillingFailure(), true],
    ['errCode "2"', { errMsg: 'requestPayment:fail', errCode: '2' }, true],
    ['a cancel', { errMsg: 'requestPayment:fail canceled', errCode: -2 }, false],
  ])('in-app refusal by %s opens the billing page: %s', async (_, failure, opened) => {
    scriptDevice('getPaymentProviders', channels('appleiap'))
    scriptDevice('requestPayment', deviceFailure(failure))
    // With a scripted answer openURL returns before it would open a window.
    scriptDevice('openURL', true)
    await placeWith('apple')
    expect(deviceCalls('openURL').map((c) => c.args[0])).toEqual(opened ? ['https://apps.apple.com/account/billing'] : [])
    expect(api.vipAppleReview).not.toHaveBeenCalled()
  })
})

describe('loading the purchase page', () => {
  it('opens the missing-address form once per page and keeps the chosen method over reloads', async () => {
    // There is no default address in this answer, and both loads receive it, yet the form may open
    // just once.
    api.getVipOnepage.mockImplementation(() => ok({ payments: { paypal_standard: {}, stripe: {} }, current_payment_method: 'paypal_standard' }))
    const page = usePayVip()
    await page.load()
    page.choose('stripe')
    await page.load()
    expect(nav.handleNavTo.mock.calls).toEqual([[MISSING_ADDRESS_ROUTE]])
    // The second load brings the preselection paypal_standard again, which must not overwrite the
    // shopper's choice.
    expect(page.state.currentPay).toBe('stripe')
    expect(page.state.isLoad).toBe(true)
  })

  it('marks the page loaded after a failure and keeps what it shows', async () => {
    api.getVipOnepage.mockImplementation(() => Promise.reject({ code: 500 }))
    const page = usePayVip()
    await page.load()
    // isLoad says that loading has ended, not that it succeeded. A failed request must not pass
    // for a shopper without an address, so no form opens.
    expect(page.state.isLoad).toBe(true)
    expect(nav.handleNavTo).not.toHaveBeenCalled()
  })
})
