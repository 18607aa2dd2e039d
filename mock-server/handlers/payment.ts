import type { OutOfStockItem, PayData, PayOrderResult, SubmitOrderResult } from '../../src/types/cart'
import { catalogue, resolveVariant } from '../catalogue/generator'
import { CURRENCY, SYMBOL } from '../catalogue/records'
import { num, text } from '../params'
import type { StoredOrder, VisitorState } from '../state'
import { checkoutLines } from './cart'
import { checkoutTotals, chosenAddress, settleCheckout } from './checkout'
import { fail, ok, type HandlerTable } from './types'

/** The provider's hosted payment page, served by the mock on its own loopback origin. */
export const HOSTED_PAY_PATH = '/pay/hosted'

const orderOf = (visitor: VisitorState, id: unknown) => visitor.orders.find((o) => String(o.order_id) === String(id))

/** The PayPal order token and Stripe payment id the mock issues for an order; the confirmations check them. */
export const paypalTokenOf = (orderId: number | string): string => `PAYPAL-${orderId}`
export const stripePaymentOf = (orderId: number | string): string => `pi_mock_${orderId}`

/**
 * The start data of one payment. The hosted page's address carries a query of its own, with an
 * already-encoded value, so the app must pass it through the route untouched.
 */
export function payDataFor(payment: string, orderId: number, host: string): PayData {
  if (payment === 'pacypay') return { startUrl: `http://${host || '127.0.0.1'}${HOSTED_PAY_PATH}?order_id=${orderId}&lang=en&sig=mock%2Fsig%3D1` }
  if (payment === 'stripe') return { paymentId: stripePaymentOf(orderId), clientSecret: `${stripePaymentOf(orderId)}_secret` }
  return { orderId: paypalTokenOf(orderId), intent: 'CAPTURE' }
}

function stockOfItem(productId: number): number {
  const variant = resolveVariant(catalogue(), productId)
  return variant ? (variant.product.stock[variant.colour]?.[variant.size] ?? 0) : 0
}

/**
 * Lines asking for more than the shop holds are out of stock at submission: the answer lists
 * them and the server drops them from the cart, so submitting again places the rest.
 */
function outOfStock(visitor: VisitorState): { items: OutOfStockItem[]; whole: boolean } | null {
  const lines = checkoutLines(visitor)
  const short = lines.filter((l) => l.item.qty > stockOfItem(l.item.product_id))
  if (!short.length) return null
  const items = short.map((l) => ({
    imgUrl: l.line.img_url,
    name: l.line.name,
    spu_options: l.line.custom_option_info ?? {},
    product_price: l.line.product_price,
    move_qty: l.qty,
  }))
  visitor.cart = visitor.cart.filter((item) => !short.some((l) => l.item === item))
  return { items, whole: short.length === lines.length }
}

function markPaid(visitor: VisitorState, orderId: unknown) {
  const order = orderOf(visitor, orderId)
  if (!order) return fail('This order no longer exists.', 404)
  if (order.status === 'waiting_payment') order.status = 'waiting_shipping'
  return ok({ order_id: order.order_id })
}

export const paymentHandlers: HandlerTable = {
  createOrder: ({ params, visitor, headers }) => {
    const lines = checkoutLines(visitor)
    if (!lines.length) return fail('Your cart is empty.')
    const address = visitor.addresses.find((a) => a.address_id === num(params, 'address_id', NaN)) ?? chosenAddress(visitor)
    if (!address) return fail('Please add a shipping address.')
    const sold = outOfStock(visitor)
    if (sold) {
      return ok<SubmitOrderResult>({ our_off_stock: sold.whole, out_off_stock_item: sold.items, currency_info: { symbol: SYMBOL, code: CURRENCY } })
    }
    const shippingCode = text(params, 'shipping_method') || 'standard'
    const t = checkoutTotals(visitor, shippingCode)
    const payment = text(params, 'payment_method') || visitor.checkout.payment
    const id = 26000000 + ++visitor.seq
    const order: StoredOrder = {
      order_id: id,
      increment_id: `ML${id}`,
      created: Math.floor(Date.now() / 1000),
      status: t.grand === 0 ? 'waiting_shipping' : 'waiting_payment',
      items: lines.map((l) => ({ product_id: l.item.product_id, qty: l.qty, price: Math.round(l.total / l.qty) })),
      subtotal: t.grand - t.shipping,
      shipping: t.shipping,
      address,
      payment,
    }
    visitor.orders.unshift(order)
    visitor.cart = visitor.cart.filter((item) => !lines.some((l) => l.item === item))
    settleCheckout(visitor, t)
    return ok<SubmitOrderResult>({
      order_id: id,
      paid: order.status === 'waiting_payment' ? 0 : 1,
      payData: payDataFor(payment, id, headers.host ?? ''),
      currency_info: { symbol: SYMBOL, code: CURRENCY },
    })
  },

  payOrderData: ({ params, visitor, headers }) => {
    const order = orderOf(visitor, params.order_id)
    if (!order) return fail('This order no longer exists.', 404)
    if (order.status !== 'waiting_payment') return ok<PayOrderResult>({ order_id: order.order_id, paid: 1 })
    const payment = text(params, 'payment_method') || order.payment
    order.payment = payment
    return ok<PayOrderResult>({ order_id: order.order_id, paid: 0, payData: payDataFor(payment, order.order_id, headers.host ?? '') })
  },

  // A refusal on demand is scripted with /__mock/commerce/script; a token of another order is refused too.
  paypalCapture: ({ params, visitor }) => {
    if (text(params, 'token') !== paypalTokenOf(text(params, 'order_id'))) return fail('PayPal could not confirm this payment.')
    return markPaid(visitor, params.order_id)
  },
  orderStripeReview: ({ params, visitor }) => {
    if (text(params, 'paymentId') !== stripePaymentOf(text(params, 'order_id'))) return fail('The card payment could not be confirmed.')
    return markPaid(visitor, params.order_id)
  },
}

/** The hosted page: it shows the order and its own query, so a journey sees the address arrived whole. */
export const hostedPayPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Secure payment</title><link rel="icon" href="data:,">
<style>body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#222;background:#f6f7fb}main{padding:24px 16px}h1{font-size:20px;margin:0 0 8px}
code{display:block;word-break:break-all;background:#fff;border:1px solid #ddd;border-radius:8px;padding:10px;margin-top:8px}</style></head>
<body><main><h1>Secure payment</h1><p>Order <b id="order"></b></p><p>Address received:</p><code id="query" data-test="hosted-query"></code></main>
<script>var q=new URLSearchParams(location.search);document.getElementById('order').textContent=q.get('order_id')||'';document.getElementById('query').textContent=location.pathname+location.search;</script>
</body></html>
`

/** Pages the mock serves beside the app. */
export const paymentPages: Record<string, string> = { [HOSTED_PAY_PATH]: hostedPayPage }
