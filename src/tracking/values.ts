import { config } from '@/config'
import { isRecord as isPlainRecord } from '@/utils/is-record'
import type {
  CallerRecord,
  CheckoutSummary,
  ItemSelection,
  TrackedList,
  TrackedListProduct,
  TrackedOrder,
  TrackedProduct,
  TrackedRecord,
} from '@/types/tracking'

/** Only a production build reports to the analytics backends. */
export function isProduction(): boolean {
  return config.env === 'production'
}

/** A tracked record is any plain record. */
export const isRecord: (value: unknown) => value is TrackedRecord = isPlainRecord

/** Sends one named event; the record is built only when the event goes out. */
export type Emit = (name: string, build?: () => TrackedRecord) => void

/**
 * The event sender of one backend. Each event checks the environment before
 * reading its record, so a development build leaves the caller's record (and
 * anything the builder touches, such as the daily dates) alone.
 */
export function productionEmitter(log: (name: string, record?: TrackedRecord) => void): Emit {
  return (name, build) => {
    if (!isProduction()) return
    log(name, build?.())
  }
}

/** The events Firebase and Facebook both take under the same name, with the caller's record as it is. */
export function sharedEvents(emit: Emit) {
  const forward = (name: string, record: CallerRecord): void => {
    emit(name, () => record as TrackedRecord)
  }
  return {
    view_cart: (): void => emit('view_cart'),
    select_item: (selection: ItemSelection): void => forward('select_item', selection),
    choose_shipping_method: (record: CallerRecord): void => forward('choose_shipping_method', record),
    refund: (record: CallerRecord): void => forward('refund', record),
    checkin: (record: CallerRecord): void => forward('checkin', record),
    shareProduct: (record: CallerRecord): void => forward('shareProduct', record),
    shareSite: (record: CallerRecord): void => forward('shareSite', record),
    banner_click: (position: number, banner: CallerRecord): void => forward(`banner_${position}_click`, banner),
  }
}

/** True for the values the analytics records treat as "not set". */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Reads a server amount (number or decimal text) as a number; unreadable amounts count as 0. */
export function decimal(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** Reads a server count (number or text) as a whole number; unreadable counts are 0. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * The price a product goes into the cart at: the regular price, replaced by a
 * special price when one is set, and by the member price for a member product
 * bought by a member (the member price wins over the special price).
 */
export function cartPrice(product: TrackedProduct): number {
  let price: unknown = product.price_info?.price?.value
  const special = product.price_info?.special_price?.value
  if (!isBlank(special)) price = special
  if (product.member_product && product.isVip) price = product.member_price?.value
  return decimal(price)
}

/** The item records of a checkout summary, as Firebase (and Facebook's content list) take them. */
export function checkoutItems(summary: CheckoutSummary): Record<string, unknown>[] {
  return (summary.items ?? []).map((item) => ({
    item_id: item.sku,
    item_name: item.name,
    price: decimal(item.price),
    quantity: item.quantity,
  }))
}

/** The item records of every product group of an order. */
export function orderItems(order: TrackedOrder): Record<string, unknown>[] {
  return (order.products ?? []).flatMap((group) =>
    (group.products ?? []).map((item) => ({
      item_id: item.sku,
      item_name: item.name,
      price: decimal(item.price),
      quantity: wholeNumber(item.qty),
    })),
  )
}

/** The price of a list product; null (left out on Android) when the card has none. */
export function listPrice(product: TrackedListProduct): number | null {
  const value = product.price?.value
  return isBlank(value) ? null : decimal(value)
}

/** The products of a list page that can be reported: those with a sku. */
export function listedProducts(list: TrackedList): TrackedListProduct[] {
  return (list.products ?? []).filter((product) => !isBlank(product?.sku))
}
