import { toCount } from '@/network/requests'
import type { FilterInfo, ProductCard, SearchListParams } from '@/types/product'
import { decodeQueryValue } from '@/utils/escape'
import { isRecord } from '@/utils/is-record'

/** A value a link record may carry into a request: nested records and lists are dropped. */
export type PlainValue = string | number | boolean
export type PlainRecord = Record<string, PlainValue>

/**
 * The record a query value carries as URI-encoded JSON, decoded once. Anything that does not
 * parse to a record is an empty record; only plain values survive, so a link cannot smuggle
 * objects (or a prototype) into a request.
 */
export function parseQueryRecord(raw: unknown): PlainRecord {
  const out: PlainRecord = {}
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeQueryValue(raw))
  } catch {
    return out
  }
  if (!isRecord(parsed) || Array.isArray(parsed)) return out
  for (const [key, value] of Object.entries(parsed)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value
  }
  return out
}

/** What the page lists: the entry view, or one of the four lists a link opens. */
export type SearchMode = 'entry' | 'coupon' | 'vip' | 'sale' | 'special'

/** The mode records of the page: the coupon link (empty text when none), the membership flag and the two query records. */
export interface ModeRecords {
  couponParams: PlainRecord | ''
  vipParams: boolean
  saleParams: PlainRecord
  specialCateParams: PlainRecord
}

export interface QueryMode extends ModeRecords {
  mode: SearchMode
}

const present = (value: string | undefined): value is string => typeof value === 'string' && value !== ''

/** The mode a query opens; when several keys come, the first of coupon, membership, campaign, special category wins. */
export function modeOfQuery(query: Readonly<Record<string, string | undefined>>): QueryMode {
  const none: ModeRecords = { couponParams: '', vipParams: false, saleParams: {}, specialCateParams: {} }
  if (present(query.couponProduct)) return { ...none, mode: 'coupon', couponParams: parseQueryRecord(query.couponProduct) }
  if (present(query.vipProduct)) return { ...none, mode: 'vip', vipParams: true }
  if (present(query.saleProduct)) return { ...none, mode: 'sale', saleParams: parseQueryRecord(query.saleProduct) }
  if (present(query.specialcate)) return { ...none, mode: 'special', specialCateParams: parseQueryRecord(query.specialcate) }
  return { ...none, mode: 'entry' }
}

/** The operation that answers every page of the list, searches within the mode included. */
export type ListOperation = 'coupon' | 'vip' | 'keyword'

export function listOperationOf(records: Pick<ModeRecords, 'couponParams' | 'vipParams'>): ListOperation {
  if (records.couponParams !== '') return 'coupon'
  if (records.vipParams) return 'vip'
  return 'keyword'
}

/** What a list request is built from. */
export interface ListAsk extends ModeRecords {
  searchValue: string
  filterPriceRange: string
  filterAttrs: string
  attrq: string
}

/** The parameters of one page of the mode's list. The page number is never taken from a link record. */
export function listParams(operation: ListOperation, ask: ListAsk, page: number): SearchListParams {
  const base: SearchListParams = { q: ask.searchValue, p: page, price: ask.filterPriceRange }
  let params: SearchListParams
  if (operation === 'coupon') params = { ...base, ...(ask.couponParams || {}), p: page }
  else if (operation === 'vip') params = base
  else params = { ...base, ...ask.saleParams, ...ask.specialCateParams, p: page }
  if (ask.filterAttrs) params.filterAttrs = ask.filterAttrs
  if (operation === 'keyword' && ask.attrq) params.attrq = ask.attrq
  return params
}

// ---------------------------------------------------------------- history

/** Recent searches kept, the newest first. */
export const HISTORY_MAX = 10

/** The history after searching `term`: the term in front, older spellings of it (any case) gone, ten at most. */
export function addToHistory(history: readonly string[], term: string): string[] {
  const upper = term.toUpperCase()
  return [term, ...history.filter((entry) => entry.toUpperCase() !== upper).slice(0, HISTORY_MAX - 1)]
}

/** The history without `word` (exact, case-sensitive). */
export function removeFromHistory(history: readonly string[], word: string): string[] {
  return history.filter((entry) => entry !== word)
}

// ---------------------------------------------------------------- answers

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The groups of an answer for the filter panel; a list (or anything but a record) means none. */
export function filterInfoOf(info: unknown): FilterInfo | null {
  return isRecord(info) ? (info as FilterInfo) : null
}

/** The fields the page takes from a keyword answer, with their fallbacks. */
export interface KeywordPage {
  products: ProductCard[]
  searchCount: number
  origin_searchtext: string
  searchText: string
  searchCorrectionText: string
  tophits: Record<string, unknown>[]
  filter_info: FilterInfo | null
  symbol: string
  price_min: string
  price_max: string
}

export function keywordPageOf(data: unknown): KeywordPage {
  const d = isRecord(data) ? data : {}
  const range = isRecord(d.price_range) ? d.price_range : {}
  return {
    products: listOf<ProductCard>(d.products).filter(isRecord),
    searchCount: toCount(d.searchCount) ?? 0,
    origin_searchtext: textOf(d.origin_searchtext),
    searchText: textOf(d.searchText),
    searchCorrectionText: textOf(d.searchtext),
    tophits: listOf<unknown>(d.tophits).filter(isRecord),
    filter_info: filterInfoOf(d.filter_info),
    symbol: textOf(d.symbol),
    price_min: textOf(range.price_min),
    price_max: textOf(range.price_max),
  }
}

/** The fields the page takes from a coupon or membership answer. */
export interface CollectionPage {
  products: ProductCard[]
  count: number
  /** Only the membership answer's groups replace the page's; undefined when the answer has none. */
  filter_info: FilterInfo | null | undefined
}

export function collectionPageOf(data: unknown): CollectionPage {
  const d = isRecord(data) ? data : {}
  return {
    products: listOf<ProductCard>(d.coll).filter(isRecord),
    count: toCount(d.count) ?? 0,
    filter_info: 'filter_info' in d ? filterInfoOf(d.filter_info) : undefined,
  }
}

// ---------------------------------------------------------------- banners, tags, counts

const sameIgnoringCase = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase()

/** The typed-term banner: the server searched something else than what was typed (not in a special category or a whole campaign). */
export function typedTermBanner(p: { origin_searchtext: string; searchText: string; specialCateParams: PlainRecord; saleParams: PlainRecord }): { ori: string; now: string } | null {
  if (!p.origin_searchtext || sameIgnoringCase(p.origin_searchtext, p.searchText)) return null
  if ('cate_id' in p.specialCateParams || 'is_all' in p.saleParams) return null
  return { ori: p.origin_searchtext, now: p.searchText }
}

/** The correction banner: the server corrected the searched term. */
export function correctionBanner(p: { searchText: string; searchCorrectionText: string }): { searchtext: string; searchCorrectionText: string } | null {
  if (!p.searchCorrectionText || sameIgnoringCase(p.searchCorrectionText, p.searchText)) return null
  return { searchtext: p.searchText, searchCorrectionText: p.searchCorrectionText }
}

export interface TopHitTag {
  /** "<attribute>.keyword" as the server sent it. */
  key: string
  value: string
}

/** One tag per key and value of each record, in order; values that are not texts are left out. */
export function topHitTags(tophits: readonly Record<string, unknown>[]): TopHitTag[] {
  return tophits.flatMap((hit) => Object.entries(hit).flatMap(([key, value]) => (typeof value === 'string' || typeof value === 'number' ? [{ key, value: String(value) }] : [])))
}

/** The `attrq` a tag sets: the attribute name (the key up to its first ".keyword"), a dot and the value, URI-encoded. */
export function attrqOf(tag: TopHitTag): string {
  const cut = tag.key.indexOf('.keyword')
  const attribute = cut < 0 ? tag.key : tag.key.slice(0, cut)
  return encodeURIComponent(`${attribute}.${tag.value}`)
}

/** The count line's text key: the coupon list always uses the singular text. */
export function countKey(operation: ListOperation, count: number): 'search.searchCount' | 'search.searchCounts' {
  return operation === 'coupon' || count <= 1 ? 'search.searchCount' : 'search.searchCounts'
}
