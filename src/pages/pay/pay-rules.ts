import type { ShareData } from '@/components/shareBar/share-rules'
import type { OrderDetailAnswer } from '@/types/order'
import { decodeQueryValue } from '@/utils/escape'
import { isRecord } from '@/utils/is-record'
import { getStored, setStored } from '@/utils/storage'

// Enough to cover any order a shopper could reopen; older numbers fall off.
const REPORTED_KEEP = 50

/** A query value of a result page, decoded once; '' when absent. */
export function queryText(value: unknown): string {
  return typeof value === 'string' ? decodeQueryValue(value).trim() : ''
}

/** The order number of an order-detail answer; '' when unknown. */
export function orderNumberOf(answer: OrderDetailAnswer | undefined): string {
  const number = answer?.order?.increment_id
  return typeof number === 'string' || typeof number === 'number' ? String(number) : ''
}

/** The order-complete page's share record: the order's link and picture, then every share text of the order laid over them. */
export function orderShareData(answer: OrderDetailAnswer): ShareData {
  const content = isRecord(answer.order_share_content) ? answer.order_share_content : {}
  const base: ShareData = { from_page: 'order_finished', share_from: 'distribute' }
  if (typeof answer.short_url === 'string' && answer.short_url) base.url = answer.short_url
  const image = content.order_share_facebook_image
  if (typeof image === 'string' && image) base.image = image
  return { ...base, ...content }
}

/** The share reward as rich text; anything but text shows nothing. */
export function shareRewardHtml(answer: OrderDetailAnswer | undefined): string {
  return typeof answer?.share_reward === 'string' ? answer.share_reward : ''
}

/**
 * Marks an order as reported; true the first time for this order number, so reopening the
 * page (or paying the order again) reports no second purchase.
 */
export function firstPurchaseReport(orderKey: string): boolean {
  if (!orderKey) return false
  const reported = getStored('purchase_reported') ?? []
  if (reported.includes(orderKey)) return false
  setStored('purchase_reported', [...reported, orderKey].slice(-REPORTED_KEEP))
  return true
}
