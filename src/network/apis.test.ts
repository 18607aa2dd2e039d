/*
 * Checks what the API operations pass to the HTTP senders: the address, the record and the request
 * options. GET, POST and UploadFile are mocks that resolve to a plain success, while the rest of
 * the client, including the rule that merges options, stays real. Further tests hold the `apis`
 * record against the module's named exports, let the type checker judge wrong parameters, and run
 * each operation once to see that the mock server has a route for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync } from '@/platform/storage'
import { setLocale } from '@/platform/system'
import { config } from '@/config'
import { useStore } from '@/store'
import { buildAppConfig } from '@/test/fixtures/app-config'
import type { RequestOptions } from '@/types/api'
import { findRoute } from '../../mock-server/routes'
import * as apis from './apis'
import type * as HttpModule from './http'

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must exist by then; a plain
 * const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ GET: vi.fn(), POST: vi.fn(), UploadFile: vi.fn() }))
// Only the senders are replaced; the option rules stay the client's own.
vi.mock('./http', async (importOriginal) => ({ ...(await importOriginal<typeof HttpModule>()), ...http }))

beforeEach(() => {
  clearStorageSync()
  setActivePinia(createPinia())
  // mockReset drops the resolved value along with the recorded calls, so the success answer has to
  // be set again each time.
  Object.values(http).forEach((fn) => fn.mockReset().mockResolvedValue({ code: 200 }))
})

describe('operations with special arguments', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['defaults', { type: 'home_rec' }, { rthtml: 2, size: 30, type: 'home_rec' }],
    ['a caller size', { size: 120 }, { rthtml: 2, size: 120 }],
  ])('recommendProduct with %s', async (_name, data, sent) => {
    await apis.recommendProduct(data)
    // The call is matched with exactly two arguments, so this also proves that recommendations are
    // sent without request options.
    expect(http.GET).toHaveBeenCalledWith(config.url + '/customer/ajax/recommenditem', sent)
  })

  it.each<[string, RequestOptions | undefined, RequestOptions]>([
    ['without options shows the mask', undefined, { loading: true }],
    ['with loading false shows none', { loading: false }, { loading: false }],
    ['with loading undefined keeps the mask', { loading: undefined }, { loading: true }],
    ['with error undefined adds nothing', { error: undefined }, { loading: true }],
  ])('getCartList %s', async (_name, options, sentOptions) => {
    // The third and fourth rows pass a field that is present but undefined. It must neither erase
    // the fixed `loading: true` nor reach the sender as a field of its own.
    await apis.getCartList({}, options)
    expect(http.GET).toHaveBeenCalledWith(config.url + '/checkout/cart/index', {}, sentOptions)
  })

  it('caller options lay over the mask of a POST', async () => {
    // `loading` replaces the fixed value and `error` is added next to it, so the caller wins and
    // may also set options the operation doesn't fix itself.
    await apis.changeAddressDefault({ address_id: 3 }, { loading: false, error: false })
    expect(http.POST).toHaveBeenCalledWith(config.url + '/customer/address/changedefault', { address_id: 3 }, { loading: false, error: false })
  })

  it('operations that send nothing ignore their argument', async () => {
    // The cast gets past the type, which allows no argument, to show that the record is dropped at
    // run time too and not just by the compiler.
    await (apis.getRedperson as (d?: unknown) => Promise<unknown>)({ x: 1 })
    await (apis.getFissionToastData as (d?: unknown) => Promise<unknown>)({ y: 2 })
    expect(http.GET.mock.calls).toEqual([
      [config.url + '/cms/home/getredpersonimg', {}],
      [config.url + '/customer/ajax/distribute-share-dialog', {}],
    ])
  })

  it('sign-in operations turn the error toast off', async () => {
    await apis.postLogin({ email: 'a@b.c', password: 'pw' })
    // The password and the email go through unchanged; only the third argument differs from an
    // ordinary POST.
    expect(http.POST).toHaveBeenCalledWith(config.url + '/customer/login/account', { email: 'a@b.c', password: 'pw' }, { error: false })
  })

  it('uploads hand the files to the multipart upload', async () => {
    const files = [{ name: 'upload_file0', uri: 'blob:1' }]
    await apis.reasonImgUpload({ files })
    expect(http.UploadFile).toHaveBeenCalledWith(config.url + '/customer/order/imageupload', { files })
  })

  it.each<[string, unknown, Record<string, unknown>]>([
    ['with countries', ['US', 'CA'], { components: 'country:US|country:CA' }],
    ['without countries', [], {}],
    ['with the field missing', undefined, {}],
  ])('googlePlace %s', async (_name, countries, extra) => {
    setLocale('fr')
    // The cast lets the last row store undefined, as a configuration without the field would. That
    // row and the empty list must both leave `components` out of the query.
    useStore().SET_APPCONFIG(buildAppConfig({ google_maps_key: 'k-1', google_map_country: countries as string[] }))
    await apis.googlePlace({ input: '5 rue' })
    expect(http.GET).toHaveBeenCalledWith(config.placesUrl + '/autocomplete/json', { input: '5 rue', key: 'k-1', language: 'fr', types: 'address', ...extra })
  })

  it('googlePlaceDetails sends the key, the place and the language', async () => {
    setLocale('en')
    useStore().SET_APPCONFIG(buildAppConfig({ google_maps_key: 'k-2' }))
    await apis.googlePlaceDetails({ placeid: 'p-9' })
    expect(http.GET).toHaveBeenCalledWith(config.placesUrl + '/details/json', { key: 'k-2', placeid: 'p-9', language: 'en' })
  })

  it('the catalogue record holds every operation by name, and only those', () => {
    // The namespace import holds the record itself next to the operations, so it is taken out
    // before the two are compared.
    const { apis: record, ...named } = apis
    const operations = Object.entries(named).filter(([, value]) => typeof value === 'function')
    // Both directions are covered: an export missing from the record and a record entry without an
    // export each make the sorted lists differ. Any exported function counts as an operation, so a
    // helper must stay unexported or be listed.
    expect(Object.keys(record).sort()).toEqual(operations.map(([name]) => name).sort())
    // Identity is checked, not just the name, which catches an entry that points to another
    // operation.
    for (const [name, op] of operations) expect(record[name as keyof typeof record], name).toBe(op)
  })
})

describe('typed parameters', () => {
  // Each expect-error comment makes the type check fail when the line below it compiles after all.
  // The last two calls have no such comment and must compile. Running the tests alone proves none
  // of this.
  it('the type check holds the records a screen sends', () => {
    // Never called: the checks are the type checker's.
    const calls = () => [
      // @ts-expect-error the review id is required
      apis.getReviewsDetail(),
      // @ts-expect-error a misspelt field
      apis.getReviewsDetail({ reviewId: 1 }),
      // @ts-expect-error the wishlist toggle knows only "add" and "del"
      apis.changeFav({ product_id: 1, type: 'toggle' }),
      // @ts-expect-error an operation that sends nothing takes no record
      apis.getFissionToastData({ v: '1.0' }),
      apis.getCartList(undefined, { loading: false }),
      apis.recommendProduct(),
    ]
    expect(typeof calls).toBe('function')
  })
})

describe('the mock server knows every operation', () => {
  it('each operation reaches a route of its method and path', async () => {
    const misses: string[] = []
    for (const [name, op] of Object.entries(apis.apis)) {
      // mockClear forgets the calls but keeps the resolved value, so the next operation still gets
      // an answer.
      Object.values(http).forEach((fn) => fn.mockClear())
      // One record serves all: uploads need `files`, and the other operations either pass the
      // record on or ignore it, which doesn't change their path.
      await (op as (data: unknown) => Promise<unknown>)({ files: [] })
      const sent = (['GET', 'POST', 'UploadFile'] as const).flatMap((m) => http[m].mock.calls.map((call) => [m, String(call[0])] as const))
      // An operation that called no sender becomes method "none" with an empty path, so it is
      // listed as a miss instead of throwing.
      const [method, url] = sent[0] ?? ['none', '']
      const places = url.startsWith(config.placesUrl)
      const path = url.slice((places ? config.placesUrl : config.url).length)
      const route = findRoute(places ? 'places' : 'commerce', method === 'GET' ? 'GET' : 'POST', path)
      // An upload is looked up as a POST, so the route's upload flag has to agree as well: an
      // upload on a plain route is a miss, and so is a plain POST on an upload route.
      if (!route || (method === 'UploadFile') !== ('upload' in route && route.upload === true)) misses.push(`${name}: ${method} ${path}`)
    }
    // Misses are gathered first, so one failing run names all the operations without a route.
    expect(misses).toEqual([])
  })
})
