import { defineStore } from 'pinia'
import { getLocale, getSystemInfoSync } from '@/platform/system'
import { emit } from '@/platform/events'
import { hideTabBarRedDot } from '@/platform/ui/tabbar'
import { CART_TAB_INDEX } from '@/config/pages'
import { APP_EVENTS, DROPSHIPPING_LOGIN_ROUTE, HOME_ROUTE, LOGIN_ROUTE } from '@/config/contracts'
import { routeTo } from '@/config/routes'
import type { AppConfig } from '@/types/config'
import type { SignInResult } from '@/types/account'
import { getShopCartNum } from '@/utils/cart-badge'
import { escapedValue } from '@/utils/escape'
import { isRecord } from '@/utils/is-record'
import { currentPageLink } from '@/utils/page-link'
import { settle } from '@/utils/settle'
import { getStored, removeStored, setStored } from '@/utils/storage'
import { storeNavigator } from './navigator'

export { escape, unescapeText, decodeQueryValue } from '@/utils/escape'
export { setStoreNavigator } from './navigator'
export type { StoreNavigator } from './navigator'
export { getShopCartNum } from '@/utils/cart-badge'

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

/** The state at creation: persisted members come back from storage, an empty or malformed value gives the default. */
function restoreState() {
  const storedConfig = getStored('app_config_data')
  const appConfig: AppConfig = storedConfig && Object.keys(storedConfig).length ? storedConfig : defaultAppConfig()
  return {
    token: getStored('access-token') ?? '',
    userInfo: getStored('userInfo') ?? {},
    cartCount: count(getStored('cart_count')),
    appConfig,
    site_name: text(appConfig.site_name),
    // Filled from the stored configuration at once, not left empty until SET_APPCONFIG runs:
    // the server's record carries only `site_name`, and offline (or before the answer) every
    // "{site_name_upper}" text would otherwise read blank.
    site_name_upper: text(appConfig.site_name_upper) || upper(text(appConfig.site_name)),
    global_mauid: text(appConfig.global_mauid),
    aicode: getStored('aicode') ?? '',
    /** 1 a shopper, 2 a drop-shipper. */
    userType: 1,
    showVip: true,
    cateGoryShowId: -1,
    showCheckoutLeaveToast: true,
    footerMobileId: '',
    isHomeCoupon: false,
    isViewFissionPage: getStored('isViewFissionPage') === true,
    isShowedDetailFloatTip: getStored('isShowedDetailFloatTip') === true,
  }
}

export type StoreState = ReturnType<typeof restoreState>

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
      setStored('access-token', token)
    },
    SET_USERINFO(record: SignInResult) {
      // A missing customer record must not leave screens reading fields of null.
      const customer: SignInResult = isRecord(record) ? record : {}
      this.userInfo = customer
      const mauid = text(customer.global_mauid)
      if (mauid) this.global_mauid = mauid
      setStored('userInfo', customer)
    },
    SET_LOGOUT() {
      this.token = ''
      removeStored('access-token')
      removeStored('userInfo')
      removeStored('cart_count')
    },
    /** The currency itself travels in storage "devavev-currency"; screens reload on "homeUpdate". */
    SET_CURRENT_CURRENCY(_code?: string) {
      emit(APP_EVENTS.homeUpdate)
    },
    SET_CART_COUNT(value: number | string) {
      // The server may send the count as text.
      this.cartCount = count(value)
      setStored('cart_count', this.cartCount)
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
      setStored('app_config_data', record)
    },
    SET_CATEGORYSHOWID(id: number) {
      this.cateGoryShowId = id
    },
    SET_AICODE(code: string) {
      if (!code) return
      this.aicode = code
      setStored('aicode', code)
    },
    SET_Show_Checkout_Leave_Toast(flag: boolean) {
      this.showCheckoutLeaveToast = flag
    },
    SET_Forter_Mobile_Id(id: string) {
      this.footerMobileId = id
      setStored('footer_mobile_id', id)
    },
    SET_HomeCoupon(flag: boolean) {
      this.isHomeCoupon = flag
    },
    SET_ISVIEWFISSIONPAGE(flag: boolean) {
      this.isViewFissionPage = flag
      setStored('isViewFissionPage', flag)
    },
    SET_ISSHOWEDDETAILFLOATTIP(flag: boolean) {
      this.isShowedDetailFloatTip = flag
      setStored('isShowedDetailFloatTip', flag)
    },

    /** Stores a token that a server answer brought. */
    login({ access_token }: { access_token: string }) {
      this.SET_TOKEN(access_token)
      setStored('sign_behavior', '1')
    },
    /** The sign-in has expired: sign out and send the shopper to sign in, returning to the current page. */
    reLogin() {
      this.SET_LOGOUT()
      const target = currentPageLink()
      const route = this.userType === 2 ? DROPSHIPPING_LOGIN_ROUTE : LOGIN_ROUTE
      if (target.includes(route) || signInOpening) return
      signInOpening = true
      void settle(() => storeNavigator().navigateTo({ url: routeTo(route, { redirectUrl: escapedValue(target) }) })).finally(() => {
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
