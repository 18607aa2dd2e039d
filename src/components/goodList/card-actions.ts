// What a tap on a card does: open its page or its banner target, and report it.
import { routeTo } from '@/config/routes'
import { openURL } from '@/platform/browser'
import { trackEvent } from '@/tracking'
import type { ProductCard } from '@/types/product'
import type { ItemSelection, TrackedProduct } from '@/types/tracking'
import { handleNavTo } from '@/utils/public'
import { bannerLink } from './card-rules'

/** The card as analytics reads a product (list cards carry their regular price as `price`). */
export function trackedCard(card: ProductCard): TrackedProduct {
  return {
    sku: card.sku,
    name: card.name,
    price_info: { price: card.price ?? null, special_price: card.special_price ?? null },
    member_product: card.member_product,
    isVip: card.isVip,
    member_price: card.member_price ?? null,
    rec_code: card.rec_code,
    rec_engine: card.rec_engine,
    un_rec: card.un_rec,
  }
}

/** Opens a product's page with the recommendation marks it carries. */
export function openProduct(card: ProductCard): void {
  handleNavTo(routeTo('/pages/goods-detail/index', { id: card.id, rec_code: card.rec_code || undefined, rec_engine: card.rec_engine || undefined }))
}

/** Follows a banner cell: an outside address in the system browser, a page of the app through the login guard; anything else does nothing. */
export function openBanner(card: ProductCard): void {
  const link = bannerLink(card.url_key)
  if (link.kind === 'outside') openURL(link.url)
  else if (link.kind === 'page') handleNavTo(link.url)
}

/** Reports the tapped card, with the list's id and name when the host gave them. */
export function reportSelect(card: ProductCard, listId: string, listName: string): void {
  const selection: ItemSelection = { items: [{ item_id: card.sku ?? '', item_name: card.name ?? '' }] }
  if (listId) selection.item_list_id = listId
  if (listName) selection.item_list_name = listName
  trackEvent.select_item(selection)
}

/** Reports that a card stayed in sight (analytics skips entries without `sku`, such as banner cells). */
export function reportImpression(card: ProductCard, index: number): void {
  trackEvent.impression_product_item(trackedCard(card), index)
}
