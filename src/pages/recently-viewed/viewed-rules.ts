import { toCount } from '@/network/requests'
import type { ProductCard, ViewedListPage } from '@/types/product'

/** Scroll offset (px) from which the back-to-top button shows and the system bar turns dark. */
export const BACK_TOP_FROM_PX = 180

/** The system bar's colours: its foreground (text and icons) on its background. */
export interface BarColors {
  frontColor: '#000000' | '#ffffff'
  backgroundColor: '#ffffff'
}

/** Dark foreground once the page has scrolled down to the back-to-top offset, white above it. */
export function barColorsAt(scrollTop: number): BarColors {
  return { frontColor: scrollTop >= BACK_TOP_FROM_PX ? '#000000' : '#ffffff', backgroundColor: '#ffffff' }
}

/** What one page of the history does to the list. */
export interface ViewedPageOutcome {
  products: ProductCard[]
  /** Cards the page brought. */
  items: number
  isLastPage: boolean
  /** Nothing to show: the empty view replaces the end text. */
  empty: boolean
}

/**
 * Takes page `page` in: page 1 starts the list afresh, every received card's delete mask starts
 * closed, and the page is the last once it reaches the server's page count (or the count is unusable).
 */
export function applyViewedPage(list: readonly ProductCard[], page: number, data: ViewedListPage | undefined): ViewedPageOutcome {
  const received = (Array.isArray(data?.products) ? data.products : [])
    .filter((card): card is ProductCard => !!card && typeof card === 'object')
    .map((card) => ({ ...card, showMask: false }))
  const products = page <= 1 ? received : [...list, ...received]
  const count = toCount(data?.page_count)
  const empty = products.length === 0
  const isLastPage = !empty && (count === undefined || page >= count || received.length === 0)
  return { products, items: received.length, isLastPage, empty }
}

/** The list after deleting the card at `index`; a stale index (the list changed meanwhile) falls back to the card's id. */
export function withoutCard(list: readonly ProductCard[], index: number, id: ProductCard['id']): ProductCard[] {
  const at = list[index] && String(list[index].id) === String(id) ? index : list.findIndex((card) => String(card.id) === String(id))
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
}
