/*
 * Calls each trackEvent method once and compares what reaches Firebase, Facebook and Matomo with a
 * table of expected results. The first two are read from the recorded device calls, the last from
 * request bodies caught by a transport handler. Setup fixes the platform, app version and clock
 * before each row, since some of these values end up in the payloads. A separate test keeps the
 * table in step with the methods of trackEvent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deviceCalls, resetDevice } from '@/platform/device/record'
import { clearStorageSync } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import { setTransportHandler } from '@/platform/transport'
import type { TrackedProduct } from '@/types/tracking'
import { trackEvent } from './index'

// Only env is overridden; the rest of the real configuration is kept. The named and the default
// export must be the same changed object, otherwise modules would see different settings depending
// on how they import it.
vi.mock(import('@/config'), async (original) => {
  const real = await original()
  const config = { ...real.config, env: 'production' as const }
  return { ...real, config, default: config }
})

// What every Matomo request carries whatever the event; the table compares the rest.
const BASE_FIELDS = ['idsite', 'rec', 'r', 'h', 'm', 's', 'uid', '_id', 'url', 'res']

type Fields = Record<string, unknown>
let matomoForms: URLSearchParams[] = []

const firebaseEvents = () => deviceCalls('FIRAnalytics.logEventWithName:parameters:').map((c) => c.args)
/**
 * Facebook parameters cross the bridge as JSON text. Parsing them makes the comparison independent
 * of key order, though texts nested inside, such as fb_content, must still match exactly.
 */
const facebookEvents = () => deviceCalls('ut-fb.fbEventByJs').map((c) => [c.args[0], JSON.parse(String(c.args[1]))])
const matomoHits = () =>
  matomoForms.map((form) => {
    // Takes out the fields common to all requests, so a row lists just what its event adds. Their
    // values are therefore not checked by this table.
    const hit: Fields = Object.fromEntries([...form].filter(([name]) => !BASE_FIELDS.includes(name)))
    // Only cvar is decoded, so its numbers stay numbers, as in ['quantity', 2]. Every other field
    // remains text: e_v is '2', and ec_items must match character for character.
    if (typeof hit.cvar === 'string') hit.cvar = JSON.parse(hit.cvar)
    return hit
  })

/**
 * The fixtures are functions, so each use gets a new object and a change made by one call can't
 * reach another row. The two prices show which one an event uses: viewing reports the regular 20,
 * while adding two to the cart reports the special price 15 and a value of 15 × 2 = 30.
 */
const product = (): TrackedProduct => ({
  sku: 'A1',
  name: 'Dress',
  price_info: { price: { value: '20.00', code: 'USD' }, special_price: { value: '15' } },
  rec_code: 'r1',
})
/**
 * The second entry is JSON text inside cvar and is compared as text, so its key order matters. The
 * 139 is the appVersionCode set in beforeEach and 'r1' is the product's rec_code.
 */
const MODULE_DATA = ['module_data', '{"app_v":139,"rec_code":"r1"}']
/**
 * A cart line has no currency of its own; the row passes { code: 'EUR' } as a second argument. Its
 * text price becomes a number, giving 12.5 × 2 = 25 as the value.
 */
const line = () => ({ sku: 'A1', name: 'Dress', product_price: '12.50', qty: 2 })
/**
 * The two totals differ so that mixing them up would show. Firebase and Facebook get value as the
 * number 30.5, whereas the Matomo checkout revenue is base_total, passed on as the text '28.00'.
 */
const summary = () => ({ currency: 'USD', value: '30.5', base_total: '28.00', payment_type: 'paypal', items: [{ sku: 'A', name: 'Top', price: '12.50', quantity: 2 }] })
const SUMMARY_ITEMS = [{ item_id: 'A', item_name: 'Top', price: 12.5, quantity: 2 }]
/**
 * Order amounts and base amounts are kept apart: Firebase and Facebook report 45.1 with an item
 * price of 10.5, Matomo reports 40.1 with an item price of 10. The products are nested one level
 * down and must come out as a flat item list, with the quantity '2' turned into a number.
 */
const order = () => ({
  increment_id: 'M100',
  order_currency_code: 'EUR',
  grand_total: '45.10',
  tax_total: '0',
  shipping_total: '5.10',
  base_grand_total: '40.10',
  base_subtotal: '35',
  base_tax_total: '0',
  base_shipping_total: '5.10',
  products: [{ products: [{ sku: 'A', name: 'Top', price: '10.50', base_price: '10', qty: '2' }] }],
})
/**
 * The second product has an empty sku and must be missing from the items of both Firebase and
 * Facebook.
 */
const list = () => ({ id: '5', name: 'Dresses', products: [{ sku: 'A1', name: 'Dress', price: { value: '20' } }, { sku: '', name: 'No sku', price: { value: '1' } }] })
const selection = () => ({ item_list_id: 'home', item_list_name: 'home', items: [{ item_id: 'A1', item_name: 'Dress' }] })
const shareRecord = () => ({ platform_type: 'facebook', share_from: 'product', share_type: 'app', product_id: 7, shareUrl: 'https://s.test/p?share=facebook', share_link_type: 'web' })
/**
 * Each field has a fixed cvar slot. When copy_val and share_type are absent, as in the
 * open_share_code row, slots 2 and 4 are left out and the others keep their numbers: 1, 3 and 5.
 */
const shareEvent = () => ({ event_action: 'copy_link_web_email', event_name: 'share code copy from web email', copy_val: 'https://s.test/p?share=email', from_page: 'product_detail', share_type: 'email', product_id: 7 })

/**
 * Present in every Firebase event of the table. Facebook events sent without parameters, such as
 * app_open and view_cart, stay an empty object and don't get it.
 */
const ios = { platform: 'ios' }
const productParams = { item_id: 'A1', item_name: 'Dress', price: 20, currency: 'USD', value: 20, ...ios }
const fbProductParams = { fb_content_type: 'product', fb_currency: 'USD', fb_content_id: 'A1', fb_description: 'Dress', _valueToSum: 20, ...ios }
/**
 * Shared by view_item and quick_view_item, whose Matomo hits are identical; the quick view sends
 * nothing to the other two.
 */
const productView = { action_name: 'product-Dress', _pks: 'A1', _pkn: 'Dress', cvar: { 1: ['page_type', 'click'], 2: MODULE_DATA } }
/**
 * Checkout events repeat the action as the event name, so one argument fills both e_a and e_n;
 * extra holds what a single step adds, such as the order value.
 */
const checkoutEvent = (action: string, extra: Fields = {}) => ({ e_c: 'checkout', e_a: action, e_n: action, ...extra })

/**
 * Null means the service must receive nothing at all, which differs from an event with empty
 * parameters.
 */
type Sent = [name: string, params: Fields] | null
/**
 * The arguments come from a function so they are built when the row runs. Matomo hits are a list
 * in sending order: checkout expects a page view followed by an event, and an empty list means no
 * request.
 */
type Row = [fn: keyof typeof trackEvent, args: () => unknown[], firebase: Sent, facebook: Sent, matomo: Fields[]]

// Expected Matomo values are as the form decodes them: texts.
const ROWS: Row[] = [
  ['app_open', () => [], ['app_open', { ...ios, app_open_users: 1 }], ['app_open', {}], [{ e_c: 'app', e_a: 'appopen', e_n: 'appopen' }]],
  ['pageView', () => [{ action_name: 'Home', cvar: { 1: ['page_type', 'home'] } }], null, null, [{ action_name: 'Home', cvar: { 1: ['page_type', 'home'] } }]],
  ['app_force_update', () => [], ['app_forceupdate_click', ios], null, []],
  ['app_update', () => [], ['app_update_click', ios], null, []],
  ['app_update_cancel', () => [], ['app_updatecancel_click', ios], null, []],
  [
    'view_list_item',
    () => [list()],
    ['view_item_list', { item_list_id: '5', name: 'Dresses', items: [{ item_id: 'A1', item_name: 'Dress', price: 20 }], ...ios }],
    ['fb_mobile_content_view_list', { fb_content_type: 'product', fb_category_id: '5', fb_description: 'Dresses', fb_content: '[{"id":"A1","name":"Dress","price":20}]', ...ios }],
    [],
  ],
  [
    'search',
    () => ['red dress'],
    ['search', { search_term: 'red dress', ...ios }],
    ['fb_mobile_search', { fb_content_type: 'product', fb_search_string: 'red dress', ...ios }],
    [{ action_name: 'search-red dress', search: 'red dress', search_cat: 'product', cvar: { 1: ['page_type', 'search'] } }],
  ],
  [
    'impression_product_item',
    () => [product(), 0],
    null,
    null,
    [{ e_c: 'product', e_a: 'impression', e_n: 'impression', _pks: 'A1', _pkn: 'Dress', cvar: { 1: ['page_type', 'impression'], 2: MODULE_DATA } }],
  ],
  ['view_item', () => [product()], ['view_item', productParams], ['fb_mobile_content_view', fbProductParams], [productView]],
  ['quick_view_item', () => [product()], null, null, [productView]],
  ['select_item', () => [selection()], ['select_item', { ...selection(), ...ios }], ['select_item', { ...selection(), ...ios }], []],
  [
    'add_to_wishlist',
    () => [product()],
    ['add_to_wishlist', productParams],
    ['fb_mobile_add_to_wishlist', fbProductParams],
    [{ e_c: 'favorite', e_a: 'add_favorite', e_n: 'add_favorite', _pks: 'A1', _pkn: 'Dress', cvar: { 1: ['page_type', 'add_favorite'] } }],
  ],
  [
    'remove_wishlist',
    () => [product()],
    null,
    null,
    [{ e_c: 'favorite', e_a: 'remove_favorite', e_n: 'remove_favorite', _pks: 'A1', _pkn: 'Dress', cvar: { 1: ['page_type', 'remove_favorite'] } }],
  ],
  [
    'add_to_cart',
    () => [product(), 2],
    ['add_to_cart', { item_id: 'A1', item_name: 'Dress', currency: 'USD', price: 15, quantity: 2, value: 30, add_to_cart_users: 1, ...ios }],
    ['fb_mobile_add_to_cart', { fb_content_type: 'product', fb_currency: 'USD', fb_content_id: 'A1', fb_description: 'Dress', fb_price: 15, _valueToSum: 30, fb_num_items: 2, ...ios }],
    [{ e_c: 'cart', e_a: 'add_cart', e_n: 'add_cart', e_v: '2', _pks: 'A1', _pkn: 'Dress', _pkp: '15', cvar: { 1: ['page_type', 'add_cart'], 2: MODULE_DATA, 3: ['quantity', 2] } }],
  ],
  [
    'remove_from_cart',
    () => [line(), { code: 'EUR' }],
    ['remove_from_cart', { item_id: 'A1', item_name: 'Dress', currency: 'EUR', price: 12.5, quantity: 2, value: 25, ...ios }],
    ['fb_remove_from_cart', { fb_content_type: 'product', fb_content_id: 'A1', fb_description: 'Dress', fb_currency: 'EUR', fb_price: 12.5, fb_num_items: 2, _valueToSum: 25, ...ios }],
    [{ e_c: 'cart', e_a: 'delete_cart', e_n: 'delete_cart', e_v: '2', _pks: 'A1', _pkn: 'Dress', cvar: { 1: ['page_type', 'delete_cart'], 3: ['quantity', 2] } }],
  ],
  ['view_cart', () => [], ['view_cart', ios], ['view_cart', {}], [{ action_name: 'cart', cvar: { 1: ['page_type', 'view_cart'] } }]],
  [
    'checkout',
    () => [summary()],
    ['begin_checkout', { currency: 'USD', value: 30.5, items: SUMMARY_ITEMS, begin_checkout_users: 1, ...ios }],
    ['fb_mobile_initiated_checkout', { fb_content_type: 'product', fb_currency: 'USD', _valueToSum: 30.5, fb_content: JSON.stringify(SUMMARY_ITEMS), ...ios }],
    [
      { action_name: 'checkout', revenue: '28.00', ec_items: '[["A","Top","",12.5,2]]', cvar: { 1: ['page_type', 'checkout'] } },
      checkoutEvent('begin_checkout', { revenue: '28.00', ec_items: '[["A","Top","",12.5,2]]', cvar: { 1: ['page_type', 'checkout'] } }),
    ],
  ],
  [
    'choose_shipping_method',
    () => [{ shipping_method: 'dhl' }],
    ['choose_shipping_method', { shipping_method: 'dhl', ...ios }],
    ['choose_shipping_method', { shipping_method: 'dhl', ...ios }],
    [checkoutEvent('choose_shipping_method')],
  ],
  ['add_billing_info', () => [], ['add_billing_info', ios], ['fb_mobile_add_billing_info', {}], [checkoutEvent('add_billing_info')]],
  ['add_shipping_info', () => [], ['add_shipping_info', ios], ['fb_mobile_add_shipping_info', {}], [checkoutEvent('add_shipping_info')]],
  [
    'add_payment_info',
    () => [{ payment_method: 'paypal' }],
    ['add_payment_info', { payment_method: 'paypal', ...ios }],
    ['fb_mobile_add_payment_info', { payment_method: 'paypal', ...ios }],
    [checkoutEvent('add_payment_info')],
  ],
  [
    'place_order',
    () => [summary()],
    ['place_order', { currency: 'USD', value: 30.5, payment_type: 'paypal', items: SUMMARY_ITEMS, ...ios }],
    ['fb_mobile_place_order', { fb_content_type: 'product', fb_currency: 'USD', _valueToSum: 30.5, fb_content: JSON.stringify(SUMMARY_ITEMS), ...ios }],
    [checkoutEvent('place_order', { e_v: '30.5' })],
  ],
  [
    'purchase',
    () => [order()],
    ['purchase', { transaction_id: 'M100', currency: 'EUR', value: 45.1, tax: 0, shipping: 5.1, items: [{ item_id: 'A', item_name: 'Top', price: 10.5, quantity: 2 }], ...ios }],
    ['fb_mobile_purchase', { transaction_id: 'M100', fb_currency: 'EUR', _valueToSum: 45.1, tax: 0, shipping: 5.1, fb_content: '[{"item_id":"A","item_name":"Top","price":10.5,"quantity":2}]', ...ios }],
    [{ action_name: 'purchase', ec_id: 'M100', idgoal: '0', currency: 'EUR', revenue: '40.1', ec_st: '35', ec_tx: '0', ec_sh: '5.1', ec_items: '[["A","Top","",10,2]]' }],
  ],
  [
    'login',
    () => [{ type: 'email', email: 'a@b.c' }],
    ['login', { type: 'email', email: 'a@b.c', login_users: 1, ...ios }],
    ['login', { type: 'email', email: 'a@b.c', login_users: 1, ...ios }],
    [{ e_c: 'login', e_a: 'login', e_n: 'login' }],
  ],
  [
    'sign_up',
    () => [{ type: 'direct', email: 'a@b.c' }],
    ['sign_up', { type: 'direct', email: 'a@b.c', sign_up_users: 1, ...ios }],
    ['sign_up', { type: 'direct', email: 'a@b.c', sign_up_users: 1, ...ios }],
    [{ e_c: 'sign_up', e_a: 'sign_up', e_n: 'sign_up' }],
  ],
  ['refund', () => [{ transaction_id: 'R1', value: '5' }], ['refund', { transaction_id: 'R1', value: '5', ...ios }], ['refund', { transaction_id: 'R1', value: '5', ...ios }], []],
  ['checkin', () => [{ type: 'checkin' }], ['checkin', { type: 'checkin', ...ios }], ['checkin', { type: 'checkin', ...ios }], []],
  ['shareProduct', () => [shareRecord()], ['shareProduct', { ...shareRecord(), ...ios }], ['shareProduct', { ...shareRecord(), ...ios }], []],
  ['shareSite', () => [shareRecord()], ['shareSite', { ...shareRecord(), ...ios }], ['shareSite', { ...shareRecord(), ...ios }], []],
  [
    'banner_click',
    () => [2, { image: 'a.png', route: '/pages/x' }],
    ['banner_2_click', { image: 'a.png', route: '/pages/x', ...ios }],
    ['banner_2_click', { image: 'a.png', route: '/pages/x', ...ios }],
    [],
  ],
  [
    'share_code',
    () => [shareEvent()],
    null,
    null,
    [
      {
        e_c: 'distribute_share_code',
        e_a: 'copy_link_web_email',
        e_n: 'share code copy from web email',
        cvar: { 1: ['app_name', 'app'], 2: ['copy_val', 'https://s.test/p?share=email'], 3: ['from_page', 'product_detail'], 4: ['share_type', 'email'], 5: ['product_id', 7] },
      },
    ],
  ],
  [
    'open_share_code',
    () => [{ event_action: 'open_share_product', event_name: 'open share from product detail page', from_page: 'product_detail', product_id: 7 }],
    null,
    null,
    [{ e_c: 'distribute_share_code', e_a: 'open_share_product', e_n: 'open share from product detail page', cvar: { 1: ['app_name', 'app'], 3: ['from_page', 'product_detail'], 5: ['product_id', 7] } }],
  ],
]

// The device record, storage and captured forms are emptied first, as the assertions compare
// complete lists and a leftover entry would fail the next row.
beforeEach(() => {
  resetDevice()
  clearStorageSync()
  setActivePinia(createPinia())
  setSystemInfo({ platform: 'ios', deviceId: 'abcdef0123456789XYZ', appVersionCode: 139, windowWidth: 390, windowHeight: 844 })
  matomoForms = []
  setTransportHandler(async (call) => {
    // The body is captured before the handler first yields, so a form is available as soon as the
    // request has been handed to the transport.
    if (call.kind === 'request') matomoForms.push(new URLSearchParams(call.req.body))
    return { status: 204, headers: {}, body: '' }
  })
  // Timers are faked so that a test can release delayed sends itself. The list is limited to the
  // clock and setTimeout, leaving other scheduling real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Months count from 0 in this constructor, so 4 is May; the time is local.
  vi.setSystemTime(new Date(2025, 4, 10, 9, 0))
})

// Real timers come back first, then the platform's controls return to their neutral state so
// nothing set here leaks into other tests.
afterEach(() => {
  vi.useRealTimers()
  setSystemInfo({})
  setTransportHandler(null)
})

describe('what each analytics call sends', () => {
  it('covers every facade call', () => {
    // Both sides are sorted lists of names, so a method without a row fails, and so does a row
    // that is repeated or names no method.
    expect(Object.keys(trackEvent).sort()).toEqual(ROWS.map(([fn]) => fn).sort())
  })

  // Each row is spread into the parameters, and its first entry also names the test. The body is
  // synchronous: sends must reach the recorders during the call or the timer step, because nothing
  // waits for later promise turns.
  it.each(ROWS)('%s', (fn, args, firebase, facebook, matomo) => {
    ;(trackEvent[fn] as (...a: unknown[]) => void)(...args())
    // Product impressions leave on the next turn.
    vi.advanceTimersByTime(0)
    // Comparing the whole list proves that the event went out exactly once, or not at all when the
    // row says null.
    expect(firebaseEvents()).toEqual(firebase ? [firebase] : [])
    expect(facebookEvents()).toEqual(facebook ? [facebook] : [])
    expect(matomoHits()).toEqual(matomo)
  })
})
