/*
 * Holds the state of the membership purchase page and runs its two server flows. `load` fills the
 * address, methods and prices from one answer, and `placeOrder` creates an order, pays it by the
 * chosen method and opens the success page once the payment is confirmed. The flows meet in
 * `currentPay`, which a load or the shopper sets and the order reads. Loads are guarded by tickets
 * and orders by a submit-once guard.
 */
import { reactive } from 'vue'
import { routeTo } from '@/config/routes'
import { createVipOrder, getVipOnepage, vipPaypalCapture, vipStripeReview } from '@/network/apis'
import { createLatest, createSubmitOnce } from '@/network/requests'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading } from '@/platform/ui/feedback'
import type { PaymentMethod } from '@/types/cart'
import type { VipOrder } from '@/types/reward'
import { redirectTo } from '@/utils/navigate'
import { handleNavTo } from '@/utils/public'
import { handelPay, type PayOutcome } from '../pay/handel-pay'
import { payVipInApp } from './apple-pay'
import { chosenMethod, displayText, hasBillingAddress, NO_ADDRESS, paymentMethodsOf, shownAddressOf, type ShownAddress } from './vip-rules'

export const MISSING_ADDRESS_ROUTE = routeTo('/pages/address/add', { backType: 'vipNoAddress', fromWhichPage: 'vipPage', addressType: 'billing' })

const confirmations = {
  paypal: (order_id: VipOrder['order_id'] & {}, token: string) => vipPaypalCapture({ order_id, token }),
  stripe: (order_id: VipOrder['order_id'] & {}, paymentId: string) => vipStripeReview({ order_id, paymentId }),
}

/** Pays one membership order by the chosen method. */
export function payVipOrder(method: string, order: VipOrder): Promise<PayOutcome> {
  // The in-app purchase has its own routine and needs the whole order; the other methods share one
  // that takes the order id, the pay data and the confirmation calls.
  if (method === 'apple') return payVipInApp(order)
  const order_id = order.order_id ?? ''
  return handelPay(method, { order_id, payData: order.payData ?? {} }, confirmations)
}

/** The membership purchase: the billing address, the methods, the price and PLACE ORDER. */
export function usePayVip() {
  const state = reactive({
    tipContent: '',
    paymentMethodData: [] as (PaymentMethod & { key: string })[],
    priceInfo: { product_total: '', grand_total: '' },
    currency_info: { symbol: '' },
    currentPay: '',
    curAddressData: { ...NO_ADDRESS } as ShownAddress,
    isLoad: false,
  })
  const latest = createLatest()
  const submit = createSubmitOnce()
  // The missing-address form opens once per page, not at every reload.
  let askedForAddress = false

  async function load(): Promise<void> {
    const ticket = latest.begin('onepage')
    let answer
    try {
      answer = (await getVipOnepage({ platform: getSystemInfoSync().platform })).data
    } catch {
      // The client has toasted; the page keeps what it shows.
      if (ticket.isCurrent()) state.isLoad = true
      // `isLoad` is set on failure too, so it means that a load has ended, not that there is data.
      return
    }
    // An answer whose ticket has gone stale, for instance after `reset`, must not overwrite the
    // state or open the address form.
    if (!ticket.isCurrent()) return
    state.isLoad = true
    if (!hasBillingAddress(answer) && !askedForAddress) {
      // Set before navigating, so a reload that still finds no address does not open the form
      // again.
      askedForAddress = true
      handleNavTo(MISSING_ADDRESS_ROUTE)
    }
    state.curAddressData = shownAddressOf(answer)
    state.paymentMethodData = paymentMethodsOf(answer)
    const cart = answer?.cart_info
    state.priceInfo = { product_total: displayText(cart?.product_total), grand_total: displayText(cart?.grand_total) }
    state.currency_info = { symbol: displayText(answer?.currency_info?.symbol) }
    // A reload keeps the shopper's choice: with "paypal" chosen and "stripe" preselected by the
    // server, "paypal" stays.
    state.currentPay = chosenMethod(state.currentPay, answer)
  }

  function choose(key: string): void {
    state.currentPay = key
  }

  function openTip(content: string): void {
    state.tipContent = content
  }

  function editAddress(): void {
    // Without an address id there is nothing to edit, so the tap does nothing.
    if (!state.curAddressData.address_id) return
    handleNavTo(routeTo('/pages/address/add', { fromWhichPage: 'vipPage', addressType: 'billing', id: state.curAddressData.address_id }))
  }

  /** Creates a new membership order and pays it; taps are ignored until the payment's outcome. */
  function placeOrder(): Promise<PayOutcome | undefined> {
    return submit.run(async () => {
      // Read once, so the order is created and paid by the same method even if the choice changes
      // while the requests run.
      const method = state.currentPay
      void showLoading({ title: '' })
      let order: VipOrder | undefined
      try {
        const answer = await createVipOrder({ payment_method: method })
        // The code may come as a number or a string; any code but 200, or data that is no object,
        // leaves no order and ends the attempt unpaid.
        order = String(answer.code) === '200' && answer.data && typeof answer.data === 'object' ? answer.data : undefined
      } catch {
        hideLoading()
        return undefined
      }
      hideLoading()
      if (!order) return undefined
      const outcome = await payVipOrder(method, order)
      if (outcome === 'confirmed') {
        // The payment is already confirmed here, so a failed redirect is swallowed and the outcome
        // is still returned.
        await redirectTo({ url: '/pages/vip/success' }).catch(() => undefined)
        // The payment routine leaves its indicator up on "confirmed", which makes taking it down
        // this caller's job.
        hideLoading()
      }
      return outcome
    })
  }

  return { state, load, choose, openTip, editAddress, placeOrder, submit, reset: () => latest.reset() }
}
