/*
 * Turns shop events into Firebase Analytics calls. Exported functions pass a name and a parameter
 * callback to the shared emitter, which is bound to logFirebaseEvent; that adds the platform,
 * settles the daily flag and calls the Android or iOS SDK. Some events carry an internal mark,
 * which is swapped for a "_users" flag on the first such event of a day, with the last date kept
 * in storage. For login and sign_up this happens on the caller's own record, so a client that runs
 * later with the same record sees the result.
 */
import { bundleFields, toNativeBundle } from '@/native/bundle'
import { importClass, runtimeMainActivity } from '@/platform/device/native'
import { getStored, setStored, type DailyMarkKey } from '@/utils/storage'
import { getSystemInfoSync } from '@/platform/system'
import type {
  CallerRecord,
  TrackedCartLine,
  CheckoutSummary,
  TrackedCurrency,
  TrackedList,
  TrackedOrder,
  TrackedProduct,
  TrackedRecord,
} from '@/types/tracking'
import { currentDate } from '@/utils/date'
import {
  cartPrice,
  checkoutItems,
  decimal,
  isBlank,
  isProduction,
  listPrice,
  listedProducts,
  orderItems,
  productionEmitter,
  sharedEvents,
} from './values'

/** The mark that asks for the event's once-a-day flag; it is never sent. */
const DAILY_MARK = 'isUsersEventDate'

/** Sets "<event>_users" = 1 on the day's first marked event and remembers the day. */
function applyDailyFlag(name: string, params: TrackedRecord): void {
  // Only the presence of the mark counts, not its value; unmarked events never touch storage.
  if (!(DAILY_MARK in params)) return
  // Each event name has its own date: login uses the key login_users_event_date and the flag
  // login_users, independent of sign_up.
  const key: DailyMarkKey = `${name}_users_event_date`
  const today = currentDate()
  const last = getStored(key)
  // Any stored date other than today sets the flag, so a clock moved backwards also counts as a
  // new day.
  if (!last || last !== today) params[`${name}_users`] = 1
  // Removed whether or not the flag was set, because the same object is handed to the SDK next.
  delete params[DAILY_MARK]
  setStored(key, today)
}

/** Hands one event to the Firebase SDK; any platform failure drops the event. */
export function logFirebaseEvent(name: string, record?: TrackedRecord): void {
  // Comes first so that outside production neither the record nor the stored date changes.
  if (!isProduction()) return
  try {
    const platform = getSystemInfoSync().platform as string
    // A given record is used directly, not copied, so platform and the daily flag stay visible to
    // whoever holds it.
    const params: TrackedRecord = record ?? {}
    params.platform = platform
    // Has to run before the parameters are converted or sent, or the mark would go out and the
    // flag would be missing.
    applyDailyFlag(name, params)
    if (platform === 'android') {
      const analytics = importClass('com.google.firebase.analytics.FirebaseAnalytics').getInstance(runtimeMainActivity())
      // Unlike the Facebook client, this sends numbers as floats and keeps lists of items, which
      // become an array of bundles.
      analytics.logEvent(name, toNativeBundle(bundleFields(params, { numbers: 'float', lists: true })))
    } else if (platform === 'ios') {
      importClass('FIRAnalytics')['logEventWithName:parameters:'](name, params)
    }
  } catch {
    // A missing SDK class or a failing bridge call loses this one event only.
  }
}

/**
 * Price and value are the same number, the regular price for a single unit; special and member
 * prices are not considered here.
 */
function productParams(product: TrackedProduct): TrackedRecord {
  const price = decimal(product.price_info?.price?.value)
  return { item_id: product.sku, item_name: product.name, price, currency: product.price_info?.price?.code, value: price }
}

const emit = productionEmitter(logFirebaseEvent)

export const { view_cart, select_item, choose_shipping_method, refund, checkin, shareProduct, shareSite, banner_click } =
  sharedEvents(emit)

export function app_open(): void {
  emit('app_open', () => ({ [DAILY_MARK]: true }))
}

export function app_force_update(): void {
  emit('app_forceupdate_click')
}

export function app_update(): void {
  emit('app_update_click')
}

export function app_update_cancel(): void {
  emit('app_updatecancel_click')
}

export function view_list_item(list: TrackedList): void {
  emit('view_item_list', () => {
    const params: TrackedRecord = {}
    // Blank id, blank name and an empty product list are left out instead of being sent as empty
    // values.
    if (!isBlank(list.id)) params.item_list_id = list.id
    if (!isBlank(list.name)) params.name = list.name
    const items = listedProducts(list).map((p) => ({ item_id: p.sku, item_name: p.name, price: listPrice(p) }))
    if (items.length) params.items = items
    return params
  })
}

export function search(term: string): void {
  emit('search', () => ({ search_term: term }))
}

export function view_item(product: TrackedProduct): void {
  emit('view_item', () => productParams(product))
}

export function add_to_wishlist(product: TrackedProduct): void {
  emit('add_to_wishlist', () => productParams(product))
}

export function add_to_cart(product: TrackedProduct, quantity: number): void {
  emit('add_to_cart', () => {
    // Takes the price the buyer gets: a special price of 15 with quantity 2 gives price 15 and
    // value 30.
    const price = cartPrice(product)
    return {
      item_id: product.sku,
      item_name: product.name,
      currency: product.price_info?.price?.code,
      price,
      quantity,
      value: quantity * price,
      [DAILY_MARK]: true,
    }
  })
}

export function remove_from_cart(line: TrackedCartLine, currency: TrackedCurrency): void {
  emit('remove_from_cart', () => {
    const price = decimal(line.product_price)
    return {
      item_id: line.sku,
      item_name: line.name,
      currency: currency?.code,
      price,
      quantity: line.qty,
      value: decimal(line.qty) * price,
    }
  })
}

export function checkout(summary: CheckoutSummary): void {
  // The daily flag follows the event name, not the function name, so it is sent as
  // begin_checkout_users.
  emit('begin_checkout', () => ({
    currency: summary.currency,
    value: decimal(summary.value),
    items: checkoutItems(summary),
    [DAILY_MARK]: true,
  }))
}

export function add_billing_info(): void {
  emit('add_billing_info')
}

export function add_shipping_info(): void {
  emit('add_shipping_info')
}

export function add_payment_info(record: CallerRecord): void {
  emit('add_payment_info', () => record as TrackedRecord)
}

export function place_order(summary: CheckoutSummary): void {
  // Carries the payment type in addition to the checkout fields, and no daily mark.
  emit('place_order', () => ({
    currency: summary.currency,
    value: decimal(summary.value),
    payment_type: summary.payment_type,
    items: checkoutItems(summary),
  }))
}

export function purchase(order: TrackedOrder): void {
  emit('purchase', () => ({
    transaction_id: order.increment_id,
    currency: order.order_currency_code,
    value: decimal(order.grand_total),
    tax: decimal(order.tax_total),
    shipping: decimal(order.shipping_total),
    items: orderItems(order),
  }))
}

/** The caller's record gets the daily mark, so later backends see the flag this client sets. */
function marked(record: CallerRecord | undefined): TrackedRecord {
  // The cast makes no copy, so the mark lands on the caller's record; an absent record is replaced
  // by a new object.
  const params = (record ?? {}) as TrackedRecord
  params[DAILY_MARK] = true
  return params
}

export function login(record: CallerRecord): void {
  emit('login', () => marked(record))
}

export function sign_up(record: CallerRecord): void {
  emit('sign_up', () => marked(record))
}
