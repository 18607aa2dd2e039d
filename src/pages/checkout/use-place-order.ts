import { computed, reactive } from 'vue'
import { routeTo } from '@/config/routes'
import { t } from '@/locale'
import '@/locale/groups/pay_order'
import { createOrder, getCartList, orderStripeReview, payOrderData, paypalCapture } from '@/network/apis'
import { handelPay, type PayConfirmations, type PayOutcome } from '@/pages/pay/handel-pay'
import { hideLoading, showLoading, showToast } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import { trackEvent } from '@/tracking'
import type { Id } from '@/types/api'
import type { OnepageInfo, OutOfStockItem, PayData } from '@/types/cart'
import { getShopCartNum } from '@/utils/cart-badge'
import { isRecord } from '@/utils/is-record'
import { redirectTo } from '@/utils/navigate'
import { handleGoBack } from '@/utils/public'
import { hasId, isPaid, outOfStockOf, placeOrderSummary, type OutOfStockFill } from './place-order-rules'

/** Scroll offsets the checks bring the shopper to: the shipping methods sit at the top, the payment methods lower down. */
export const SHIPPING_SCROLL_TOP = 0
export const PAYMENT_SCROLL_TOP = 900
const SCROLL_MS = 100

/** The part of the checkout's state that placing the order reads and writes. */
export interface PlaceOrderState {
  /** The loaded checkout; its shipping methods tell whether one is chosen. */
  info: OnepageInfo
  /** The chosen payment method key; '' when none. */
  currentPay: string
  /** The chosen shipping method code. */
  current_shipping_method: string
  curAddressData: { address_id: Id }
  /** Set while a submission or a payment start runs; the PLACE ORDER buttons show a spinner. */
  payLoading: boolean
  /** The order this page created; '' until one was accepted. */
  orderId: Id
}

/**
 * What the checkout page hands over:
 * - `state`: its reactive state record (the fields of {@link PlaceOrderState});
 * - `reload()`: loads the checkout again (the prompt's "Reconsider" in item mode);
 * - `scrollTo(top, duration)`: scrolls the page (the checks bring the missing choice into view);
 * - `prompt`: opens and closes the placed `OutOfStockPrompt`.
 */
export interface PlaceOrderHost {
  state: PlaceOrderState
  reload(): void
  scrollTo(scrollTop: number, duration: number): void
  prompt: { open(): void; close(): void }
}

/** The checkout's own confirmations of a native payment. */
export const checkoutConfirmations: PayConfirmations = {
  paypal: (order_id, token) => paypalCapture({ order_id, token }),
  stripe: (order_id, paymentId) => orderStripeReview({ order_id, paymentId }),
}

const replaceWith = (url: string): Promise<unknown> => redirectTo({ url }).catch(() => undefined)

export function usePlaceOrder(host: PlaceOrderHost) {
  const store = useStore()
  const prompt = reactive({
    /** `empty_inventory_data`: the lines of the prompt. */
    items: [] as OutOfStockItem[],
    /** `empty_currency_info`: the symbol of their prices. */
    symbol: '',
    /** `openStatus`: 1 once the whole order was out of stock; never reset on this page. */
    openStatus: 0 as 0 | 1,
    /** `currentFindIndex`: the card shown. */
    currentFindIndex: 0,
  })
  const busy = computed(() => host.state.payLoading)

  function openPrompt(fill: OutOfStockFill): void {
    prompt.items = fill.items
    prompt.symbol = fill.symbol
    prompt.currentFindIndex = 0
    if (fill.wholeOrder) prompt.openStatus = 1
    host.prompt.open()
  }

  function release(): void {
    hideLoading()
    host.state.payLoading = false
  }

  /** The checkout goes away on every outcome but the hosted page, so the busy flag stays set there. */
  async function routeOutcome(outcome: PayOutcome, orderId: Id): Promise<void> {
    switch (outcome) {
      case 'confirmed':
        await replaceWith(routeTo('/pages/pay/success', { orderId }))
        hideLoading()
        return
      case 'notConfirmed':
      case 'failedAtProvider':
      case 'notStarted':
        hideLoading()
        await replaceWith(routeTo('/pages/order/order-detail', { id: orderId }))
        return
      case 'hostedOpened':
        host.state.payLoading = false
    }
  }

  async function pay(orderId: Id, payData: unknown): Promise<void> {
    const start = { order_id: orderId, payData: (isRecord(payData) ? payData : {}) as PayData }
    await routeOutcome(await handelPay(host.state.currentPay, start, checkoutConfirmations), orderId)
  }

  function refreshCartCount(): void {
    getCartList()
      .then((answer) => {
        hideLoading()
        store.SET_CART_COUNT(answer.data?.cart_info?.items_count ?? 0)
        void getShopCartNum()
      })
      .catch(() => hideLoading())
  }

  /** Pays the order this page created earlier instead of submitting a new one. */
  async function toPayOrder(): Promise<void> {
    const held = host.state.orderId
    host.state.payLoading = true
    void showLoading({ title: '', mask: true })
    let data: unknown
    try {
      data = (await payOrderData({ payment_method: host.state.currentPay, order_id: held })).data
    } catch {
      release()
      return
    }
    const answer = isRecord(data) ? data : {}
    const orderId = hasId(answer.order_id) ? answer.order_id : held
    // Nothing is left to pay: the order is complete, as the order detail treats it.
    if (isPaid(answer.paid)) {
      await replaceWith(routeTo('/pages/pay/success', { orderId }))
      hideLoading()
      return
    }
    await pay(orderId, answer.payData)
  }

  /** PLACE ORDER. */
  async function placeOrder(): Promise<void> {
    const { state } = host
    const shippings = Array.isArray(state.info.shippings) ? state.info.shippings : []
    if (!shippings.some((method) => isRecord(method) && method.checked)) {
      void showToast({ title: t('pay_order.check_shipping_method'), icon: 'none', duration: 3000 })
      host.scrollTo(SHIPPING_SCROLL_TOP, SCROLL_MS)
      return
    }
    if (!state.currentPay) {
      void showToast({ title: t('pay_order.check_payment_method'), icon: 'none', duration: 3000 })
      host.scrollTo(PAYMENT_SCROLL_TOP, SCROLL_MS)
      return
    }
    if (state.payLoading) return
    if (hasId(state.orderId)) return toPayOrder()

    state.payLoading = true
    void showLoading({ title: '', mask: true })
    let data: unknown
    try {
      data = (
        await createOrder({
          address_id: state.curAddressData.address_id,
          payment_method: state.currentPay,
          shipping_method: state.current_shipping_method,
        })
      ).data
    } catch (failure) {
      // The client has toasted the refusal; its data may still name the lines out of stock.
      release()
      const fill = outOfStockOf(isRecord(failure) ? failure.data : undefined)
      if (fill) openPrompt(fill)
      return
    }
    const fill = outOfStockOf(data)
    if (fill) {
      release()
      openPrompt(fill)
      return
    }
    const answer = isRecord(data) ? data : {}
    if (!hasId(answer.order_id)) {
      release()
      return
    }
    const orderId = answer.order_id
    state.orderId = orderId
    const paying = isPaid(answer.paid)
      ? replaceWith(routeTo('/pages/pay/success', { orderId })).then(() => hideLoading())
      : pay(orderId, answer.payData)
    refreshCartCount()
    trackEvent.place_order(placeOrderSummary(state.info, state.currentPay))
    await paying
  }

  /** The prompt's "Confirm": the whole order leaves the checkout, single lines are dropped by submitting again. */
  async function confirmPrompt(): Promise<void> {
    if (prompt.openStatus === 1) {
      host.prompt.close()
      handleGoBack()
      return
    }
    const submitting = placeOrder()
    host.prompt.close()
    await submitting
  }

  /** The prompt's "Reconsider": back to the cart for the whole order, else the checkout reloads. */
  function reconsiderPrompt(): void {
    host.prompt.close()
    if (prompt.openStatus === 1) handleGoBack()
    else host.reload()
  }

  return { prompt, busy, placeOrder, confirmPrompt, reconsiderPrompt }
}
