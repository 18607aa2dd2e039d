import { getStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/ui/stack'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui/feedback'
import { getDeviceId } from '@/network/device-id'
import { t } from '@/locale'
import { viewRecords } from './viewed-products'

/** Time left until a moment; every field keeps its fraction and is negative once the moment has passed. */
export interface TimeLeft {
  diffValue: number
  min: number
  hour: number
  day: number
  week: number
  month: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Today's local date as "YYYY-MM-DD". */
export function currentDate(): string {
  const now = new Date()
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** Seconds since the first launch, or false once a sign-in token was ever stored on this device. */
export function getNewUseTimeDiff(): false | number {
  const signed = getStorageSync('sign_behavior')
  if (signed !== undefined && signed !== null && signed !== '') return false
  const raw = getStorageSync('app_open_time')
  // A missing, empty or unreadable first-launch time counts as now.
  const opened = raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
  if (!Number.isFinite(opened)) return 0
  const nowSeconds = Math.floor(Date.now() / 1000)
  return nowSeconds - Math.floor(opened)
}

/** The top page as "/route?key=value&…", query as received; "" when no page is open. */
export function getCurrentPageLink(): string {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  if (!page) return ''
  let link = '/' + page.route.replace(/^\/+/, '')
  const entries = Object.entries(page.query ?? {})
  if (entries.length) {
    link += link.includes('?') ? '&' : '?'
    link += entries.map(([key, value]) => `${key}=${value}`).join('&')
  }
  return link
}

/** The time from now until `moment` (epoch milliseconds). */
export function timeDiffer(moment: number): TimeLeft {
  const diffValue = Number(moment) - Date.now()
  return {
    diffValue,
    min: diffValue / 60000,
    hour: diffValue / 3600000,
    day: diffValue / 86400000,
    week: diffValue / 604800000,
    month: diffValue / 2592000000,
  }
}

/** Thousands separators in the whole part; everything from the first "." on is kept as is. */
export function formatNumber(value: number | string): string {
  const text = String(value)
  const dot = text.indexOf('.')
  const whole = dot === -1 ? text : text.slice(0, dot)
  const fraction = dot === -1 ? '' : text.slice(dot)
  let grouped = ''
  for (let i = 0; i < whole.length; i++) {
    const fromRight = whole.length - i
    if (i > 0 && fromRight % 3 === 0) grouped += ','
    grouped += whole[i]
  }
  return grouped + fraction
}

/** Copies a text (an order, parcel or after-sale number) and confirms it; a failed write stays silent. */
export async function copyId(text: string): Promise<void> {
  try {
    await setClipboardData({ data: String(text ?? ''), showToast: false })
  } catch {
    return
  }
  void showToast({ title: t('order.copy_success'), icon: 'none', duration: 3000 })
}

/** The shared helpers that start-up publishes to every screen as `$uitls`. */
export const uitls = {
  getDeviceId,
  currentDate,
  getNewUseTimeDiff,
  getCurrentPageLink,
  timeDiffer,
  formatNumber,
  viewRecords,
  copyId,
}

export type Uitls = typeof uitls

export { getDeviceId, viewRecords }
