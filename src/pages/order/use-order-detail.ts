/*
 * Holds the state of one order's detail page, loads its record and pays the order again. Loading
 * lays the server's answer under the shopper's choice of payment method. Paying asks the server
 * for payment data, hands it to handelPay and turns the outcome into navigation, a reload or a
 * freed button. The paying flag guards the whole run and stays set once the order is paid.
 */
import { reactive } from 'vue'
import { routeTo } from '@/config/routes'
import { getOrderDetail, orderStripeReview, payOrderData, paypalCapture } from '@/network/apis'
import { handelPay, type PayConfirmations, type PayOutcome } from '@/pages/pay/handel-pay'
import { hideLoading, showLoading } from '@/platform/ui/feedback'
import { stopPullDownRefresh } from '@/platform/ui/hooks'
import type { Id } from '@/types/api'
import type { PaymentMethod, PayOrderResult } from '@/types/cart'
import type { OrderDetail, OrderDetailAnswer } from '@/types/order'
import { isRecord } from '@/utils/is-record'
import { redirectTo } from '@/utils/navigate'
import { handleNavTo } from '@/utils/public'
import { choosePayment, isPaidAnswer, mergeRecord, paymentsOf, payOrderId } from './detail-rules'

/**
 * Given to handelPay, which gets its confirmation calls from the caller; the second argument is a
 * token for PayPal and a payment id for Stripe.
 */
const detailConfirmations: PayConfirmations = {
  paypal: (order_id, token) => paypalCapture({ order_id, token }),
  stripe: (order_id, paymentId) => orderStripeReview({ order_id, paymentId }),
}

export interface OrderDetailState {
  orderId: Id
  record: OrderDetail
  payments: PaymentMethod[]
  insuranceTotal: unknown
  loading: boolean
  paying: boolean
  tipText: string
}

/**
 * A function, so that each page starts with an object of its own.
 */
const emptyRecord = (): OrderDetail => ({ order_id: '' })

export function useOrderDetail() {
  const state = reactive<OrderDetailState>({
    orderId: '',
    record: emptyRecord(),
    payments: [],
    insuranceTotal: 0,
    loading: false,
    paying: false,
    tipText: '',
  })

  /** Reloads are not guarded against each other: every answer replaces the record, the shopper's choice laid over it. */
  async function load(fromPullDown = false): Promise<void> {
    // A pull-down has its own indicator, so the loading view stays away.
    if (!fromPullDown) state.loading = true
    let answer: OrderDetailAnswer | undefined
    try {
      answer = (await getOrderDetail({ order_id: state.orderId })).data
    } catch {
      answer = undefined
    } finally {
      stopPullDownRefresh()
      state.loading = false
    }
    // Stands before the writes below, so a failed or unusable answer leaves record, payments and
    // insurance total untouched together.
    if (!answer || typeof answer !== 'object' || !isRecord(answer.order)) return
    // Reads the record after the await, so a method picked while the request ran is kept.
    state.record = mergeRecord(state.record, answer.order)
    state.payments = paymentsOf(answer)
    state.insuranceTotal = answer.shipping_insurance_total ?? 0
  }

  function open(query: Record<string, string>): Promise<void> {
    // Must be set before load, which takes the id from the state.
    state.orderId = query.id ?? ''
    return load()
  }

  function pick(method: PaymentMethod): void {
    state.record = choosePayment(state.record, method)
  }

  function countdownDone(): void {
    // Sets the time to zero locally, without asking the server.
    state.record = { ...state.record, auto_cancel_order_remain_time: 0 }
  }

  function release(): void {
    hideLoading()
    state.paying = false
  }

  // Maps how the payment ended to what the page does. Apart from 'confirmed', each outcome frees
  // the button, and it does so before any reload, so a slow reload does not block another try.
  async function routeOutcome(outcome: PayOutcome, key: string, orderId: Id): Promise<void> {
    switch (outcome) {
      case 'confirmed':
        // The flag stays set: this page instance never starts a second payment.
        handleNavTo(routeTo('/pages/pay/success', { orderId }))
        // Takes "Check Out" away while the reload is still running.
        state.record = { ...state.record, can_payment: false }
        hideLoading()
        await load()
        return
      case 'notConfirmed':
      case 'failedAtProvider':
        release()
        // After PayPal the shopper sees the order's state again; Stripe leaves the page as it is.
        if (key === 'paypal_standard') await load()
        return
      case 'notStarted':
      case 'hostedOpened':
        release()
    }
  }

  /** "Check Out": pays the order again with the method the record carries. */
  async function payAgain(): Promise<void> {
    if (state.paying) return
    // Set before the first await; a second tap in the meantime then stops at the check above.
    state.paying = true
    void showLoading({ title: '', mask: false })
    const key = String(state.record.payment_method ?? '')
    const pageId = state.orderId
    let answer: PayOrderResult | undefined
    try {
      answer = (await payOrderData({ payment_method: key, order_id: pageId })).data
    } catch {
      release()
      return
    }
    // Nothing is left to pay, so the provider is skipped; paying stays true while the page is
    // being replaced.
    if (isPaidAnswer(answer)) {
      hideLoading()
      await redirectTo({ url: routeTo('/pages/pay/success', { orderId: pageId }) })
      return
    }
    // The id can change here: with page id 5 and an answer naming 99, Stripe goes on with 99 and
    // PayPal with 5.
    const orderId = payOrderId(key, answer, pageId)
    // Missing or malformed payment data becomes an empty record, so handelPay always receives an
    // object.
    const payData = isRecord(answer?.payData) ? answer.payData : {}
    await routeOutcome(await handelPay(key, { order_id: orderId, payData }, detailConfirmations), key, orderId)
  }

  return { state, load, open, pick, countdownDone, payAgain }
}
