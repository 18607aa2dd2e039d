/*
 * Checks the system information and locale calls under overridden fields and stubbed navigators.
 * The overrides live in module state and are reset after each test, while the device id and locale
 * sit in platform storage, which that cleanup leaves alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from './storage'
import { getLocale, getSystemInfoSync, setLocale, setSystemInfo } from './system'

afterEach(() => {
  setSystemInfo({})
  vi.unstubAllGlobals()
})

describe('system information', () => {
  it('describes the app and keeps one device id, also across a clear of the app storage', () => {
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ platform: 'android', osName: 'android', appName: 'Marlune', appVersion: '1.0.0', appVersionCode: 100, statusBarHeight: 0 })
    // Sixteen random bytes at two hex digits each make 32 characters.
    expect(info.deviceId).toMatch(/^[0-9a-f]{32}$/)
    clearStorageSync()
    expect(getSystemInfoSync().deviceId).toBe(info.deviceId)
  })

  it('takes test overrides until they are undone', () => {
    setSystemInfo({ platform: 'ios', model: 'iPhone 15', statusBarHeight: 47 })
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', model: 'iPhone 15', statusBarHeight: 47 })
    setSystemInfo({})
    expect(getSystemInfoSync().platform).toBe('android')
  })

  it('reads iOS and the model from the user agent', () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', language: 'en-US' })
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', model: 'iPhone' })
    // The model is the text between "Android 14; " and the next closing bracket, here "Pixel 8";
    // on iOS it is the fixed name "iPhone".
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit', language: 'en-US' })
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', model: 'Pixel 8' })
  })
})

describe('locale', () => {
  it('starts from the browser language reduced to its code, then keeps what is set', () => {
    // The tag is cut at the hyphen, so 'fr-CA' gives 'fr'. This must be read before `setLocale`,
    // because a stored locale wins over the browser's and survives `clearStorageSync`.
    vi.stubGlobal('navigator', { userAgent: '', language: 'fr-CA' })
    expect(getLocale()).toBe('fr')
    setLocale('en')
    expect(getLocale()).toBe('en')
    clearStorageSync()
    expect(getLocale()).toBe('en')
  })

  it('refuses a missing code', () => {
    expect(() => setLocale(undefined as unknown as string)).toThrow('missing argument "code"')
  })
})
