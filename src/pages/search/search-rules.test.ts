/*
 * Pins the search page's pure rules, from the link that opens it to the texts above its results.
 * Query records are parsed first, `modeOfQuery` then picks one mode from them, `listOperationOf`
 * names the request that serves the mode, and `listParams` builds its parameters. The later groups
 * cover the recent searches, the reading of loosely typed answers, and the banners, tags and count
 * texts made from them. The cases are tables of input and expected result, with no page or
 * network.
 */
import { describe, expect, it } from 'vitest'
import {
  HISTORY_MAX,
  addToHistory,
  attrqOf,
  collectionPageOf,
  correctionBanner,
  countKey,
  filterInfoOf,
  keywordPageOf,
  listOperationOf,
  listParams,
  modeOfQuery,
  parseQueryRecord,
  removeFromHistory,
  topHitTags,
  typedTermBanner,
  type ListAsk,
} from './search-rules'

/**
 * The form a record has in a link: JSON text, percent-encoded once.
 */
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))

describe('query records', () => {
  // Only flat values survive, and whatever is not a readable record gives {} instead of an error.
  // The prototype case is written as JSON text because `__proto__` in an object literal would set
  // the prototype and never reach the string. In the escape form %E9 is a single Latin-1 byte that
  // `decodeURIComponent` rejects, yet it has to come out as é.
  it.each([
    ['a plain record', encoded({ type: 'hot', cate_id: 12 }), { type: 'hot', cate_id: 12 }],
    ['nested values and lists dropped', encoded({ sku: 'A,B', extra: { x: 1 }, list: [1], ok: true }), { sku: 'A,B', ok: true }],
    ['a prototype key dropped', encodeURIComponent('{"__proto__":{"polluted":1},"constructor":"x","type":"a"}'), { type: 'a' }],
    ['a list is no record', encoded([1, 2]), {}],
    ['broken JSON', '%7B%22type', {}],
    ['a bare value', encoded('text'), {}],
    ['the store escape form', '%7B%22type%22%3A%22caf%E9%22%7D', { type: 'café' }],
    ['nothing', undefined, {}],
  ])('%s', (_, raw, expected) => {
    const parsed = parseQueryRecord(raw)
    expect(parsed).toEqual(expected)
    // `toEqual` does not compare prototypes, so this is checked separately; the next line makes
    // sure that no other object gained the key.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('decodes once: an encoded percent sign inside a value stays a percent sign', () => {
    // The link carries 50%2525; one decoding gives 50%25, and a second one would turn it into 50%.
    expect(parseQueryRecord(encoded({ q: '50%25' }))).toEqual({ q: '50%25' })
  })
})

describe('the mode a link opens', () => {
  const coupon = encoded({ sku: 'ML1' })
  const sale = encoded({ type: 'today', is_all: 1 })
  const special = encoded({ type: 'hot', cate_id: 5 })
  // A coupon key opens coupon mode even when its record is empty, while an empty `vipProduct` does
  // not count. Sale and special category have modes of their own but share the keyword list.
  it.each([
    [{}, 'entry', 'keyword'],
    [{ couponProduct: coupon }, 'coupon', 'coupon'],
    [{ couponProduct: encoded({}) }, 'coupon', 'coupon'],
    [{ vipProduct: 'true' }, 'vip', 'vip'],
    [{ vipProduct: '' }, 'entry', 'keyword'],
    [{ saleProduct: sale }, 'sale', 'keyword'],
    [{ specialcate: special }, 'special', 'keyword'],
    // Several keys: the first of coupon, membership, campaign, special category wins, and only its record is kept.
    [{ specialcate: special, saleProduct: sale, vipProduct: '1', couponProduct: coupon }, 'coupon', 'coupon'],
    [{ specialcate: special, vipProduct: '1' }, 'vip', 'vip'],
    [{ specialcate: special, saleProduct: sale }, 'sale', 'keyword'],
  ])('%j opens %s, listed by %s', (query, mode, operation) => {
    const found = modeOfQuery(query)
    expect(found.mode).toBe(mode)
    expect(listOperationOf(found)).toBe(operation)
    const records = [found.couponParams !== '', found.vipParams, Object.keys(found.saleParams).length > 0, Object.keys(found.specialCateParams).length > 0]
    // At most one, not exactly one: a plain entry fills none of the four.
    expect(records.filter(Boolean).length).toBeLessThanOrEqual(1)
  })
})

describe('list parameters', () => {
  // The coupon record clashes with the term, price and page on purpose, so that each test shows
  // which side wins.
  const ask: ListAsk = {
    searchValue: 'dress',
    filterPriceRange: '10-50',
    filterAttrs: '',
    attrq: 'color.Black',
    couponParams: { sku: 'ML1', q: 'linked', p: 9, price: '1-2' },
    vipParams: false,
    saleParams: { type: 'today', is_all: 1 },
    specialCateParams: {},
  }

  it('a coupon link replaces the search parameters of its names, but never the page', () => {
    // The coupon's q and price replace 'dress' and '10-50', but its p of 9 loses to the requested
    // page 2. The tag and the sale record are not sent.
    expect(listParams('coupon', ask, 2)).toEqual({ q: 'linked', p: 2, price: '1-2', sku: 'ML1' })
  })

  it('the membership list carries the term, page, price and filter only', () => {
    // The tag, the coupon and the sale record are all set in `ask` and still stay out.
    expect(listParams('vip', { ...ask, filterAttrs: '{"color":["black"]}' }, 1)).toEqual({ q: 'dress', p: 1, price: '10-50', filterAttrs: '{"color":["black"]}' })
  })

  it('the keyword list adds the mode records and the chosen tag; an empty filter is left out', () => {
    const params = listParams('keyword', ask, 3)
    expect(params).toEqual({ q: 'dress', p: 3, price: '10-50', type: 'today', is_all: 1, attrq: 'color.Black' })
    // `toEqual` treats a key holding undefined like a missing one, so only this line proves that
    // the key is absent.
    expect('filterAttrs' in params).toBe(false)
  })
})

describe('recent searches', () => {
  // The newest entry comes first, so 'word 0' is the latest and 'word 9' the oldest.
  const ten = Array.from({ length: HISTORY_MAX }, (_, i) => `word ${i}`)
  // Spellings are compared without regard to case and the new one is kept. On a full list a new
  // term pushes out 'word 9', whereas 'WORD 9' takes the place of its older spelling and costs no
  // other entry.
  it.each([
    ['a new spelling replaces the old, in front', ['dress', 'Shoes'], 'Dress', ['Dress', 'Shoes']],
    ['an entry searched again moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['ten distinct entries lose the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['ten entries with the term among them keep the rest', ten, 'WORD 9', ['WORD 9', ...ten.slice(0, 9)]],
    ['a first search starts the list', [], 'bag', ['bag']],
  ])('%s', (_, history, term, expected) => {
    expect(addToHistory(history, term)).toEqual(expected)
  })

  it('removes every entry equal to the word, keeping other spellings', () => {
    // Removal compares exactly, unlike adding: 'Bag' stays when 'bag' goes, and both copies of
    // 'bag' are removed.
    expect(removeFromHistory(['bag', 'Bag', 'shoes', 'bag'], 'bag')).toEqual(['Bag', 'shoes'])
  })
})

describe('answers', () => {
  it('a keyword answer with missing or odd fields falls back to empty values', () => {
    // A products value that is no list becomes [], the count '12' becomes a number, a list in
    // place of the filter record becomes null, and the text among the top hits is dropped.
    expect(keywordPageOf({ products: 'none', searchCount: '12', filter_info: [], tophits: [{ 'color.keyword': 'Black' }, 'x'] })).toMatchObject({
      products: [],
      searchCount: 12,
      filter_info: null,
      tophits: [{ 'color.keyword': 'Black' }],
      origin_searchtext: '',
      price_min: '',
    })
    expect(keywordPageOf(null).searchCount).toBe(0)
  })

  it('a collection answer says whether it carries groups', () => {
    // Without the field `filter_info` is undefined; the next line shows that an unusable one gives
    // null, so callers can tell the two apart.
    expect(collectionPageOf({ coll: [{ id: 1 }], count: '3' })).toEqual({ products: [{ id: 1 }], count: 3, filter_info: undefined })
    expect(collectionPageOf({ filter_info: [] }).filter_info).toBeNull()
    expect(filterInfoOf({ color: { name: 'color' } })).toEqual({ color: { name: 'color' } })
  })
})

describe('banners, tags and counts', () => {
  const none = { specialCateParams: {}, saleParams: {} }
  // The banner needs a typed term that differs from the searched one by more than case, and
  // neither a special category nor a sale record.
  it.each([
    ['frock', 'dress', none, { ori: 'frock', now: 'dress' }],
    ['Dress', 'dress', none, null],
    ['', 'dress', none, null],
    ['frock', 'dress', { specialCateParams: { cate_id: 3 }, saleParams: {} }, null],
    ['frock', 'dress', { specialCateParams: {}, saleParams: { is_all: 1 } }, null],
  ])('typed %j, searched %j: %j', (origin_searchtext, searchText, records, expected) => {
    expect(typedTermBanner({ origin_searchtext, searchText, ...records })).toEqual(expected)
  })

  // A correction that is empty or differs only in case is not worth a banner.
  it.each([
    ['drass', 'dress', { searchtext: 'drass', searchCorrectionText: 'dress' }],
    ['dress', 'DRESS', null],
    ['dress', '', null],
  ])('searched %j, corrected %j: %j', (searchText, searchCorrectionText, expected) => {
    expect(correctionBanner({ searchText, searchCorrectionText })).toEqual(expected)
  })

  it('one tag per key and value in order, and the attribute they set', () => {
    // The entry whose value is an object gives no tag.
    const tags = topHitTags([{ 'color.keyword': 'Black', 'size.keyword': 'M' }, { 'category.keyword.raw': 'Midi & Maxi', skip: { x: 1 } }])
    expect(tags.map((tag) => tag.value)).toEqual(['Black', 'M', 'Midi & Maxi'])
    // The attribute name is the key up to '.keyword', whatever follows it. The result is
    // percent-encoded, which changes only the third one, with its spaces and ampersand.
    expect(tags.map(attrqOf)).toEqual(['color.Black', 'size.M', encodeURIComponent('category.Midi & Maxi')])
  })

  // The plural text starts at 2, so 0 shares the key of 1. The coupon list keeps the same key even
  // at 40.
  it.each([
    ['keyword', 0, 'search.searchCount'],
    ['keyword', 1, 'search.searchCount'],
    ['keyword', 2, 'search.searchCounts'],
    ['vip', 40, 'search.searchCounts'],
    ['coupon', 40, 'search.searchCount'],
  ] as const)('%s list of %i: %s', (operation, count, key) => {
    expect(countKey(operation, count)).toBe(key)
  })
})
