import { getForceupdate } from '@/network/apis'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { getCurrentPages } from '@/platform/ui/stack'
import { navigateTo } from '@/utils/navigate'

/** The server's update rule (`data` of `getForceupdate`). */
export interface UpdateRule {
  force_update?: string | number
  update_tips?: string | number
  title?: string
  content?: string
  android_download?: string
  ios_download?: string
  pop_rate?: number | string
}

/** What the popup page works with. */
export interface UpdateOffer {
  isForceUpdate: boolean
  title: string
  content: string
  downloadLink: string
}

export type UpdateDecision = 'force' | 'optional' | null

export const UPDATE_POPUP_ROUTE = '/pages/appupdatepupop/appupdatepupop'
/** Epoch ms of the shopper's last "Update Later". */
export const LAST_POPUP_TIME_KEY = 'appLastPopupTime'

const DAY_MS = 24 * 60 * 60 * 1000

const isOne = (value: unknown) => (typeof value === 'string' || typeof value === 'number') && String(value) === '1'
const isZero = (value: unknown) => (typeof value === 'string' || typeof value === 'number') && String(value) === '0'

/** A number, or a text holding one; anything else is NaN. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Whether and how to offer the update, given the last postponement (epoch ms, or nothing) and now. */
export function updateDecision(rule: UpdateRule | null | undefined, lastPopupTime: unknown, now: number): UpdateDecision {
  if (!rule || typeof rule !== 'object') return null
  if (isOne(rule.force_update)) return 'force'
  if (!isZero(rule.force_update) || !isOne(rule.update_tips)) return null
  const last = numeric(lastPopupTime)
  // Nothing (or nothing readable) stored: never postponed.
  if (!Number.isFinite(last)) return 'optional'
  // A missing or non-numeric pop_rate gives NaN, so a postponed update is not offered again.
  return now - last > numeric(rule.pop_rate) * DAY_MS ? 'optional' : null
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The offer for this platform: iOS takes the App Store address, every other platform the Android one. */
export function updateOffer(rule: UpdateRule, decision: Exclude<UpdateDecision, null>, platform: string): UpdateOffer {
  return {
    isForceUpdate: decision === 'force',
    title: text(rule.title),
    content: text(rule.content),
    downloadLink: text(platform === 'ios' ? rule.ios_download : rule.android_download),
  }
}

/** The popup's address; every text travels encoded as a query component. */
export function updatePopupUrl(offer: UpdateOffer): string {
  const enc = encodeURIComponent
  return (
    `${UPDATE_POPUP_ROUTE}?title=${enc(offer.title)}&content=${enc(offer.content)}` +
    `&isForceUpdate=${offer.isForceUpdate ? 1 : 0}&downloadLink=${enc(offer.downloadLink)}`
  )
}

// The popup reads its offer from here, never from its query: a link from outside must not
// be able to show a made-up message or download address.
let current: UpdateOffer | null = null

/** The offer of this launch's update check, if it opened the popup. */
export function currentUpdateOffer(): UpdateOffer | null {
  return current
}

/** Test control. */
export function resetUpdateCheck(): void {
  current = null
}

/** Navigation made before the entry page is on the stack would be lost under it; wait a turn. */
function afterEntry(): Promise<void> {
  return getCurrentPages().length ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, 0))
}

/** Asks the server whether this version must or may be updated and opens the popup when so. Never rejects. */
export async function checkUpdate(): Promise<void> {
  try {
    const info = getSystemInfoSync()
    const answer = await getForceupdate<UpdateRule>({ appVersion: info.appVersion, appVersionCode: info.appVersionCode, platform: info.platform })
    const rule = answer?.data
    const decision = updateDecision(rule, getStorageSync(LAST_POPUP_TIME_KEY), Date.now())
    if (!rule || !decision) return
    current = updateOffer(rule, decision, info.platform)
    await afterEntry()
    await navigateTo({ url: updatePopupUrl(current) })
  } catch (err) {
    console.log('Failed to check for updates:', err)
  }
}
