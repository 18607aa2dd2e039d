import type { FlashSaleList, ProductCard, WholesaleList } from '@/types/product'
import { isRecord } from '@/utils/is-record'

/** The cards of a list answer; anything that is not a card record is left out. */
function cardsIn(list: unknown): ProductCard[] {
  return Array.isArray(list) ? list.filter((card): card is ProductCard => isRecord(card)) : []
}

/** The flash sale's cards: `products` of the answer. */
export function flashSaleCards(data: FlashSaleList | undefined): ProductCard[] {
  return isRecord(data) ? cardsIn(data.products) : []
}

/** The wholesale offer's cards: `coll` inside `products` of the answer. */
export function wholesaleCards(data: WholesaleList | undefined): ProductCard[] {
  return isRecord(data) && isRecord(data.products) ? cardsIn(data.products.coll) : []
}
