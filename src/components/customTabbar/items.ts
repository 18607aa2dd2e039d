import { t } from '@/locale'
import home from '@/static/images/components/tabbar/home.svg'
import homeActive from '@/static/images/components/tabbar/home-active.svg'
import category from '@/static/images/components/tabbar/category.svg'
import categoryActive from '@/static/images/components/tabbar/category-active.svg'
import wishlist from '@/static/images/components/tabbar/wishlist.svg'
import wishlistActive from '@/static/images/components/tabbar/wishlist-active.svg'
import cart from '@/static/images/components/tabbar/cart.svg'
import cartActive from '@/static/images/components/tabbar/cart-active.svg'
import account from '@/static/images/components/tabbar/account.svg'
import accountActive from '@/static/images/components/tabbar/account-active.svg'

export type TabName = 'Home' | 'Category' | 'Wishlist' | 'Cart' | 'Account'

/** One item of the drawn tab bar. */
export interface TabbarItem {
  path: string
  pathActive: string
  type: TabName
  text: string
  url: string
}

/** The pushed cart screen that the Cart item opens. */
export const CART_PAGE = '/pages/cart/cartPage'

/** The bar's items, left to right, with their labels as they read now. */
export function buildTabbarItems(): TabbarItem[] {
  return [
    { type: 'Home', text: t('custom_tabbar.home'), path: home, pathActive: homeActive, url: '/pages/index/index' },
    { type: 'Category', text: t('custom_tabbar.category'), path: category, pathActive: categoryActive, url: '/pages/cate/index' },
    { type: 'Wishlist', text: t('custom_tabbar.wishlist'), path: wishlist, pathActive: wishlistActive, url: '/pages/fav-list/fav-list' },
    { type: 'Cart', text: t('custom_tabbar.cart'), path: cart, pathActive: cartActive, url: CART_PAGE },
    { type: 'Account', text: t('custom_tabbar.account'), path: account, pathActive: accountActive, url: '/pages/my/my' },
  ]
}

/** Whether a tap on `item` navigates: not when it is the host's own highlighted item. */
export function tapNavigates(item: string, currentTab: string, realPageName: string): boolean {
  return (realPageName !== '' && realPageName !== item) || currentTab !== item
}
