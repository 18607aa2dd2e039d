import type { Id } from '@/types/api'
import type { CheckoutLine, OnepageInfo, OutOfStockItem, SubmitOrderResult } from '@/types/cart'
import type { CheckoutSummary } from '@/types/tracking'
import { isRecord } from '@/utils/is-record'

/** What the out-of-stock prompt shows: the lines and the symbol of their prices. */
export interface OutOfStockFill {
  items: OutOfStockItem[]
  symbol: string
  /** The whole order is out of stock: both buttons leave the checkout. */
  wholeOrder: boolean
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** An id the server really gave (not '', null or absent). */
export function hasId(id: unknown): id is Id {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

/** The prompt's content when a submission answer (accepted or refused) reports stock failures; null otherwise. */
export function outOfStockOf(data: unknown): OutOfStockFill | null {
  if (!isRecord(data)) return null
  const result = data as SubmitOrderResult
  const items = Array.isArray(result.out_off_stock_item) ? result.out_off_stock_item.filter(isRecord) : []
  const wholeOrder = result.our_off_stock === true
  if (!wholeOrder && items.length === 0) return null
  const symbol = isRecord(result.currency_info) ? text(result.currency_info.symbol) : ''
  return { items, symbol, wholeOrder }
}

/** True for a paid flag of 1, as a number or a text. */
export function isPaid(paid: unknown): boolean {
  return text(paid).trim() === '1'
}

/** The `place_order` report of the checkout as loaded: every line, active or not. */
export function placeOrderSummary(info: OnepageInfo, paymentKey: string): CheckoutSummary {
  const products = Array.isArray(info.cart_info?.products) ? info.cart_info.products : []
  return {
    currency: info.currency_info?.code,
    value: info.cart_info?.grand_total,
    payment_type: paymentKey,
    items: products.filter((line): line is CheckoutLine => isRecord(line)).map((line) => ({ sku: line.sku, name: line.name, price: line.product_price, quantity: line.qty })),
  }
}

/** The option pairs of an out-of-stock line, in the server's order. */
export function optionPairs(item: OutOfStockItem): { label: string; value: string }[] {
  if (!isRecord(item.spu_options)) return []
  return Object.entries(item.spu_options).map(([label, value]) => ({ label, value: text(value) }))
}
