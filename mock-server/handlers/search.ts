import type { CollectionListPage, HotWords, SearchListPage } from '../../src/types/product'
import { catalogue, type MockProduct } from '../catalogue/generator'
import { chosenFilters, filterInfo, filtered, priceRange } from '../catalogue/list-filters'
import { pageOf, sortProducts, SYMBOL, toCard } from '../catalogue/records'
import { num, text, type Params } from '../params'
import { ok, type HandlerTable } from './types'

const PAGE_SIZE = 20

/** Words shoppers type for what the shop names otherwise: the server searches the shop's word and says so. */
const SYNONYMS: Readonly<Record<string, string>> = { frock: 'dress', frocks: 'dresses', jumper: 'sweater', trousers: 'pants', swimsuit: 'bikini' }

const haystackOf = (p: MockProduct): string =>
  [p.name, ...p.path.map((id) => catalogue().categoryById.get(id)?.name ?? ''), ...p.colours.map((c) => c.name)].join(' ').toLowerCase()

function matches(q: string): MockProduct[] {
  const words = q.toLowerCase().split(/\s+/).filter(Boolean)
  const all = catalogue().products
  if (!words.length) return [...all]
  return all.filter((p) => {
    const haystack = haystackOf(p)
    return words.every((w) => haystack.includes(w) || haystack.includes(w.replace(/s$/, '')))
  })
}

let vocabulary: string[] | null = null

/** Every word of the shop's names, for spelling corrections. */
function words(): string[] {
  vocabulary ??= [...new Set(catalogue().products.flatMap((p) => haystackOf(p).split(/[^a-z]+/)).filter((w) => w.length > 2))].sort()
  return vocabulary
}

function distance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, i) => i)
  for (let i = 1; i <= a.length; i++) {
    const next = [i]
    for (let j = 1; j <= b.length; j++) next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1))
    row = next
  }
  return row[b.length]!
}

/** The nearest spelling of each unknown word (at most two edits away); the term unchanged when none is nearer. */
function corrected(q: string): string {
  const known = words()
  return q
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => {
      if (known.some((k) => k.includes(w))) return w
      let best = w
      let bestDistance = 3
      for (const k of known) {
        const d = distance(w, k)
        if (d < bestDistance) [best, bestDistance] = [k, d]
      }
      return best
    })
    .join(' ')
}

/** The term the server searches: the shop's word for a synonym, else the term itself. */
function searchedTerm(q: string): string {
  return q
    .trim()
    .split(/\s+/)
    .map((w) => SYNONYMS[w.toLowerCase()] ?? w)
    .join(' ')
}

/** `attrq` ("color.Black", URI-encoded) narrows the list to one top-hit value. */
function withTopHit(products: MockProduct[], params: Params): MockProduct[] {
  let raw = text(params, 'attrq')
  try {
    raw = decodeURIComponent(raw)
  } catch {
    /* taken as it came */
  }
  const dot = raw.indexOf('.')
  if (dot < 0) return products
  const [attr, value] = [raw.slice(0, dot), raw.slice(dot + 1).toLowerCase()]
  if (attr === 'color') return products.filter((p) => p.colours.some((c) => c.name.toLowerCase() === value))
  if (attr === 'category') return products.filter((p) => p.path.some((id) => catalogue().categoryById.get(id)?.name.toLowerCase() === value))
  return products
}

/** The most common colours and leaf categories of the found products, as the top-hit records. */
function topHits(products: readonly MockProduct[]): Record<string, string>[] {
  if (!products.length) return []
  const count = (names: string[]) => {
    const tally = new Map<string, number>()
    for (const n of names) tally.set(n, (tally.get(n) ?? 0) + 1)
    return [...tally].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([n]) => n)
  }
  const colours = count(products.flatMap((p) => p.colours.map((c) => c.name))).slice(0, 3)
  const leaves = count(products.map((p) => catalogue().categoryById.get(p.path[3])?.name ?? '').filter(Boolean)).slice(0, 2)
  return [...leaves.map((v) => ({ 'category.keyword': v })), ...colours.map((v) => ({ 'color.keyword': v }))]
}

/** A campaign's products: the sale products, split between the campaign types by id. */
function campaignProducts(type: string): MockProduct[] {
  const sale = catalogue().products.filter((p) => p.special !== null)
  if (type === 'ended') return []
  if (type === 'today') return sale.filter((p) => p.id % 2 === 0)
  if (type === 'tomorrow') return sale.filter((p) => p.id % 2 === 1)
  return sale
}

/** A special category's products: its category, narrowed by the tile's type. */
function specialProducts(type: string, cateId: number): MockProduct[] {
  const inCategory = catalogue().products.filter((p) => p.path.includes(cateId))
  if (type === 'new') return sortProducts(inCategory, 'new')
  if (type === 'hot') return sortProducts(inCategory, 'sold')
  if (type === 'sale') return inCategory.filter((p) => p.special !== null)
  return inCategory
}

/** A coupon link's products: by `sku` (comma-separated styles or variants) or by `category` (a category name, any case). */
function couponProducts(params: Params): MockProduct[] {
  const skus = text(params, 'sku').split(',').map((s) => s.trim().toUpperCase()).filter(Boolean)
  const category = text(params, 'category').toLowerCase()
  let list = [...catalogue().products]
  if (skus.length) list = list.filter((p) => skus.some((s) => s.startsWith(p.spu)))
  if (category) list = list.filter((p) => p.path.some((id) => catalogue().categoryById.get(id)?.name.toLowerCase().includes(category)))
  return list
}

function collection(found: MockProduct[], params: Params): CollectionListPage {
  const list = filtered(found, params)
  const { items } = pageOf(list, num(params, 'p', 1), PAGE_SIZE)
  return { coll: items.map((p) => toCard(p)), count: list.length, filter_info: filterInfo(found, chosenFilters(params)) }
}

/** The keyword search with its corrections and top hits, the special-category and campaign lists, the coupon and membership lists, and the popular words. */
export const searchHandlers: HandlerTable = {
  queryProductLists: ({ params }) => {
    const typed = text(params, 'q')
    const type = text(params, 'type')
    const cateId = num(params, 'cate_id', 0)
    const isAll = text(params, 'is_all')
    let searched = searchedTerm(typed)
    let correction = searched
    let found: MockProduct[]
    if (cateId) found = specialProducts(type, cateId)
    else if (isAll || (type && !typed)) found = campaignProducts(type)
    else {
      found = matches(searched)
      if (!found.length && searched) {
        // Nothing for the term: answer for its nearest spelling and name it as the correction.
        correction = corrected(searched)
        found = correction === searched.toLowerCase() ? [] : matches(correction)
        if (!found.length) correction = searched
      }
    }
    if (typed && (cateId || isAll)) found = found.filter((p) => matches(searched).includes(p))
    const list = sortProducts(filtered(withTopHit(found, params), params), text(params, 'sort') || (cateId ? '' : 'sold'))
    const { items } = pageOf(list, num(params, 'p', 1), PAGE_SIZE)
    if (!typed) searched = ''
    return ok<SearchListPage>({
      products: items.map((p) => toCard(p)),
      searchCount: list.length,
      filter_info: found.length ? filterInfo(found, chosenFilters(params)) : [],
      symbol: SYMBOL,
      price_range: priceRange(found),
      origin_searchtext: typed,
      searchText: searched,
      searchtext: correction === searched ? searched : correction,
      tophits: cateId || isAll ? [] : topHits(found),
    })
  },

  getCouponXYProductList: ({ params }) => ok<CollectionListPage>(collection(couponProducts(params).filter((p) => matches(text(params, 'q')).includes(p)), params)),

  getVipProductList: ({ params }) => ok<CollectionListPage>(collection(matches(text(params, 'q')).filter((p) => p.member !== null), params)),

  queryHotWords: () =>
    ok<HotWords>({
      all_search_words: ['midi dress', 'wide leg jeans', 'cardigan', 'bikini', 'blazer', 'satin', 'linen'],
      trend_search_words: [
        { search_key: 'summer dresses', hot: 1 },
        { search_key: 'denim jacket', hot: 0 },
        { search_key: 'lounge set', hot: 0 },
        { search_key: 'sequin', hot: 1 },
      ],
    }),
}
