import { isHandedOver, isPaymentAddress, type HostPolicy, paymentHostPolicy } from './hosted-page'

/** What the web view does with its query: show the hosted page, or leave for the order's detail. */
export type WebviewPlan = { show: string } | { leave: true }

/** The route value decoded exactly once; null when it is not a valid encoding. */
function decodeOnce(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw === '') return null
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

/**
 * Decides from the raw (still encoded) query: only a payment address the payment routine
 * handed over for this very order is shown.
 */
export function webviewPlan(orderId: string, rawPayUrl: unknown, policy: HostPolicy = paymentHostPolicy): WebviewPlan {
  const address = decodeOnce(rawPayUrl)
  if (!orderId || address === null) return { leave: true }
  if (!isPaymentAddress(address, policy) || !isHandedOver(orderId, address)) return { leave: true }
  return { show: address }
}
