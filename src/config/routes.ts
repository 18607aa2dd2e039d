import { pages, switchTabList } from './pages'
import { REFERRAL_LINK_ROUTE } from './contracts'

export { switchTabList }

export { REFERRAL_LINK_ROUTE }

/** Pages that need a sign-in; compared exactly with the address before "?". */
export const guardedRoutes: readonly string[] = [
  '/pages/checkout/index',
  '/pages/my/my',
  '/pages/setting/setting',
  '/pages/distribute/index',
  '/pages/distribute/child',
  '/pages/distribute/profit/index',
  '/pages/my/wallet/index',
  '/pages/my/wallet/cash',
  '/pages/order/order-list',
  '/pages/order/order-detail',
  '/pages/point/index',
  '/pages/point/source',
  '/pages/address/list',
  '/pages/address/add',
  '/pages/coupon/my-coupons',
  '/pages/coupon/coupon-center',
  '/pages/change-password/change-password',
  '/pages/recently-viewed/recently-viewed',
  '/pages/review/list',
  '/pages/investigation/investigation',
  '/pages/my/profile/index',
  '/pages/my/checkin',
  '/pages/vip/index',
]

const guardedSet = new Set(guardedRoutes)
const pageSet = new Set(pages.map((p) => '/' + p.path.replace(/^\/+/, '')))

/** The part of an address before its first "?". */
export function routePath(url: unknown): string {
  if (typeof url !== 'string') return ''
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

/**
 * The page an address opens, as "/pages/..." with one leading slash: the page stack also
 * opens "pages/x" and "//pages/x" and ignores a "#" part, so the guard must see them alike.
 * "" when the address has no path.
 */
export function pageRouteOf(url: unknown): string {
  const path = routePath(url).split('#')[0]
  return path ? '/' + path.replace(/^\/+/, '') : ''
}

/** Whether the address leads to a page that needs a sign-in (the path compared exactly). */
export function isGuardedRoute(url: unknown): boolean {
  return guardedSet.has(pageRouteOf(url))
}

/** Whether the address names a page of the page table (leading "/" optional). */
export function isPageRoute(url: unknown): boolean {
  const path = routePath(url).trim()
  if (!path) return false
  return pageSet.has('/' + path.replace(/^\/+/, ''))
}

/** Index of the first tab whose route contains the address's path, else -1. */
export function checkSwitch(url: unknown): number {
  const path = routePath(url)
  // An empty path would match every tab; it names none.
  if (!path) return -1
  return switchTabList.findIndex((route) => route.includes(path))
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The address with the record's fields appended as key=value, nothing encoded. */
export function objParseUrlAndParam(url: unknown, record: unknown): string {
  const base = typeof url === 'string' && url !== '' ? url : '/'
  if (!isPlainRecord(record)) return base
  const pairs = Object.keys(record).map((key) => `${key}=${String(record[key])}`)
  if (!pairs.length) return base
  return base + (base.includes('?') ? '&' : '?') + pairs.join('&')
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY/MM/DD hh:mm:ss" in local time; "" for a value that is no valid date. */
export function formatTime(date: Date | number | string): string {
  const d = date instanceof Date ? date : new Date(date)
  if (Number.isNaN(d.getTime())) return ''
  const day = [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate())].join('/')
  const time = [d.getHours(), d.getMinutes(), d.getSeconds()].map(pad2).join(':')
  return `${day} ${time}`
}
