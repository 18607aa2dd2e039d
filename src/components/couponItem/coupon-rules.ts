import { t } from '@/locale'
import { routeTo } from '@/config/routes'
import { timeDiffer } from '@/utils'
import type { CouponCard, CouponLink } from '@/types/coupon'
import { sameId } from '@/utils/same-id'

/** The card's form: `couponClassType` "index-coupon-item" lays head and body in one row. */
export const COMPACT_CLASS = 'index-coupon-item'

/** What a coupon card shows beside its title. */
export type HeadRight =
  | { kind: 'none' }
  | { kind: 'radio'; checked: boolean }
  | { kind: 'soon' }
  | { kind: 'used' }
  | { kind: 'expired' }
  | { kind: 'held'; text: string }
  | { kind: 'claim' }

/** The line naming the products a coupon applies to. */
export type ScopeLine =
  | { kind: 'text'; text: string }
  | { kind: 'items'; lead: string; entries: string[]; link: string }
  | { kind: 'xy'; lead: string; get: string; xLink: string; yLink: string }

/** The props of the card that change what it shows. */
export interface CardOptions {
  hideHeadRightBtn: boolean
  position?: string
  couponSelect?: boolean
  opacity?: string
}

/** What the scope line reads besides the coupon. */
export interface CardContext {
  /** The shop's own text for coupons on all products; empty for the default one. */
  applyTag: string
}

/** The server writes flags as true, 1, "1", "true" and also as "0" or "false" for off. */
export function isOn(flag: unknown): boolean {
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag !== 'false'
  return Boolean(flag)
}

/** The compact form's value: "10.00" shows "10"; any other value as it came. */
export function discountValue(cost: unknown): string {
  if (cost === undefined || cost === null) return ''
  const text = String(cost)
  const dot = text.indexOf('.')
  if (dot === -1) return text
  return text.slice(dot + 1) === '00' ? text.slice(0, dot) : text
}

/** Whether a coupon ends within the next seven days (and has not ended). */
export function expiresSoon(endAt: unknown): boolean {
  if (endAt === undefined || endAt === null || endAt === '') return false
  const seconds = Number(endAt)
  if (!Number.isFinite(seconds)) return false
  const days = timeDiffer(seconds * 1000).day
  return days > 0 && days <= 7
}

/** Used and expired coupons, and those the server marks, are drawn greyed. */
export function isGray(coupon: CouponCard): boolean {
  const type = coupon.type
  const typed = type !== undefined && type !== null && type !== ''
  return (typed && String(type) !== '1') || coupon.showGray === 'true'
}

/** The label, button or radio right of the title. */
export function headRight(coupon: CouponCard, options: CardOptions): HeadRight {
  if (options.couponSelect) {
    if (coupon.showGray === 'true' || options.opacity) return { kind: 'none' }
    // The server sends ids as numbers in one list and as text in another.
    return { kind: 'radio', checked: sameId(coupon.id, coupon.selectId) }
  }
  if (options.hideHeadRightBtn) return { kind: 'none' }
  const type = coupon.type
  if (type !== undefined && type !== null && type !== '') {
    if (String(type) === '1') return expiresSoon(coupon.assign_end_at) ? { kind: 'soon' } : { kind: 'none' }
    return String(type) === '2' ? { kind: 'used' } : { kind: 'expired' }
  }
  if (isOn(coupon.fetched)) return { kind: 'held', text: options.position === 'product' ? t('coupon_list.Got') : t('coupon_list.Use it') }
  return { kind: 'claim' }
}

/** Whether a tap on the card chooses it. */
export function isSelectable(coupon: CouponCard, options: CardOptions): boolean {
  return Boolean(options.couponSelect) && !options.opacity && coupon.showGray !== 'true'
}

/** The conditions line: the coupon's own, else the one of its `allData`. */
export function conditionsText(coupon: CouponCard): string {
  return coupon.maxmin_text || coupon.allData?.maxmin_text || ''
}

/** The validity line. */
export function validityText(coupon: CouponCard): string {
  return `${coupon.start_date ?? ''} ${t('coupon_list.valid_to')} ${coupon.end_date ?? ''}`
}

/** The search page's address for the products a coupon link names. */
export function couponSearchRoute(link: CouponLink | undefined): string {
  return routeTo('/pages/search/search', { couponProduct: JSON.stringify(link ?? {}) })
}

/** The scope line of a coupon. */
export function scopeLine(coupon: CouponCard, context: CardContext): ScopeLine {
  const lead = t('coupon_list.Applies to Products')
  const all: ScopeLine = { kind: 'text', text: context.applyTag || t('coupon_list.applies_to_discount_products') }
  const type = String(coupon.discount_type ?? '')
  if (type === '1') {
    if (coupon.condition_product_type === 'all') return all
    const bySku = coupon.condition_product_type === 'sku'
    const items = Array.isArray(coupon.extenddata?.items) ? coupon.extenddata.items : []
    const entries = items.map((item) => (bySku ? item?.sku : item?.name) ?? '')
    return { kind: 'items', lead, entries, link: couponSearchRoute(coupon.extenddata?.xlink) }
  }
  if (type === '3') {
    return {
      kind: 'xy',
      lead,
      get: t('coupon_list.Get'),
      xLink: couponSearchRoute(coupon.extenddata?.xlink),
      yLink: couponSearchRoute(coupon.extenddata?.ylink),
    }
  }
  return all
}
