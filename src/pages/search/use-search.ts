import { shallowReactive } from 'vue'
import { getCouponXYProductList, getVipProductList, queryHotWords, queryProductLists } from '@/network/apis'
import { createLatest, createPaging, withMask, type PageResult } from '@/network/requests'
import { hideLoading, showLoading, showToast } from '@/platform/ui/feedback'
import { trackEvent } from '@/tracking'
import type { FilterInfo, ProductCard, TrendingWord } from '@/types/product'
import type { ApiResponse } from '@/types/api'
import { isRecord } from '@/utils/is-record'
import { getStored, setStored } from '@/utils/storage'
import {
  addToHistory,
  attrqOf,
  collectionPageOf,
  keywordPageOf,
  listOperationOf,
  listParams,
  modeOfQuery,
  removeFromHistory,
  type ListOperation,
  type PlainRecord,
  type TopHitTag,
} from './search-rules'

/** The page's state, with the names of the search page's state table. */
export interface SearchState {
  searchContent: string
  searchValue: string
  searchHidden: boolean
  showNav: boolean
  showCountDown: boolean
  couponParams: PlainRecord | ''
  vipParams: boolean
  specialCateParams: PlainRecord
  saleParams: PlainRecord
  countDownType: string
  saleTitle: string
  searchs: ProductCard[]
  searchCount: number
  isFirstQuery: boolean
  loadingMoreHidden: boolean
  noneHidden: boolean
  origin_searchtext: string
  searchText: string
  searchCorrectionText: string
  tophits: Record<string, unknown>[]
  /** The value of the chosen top-hit tag. */
  tophitValue: string
  attrq: string
  filterAttrs: string
  filterPriceRange: string
  selected_filter_info: string
  filter_info: FilterInfo | null
  symbol: string
  price_min: string
  price_max: string
  /** The filter panel's price fields, which the page pre-fills from the answers. */
  price1: string
  price2: string
  /** The filter panel's frame is drawn. */
  showFilter: boolean
  /** The list's first page failed: the result view offers to ask it again. */
  loadFailed: boolean
  recentSearch: string[]
  hotWords: string[]
  trend_search_words: TrendingWord[]
  showOpenDelete: boolean
  showSingleList: boolean
  showBtn: boolean
  pageMetaShow: boolean
}

export function createSearchState(): SearchState {
  return {
    searchContent: '',
    searchValue: '',
    searchHidden: true,
    showNav: false,
    showCountDown: false,
    couponParams: '',
    vipParams: false,
    specialCateParams: {},
    saleParams: {},
    countDownType: 'marlune_sale',
    saleTitle: '#MARLUNESALE',
    searchs: [],
    searchCount: 0,
    isFirstQuery: true,
    loadingMoreHidden: false,
    noneHidden: true,
    origin_searchtext: '',
    searchText: '',
    searchCorrectionText: '',
    tophits: [],
    tophitValue: '',
    attrq: '',
    filterAttrs: '',
    filterPriceRange: '',
    selected_filter_info: '',
    filter_info: null,
    symbol: '',
    price_min: '',
    price_max: '',
    price1: '',
    price2: '',
    showFilter: false,
    loadFailed: false,
    recentSearch: [],
    hotWords: [],
    trend_search_words: [],
    showOpenDelete: true,
    showSingleList: false,
    showBtn: false,
    pageMetaShow: false,
  }
}

/** What the page does for the list that the state alone cannot say. */
export interface SearchHooks {
  /** Scrolls the page to its top (the back-to-top button's action). */
  scrollToTop(): void
  /** Replaces the page by a plain search page (leaving campaign mode). */
  replaceWithFreshSearch(): void
}

export interface SearchPage {
  state: SearchState
  /** The list's paging: `page` is the last page asked, `loading` guards overlapping loads, `finished` is the end mark. */
  list: { readonly page: number; readonly loading: boolean; readonly finished: boolean }
  load(query: Record<string, string>): void
  newQuery(term: string): void
  reachBottom(): void
  chooseTag(tag: TopHitTag): void
  applyFilter(query: { filterAttrs: string; priceRange: string }): void
  /** Asks the list from its first page again (after a failed first page). */
  retry(): void
  changeCampaignType(key: string): void
  backToEntry(clearInput: boolean): void
  /** A word of the entry view: searched in normal mode, removed from the history in delete mode. */
  tapWord(word: string): void
  enterDeleteMode(): void
  endDeleteMode(): void
  clearHistory(): void
  /** Drops the answers of every load under way. */
  dropPending(): void
}

/** A keyword answer that passed the HTTP client without code 200: its message is the failure. */
class AnswerRefused extends Error {}

const strings = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [])
const trending = (value: unknown): TrendingWord[] =>
  Array.isArray(value) ? value.filter((v): v is TrendingWord => isRecord(v) && (typeof v.search_key === 'string' || typeof v.search_key === 'number')) : []

/** The search page's data: its state and every load and rule that changes it. */
export function useSearch(hooks: SearchHooks): SearchPage {
  const state = shallowReactive(createSearchState())
  const paging = createPaging()
  const latest = createLatest()

  const operation = (): ListOperation => listOperationOf(state)

  function prefillPrices(min: string, max: string): void {
    if (state.price2 === '') state.price2 = max
    if (state.price1 === '') state.price1 = min
  }

  function showResults(): void {
    state.searchHidden = false
    state.showNav = true
  }

  function afterPage(products: ProductCard[], last: boolean): PageResult {
    if (products.length) state.searchs = [...state.searchs, ...products]
    // A finished list shows no spinner at its end.
    if (last || !products.length) state.loadingMoreHidden = false
    return { items: products.length, last }
  }

  function applyKeyword(answer: ApiResponse<unknown>): PageResult {
    if (String(answer.code) !== '200') throw new AnswerRefused(typeof answer.message === 'string' && answer.message ? answer.message : 'error')
    const page = keywordPageOf(answer.data)
    prefillPrices(page.price_min, page.price_max)
    state.price_min = page.price_min
    state.price_max = page.price_max
    state.origin_searchtext = page.origin_searchtext
    state.searchCorrectionText = page.searchCorrectionText
    state.tophits = page.tophits
    state.searchText = page.searchText
    state.searchCount = page.searchCount
    state.filter_info = page.filter_info
    state.symbol = page.symbol
    const result = afterPage(page.products, state.searchs.length + page.products.length >= page.searchCount)
    showResults()
    state.noneHidden = true
    if (!page.products.length && !state.searchs.length) {
      // A campaign shows the card list's own empty state; the other lists the search picture.
      if (state.showCountDown) state.isFirstQuery = false
      else state.noneHidden = false
    }
    if (page.products.length) trackEvent.view_list_item({ name: state.searchValue, products: page.products })
    return result
  }

  function applyCollection(answer: ApiResponse<unknown>, vip: boolean): PageResult {
    const page = collectionPageOf(answer.data)
    state.searchCount = page.count
    if (vip && page.filter_info !== undefined) state.filter_info = page.filter_info
    const result = afterPage(page.products, state.searchs.length + page.products.length >= page.count)
    showResults()
    state.noneHidden = state.searchs.length > 0
    return result
  }

  async function fetchList(): Promise<void> {
    const op = operation()
    const ask = { ...state }
    state.loadFailed = false
    try {
      if (op === 'keyword') {
        await paging.next((p) => {
          void showLoading({ mask: false })
          return withMask(queryProductLists(listParams('keyword', ask, p)))
        }, applyKeyword)
      } else if (op === 'vip') {
        await paging.next((p) => {
          void showLoading({ mask: false })
          return withMask(getVipProductList(listParams('vip', ask, p)))
        }, (answer) => applyCollection(answer, true))
      } else {
        await paging.next((p) => withMask(getCouponXYProductList(listParams('coupon', ask, p))), (answer) => applyCollection(answer, false))
      }
    } catch (failure) {
      hideLoading()
      if (!state.searchs.length) state.loadFailed = true
      // The coupon and membership lists stay as they were (the HTTP client has said why); a
      // keyword list says so itself unless the failure was an answer the HTTP client told already.
      if (op !== 'keyword') return
      if (failure instanceof AnswerRefused) void showToast({ title: failure.message, icon: 'none' })
      else if (typeof failure === 'string') void showToast({ title: failure, icon: 'none' })
      else if (!isRecord(failure)) void showToast({ title: 'error', icon: 'none' })
    }
  }

  /** Empties the list and asks its first page again (a tag, a filter, a campaign type). */
  function restart(): void {
    paging.reset()
    state.searchs = []
    state.isFirstQuery = true
    state.loadingMoreHidden = false
    void fetchList()
  }

  async function loadHotWords(): Promise<void> {
    const ticket = latest.begin('hotWords')
    try {
      const answer = await queryHotWords({})
      if (!ticket.isCurrent()) return
      const data = isRecord(answer.data) ? answer.data : {}
      state.hotWords = strings(data.all_search_words)
      state.trend_search_words = trending(data.trend_search_words)
    } catch {
      /* the popular and trending sections stay hidden */
    }
  }

  function load(query: Record<string, string>): void {
    state.recentSearch = getStored('recentSearch') ?? []
    const found = modeOfQuery(query)
    state.couponParams = found.couponParams
    state.vipParams = found.vipParams
    state.saleParams = found.saleParams
    state.specialCateParams = found.specialCateParams
    if (found.mode === 'sale') {
      state.showCountDown = true
      state.searchHidden = false
      const type = found.saleParams.type
      if (type !== undefined) state.countDownType = String(type)
    } else if (found.mode !== 'entry') {
      showResults()
    }
    if (found.mode !== 'entry') void fetchList()
    void loadHotWords()
  }

  function newQuery(term: string): void {
    state.isFirstQuery = true
    state.tophitValue = ''
    hooks.scrollToTop()
    const trimmed = term.trim()
    if (!trimmed) {
      state.searchContent = ''
      return
    }
    state.searchContent = trimmed
    paging.reset()
    state.searchs = []
    state.loadingMoreHidden = false
    state.showFilter = false
    state.showOpenDelete = true
    // The chosen tag belongs to the last term: its attribute would narrow the new one unseen.
    state.attrq = ''
    const history = addToHistory(getStored('recentSearch') ?? [], trimmed)
    setStored('recentSearch', history)
    state.recentSearch = history
    state.searchValue = trimmed
    void fetchList()
    trackEvent.search(trimmed)
  }

  function reachBottom(): void {
    state.isFirstQuery = false
    if (state.searchHidden || paging.state.finished) return
    state.loadingMoreHidden = true
    void fetchList()
  }

  function chooseTag(tag: TopHitTag): void {
    if (tag.value === state.tophitValue) return
    state.tophitValue = tag.value
    state.attrq = attrqOf(tag)
    restart()
  }

  function applyFilter(query: { filterAttrs: string; priceRange: string }): void {
    state.selected_filter_info = query.filterAttrs
    state.filterAttrs = query.filterAttrs
    state.filterPriceRange = query.priceRange
    state.showFilter = false
    restart()
  }

  function changeCampaignType(key: string): void {
    state.saleParams = { ...state.saleParams, type: key }
    restart()
  }

  function backToEntry(clearInput: boolean): void {
    if (state.showCountDown) {
      hooks.replaceWithFreshSearch()
      return
    }
    paging.reset()
    state.showNav = false
    state.noneHidden = true
    state.loadingMoreHidden = false
    state.searchHidden = true
    state.attrq = ''
    if (clearInput) state.searchContent = ''
    state.specialCateParams = {}
    state.saleParams = {}
  }

  function removeWord(word: string): void {
    const history = removeFromHistory(getStored('recentSearch') ?? [], word)
    setStored('recentSearch', history)
    state.recentSearch = removeFromHistory(state.recentSearch, word)
    if (!state.recentSearch.length) state.showOpenDelete = true
  }

  function tapWord(word: string): void {
    if (!state.showOpenDelete) {
      removeWord(word)
      return
    }
    state.searchContent = word
    newQuery(word)
  }

  function enterDeleteMode(): void {
    state.showOpenDelete = false
  }

  function endDeleteMode(): void {
    state.showOpenDelete = true
  }

  function clearHistory(): void {
    setStored('recentSearch', [])
    state.recentSearch = []
    state.showOpenDelete = true
  }

  return {
    state,
    list: paging.state,
    load,
    newQuery,
    reachBottom,
    chooseTag,
    applyFilter,
    retry: restart,
    changeCampaignType,
    backToEntry,
    tapWord,
    enterDeleteMode,
    endDeleteMode,
    clearHistory,
    dropPending: () => {
      paging.reset()
      latest.reset()
    },
  }
}
