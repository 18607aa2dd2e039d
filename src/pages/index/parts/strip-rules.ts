import { routeTo } from '@/config/routes'
import type { RedPersonProduct, SaleProduct } from '@/types/content'
import type { ItemSelection } from '@/types/tracking'

/** What a sideways strip reports about its scroll position, in px. */
export interface StripScroll {
  scrollLeft: number
  scrollWidth: number
  clientWidth: number
}

/**
 * Left offset of the scroll indicator's bar in its track, in px: the strip's share of its
 * scrollable range, times the room the bar has to move. 0 when nothing overflows.
 */
export function indicatorLeft(strip: StripScroll, trackWidth: number, barWidth: number): number {
  const range = strip.scrollWidth - strip.clientWidth
  const travel = trackWidth - barWidth
  if (!(range > 0) || !(travel > 0) || !Number.isFinite(strip.scrollLeft)) return 0
  // An elastic overscroll reports offsets past either end; the bar stays in its track.
  const share = Math.min(1, Math.max(0, strip.scrollLeft / range))
  return share * travel
}

/** A shown tab index for `count` tabs: the chosen one when it exists, else the nearest. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0
  return Math.min(count - 1, Math.max(0, Math.trunc(index)))
}

// A mark the server left empty is not sent.
function mark(value: string | undefined): string | undefined {
  return value ? value : undefined
}

/** The product page of a sale product, marks in the order the sale strip sends them. */
export function saleProductRoute(product: SaleProduct): string {
  return routeTo('/pages/goods-detail/index', {
    id: product.id,
    un_rec: mark(product.un_rec),
    rec_code: mark(product.rec_code),
    rec_engine: mark(product.rec_engine),
  })
}

/** The product page of an influencer product, marks in the order the influencer strip sends them. */
export function influencerProductRoute(product: RedPersonProduct): string {
  return routeTo('/pages/goods-detail/index', {
    id: product.product_id,
    rec_code: mark(product.rec_code),
    rec_engine: mark(product.rec_engine),
    un_rec: mark(product.un_rec),
  })
}

/** The `select_item` record of a product opened from the Home tab. */
export function homeSelection(product: { sku?: string; name?: string }): ItemSelection {
  return { item_list_id: 'home', item_list_name: 'home', items: [{ item_id: product.sku ?? '', item_name: product.name ?? '' }] }
}
