import type { StaticBlockItem } from '@/types/content'

/** The amount's text size over an invite banner, in rpx: longer amounts get smaller type so they stay on the picture. */
export function amountFontSize(amount: string): number {
  const length = [...amount].length
  if (length <= 2) return 96
  if (length === 3) return 80
  if (length === 4) return 64
  if (length === 5) return 54
  return 44
}

// Where a "sale" banner scrolls when its block sits right at the sale title.
const SALE_FALLBACK_TOP = 600

/**
 * The page offset a "sale" banner scrolls to: the distance from the banner block's top to the
 * sale title's top, or 600 when they coincide; null (no scroll) when either is missing.
 */
export function saleScrollTop(titleTop: number | null | undefined, bannerTop: number | null | undefined): number | null {
  if (typeof titleTop !== 'number' || typeof bannerTop !== 'number') return null
  const distance = titleTop - bannerTop
  if (!Number.isFinite(distance)) return null
  return distance === 0 ? SALE_FALLBACK_TOP : distance
}

/** The reward amount an invite banner lays over its picture; "" when the banner has none. */
export function inviteAmount(item: StaticBlockItem): string {
  const money = item.inviter_money
  return money === undefined || money === null ? '' : String(money).trim()
}

/** The picture a banner shows: an invite banner's own picture when it has an amount. */
export function bannerPicture(item: StaticBlockItem): string {
  return (inviteAmount(item) && item.image_new) || item.image || ''
}
