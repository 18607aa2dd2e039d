/*
 * Drives the Matomo client through its exported record and checks the form bodies that reach the
 * transport. A recording handler stores each request in `sent`, and small helpers decode those
 * bodies back into fields, so the assertions cover field merging and form encoding as well as the
 * event functions. Pages, storage, store, system info and transport handler are shared between
 * tests and set again before each one. Hits are read straight after the call, except for
 * impressions, which need one turn of the event loop first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/config'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import { setTransportHandler, type HttpRequest } from '@/platform/transport'
import type { PageHandle } from '@/platform/ui/stack'
import { useStore } from '@/store'
import { maEvent, PAGE_URL_PREFIX } from './matomo'

const pages: PageHandle[] = []
// Vitest hoists this call above the imports, so the factory must not read `pages` itself; the
// arrow reads it when called, after the array exists. Spreading the original module keeps its
// other exports in place.
vi.mock(import('@/platform/ui/stack'), async (original) => ({ ...(await original()), getCurrentPages: () => [...pages] }))

let sent: HttpRequest[] = []
/**
 * Form decoding turns every value into text, which is why numeric fields are compared with strings
 * such as '9' or '2'.
 */
const hits = (): Record<string, string>[] => sent.map((req) => Object.fromEntries(new URLSearchParams(req.body)))
// An empty hit when nothing was sent, so a missing request fails on its fields.
const lastHit = (): Record<string, string> => hits().at(-1) ?? {}
const cvarOf = (hit: Record<string, string> | undefined): Record<string, unknown> => JSON.parse(hit?.cvar ?? 'null')
/**
 * Timers with the same delay fire in the order they were set, so this resolves after an impression
 * timer started just before it.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Makes one page the whole stack. The query is joined without encoding, so route
 * 'pages/index/index' with id 7 gets the full path '/pages/index/index?id=7'.
 */
function openPage(route: string, queryEntries: [string, string][] = []): void {
  pages.length = 0
  const raw = queryEntries.map(([k, v]) => `${k}=${v}`).join('&')
  pages.push({ id: 1, route, query: Object.fromEntries(queryEntries), queryEntries, fullPath: `/${route}${raw ? '?' + raw : ''}` })
}

// A fresh store and cleared storage matter because the first hit writes a cached user id that
// would otherwise carry over into later tests.
beforeEach(() => {
  sent = []
  pages.length = 0
  clearStorageSync()
  setActivePinia(createPinia())
  setSystemInfo({})
  // The device id has 19 characters, three more than a visitor id may hold, so the cut shows in
  // the results.
  setSystemInfo({ deviceId: 'abcdef0123456789XYZ', appVersionCode: 139, windowWidth: 390, windowHeight: 844 })
  setTransportHandler(async (call) => {
    if (call.kind === 'request') sent.push(call.req)
    return { status: 204, headers: {}, body: '' }
  })
})

afterEach(() => {
  setTransportHandler(null)
  setSystemInfo({})
})

describe('Matomo request', () => {
  it('sends the launch hit before any page with the base fields and the bare address prefix', () => {
    maEvent.app_open()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: config.matomoUrl + '/matomo.php',
      headers: { Accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
    })
    const hit = lastHit()
    expect(Object.keys(hit)).toEqual(['idsite', 'rec', 'r', 'h', 'm', 's', 'uid', '_id', 'url', 'res', 'e_c', 'e_a', 'e_n'])
    expect(hit).toMatchObject({ idsite: '9', rec: '1', url: PAGE_URL_PREFIX, res: '390x844', e_c: 'app', e_a: 'appopen', e_n: 'appopen' })
    expect(Number(hit.r)).toBeGreaterThanOrEqual(100000)
    expect(Number(hit.r)).toBeLessThanOrEqual(999999)
  })

  // The query value 'a%20b' must come back exactly as given: form encoding escapes its percent
  // sign and decoding undoes that once. Without a version code no app_v is added at all.
  it.each([
    ['a page without query', 'pages/index/index', [], 139, '/pages/index/index?app_v=139'],
    ['a page with query entries in order, raw', 'pages/goods-detail/index', [['id', '7'], ['name', 'a%20b']], 139, '/pages/goods-detail/index?id=7&name=a%20b&app_v=139'],
    ['no version code', 'pages/index/index', [['id', '7']], undefined, '/pages/index/index?id=7'],
  ] as const)('builds the page address for %s', (_case, route, query, versionCode, link) => {
    setSystemInfo({ appVersionCode: versionCode as number })
    openPage(route, query.map(([k, v]) => [k, v] as [string, string]))
    maEvent.view_cart()
    expect(lastHit().url).toBe(PAGE_URL_PREFIX + link)
  })

  it('lets a record replace a base field and sends cvar as JSON text', () => {
    maEvent.pageView({ action_name: 'Home', url: 'http://elsewhere/x', cvar: { 1: ['page_type', 'home'] } })
    const hit = lastHit()
    expect(hit.url).toBe('http://elsewhere/x')
    expect(hit.action_name).toBe('Home')
    expect(hit.cvar).toBe('{"1":["page_type","home"]}')
    // Replacing a key through object spread keeps its first position, so url stays at index 8,
    // behind the eight base fields before it.
    expect(Object.keys(hit).indexOf('url')).toBe(8)
  })

  it.each([
    ['abc123', 'abc123'],
    ['abcdef0123456789XYZ', 'abcdef0123456789'],
  ])('sends device id %s as visitor id %s', (deviceId, visitor) => {
    setSystemInfo({ deviceId })
    maEvent.view_cart()
    expect(lastHit()._id).toBe(visitor)
  })

  it('takes the user id from the store, else from the cached fallback written once', () => {
    const store = useStore()
    maEvent.view_cart()
    expect(lastHit().uid).toBe('abcdef0123456789')
    expect(getStorageSync('global_mauid_cache')).toBe('abcdef0123456789')

    store.global_mauid = 'member-42'
    maEvent.view_cart()
    expect(lastHit().uid).toBe('member-42')

    // With the store id emptied and the device changed, the id cached by the first hit must still
    // win over the new device id.
    store.global_mauid = ''
    setSystemInfo({ deviceId: 'another-device-id-000' })
    maEvent.view_cart()
    expect(lastHit().uid).toBe('abcdef0123456789')
  })

  it('drops a failed request without throwing', async () => {
    setTransportHandler(async () => {
      throw new Error('offline')
    })
    expect(() => maEvent.app_open()).not.toThrow()
    // Gives the rejected promise time to surface; an unhandled rejection would make the test run
    // fail.
    await nextTurn()
  })
})

describe('Matomo product and share events', () => {
  it.each([
    ['no marks', {}, '{"app_v":139}'],
    ['its recommendation marks in order', { un_rec: 'u', rec_code: 'c', rec_engine: '' }, '{"app_v":139,"rec_code":"c","un_rec":"u"}'],
  ])('reports an impression on the next turn with module data in slot 2: %s', async (_case, marks, moduleData) => {
    // In the second case the marks are given out of order and with an empty rec_engine, yet the
    // text has rec_code before un_rec and no rec_engine.
    maEvent.impression_product_item({ sku: 'SKU1', name: 'Dress', ...marks }, 0)
    expect(sent).toHaveLength(0)
    await nextTurn()
    expect(lastHit()).toMatchObject({ e_c: 'product', e_a: 'impression', e_n: 'impression', _pks: 'SKU1', _pkn: 'Dress' })
    expect(cvarOf(lastHit())).toEqual({ 1: ['page_type', 'impression'], 2: ['module_data', moduleData] })
  })

  it('keeps app_v in the module data when the platform reports no version code', async () => {
    setSystemInfo({ appVersionCode: undefined })
    maEvent.impression_product_item({ sku: 'SKU1', name: 'Dress' }, 3)
    await nextTurn()
    expect(cvarOf(lastHit())[2]).toEqual(['module_data', '{"app_v":""}'])
  })

  it('reports no impression for a product without sku', async () => {
    maEvent.impression_product_item({ sku: '', name: 'Dress' }, 0)
    await nextTurn()
    expect(sent).toHaveLength(0)
  })

  it('sends checkout as a page view and then an event with the same revenue and items', () => {
    // `value` and `base_total` differ, which shows that the latter becomes the revenue. It passes
    // as the text '28.00', while the item price '12.50' becomes the number 12.5.
    maEvent.checkout({ currency: 'USD', value: '30.5', base_total: '28.00', items: [{ sku: 'A', name: 'Top', price: '12.50', quantity: 2 }] })
    const [page, event] = hits()
    expect(page).toMatchObject({ action_name: 'checkout', revenue: '28.00', ec_items: '[["A","Top","",12.5,2]]' })
    expect(event).toMatchObject({ e_c: 'checkout', e_a: 'begin_checkout', revenue: '28.00', ec_items: '[["A","Top","",12.5,2]]' })
    expect(page?.cvar).toBe(event?.cvar)
  })

  it('reports the cart price with add to cart', () => {
    maEvent.add_to_cart({ sku: 'A', name: 'Top', price_info: { price: { value: '20' }, special_price: { value: '15' } } }, 2)
    expect(lastHit()).toMatchObject({ e_v: '2', _pkp: '15' })
    expect(cvarOf(lastHit())[3]).toEqual(['quantity', 2])
  })

  it('sends the order e-commerce fields of every product group with purchase', () => {
    maEvent.purchase({
      increment_id: 'M100',
      order_currency_code: 'EUR',
      base_grand_total: '40.10',
      base_subtotal: '35',
      base_tax_total: '0',
      base_shipping_total: '5.10',
      products: [{ products: [{ sku: 'A', name: 'Top', base_price: '10.5', qty: '2' }] }, { products: [{ sku: 'B', name: 'Skirt', base_price: '14', qty: 1 }] }],
    })
    // Amounts pass through number conversion, so '40.10' arrives as 40.1, and the items of both
    // groups end up in one list.
    expect(lastHit()).toMatchObject({
      action_name: 'purchase',
      ec_id: 'M100',
      idgoal: '0',
      currency: 'EUR',
      revenue: '40.1',
      ec_st: '35',
      ec_sh: '5.1',
      ec_items: '[["A","Top","",10.5,2],["B","Skirt","",14,1]]',
    })
  })

  it('sends only the five share fields, skipping empty slots', () => {
    // The copied address contains & and =, which would split the form body if they were not
    // encoded. The blank product_id leaves slot 5 out.
    maEvent.share_code({ event_action: 'copy_link_product_facebook', event_name: 'share code copy from product facebook', copy_val: 'https://x/p?id=1&a=2', from_page: 'product_detail', share_type: 'facebook', product_id: '' })
    const hit = lastHit()
    expect(hit).toMatchObject({ e_c: 'distribute_share_code', e_a: 'copy_link_product_facebook' })
    expect(cvarOf(hit)).toEqual({
      1: ['app_name', 'app'],
      2: ['copy_val', 'https://x/p?id=1&a=2'],
      3: ['from_page', 'product_detail'],
      4: ['share_type', 'facebook'],
    })
  })

  it('names an opened share "open share" when the record has no name', () => {
    maEvent.open_share_code({ event_action: 'open_share_product', from_page: 'product_detail_wish', product_id: 7 })
    expect(lastHit()).toMatchObject({ e_a: 'open_share_product', e_n: 'open share' })
    expect(cvarOf(lastHit())).toEqual({ 1: ['app_name', 'app'], 3: ['from_page', 'product_detail_wish'], 5: ['product_id', 7] })
  })
})
