import type { PaymentMethod, PayOrderResult } from '@/types/cart'
import type { Id } from '@/types/api'
import type { OrderDetail, OrderDetailAnswer, OrderItemGroup } from '@/types/order'
import { isOrderFlag } from './order-rules'

// Rules of the order detail: plain functions over the server's records, no store, no network.

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The two lines of the shipping address. */
export function addressLines(order: OrderDetail): [string, string] {
  const first = [order.customer_firstname, order.customer_lastname, order.customer_telephone].map(textOf).join(' ')
  const parts = [order.customer_address_street1, order.customer_address_street2, order.customer_address_city, order.customer_address_state_name, order.customer_address_country_name]
  const second = parts.map(textOf).filter(Boolean).map((p) => `${p},\u00a0`).join('') + textOf(order.customer_address_zip)
  return [first, second]
}

export type AmountKey = 'subtotal' | 'shipping' | 'vip' | 'insurance' | 'coupon' | 'point' | 'wallet' | 'tax' | 'total'

export interface AmountRow {
  key: AmountKey
  /** The amount as shown, symbol included. */
  amount: string
}

/** The amount rows in drawing order, with the rows whose amount is missing or zero left out where they may hide. */
export function amountRows(order: OrderDetail, insuranceTotal: unknown): AmountRow[] {
  const symbol = textOf(order.currency_symbol)
  const plain = (v: unknown) => symbol + textOf(v)
  const minus = (v: unknown) => '- ' + symbol + textOf(v)
  const vip = Number(textOf(order.cost_buy_vip))
  const rows: (AmountRow | false)[] = [
    { key: 'subtotal', amount: plain(order.subtotal) },
    { key: 'shipping', amount: plain(order.shipping_total) },
    Number.isFinite(vip) && vip !== 0 && { key: 'vip', amount: plain(order.cost_buy_vip) },
    isOrderFlag(order.is_shipping_insurance) && { key: 'insurance', amount: plain(insuranceTotal) },
    { key: 'coupon', amount: minus(order.coupon_with_discount) },
    { key: 'point', amount: minus(order.point_with_discount) },
    isOrderFlag(order.wallet_total) && { key: 'wallet', amount: minus(order.wallet_total) },
    { key: 'tax', amount: plain(order.tax_total) },
    { key: 'total', amount: plain(order.grand_total) },
  ]
  return rows.filter((r): r is AmountRow => r !== false)
}

/** The item groups, as a list whatever arrived. */
export function itemGroups(order: OrderDetail): OrderItemGroup[] {
  return Array.isArray(order.products) ? order.products.filter((g): g is OrderItemGroup => !!g && typeof g === 'object') : []
}

/** The payment methods on offer, as a list whatever arrived. */
export function paymentsOf(answer: OrderDetailAnswer): PaymentMethod[] {
  return Array.isArray(answer.payments) ? answer.payments.filter((p): p is PaymentMethod => !!p && typeof p === 'object') : []
}

/** The record a new answer makes: the method shown so far (the shopper's choice) stays laid over it. */
export function mergeRecord(shown: OrderDetail, incoming: OrderDetail): OrderDetail {
  const method = textOf(shown.payment_method)
  if (!method) return { ...incoming }
  return { ...incoming, payment_method: method, payment_method_text: textOf(shown.payment_method_text) }
}

/** A tap on a payment row: its key and label become the record's. */
export function choosePayment(order: OrderDetail, method: PaymentMethod): OrderDetail {
  return { ...order, payment_method: textOf(method.key), payment_method_text: textOf(method.label) }
}

/** Whether a `paid` answer says nothing is left to pay. */
export const isPaidAnswer = (answer: PayOrderResult | undefined): boolean => String(answer?.paid ?? '') === '1'

const hasId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The order id the payment runs under: Stripe keeps the answer's own id when there is one, the rest use the page's. */
export function payOrderId(key: string, answer: PayOrderResult | undefined, pageId: Id): Id {
  return key === 'stripe' && hasId(answer?.order_id) ? answer.order_id : pageId
}

/** The countdown's seconds, 0 when none or unreadable. */
export function remainSeconds(order: OrderDetail): number {
  const n = Number(order.auto_cancel_order_remain_time)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The option lines of an item. */
export function optionLines(options: unknown): string[] {
  if (!options || typeof options !== 'object' || Array.isArray(options)) return []
  return Object.entries(options as Record<string, unknown>).map(([k, v]) => `${k}: ${textOf(v)}`)
}
