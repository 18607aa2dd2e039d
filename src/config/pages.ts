import type { Component } from 'vue'
import type { PageConfig, PlatformTextTables, TabBarConfig, TitleBarStyle, WindowStyle } from '@/platform/ui/types'

/** The first page the app opens: the Home tab. */
export const entryRoute: Route = '/pages/index/index'

// The only page with a title bar drawn by the platform; every other page draws its own header.
const contactTitleBar: TitleBarStyle = { title: 'Contact', fontSize: 16, background: '#ffffff', backSize: 20, backBold: true }

/** What a route's row says about its page; a flag left out is off. */
export interface RouteFlags {
  /** Its position in the tab bar. */
  readonly tab?: number
  /** Opens only for a signed-in shopper; the guard sends anyone else to sign in first. */
  readonly guarded?: boolean
  /** Takes outside content or addresses from its query, so a link from outside the app never opens it. */
  readonly internal?: boolean
  /** Window options that differ from the default. */
  readonly style?: WindowStyle
}

/** Every route the app can open, in the order the platform registers them. */
export const routeTable = {
  '/pages/index/index': { tab: 0, style: { enablePullDownRefresh: true } },
  '/pages/logs/logs': {},
  '/pages/error/404': {},
  '/pages/appupdatepupop/appupdatepupop': { internal: true, style: { popup: { fadeIn: 200, mask: false } } },
  '/pages/fav-list/fav-list': { tab: 2 },
  '/pages/cate/index': { tab: 1, style: { enablePullDownRefresh: true, disableScroll: true } },
  '/pages/cate/list': {},
  '/pages/search/search': {},
  '/pages/recently-viewed/recently-viewed': { guarded: true },
  '/pages/flash-sale/flash-sale': {},
  '/pages/whole-sale/whole-sale': {},
  '/pages/goods-detail/index': {},
  '/pages/goods-detail/sizeguide': {},
  '/pages/goods-detail/reviews-list': {},
  '/pages/goods-detail/detail': {},
  '/pages/goods-detail/materials': {},
  '/pages/goods-detail/shipping-return': {},
  '/pages/goods-detail/shopping-security': {},
  '/pages/login/index': {},
  '/pages/my/my': { tab: 4, guarded: true, style: { enablePullDownRefresh: true } },
  '/pages/setting/setting': { guarded: true, style: { disableScroll: true } },
  '/pages/setting/delete-account': { style: { disableScroll: true } },
  '/pages/language/language': {},
  '/pages/currency/currency': {},
  '/pages/change-password/change-password': { guarded: true },
  '/pages/contact/contact': {},
  '/pages/faq/faq': {},
  '/pages/forget-password/forget-password': {},
  '/pages/investigation/investigation': { guarded: true },
  '/pages/cms/article/article': {},
  '/pages/my/profile/index': { guarded: true },
  '/pages/measurements/measurements': {},
  '/pages/my/drop-shipping/edit': {},
  '/pages/my/drop-shipping/examine': {},
  '/pages/my/drop-shipping/index': {},
  '/pages/my/drop-shipping/download-goodsinfo': {},
  '/pages/dropshipping-login/index': {},
  '/pages/contact/web': { style: { titleBar: contactTitleBar } },
  '/pages/message/message': {},
  '/pages/cart/cart': { tab: 3, style: { enablePullDownRefresh: true } },
  '/pages/template-cart/template-cart': {},
  '/pages/address/list': { guarded: true },
  '/pages/address/add': { guarded: true },
  '/pages/pay/success': {},
  '/pages/pay/fail': {},
  '/pages/checkout/index': { guarded: true },
  '/pages/pay/webview': { internal: true },
  '/pages/cart/cartPage': { style: { enablePullDownRefresh: true } },
  '/pages/order/order-list': { guarded: true },
  '/pages/order/order-detail': { guarded: true, style: { enablePullDownRefresh: true } },
  '/pages/order/shipping': {},
  '/pages/review/list': { guarded: true },
  '/pages/review/add': {},
  '/pages/order/order-product-review-list': {},
  '/pages/return-track/return-track': {},
  '/pages/return-records/return-records': {},
  '/pages/cancel-items/cancel-items': {},
  '/pages/order-aftersale/order-aftersale': {},
  '/pages/coupon/my-coupons': { guarded: true },
  '/pages/coupon/coupon-center': { guarded: true },
  '/pages/vip/index': { guarded: true },
  '/pages/vip/success': {},
  '/pages/vip/fail': {},
  '/pages/vip/level': {},
  '/pages/vip/pay-vip': {},
  '/pages/point/index': { guarded: true },
  '/pages/point/source': { guarded: true },
  '/pages/distribute/index': { guarded: true },
  '/pages/distribute/child': { guarded: true },
  '/pages/distribute/generateurl': {},
  '/pages/distribute/profit/index': { guarded: true },
  '/pages/distribute/profit/detail': {},
  '/pages/distribute/sharestep': {},
  '/pages/distribute/history': {},
  '/pages/distribute/detail-rules': {},
  '/pages/my/wallet/index': { guarded: true },
  '/pages/my/wallet/cash': { guarded: true },
  '/pages/my/wallet/cash-records': {},
  '/pages/my/wallet/cash-withdraw': {},
  '/pages/my/wallet/wallet-source': {},
  '/pages/my/wallet/top-up': {},
  '/pages/my/checkin': { guarded: true, style: { enablePullDownRefresh: true } },
} as const satisfies Record<`/pages/${string}`, RouteFlags>

type Table = typeof routeTable

/** A route of the page table: a misspelt route fails the type check. */
export type Route = keyof Table
/** A route with the given flag set. */
type RouteWith<F extends keyof RouteFlags> = { [R in Route]: Table[R] extends Record<F, unknown> ? R : never }[Route]
export type TabRoute = RouteWith<'tab'>
export type GuardedRoute = RouteWith<'guarded'>

const rows = Object.entries(routeTable) as [Route, RouteFlags][]

/** Every route of the table. */
export const routes: readonly Route[] = rows.map(([route]) => route)

/** The routes that need a sign-in. */
export const guardedRoutes = rows.filter(([, flags]) => flags.guarded).map(([route]) => route) as readonly GuardedRoute[]

/** The routes a link from outside the app (push, deep link, content block) never opens. */
export const internalRoutes = rows.filter(([, flags]) => flags.internal).map(([route]) => route)

/** The routes of the five tabs, in tab order. */
export const switchTabList = rows
  .filter(([, flags]) => flags.tab !== undefined)
  .sort(([, a], [, b]) => (a.tab ?? 0) - (b.tab ?? 0))
  .map(([route]) => route) as readonly TabRoute[]

/** The tab bar index of a tab route. */
export function tabIndexOf(route: TabRoute): number {
  return routeTable[route].tab
}

/** Index of the Cart tab (the badge calls use it). */
export const CART_TAB_INDEX = tabIndexOf('/pages/cart/cart')

/** The page table handed to the platform. */
export const pages: PageConfig[] = rows.map(([route, flags]) => (flags.style ? { path: route.slice(1), style: flags.style } : { path: route.slice(1) }))

// Kept as files (not inlined), so the icons stay out of the first screen's JavaScript.
const navIcons = import.meta.glob<string>('../static/images/nav/*.png', { eager: true, query: '?url&no-inline', import: 'default' })

/** The address of a tab icon named by its file in the table (the PNGs are drawn from our SVGs beside them). */
export function navIconUrl(file: string): string {
  return navIcons[`../static/images/nav/${file.replace(/^.*\//, '')}`] ?? ''
}

// Icon file stem and the platform's own label of each tab.
const tabItems: Record<TabRoute, { icon: string; text: string }> = {
  '/pages/index/index': { icon: 'home', text: 'Home' },
  '/pages/cate/index': { icon: 'menu', text: 'Category' },
  '/pages/fav-list/fav-list': { icon: 'wishlist', text: 'Wishlist' },
  '/pages/cart/cart': { icon: 'cart', text: 'Cart' },
  '/pages/my/my': { icon: 'my', text: 'Account' },
}

/** The bottom tab bar, in the order of `switchTabList`. */
export const tabBar: TabBarConfig = {
  color: '#8a8a8a',
  selectedColor: '#f85184',
  backgroundColor: '#ffffff',
  iconUrl: navIconUrl,
  list: switchTabList.map((route) => {
    const { icon, text } = tabItems[route]
    return {
      pagePath: route.slice(1),
      iconPath: `static/images/nav/${icon}-off.png`,
      selectedIconPath: `static/images/nav/${icon}-on.png`,
      text,
    }
  }),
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

// A page's own pieces live in its `parts/` folder: they are not routes and load with their page.
const screens = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!**/__tests__/**', '!**/parts/**'])

/** Loads a route's screen as its own chunk; null when the screen is not written yet. */
export function loadPage(route: string): Promise<Component | null> {
  const load = screens[`../${route.replace(/^\/+/, '')}.vue`]
  return load ? load().then((m) => m.default) : Promise.resolve(null)
}
