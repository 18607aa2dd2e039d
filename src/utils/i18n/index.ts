import { setTabBarItem } from '@/platform/ui/tabbar'

/** The language codes this module has tab-bar texts for; the position is the row of the table. */
export const localeCodes = ['zh', 'en'] as const
export type TabBarLocale = (typeof localeCodes)[number]

/** Tab-bar texts by language, in tab order (Home, Category, Wishlist, Cart, Account). */
export const tabBarTexts: readonly (readonly string[])[] = [
  ['首页', '分类', '心愿单', '购物车', '我的'],
  ['Home', 'Category', 'Wishlist', 'Cart', 'Account'],
]

const chosen = { code: '' as TabBarLocale | '', index: -1 }

/** The code and row last chosen by {@link setLocaleByCode} (empty and -1 before). */
export function chosenLocale(): { code: TabBarLocale | ''; index: number } {
  return { ...chosen }
}

/** Sets the five tab-bar texts for "zh" or "en"; any other code leaves the tab bar as it is. */
export function setLocaleByCode(code: unknown): void {
  const index = localeCodes.indexOf(code as TabBarLocale)
  const locale = localeCodes[index]
  const texts = tabBarTexts[index]
  if (!locale || !texts) return
  chosen.code = locale
  chosen.index = index
  // A tab bar that is not configured refuses the call; the texts then stay as they are.
  texts.forEach((text, i) => void setTabBarItem({ index: i, text }).catch(() => undefined))
}
