import { config, type AppConfigRecord } from '@/config'
import { getShopCartNum } from '@/utils/cart-badge'

/** What `fadeInOut` hands to a page: bind it as the element's style. */
export interface FadeAnimation {
  opacity: number
  duration: number
  timingFunction: 'ease'
  transition: string
}

/** A page (or component) that takes records through its `setData` method. */
export type DataHolder = { setData?: (record: Record<string, unknown>) => void } & Record<string, unknown>

/** The app object's shared record, reached by every screen. */
export interface GlobalData {
  /** The configuration record of this build. */
  siteInfo: AppConfigRecord
  /** Refreshes the Cart tab badge from the stored cart count. */
  getShopCartNum: () => Promise<void>
  fadeInOut: (page: DataHolder, key: string, opacity: number) => void
  isStrInArray: (value: unknown, list: unknown) => boolean
  statusBarHeight: number
  titleBarHeight: number
  [member: string]: unknown
}

const FADE_MS = 300

/** Fades an element to `opacity` over 300 ms ("ease") by handing the page the animation under `key`. */
export function fadeInOut(page: DataHolder, key: string, opacity: number): void {
  if (!page || !key) return
  const animation: FadeAnimation = { opacity, duration: FADE_MS, timingFunction: 'ease', transition: `opacity ${FADE_MS}ms ease` }
  if (typeof page.setData === 'function') page.setData({ [key]: animation })
  else page[key] = animation
}

/** Loose equality of numbers and texts (1 matches "1"), strict for everything else. */
function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return a === Number(b)
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b
  return false
}

/** True when an element of the list equals the value (numbers and texts compared loosely). */
export function isStrInArray(value: unknown, list: unknown): boolean {
  return Array.isArray(list) && list.some((item) => looseEquals(item, value))
}

export const globalData: GlobalData = {
  siteInfo: config,
  getShopCartNum,
  fadeInOut,
  isStrInArray,
  statusBarHeight: 0,
  titleBarHeight: 0,
}

/** The app object as screens reach it: `getApp().globalData`. */
export const appObject = { globalData }

export function getApp(): typeof appObject {
  return appObject
}
