import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getLocale, getSystemInfoSync } from '@/platform/system'
import { emit } from '@/platform/events'
import { getCurrentPages } from '@/platform/ui/stack'
import { hideTabBarRedDot } from '@/platform/ui/tabbar'
import type { AppConfig } from '@/types/app-config'
import type { SignInResult } from '@/types/customer'
import { escape } from './escape'
import { storeNavigator } from './navigator'
import { CART_TAB_INDEX, getShopCartNum } from './cart-badge'

export { escape, unescapeText, decodeQueryValue } from './escape'
export { setStoreNavigator } from './navigator'
export type { StoreNavigator } from './navigator'
export { getShopCartNum } from './cart-badge'

const LOGIN_ROUTE = '/pages/login/index'
const DROPSHIPPING_LOGIN_ROUTE = '/pages/dropshipping-login/index'
const HOME_ROUTE = '/pages/index/index'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text member's value; 0 and non-text values count as empty. */
function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && value !== 0 && Number.isFinite(value) ? String(value) : ''
}

/** A count from storage or the server: a number or numeric text, else 0. */
function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

function upper(name: string): string {
  try {
    return name.toLocaleUpperCase(getLocale())
  } catch {
    return name.toUpperCase()
  }
}

function displayName(): string {
  try {
    return text(getSystemInfoSync().appName)
  } catch {
    return ''
  }
}

/** The configuration in use until the server's arrives: it carries the app's display name. */
export function defaultAppConfig(): AppConfig {
  const name = displayName()
  return { site_name: name, site_name_upper: upper(name), share_account: '', google_maps_key: '', global_mauid: '' }
}

function readStored(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return undefined
  }
}

/** The state at creation: persisted members come back from storage, an empty or malformed value gives the default. */
function restoreState() {
  const storedConfig = readStored('app_config_data')
  const appConfig: AppConfig = isRecord(storedConfig) && Object.keys(storedConfig).length ? storedConfig : defaultAppConfig()
  const storedUser = readStored('userInfo')
  return {
    token: text(readStored('access-token')),
    userInfo: (isRecord(storedUser) ? storedUser : {}) as SignInResult,
    cartCount: count(readStored('cart_count')),
    appConfig,
    site_name: text(appConfig.site_name),
    // The server's record carries only `site_name`; without this every "{site_name}"
    // text would read blank after a restart until the configuration arrives again.
    site_name_upper: text(appConfig.site_name_upper) || upper(text(appConfig.site_name)),
    global_mauid: text(appConfig.global_mauid),
    aicode: text(readStored('aicode')),
    /** 1 a shopper, 2 a drop-shipper. */
    userType: 1,
    showVip: true,
    cateGoryShowId: -1,
    showCheckoutLeaveToast: true,
    footerMobileId: '',
    isHomeCoupon: false,
    isViewFissionPage: readStored('isViewFissionPage') === true,
    isShowedDetailFloatTip: readStored('isShowedDetailFloatTip') === true,
  }
}

export type StoreState = ReturnType<typeof restoreState>

/** The address of the top page with its query entries as received; empty when no page is open. */
function currentPageTarget(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  const query = top.queryEntries.map(([key, value]) => `${key}=${value}`).join('&')
  return '/' + top.route + (query ? '?' + query : '')
}

/** Runs a navigation call; a refused or throwing call settles quietly, the page stays as it was. */
function settle(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(call()).catch(() => undefined)
  } catch {
    return Promise.resolve()
  }
}

// The sign-in page being opened by reLogin, so a burst of expired answers opens it once.
let signInOpening = false

/** The central store of the shared state. */
export const useStore = defineStore('main', {
  state: restoreState,
  getters: {
    hasLogin: (state) => state.token !== '',
    getCateGoryShowId: (state) => state.cateGoryShowId,
    getShowCheckoutLeaveToast: (state) => state.showCheckoutLeaveToast,
  },
  actions: {
    SET_TOKEN(token: string) {
      this.token = token
      setStorageSync('access-token', token)
    },
    SET_USERINFO(record: SignInResult) {
      // A missing customer record must not leave screens reading fields of null.
      const customer: SignInResult = isRecord(record) ? record : {}
      this.userInfo = customer
      const mauid = text(customer.global_mauid)
      if (mauid) this.global_mauid = mauid
      setStorageSync('userInfo', customer)
    },
    SET_LOGOUT() {
      this.token = ''
      removeStorageSync('access-token')
      removeStorageSync('userInfo')
      removeStorageSync('cart_count')
    },
    /** The currency itself travels in storage "devavev-currency"; screens reload on "homeUpdate". */
    SET_CURRENT_CURRENCY(_code?: string) {
      emit('homeUpdate')
    },
    SET_CART_COUNT(value: number | string) {
      // The server may send the count as text.
      this.cartCount = count(value)
      setStorageSync('cart_count', this.cartCount)
      void getShopCartNum()
    },
    SET_SHOW_VIP(flag: boolean) {
      this.showVip = flag
    },
    SET_USER_TYPE(type: number) {
      this.userType = type
    },
    SET_APPCONFIG(record: AppConfig) {
      // A configuration that is not a record keeps the one in use.
      if (!isRecord(record)) return
      this.appConfig = record
      const name = text(record.site_name)
      if (name) {
        this.site_name = name
        this.site_name_upper = upper(name)
      }
      const mauid = text(record.global_mauid)
      if (mauid) this.global_mauid = mauid
      setStorageSync('app_config_data', record)
    },
    SET_CATEGORYSHOWID(id: number) {
      this.cateGoryShowId = id
    },
    SET_AICODE(code: string) {
      if (!code) return
      this.aicode = code
      setStorageSync('aicode', code)
    },
    SET_Show_Checkout_Leave_Toast(flag: boolean) {
      this.showCheckoutLeaveToast = flag
    },
    SET_Forter_Mobile_Id(id: string) {
      this.footerMobileId = id
      setStorageSync('footer_mobile_id', id)
    },
    SET_HomeCoupon(flag: boolean) {
      this.isHomeCoupon = flag
    },
    SET_ISVIEWFISSIONPAGE(flag: boolean) {
      this.isViewFissionPage = flag
      setStorageSync('isViewFissionPage', flag)
    },
    SET_ISSHOWEDDETAILFLOATTIP(flag: boolean) {
      this.isShowedDetailFloatTip = flag
      setStorageSync('isShowedDetailFloatTip', flag)
    },

    /** Stores a token that a server answer brought. */
    login({ access_token }: { access_token: string }) {
      this.SET_TOKEN(access_token)
      setStorageSync('sign_behavior', '1')
    },
    /** The sign-in has expired: sign out and send the shopper to sign in, returning to the current page. */
    reLogin() {
      this.SET_LOGOUT()
      const target = currentPageTarget()
      const route = this.userType === 2 ? DROPSHIPPING_LOGIN_ROUTE : LOGIN_ROUTE
      if (target.includes(route) || signInOpening) return
      signInOpening = true
      settle(() => storeNavigator().navigateTo({ url: `${route}?redirectUrl=${escape(target)}` })).finally(() => {
        signInOpening = false
      })
    },
    /** Signs out on this device and returns to the Home tab. */
    logout() {
      this.SET_LOGOUT()
      void settle(() => storeNavigator().reLaunch({ url: HOME_ROUTE }))
      this.cartCount = 0
      void settle(() => hideTabBarRedDot({ index: CART_TAB_INDEX }))
    },
  },
})

export type Store = ReturnType<typeof useStore>
