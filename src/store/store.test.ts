/*
 * Drives the store through its mutations and actions and checks the resulting members, stored
 * values and platform calls. Storage and app events are the platform's modules, while the page
 * stack and tab bar are mocks the tests can fill and inspect. The store reads storage when it is
 * created, so tests prepare storage first and model a restart by creating a second store over what
 * the first one wrote. Navigation is observed through two spies handed to setStoreNavigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import { on, clearAppEvents } from '@/platform/events'
import { buildAppConfig } from '@/test/fixtures/app-config'
import { buildSignInResult } from '@/test/fixtures/customer'
import { setStoreNavigator, useStore } from './index'

type Page = { route: string; queryEntries: [string, string][] }
/**
 * Created with vi.hoisted because vi.mock factories run before ordinary top-level constants exist.
 * The mock returns this very array, so tests must change it in place with push or length = 0.
 */
const pages = vi.hoisted(() => [] as Page[])
const tabbar = vi.hoisted(() => ({ setTabBarBadge: vi.fn(), removeTabBarBadge: vi.fn(), hideTabBarRedDot: vi.fn() }))
vi.mock('@/platform/ui/stack', () => ({ getCurrentPages: () => pages, navigateTo: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/platform/ui/tabbar', () => tabbar)

const navigateTo = vi.fn(async (_opts: { url: string }) => undefined)
const reLaunch = vi.fn(async (_opts: { url: string }) => undefined)

/**
 * A new Pinia makes useStore build its state again instead of returning the earlier store. Storage
 * is left alone, which is why a second call within a test acts as a restart.
 */
function freshStore() {
  setActivePinia(createPinia())
  return useStore()
}

beforeEach(() => {
  clearStorageSync()
  clearAppEvents()
  setSystemInfo({})
  pages.length = 0
  navigateTo.mockClear()
  reLaunch.mockClear()
  // mockReset takes away the resolved value as well as the recorded calls, so it is set again to
  // keep each badge function returning a promise. The navigation spies above are only cleared and
  // keep their async bodies.
  Object.values(tabbar).forEach((fn) => fn.mockReset().mockResolvedValue(undefined))
  setStoreNavigator({ navigateTo, reLaunch })
})

describe('restore at creation', () => {
  // Each row gives a name, the values stored before creation and the members to compare; members
  // not listed go unchecked. Conversion is narrow: the text '7' restores a count of 7, but 'many'
  // and true both give 0, and a flag stored as 1 reads as false.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['first launch', {}, { token: '', hasLogin: false, cartCount: 0, aicode: '', site_name: 'Marlune', site_name_upper: 'MARLUNE', global_mauid: '', isViewFissionPage: false }],
    ['a stored session', { 'access-token': 'tok', cart_count: 4, aicode: 'X1', isViewFissionPage: true, isShowedDetailFloatTip: true }, { token: 'tok', hasLogin: true, cartCount: 4, aicode: 'X1', isViewFissionPage: true, isShowedDetailFloatTip: true }],
    ['a stored configuration without its upper-cased name', { app_config_data: { site_name: 'Belle', global_mauid: 'm-1' } }, { site_name: 'Belle', site_name_upper: 'BELLE', global_mauid: 'm-1' }],
    ['empty or malformed values give the defaults', { 'access-token': '', cart_count: 'many', userInfo: 'junk', app_config_data: [], aicode: 0, isViewFissionPage: 'yes' }, { token: '', cartCount: 0, userInfo: {}, site_name: 'Marlune', aicode: '', isViewFissionPage: false }],
    ['an empty stored configuration', { app_config_data: {} }, { site_name: 'Marlune', site_name_upper: 'MARLUNE' }],
    ['a count kept as text, or as a flag', { cart_count: '7', isShowedDetailFloatTip: 1 }, { cartCount: 7, isShowedDetailFloatTip: false }],
    ['a count that is not one', { cart_count: true }, { cartCount: 0 }],
    ['members without a key start from their defaults', { footer_mobile_id: 'fm-1' }, { footerMobileId: '', userType: 1, showVip: true, cateGoryShowId: -1, showCheckoutLeaveToast: true, isHomeCoupon: false }],
  ])('%s', (_name, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    const store = freshStore()
    for (const [member, value] of Object.entries(expected)) expect(store[member as keyof typeof store], member).toEqual(value)
  })

  it('the default name follows the app name and is upper-cased', () => {
    // Upper-casing can lengthen a name: 'ß' becomes 'SS', so 'maison ß' gives 'MAISON SS'. The app
    // name has to be set before the store is created, as the default is worked out then.
    setSystemInfo({ appName: 'maison ß' })
    expect(freshStore().appConfig).toEqual({ site_name: 'maison ß', site_name_upper: 'MAISON SS', share_account: '', google_maps_key: '', global_mauid: '' })
  })
})

describe('mutations persist what a restart reads back', () => {
  it('token, customer, cart count, code, configuration and flags survive a restart', () => {
    const store = freshStore()
    const customer = buildSignInResult({ global_mauid: 'm-7' })
    store.SET_TOKEN('tok-9')
    store.SET_USERINFO(customer)
    store.SET_CART_COUNT(5)
    store.SET_AICODE('A1')
    // The customer carries the id 'm-7' and the configuration 'm-cfg'; after the restart
    // global_mauid must be 'm-cfg'.
    store.SET_APPCONFIG(buildAppConfig({ site_name: 'Marlune Shop', global_mauid: 'm-cfg' }))
    store.SET_ISVIEWFISSIONPAGE(true)
    store.SET_ISSHOWEDDETAILFLOATTIP(true)
    // This value is written to storage but not restored: the key holds 'fm-2', yet the second
    // store starts with an empty footerMobileId.
    store.SET_Forter_Mobile_Id('fm-2')
    expect(getStorageSync('footer_mobile_id')).toBe('fm-2')
    expect(getStorageSync('app_config_data')).toEqual(buildAppConfig({ site_name: 'Marlune Shop', global_mauid: 'm-cfg' }))

    const again = freshStore()
    expect(again.$state).toMatchObject({ token: 'tok-9', userInfo: customer, cartCount: 5, aicode: 'A1', site_name: 'Marlune Shop', global_mauid: 'm-cfg', isViewFissionPage: true, isShowedDetailFloatTip: true, footerMobileId: '' })
  })

  it('SET_AICODE ignores an empty code; SET_APPCONFIG keeps names it lacks', () => {
    const store = freshStore()
    store.SET_AICODE('Y2')
    store.SET_AICODE('')
    store.SET_APPCONFIG({ site_name: 'Belle', global_mauid: 'm-1' })
    // This configuration has neither a site name nor an id, so the names taken from the previous
    // one must stay in place.
    store.SET_APPCONFIG({ webviewSrc: '' })
    expect(store.$state).toMatchObject({ aicode: 'Y2', site_name: 'Belle', site_name_upper: 'BELLE', global_mauid: 'm-1', appConfig: { webviewSrc: '' } })
    expect(getStorageSync('aicode')).toBe('Y2')
  })

  it('bad server values never leave a member unreadable', () => {
    const store = freshStore()
    store.SET_APPCONFIG({ site_name: 'Belle' })
    // The casts get values past the types that a server could still send. A null configuration
    // leaves the earlier one standing, whereas a null customer becomes an empty record.
    store.SET_APPCONFIG(null as never)
    store.SET_USERINFO(null as never)
    store.SET_CART_COUNT('4')
    expect(store.$state).toMatchObject({ appConfig: { site_name: 'Belle' }, userInfo: {}, cartCount: 4 })
    store.SET_CART_COUNT('lots' as never)
    expect(store.cartCount).toBe(0)
    // Storage must hold the corrected 0 too, or the next start would read back the bad count.
    expect(getStorageSync('cart_count')).toBe(0)
  })

  it('SET_CART_COUNT shows a badge above 0 and removes it at 0', async () => {
    const store = freshStore()
    store.SET_CART_COUNT(3)
    // The badge text is a string, so a count of 3 is sent as '3'. Polling keeps the test
    // independent of when the store reaches the tab bar.
    await vi.waitFor(() => expect(tabbar.setTabBarBadge).toHaveBeenCalledWith({ index: 3, text: '3' }))
    store.SET_CART_COUNT(0)
    await vi.waitFor(() => expect(tabbar.removeTabBarBadge).toHaveBeenCalledWith({ index: 3 }))
  })

  it('SET_CURRENT_CURRENCY announces "homeUpdate"', () => {
    const heard = vi.fn()
    on('homeUpdate', heard)
    freshStore().SET_CURRENT_CURRENCY('EUR')
    expect(heard).toHaveBeenCalledOnce()
  })
})

describe('actions', () => {
  it('login stores the token and the sign-in mark', () => {
    const store = freshStore()
    store.login({ access_token: 'tok-1' })
    expect(store.hasLogin).toBe(true)
    expect(getStorageSync('access-token')).toBe('tok-1')
    expect(getStorageSync('sign_behavior')).toBe('1')
  })

  it('logout clears the device but keeps the in-memory customer record', () => {
    const store = freshStore()
    const customer = buildSignInResult()
    store.login({ access_token: 'tok-1' })
    store.SET_USERINFO(customer)
    store.SET_CART_COUNT(2)
    store.logout()
    // The customer record outlives logout in memory only; its stored copy is among the keys
    // checked as removed below.
    expect(store.$state).toMatchObject({ token: '', cartCount: 0, userInfo: customer })
    for (const key of ['access-token', 'userInfo', 'cart_count']) expect(getStorageSync(key)).toBeUndefined()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(tabbar.hideTabBarRedDot).toHaveBeenCalledWith({ index: 3 })
  })

  // Each row lists the open pages from bottom to top, the user type and the expected address, or
  // null when nothing may open. The return path is escaped in the style of JavaScript's escape:
  // slashes stay, '?id=12' becomes '%3Fid%3D12', and 'é' becomes '%E9' rather than UTF-8 bytes. An
  // already encoded 'a%20b' is escaped once more, to 'a%2520b'.
  it.each<[string, Page[], number, string | null]>([
    ['from a page with a query', [{ route: 'pages/order/order-detail', queryEntries: [['id', '12']] }], 1, '/pages/login/index?redirectUrl=/pages/order/order-detail%3Fid%3D12'],
    ['raw query values are escaped as received', [{ route: 'pages/search/search', queryEntries: [['q', 'a%20b'], ['t', 'é']] }], 1, '/pages/login/index?redirectUrl=/pages/search/search%3Fq%3Da%2520b%26t%3D%E9'],
    ['with the sign-in page on top', [{ route: 'pages/index/index', queryEntries: [] }, { route: 'pages/login/index', queryEntries: [['redirectUrl', '/pages/my/my']] }], 1, null],
    ['as a drop-shipper', [{ route: 'pages/my/my', queryEntries: [] }], 2, '/pages/dropshipping-login/index?redirectUrl=/pages/my/my'],
    ['as a drop-shipper on the shopper sign-in page', [{ route: 'pages/login/index', queryEntries: [] }], 2, '/pages/dropshipping-login/index?redirectUrl=/pages/login/index'],
    ['as a drop-shipper with its sign-in page on top', [{ route: 'pages/dropshipping-login/index', queryEntries: [] }], 2, null],
    ['with no page open', [], 1, '/pages/login/index?redirectUrl='],
  ])('reLogin %s', async (_name, stack, userType, opened) => {
    pages.push(...stack)
    // Stored before creation so the store starts signed in; the token must then be dropped even in
    // the rows where no page opens.
    setStorageSync('access-token', 'old')
    const store = freshStore()
    store.SET_USER_TYPE(userType)
    store.reLogin()
    expect(store.hasLogin).toBe(false)
    expect(getStorageSync('access-token')).toBeUndefined()
    expect(navigateTo.mock.calls).toEqual(opened ? [[{ url: opened }]] : [])
  })

  it('a burst of expired answers opens one sign-in page', async () => {
    const store = freshStore()
    pages.push({ route: 'pages/cart/cart', queryEntries: [] })
    let finish = () => {}
    // A guarded open that has not reached the stack yet.
    navigateTo.mockImplementationOnce(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))))
    store.reLogin()
    // The cart is still on top here, so looking at the stack alone would open a second page. The
    // navigation still in progress has to hold this call back.
    store.reLogin()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // The sign-in page joins the stack before the navigation settles, so there is no gap between
    // the two conditions that suppress another open. The last reLogin relies on the page on top.
    pages.push({ route: 'pages/login/index', queryEntries: [] })
    finish()
    await Promise.resolve()
    store.reLogin()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
