/*
 * Runs the real Firebase and Facebook clients against recorded device calls and checks what
 * reaches each SDK. The config is mocked as production, because both clients send nothing
 * otherwise, and single tests switch the environment or platform. Before each test the device log,
 * storage, platform, transport and clock are reset, so a stored daily date cannot leak from one
 * case into the next. The cases cover the once-a-day flags, the price chosen for the cart and the
 * Android Bundle conversion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { bundleFields } from '@/native/bundle'
import { deviceCalls, resetDevice } from '@/platform/device/record'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import { setTransportHandler } from '@/platform/transport'
import type { TrackedProduct } from '@/types/tracking'
import * as firebase from './firebase'
import { trackEvent } from './index'

// Vitest hoists this call above the imports, so the clients load with the replaced config. Named
// and default export share one object, which lets a test change env for both.
vi.mock(import('@/config'), async (original) => {
  const real = await original()
  const config = { ...real.config, env: 'production' as const }
  return { ...real, config, default: config }
})

const appConfig = config as { env: string }

/** Events handed to Firebase on iOS, as [name, parameters]. */
const firebaseEvents = () => deviceCalls('FIRAnalytics.logEventWithName:parameters:').map((c) => c.args as [string, Record<string, unknown>])
/**
 * The iOS plugin receives its parameters as a JSON string, so they are parsed back before
 * comparing.
 */
const facebookEvents = () => deviceCalls('ut-fb.fbEventByJs').map((c) => [c.args[0], JSON.parse(c.args[1] as string)])

/**
 * The extra fields are spread last and replace price_info as a whole, so a case that adds a
 * special price has to repeat the regular one.
 */
const product = (extra: Partial<TrackedProduct> = {}): TrackedProduct => ({
  sku: 'A1',
  name: 'Dress',
  price_info: { price: { value: '20.00', code: 'USD' } },
  ...extra,
})

beforeEach(() => {
  appConfig.env = 'production'
  resetDevice()
  clearStorageSync()
  setSystemInfo({ platform: 'ios' })
  setTransportHandler(async () => ({ status: 204, headers: {}, body: '' }))
  // Only Date is faked; real timers keep running, so asynchronous work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so this is 10 May 2025 at 09:00 local time.
  vi.setSystemTime(new Date(2025, 4, 10, 9, 0))
})

afterEach(() => {
  vi.useRealTimers()
  setSystemInfo({})
  setTransportHandler(null)
})

describe('Firebase daily flags', () => {
  // At 09:00 no date is stored, so the flag is 1. At 23:59 the stored date is still today, so
  // there is no flag. Two minutes later the local date is 11 May and the flag is 1 again.
  it('flags the first add to cart of each local day only', () => {
    firebase.add_to_cart(product(), 1)
    vi.setSystemTime(new Date(2025, 4, 10, 23, 59))
    firebase.add_to_cart(product(), 1)
    vi.setSystemTime(new Date(2025, 4, 11, 0, 1))
    firebase.add_to_cart(product(), 1)

    const flags = firebaseEvents().map(([, params]) => params.add_to_cart_users)
    expect(flags).toEqual([1, undefined, 1])
    // The internal mark must be gone from each event, flagged or not.
    for (const [, params] of firebaseEvents()) expect(params).not.toHaveProperty('isUsersEventDate')
    expect(getStorageSync('add_to_cart_users_event_date')).toBe('2025-05-11')
  })

  it('sends nothing and writes no date outside production, while Matomo still sends', () => {
    appConfig.env = 'development'
    const matomo: string[] = []
    setTransportHandler(async (call) => {
      if (call.kind === 'request') matomo.push(call.req.url)
      return { status: 204, headers: {}, body: '' }
    })
    const record = { type: 'email' }
    trackEvent.login(record)
    trackEvent.app_open()
    expect(firebaseEvents()).toEqual([])
    expect(facebookEvents()).toEqual([])
    expect(getStorageSync('login_users_event_date')).toBeUndefined()
    expect(getStorageSync('app_open_users_event_date')).toBeUndefined()
    // The record must come back without platform, mark or flag, so the production check has to
    // come before any write to it.
    expect(record).toEqual({ type: 'email' })
    // One Matomo request for login and one for app_open show that the production gate belongs to
    // the other two clients.
    expect(matomo).toHaveLength(2)
  })

  it('hands Facebook the login record already carrying platform and the daily flag', () => {
    const record: Record<string, unknown> = { type: 'google', email: 'a@b.c' }
    trackEvent.login(record)
    // This holds because Firebase adds platform and login_users to the caller's own object; with a
    // copy, record would still lack them.
    expect(firebaseEvents()[0]).toEqual(['login', record])
    expect(facebookEvents()).toEqual([['login', { type: 'google', email: 'a@b.c', platform: 'ios', login_users: 1 }]])
  })

  it('sends an event without parameters with the platform alone', () => {
    firebase.view_cart()
    expect(firebaseEvents()).toEqual([['view_cart', { platform: 'ios' }]])
  })
})

describe('cart price', () => {
  // The member price wins only when the product is a member product and the buyer is a member.
  // There the price is 12.5, so quantity 2 must give a value of 25 on both backends.
  it.each([
    ['the regular price', {}, 20],
    ['a special price when set', { price_info: { price: { value: '20', code: 'USD' }, special_price: { value: '15' } } }, 15],
    ['no special price when its value is empty', { price_info: { price: { value: '20', code: 'USD' }, special_price: { value: '' } } }, 20],
    [
      'the member price over a special price for a member',
      { price_info: { price: { value: '20', code: 'USD' }, special_price: { value: '15' } }, member_product: 1, isVip: true, member_price: { value: '12.5' } },
      12.5,
    ],
    [
      'the special price for a member product bought by a non-member',
      { price_info: { price: { value: '20', code: 'USD' }, special_price: { value: '15' } }, member_product: 1, isVip: false, member_price: { value: '12.5' } },
      15,
    ],
  ])('adds to cart at %s on Firebase and Facebook', (_case, extra, price) => {
    trackEvent.add_to_cart(product(extra), 2)
    expect(firebaseEvents()[0]?.[1]).toMatchObject({ item_id: 'A1', currency: 'USD', price, quantity: 2, value: 2 * price })
    expect(facebookEvents()[0]?.[1]).toMatchObject({ fb_price: price, _valueToSum: 2 * price, fb_num_items: 2 })
  })
})

describe('Android bundles', () => {
  // The boolean, the null, the nested object and the list of strings are dropped in both modes.
  // With lists on, items becomes bundles and its nested deep field is dropped as well; with lists
  // off, items disappears entirely.
  it('keeps texts and numbers, turns item lists into bundles for Firebase only', () => {
    const record = { currency: 'USD', value: 30.5, flag: true, none: null, nested: { a: 1 }, tags: ['new', 'sale'], items: [{ item_id: 'A', price: 1.5, deep: { x: 1 } }, { item_id: 'B', quantity: 2 }] }
    expect(bundleFields(record, { numbers: 'float', lists: true })).toEqual({
      currency: { type: 'string', value: 'USD' },
      value: { type: 'float', value: 30.5 },
      items: {
        type: 'bundles',
        value: [
          { item_id: { type: 'string', value: 'A' }, price: { type: 'float', value: 1.5 } },
          { item_id: { type: 'string', value: 'B' }, quantity: { type: 'float', value: 2 } },
        ],
      },
    })
    expect(bundleFields(record, { numbers: 'double', lists: false })).toEqual({
      currency: { type: 'string', value: 'USD' },
      value: { type: 'double', value: 30.5 },
    })
  })

  it('logs begin_checkout with an items array of one bundle per item', () => {
    setSystemInfo({ platform: 'android' })
    const items = ['A', 'B', 'C'].map((sku) => ({ sku, name: sku, price: '5', quantity: 1 }))
    firebase.checkout({ currency: 'USD', value: '15', items })
    const arrays = deviceCalls('new android.os.Bundle.putParcelableArray')
    // The three items must arrive as a single array of three bundles, not as three separate puts.
    expect(arrays).toHaveLength(1)
    expect(arrays[0]?.args[0]).toBe('items')
    expect(arrays[0]?.args[1]).toHaveLength(3)
    const logged = deviceCalls('com.google.firebase.analytics.FirebaseAnalytics.getInstance().logEvent')
    expect(logged.map((c) => c.args[0])).toEqual(['begin_checkout'])
  })
})
