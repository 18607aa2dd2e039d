/*
 * Turns shop events into Facebook App Events calls. An exported function gives an event name and a
 * callback building its parameters to the shared emitter, which is bound to logFacebookEvent. That
 * function adds the platform and picks the native route: a Bundle for the Android SDK, JSON text
 * for the iOS plugin. Item lists travel as JSON strings in fb_content, since the Android
 * conversion here is told not to carry lists. Records supplied by callers are passed on as they
 * are, so fields added earlier by another client are sent too.
 */
import { bundleFields, toNativeBundle } from '@/native/bundle'
import { utFb } from '@/native/plugins'
import { importClass, runtimeMainActivity } from '@/platform/device/native'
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
import {
  cartPrice,
  checkoutItems,
  decimal,
  isProduction,
  isRecord,
  listPrice,
  listedProducts,
  orderItems,
  productionEmitter,
  sharedEvents,
} from './values'

const PRODUCT = 'product'

/** Hands one event to Facebook App Events; any platform failure drops the event. */
export function logFacebookEvent(name: string, record?: TrackedRecord): void {
  // Returns before the record is touched, so outside production the object gains no platform
  // field.
  if (!isProduction()) return
  try {
    const platform = getSystemInfoSync().platform as string
    // Writes into the object it was given; for login, sign_up and add_payment_info that is the
    // caller's own record.
    if (isRecord(record)) record.platform = platform
    if (platform === 'android') {
      const logger = importClass('com.facebook.appevents.AppEventsLogger').newLogger(runtimeMainActivity())
      // Numbers go into the Bundle as doubles and arrays are left out. Without a record the event
      // is logged by name alone, so it carries no platform.
      if (isRecord(record)) logger.logEvent(name, toNativeBundle(bundleFields(record, { numbers: 'double', lists: false })))
      else logger.logEvent(name)
    } else if (platform === 'ios') {
      // The plugin call takes the parameters as JSON text; an event without a record is sent as an
      // empty object.
      utFb.fbEvent(name, JSON.stringify(isRecord(record) ? record : {}))
    }
  } catch {
    // A missing SDK or plugin loses this one event only.
  }
}

const emit = productionEmitter(logFacebookEvent)

export const { view_cart, select_item, choose_shipping_method, refund, checkin, shareProduct, shareSite, banner_click } =
  sharedEvents(emit)

/**
 * Uses the regular price for the sum, even when the product has a special or member price;
 * add_to_cart is where cartPrice applies.
 */
function productParams(product: TrackedProduct): TrackedRecord {
  return {
    fb_content_type: PRODUCT,
    fb_currency: product.price_info?.price?.code,
    fb_content_id: product.sku,
    fb_description: product.name,
    _valueToSum: decimal(product.price_info?.price?.value),
  }
}

export function app_open(): void {
  emit('app_open')
}

export function search(term: string): void {
  emit('fb_mobile_search', () => ({ fb_content_type: PRODUCT, fb_search_string: term }))
}

export function view_list_item(list: TrackedList): void {
  emit('fb_mobile_content_view_list', () => ({
    fb_content_type: PRODUCT,
    fb_category_id: list.id ?? '',
    fb_description: list.name,
    fb_content: JSON.stringify(listedProducts(list).map((p) => ({ id: p.sku, name: p.name, price: listPrice(p) }))),
  }))
}

export function view_item(product: TrackedProduct): void {
  emit('fb_mobile_content_view', () => productParams(product))
}

export function add_to_wishlist(product: TrackedProduct): void {
  emit('fb_mobile_add_to_wishlist', () => productParams(product))
}

export function add_to_cart(product: TrackedProduct, quantity: number): void {
  emit('fb_mobile_add_to_cart', () => {
    // With a regular price of 20, a special price of 15 and quantity 2, fb_price is 15 and
    // _valueToSum is 30.
    const price = cartPrice(product)
    return {
      fb_content_type: PRODUCT,
      fb_currency: product.price_info?.price?.code,
      fb_content_id: product.sku,
      fb_description: product.name,
      fb_price: price,
      _valueToSum: quantity * price,
      fb_num_items: quantity,
    }
  })
}

export function remove_from_cart(line: TrackedCartLine, currency: TrackedCurrency): void {
  emit('fb_remove_from_cart', () => {
    // The price comes from the cart line itself, not from a product. The quantity is converted for
    // the multiplication but sent unconverted as fb_num_items.
    const price = decimal(line.product_price)
    return {
      fb_content_type: PRODUCT,
      fb_content_id: line.sku,
      fb_description: line.name,
      fb_currency: currency?.code,
      fb_price: price,
      fb_num_items: line.qty,
      _valueToSum: decimal(line.qty) * price,
    }
  })
}

/**
 * Shared by checkout and place_order, whose Facebook events differ only in name.
 */
function summaryParams(summary: CheckoutSummary): TrackedRecord {
  return {
    fb_content_type: PRODUCT,
    fb_currency: summary.currency,
    _valueToSum: decimal(summary.value),
    fb_content: JSON.stringify(checkoutItems(summary)),
  }
}

export function checkout(summary: CheckoutSummary): void {
  emit('fb_mobile_initiated_checkout', () => summaryParams(summary))
}

export function add_billing_info(): void {
  emit('fb_mobile_add_billing_info')
}

export function add_shipping_info(): void {
  emit('fb_mobile_add_shipping_info')
}

export function add_payment_info(record: CallerRecord): void {
  emit('fb_mobile_add_payment_info', () => record as TrackedRecord)
}

export function place_order(summary: CheckoutSummary): void {
  emit('fb_mobile_place_order', () => summaryParams(summary))
}

export function purchase(order: TrackedOrder): void {
  emit('fb_mobile_purchase', () => ({
    transaction_id: order.increment_id,
    fb_currency: order.order_currency_code,
    _valueToSum: decimal(order.grand_total),
    tax: decimal(order.tax_total),
    shipping: decimal(order.shipping_total),
    fb_content: JSON.stringify(orderItems(order)),
  }))
}

export function login(record: CallerRecord): void {
  // After the Firebase client has run on the same record, this also sends the login_users flag it
  // may have set.
  emit('login', () => record as TrackedRecord)
}

export function sign_up(record: CallerRecord): void {
  emit('sign_up', () => record as TrackedRecord)
}
