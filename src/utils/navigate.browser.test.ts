/*
 * Drives the wrapped navigation calls on a mounted app and looks at the resulting page stack, the
 * upload count and one stored mark. Each test starts with a new store and cleared throttle flags;
 * `signIn` puts a token into that store for cases that must pass the guard. The upload is a mock,
 * so the tests can count how often the guard starts it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mountApp } from '@/test/mount'
import { getCurrentPages } from '@/platform/ui/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { navigateBack, navigateTo, redirectTo, resetNavigationGuard, setNavigationHooks, switchTab } from './navigate'

const uploads = vi.fn()
setNavigationHooks({ uploadViewed: uploads })
const top = () => getCurrentPages().at(-1)!

function signIn(): void {
  useStore().SET_TOKEN('token-1')
}

beforeEach(async () => {
  setActivePinia(createPinia())
  resetNavigationGuard()
  await mountApp()
  // Cleared after the mount, so uploads started while the app opens are not counted.
  uploads.mockClear()
})

describe('login guard', () => {
  it.each([
    ['/pages/order/order-detail?id=5', '/pages/order/order-detail%3Fid%3D5'],
    // The stack opens these forms too, so they must not slip past the guard.
    ['pages/order/order-detail?id=5', 'pages/order/order-detail%3Fid%3D5'],
    ['//pages/my/my#top', '//pages/my/my%23top'],
  ])('sends a signed-out shopper from %s to the sign-in page with the escaped address', async (url, escaped) => {
    await navigateTo({ url })
    expect(top().route).toBe('pages/login/index')
    // `%3F` rather than `%253F` shows that the address was escaped once and not again when the
    // query was built.
    expect(top().queryEntries).toEqual([['redirectUrl', escaped]])
    // The sign-in page is opened through the guarded open, which uploads once.
    expect(uploads).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['redirectTo', () => redirectTo({ url: '/pages/address/list' }), '/pages/address/list'],
    ['switchTab', () => switchTab({ url: '/pages/my/my' }), '/pages/my/my'],
  ])('guards %s too, opening the sign-in page on top', async (_name, call, target) => {
    const before = getCurrentPages().length
    await call()
    // Even `redirectTo` adds a page here, because the guard opens the sign-in page with
    // `navigateTo` and the current page stays below it.
    expect(getCurrentPages()).toHaveLength(before + 1)
    expect(top().route).toBe('pages/login/index')
    expect(top().query.redirectUrl).toBe(target)
  })

  it('lets a signed-in shopper through and starts one upload', async () => {
    signIn()
    await navigateTo({ url: '/pages/order/order-detail?id=5' })
    expect(top().route).toBe('pages/order/order-detail')
    expect(top().query).toEqual({ id: '5' })
    expect(uploads).toHaveBeenCalledTimes(1)
  })

  it('uploads at most once per 500 ms for each kind of call', async () => {
    vi.useFakeTimers()
    signIn()
    void navigateTo({ url: '/pages/search/search' })
    void navigateTo({ url: '/pages/faq/faq' })
    // The guard runs before the call returns, so the count can be read without awaiting. The
    // second `navigateTo` falls inside the first one's 500 ms; `switchTab` has a flag of its own
    // and uploads at once.
    expect(uploads).toHaveBeenCalledTimes(1)
    void switchTab({ url: '/pages/cart/cart' })
    expect(uploads).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(500)
    void navigateTo({ url: '/pages/search/search' })
    expect(uploads).toHaveBeenCalledTimes(3)
    // The navigation itself is never dropped.
    expect(top().route).toBe('pages/search/search')
  })

  it.each([
    ['/pages/recently-viewed/recently-viewed', 0],
    ['/pages/recently-viewed/recently-viewed?x=1', 1],
  ])('opening %s starts %i uploads', async (url, count) => {
    // The exemption compares the whole url, so the same page with `?x=1` counts as another address
    // and does upload.
    signIn()
    await navigateTo({ url })
    expect(top().route).toBe('pages/recently-viewed/recently-viewed')
    expect(uploads).toHaveBeenCalledTimes(count)
  })

  it.each([
    ['open the referral link page', () => navigateTo({ url: '/pages/distribute/generateurl' }), true],
    ['open another page', () => navigateTo({ url: '/pages/distribute/detail-rules' }), false],
    ['replace', () => redirectTo({ url: '/pages/search/search' }), false],
    ['switch tab', () => switchTab({ url: '/pages/cate/index' }), false],
    ['go back', () => navigateBack(), true],
  ])('the referral-rules mark after "%s" is kept: %s', async (_name, call, kept) => {
    await navigateTo({ url: '/pages/faq/faq' })
    // Set after the first navigation, which would otherwise remove it. Going back passes no url to
    // the guard, so there is no route that could clear the mark.
    setStorageSync('shareDetailRules', 1)
    await call()
    expect(getStorageSync('shareDetailRules') !== undefined).toBe(kept)
  })
})
