import { isRecord } from '@/utils/is-record'
import { guardedRoutes, internalRoutes, routes, switchTabList, type Route } from './pages'

const guardedSet: ReadonlySet<string> = new Set(guardedRoutes)
const pageSet: ReadonlySet<string> = new Set(routes)
const internalSet: ReadonlySet<string> = new Set(internalRoutes)

/** A query value that is already encoded (the store's `escape` form); `routeTo` places it unchanged. */
export interface EncodedValue {
  readonly encoded: string
}

export type QueryValue = string | number | boolean | null | undefined | EncodedValue
export type RouteQuery = Record<string, QueryValue>

/**
 * The route with its query: "route?k=v&…", every key and value component-encoded, in the
 * order given; undefined and null values are left out.
 */
export function routeTo(route: Route, query: RouteQuery = {}): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? value.encoded : encodeURIComponent(String(value))
    pairs.push(`${encodeURIComponent(key)}=${text}`)
  }
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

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

/** Whether the address names a page that only the app itself opens (never a link from outside). */
export function isInternalRoute(url: unknown): boolean {
  return internalSet.has('/' + routePath(url).trim().replace(/^\/+/, ''))
}

/** Index of the first tab whose route contains the address's path, else -1. */
export function checkSwitch(url: unknown): number {
  const path = routePath(url)
  // An empty path would match every tab; it names none.
  if (!path) return -1
  return switchTabList.findIndex((route) => route.includes(path))
}

/** The address with the record's fields appended as key=value, nothing encoded: for values that are raw query text already. */
export function objParseUrlAndParam(url: unknown, record: unknown): string {
  const base = typeof url === 'string' && url !== '' ? url : '/'
  if (!isRecord(record)) return base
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
