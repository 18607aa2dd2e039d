import type { AccountSummary } from '@/types/account'

/** A server flag: missing, empty text, 0, false and null are off; any other value ("0" included) is on. */
export function isOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

export const VIP_ROUTE = '/pages/vip/index'
export const DROP_SHIPPING_ROUTE = '/pages/my/drop-shipping/index'
export const CONTACT_ROUTE = '/pages/contact/web'
export const PROFILE_ROUTE = '/pages/my/profile/index'
export const LOGIN_ROUTE = '/pages/login/index'
export const ACCOUNT_ROUTE = '/pages/my/my'
/** Seconds before another activation e-mail may be asked for. */
export const MAIL_WAIT_S = 60

/** One menu row of the account list. */
export interface AccountCardEntry {
  /** Text key of the label; "{site_name}" is filled with the upper-case shop name. */
  language?: string
  title?: string
  /** Icon class; empty: the picture `img` with `style`. */
  type: string
  img?: string
  style?: string
  url?: string
  /** Store the current page's link under "wishlist_back_url" first. */
  wishlist?: boolean
  /** The text "false" hides the row. */
  show?: string
}

/** The Account tab's menu in its order; an inline size is in vw, as rpx does not apply inline (48rpx = 6.4vw). */
export function accountMenu(messageImg: string): AccountCardEntry[] {
  return [
    { language: 'my.vip', type: 'iconfont3 icon-rights-and-interests', url: VIP_ROUTE },
    { language: 'my.vip_level', type: 'iconfont3 icon-my-vip', url: '/pages/vip/level' },
    { language: 'my.distribute', type: 'iconfont3 icon-employee-rewards', url: '/pages/distribute/index' },
    { language: 'my.my_address', type: 'iconfont3 icon-my-address', url: '/pages/address/list' },
    { language: 'my.my_wishlist', type: 'iconfont3 icon-my-wishlist', url: '/pages/fav-list/fav-list', wishlist: true },
    { language: 'my.my_coupon', type: 'iconfont3 icon-my-coupons', url: '/pages/coupon/my-coupons' },
    { language: 'my.my_points', type: 'iconfont3 icon-my-points', url: '/pages/point/index' },
    { language: 'my.my_wallet', type: 'iconfont3 icon-my-wallet', url: '/pages/my/wallet/index' },
    { language: 'my.my_profile.title', type: 'iconfont3 icon-my-profile', url: PROFILE_ROUTE },
    { language: 'investigation.my_profile', type: 'iconfont3 icon-my-preference', url: '/pages/investigation/investigation' },
    { language: 'my.my_measurements', type: 'iconfont3 icon-my-size', url: '/pages/measurements/measurements' },
    { language: 'my.my_review', type: 'iconfont3 icon-my-reviews', url: '/pages/review/list' },
    { language: 'my.my_checkin', type: 'iconfont icon-date', url: '/pages/my/checkin' },
    { language: 'my.recently_viewed', type: 'iconfont3 icon-recently-viewed', url: '/pages/recently-viewed/recently-viewed' },
    { language: 'my.modify_password', type: 'iconfont3 icon-change-password', url: '/pages/change-password/change-password' },
    { language: 'my.my_message', type: '', img: messageImg, style: 'width:6.4vw;height:6.4vw;margin-right:1.33vw', url: '/pages/message/message' },
    { language: 'my.services_and_contacts', type: 'iconfont3 icon-customerservice', url: CONTACT_ROUTE },
    { language: 'my.drop_shipping', type: 'iconfont3 icon-personal-information', url: DROP_SHIPPING_ROUTE, show: 'false' },
  ]
}

/** Row visibility after a summary: the membership row follows `show_buy_vip`, Drop Shipping `is_dropshipper`. */
export function applySummaryToRows(rows: AccountCardEntry[], info: AccountSummary): AccountCardEntry[] {
  return rows.map((row) => {
    const hidden = (row.url === VIP_ROUTE && !isOn(info.show_buy_vip)) || (row.url === DROP_SHIPPING_ROUTE && !isOn(info.is_dropshipper))
    return { ...row, show: hidden ? 'false' : 'true' }
  })
}

/** The rows drawn: none hidden by `show`, and Customer Service only with a customer-service address. */
export function visibleRows(rows: AccountCardEntry[], webviewSrc: unknown): AccountCardEntry[] {
  const hasContact = typeof webviewSrc === 'string' && webviewSrc !== ''
  return rows.filter((row) => row.show !== 'false' && (hasContact || row.url !== CONTACT_ROUTE))
}

/** The summary copy the page starts from. */
export function initialPersonInfo(): AccountSummary {
  return {
    couponCount: '0',
    favoriteCount: '0',
    payOrderCount: '0',
    email: '',
    isVip: '',
    discount_off: '',
    processing_num: '',
    unpaid_num: '',
    shipped_num: '',
    totalWallet: '',
    symbol: '',
    is_dropshipper: false,
    dropshipper_reviewing: false,
    show_buy_vip: false,
  }
}

const SUMMARY_FIELDS = [
  'email', 'has_active', 'customer_vip_info', 'isVip', 'discount_off', 'show_buy_vip', 'is_dropshipper', 'couponCount', 'totalPoints',
  'totalWallet', 'symbol', 'unpaid_num', 'processing_num', 'shipped_num', 'favoriteCount', 'payOrderCount', 'dropshipper_reviewing',
] as const satisfies readonly (keyof AccountSummary)[]

/** The summary's own fields of an answer, whatever else it carries; a non-record answer copies nothing. */
export function summaryFields(data: unknown): AccountSummary {
  const out: Record<string, unknown> = {}
  if (!data || typeof data !== 'object') return out
  const source = data as Record<string, unknown>
  for (const key of SUMMARY_FIELDS) out[key] = source[key]
  return out as AccountSummary
}

/** One status shortcut of the order box. */
export interface OrderEntrance {
  type: string
  code: string
  count: number
  icon?: string
  src?: string
  desc?: string
}

export function badgeCount(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function orderEntrances(info: AccountSummary, label: (key: 'my.unpaid' | 'my.processing' | 'my.shipped') => string): OrderEntrance[] {
  return [
    { type: label('my.unpaid'), code: 'waiting_payment', count: badgeCount(info.unpaid_num), icon: 'iconfont3 icon-unpaid-orders' },
    { type: label('my.processing'), code: 'waiting_shipping', count: badgeCount(info.processing_num), icon: 'iconfont3 icon-processing-orders' },
    { type: label('my.shipped'), code: 'waiting_receive', count: badgeCount(info.shipped_num), icon: 'iconfont3 icon-shipped-orders' },
  ]
}

/** What the header and counters show for a summary copy. */
export function headerView(info: AccountSummary, showVip: boolean) {
  const email = typeof info.email === 'string' ? info.email : ''
  const level = info.customer_vip_info && typeof info.customer_vip_info === 'object' ? info.customer_vip_info.name : undefined
  const points = info.totalPoints
  return {
    name: email || 'account',
    verify: email !== '' && !isOn(info.has_active),
    level: showVip && typeof level === 'string' && level !== '' ? level : '',
    coupons: info.couponCount === undefined || info.couponCount === null || info.couponCount === '' ? '0' : String(info.couponCount),
    points: points === undefined || points === null || points === '' || Number(points) === 0 ? '0.00' : String(points),
    // A wallet of "0.00" (a text) is shown; 0 or nothing draws the wallet icon.
    wallet: isOn(info.totalWallet) ? `${info.symbol ?? ''}${String(info.totalWallet)}` : '',
    promotion: showVip && info.isVip === false,
    discount: info.discount_off === undefined || info.discount_off === null ? '' : String(info.discount_off),
  }
}
