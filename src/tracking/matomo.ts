/*
 * Turns shop events into Matomo tracking requests. The exported event functions build a small
 * field record, and `send` lays it over freshly computed base fields, encodes the result as a form
 * and posts it without waiting. Failures while merging, encoding or posting a hit are swallowed
 * there. The only lasting state is a cached user id, which stands in while the store has none.
 * Page address and user id are read as each hit is sent, so a hit describes that moment.
 */
import { encodeForm } from '@/utils/form'
import { config } from '@/config'
import { getStored, setStored } from '@/utils/storage'
import { getAppBaseInfo, getSystemInfoSync } from '@/platform/system'
import { request } from '@/platform/transport'
import { currentPageLink } from '@/utils/page-link'
import { useStore } from '@/store'
import type {
  CallerRecord,
  ShareCodeEvent,
  TrackedCartLine,
  CheckoutSummary,
  TrackedCurrency,
  TrackedList,
  TrackedOrder,
  TrackedProduct,
} from '@/types/tracking'
import { cartPrice, decimal, isBlank, wholeNumber } from './values'

/** Fields of one Matomo tracking request; `cvar` is sent as JSON text. */
export type MatomoFields = Record<string, unknown>

/** Custom variables: slot number → [name, value]. */
type CustomVars = Record<number, [string, unknown]>

/**
 * Page addresses are reported as if served from the device itself, so every
 * hit of the app shares one origin in the analytics reports.
 */
export const PAGE_URL_PREFIX = 'http://127.0.0.1:8790'

const USER_ID_CACHE_KEY = 'global_mauid_cache' as const

/**
 * useStore throws when no Pinia is active; that case and a non-string id both give the empty
 * string, which makes userId fall back to its cache.
 */
function storeMauid(): string {
  try {
    const value = useStore().global_mauid
    return typeof value === 'string' ? value : ''
  } catch {
    // No store yet (very early in launch): the cached id stands in.
    return ''
  }
}

function visitorId(deviceId: unknown): string {
  return String(deviceId ?? '').slice(0, 16)
}

/**
 * Tries the store, then the cache, then the visitor id, which it also writes to the cache. Later
 * hits without a store id therefore keep the same user id even if the device id changes.
 */
function userId(visitor: string): string {
  const fromStore = storeMauid()
  if (fromStore) return fromStore
  const cached = getStored(USER_ID_CACHE_KEY)
  if (cached) return cached
  setStored(USER_ID_CACHE_KEY, visitor)
  return visitor
}

/**
 * No open page gives an empty link without app_v, so the hit carries the bare prefix. With version
 * code 139, '/pages/index/index' gains '?app_v=139' and '/pages/index/index?id=7' gains
 * '&app_v=139'.
 */
function pageLink(versionCode: unknown): string {
  let link = currentPageLink()
  if (!link) return ''
  if (!isBlank(versionCode)) link += (link.includes('?') ? '&' : '?') + 'app_v=' + String(versionCode)
  return link
}

function baseFields(): MatomoFields {
  const info = getSystemInfoSync()
  const now = new Date()
  const visitor = visitorId(info.deviceId)
  return {
    idsite: config.matomoSiteid,
    rec: 1,
    r: 100000 + Math.floor(Math.random() * 900000),
    h: now.getHours(),
    m: now.getMinutes(),
    s: now.getSeconds(),
    uid: userId(visitor),
    _id: visitor,
    url: PAGE_URL_PREFIX + pageLink(info.appVersionCode),
    res: `${info.windowWidth}x${info.windowHeight}`,
  }
}

/** Builds the form of one request: the base fields with the event's fields laid over them. */
export function buildFields(fields: MatomoFields): Record<string, string | number> {
  // Event fields win over base fields even when undefined: a caller passing url as undefined sends
  // an empty url, not the page address.
  const merged: MatomoFields = { ...baseFields(), ...fields }
  // Must come before the loop, where String() would reduce the object to '[object Object]'.
  if ('cvar' in merged) merged.cvar = JSON.stringify(merged.cvar)
  const form: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(merged)) {
    form[key] = typeof value === 'number' ? value : value === undefined || value === null ? '' : String(value)
  }
  return form
}

/** Sends one hit in the background; the answer and any failure are ignored. */
function send(fields: MatomoFields): void {
  // The try block catches errors thrown while merging, encoding or starting the request; the catch
  // on the promise handles those that come later. Both are needed.
  try {
    const body = encodeForm(buildFields(fields))
    request({
      method: 'POST',
      url: config.matomoUrl + '/matomo.php',
      headers: { Accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
      body,
    }).catch(() => undefined)
  } catch {
    // Analytics never disturbs the screen that reported it.
  }
}

function moduleData(product: TrackedProduct): string {
  // JSON.stringify drops undefined values, so the empty text keeps app_v present when there is no
  // version code.
  const data: Record<string, unknown> = { app_v: getAppBaseInfo().appVersionCode ?? '' }
  for (const key of ['rec_code', 'rec_engine', 'un_rec'] as const) {
    if (!isBlank(product[key])) data[key] = product[key]
  }
  return JSON.stringify(data)
}

function event(category: string, action: string, extra: MatomoFields = {}): MatomoFields {
  return { e_c: category, e_a: action, e_n: action, ...extra }
}

/**
 * Slot 1 holds the page type, so callers number their own variables from 2 on. Gaps are fine:
 * delete_cart uses slots 1 and 3.
 */
function pageType(type: string, more: CustomVars = {}): { cvar: CustomVars } {
  return { cvar: { 1: ['page_type', type], ...more } }
}

function productPage(product: TrackedProduct): MatomoFields {
  return {
    action_name: 'product-' + (product.name ?? ''),
    _pks: product.sku,
    _pkn: product.name,
    ...pageType('click', { 2: ['module_data', moduleData(product)] }),
  }
}

/**
 * Items take the list form Matomo expects in ec_items: sku, name, category, price, quantity, with
 * the category left empty. Two of sku A, 'Top', at '12.50' become ["A","Top","",12.5,2]; a summary
 * without items gives '[]'.
 */
function checkoutItems(summary: CheckoutSummary): string {
  return JSON.stringify((summary.items ?? []).map((item) => [item.sku, item.name, '', decimal(item.price), item.quantity]))
}

/** A page view with the caller's request fields. */
export function pageView(fields: MatomoFields): void {
  send(fields)
}

/** An event with the caller's request fields. */
export function trackEvent(fields: MatomoFields): void {
  send(fields)
}

export function app_open(): void {
  send(event('app', 'appopen'))
}

export function search(term: string): void {
  send({ action_name: 'search-' + term, search: term, search_cat: 'product', ...pageType('search') })
}

export function cateIndexView(): void {
  send({ action_name: 'category', ...pageType('category') })
}

export function cateListView(list: TrackedList): void {
  send({ action_name: 'category-' + list.name, _pkc: list.name, ...pageType('category_view') })
}

/** Reported on the next turn of the event loop, so a screen reporting many at once is not held up. */
export function impression_product_item(product: TrackedProduct, _position?: number): void {
  if (isBlank(product.sku)) return
  // The product is read when the timer fires, so changes made to it in the meantime show up in the
  // hit.
  setTimeout(() => {
    // Needed besides the try in send, because moduleData runs while the arguments are built,
    // before send is entered.
    try {
      send(
        event('product', 'impression', {
          _pks: product.sku,
          _pkn: product.name ?? '',
          ...pageType('impression', { 2: ['module_data', moduleData(product)] }),
        }),
      )
    } catch {
      // Nobody is left to catch a failure inside the timer.
    }
  }, 0)
}

export function view_item(product: TrackedProduct): void {
  send(productPage(product))
}

export function quick_view_item(product: TrackedProduct): void {
  send(productPage(product))
}

export function add_to_wishlist(product: TrackedProduct): void {
  send(event('favorite', 'add_favorite', { _pks: product.sku, _pkn: product.name, ...pageType('add_favorite') }))
}

export function remove_wishlist(product: TrackedProduct): void {
  send(event('favorite', 'remove_favorite', { _pks: product.sku, _pkn: product.name, ...pageType('remove_favorite') }))
}

/**
 * The quantity goes out twice, as the event value and in slot 3. The price is the one cartPrice
 * picks: regular 20 and special 15 give 15, unless a member price applies.
 */
export function add_to_cart(product: TrackedProduct, quantity: number): void {
  send(
    event('cart', 'add_cart', {
      e_v: quantity,
      _pks: product.sku,
      _pkn: product.name,
      _pkp: cartPrice(product),
      ...pageType('add_cart', { 2: ['module_data', moduleData(product)], 3: ['quantity', quantity] }),
    }),
  )
}

export function remove_from_cart(line: TrackedCartLine, _currency?: TrackedCurrency): void {
  send(
    event('cart', 'delete_cart', {
      e_v: line.qty,
      _pks: line.sku,
      _pkn: line.name,
      ...pageType('delete_cart', { 3: ['quantity', line.qty] }),
    }),
  )
}

export function view_cart(): void {
  send({ action_name: 'cart', ...pageType('view_cart') })
}

/** The checkout page view first, then the begin-checkout event. */
export function checkout(summary: CheckoutSummary): void {
  // Built once so both hits carry equal revenue, items and cvar. base_total is passed on
  // unconverted, so '28.00' keeps its zeros.
  const shared = { revenue: summary.base_total, ec_items: checkoutItems(summary), ...pageType('checkout') }
  send({ action_name: 'checkout', ...shared })
  send(event('checkout', 'begin_checkout', shared))
}

export function choose_shipping_method(_record?: CallerRecord): void {
  send(event('checkout', 'choose_shipping_method'))
}

export function add_billing_info(): void {
  send(event('checkout', 'add_billing_info'))
}

export function add_shipping_info(): void {
  send(event('checkout', 'add_shipping_info'))
}

export function add_payment_info(_record?: CallerRecord): void {
  send(event('checkout', 'add_payment_info'))
}

export function place_order(summary: CheckoutSummary): void {
  send(event('checkout', 'place_order', { e_v: decimal(summary.value) }))
}

export function purchase(order: TrackedOrder): void {
  // Flattens the product groups into one list and converts text on the way, so price '10.5' and
  // qty '2' become the numbers 10.5 and 2.
  const items = (order.products ?? []).flatMap((group) =>
    (group.products ?? []).map((item) => [item.sku, item.name, '', decimal(item.base_price), wholeNumber(item.qty)]),
  )
  // In Matomo, idgoal 0 together with ec_id marks an e-commerce order.
  send({
    action_name: 'purchase',
    ec_id: order.increment_id,
    idgoal: 0,
    currency: order.order_currency_code,
    revenue: decimal(order.base_grand_total),
    ec_st: decimal(order.base_subtotal),
    ec_tx: decimal(order.base_tax_total),
    ec_sh: decimal(order.base_shipping_total),
    ec_items: JSON.stringify(items),
  })
}

export function login(_record?: CallerRecord): void {
  send({ e_c: 'login', e_a: 'login', e_n: 'login' })
}

export function sign_up(_record?: CallerRecord): void {
  send({ e_c: 'sign_up', e_a: 'sign_up', e_n: 'sign_up' })
}

export function share_code(share: ShareCodeEvent): void {
  const cvar: CustomVars = { 1: ['app_name', 'app'] }
  const slots = [
    [2, 'copy_val'],
    [3, 'from_page'],
    [4, 'share_type'],
    [5, 'product_id'],
  ] as const
  // Each key owns a fixed slot, so a blank value leaves a gap and does not shift the others.
  for (const [slot, key] of slots) if (!isBlank(share[key])) cvar[slot] = [key, share[key]]
  send({ e_c: 'distribute_share_code', e_a: share.event_action ?? '', e_n: share.event_name ?? '', cvar })
}

export function open_share_code(share: ShareCodeEvent): void {
  const cvar: CustomVars = { 1: ['app_name', 'app'], 3: ['from_page', share.from_page ?? ''] }
  if (!isBlank(share.product_id)) cvar[5] = ['product_id', share.product_id]
  // For the name, || also replaces an empty text, whereas ?? on the action lets an empty text
  // through.
  send({
    e_c: 'distribute_share_code',
    e_a: share.event_action ?? '',
    e_n: share.event_name || 'open share',
    cvar,
  })
}

/** The Matomo client as one record, as screens reach it. */
export const maEvent = {
  pageView,
  trackEvent,
  app_open,
  search,
  cateIndexView,
  cateListView,
  impression_product_item,
  view_item,
  quick_view_item,
  add_to_wishlist,
  remove_wishlist,
  add_to_cart,
  remove_from_cart,
  view_cart,
  checkout,
  choose_shipping_method,
  add_billing_info,
  add_shipping_info,
  add_payment_info,
  place_order,
  purchase,
  login,
  sign_up,
  share_code,
  open_share_code,
}

export type MatomoClient = typeof maEvent
