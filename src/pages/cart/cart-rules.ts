import type { Id, NumText } from '@/types/api'
import type { CartLine, CartSummary, CurrencyInfo } from '@/types/cart'
import type { CheckoutSummary } from '@/types/tracking'
import { isRecord } from '@/utils/is-record'
import { sameId } from '@/utils/same-id'

// The cart's own rules over the server's records: no store, no network, no side effects.

/** The cart as the screen draws it: the lines split by availability, and the server's totals. */
export interface GoodsList {
  /** Available lines, in the server's order. */
  list: CartLine[]
  /** Off-shelf and out-of-stock lines, in the server's order. */
  notActiveList: CartLine[]
  totalPrice: NumText
  base_product_total: NumText
  product_reduction_total: NumText
  currency: CurrencyInfo
}

/** A line on its way out, with the quantity its item keeps and its own quantity. */
export type DeleteItem = CartLine & { up_type: number; current_qty: number }

/** A line of the open restock sheet. */
export type NotifyItem = CartLine & { record_type: RestockType }

export type RestockType = 'out_of_stock' | 'off_shelf'

/** What the cart starts with before its first answer. */
export function emptyGoodsList(): GoodsList {
  return { list: [], notActiveList: [], totalPrice: 0, base_product_total: 0, product_reduction_total: 0, currency: {} }
}

/** A server quantity as a number; anything that is not one counts as 0. */
export function quantityOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A flag as the cart sends it: 1, "1" and true are on; 0, "0", empty and absent are off. */
export function isOn(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0'
  return Boolean(value)
}

/** A line is available while its status is 0 or missing. */
export function isAvailable(line: CartLine): boolean {
  return quantityOf(line.not_active_status) === 0
}

/** Splits the answer's lines; entries that are not records are dropped. */
export function splitLines(products: unknown): Pick<GoodsList, 'list' | 'notActiveList'> {
  const lines = Array.isArray(products) ? products.filter((p: unknown): p is CartLine => isRecord(p)) : []
  return { list: lines.filter(isAvailable), notActiveList: lines.filter((l) => !isAvailable(l)) }
}

// A total the server sent as a number or a text; anything else reads as 0.
const numText = (value: unknown): NumText => (typeof value === 'number' || typeof value === 'string' ? value : 0)

/** The cart state an answer gives; without `cart_info` the cart is empty. */
export function goodsListOf(data: CartSummary | undefined): { goodsList: GoodsList; activeNumber: number; isAllSelect: boolean; count: number } {
  const info = isRecord(data?.cart_info) ? data.cart_info : undefined
  if (!info) return { goodsList: emptyGoodsList(), activeNumber: 0, isAllSelect: false, count: 0 }
  const { list, notActiveList } = splitLines(info.products)
  return {
    goodsList: {
      list,
      notActiveList,
      totalPrice: numText(info.product_total),
      base_product_total: numText(info.base_product_total),
      product_reduction_total: numText(info.product_reduction_total),
      currency: isRecord(data?.currency) ? data.currency : {},
    },
    activeNumber: quantityOf(info.active_items_count),
    isAllSelect: list.every((l) => isOn(l.active)),
    count: quantityOf(info.items_count),
  }
}

/** The quantity of one cart item over all of its lines, available or not. */
export function itemTotal(lines: readonly CartLine[], itemId: Id): number {
  return lines.filter((l) => sameId(l.item_id, itemId)).reduce((sum, l) => sum + quantityOf(l.qty), 0)
}

function isNumericText(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
}

/** A field's value equals the quantity it had on focus: "2" equals 2. */
export function sameQuantity(typed: unknown, before: unknown): boolean {
  if (String(typed) === String(before)) return true
  return isNumericText(typed) && isNumericText(before) && Number(typed) === Number(before)
}

/** What a typed quantity sends: the item's new total, and whether the line went up. */
export interface TypedQuantity {
  /** The line's quantity to keep: the typed text, or 1 when it is not a whole number of at least 1. */
  qty: NumText
  up_type: number
  raised: boolean
}

/** The request a typed quantity makes, or null when the value is the one the field had on focus. */
export function typedQuantity(lines: readonly CartLine[], line: CartLine, typed: string, before: unknown): TypedQuantity | null {
  if (sameQuantity(typed, before)) return null
  const n = Number(typed)
  const valid = typed.trim() !== '' && Number.isInteger(n) && n >= 1
  const qty: NumText = valid ? typed : 1
  const own = valid ? n : 1
  const others = lines.filter((l) => l !== line && sameId(l.item_id, line.item_id)).reduce((sum, l) => sum + quantityOf(l.qty), 0)
  return { qty, up_type: others + own, raised: own > quantityOf(before) }
}

/** The line to remove, with the quantity its item keeps once it is gone. */
export function deleteItemOf(lines: readonly CartLine[], line: CartLine): DeleteItem {
  const current_qty = quantityOf(line.qty)
  return { ...line, item_id: line.item_id, up_type: itemTotal(lines, line.item_id) - current_qty, current_qty }
}

/** After a raise of a special-offer line: a line of the same product has reached its special-price allowance. */
export function specialQuotaReached(clicked: CartLine | null, list: readonly CartLine[]): boolean {
  if (!clicked || quantityOf(clicked.special_type) <= 0) return false
  return list.some((l) => isAvailable(l) && sameId(l.product_id, clicked.product_id) && isOn(l.special_data?.btn_grey))
}

/** The record `checkout` reports: the selected available lines and the cart's totals. */
export function checkoutSummaryOf(goods: GoodsList): CheckoutSummary {
  return {
    currency: goods.currency.code,
    value: goods.totalPrice,
    base_total: goods.base_product_total,
    items: goods.list
      .filter((l) => quantityOf(l.active) === 1)
      .map((l) => ({ sku: l.sku, name: l.name, price: l.product_price, quantity: quantityOf(l.qty) })),
  }
}
