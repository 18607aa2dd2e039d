import { getStorage } from '@/platform/storage'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/ui/tabbar'

/** Index of the Cart tab in the tab bar. */
export const CART_TAB_INDEX = 3

/** Refreshes the Cart tab badge from storage "cart_count": a count above 0 is shown, anything else removes it. */
export async function getShopCartNum(): Promise<void> {
  let count = 0
  try {
    const stored = Number(await getStorage('cart_count'))
    if (Number.isFinite(stored)) count = stored
  } catch {
    // an unreadable count shows no badge
  }
  // A tab bar that is not drawn yet simply keeps no badge.
  if (count > 0) await setTabBarBadge({ index: CART_TAB_INDEX, text: String(count) }).catch(() => undefined)
  else await removeTabBarBadge({ index: CART_TAB_INDEX }).catch(() => undefined)
}
