/*
 * Checks the search and coupon listings of the test server over HTTP, as a guest. The tests cover
 * the terms an answer reports for a typed word, the way filters narrow a result, and the lists
 * reached by campaign type or coupon link instead of a word. Most go through the search helper,
 * which asks for page 1 unless a query names another.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import type { CollectionListPage, SearchListPage } from '../src/types/product'
import { useTestServer } from './test-server'

const server = useTestServer()

/**
 * Only the data of the answer is returned, so a refused request shows up in a test as missing
 * fields and not as a code.
 */
async function get<T>(path: string, query: Record<string, string>): Promise<T> {
  const res = await fetch(`${server.url}/api${path}?${new URLSearchParams(query)}`, { headers: { 'devavev-uuid': 'guest-search' } })
  return ((await res.json()) as ApiResponse<T>).data as T
}

const search = (query: Record<string, string>) => get<SearchListPage>('/catalogsearch/index/wxindex', { p: '1', ...query })

describe('the search answers', () => {
  // origin_searchtext repeats the typed word and searchtext is the word finally searched.
  // searchText tells the two kinds of change apart: a spelling correction leaves it as typed
  // (drass), while a synonym replaces it (frock becomes dress).
  it.each([
    ['a known word', 'dress', { origin_searchtext: 'dress', searchText: 'dress', searchtext: 'dress' }],
    ['a misspelt word is corrected', 'drass', { origin_searchtext: 'drass', searchText: 'drass', searchtext: 'dress' }],
    ['another word for a shop word is searched as it', 'frock', { origin_searchtext: 'frock', searchText: 'dress', searchtext: 'dress' }],
  ])('%s', async (_, q, terms) => {
    const data = await search({ q })
    expect(data).toMatchObject(terms)
    expect(data.products?.length).toBeGreaterThan(0)
    expect(data.tophits?.length).toBeGreaterThan(0)
  })

  it('finds nothing for a word far from every shop word', async () => {
    const data = await search({ q: 'zzzqqq' })
    expect(data).toMatchObject({ searchCount: 0, products: [], searchtext: 'zzzqqq', filter_info: [] })
  })

  it('a top hit, a price and a colour narrow the list', async () => {
    const all = await search({ q: 'dress' })
    // Takes the first name and value pair of the top hit that has a colour; hit[1] is the value.
    // With no such hit the empty object leaves hit undefined and the colour empty.
    const [hit] = Object.entries(all.tophits?.find((h) => 'color.keyword' in h) ?? {})
    const colour = hit?.[1] ?? ''
    // attrq is escaped here and again by URLSearchParams, so it is still escaped once after the
    // server has parsed the query: a space in the colour travels as %2520.
    const narrowed = await search({ q: 'dress', attrq: encodeURIComponent(`color.${colour}`), price: '10-40', filterAttrs: JSON.stringify({ size: ['M'] }) })
    expect(Number(narrowed.searchCount)).toBeGreaterThan(0)
    expect(Number(narrowed.searchCount)).toBeLessThan(Number(all.searchCount))
    for (const card of narrowed.products ?? []) {
      // "||" instead of "??" lets an empty or zero special price fall back to the regular one.
      const price = Number(card.special_price?.value || card.price?.value)
      expect(price).toBeGreaterThanOrEqual(10)
      expect(price).toBeLessThanOrEqual(40)
    }
  })

  it('splits a campaign between its types and answers an ended one empty', async () => {
    const [today, tomorrow, ended] = await Promise.all(['today', 'tomorrow', 'ended'].map((type) => search({ type, is_all: '1' })))
    const ids = (d: SearchListPage) => (d.products ?? []).map((p) => p.id)
    expect(ids(today!).length).toBeGreaterThan(0)
    // No product may show up under both campaign types, whose lists are fetched with otherwise
    // equal queries.
    expect(ids(today!).some((id) => ids(tomorrow!).includes(id))).toBe(false)
    expect(ended!.searchCount).toBe(0)
  })

  it('lists a coupon link by category and finds nothing for styles the shop does not sell', async () => {
    const byCategory = await get<CollectionListPage>('/catalogsearch/index/coupon', { p: '1', category: 'dresses' })
    expect(Number(byCategory.count)).toBeGreaterThan(0)
    // A coupon link can name styles instead of a category, separated by commas; unknown ones give
    // an empty list with a count of 0, not an error.
    const bySku = await get<CollectionListPage>('/catalogsearch/index/coupon', { p: '1', sku: 'MD1001,MD1002' })
    expect(bySku).toMatchObject({ coll: [], count: 0 })
  })
})
