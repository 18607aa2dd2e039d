/*
 * Exercises order placing and payment by calling the payment handlers directly with a hand-built
 * context; only the hosted page is fetched over HTTP. Each test starts from a clean shopper with
 * one address and a seeded cart, places an order through submit, and feeds the returned order id
 * and payment data into later calls. The handlers change the visitor object in place, so the tests
 * read orders and their status straight from it.
 */
import { describe, expect, it } from 'vitest'
import type { PayOrderResult, SubmitOrderResult } from '../src/types/cart'
import { seedCart } from './handlers/cart'
import { HOSTED_PAY_PATH, paymentHandlers } from './handlers/payment'
import type { HandlerContext } from './handlers/types'
import type { Params } from './params'
import { resetVisitors, signIn, type VisitorState } from './state'
import { useTestServer } from './test-server'

const server = useTestServer()

/**
 * The reset has to come first: signIn would otherwise return the state an earlier test left under
 * the same account, orders included. The address carries id 1 because submit names it as "1".
 */
function shopper(): VisitorState {
  resetVisitors()
  const { state } = signIn('pay-test@example.com', undefined)
  state.addresses.push({
    address_id: 1, first_name: 'Ana', last_name: 'Lee', telephone: '5550100', street1: '1 Main St', street2: '', city: 'Austin',
    zip: '78701', country: 'US', countryName: 'United States', state: 'TX', stateName: 'Texas', is_default: true,
  })
  seedCart(state)
  return state
}

/**
 * The handlers answer directly, without a promise. The cast lets the context hold just the members
 * listed here, and its host header is the address the hosted page test expects in the start URL.
 */
function call(name: 'createOrder' | 'payOrderData' | 'paypalCapture' | 'orderStripeReview', visitor: VisitorState, params: Params) {
  const ctx = { name, params, visitor, journey: '', body: '', headers: { host: '127.0.0.1:4215' }, setHeader: () => {}, pendingToken: () => undefined } as HandlerContext
  return paymentHandlers[name]!(ctx)
}

const submit = (visitor: VisitorState, payment_method: string) => call('createOrder', visitor, { address_id: '1', payment_method, shipping_method: 'standard' })

describe('order submission and payment on the mock', () => {
  it('lists lines asking for more than the stock, drops them, and places the rest on the next submission', () => {
    const visitor = shopper()
    const first = visitor.cart.find((i) => i.active)!
    // A quantity far above the stock makes this one line undeliverable while the other lines keep
    // theirs.
    first.qty = 100000
    const refused = submit(visitor, 'stripe').data as SubmitOrderResult
    expect(refused.order_id).toBeUndefined()
    expect(refused.our_off_stock).toBe(false)
    expect(refused.out_off_stock_item).toEqual([expect.objectContaining({ move_qty: 100000, spu_options: expect.objectContaining({ Color: expect.any(String) }) })])
    // A refused submission places nothing, not even the lines that could be delivered.
    expect(visitor.orders).toEqual([])

    // Nothing was corrected in between: the same submission now passes because the refused one
    // took the line out of the order.
    const placed = submit(visitor, 'stripe').data as SubmitOrderResult
    expect(placed.order_id).toBe(visitor.orders[0]!.order_id)
    expect(visitor.orders[0]!.status).toBe('waiting_payment')
  })

  it('reports the whole order out of stock when no line can be delivered', () => {
    const visitor = shopper()
    // Every line is raised, active or not, so no deliverable one is left and the flag that was
    // false in the test above turns true.
    for (const item of visitor.cart) item.qty = 100000
    expect((submit(visitor, 'paypal_standard').data as SubmitOrderResult).our_off_stock).toBe(true)
  })

  it('gives the hosted page a loopback address with a query of its own, served by the mock', async () => {
    const visitor = shopper()
    const { order_id, payData } = submit(visitor, 'pacypay').data as SubmitOrderResult
    const url = new URL(payData!.startUrl!)
    expect(url.origin + url.pathname).toBe(`http://127.0.0.1:4215${HOSTED_PAY_PATH}`)
    expect(url.searchParams.get('order_id')).toBe(String(order_id))
    // The start URL must hold at least two parameters and, after an "&", an escaped slash, so a
    // value containing a path cannot be mistaken for part of the address.
    expect(payData!.startUrl).toMatch(/\?.*&.*%2F/)

    // Just the path and query are reused, because the start URL names the host of the hand-built
    // context while the test server listens at server.url.
    const page = await fetch(`${server.url}${HOSTED_PAY_PATH}${url.search}`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('data-test="hosted-query"')
  })

  it('confirms a payment only with the token or payment id issued for that order, and marks it paid', () => {
    const visitor = shopper()
    const { order_id, payData } = submit(visitor, 'paypal_standard').data as SubmitOrderResult
    // This token was not issued for the order. The refusal must leave the order payable, since the
    // next line captures it with the issued one.
    expect(call('paypalCapture', visitor, { order_id: String(order_id), token: 'PAYPAL-1' }).code).not.toBe(200)
    expect(call('paypalCapture', visitor, { order_id: String(order_id), token: String(payData!.orderId) }).code).toBe(200)
    expect(visitor.orders[0]!.status).toBe('waiting_shipping')
    // Asking to pay an order that is already paid reports paid: 1, and toEqual also rules out any
    // payment data beside it.
    expect(call('payOrderData', visitor, { order_id: String(order_id), payment_method: 'stripe' }).data).toEqual({ order_id, paid: 1 })
  })

  it('pays a held order again with the method chosen now', () => {
    const visitor = shopper()
    const { order_id } = submit(visitor, 'paypal_standard').data as SubmitOrderResult
    const again = call('payOrderData', visitor, { order_id: String(order_id), payment_method: 'stripe' }).data as PayOrderResult
    // The order was placed with another method, yet the answer follows the one named now. The
    // payment id is built from the order id, so order 7 would get pi_mock_7, and only that id
    // confirms it below.
    expect(again).toMatchObject({ order_id, paid: 0, payData: { paymentId: `pi_mock_${order_id}` } })
    expect(call('orderStripeReview', visitor, { order_id: String(order_id), paymentId: 'pi_other' }).code).not.toBe(200)
    expect(call('orderStripeReview', visitor, { order_id: String(order_id), paymentId: `pi_mock_${order_id}` }).code).toBe(200)
  })
})
