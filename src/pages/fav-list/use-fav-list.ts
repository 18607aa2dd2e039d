import { reactive, toRef, type Ref } from 'vue'
import type { ShareData } from '@/components/shareBar/share-rules'
import type { LazyPart } from '@/components/lazy-part'
import { useShareThanks } from '@/components/sharePopup/use-share-thanks'
import { routeTo } from '@/config/routes'
import { getfavList, recommendProduct, removeCustomerFav } from '@/network/apis'
import { createPaging, createSubmitOnce, withMask } from '@/network/requests'
import { getRect } from '@/platform/observer'
import { usePageScrollLock } from '@/platform/ui/hooks'
import { useStore } from '@/store'
import { trackEvent } from '@/tracking'
import type { Id } from '@/types/api'
import type { ProductCard, QuickAddOptions, WishlistItem } from '@/types/product'
import { debounce } from '@/utils/debounce'
import { switchTab } from '@/utils/navigate'
import { handleGoBack, handleNavTo } from '@/utils/public'
import { settle } from '@/utils/settle'
import { getStored, removeStored } from '@/utils/storage'
import { BACK_TOP_FROM_PX, WISH_FROM_PAGE, WISH_LIST_ID, applyWishPage, backTargetOf, wishShareData } from './fav-rules'

/** The page's state record. */
export interface FavListState {
  favList: WishlistItem[]
  /** The last page taken in. */
  p: number
  pageTotal: number
  recommendList: ProductCard[]
  /** A copy of the entry the more-actions sheet acts on. */
  currentItem: WishlistItem | null
  shareData: ShareData
  showBtn: boolean
  /** A popup is open: the page does not scroll. */
  pageMetaShow: boolean
  /** Taken from storage at this show; empty when none. */
  backUrl: string
  /** A page of the list has arrived since the page loaded, so an empty list means an empty wishlist. */
  listSettled: boolean
}

/** The popups that hold the page still while open. */
export type FavPopup = 'more' | 'quickAdd' | 'share' | 'recommend'

interface Openable {
  open(): void
  close(): void
}

/** What the composable needs of the page's popups and list. */
export interface FavListParts {
  /** The more-actions sheet (a bottom popup). */
  sheet: Ref<{ open(direction?: 'bottom'): void; close(): void } | null>
  share: LazyPart<Openable>
  tooltip: Ref<{ open(opts: { time?: number }): void } | null>
  quickAdd: LazyPart<{ open(id: Id, qty?: number, options?: QuickAddOptions): void; scrollTop: number }>
  /** The recommendations' card list, once drawn. */
  recommend: Ref<{ startObserver(): void; pageScrollFunc(scrollTop: number): void } | null>
  /** The entries' picture boxes, in list order. */
  pictures(): Element[]
}

const ON_WISH = { item_list_id: WISH_LIST_ID, item_list_name: WISH_LIST_ID }

function reportSelect(item: WishlistItem): void {
  trackEvent.select_item({ ...ON_WISH, items: [{ item_id: item.sku ?? '', item_name: item.name ?? '' }] })
}

/** The Wishlist tab's state and what its taps and hooks do. */
export function useFavList(parts: FavListParts) {
  const store = useStore()
  const state = reactive<FavListState>({
    favList: [],
    p: 1,
    pageTotal: 1,
    recommendList: [],
    currentItem: null,
    shareData: {},
    showBtn: false,
    pageMetaShow: false,
    backUrl: '',
    listSettled: false,
  })
  const paging = createPaging()
  const removal = createSubmitOnce()
  const thanks = useShareThanks(
    toRef(() => parts.share.current()),
    parts.tooltip,
  )

  const lockScroll = usePageScrollLock()
  const openPopups = new Set<FavPopup>()
  function onPopupChange(popup: FavPopup, shown: boolean): void {
    if (shown) openPopups.add(popup)
    else openPopups.delete(popup)
    const locked = openPopups.size > 0
    if (locked === state.pageMetaShow) return
    state.pageMetaShow = locked
    lockScroll(locked)
  }

  /** Asks the next page; a reset in between drops its answer, a failure leaves the list as it was. */
  async function getList(mask = true): Promise<void> {
    try {
      await paging.next(
        (page) => {
          const request = getfavList({ p: page }, { loading: mask })
          return mask ? withMask(request) : request
        },
        (answer, page) => {
          const outcome = applyWishPage(state.favList, page, answer.data)
          state.favList = outcome.favList
          state.p = page
          state.pageTotal = outcome.pageTotal
          state.listSettled = true
          return { items: outcome.items, pageCount: outcome.pageTotal, last: page >= outcome.pageTotal }
        },
      )
    } catch {
      /* the HTTP client has told the shopper; the list stays as it was */
    }
  }

  /** Starts the list over at page 1; an answer still on its way for any page is dropped. */
  function reload(mask = true): Promise<void> {
    paging.reset()
    return getList(mask)
  }

  function onReachBottom(): void {
    if (!store.hasLogin || state.p >= state.pageTotal) return
    void getList()
  }

  async function getRecommend(): Promise<void> {
    try {
      const answer = await recommendProduct({ type: 'wishlist_rec' })
      const products = answer.data?.products
      state.recommendList = Array.isArray(products) ? products : []
    } catch {
      state.recommendList = []
    }
  }

  function onLoad(): void {
    void getRecommend()
    trackEvent.pageView({ action_name: 'Wishlist' })
  }

  function onShow(): void {
    state.backUrl = getStored('wishlist_back_url') ?? ''
    removeStored('wishlist_back_url')
    if (!store.hasLogin) {
      // A shopper who signed out meanwhile leaves nothing of their list on screen.
      paging.reset()
      state.favList = []
      state.p = 1
      state.pageTotal = 1
      state.listSettled = false
      return
    }
    const shared = thanks.showThanks()
    void reload(!shared)
  }

  function openItem(item: WishlistItem): void {
    handleNavTo(routeTo('/pages/goods-detail/index', { id: String(item.product_id) }))
    reportSelect(item)
  }

  async function quickAdd(item: WishlistItem, index: number): Promise<void> {
    let rect: NonNullable<QuickAddOptions['currentImgobj']>['currentImgEle'] = null
    const picture = parts.pictures()[index]
    if (picture) {
      try {
        const found = await getRect(picture)
        rect = found ? { left: found.left, top: found.top, width: found.width, height: found.height } : null
      } catch {
        rect = null
      }
    }
    const popup = await parts.quickAdd.ready()
    if (!popup) return
    popup.open(item.product_id, 1, { isSizeSelected: true, currentImgobj: { copyImgUrl: item.imgUrl ?? '', currentImgEle: rect } })
    reportSelect(item)
  }

  function openMore(item: WishlistItem): void {
    state.currentItem = { ...item }
    state.shareData = wishShareData(item)
    parts.sheet.value?.open('bottom')
  }

  function closeMore(): void {
    parts.sheet.value?.close()
  }

  async function removeCurrent(): Promise<void> {
    const item = state.currentItem
    if (!item) return
    try {
      const done = await removal.run(() => withMask(removeCustomerFav({ favorite_id: item.favorite_id })))
      if (done === undefined) return
    } catch {
      return // the entry stays and so does the sheet
    }
    closeMore()
    void reload()
    trackEvent.remove_wishlist({ name: item.name, sku: item.sku })
  }

  async function shareCurrent(): Promise<void> {
    if (!state.shareData.url) return
    closeMore()
    trackEvent.open_share_code({
      from_page: WISH_FROM_PAGE,
      event_name: 'open share from product detail page',
      event_action: 'open_share_product',
      product_id: state.currentItem?.product_id,
    })
    const popup = await parts.share.ready()
    popup?.open()
  }

  /** The header's back: the stored address when there is a usable one, else back one page or Home. */
  function goBack(): void {
    const target = backTargetOf(state.backUrl)
    if (!target) handleGoBack()
    else if (target.call === 'switchTab') void settle(() => switchTab({ url: target.url }))
    else handleNavTo(target.url)
  }

  /** The hardware back key: with a stored address it leaves as the header's back does; else the tab's own back. */
  function onBackPress(): boolean {
    if (!backTargetOf(state.backUrl)) return false
    goBack()
    return true
  }

  function onPageScroll(scrollTop: number): void {
    const popup = parts.quickAdd.current()
    if (popup) popup.scrollTop = scrollTop
    parts.recommend.value?.pageScrollFunc(scrollTop)
    const show = scrollTop >= BACK_TOP_FROM_PX
    if (state.showBtn !== show) state.showBtn = show
    debounce(() => parts.recommend.value?.startObserver(), 300)
  }

  /** Drops every answer still on its way (the page is going). */
  function dropPending(): void {
    paging.reset()
  }

  return {
    state,
    thanks,
    removal,
    onLoad,
    onShow,
    onReachBottom,
    onPageScroll,
    onBackPress,
    onPopupChange,
    openItem,
    quickAdd,
    openMore,
    closeMore,
    removeCurrent,
    shareCurrent,
    goBack,
    dropPending,
  }
}
