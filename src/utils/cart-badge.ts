import { CART_TAB_INDEX } from '@/config/pages'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/ui/tabbar'
import { getStoredAsync } from './storage'

/** The badge text of a cart count: nothing for none, at most "999". */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return String(Math.min(n, 999))
}

/** Refreshes the Cart tab badge from storage "cart_count": a count above 0 is shown, anything else removes it. */
export async function getShopCartNum(): Promise<void> {
  const count = (await getStoredAsync('cart_count')) ?? 0
  // A tab bar that is not drawn yet simply keeps no badge.
  if (count > 0) await setTabBarBadge({ index: CART_TAB_INDEX, text: String(count) }).catch(() => undefined)
  else await removeTabBarBadge({ index: CART_TAB_INDEX }).catch(() => undefined)
}
