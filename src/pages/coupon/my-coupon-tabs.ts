import { toCount } from '@/network/requests'
import { isRecord } from '@/utils/is-record'
import type { Coupon, CouponCard, MyCouponList } from '@/types/coupon'

/** One tab of my coupons. */
export interface CouponTab {
  /** The display `type` its cards carry: 1 available, 2 used, 3 expired. */
  type: 1 | 2 | 3
  /** The `type` the server is asked for. */
  request: '' | 'used' | 'overtime'
  count: number
  list: Coupon[]
}

/** The three tabs, in their fixed order, before anything has loaded. */
export function startTabs(): CouponTab[] {
  return [
    { type: 1, request: '', count: 0, list: [] },
    { type: 2, request: 'used', count: 0, list: [] },
    { type: 3, request: 'overtime', count: 0, list: [] },
  ]
}

/**
 * Lays an answer over the tabs: every answer carries all three counts, and the list of the
 * tab it was asked for. A count that is not a number reads as 0; a missing list as empty.
 */
export function applyAnswer(tabs: CouponTab[], askedType: CouponTab['type'], data: MyCouponList | null | undefined): void {
  const answer = data ?? {}
  const counts = [answer.coupon_available_count, answer.coupon_used_count, answer.coupon_unavailable_count]
  tabs.forEach((tab, index) => {
    tab.count = toCount(counts[index]) ?? 0
    if (tab.type === askedType) tab.list = couponsOf(answer.coupons)
  })
}

/** The coupons of an answer; a missing list, or an entry that is not a record, is left out. */
export function couponsOf(list: unknown): Coupon[] {
  return Array.isArray(list) ? list.filter((entry): entry is Coupon => isRecord(entry)) : []
}

/** A coupon as a tab's card draws it: the tab's type, held by the shopper. */
export function tabCard(coupon: Coupon, type: CouponTab['type']): CouponCard {
  return { ...coupon, type, fetched: true }
}
