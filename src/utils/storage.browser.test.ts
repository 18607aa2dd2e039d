/*
 * Checks that stored values come back through the reader of their key, and that a damaged or
 * wrongly shaped value reads as undefined instead of throwing. The main table runs over
 * storageKeys, pairs each key with a kind and takes that kind's good and wrong samples. Raw JSON
 * is put straight into localStorage, so the reads meet values that the types of setStored would
 * refuse.
 */
import { describe, expect, it } from 'vitest'
import { getStored, getStoredAsync, removeStored, setStored, storageKeys, type StorageKey } from './storage'

// One sound value and one of the wrong shape for each kind of key.
const samples = {
  text: { good: 'abc', wrong: 0 },
  number: { good: 12, wrong: 'twelve' },
  flag: { good: true, wrong: 'true' },
  record: { good: { id: 1 }, wrong: [1, 2] },
  list: { good: [1, 'x'], wrong: 'a,b' },
  texts: { good: ['a', 'b'], wrong: { a: 'b' } },
} as const

type Kind = keyof typeof samples

/**
 * The Exclude type demands a kind for each fixed key, so a key added to StoredValues fails type
 * checking until it is listed here. footer_tip_data may also hold a record; its wrong sample as a
 * 'list' is the text 'a,b', which neither of its readers takes.
 */
const kindOf: Record<Exclude<StorageKey, `${string}_users_event_date`>, Kind> = {
  'access-token': 'text',
  userInfo: 'record',
  cart_count: 'number',
  uuid: 'text',
  'devavev-lang': 'text',
  'devavev-currency': 'text',
  app_config_data: 'record',
  app_open_time: 'number',
  app_log_date: 'text',
  footer_mobile_id: 'text',
  viewed_product_id: 'text',
  shareDetailRules: 'number',
  isNeedUpdate: 'text',
  sign_behavior: 'text',
  billing_address: 'record',
  hasLoginBefore: 'text',
  aicode: 'text',
  isViewFissionPage: 'flag',
  isShowedDetailFloatTip: 'flag',
  wishlist_back_url: 'text',
  newcomer_coupon_logged_hide: 'text',
  newcomer_coupon_hide: 'text',
  footer_tip_data: 'list',
  homeBountileRewards: 'number',
  animation_product_detail: 'text',
  changeFav: 'text',
  payment_method: 'text',
  IS_SHOW_REWARD_WITHDRAWAL_TIPS_APP: 'text',
  appLastPopupTime: 'number',
  logs: 'list',
  deviceIdCache: 'text',
  global_mauid_cache: 'text',
  page_scroll_top: 'number',
  changeReviewHelpful: 'text',
  clickShare: 'text',
  recentSearch: 'texts',
  purchase_reported: 'texts',
}

const rows = storageKeys.map((key) => [key, kindOf[key]] as const)

describe('stored values', () => {
  it.each(rows)('%s (%s): a sound value reads back, a wrong shape or broken JSON reads as absent', async (key, kind) => {
    const { good, wrong } = samples[kind]
    localStorage.setItem(key, JSON.stringify(good))
    expect(getStored(key)).toEqual(good)
    await expect(getStoredAsync(key)).resolves.toEqual(good)

    localStorage.setItem(key, JSON.stringify(wrong))
    expect(getStored(key)).toBeUndefined()
    await expect(getStoredAsync(key)).resolves.toBeUndefined()

    localStorage.setItem(key, '{"cut off')
    expect(getStored(key)).toBeUndefined()
  })

  // A blank text reads as undefined although Number(' ') is 0, because the reader turns it away
  // before converting. JSON.stringify writes NaN as null, so the last row really reads a null.
  it.each([
    ['cart_count', '3', 3],
    ['app_open_time', ' ', undefined],
    ['sign_behavior', 1, undefined],
    ['userInfo', null, undefined],
    ['access-token', null, undefined],
    ['cart_count', Number.NaN, undefined],
  ] as const)('%s stored as %j reads as %j', (key, raw, expected) => {
    localStorage.setItem(key, JSON.stringify(raw))
    expect(getStored(key)).toBe(expected)
  })

  // A daily mark has no entry in the readers table, so readerOf falls back to the text reader.
  it('keeps the daily marks as texts and removes keys', () => {
    setStored('add_to_cart_users_event_date', '2026-01-02')
    expect(getStored('add_to_cart_users_event_date')).toBe('2026-01-02')
    setStored('userInfo', { global_mauid: 'm' })
    removeStored('userInfo')
    expect(getStored('userInfo')).toBeUndefined()
  })
})
