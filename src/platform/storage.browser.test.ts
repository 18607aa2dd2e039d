/*
 * Runs the storage module against the browser's real localStorage, comparing what its calls return
 * with the raw text kept there. The store is wiped wholesale after each test, platform keys
 * included.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorage, getStorageSync, removeStorage, removeStorageSync, setStorage, setStorageSync, writePlatformValue } from './storage'

afterEach(() => localStorage.clear())

describe('storage', () => {
  // The falsy rows matter: null is stored as the text "null" and must come back as null, while
  // undefined means absent.
  it.each([
    ['text', 'abc'],
    ['number', 3],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['record', { token: 't', list: [1, { a: 'b' }] }],
    ['empty text', ''],
  ])('keeps a %s as JSON over localStorage', async (_kind, value) => {
    setStorageSync('k', value)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(getStorageSync('k')).toEqual(value)
    await setStorage('a', value)
    await expect(getStorage('a')).resolves.toEqual(value)
  })

  it.each(['{"token":', 'undefined', 'plain text'])('reads the unparsable stored text %j as absent', async (text) => {
    localStorage.setItem('app_config_data', text)
    expect(getStorageSync('app_config_data')).toBeUndefined()
    await expect(getStorage('app_config_data')).resolves.toBeUndefined()
  })

  it('removes keys one by one or all of the app, keeping the platform’s own', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    setStorageSync('c', 3)
    // Stored under the platform prefix, so it is the one entry left when the length is checked
    // after the clear.
    writePlatformValue('device-id', 'abc')
    removeStorageSync('a')
    await removeStorage('b')
    expect([getStorageSync('a'), getStorageSync('b'), getStorageSync('c')]).toEqual([undefined, undefined, 3])
    clearStorageSync()
    expect(getStorageSync('c')).toBeUndefined()
    expect(localStorage.length).toBe(1)
    // JSON has no text for undefined, so setting it removes the key instead of storing the word
    // "undefined".
    setStorageSync('d', undefined)
    expect(localStorage.getItem('d')).toBeNull()
  })

  it('names the missing key: sync calls throw, async calls reject', async () => {
    const missing = undefined as unknown as string
    expect(() => getStorageSync(missing)).toThrow('missing argument "key"')
    expect(() => setStorageSync('', 1)).toThrow('missing argument "key"')
    // The async forms check the key inside a promise callback, so the caller gets a rejection and
    // not a throw.
    await expect(getStorage(missing)).rejects.toThrow('missing argument "key"')
    await expect(setStorage(missing, 1)).rejects.toThrow('missing argument "key"')
  })
})
