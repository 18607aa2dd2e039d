import type { Component } from 'vue'
import type { PageConfig, PlatformTextTables, TabBarConfig, TitleBarStyle } from '@/platform/ui/types'

/** The first page the app opens: the Home tab. */
export const entryRoute = '/pages/index/index'

// The only page with a title bar drawn by the platform; every other page draws its own header.
const contactTitleBar: TitleBarStyle = { title: 'Contact', fontSize: 16, background: '#ffffff', backSize: 20, backBold: true }

/** Every route the app can open, with the window options that differ from the default. */
export const pages: PageConfig[] = [
  { path: 'pages/index/index', style: { enablePullDownRefresh: true } },
  { path: 'pages/logs/logs' },
  { path: 'pages/error/404' },
  { path: 'pages/appupdatepupop/appupdatepupop', style: { popup: { fadeIn: 200, mask: false } } },
  { path: 'pages/fav-list/fav-list' },
  { path: 'pages/cate/index', style: { enablePullDownRefresh: true, disableScroll: true } },
  { path: 'pages/cate/list' },
  { path: 'pages/search/search' },
  { path: 'pages/recently-viewed/recently-viewed' },
  { path: 'pages/flash-sale/flash-sale' },
  { path: 'pages/whole-sale/whole-sale' },
  { path: 'pages/goods-detail/index' },
  { path: 'pages/goods-detail/sizeguide' },
  { path: 'pages/goods-detail/reviews-list' },
  { path: 'pages/goods-detail/detail' },
  { path: 'pages/goods-detail/materials' },
  { path: 'pages/goods-detail/shipping-return' },
  { path: 'pages/goods-detail/shopping-security' },
  { path: 'pages/login/index' },
  { path: 'pages/my/my', style: { enablePullDownRefresh: true } },
  { path: 'pages/setting/setting', style: { disableScroll: true } },
  { path: 'pages/setting/delete-account', style: { disableScroll: true } },
  { path: 'pages/language/language' },
  { path: 'pages/currency/currency' },
  { path: 'pages/change-password/change-password' },
  { path: 'pages/contact/contact' },
  { path: 'pages/faq/faq' },
  { path: 'pages/forget-password/forget-password' },
  { path: 'pages/investigation/investigation' },
  { path: 'pages/cms/article/article' },
  { path: 'pages/my/profile/index' },
  { path: 'pages/measurements/measurements' },
  { path: 'pages/my/drop-shipping/edit' },
  { path: 'pages/my/drop-shipping/examine' },
  { path: 'pages/my/drop-shipping/index' },
  { path: 'pages/my/drop-shipping/download-goodsinfo' },
  { path: 'pages/dropshipping-login/index' },
  { path: 'pages/contact/web', style: { titleBar: contactTitleBar } },
  { path: 'pages/message/message' },
  { path: 'pages/cart/cart', style: { enablePullDownRefresh: true } },
  { path: 'pages/template-cart/template-cart' },
  { path: 'pages/address/list' },
  { path: 'pages/address/add' },
  { path: 'pages/pay/success' },
  { path: 'pages/pay/fail' },
  { path: 'pages/checkout/index' },
  { path: 'pages/pay/webview' },
  { path: 'pages/cart/cartPage', style: { enablePullDownRefresh: true } },
  { path: 'pages/order/order-list' },
  { path: 'pages/order/order-detail', style: { enablePullDownRefresh: true } },
  { path: 'pages/order/shipping' },
  { path: 'pages/review/list' },
  { path: 'pages/review/add' },
  { path: 'pages/order/order-product-review-list' },
  { path: 'pages/return-track/return-track' },
  { path: 'pages/return-records/return-records' },
  { path: 'pages/cancel-items/cancel-items' },
  { path: 'pages/order-aftersale/order-aftersale' },
  { path: 'pages/coupon/my-coupons' },
  { path: 'pages/coupon/coupon-center' },
  { path: 'pages/vip/index' },
  { path: 'pages/vip/success' },
  { path: 'pages/vip/fail' },
  { path: 'pages/vip/level' },
  { path: 'pages/vip/pay-vip' },
  { path: 'pages/point/index' },
  { path: 'pages/point/source' },
  { path: 'pages/distribute/index' },
  { path: 'pages/distribute/child' },
  { path: 'pages/distribute/generateurl' },
  { path: 'pages/distribute/profit/index' },
  { path: 'pages/distribute/profit/detail' },
  { path: 'pages/distribute/sharestep' },
  { path: 'pages/distribute/history' },
  { path: 'pages/distribute/detail-rules' },
  { path: 'pages/my/wallet/index' },
  { path: 'pages/my/wallet/cash' },
  { path: 'pages/my/wallet/cash-records' },
  { path: 'pages/my/wallet/cash-withdraw' },
  { path: 'pages/my/wallet/wallet-source' },
  { path: 'pages/my/wallet/top-up' },
  { path: 'pages/my/checkin', style: { enablePullDownRefresh: true } },
]

/** The routes of the five tabs, in tab order. */
export const switchTabList = ['/pages/index/index', '/pages/cate/index', '/pages/fav-list/fav-list', '/pages/cart/cart', '/pages/my/my']

// Kept as files (not inlined), so the icons stay out of the first screen's JavaScript.
const navIcons = import.meta.glob<string>('../static/images/nav/*.png', { eager: true, query: '?url&no-inline', import: 'default' })

/** The address of a tab icon named by its file in the table (the PNGs are drawn from our SVGs beside them). */
export function navIconUrl(file: string): string {
  return navIcons[`../static/images/nav/${file.replace(/^.*\//, '')}`] ?? ''
}

/** The bottom tab bar; index 3 is the Cart tab (the badge calls use these indexes). */
export const tabBar: TabBarConfig = {
  color: '#8a8a8a',
  selectedColor: '#f85184',
  backgroundColor: '#ffffff',
  iconUrl: navIconUrl,
  list: [
    { pagePath: 'pages/index/index', iconPath: 'static/images/nav/home-off.png', selectedIconPath: 'static/images/nav/home-on.png', text: 'Home' },
    { pagePath: 'pages/cate/index', iconPath: 'static/images/nav/menu-off.png', selectedIconPath: 'static/images/nav/menu-on.png', text: 'Category' },
    { pagePath: 'pages/fav-list/fav-list', iconPath: 'static/images/nav/wishlist-off.png', selectedIconPath: 'static/images/nav/wishlist-on.png', text: 'Wishlist' },
    { pagePath: 'pages/cart/cart', iconPath: 'static/images/nav/cart-off.png', selectedIconPath: 'static/images/nav/cart-on.png', text: 'Cart' },
    { pagePath: 'pages/my/my', iconPath: 'static/images/nav/my-off.png', selectedIconPath: 'static/images/nav/my-on.png', text: 'Account' },
  ],
}

/** Catalogue keys of the tab texts, by tab index. */
export const tabTextKeys = ['tabbars.home', 'tabbars.cate', 'tabbars.wishlist', 'tabbars.cart', 'tabbars.my']

/** Time-outs in ms. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

const english = { exitPrompt: 'Press again to exit the app', modalCancel: 'NO', modalConfirm: 'OK', copied: 'Link copied!' }

/** The platform's own texts by platform locale; English is the fallback. */
export const platformTexts: PlatformTextTables = {
  en: english,
  fr: { ...english, copied: 'Content copied' },
}

const screens = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!**/__tests__/**'])

/** Loads a route's screen as its own chunk; null when the screen is not written yet. */
export function loadPage(route: string): Promise<Component | null> {
  const load = screens[`../${route.replace(/^\/+/, '')}.vue`]
  return load ? load().then((m) => m.default) : Promise.resolve(null)
}
