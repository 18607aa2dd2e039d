/*
 * Holds the order list page's reactive state and turns loading, scrolling and taps into requests,
 * dialogs and navigation. onLoad and selectTab set the status and restart paging at page 1,
 * onReachBottom asks further pages, and each page's answer is merged by apply. A card's button
 * enters through act, which navigates, reorders, or stores the order and opens a dialog. The
 * confirm functions read that stored order afterwards, so act has to come first. Their requests
 * run inside submit guards, and a dialog moves on only after its request succeeds, so a failure
 * leaves it open.
 */
import { reactive } from 'vue'
import { routeTo } from '@/config/routes'
import { getAfterStatus, getOrderList, orderCancel, orderReceive, orderReorder, queryCancelReason, submitCancelReason } from '@/network/apis'
import { createPaging, createSubmitOnce, toCount, withMask } from '@/network/requests'
import { hideLoading, showLoading } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import type { Id } from '@/types/api'
import type { AfterSaleCheck, OrderListPage, OrderStatusTab, OrderSummary } from '@/types/order'
import { handleNavTo } from '@/utils/public'
import { canSubmitReason, hasPaymentCase, markReasons, tapReason, type MarkedReason, type OrderButton } from './order-rules'

/** The dialog open over the list; one at a time. */
export type OrderDialog = '' | 'reasons' | 'caseCancel' | 'caseAfterSale' | 'paidCancel' | 'addBack' | 'addBackDone' | 'receipt' | 'points' | 'afterSale'

export interface OrderListState {
  /**
   * The tab last chosen. It changes at once on a tap, while shownStatus follows when an answer is
   * applied, so the two differ during a tab switch.
   */
  status: string
  /** The tab the last answer was for; it decides "After-Sales" and "View Record". */
  shownStatus: string
  loading: boolean
  loadingMore: boolean
  /** A page 1 has arrived since the page opened. */
  settled: boolean
  tabs: OrderStatusTab[]
  orders: OrderSummary[]
  reasons: MarkedReason[]
  /**
   * The tips of the reason last tapped. When it is empty, submitReason sends no typed text.
   */
  hint: string
  typed: string
  /**
   * Order id behind the reason, paid-cancel, add-back and after-sale dialogs. Closing a dialog
   * does not clear it, because addBack still needs it after submitReason has finished.
   */
  actingOrder: Id | ''
  /**
   * The whole order is kept, since confirmReceipt sends its increment_id while reviewItems links
   * by its order_id.
   */
  receiptOrder: OrderSummary | null
  points: number
  showBtn: boolean
  dialog: OrderDialog
}

/** Scrolled this far, the back-to-top button shows. */
export const BACK_TOP_FROM_PX = 180

const DEFAULT_STATUS = 'all'

/** Where a cancel check or after-sale check sends the shopper; empty when the answer names nowhere. */
export function afterSaleTarget(answer: AfterSaleCheck | undefined, orderId: Id, firstStep: '/pages/cancel-items/cancel-items' | '/pages/order-aftersale/order-aftersale'): string {
  const type = toCount(answer?.type)
  // A numeric sale number is turned into text before the truth test below, so 0 becomes '0' and
  // still counts as present.
  const saleNo = typeof answer?.sale_no === 'string' || typeof answer?.sale_no === 'number' ? String(answer.sale_no) : ''
  if (type === 1) return routeTo(firstStep, { order_id: orderId })
  // Type 2 needs a sale number: order 9 with sale_no 123 opens the tracking page with both values,
  // while the same answer without sale_no falls through to ''. Type 1 needs none.
  if (type === 2 && saleNo) return routeTo('/pages/return-track/return-track', { order_id: orderId, sale_no: saleNo })
  return ''
}

/** The order list's state and what its taps and hooks do. */
export function useOrderList() {
  const store = useStore()
  const state = reactive<OrderListState>({
    status: DEFAULT_STATUS,
    shownStatus: DEFAULT_STATUS,
    loading: false,
    loadingMore: false,
    settled: false,
    tabs: [],
    orders: [],
    reasons: [],
    hint: '',
    typed: '',
    actingOrder: '',
    receiptOrder: null,
    points: 0,
    showBtn: false,
    dialog: '',
  })
  const paging = createPaging()
  const reasonSubmit = createSubmitOnce()
  const paidCancel = createSubmitOnce()
  const receipt = createSubmitOnce()
  const afterSale = createSubmitOnce()
  // One guard serves both addBack and orderAgain, since both send orderReorder.
  const reorder = createSubmitOnce()

  // Merges one page and returns how many usable orders it held, which paging receives as its item
  // count. Entries that are not objects are dropped first, so ten entries with one null count as
  // nine.
  function apply(data: OrderListPage | undefined, page: number): number {
    const list = Array.isArray(data?.orderList) ? data.orderList.filter((o): o is OrderSummary => !!o && typeof o === 'object') : []
    // The current status can be read here because selectTab changes it and resets paging in the
    // same step, which outdates answers for the previous tab.
    state.shownStatus = state.status
    state.orders = page === 1 ? list : [...state.orders, ...list]
    // An answer without a tab list keeps the tabs already shown.
    if (Array.isArray(data?.order_status_list)) state.tabs = data.order_status_list.filter((tab) => !!tab && typeof tab === 'object')
    if (page === 1) state.settled = true
    return list.length
  }

  /** Asks the next page; page 1 after `paging.reset()` outdates every answer still on its way. */
  async function loadNext(): Promise<void> {
    // Must be read before paging.next moves the page on; page 0 means nothing has been asked since
    // the last reset.
    const first = paging.state.page === 0
    state.loading = true
    state.loadingMore = !first
    try {
      await paging.next(
        (p) => getOrderList({ p, order_status: state.status }),
        (answer, page) => ({ items: apply(answer.data, page) }),
      )
    } catch {
      /* the HTTP client has told the shopper; the list stays as it was */
    } finally {
      // Takes paging's own flag instead of plain false, because a reload may have started a newer
      // request while this one was on its way.
      state.loading = paging.state.loading
      state.loadingMore = paging.state.loading && paging.state.page > 1
    }
  }

  // The reset has to precede loadNext, which reads page 0 as a fresh start. The old orders stay in
  // state until page 1 replaces them.
  function reload(): Promise<void> {
    paging.reset()
    return loadNext()
  }

  async function loadReasons(): Promise<void> {
    try {
      const answer = await queryCancelReason({})
      state.reasons = markReasons(answer.data?.list)
    } catch {
      // Without reasons nothing can be ticked, so submitReason returns before sending.
      state.reasons = []
    }
  }

  function onLoad(query: Record<string, string>): void {
    const asked = typeof query.order_status === 'string' ? query.order_status.trim() : ''
    // A missing or blank order_status, such as two spaces, falls back to 'all'.
    state.status = asked || DEFAULT_STATUS
    void reload()
    void loadReasons()
  }

  function selectTab(code: string): void {
    state.status = code
    void reload()
  }

  function onReachBottom(): void {
    if (!paging.state.finished) void loadNext()
  }

  function onPageScroll(scrollTop: number): void {
    state.showBtn = scrollTop >= BACK_TOP_FROM_PX
  }

  /** The countdown of a card ended: it hides; nothing reloads. */
  function countdownDone(order: OrderSummary): void {
    order.auto_cancel_order_remain_time = 0
  }

  function openDetail(order: OrderSummary): void {
    handleNavTo(routeTo('/pages/order/order-detail', { id: order.order_id }))
  }

  function openCustomerService(): void {
    if (store.appConfig.webviewSrc) handleNavTo(routeTo('/pages/contact/web'))
  }

  function close(): void {
    // Only the dialog is cleared; the stored order, the ticks and the typed text remain.
    state.dialog = ''
  }

  function act(button: OrderButton, order: OrderSummary): void {
    switch (button) {
      case 'afterSale':
        // An order with a payment case gets its own dialog and leaves actingOrder untouched, as no
        // request follows from here.
        if (hasPaymentCase(order)) state.dialog = 'caseAfterSale'
        else {
          state.actingOrder = order.order_id
          state.dialog = 'afterSale'
        }
        return
      case 'cancelUnpaid':
        state.actingOrder = order.order_id
        state.dialog = 'reasons'
        return
      case 'cancelPaid':
        if (hasPaymentCase(order)) state.dialog = 'caseCancel'
        else {
          state.actingOrder = order.order_id
          state.dialog = 'paidCancel'
        }
        return
      case 'checkOut':
        openDetail(order)
        return
      case 'viewShipping':
        handleNavTo(routeTo('/pages/order/shipping', { order_id: order.order_id }))
        return
      case 'viewRecord':
        handleNavTo(routeTo('/pages/return-records/return-records', { order_id: order.order_id }))
        return
      case 'reorder':
        void orderAgain(order.order_id)
        return
      case 'confirmReceipt':
        state.receiptOrder = order
        state.dialog = 'receipt'
        return
      case 'review':
        handleNavTo(routeTo('/pages/order/order-product-review-list', { order_id: order.order_id }))
        return
    }
  }

  const canSubmit = () => canSubmitReason(state.reasons, state.typed)

  function pickReason(index: number): void {
    state.reasons = tapReason(state.reasons, index)
    // Read from the list tapReason has just returned; an index outside it gives an empty hint.
    state.hint = state.reasons[index]?.tips ?? ''
  }

  async function submitReason(): Promise<void> {
    const ticked = state.reasons.find((r) => r.checked)
    if (!ticked || !canSubmit()) return
    try {
      await reasonSubmit.run(async () => {
        // Typed text goes along only when the chosen reason has tips. Text left over from an
        // earlier choice is sent as ''.
        await withMask(submitCancelReason({ order_id: state.actingOrder, reason_id: ticked.id, text: state.hint ? state.typed : '' }))
        state.dialog = 'addBack'
        // Not awaited, so the guard is released without waiting for the list.
        void reload()
      })
    } catch {
      /* the sheet stays open for another try */
    }
  }

  async function addBack(): Promise<void> {
    try {
      await reorder.run(async () => {
        void showLoading({ mask: false })
        try {
          await orderReorder({ order_id: state.actingOrder })
        } finally {
          hideLoading()
        }
        state.dialog = 'addBackDone'
      })
    } catch {
      /* the question stays */
    }
  }

  /** "No, Thanks" and "OK": the list and the reasons are asked again. */
  function endAddBack(): void {
    state.dialog = ''
    void reload()
    void loadReasons()
  }

  async function confirmPaidCancel(): Promise<void> {
    // Copied before the request, so the answer is matched with the order it was asked for even if
    // actingOrder changes meanwhile.
    const orderId = state.actingOrder
    try {
      await paidCancel.run(async () => {
        const answer = await orderCancel({ order_id: orderId })
        // Closes on any successful answer, including one for which afterSaleTarget returns '' and
        // no page opens.
        state.dialog = ''
        const target = afterSaleTarget(answer.data, orderId, '/pages/cancel-items/cancel-items')
        if (target) handleNavTo(target)
      })
    } catch {
      /* the question stays open */
    }
  }

  async function confirmReceipt(): Promise<void> {
    const order = state.receiptOrder
    if (!order) return
    try {
      await receipt.run(async () => {
        void showLoading({ mask: false })
        try {
          // This request identifies the order by increment_id as text, unlike the others here,
          // which send order_id.
          const answer = await orderReceive({ orderId: String(order.increment_id ?? '') })
          // An answer without a usable point value shows 0. receiptOrder stays set, so reviewItems
          // can still open the review list from the points dialog.
          state.points = toCount(answer.data?.point) ?? 0
          state.dialog = 'points'
          void reload()
        } finally {
          hideLoading()
        }
      })
    } catch {
      /* the popup stays open */
    }
  }

  function reviewItems(): void {
    state.dialog = ''
    const order = state.receiptOrder
    if (order) handleNavTo(routeTo('/pages/order/order-product-review-list', { order_id: order.order_id }))
  }

  async function confirmAfterSale(): Promise<void> {
    const orderId = state.actingOrder
    try {
      await afterSale.run(async () => {
        void showLoading({ mask: false })
        // Declared outside the try so that finally can see it. It is still empty when the request
        // fails, which brings the indicator down in that case too.
        let target = ''
        try {
          const answer = await getAfterStatus({ order_id: orderId })
          state.dialog = ''
          target = afterSaleTarget(answer.data, orderId, '/pages/order-aftersale/order-aftersale')
        } finally {
          // The opened page's first request brings the indicator down.
          if (!target) hideLoading()
        }
        if (target) handleNavTo(target)
      })
    } catch {
      /* the popup stays open */
    }
  }

  async function orderAgain(orderId: Id): Promise<void> {
    try {
      await reorder.run(async () => {
        void showLoading({ mask: false })
        try {
          await orderReorder({ order_id: orderId })
        } finally {
          hideLoading()
        }
        // Reached only after a successful reorder, with the indicator already down.
        handleNavTo(routeTo('/pages/cart/cartPage'))
      })
    } catch {
      /* a failed reorder leaves the page as it was */
    }
  }

  return {
    state,
    guards: { reasonSubmit, paidCancel, receipt, afterSale, reorder },
    onLoad,
    selectTab,
    onReachBottom,
    onPageScroll,
    countdownDone,
    openDetail,
    openCustomerService,
    act,
    close,
    canSubmit,
    pickReason,
    submitReason,
    addBack,
    endAddBack,
    confirmPaidCancel,
    confirmReceipt,
    reviewItems,
    confirmAfterSale,
  }
}
