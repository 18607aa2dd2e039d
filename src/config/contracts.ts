/**
 * What the subsystems hand each other: routes, query keys, storage keys and app
 * events with their payloads. Import these instead of spelling the texts again.
 */

// Routes other subsystems open.
export const HOME_ROUTE = '/pages/index/index'
export const LOGIN_ROUTE = '/pages/login/index'
export const DROPSHIPPING_LOGIN_ROUTE = '/pages/dropshipping-login/index'
export const ACCOUNT_ROUTE = '/pages/my/my'
export const WISHLIST_ROUTE = '/pages/fav-list/fav-list'
export const DELETE_ACCOUNT_ROUTE = '/pages/setting/delete-account'
export const CONTACT_WEB_ROUTE = '/pages/contact/web'
export const MESSAGE_ROUTE = '/pages/message/message'
export const CMS_ARTICLE_ROUTE = '/pages/cms/article/article'
export const CART_TAB_ROUTE = '/pages/cart/cart'
export const CART_PAGE_ROUTE = '/pages/cart/cartPage'
export const ORDER_LIST_ROUTE = '/pages/order/order-list'
export const ORDER_DETAIL_ROUTE = '/pages/order/order-detail'
export const VIP_ROUTE = '/pages/vip/index'
export const CHECKIN_ROUTE = '/pages/my/checkin'
export const REFERRAL_LINK_ROUTE = '/pages/distribute/generateurl'
export const REFERRAL_SHARE_STEP_ROUTE = '/pages/distribute/sharestep'
export const RECENTLY_VIEWED_ROUTE = '/pages/recently-viewed/recently-viewed'
export const SEARCH_ROUTE = '/pages/search/search'
export const GOODS_DETAIL_ROUTE = '/pages/goods-detail/index'

/** Tab indexes used by the badge calls. */
export const CART_TAB_INDEX = 3
export const ACCOUNT_TAB_INDEX = 4

/** Query keys of the sign-in pages. */
export const LOGIN_QUERY = {
  redirectUrl: 'redirectUrl',
  page: 'page',
  isSpecial: 'is_special',
  loginNavigateBack: 'loginNavigateBack',
  loginNavigateBackType: 'loginNavigateBackType',
  loginback: 'loginback',
} as const

/** Other query keys passed between subsystems. */
export const QUERY_KEYS = {
  orderStatus: 'order_status',
  urlKey: 'url_key',
  couponProduct: 'couponProduct',
  vipProduct: 'vipProduct',
  id: 'id',
} as const

/** `is_special` values of the sign-in page. */
export const LOGIN_SPECIAL = { guestShare: '1', referralTips: '3' } as const

/** Storage keys read or written by more than one subsystem. */
export const STORAGE_KEYS = {
  token: 'access-token',
  userInfo: 'userInfo',
  cartCount: 'cart_count',
  hasLoginBefore: 'hasLoginBefore',
  appLogDate: 'app_log_date',
  wishlistBackUrl: 'wishlist_back_url',
  language: 'devavev-lang',
  currency: 'devavev-currency',
  shareDetailRules: 'shareDetailRules',
  newcomerCouponLoggedHide: 'newcomer_coupon_logged_hide',
  newcomerCouponHide: 'newcomer_coupon_hide',
  footerTipData: 'footer_tip_data',
  isViewFissionPage: 'isViewFissionPage',
} as const

/** App event names. */
export const APP_EVENTS = {
  loginSuccess: 'loginSuccess',
  languageChange: 'languageChange',
  homeUpdate: 'homeUpdate',
} as const

/** What the sign-in page emits with "loginSuccess". */
export interface LoginSuccessPayload {
  loginNavigateBackType: string
  loginNavigateBack: boolean
}

/** Events of the newcomer-coupon popup and the footer tips. */
export const COUPON_EVENTS = {
  notOpenNewcomerCoupon: 'notOpenNewcomerCoupon',
  closeNewcomerCoupon: 'closeNewcomerCoupon',
  showFooterTips: 'showFooterTips',
} as const

/** The `showFooterTips` argument: 1 after the coupon popup, 2 after the welcome modal. */
export type FooterTipType = 1 | 2
