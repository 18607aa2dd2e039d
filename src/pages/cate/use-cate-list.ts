import { shallowReactive } from 'vue'
import { panelGroupsOf, type FilterQuery } from '@/components/popupRight/filter-rules'
import { queryCatelist, recommendProduct } from '@/network/apis'
import { createLatest, createPaging, toCount, type PageResult } from '@/network/requests'
import { hideLoading, showLoading } from '@/platform/ui/feedback'
import { maEvent, trackEvent } from '@/tracking'
import type { Id } from '@/types/api'
import type { CategoryListPage, FilterInfo, ProductCard } from '@/types/product'
import { decodeQueryValue } from '@/utils/escape'
import { isRecord } from '@/utils/is-record'
import { VIEW_LIST_DELAY_MS, chipsOf, chosenSortOf, isListEnd, listParams, sortChoicesOf, tapChip, type ListChip, type SortChoice } from './list-rules'

/** The page's state record. */
export function createCateListState() {
  return {
    categoryId: '' as Id,
    originCategoryId: '' as Id,
    /** The header's title: the query's name until an answer names the category. */
    title: '',
    page: 0,
    goods: [] as ProductCard[],
    isLastPage: false,
    isLoadProduct: false,
    isFirstQuery: true,
    loadingMoreHidden: false,
    cards: [] as SortChoice[],
    choosedMenu: null as SortChoice | null,
    filterAttrs: '',
    priceRange: '',
    filter_info: null as FilterInfo | null,
    child_category_info: [] as ListChip[],
    symbol: '$',
    product_count: 0,
    price_min: '',
    price_max: '',
    /** The filter panel's price fields, which the page pre-fills from the answers. */
    price1: '',
    price2: '',
    recommendList: [] as ProductCard[],
    showTabbar: true,
    showListChildCates: true,
    scrollLeft: 0,
    showBtn: false,
    showSingleList: false,
    open_popmenu: false,
    showFilter: false,
    pageMetaShow: false,
    /** The first page of the current list failed and nothing is shown: the page offers to ask again. */
    loadFailed: false,
  }
}

export type CateListState = ReturnType<typeof createCateListState>

export interface CateList {
  /** Shallow: every answer replaces a field whole, and the cards stay plain records for the card list. */
  state: CateListState
  /** Page load: takes the query's category and asks page 1. */
  load(query: Record<string, string>): void
  /** Reaching the bottom: hides the tab bar and asks the next page unless the list is over or busy. */
  reachBottom(): void
  /** Starts the list over from page 1 with the current category, sort and filter. */
  restart(): void
  chooseSort(option: SortChoice): void
  chooseChip(index: number): void
  applyFilter(query: FilterQuery): void
  /** Drops every answer and timer under way (the page goes). */
  stop(): void
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function productsOf(list: unknown): ProductCard[] {
  if (!Array.isArray(list)) return []
  return list.filter((p): p is ProductCard => isRecord(p) && (typeof p.id === 'number' || typeof p.id === 'string'))
}

/** The category product list: its state and the loads that fill it. */
export function useCateList(): CateList {
  const state = shallowReactive(createCateListState())
  const paging = createPaging()
  const latest = createLatest()
  const viewTimers = new Set<ReturnType<typeof setTimeout>>()

  function report(categoryId: Id, name: string, products: ProductCard[]): void {
    const list = { id: categoryId, name, products }
    maEvent.cateListView(list)
    if (!products.length) return
    const timer = setTimeout(() => {
      viewTimers.delete(timer)
      trackEvent.view_list_item(list)
    }, VIEW_LIST_DELAY_MS)
    viewTimers.add(timer)
  }

  async function getRecommend(): Promise<void> {
    const ticket = latest.begin('recommend')
    try {
      const answer = await recommendProduct({ category_id: state.categoryId, type: 'cate_rec', size: 30 })
      if (ticket.isCurrent()) state.recommendList = productsOf(answer.data?.products)
    } catch {
      // The HTTP client has told the shopper; the list simply ends without recommendations.
    }
    if (ticket.isCurrent()) state.loadingMoreHidden = false
  }

  function apply(data: CategoryListPage | undefined, page: number): PageResult {
    const d: CategoryListPage = isRecord(data) ? data : {}
    state.isFirstQuery = false
    state.loadFailed = false
    hideLoading()
    state.loadingMoreHidden = true
    if (typeof d.symbol === 'string' && d.symbol) state.symbol = d.symbol
    state.product_count = toCount(d.product_count) ?? 0
    const range = isRecord(d.price_range) ? d.price_range : {}
    state.price_min = textOf(range.price_min)
    state.price_max = textOf(range.price_max)
    if (!state.price2) state.price2 = state.price_max
    if (!state.price1) state.price1 = state.price_min
    // The panel keeps its marks only while it is handed the same groups: they are taken once.
    if (!panelGroupsOf(state.filter_info).length && panelGroupsOf(d.filter_info).length) state.filter_info = d.filter_info ?? null
    const products = productsOf(d.products)
    state.goods = [...state.goods, ...products]
    const cards = sortChoicesOf(d.query_item?.frontSort)
    if (cards.length) {
      state.cards = cards
      state.choosedMenu = chosenSortOf(cards, state.choosedMenu)
    }
    const name = textOf(d.name)
    if (name) state.title = name
    if (!state.child_category_info.length) state.child_category_info = chipsOf(d.child_category_info)
    state.isLoadProduct = false
    const last = isListEnd(page, d.page_count, products.length)
    if (last) {
      state.isLastPage = true
      void getRecommend()
    }
    report(state.categoryId, name, products)
    return { items: products.length, pageCount: d.page_count, last }
  }

  async function fetchPage(): Promise<void> {
    if (paging.state.page === 0) state.recommendList = []
    const query = { categoryId: state.categoryId, priceRange: state.priceRange, filterAttrs: state.filterAttrs, sort: state.choosedMenu?.value }
    let asked = 0
    try {
      await paging.next(
        (p) => {
          asked = p
          state.page = p
          return queryCatelist(listParams(query, p))
        },
        (answer, p) => apply(answer.data, p),
      )
    } catch {
      // The HTTP client has toasted and hidden the indicator; what is shown stays.
      state.loadingMoreHidden = false
      if (asked <= 1) {
        // A failed first page is asked again at the next reach of the bottom (or the retry button).
        state.page = 0
        state.isLoadProduct = false
        state.loadFailed = state.goods.length === 0
      } else {
        // After a failed further page nothing more loads until the list restarts.
        paging.finish()
      }
    }
  }

  function restart(): void {
    paging.reset()
    latest.reset()
    state.goods = []
    state.page = 0
    state.isLastPage = false
    state.isFirstQuery = true
    state.isLoadProduct = false
    state.loadFailed = false
    void showLoading({ title: '', mask: false })
    void fetchPage()
  }

  function load(query: Record<string, string>): void {
    const id = decodeQueryValue(query.id)
    state.categoryId = id
    state.originCategoryId = id
    state.title = decodeQueryValue(query.type)
    void showLoading({ title: '', mask: false })
    void fetchPage()
  }

  function reachBottom(): void {
    state.showTabbar = false
    if (state.isLastPage || state.isLoadProduct || paging.state.loading || paging.state.finished) return
    state.isLoadProduct = true
    void fetchPage()
  }

  function chooseSort(option: SortChoice): void {
    state.cards = state.cards.map((o) => ({ ...o, selected: o.value === option.value }))
    state.choosedMenu = state.cards.find((o) => o.selected) ?? option
    state.open_popmenu = false
    restart()
  }

  function chooseChip(index: number): void {
    const chips = state.child_category_info.map((c) => ({ ...c }))
    state.categoryId = tapChip(chips, index, state.originCategoryId)
    state.child_category_info = chips
    state.open_popmenu = false
    restart()
  }

  function applyFilter(query: FilterQuery): void {
    state.filterAttrs = query.filterAttrs
    state.priceRange = query.priceRange
    state.showFilter = false
    restart()
  }

  function stop(): void {
    // The dropped answer would have hidden the indicator: it must not outlive the page.
    if (paging.state.loading) hideLoading()
    paging.reset()
    latest.reset()
    for (const timer of viewTimers) clearTimeout(timer)
    viewTimers.clear()
  }

  return { state, load, reachBottom, restart, chooseSort, chooseChip, applyFilter, stop }
}
