/*
 * Drives the mock server over real HTTP and checks what a shop client would see: carts, addresses,
 * sign-in, viewed products, scripted answers, refusals and pictures. Most shop requests go through
 * `call`, which sends one visitor's headers and unpacks the answer, while `cartOf` reads a cart
 * back so that expectations rest on stored state and not on the answer to a change. Visitors
 * differ only by the headers they send, so isolation is tested by repeating a read as somebody
 * else. Control paths under /__mock and picture paths are fetched directly, because they lie
 * outside the /api prefix that `call` adds.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import type { CartSummary } from '../src/types/cart'
import { catalogue, variantId } from './catalogue/generator'
import { handlers } from './handlers'
import { findRoute, routes } from './routes'
import { LOG_LIMIT } from './server'
import { useTestServer } from './test-server'

/**
 * Tests reuse the same guests but expect only their own lines, addresses and misses, so visitor
 * state and `server.record` must start empty for each test.
 */
const server = useTestServer()

/**
 * `status` is the HTTP status and `body.code` the envelope's own code. They are kept apart because
 * a refused operation still answers HTTP 200 and shows its failure only in the envelope.
 */
interface Call {
  status: number
  headers: Headers
  body: ApiResponse<unknown>
}

/** Calls a commerce path as one visitor: a guest id, or a token. */
async function call(path: string, who: Record<string, string>, form?: string, contentType = 'application/x-www-form-urlencoded'): Promise<Call> {
  // Whether `form` is given decides the method, not what it holds: an empty string still sends a
  // POST. The content type is spread after `who`, so it wins over one passed there.
  const res = await fetch(`${server.url}/api${path}`, {
    method: form === undefined ? 'GET' : 'POST',
    headers: form === undefined ? who : { ...who, 'content-type': contentType },
    body: form,
  })
  return { status: res.status, headers: res.headers, body: (await res.json()) as ApiResponse<unknown> }
}

/**
 * Reads the cart through the public operation and reduces each line to numbers, so that ids
 * compare equal whether they arrive as strings or numbers. `item` is the id of the cart line,
 * which the change operations need; `product` is the variant. A cart without `cart_info` counts as
 * empty.
 */
async function cartOf(who: Record<string, string>): Promise<{ product: number; qty: number; item: number }[]> {
  const { body } = await call('/checkout/cart/index?v=1.1', who)
  const cart = body.data as CartSummary
  return (cart.cart_info?.products ?? []).map((line) => ({ product: Number(line.product_id), qty: Number(line.qty), item: Number(line.item_id) }))
}

/**
 * The guest id must be sent on every call: a commerce request without this header is issued a new
 * id and would therefore act as another visitor.
 */
const ada = { 'devavev-uuid': 'guest-ada' }
const bea = { 'devavev-uuid': 'guest-bea' }
// Two variants of one style with enough stock for every change below.
const stocked = catalogue().products.find((p) => (p.stock[0] ?? []).filter((qty) => qty >= 5).length >= 2)
// Stops the whole file at load time, since nearly every cart test needs two variants; it also
// narrows the type for the next statement.
if (!stocked) throw new Error('the generated shop has no well-stocked style')
/**
 * Filtering inside `flatMap` keeps `size` as the index in the full stock row. A row of [0, 7, 5,
 * 9] yields sizes 1 and 2; filtering first would renumber them and build the wrong variant ids.
 */
const IN_STOCK = (stocked.stock[0] ?? []).flatMap((qty, size) => (qty >= 5 ? [variantId(stocked, 0, size)] : [])).slice(0, 2)

describe('cart state', () => {
  it('keeps each visitor’s cart through add, change and remove, and never shows it to another visitor', async () => {
    await call('/checkout/cart/add', ada, `product_id=${IN_STOCK[0]}&qty=2`)
    await call('/checkout/cart/add', ada, `product_id=${IN_STOCK[1]}&qty=1`)
    await call('/checkout/cart/add', bea, `product_id=${IN_STOCK[0]}&qty=1`)
    // Adding the same variant again raises the quantity of its line.
    await call('/checkout/cart/add', ada, `product_id=${IN_STOCK[0]}&qty=1`)

    // The lines are sorted by product before comparing, so the test does not depend on the order
    // of the cart. The first variant was added with 2 and then 1, hence 3 on a single line.
    const adaLines = await cartOf(ada)
    expect(adaLines.map(({ product, qty }) => ({ product, qty })).sort((a, b) => a.product - b.product)).toEqual([
      { product: IN_STOCK[0], qty: 3 },
      { product: IN_STOCK[1], qty: 1 },
    ])
    expect((await cartOf(bea)).map(({ product, qty }) => ({ product, qty }))).toEqual([{ product: IN_STOCK[0], qty: 1 }])

    // Lines are picked by variant and not by position, because the two changes below need the
    // right line id.
    const first = adaLines.find((line) => line.product === IN_STOCK[0])
    const second = adaLines.find((line) => line.product === IN_STOCK[1])
    if (!first || !second) throw new Error('lines missing')
    // Takes the first line from 3 to 2. The next call removes the second line through `is_remove`,
    // so one line of 2 is left.
    expect((await call('/checkout/cart/updateinfo', ada, `item_id=${first.item}&up_type=less_one`)).body.status).toBe('success')
    await call('/checkout/cart/updateinfo', ada, `item_id=${second.item}&up_type=0&is_remove=true`)
    expect((await cartOf(ada)).map(({ product, qty }) => ({ product, qty }))).toEqual([{ product: IN_STOCK[0], qty: 2 }])
    expect(await cartOf(bea)).toHaveLength(1)
  })

  // Only the second row names a visitor; the first falls back to `ada` through the default
  // parameter. With a quantity of 1, `less_one` would reach 0, and in the second row `bea` sends
  // the id of a line in ada's cart.
  it.each([
    ['a quantity below 1', 'up_type=less_one'],
    ['an item of another visitor', 'up_type=add_one', bea],
  ])('refuses %s with an envelope failure and leaves the cart as it was', async (_case, change, who = ada) => {
    await call('/checkout/cart/add', ada, `product_id=${IN_STOCK[0]}&qty=1`)
    const [line] = await cartOf(ada)
    const answer = await call('/checkout/cart/updateinfo', who, `item_id=${line?.item}&${change}`)
    // A refusal is no HTTP error, so both levels are checked. The final read proves that nothing
    // changed, and it would also fail if the add itself had not worked.
    expect(answer.status).toBe(200)
    expect(answer.body.code).not.toBe(200)
    expect((await cartOf(ada)).map((l) => l.qty)).toEqual([1])
  })

  it('totals only the selected lines', async () => {
    await call('/checkout/cart/add', ada, `product_id=${IN_STOCK[0]}&qty=1`)
    await call('/checkout/cart/add', ada, `product_id=${IN_STOCK[1]}&qty=1`)
    const [line] = await cartOf(ada)
    // Unselecting is a GET with its fields in the query, so no form is passed. The line stays in
    // the cart: `items_count` remains 2 while `active_items_count` drops to 1.
    await call(`/checkout/cart/selectone?checked=0&item_id=${line?.item}`, ada)
    const info = ((await call('/checkout/cart/index?v=1.1', ada)).body.data as CartSummary).cart_info
    expect(info).toMatchObject({ items_count: 2, active_items_count: 1 })
  })
})

describe('address book', () => {
  // A complete, valid address in which `fields` overrides single values, so a refused case differs
  // from an accepted one only in the field it names. The empty `address_id` makes each save add a
  // new address.
  const form = (fields: Record<string, string>) =>
    new URLSearchParams({ first_name: 'Ada', last_name: 'Shopper', telephone: '2025550143', street1: '12 Market Street', street2: '', city: 'San Francisco', zip: '94103', addressCountry: 'US', addressState: 'CA', address_id: '', isDefaultActive: '2', ...fields }).toString()
  const book = async () =>
    ((await call('/customer/address/index', ada)).body.data as { addressList: { address_id: number; is_default: string; street1: string }[] }).addressList

  it('makes the first address the default, moves the default on request, and passes it on when the default goes', async () => {
    await call('/customer/address/save', ada, form({ street1: 'First' }))
    await call('/customer/address/save', ada, form({ street1: 'Second' }))
    expect((await book()).map((a) => [a.street1, a.is_default])).toEqual([['First', '1'], ['Second', '0']])

    // The id is taken from the list, since the mock assigns it. Moving the default must also clear
    // the old one, which is why both flags are compared.
    const second = (await book())[1]?.address_id
    await call('/customer/address/changedefault', ada, `address_id=${second}`)
    expect((await book()).map((a) => a.is_default)).toEqual(['0', '1'])

    // Removes the address that is the default at this point, so the remaining one has to take the
    // flag over. Without that step the book would be left with no default.
    await call(`/customer/address/remove?address_id=${second}`, ada)
    expect((await book()).map((a) => [a.street1, a.is_default])).toEqual([['First', '1']])
    expect((await call('/customer/address/index', bea)).body.data).toEqual({ addressList: [] })
  })

  // A city of one space shows that white space counts as missing. The id 999 cannot belong to the
  // visitor, whose book is empty here, so the save must be refused and not turned into a new
  // address.
  it.each([
    ['a missing field', { city: ' ' }],
    ['a country the shop does not ship to', { addressCountry: 'ZZ' }],
    ['an address id that is not the visitor’s', { address_id: '999' }],
  ])('refuses %s and saves nothing', async (_case, fields) => {
    const { body } = await call('/customer/address/save', ada, form(fields))
    expect(body.code).not.toBe(200)
    expect(await book()).toEqual([])
  })
})

describe('sign-in', () => {
  it('issues the token only in the "access-token" header and answers the shopper with it', async () => {
    const { headers, body } = await call('/customer/login/account', ada, 'email=ada%40example.test&password=secret1')
    const token = headers.get('access-token')
    expect(body.code).toBe(200)
    expect(token).toBeTruthy()
    // The earlier check that the token is truthy matters here, because a missing token could not
    // be searched for in the body.
    expect(JSON.stringify(body)).not.toContain(token)
    // Sends the token without the guest id, so the account can be recognised by the token alone.
    const account = await call('/customer/account/index', { 'access-token': token ?? '' })
    expect(account.body.data).toMatchObject({ email: 'ada@example.test' })
  })

  it.each([
    ['no password', 'email=ada%40example.test&password='],
    ['no e-mail', 'email=&password=secret1'],
    ['no e-mail address', 'email=ada&password=secret1'],
  ])('refuses %s without a token', async (_case, form) => {
    const { headers, body } = await call('/customer/login/account', ada, form)
    expect(body.code).not.toBe(200)
    // The header must be absent, not merely empty, since a client could store whatever value it
    // finds there.
    expect(headers.get('access-token')).toBeNull()
  })

  it('issues the token a test asked for with next-token', async () => {
    // No "x-journey" header is sent here or with the sign-in, so both fall under the empty journey
    // and the planned token is found. Taking it also uses it up.
    await fetch(`${server.url}/__mock/commerce/next-token?token=tok-planned`)
    const { headers } = await call('/customer/login/account', ada, 'email=ada%40example.test&password=secret1')
    expect(headers.get('access-token')).toBe('tok-planned')
  })

  it('moves the guest’s cart into the account, and a later sign-in on another device sees it', async () => {
    await call('/checkout/cart/add', ada, `product_id=${IN_STOCK[0]}&qty=2`)
    // The address has capitals here and none in the second sign-in, so the test also requires that
    // both spellings lead to one account.
    const first = await call('/customer/login/account', ada, 'email=Ada%40Example.test&password=secret1')
    const shopper = { ...ada, 'access-token': first.headers.get('access-token') ?? '' }
    expect((await cartOf(shopper)).map(({ product, qty }) => ({ product, qty }))).toEqual([{ product: IN_STOCK[0], qty: 2 }])
    // The same guest id without the token must now show an empty cart: the lines are moved, not
    // copied.
    expect(await cartOf(ada)).toEqual([])

    const again = await call('/customer/login/account', bea, 'email=ada%40example.test&password=secret1')
    expect(await cartOf({ 'access-token': again.headers.get('access-token') ?? '' })).toHaveLength(1)
  })
})

describe('viewed products and scripts', () => {
  it('keeps uploaded viewed ids for the visitor, newest first, and tells a guest apart from a shopper', async () => {
    const [a = 0, b = 0] = IN_STOCK
    // The first id is sent twice but may appear only once in the list. The guest's history must
    // survive the sign-in, and uploading `b` again puts it in front, which gives [b, a].
    const guest = await call(`/customer/ajax/saveproductview?viewed_product_id=${a},${b},${a}`, ada)
    expect(guest.body.data).toEqual({ login_status: false, update_record: false })
    const token = (await call('/customer/login/account', ada, 'email=ada%40example.test&password=secret1')).headers.get('access-token') ?? ''
    const shopper = await call(`/customer/ajax/saveproductview?viewed_product_id=${b}`, { 'access-token': token })
    expect(shopper.body.data).toEqual({ login_status: true, update_record: true })
    const list = await call('/customer/recentlyview/index?p=1', { 'access-token': token })
    expect((list.body.data as { products: { id: number }[] }).products.map((card) => card.id)).toEqual([b, a])
  })

  it('answers a journey’s script once, for that journey only, before the handler takes over again', async () => {
    const script = { name: 'getBaseData', body: { code: 500, message: 'scripted' } }
    await fetch(`${server.url}/__mock/commerce/script`, { method: 'POST', headers: { 'x-journey': 'j-a' }, body: JSON.stringify(script) })
    // The other journey calls first, to show that it neither receives the script nor uses it up.
    // The next call takes the only queued answer, so the one after that reaches the handler again.
    expect((await call('/general/base/getbasedata', { ...ada, 'x-journey': 'j-b' })).body.code).toBe(200)
    expect((await call('/general/base/getbasedata', { ...ada, 'x-journey': 'j-a' })).body).toMatchObject({ code: 500, message: 'scripted' })
    expect((await call('/general/base/getbasedata', { ...ada, 'x-journey': 'j-a' })).body.code).toBe(200)
  })
})

describe('what the mock refuses', () => {
  // An undefined last column lets the default content type of `call` apply; only the JSON row
  // replaces it.
  it.each([
    ['a broken escape', '/checkout/cart/add', 'product_id=%zz&qty=1', undefined],
    ['bytes that are no form', '/checkout/cart/add', 'product_id=1\u0000\u00ff', undefined],
    ['brackets nested too deep', '/customer/address/save', 'a[b][c][d][e][f][g]=1', undefined],
    ['more fields than a form has', '/customer/address/save', Array.from({ length: 1200 }, (_, i) => `f${i}=1`).join('&'), undefined],
    ['JSON that does not parse', '/customer/address/save', '{"first_name":', 'application/json'],
  ])('answers a body with %s with an envelope failure and keeps serving', async (_case, path, form, type) => {
    const answer = await call(path, ada, form, type)
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ code: 400, message: 'The request could not be read.' })
    expect((await call('/general/base/getbasedata', ada)).body.code).toBe(200)
    // An unreadable body is the sender's mistake and no gap in the mock, so it must not be
    // recorded as a miss.
    expect(server.record.misses).toEqual([])
  })

  // Any operation of the catalogue that the mock does not answer yet; none once all are built.
  const unhandled = routes.find((r) => r.service === 'commerce' && r.method === 'GET' && !(r.name in handlers) && findRoute('commerce', 'GET', r.path)?.name === r.name)

  // The lookup above also requires `findRoute` to return the same name, which leaves out an
  // operation hidden behind another one on its path. The choice is made while tests are collected,
  // so the assertion below only runs with a route present.
  it.skipIf(!unhandled)('answers an operation without a handler with a failure and records a miss for its journey', async () => {
    const route = unhandled!
    const answer = await call(route.path, { ...ada, 'x-journey': 'j-1' })
    expect(answer.body).toMatchObject({ code: 404, message: `no mock handler for ${route.name}` })
    // The recorded line also carries the reason, so only its beginning is matched. The journey is
    // kept beside it so that a miss can be charged to the journey that caused it.
    expect(server.record.missesBy).toEqual([{ journey: 'j-1', miss: expect.stringContaining(`GET /api${route.path}`) }])
  })

  // Here the status itself is 404, unlike a known operation without a handler, which answers 200
  // with a code of 404 in the envelope.
  it('answers an unknown path or a known path with the wrong method with a 404 miss', async () => {
    expect((await fetch(`${server.url}/api/nowhere`)).status).toBe(404)
    expect((await fetch(`${server.url}/api/checkout/cart/add`)).status).toBe(404)
    expect(server.record.misses).toEqual(['GET /api/nowhere', 'GET /api/checkout/cart/add'])
  })

  it('keeps only the newest entries of the request log', async () => {
    const total = LOG_LIMIT + 5
    // Each request is awaited before the next, so the log order follows `n`. With five requests
    // over the limit, n=0 to n=4 are dropped and the oldest kept entry is n=5.
    for (let i = 0; i < total; i++) await fetch(`${server.url}/api/general/base/getbasedata?n=${i}`, { headers: ada })
    expect(server.record.requests).toHaveLength(LOG_LIMIT)
    expect(server.record.requests[0]?.path).toBe(`/api/general/base/getbasedata?n=${total - LOG_LIMIT}`)
    expect(server.record.requests.at(-1)?.path).toBe(`/api/general/base/getbasedata?n=${total - 1}`)
  })
})

describe('pictures', () => {
  it('serves a product picture with an image host’s headers and answers 304 to its etag', async () => {
    const first = await fetch(`${server.url}/mock-img/1-black.svg`)
    const svg = await first.text()
    expect(first.status).toBe(200)
    expect(svg).toMatch(/^<svg /)
    expect(first.headers.get('content-type')).toBe('image/svg+xml')
    // The header counts bytes, not characters, so the text length would be wrong for any character
    // outside ASCII.
    expect(first.headers.get('content-length')).toBe(String(Buffer.byteLength(svg)))
    expect(first.headers.get('cache-control')).toMatch(/public, max-age=\d+/)
    const etag = first.headers.get('etag') ?? ''
    // The quotes belong to the etag, and the value is sent back unchanged in "if-none-match"
    // below.
    expect(etag).toMatch(/^".+"$/)

    const again = await fetch(`${server.url}/mock-img/1-black.svg`, { headers: { 'if-none-match': etag } })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
  })

  it.each(['/mock-img/1-plaid.svg', '/mock-img/999999-black.svg', '/mock-img/1-black-9.svg', '/mock-img/../server.ts'])('has no picture at %s', async (path) => {
    expect((await fetch(server.url + path)).status).toBe(404)
  })

  it('points every card of a list at a picture it serves', async () => {
    const { body } = await call('/catalog/category/wxindex?categoryId=2&p=1', ada)
    const cards = (body.data as { products: { pic: string; color_data: { color_block: string }[] }[] }).products
    const addresses = cards.flatMap((card) => [card.pic, ...card.color_data.map((c) => c.color_block)])
    const statuses = await Promise.all(addresses.map(async (address) => (await fetch(server.url + address)).status))
    // The set folds all statuses into one value, so a single broken picture adds a second member.
    // An empty list fails as well, because an empty set does not equal one holding 200.
    expect(new Set(statuses)).toEqual(new Set([200]))
  })
})
