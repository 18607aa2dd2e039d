/**
 * The app's storage keys with the type of each value. Every read goes through the
 * key's reader, so a value of the wrong shape (or one left by an older build) reads
 * as absent and the app starts with its default instead of crashing on it.
 */
import { getStorage, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { AppConfig } from '@/types/config'
import type { SignInResult } from '@/types/account'
import { isRecord } from './is-record'

/** Firebase's per-event date of the last marked event: "<event>_users_event_date". */
export type DailyMarkKey = `${string}_users_event_date`

/** Every key the app keeps in storage, with its value. */
export interface StoredValues {
  /** The sign-in token. */
  'access-token': string
  /** The signed-in customer record. */
  userInfo: SignInResult
  cart_count: number
  /** The visitor id the server issued. */
  uuid: string
  'devavev-lang': string
  'devavev-currency': string
  /** The server's app configuration as last received. */
  app_config_data: AppConfig
  /** Epoch seconds of the first launch. */
  app_open_time: number
  /** "YYYY-MM-DD" of the last device log. */
  app_log_date: string
  footer_mobile_id: string
  /** Viewed product ids, oldest first, joined by ",". */
  viewed_product_id: string
  /** Left by the referral rules page for the referral link page. */
  shareDetailRules: number
  isNeedUpdate: string
  /** "1" once a sign-in token was ever stored on this device. */
  sign_behavior: string
  billing_address: Record<string, unknown>
  hasLoginBefore: string
  aicode: string
  isViewFissionPage: boolean
  isShowedDetailFloatTip: boolean
  wishlist_back_url: string
  newcomer_coupon_logged_hide: string
  newcomer_coupon_hide: string
  footer_tip_data: Record<string, unknown> | unknown[]
  homeBountileRewards: number
  animation_product_detail: string
  /** The product id of a wishlist tap that met an expired sign-in, waiting to be resumed on that product's page. */
  changeFav: string
  payment_method: string
  IS_SHOW_REWARD_WITHDRAWAL_TIPS_APP: string
  /** Epoch ms of the last optional update popup. */
  appLastPopupTime: number
  /** Epoch ms entries of the logs page; entries are shown as they are. */
  logs: unknown[]
  deviceIdCache: string
  global_mauid_cache: string
  /** The host page's scroll offset when a signed-out shopper voted a review helpful. */
  page_scroll_top: number
  /** The id of the review a signed-out shopper voted helpful, resumed after sign-in. */
  changeReviewHelpful: string
  /** "1" while a guest's share tap waits for the product page after sign-in. */
  clickShare: string
  /** Recent search terms, the newest first. */
  recentSearch: string[]
  /** Order numbers whose `purchase` was reported, the newest last. */
  purchase_reported: string[]
  [daily: DailyMarkKey]: string
}

export type StorageKey = keyof StoredValues
type FixedKey = Exclude<StorageKey, DailyMarkKey>
type Reader<T> = (raw: unknown) => T | undefined

const text: Reader<string> = (raw) => (typeof raw === 'string' ? raw : undefined)

/** A finite number, or the numeric text of one. */
const number: Reader<number> = (raw) => {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) ? n : undefined
}

const flag: Reader<boolean> = (raw) => (typeof raw === 'boolean' ? raw : undefined)
const record: Reader<Record<string, unknown>> = (raw) => (isRecord(raw) ? raw : undefined)
const list: Reader<unknown[]> = (raw) => (Array.isArray(raw) ? raw : undefined)
const recordOrList: Reader<Record<string, unknown> | unknown[]> = (raw) => record(raw) ?? list(raw)
const textList: Reader<string[]> = (raw) => (Array.isArray(raw) ? raw.filter((entry): entry is string => typeof entry === 'string') : undefined)

const readers: { [K in FixedKey]: Reader<StoredValues[K]> } = {
  'access-token': text,
  userInfo: record,
  cart_count: number,
  uuid: text,
  'devavev-lang': text,
  'devavev-currency': text,
  app_config_data: record,
  app_open_time: number,
  app_log_date: text,
  footer_mobile_id: text,
  viewed_product_id: text,
  shareDetailRules: number,
  isNeedUpdate: text,
  sign_behavior: text,
  billing_address: record,
  hasLoginBefore: text,
  aicode: text,
  isViewFissionPage: flag,
  isShowedDetailFloatTip: flag,
  wishlist_back_url: text,
  newcomer_coupon_logged_hide: text,
  newcomer_coupon_hide: text,
  footer_tip_data: recordOrList,
  homeBountileRewards: number,
  animation_product_detail: text,
  changeFav: text,
  payment_method: text,
  IS_SHOW_REWARD_WITHDRAWAL_TIPS_APP: text,
  appLastPopupTime: number,
  logs: list,
  deviceIdCache: text,
  global_mauid_cache: text,
  page_scroll_top: number,
  changeReviewHelpful: text,
  clickShare: text,
  recentSearch: textList,
  purchase_reported: textList,
}

/** Every key with a fixed name, for tools and tests that go over the schema. */
export const storageKeys = Object.keys(readers) as FixedKey[]

function readerOf<K extends StorageKey>(key: K): Reader<StoredValues[K]> {
  if (Object.prototype.hasOwnProperty.call(readers, key)) return readers[key as FixedKey] as Reader<StoredValues[K]>
  return text as Reader<StoredValues[K]>
}

/** The stored value of `key`; undefined when absent, unreadable or of the wrong shape. */
export function getStored<K extends StorageKey>(key: K): StoredValues[K] | undefined {
  try {
    return readerOf(key)(getStorageSync(key))
  } catch {
    return undefined
  }
}

/** As `getStored`, read after the current task (the badge refresh relies on that order). */
export async function getStoredAsync<K extends StorageKey>(key: K): Promise<StoredValues[K] | undefined> {
  try {
    return readerOf(key)(await getStorage(key))
  } catch {
    return undefined
  }
}

/** Stores `value` under `key`. */
export function setStored<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  setStorageSync(key, value)
}

/** Removes `key`. */
export function removeStored(key: StorageKey): void {
  removeStorageSync(key)
}
