import { reactive, type Ref } from 'vue'
import { deleteViewed, queryViewedList } from '@/network/apis'
import { createPaging, createSubmitOnce, withMask } from '@/network/requests'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui/feedback'
import { usePageScrollLock } from '@/platform/ui/hooks'
import type { Id } from '@/types/api'
import type { ProductCard } from '@/types/product'
import { debounce } from '@/utils/debounce'
import { getStoredAsync } from '@/utils/storage'
import { UPLOADED_KEEP, keepNewestViewed } from '@/utils/viewed-products'
import { BACK_TOP_FROM_PX, applyViewedPage, barColorsAt, withoutCard, type BarColors } from './viewed-rules'

/** The page's state record. */
export interface ViewedState {
  products: ProductCard[]
  page: number
  isLastPage: boolean
  showEmpty: boolean
  showBtn: boolean
  /** The kept ids text, sent with the first request only. */
  viewed_product_id: string
  /** The cards' quick-add popup is open: the page does not scroll. */
  pageMetaShow: boolean
  /** The system bar's colours for the current scroll offset. */
  bar: BarColors
}

export const DELETE_QUESTION = 'Are you sure you want to delete this item?'

/** Recently viewed: the server's history page by page, with deletion. */
export function useRecentlyViewed(list: Ref<{ startObserver(): void; pageScrollFunc(scrollTop: number): void } | null>) {
  const state = reactive<ViewedState>({
    products: [],
    page: 1,
    isLastPage: false,
    showEmpty: false,
    showBtn: false,
    viewed_product_id: '',
    pageMetaShow: false,
    bar: barColorsAt(0),
  })
  const paging = createPaging()
  const deletion = createSubmitOnce()
  const lockScroll = usePageScrollLock()
  // The kept ids travel with the page's first request and never again.
  let idsSent = false

  async function getList(): Promise<void> {
    const ids = idsSent ? '' : state.viewed_product_id
    idsSent = true
    try {
      await paging.next(
        (page) => withMask(queryViewedList(ids ? { p: page, viewed_product_id: ids } : { p: page })),
        (answer, page) => {
          const outcome = applyViewedPage(state.products, page, answer.data)
          state.page = page
          state.products = outcome.products
          state.isLastPage = outcome.isLastPage
          if (outcome.empty) state.showEmpty = true
          // The server has the uploaded ids now: the device keeps only the newest of them.
          if (ids && answer.data?.update_view_record) keepNewestViewed(UPLOADED_KEEP)
          return { items: outcome.items, last: outcome.isLastPage || outcome.empty }
        },
      )
    } catch {
      /* the HTTP client has hidden the indicator and told the shopper; the list stays */
    }
  }

  async function onLoad(): Promise<void> {
    void showLoading({ title: '', mask: true })
    let kept: string | undefined
    try {
      kept = await getStoredAsync('viewed_product_id')
    } catch {
      kept = undefined
    }
    state.viewed_product_id = typeof kept === 'string' ? kept : ''
    await getList()
    // An answer dropped by a reset leaves the mask this load raised.
    hideLoading()
  }

  function onReachBottom(): void {
    if (state.isLastPage || state.showEmpty) return
    void getList()
  }

  async function toDeleteViewed(id: Id, index: number): Promise<void> {
    const answer = await showModal({ title: '', content: DELETE_QUESTION, showCancel: true })
    if (!answer.confirm) return
    let content: string
    try {
      const done = await deletion.run(() => deleteViewed({ product_id: id }))
      if (done === undefined) return
      content = typeof done.data?.content === 'string' ? done.data.content : ''
    } catch {
      return
    }
    state.products = withoutCard(state.products, index, id)
    paging.reset()
    state.page = 1
    void getList()
    if (content) void showToast({ title: content, icon: 'success', mask: true })
  }

  function onPopupChange(shown: boolean): void {
    if (state.pageMetaShow === shown) return
    state.pageMetaShow = shown
    lockScroll(shown)
  }

  function onPageScroll(scrollTop: number): void {
    list.value?.pageScrollFunc(scrollTop)
    const show = scrollTop >= BACK_TOP_FROM_PX
    if (state.showBtn !== show) state.showBtn = show
    const bar = barColorsAt(scrollTop)
    if (bar.frontColor !== state.bar.frontColor) state.bar = bar
    debounce(() => list.value?.startObserver(), 300)
  }

  return { state, onLoad, onReachBottom, toDeleteViewed, onPopupChange, onPageScroll, dropPending: () => paging.reset() }
}
