import { nextTick, shallowReactive } from 'vue'
import { getRedperson, getSaleRulesBlock, getSaleStaticblock, getStaticblock, initCate, messageGetHasNotRead, recommendProduct } from '@/network/apis'
import { createLatest, withMask } from '@/network/requests'
import { stopPullDownRefresh } from '@/platform/ui/hooks'
import {
  GOODS_PAGE_SIZE,
  HOME_BLOCK_IDS,
  HOME_REC_TYPE,
  applyGoodsPage,
  blocksOf,
  categoriesOf,
  clampTabIndex,
  createHomeState,
  hasUnread,
  redPersonOf,
  saleTabsWithProducts,
  type HomeState,
} from './home-data'

/** What the page does once a part's answer is drawn. */
export interface HomeDrawnHooks {
  /** The sale tabs are on screen: restart their impressions. */
  saleDrawn(): void
  /** The influencer block is on screen: restart its impressions. */
  redpersonDrawn(): void
}

export interface HomeData {
  /**
   * The page's state. Shallow: every answer replaces a field whole, and the product records stay
   * plain objects, so thousands of cards cost no proxies (the card list marks them itself).
   */
  state: HomeState
  /** Starts every load of the page together; answers of the loads it replaces are dropped. */
  loadAll(): void
  /** Asks the next recommendations page, unless one is on its way or none is left. */
  getGoods(): Promise<void>
  /** Drops the answers of every load under way. */
  dropPending(): void
}

const IDENTIFY = HOME_BLOCK_IDS.join(',')
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The Home tab's data: its state record and the loads that fill it. */
export function useHome(drawn: HomeDrawnHooks): HomeData {
  const state = shallowReactive(createHomeState())
  const latest = createLatest()

  // A failure leaves each part as it was; the HTTP client has told the shopper.
  async function getBlocks(): Promise<void> {
    const ticket = latest.begin('blocks')
    try {
      const answer = await getStaticblock({ identify: IDENTIFY })
      if (ticket.isCurrent()) state.staticblock = blocksOf(answer.data)
    } catch {
      /* kept as it was */
    }
  }

  async function getRules(): Promise<void> {
    const ticket = latest.begin('rules')
    try {
      const answer = await getSaleRulesBlock({})
      if (ticket.isCurrent()) state.saleRules = text(answer.data?.distribute_share_article)
    } catch {
      /* kept as it was */
    }
  }

  async function getSale(): Promise<void> {
    const ticket = latest.begin('sale')
    state.saleData = []
    try {
      const answer = await getSaleStaticblock({ is_need_all: true })
      if (!ticket.isCurrent()) return
      const tabs = saleTabsWithProducts(answer.data?.marlune_sale)
      state.saleDataTitle = text(answer.data?.title)
      state.saleCurrentIndex = clampTabIndex(state.saleCurrentIndex, tabs.length)
      state.saleData = tabs
    } catch {
      return
    }
    await nextTick()
    if (ticket.isCurrent() && state.saleData.length) drawn.saleDrawn()
  }

  async function getCategories(): Promise<void> {
    const ticket = latest.begin('categories')
    try {
      // The operation raises the masked indicator; it comes down on every outcome.
      const answer = await withMask(initCate({}))
      if (ticket.isCurrent()) state.categories = categoriesOf(answer.data)
    } catch {
      /* kept as it was */
    }
  }

  async function getRedpersonBlock(): Promise<void> {
    const ticket = latest.begin('redperson')
    try {
      const answer = await getRedperson()
      if (!ticket.isCurrent()) return
      state.redpersonData = redPersonOf(answer.data)
    } catch {
      return
    }
    await nextTick()
    if (ticket.isCurrent() && state.redpersonData.red_person_product_list?.length) drawn.redpersonDrawn()
  }

  async function getMessages(): Promise<void> {
    const ticket = latest.begin('messages')
    try {
      const answer = await messageGetHasNotRead({})
      if (ticket.isCurrent()) state.isShowMessageIcon = hasUnread(answer.data)
    } catch {
      /* kept as it was */
    }
  }

  async function getGoods(): Promise<void> {
    if (!state.goodsHasNext || state.goodsLoading) return
    state.goodsPage += 1
    const page = state.goodsPage
    state.goodsLoading = true
    const ticket = latest.begin('goods', page)
    let data: unknown
    try {
      data = (await recommendProduct({ type: HOME_REC_TYPE, page_num: page, size: GOODS_PAGE_SIZE })).data
    } catch {
      // On purpose `goodsLoading` stays set: after a failed page no further page is asked until
      // the whole tab reloads. A refresh that started this list still ends its circle.
      if (ticket.isCurrent() && page === 1) stopPullDownRefresh()
      return
    }
    if (!ticket.isCurrent()) return
    state.goodsLoading = false
    const outcome = applyGoodsPage(state.goods, page, data)
    if (outcome.goods) state.goods = outcome.goods
    if (!outcome.hasNext) state.goodsHasNext = false
    if (outcome.goods || page === 1) stopPullDownRefresh()
  }

  function loadAll(): void {
    void getBlocks()
    void getRules()
    void getSale()
    state.goodsHasNext = true
    state.goodsPage = 0
    state.goodsLoading = false
    void getGoods()
    void getCategories()
    void getRedpersonBlock()
    void getMessages()
  }

  return { state, loadAll, getGoods, dropPending: () => latest.reset() }
}
