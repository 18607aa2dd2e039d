import { routeTo } from '@/config/routes'
import { requestPayment, type PaymentProvider, type PaymentResult } from '@/platform/device/payment'
import { hideLoading, showLoading } from '@/platform/ui/feedback'
import type { Id } from '@/types/api'
import type { PayData } from '@/types/cart'
import { isRecord } from '@/utils/is-record'
import { handleNavTo } from '@/utils/public'
import { rememberHostedPage } from './hosted-page'

/** How a payment ended, as far as the app can tell. */
export type PayOutcome = 'confirmed' | 'notConfirmed' | 'failedAtProvider' | 'notStarted' | 'hostedOpened'

/** What the server handed over to start one payment. */
export interface PayStart {
  order_id: Id
  payData: PayData
}

/** The server's confirmation operations; each caller passes its own (order, membership, ...). */
export interface PayConfirmations {
  paypal(order_id: Id, token: string): Promise<unknown>
  stripe(order_id: Id, paymentId: string): Promise<unknown>
}

const isConfirmed = (answer: unknown): boolean => isRecord(answer) && String(answer.code) === '200'

/** The PayPal order token carried in the native result's `rawdata` JSON text; '' when unreadable. */
export function paypalToken(result: PaymentResult): string {
  const raw = result.rawdata
  if (typeof raw !== 'string') return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return ''
  }
  const orderId = isRecord(parsed) ? parsed.orderId : undefined
  return typeof orderId === 'string' || typeof orderId === 'number' ? String(orderId) : ''
}

async function confirmWith(confirmation: () => Promise<unknown>): Promise<PayOutcome> {
  try {
    return isConfirmed(await confirmation()) ? 'confirmed' : 'notConfirmed'
  } catch {
    return 'notConfirmed'
  }
}

async function nativePay(provider: PaymentProvider, payData: PayData, confirm: (result: PaymentResult) => Promise<PayOutcome>): Promise<PayOutcome> {
  void showLoading({ title: '', mask: true })
  let result: PaymentResult
  try {
    result = await requestPayment({ provider, orderInfo: payData })
  } catch {
    return 'failedAtProvider'
  }
  return confirm(result)
}

function openHostedPage(start: PayStart): PayOutcome {
  const address = typeof start.payData.startUrl === 'string' ? start.payData.startUrl : ''
  if (!address) return 'notStarted'
  rememberHostedPage(start.order_id, address)
  handleNavTo(routeTo('/pages/pay/webview', { order_id: start.order_id, payUrl: address }))
  return 'hostedOpened'
}

async function run(key: string, start: PayStart, confirm: PayConfirmations): Promise<PayOutcome> {
  const payData: PayData = isRecord(start.payData) ? start.payData : {}
  const begun: PayStart = { order_id: start.order_id, payData }
  switch (key) {
    case 'pacypay':
      return openHostedPage(begun)
    case 'paypal_standard':
      return nativePay('paypal', payData, async (result) => {
        const token = paypalToken(result)
        return token ? confirmWith(() => confirm.paypal(start.order_id, token)) : 'notConfirmed'
      })
    case 'stripe':
      return nativePay('stripe', payData, async () => {
        const paymentId = typeof payData.paymentId === 'string' || typeof payData.paymentId === 'number' ? String(payData.paymentId) : ''
        return paymentId ? confirmWith(() => confirm.stripe(start.order_id, paymentId)) : 'notConfirmed'
      })
    default:
      return 'notStarted'
  }
}

/**
 * Runs the payment method `key` for one order. The loading indicator is left up only on
 * "confirmed", for the caller to bring down once its next page is open; every other outcome
 * brings it down here.
 */
export async function handelPay(key: string, start: PayStart, confirm: PayConfirmations): Promise<PayOutcome> {
  const outcome = await run(key, start, confirm)
  if (outcome !== 'confirmed') hideLoading()
  return outcome
}
