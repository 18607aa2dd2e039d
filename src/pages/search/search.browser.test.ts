/*
 * Mounts the search page in a real browser over an in-memory transport and checks it through the
 * requests it sends, the history it stores and the elements it draws. Each test opens a page with
 * its own fake shop, which logs each request before answering it from a default or from the test's
 * replacement. The test then types, taps or scrolls through the helpers and polls the log or the
 * DOM until the effect shows. Pinia and localStorage are shared by the whole module, so they are
 * reset before each test, and a history needed at opening has to be stored before the page is
 * mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { buildFailure, buildOk } from '@/test/fixtures'
import { buildProductCard } from '@/test/fixtures/product'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import { getStored, setStored } from '@/utils/storage'
import search from './search.vue'

/**
 * Matched against the end of the request's path, so a base prefix in front does no harm. No entry
 * may be the ending of another, or the first one in this order would take both.
 */
const PATHS = {
  keyword: '/catalogsearch/index/wxindex',
  coupon: '/catalogsearch/index/coupon',
  vip: '/catalogsearch/index/member',
  hot: '/customer/ajax/popsearch',
  campaign: '/cms/home/getlowpricepromotion',
  newcomer: '/cms/home/getcoupons',
} as const
type Operation = keyof typeof PATHS

/**
 * One logged request. Values come out of the query string, so they are text: a link's `is_all: 1`
 * is expected here as '1'.
 */
interface Sent {
  op: Operation | 'other'
  params: Record<string, string>
}
type Reply = ApiResponse | Promise<ApiResponse>
/**
 * Replacements for single operations; those left out keep the default answer. A reply may also be
 * a promise, because the transport awaits it.
 */
type Replies = Partial<Record<Operation, (sent: Sent) => Reply>>

/**
 * 20 cards a page against a total of 45 leaves the list unfinished after page 1, which the tests
 * that scroll to page 2 depend on.
 */
const PER_PAGE = 20
const TOTAL = 45
/**
 * Ids start at page * 100, so page 1 holds 100 to 119 and page 2 holds 200 to 219. They stay
 * distinct across pages as long as a page has at most 100 cards.
 */
const cards = (page: number, count = PER_PAGE) => Array.from({ length: count }, (_, i) => buildProductCard({ id: page * 100 + i, name: `Card ${page}-${i}` }))

/**
 * Builds a fake server with its own log, so counts in one test never include requests of another.
 * `sent` is the live array: it goes on growing after `open` has returned it.
 */
function shop(replies: Replies = {}) {
  const sent: Sent[] = []
  const defaults: Record<Operation, (s: Sent) => Reply> = {
    // All three texts repeat the asked term, so `typedTermBanner` and `correctionBanner` both give
    // null by default. A test that wants a banner has to make them differ.
    keyword: ({ params }) =>
      buildOk({
        products: cards(Number(params.p)),
        searchCount: TOTAL,
        origin_searchtext: params.q ?? '',
        searchText: params.q ?? '',
        searchtext: params.q ?? '',
        filter_info: { color: { name: 'color', label: 'Color', items: [{ _id: 'black', label: 'Black' }] } },
        symbol: '$',
        price_range: { price_min: '5.00', price_max: '80.00' },
        tophits: [{ 'color.keyword': 'Black' }, { 'color.keyword': 'Pink' }],
      }),
    // Coupon and membership answers carry their cards in `coll` and their total in `count`, the
    // fields `collectionPageOf` reads, not the keyword answer's `products` and `searchCount`.
    coupon: ({ params }) => buildOk({ coll: cards(Number(params.p)), count: TOTAL }),
    vip: ({ params }) => buildOk({ coll: cards(Number(params.p)), count: TOTAL, filter_info: [] }),
    // Tests wait for exactly five popular words, and only the first trending record has `hot`,
    // which accounts for the single mark expected in that section.
    hot: () => buildOk({ all_search_words: ['midi dress', 'bikini', 'blazer', 'satin', 'linen'], trend_search_words: [{ search_key: 'sequin', hot: 1 }, { search_key: 'denim' }] }),
    // The first key equals the `type` the campaign links carry, so that tab starts selected; the
    // second gives the type-change test something to switch to.
    campaign: () => buildOk({ title: 'Low Price Week', type_arr: [{ key: 'today', text: 'Today', remaining_time: 3600 }, { key: 'tomorrow', text: 'Tomorrow', remaining_time: 7200 }] }),
    newcomer: () => buildOk({ coupons: [] }),
  }
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    // The base matters only for a relative request URL, which `new URL` would otherwise reject; an
    // absolute one ignores it.
    const url = new URL(call.req.url, location.href)
    const params = Object.fromEntries(url.searchParams)
    const op: Sent['op'] = (Object.keys(PATHS) as Operation[]).find((k) => url.pathname.endsWith(PATHS[k])) ?? 'other'
    const entry: Sent = { op, params }
    // Logged before the reply is awaited, so a request counts even while its answer is pending or
    // if its reply throws.
    sent.push(entry)
    const answer = op === 'other' ? buildOk({}) : await (replies[op] ?? defaults[op])(entry)
    // The HTTP status is 200 for failures too: a refusal travels inside the body. Serializing also
    // drops undefined fields, as a real answer would.
    return { status: 200, headers: {}, body: JSON.stringify(answer) }
  }
  // Leaves out the popular words, campaign and coupon-offer requests, so the number and order of
  // list pages can be asserted exactly. It filters anew on each call, which is what makes polling
  // it work.
  const lists = () => sent.filter((s) => s.op === 'keyword' || s.op === 'coupon' || s.op === 'vip')
  return { sent, lists, transport }
}

const ROUTE = '/pages/search/search'
/**
 * The form `parseQueryRecord` expects from a link: JSON, then URI encoding.
 */
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const root = (app: Mounted) => app.topElement()!
/**
 * Looks the element up afresh on each call, so a redraw leaves no stale node in a test. Null means
 * it is not drawn, which the absence checks rely on.
 */
const el = (app: Mounted, test: string) => root(app).querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (app: Mounted, test: string) => [...root(app).querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
// The filter panel is a popup drawn outside the page.
const panel = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const cardCount = (app: Mounted) => root(app).querySelectorAll('[data-card-index]').length

function open(query: string, replies: Replies = {}) {
  const s = shop(replies)
  const url = query ? `${ROUTE}?${query}` : ROUTE
  return mountPage(url, search, { plugins: [i18nPlugin], transport: s.transport }).then((app) => ({ app, ...s }))
}

/**
 * Scrolls the page's own body, not the window. The browser clamps `scrollTop` to the real end, so
 * call this once cards are drawn; before that there may be nothing to scroll.
 */
async function scrollToEnd(app: Mounted): Promise<void> {
  const body = root(app).querySelector<HTMLElement>('.page__body')!
  body.scrollTop = body.scrollHeight
  await nextFrames()
}

/**
 * Needs the entry view, where the input is. Assigning `value` fires no event, so the input event
 * is dispatched by hand, and `requestSubmit` raises a submit event where `submit()` would not.
 */
async function type(app: Mounted, term: string): Promise<void> {
  const input = el(app, 'search-input') as HTMLInputElement
  input.value = term
  input.dispatchEvent(new Event('input'))
  input.form!.requestSubmit()
  await nextFrames()
}

const words = (app: Mounted, section: string) => [...root(app).querySelectorAll(`[data-test="${section}"] [data-chip]`)].map((c) => c.textContent?.trim())
/**
 * Compares the whole trimmed text and throws when no chip matches, so a missing word fails the
 * test at the tap.
 */
const tapWord = (app: Mounted, section: string, word: string) =>
  [...root(app).querySelectorAll<HTMLElement>(`[data-test="${section}"] [data-chip]`)].find((c) => c.textContent?.trim() === word)!.click()

// localStorage outlives a test in the same browser page; without the clearing, one test's recent
// searches would show up in the next.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

describe('the mode matrix', () => {
  // Each row gives a name, the query, the expected first request and the operation for a later
  // search, or null to stop after page 2. In the last row the special category comes first in the
  // URL, yet the coupon wins by the order of checks in `modeOfQuery`.
  it.each([
    ['a keyword', '', { op: 'keyword', has: { q: 'dress' } }, 'keyword'],
    ['a coupon link', `couponProduct=${encoded({ sku: 'ML1,ML2', q: 'from link' })}`, { op: 'coupon', has: { sku: 'ML1,ML2', q: 'from link' } }, 'coupon'],
    ['the membership link', 'vipProduct=true', { op: 'vip', has: { q: '' } }, 'vip'],
    ['a campaign link', `saleProduct=${encoded({ type: 'today', is_all: 1 })}`, { op: 'keyword', has: { type: 'today', is_all: '1' } }, null],
    ['a special category', `specialcate=${encoded({ type: 'hot', cate_id: 7 })}`, { op: 'keyword', has: { type: 'hot', cate_id: '7' } }, 'keyword'],
    ['several keys at once', `specialcate=${encoded({ cate_id: 7 })}&couponProduct=${encoded({ sku: 'ML1' })}`, { op: 'coupon', has: { sku: 'ML1' } }, 'coupon'],
  ] as const)('%s: pages 1 and 2 and a search within come from one operation', async (_, query, first, within) => {
    const { app, lists } = await open(query)
    // Only the row without a query starts in the entry view; the links ask for their first page by
    // themselves.
    if (!query) await type(app, 'dress')
    await expect.poll(() => lists().length).toBe(1)
    expect(lists()[0]).toMatchObject({ op: first.op, params: { p: '1', ...first.has } })
    await expect.poll(() => cardCount(app)).toBeGreaterThan(0)

    await scrollToEnd(app)
    await expect.poll(() => lists().length).toBe(2)
    expect(lists()[1]).toMatchObject({ op: first.op, params: { p: '2', ...first.has } })
    // The campaign row ends here, since that view is expected to have no results header to go back
    // through.
    if (!within) return

    // Back to the entry view through the results box, and a new term: its first page within the mode.
    await expect.poll(() => el(app, 'results-box')).not.toBeNull()
    el(app, 'results-box')!.click()
    await nextFrames()
    await type(app, 'linen')
    await expect.poll(() => lists().length).toBe(3)
    expect(lists()[2]).toMatchObject({ op: within, params: { p: '1' } })
    // A special category ends on the way back to the entry view: the new term is a plain keyword.
    expect('cate_id' in lists()[2]!.params).toBe(false)
    // `listParams` spreads the coupon record over the typed term, so with the link's `q` of 'from
    // link' the request does not carry 'linen'. The other modes send the term as typed.
    if (within !== 'coupon') expect(lists()[2]!.params.q).toBe('linen')
  })

  it('a coupon list whose count is reached after page 1 asks nothing more and ends with "No More Product"', async () => {
    // The count arrives as text and equals the six cards of page 1, so the list is complete at
    // once.
    const { app, lists } = await open(`couponProduct=${encoded({ sku: 'ML1' })}`, { coupon: () => buildOk({ coll: cards(1, 6), count: '6' }) })
    await expect.poll(() => cardCount(app)).toBe(6)
    // Singular despite six products, because `countKey` gives the coupon list the singular text
    // for any count.
    expect(el(app, 'search-count')!.textContent).toBe('6 Product Found')
    expect(el(app, 'open-filter')).toBeNull()
    await scrollToEnd(app)
    await expect.poll(() => root(app).textContent).toContain('No More Product')
    expect(lists()).toHaveLength(1)
  })
})

describe('the entry view', () => {
  it('keeps, shows and deletes the history', async () => {
    setStored('recentSearch', ['dress', 'Shoes'])
    const { app, lists } = await open('')
    await expect.poll(() => words(app, 'recent-words')).toEqual(['dress', 'Shoes'])
    await expect.poll(() => words(app, 'hot-words').length).toBe(5)
    expect(root(app).querySelectorAll('[data-test="hot-words"] [data-test="hot-mark"]')).toHaveLength(4)
    expect(root(app).querySelectorAll('[data-test="trending-words"] [data-test="hot-mark"]')).toHaveLength(1)

    await type(app, '  Dress ')
    // The term is trimmed, then `addToHistory` drops 'dress' as the same word in another case and
    // puts 'Dress' in front.
    expect(getStored('recentSearch')).toEqual(['Dress', 'Shoes'])
    await expect.poll(() => lists().length).toBe(1)
    expect(lists()[0]!.params.q).toBe('Dress')

    el(app, 'results-clear')!.click()
    await nextFrames()
    expect((el(app, 'search-input') as HTMLInputElement).value).toBe('')

    // Delete mode: a tap on a popular word that is also in the history removes it and searches nothing.
    setStored('recentSearch', ['Dress', 'bikini', 'Shoes'])
    // Searching moves 'bikini' to the front of the three stored words, so three delete marks are
    // expected below and removing it leaves 'Dress' and 'Shoes' in order.
    await type(app, 'bikini')
    el(app, 'results-clear')!.click()
    await nextFrames()
    const asked = lists().length
    el(app, 'delete-mode')!.click()
    await nextFrames()
    expect(all(app, 'delete-mark').length).toBe(3)
    tapWord(app, 'hot-words', 'bikini')
    await nextFrames()
    expect(getStored('recentSearch')).toEqual(['Dress', 'Shoes'])
    await expect.poll(() => words(app, 'recent-words')).toEqual(['Dress', 'Shoes'])
    expect(lists()).toHaveLength(asked)

    // Clear All removes the section; the next term starts a new history.
    el(app, 'clear-all')!.click()
    await nextFrames()
    expect(el(app, 'recent-words')).toBeNull()
    expect(getStored('recentSearch')).toEqual([])
    await type(app, 'satin')
    expect(getStored('recentSearch')).toEqual(['satin'])
  })

  it('searches nothing for a term of spaces and empties the input', async () => {
    const { app, lists } = await open('')
    await type(app, '   ')
    expect((el(app, 'search-input') as HTMLInputElement).value).toBe('')
    expect(el(app, 'search-entry')).not.toBeNull()
    expect(lists()).toHaveLength(0)
  })

  it('leaves delete mode when the last recent word is removed', async () => {
    setStored('recentSearch', ['only'])
    const { app } = await open('')
    await expect.poll(() => el(app, 'delete-mode')).not.toBeNull()
    el(app, 'delete-mode')!.click()
    await nextFrames()
    tapWord(app, 'recent-words', 'only')
    await nextFrames()
    expect(el(app, 'recent-words')).toBeNull()
    expect(getStored('recentSearch')).toEqual([])
    // Normal mode again: a popular word searches.
    await expect.poll(() => words(app, 'hot-words').length).toBe(5)
    tapWord(app, 'hot-words', 'satin')
    await expect.poll(() => el(app, 'results-box')?.textContent?.trim()).toBe('satin')
  })
})

describe('the result view', () => {
  it('shows the banners, marks a tag once and clears it with a new term', async () => {
    const { app, lists } = await open('', {
      // One record with two keys gives two tags, Black before M. Only `origin_searchtext` follows
      // the typed term, so 'frock' differs from 'dress' and raises the typed-term banner, while
      // the equal `searchtext` keeps the correction banner away.
      keyword: ({ params }) =>
        buildOk({ products: cards(1, 3), searchCount: 3, origin_searchtext: params.q, searchText: 'dress', searchtext: 'dress', tophits: [{ 'color.keyword': 'Black', 'size.keyword': 'M' }] }),
    })
    await type(app, 'frock')
    await expect.poll(() => el(app, 'typed-banner')?.textContent).toContain('Search instead for frock')
    expect(el(app, 'typed-banner')!.querySelector('b')!.textContent).toBe('Showing results for dress')
    expect(el(app, 'correction-banner')).toBeNull()
    expect(el(app, 'search-count')!.textContent).toBe('3 Products Found')

    all(app, 'tophit')[0]!.click()
    await expect.poll(() => lists().length).toBe(2)
    // `attrqOf` cuts 'color.keyword' to 'color' and joins the value with a dot; URI encoding
    // leaves 'color.Black' unchanged.
    expect(lists()[1]!.params.attrq).toBe('color.Black')
    await expect.poll(() => all(app, 'tophit')[0]?.getAttribute('aria-pressed')).toBe('true')
    all(app, 'tophit')[0]!.click()
    await nextFrames()
    expect(lists()).toHaveLength(2)

    el(app, 'results-box')!.click()
    await nextFrames()
    await type(app, 'Dress')
    await expect.poll(() => lists().length).toBe(3)
    expect('attrq' in lists()[2]!.params).toBe(false)
    // Typed and searched differ only in case: no banner.
    await expect.poll(() => el(app, 'tophit')).not.toBeNull()
    expect(el(app, 'typed-banner')).toBeNull()
    // `every` is true for an empty list, so this proves something only because a tag was awaited
    // above.
    expect(all(app, 'tophit').every((tag) => tag.getAttribute('aria-pressed') === 'false')).toBe(true)
  })

  it('shows the correction banner and the search picture when nothing is found', async () => {
    const { app } = await open('', { keyword: () => buildOk({ products: [], searchCount: 0, origin_searchtext: 'qqq', searchText: 'qqq', searchtext: 'quilt' }) })
    await type(app, 'qqq')
    // Runs of whitespace are folded to one space, so line breaks in the markup do not affect the
    // comparison.
    await expect.poll(() => el(app, 'correction-banner')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('No results found for "qqq". Showing results for "quilt".')
    expect(el(app, 'search-empty')).not.toBeNull()
    expect(el(app, 'search-count')!.textContent).toBe('0 Product Found')
  })

  it('keeps a filter for later terms and marks its items again in the panel', async () => {
    const { app, lists } = await open('')
    await type(app, 'dress')
    await expect.poll(() => cardCount(app)).toBeGreaterThan(0)
    el(app, 'open-filter')!.click()
    await expect.poll(() => panel('filter-panel')).not.toBeNull()
    panel('filter-price-heading')!.click()
    await nextFrames()
    // The panel's price fields were filled from the answer's range.
    expect((panel('filter-price-min') as HTMLInputElement).value).toBe('5.00')
    expect((panel('filter-price-max') as HTMLInputElement).value).toBe('80.00')
    panel('filter-group-heading')!.click()
    await nextFrames()
    panel('filter-chip')!.click()
    await nextFrames()
    panel('filter-done')!.click()
    await expect.poll(() => lists().length).toBe(2)
    // The filter sends the item's `_id`, not its label, and the range of 5.00 to 80.00 goes out as
    // '5-80'.
    expect(lists()[1]!.params).toMatchObject({ p: '1', filterAttrs: '{"color":["black"]}', price: '5-80' })

    el(app, 'results-box')!.click()
    await nextFrames()
    await type(app, 'linen')
    await expect.poll(() => lists().length).toBe(3)
    expect(lists()[2]!.params).toMatchObject({ q: 'linen', filterAttrs: '{"color":["black"]}', price: '5-80' })
    // The new answer's groups arrive unmarked; opening the panel marks the kept filter's items again.
    el(app, 'open-filter')!.click()
    await nextFrames()
    panel('filter-group-heading')!.click()
    await nextFrames()
    expect(panel('filter-chip')!.getAttribute('aria-pressed')).toBe('true')
  })

  // The two rows expect different texts, so a toast left over from the first could not satisfy the
  // second.
  it.each([
    ['a refused answer', () => buildOk({}, { code: 500, message: 'Search is resting' }), 'Search is resting'],
    ['an envelope failure', () => buildFailure(500, { message: 'Told by the client' }), 'Told by the client'],
  ])('a failed first page (%s) hides the indicator and tells the shopper once', async (_, reply, text) => {
    const { app } = await open('', { keyword: reply })
    await type(app, 'dress')
    await expect.poll(() => feedback.toast?.title).toBe(text)
    expect(feedback.loading).toBeNull()
    expect(el(app, 'search-empty')).toBeNull()
  })

  it('a link list whose first page failed offers to ask it again', async () => {
    let calls = 0
    const { app, lists } = await open(`specialcate=${encoded({ type: 'hot', cate_id: 7 })}`, {
      // Only the first keyword request fails. The log must then read page 1 twice, showing that
      // the retry repeats the failed page instead of moving on.
      keyword: ({ params }) => (++calls === 1 ? buildFailure(500, { message: 'busy' }) : buildOk({ products: cards(Number(params.p)), searchCount: TOTAL })),
    })
    await expect.poll(() => el(app, 'search-failed')?.textContent).toContain('The products could not be loaded.')
    el(app, 'search-retry')!.click()
    await expect.poll(() => cardCount(app)).toBeGreaterThan(0)
    expect(lists().map((s) => s.params.p)).toEqual(['1', '1'])
    expect(el(app, 'search-failed')).toBeNull()
  })

  it('a campaign with no products shows the card list empty state, not the search picture', async () => {
    const { app } = await open(`saleProduct=${encoded({ type: 'today', is_all: 1 })}`, { keyword: () => buildOk({ products: [], searchCount: 0 }) })
    await expect.poll(() => el(app, 'campaign-ends')).not.toBeNull()
    await expect.poll(() => el(app, 'sale-title')?.textContent).toBe('Low Price Week')
    expect(el(app, 'campaign-tab')!.getAttribute('aria-selected')).toBe('true')
    // Waiting for the empty state first gives the absence checks below their meaning; before the
    // answer arrives they could pass on an unfinished page.
    await expect.poll(() => root(app).querySelector('.good-list img, [data-test="good-list-empty"]')).not.toBeNull()
    expect(el(app, 'search-empty')).toBeNull()
    expect(el(app, 'results-header')).toBeNull()
    expect(el(app, 'entry-header')).toBeNull()
  })

  it('a campaign type change lists that type from page 1', async () => {
    const { app, lists } = await open(`saleProduct=${encoded({ type: 'today', is_all: 1 })}`)
    await expect.poll(() => all(app, 'campaign-tab').length).toBe(2)
    await expect.poll(() => lists().length).toBe(1)
    all(app, 'campaign-tab')[1]!.click()
    await expect.poll(() => lists().length).toBe(2)
    // The tab replaces only `type`; `is_all` from the link stays in the request.
    expect(lists()[1]!.params).toMatchObject({ p: '1', type: 'tomorrow', is_all: '1' })
  })
})

describe('layout', () => {
  it.each([360, 430])('nothing overflows a %i px window, on the entry and the result view', async (width) => {
    await page.viewport(width, 800)
    setStored('recentSearch', ['a very long remembered search for a floral wrap midi dress with sleeves', 'shoes'])
    const { app } = await open('')
    await expect.poll(() => words(app, 'hot-words').length).toBe(5)
    await nextFrames()
    const check = () => {
      for (const node of root(app).querySelectorAll<HTMLElement>('*')) {
        // Starts from the parent, so the tag and tab strips are measured themselves and only what
        // lies inside them may run past the edge.
        if (node.parentElement?.closest('[data-test="tophits"], .campaign__tabs')) continue
        // Half a pixel is allowed for fractional layout widths, and the class name is passed along
        // to identify the element in a failure.
        expect(node.getBoundingClientRect().right, node.className).toBeLessThanOrEqual(width + 0.5)
      }
      expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    }
    check()
    await type(app, 'a long term typed by the shopper to see the box cut it')
    await expect.poll(() => cardCount(app)).toBeGreaterThan(0)
    check()
    // The viewport size carries over to later tests, so it is set back to a common size at the
    // end.
    await page.viewport(390, 844)
  })
})
