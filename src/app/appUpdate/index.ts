import { UPDATE_POPUP_ROUTE } from '@/config/contracts'
import { routeTo } from '@/config/routes'
import { getForceupdate } from '@/network/apis'
import type { UpdateRule } from '@/types/config'
import { getSystemInfoSync } from '@/platform/system'
import { getCurrentPages } from '@/platform/ui/stack'
import { navigateTo } from '@/utils/navigate'
import { getStored } from '@/utils/storage'
import { setUpdateOffer, type UpdateOffer } from '@/utils/update-offer'

export type { UpdateRule }

export type UpdateDecision = 'force' | 'optional' | null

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
  return routeTo(UPDATE_POPUP_ROUTE, {
    title: offer.title,
    content: offer.content,
    isForceUpdate: offer.isForceUpdate ? 1 : 0,
    downloadLink: offer.downloadLink,
  })
}

/** Test control. */
export function resetUpdateCheck(): void {
  setUpdateOffer(null)
}

/** Navigation made before the entry page is on the stack would be lost under it; wait a turn. */
function afterEntry(): Promise<void> {
  return getCurrentPages().length ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, 0))
}

/** Asks the server whether this version must or may be updated and opens the popup when so. Never rejects. */
export async function checkUpdate(): Promise<void> {
  try {
    const info = getSystemInfoSync()
    const answer = await getForceupdate({ appVersion: info.appVersion, appVersionCode: info.appVersionCode, platform: info.platform })
    const rule = answer?.data
    const decision = updateDecision(rule, getStored('appLastPopupTime'), Date.now())
    if (!rule || !decision) return
    const offer = updateOffer(rule, decision, info.platform)
    setUpdateOffer(offer)
    await afterEntry()
    await navigateTo({ url: updatePopupUrl(offer) })
  } catch (err) {
    console.log('Failed to check for updates:', err)
  }
}
