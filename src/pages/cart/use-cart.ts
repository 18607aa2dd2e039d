import { reactive, toRaw, type Ref } from 'vue'
import { routeTo } from '@/config/routes'
import {
  addShopCar,
  changeFav,
  checkCartList,
  checkoutCartSelectone,
  getCartList,
  recommendProduct,
  stockNotify,
  updateCartInfo,
  updateCartItemoptions,
  updateCartSelectAll,
} from '@/network/apis'
import { createLatest } from '@/network/requests'
import { hideLoading, showLoading, showToast } from '@/platform/ui/feedback'
import { stopPullDownRefresh } from '@/platform/ui/hooks'
import { useStore } from '@/store'
import { trackEvent } from '@/tracking'
import type { Id, NumText } from '@/types/api'
import type { CartLine, CartShippingInfo } from '@/types/cart'
import type { ProductCard, ProductDetail, QuickAddOptions } from '@/types/product'
import { getShopCartNum } from '@/utils/cart-badge'
import { debounce } from '@/utils/debounce'
import { isRecord } from '@/utils/is-record'
import { sameId } from '@/utils/same-id'
import { handleNavTo } from '@/utils/public'
import {
  checkoutSummaryOf,
  deleteItemOf,
  emptyGoodsList,
  goodsListOf,
  isAvailable,
  isOn,
  quantityOf,
  specialQuotaReached,
  typedQuantity,
  type DeleteItem,
  type GoodsList,
  type NotifyItem,
  type RestockType,
} from './cart-rules'
import { amountOf } from './parts/amount'

/** How long a removed line can be brought back. */
export const UNDO_MS = 60_000
/** How long the Cart tab keeps CHECK OUT busy after a passed check. */
export const CHECKOUT_BUSY_MS = 1000
const RESTART_IMPRESSIONS_MS = 300

/** The undo record; empty when there is nothing to undo. */
export interface UndoRecord {
  id?: Id
  qty?: number
  isMoveWish?: boolean
}

/** The cart screen's state, under the screen's own names. */
export interface CartState {
  goodsList: GoodsList
  currencySymbol: string
  activeNumber: number
  isAllSelect: boolean
  email: string
  shipping_info: CartShippingInfo | ''
  special_qty_left_text: string
  recommendList: ProductCard[]
  undoObj: UndoRecord
  delete_item: DeleteItem | null
  notify_item: NotifyItem | null
  old_item: CartLine | null
  id: Id
  currentClickItem: CartLine | null
  oldNumber: NumText
  isCheckouting: boolean
  pageMetaShow: boolean
  showLoading: boolean
}

/** A popup the screen opens and closes. */
export interface PopupHandle {
  open(): void
  close(): void
}

/** What the cart uses of the quick-add popup. */
export interface CartQuickAdd {
  open(id: Id, qty?: number, options?: QuickAddOptions): void
  close(): void
  qtyValue: number
}

/** The screen's popups and lists, as template refs. */
export interface CartHost {
  /** True for the pushed cart (CHECK OUT frees at once). */
  pushed: boolean
  deleteDialog: Ref<PopupHandle | null>
  removeAllDialog: Ref<PopupHandle | null>
  savingsSheet: Ref<PopupHandle | null>
  restockSheet: Ref<PopupHandle | null>
  restockSuccess: Ref<PopupHandle | null>
  /** The quick-add popup once its chunk has loaded. */
  quickAddReady: () => Promise<CartQuickAdd>
  quickAdd: Ref<CartQuickAdd | null>
  recommend: Ref<{ startObserver(): void } | null>
}

function createCartState(): CartState {
  return {
    goodsList: emptyGoodsList(),
    currencySymbol: '',
    activeNumber: 0,
    isAllSelect: false,
    email: '',
    shipping_info: '',
    special_qty_left_text: '',
    recommendList: [],
    undoObj: {},
    delete_item: null,
    notify_item: null,
    old_item: null,
    id: '',
    currentClickItem: null,
    oldNumber: '',
    isCheckouting: false,
    pageMetaShow: false,
    showLoading: false,
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const withPrice = <T extends CartLine>(line: T) => ({ ...line, price_info: { price: { value: line.product_price } } })

/** The cart screen: its state and every action the shopper takes on it. */
export function useCart(host: CartHost) {
  const store = useStore()
  const state = reactive<CartState>(createCartState())
  const latest = createLatest()
  let undoTimer: ReturnType<typeof setTimeout> | undefined
  let checkoutTimer: ReturnType<typeof setTimeout> | undefined
  // The line a move to the wishlist took out: an undo takes it out of the wishlist again, even
  // when other lines were removed after it.
  let movedItem: DeleteItem | null = null

  const allLines = (): CartLine[] => [...state.goodsList.list, ...state.goodsList.notActiveList]

  // ------------------------------------------------------------ loading

  /** Reloads the whole cart. Overlapping loads are not dropped: the last answer to arrive wins. */
  async function getCartInfo(masked: boolean): Promise<void> {
    let answer
    try {
      answer = await getCartList({ v: '1.1' }, { loading: masked })
    } catch {
      // The client has told the shopper; what is on screen stays.
      state.showLoading = false
      return
    }
    state.showLoading = false
    let count = 0
    if (answer.code === 200 || answer.code === '200') {
      const data = isRecord(answer.data) ? answer.data : {}
      const read = goodsListOf(data)
      state.email = text(data.email)
      // The symbol is only read from a cart with items; an empty cart keeps the last one.
      if (isRecord(data.cart_info)) state.currencySymbol = text(read.goodsList.currency.symbol)
      state.goodsList = read.goodsList
      state.activeNumber = read.activeNumber
      state.isAllSelect = read.isAllSelect
      count = read.count
      if (amountOf(read.goodsList.product_reduction_total) === 0) host.savingsSheet.value?.close()
      state.shipping_info = isRecord(data.shipping_info) ? data.shipping_info : ''
      state.special_qty_left_text = text(data.special_qty_left_text)
      if (specialQuotaReached(state.currentClickItem, state.goodsList.list) && state.special_qty_left_text) {
        void showToast({ title: state.special_qty_left_text, icon: 'none', duration: 3000 })
      }
      state.currentClickItem = null
    }
    store.SET_CART_COUNT(count)
    void getShopCartNum()
    hideLoading()
  }

  async function getRecommend(): Promise<void> {
    const ticket = latest.begin('recommend')
    try {
      const answer = await recommendProduct({ type: 'cart_rec' })
      const products = isRecord(answer.data) && Array.isArray(answer.data.products) ? answer.data.products.filter((p: unknown): p is ProductCard => isRecord(p)) : []
      if (ticket.isCurrent()) state.recommendList = products
    } catch {
      /* the list stays as it was */
    } finally {
      stopPullDownRefresh()
    }
  }

  /** The page came to the front. */
  function show(): void {
    state.showLoading = true
    void getShopCartNum()
    void getCartInfo(false)
    void getRecommend()
  }

  /** Pull-down refresh: as a show, without the loading picture. */
  function refresh(): void {
    void getShopCartNum()
    void getCartInfo(false)
    void getRecommend()
  }

  /** The page was covered or removed: nothing of it keeps running. */
  function hide(): void {
    clearUndo()
    if (checkoutTimer !== undefined) {
      clearTimeout(checkoutTimer)
      checkoutTimer = undefined
      state.isCheckouting = false
    }
  }

  function onPageScroll(): void {
    debounce(() => host.recommend.value?.startObserver(), RESTART_IMPRESSIONS_MS)
  }

  // ------------------------------------------------------------ selecting

  async function handleSelect(line: CartLine): Promise<void> {
    let answer
    try {
      answer = await checkoutCartSelectone({ checked: isOn(line.active) ? 0 : 1, special_type: line.special_type, select_qty: line.qty, item_id: line.item_id })
    } catch {
      return
    }
    if (answer.code === 200) void getCartInfo(true)
    else hideLoading()
  }

  async function handleSelectAll(): Promise<void> {
    let answer
    try {
      answer = await updateCartSelectAll({ checked: state.isAllSelect ? 0 : 1 })
    } catch {
      return
    }
    if (String(answer.code) === '200') void getCartInfo(false)
    else hideLoading()
  }

  // ------------------------------------------------------------ quantity

  async function stepQuantity(line: CartLine, up_type: 'add_one' | 'less_one'): Promise<void> {
    let answer
    try {
      answer = await updateCartInfo({ up_type, item_id: line.item_id })
    } catch {
      return
    }
    if (answer.status === 'success') void getCartInfo(false)
    else hideLoading()
  }

  function handleAddNumber(line: CartLine): void {
    state.currentClickItem = { ...line }
    void stepQuantity(line, 'add_one')
  }

  function handleReduceNumber(line: CartLine): void {
    if (quantityOf(line.qty) === 1) handleDelete(line)
    else void stepQuantity(line, 'less_one')
  }

  function handleFocus(payload: { item: CartLine }): void {
    state.oldNumber = payload.item.qty ?? ''
  }

  async function handleBlur(payload: { e: { detail: { value: string } }; item: CartLine }): Promise<void> {
    const line = payload.item
    const change = typedQuantity(allLines().map(toRaw), toRaw(line), String(payload.e.detail.value ?? ''), state.oldNumber)
    if (!change) return
    if (change.raised) state.currentClickItem = { ...line }
    line.qty = change.qty
    try {
      await updateCartInfo({ item_id: line.item_id, up_type: change.up_type })
    } catch {
      // Puts the server's quantity back into the field.
      void getCartInfo(false)
      return
    }
    void getCartInfo(true)
  }

  // ------------------------------------------------------------ removing and undo

  function clearUndo(): void {
    clearTimeout(undoTimer)
    undoTimer = undefined
    state.undoObj = {}
    movedItem = null
  }

  function startUndo(item: DeleteItem, isMoveWish: boolean): void {
    clearUndo()
    state.undoObj = { id: item.product_id, qty: item.current_qty, isMoveWish }
    movedItem = isMoveWish ? item : null
    undoTimer = setTimeout(clearUndo, UNDO_MS)
  }

  function handleDelete(line: CartLine): void {
    state.delete_item = deleteItemOf(allLines(), line)
    if (isAvailable(line) && store.hasLogin) host.deleteDialog.value?.open()
    else void removeItem()
  }

  /** Sends the removal of `delete_item`; resolves with the removed line once the server took it. */
  async function sendRemoval(): Promise<DeleteItem | null> {
    const item = state.delete_item
    if (!item) return null
    trackEvent.remove_from_cart({ ...item }, { ...state.goodsList.currency })
    try {
      await updateCartInfo({ up_type: item.up_type, item_id: item.item_id, is_remove: true })
    } catch {
      return null
    }
    return item
  }

  /** "Delete": the line goes, and an available one can come back for a minute. */
  async function removeItem(): Promise<void> {
    const item = await sendRemoval()
    if (!item) return
    host.deleteDialog.value?.close()
    void getCartInfo(true)
    // An unavailable line cannot be brought back: an earlier undo stays as it was.
    if (isAvailable(item)) startUndo(item, false)
  }

  /** "Move To Wishist": removed from the cart, then added to the wishlist. */
  async function moveToWish(): Promise<void> {
    const item = await sendRemoval()
    if (!item) return
    try {
      await changeFav({ product_id: item.product_id, type: 'add' })
    } catch {
      // The line is already out of the cart: show that, and let a plain undo bring it back.
      host.deleteDialog.value?.close()
      void getCartInfo(true)
      if (isAvailable(item)) startUndo(item, false)
      return
    }
    host.deleteDialog.value?.close()
    void getCartInfo(true)
    if (isAvailable(item)) startUndo(item, true)
    trackEvent.add_to_wishlist(withPrice(item))
  }

  async function handleUndo(): Promise<void> {
    const undo = state.undoObj
    if (undo.id === undefined) return
    const moved = undo.isMoveWish ? movedItem : null
    try {
      await addShopCar({ qty: undo.qty ?? 1, product_id: undo.id })
    } catch {
      clearUndo()
      return
    }
    if (!moved) {
      clearUndo()
      void getCartInfo(true)
      return
    }
    try {
      await changeFav({ product_id: moved.product_id, type: 'del' })
    } catch {
      // The product is back in the cart and still in the wishlist; the bar stays until its time ends.
      void getCartInfo(false)
      return
    }
    clearUndo()
    void getCartInfo(true)
    trackEvent.remove_wishlist(withPrice(moved))
  }

  /** "Delete" in the Remove All dialog: every unavailable line in one request. */
  async function removeAll(): Promise<void> {
    const lines = state.goodsList.notActiveList.map((l) => ({ ...l }))
    if (!lines.length) return
    const currency = { ...state.goodsList.currency }
    try {
      await updateCartInfo({ up_type: 0, item_id: lines.map((l) => l.item_id), is_remove: true })
    } catch {
      return
    }
    void getCartInfo(true)
    host.removeAllDialog.value?.close()
    for (const line of lines) trackEvent.remove_from_cart(line, currency)
  }

  // ------------------------------------------------------------ restock notice

  function openRestock(line: CartLine, record_type: RestockType): void {
    state.notify_item = { ...line, record_type }
    host.restockSheet.value?.open()
  }

  async function submitRestock(email: string): Promise<void> {
    const item = state.notify_item
    if (!item) return
    try {
      await stockNotify({ email, sku: item.sku ?? '', record_type: item.record_type })
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    host.restockSheet.value?.close()
    host.restockSuccess.value?.open()
    void getCartInfo(false)
  }

  // ------------------------------------------------------------ variant change

  async function handleEdit(line: CartLine): Promise<void> {
    state.old_item = line
    state.id = line.product_id
    const popup = await host.quickAddReady()
    popup.open(line.product_id, quantityOf(line.qty) || 1, { isSizeSelected: true })
  }

  function onVariantLoaded(record: ProductDetail): void {
    if (isRecord(record) && record._id !== undefined && !sameId(record._id, state.id)) state.id = record._id
  }

  async function saveVariant(): Promise<void> {
    const old = state.old_item
    const popup = host.quickAdd.value
    if (!old || !popup) return
    void showLoading({ title: '', mask: false })
    const request = updateCartItemoptions({ origin_product_id: old.product_id, origin_item_id: old.item_id, update_product_id: state.id, qty: popup.qtyValue })
    popup.close()
    let answer
    try {
      answer = await request
    } catch {
      hideLoading()
      return
    }
    if (answer.status === 'success') void getCartInfo(false)
    else hideLoading()
  }

  // ------------------------------------------------------------ check out

  async function checkout(): Promise<void> {
    if (state.activeNumber === 0 || state.isCheckouting) return
    state.isCheckouting = true
    try {
      await checkCartList({})
    } catch {
      state.isCheckouting = false
      return
    }
    // The timer starts before the navigation: covering the tab (which may happen at once) ends it.
    if (host.pushed) {
      state.isCheckouting = false
    } else {
      clearTimeout(checkoutTimer)
      checkoutTimer = setTimeout(() => {
        checkoutTimer = undefined
        state.isCheckouting = false
      }, CHECKOUT_BUSY_MS)
    }
    handleNavTo(routeTo('/pages/checkout/index'))
    trackEvent.checkout(checkoutSummaryOf(state.goodsList))
  }

  return {
    state,
    show,
    refresh,
    hide,
    onPageScroll,
    getCartInfo,
    handleSelect,
    handleSelectAll,
    handleAddNumber,
    handleReduceNumber,
    handleFocus,
    handleBlur,
    handleDelete,
    removeItem,
    moveToWish,
    handleUndo,
    closeUndo: clearUndo,
    removeAll,
    openRestock,
    submitRestock,
    handleEdit,
    onVariantLoaded,
    saveVariant,
    checkout,
  }
}

export type CartScreenModel = ReturnType<typeof useCart>
