// What a product card shows, decided from its record and the list's props. Plain functions,
// shared by the card list and the horizontal recommendation strip.
import { isPageRoute } from '@/config/routes'
import type { ProductCard } from '@/types/product'
import { formatPrice, isFlag, isSet } from '@/utils/variant'

/** The list props and app state a card's display depends on. */
export interface CardContext {
  ishowSpecialPriceOff: boolean
  showCountDown: boolean
  /** The store's `showVip`. */
  showVip: boolean
  /** The list sits on the membership index page (member row on, ordinary price row and name off). */
  memberPage: boolean
}

/** The price row: a price in bold, then either a struck-through price or a "-N%" tag. */
export interface PriceRow {
  kind: 'special' | 'member' | 'regular'
  main: string
  /** Struck-through price; "" when none. */
  struck: string
  /** Text of the boxed tag, e.g. "-30%"; "" when none. */
  offTag: string
}

export interface CardView {
  /** Value of the minus-percent corner badge ("30" for "30% OFF"); "" hides it. */
  cornerBadge: string
  /** The special-offer tag picture shows, carrying this discount. */
  offerTag: boolean
  /** Stock bar, or null. */
  stock: { percent: number; text: string } | null
  /** Membership page only: member price and the regular price struck through. */
  memberRow: { main: string; struck: string } | null
  /** Null on the membership page, where the ordinary row is hidden. */
  priceRow: PriceRow | null
  showName: boolean
  /** Up to three swatch pictures; empty for one colour or none. */
  swatches: string[]
  /** The colour count under the swatches; 0 hides it. */
  colourCount: number
}

/** The server's number-or-text as text; anything else is empty. */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A banner cell rather than a product. */
export function isBanner(card: ProductCard): boolean {
  return card.item_type === 'banner'
}

/** A special-offer item (`is_special` 1 or "1"). */
export function isSpecialOffer(card: ProductCard): boolean {
  return isFlag(card.special_data?.is_special)
}

/** The discount as it arrives, or "" when it is not set. */
export function discountOf(card: ProductCard): string {
  return isSet(card.special_price_off) ? textOf(card.special_price_off) : ''
}

function swatchesOf(card: ProductCard): { swatches: string[]; colourCount: number } {
  const colours = Array.isArray(card.color_data) ? card.color_data : []
  if (colours.length <= 1) return { swatches: [], colourCount: 0 }
  const swatches = colours.slice(0, 3).map((c) => textOf(c?.color_block))
  return { swatches, colourCount: colours.length > 3 ? colours.length : 0 }
}

function stockOf(card: ProductCard): CardView['stock'] {
  const data = card.special_data
  if (!isFlag(data?.is_show) || !isFlag(data?.is_special)) return null
  return { percent: clampPercent(data?.spu_stock_percent), text: textOf(data?.spu_stock_text) }
}

/** The ordinary price row, without the membership page's rules. */
export function priceRowOf(card: ProductCard, showVip: boolean): PriceRow {
  const regular = formatPrice(card.price)
  const special = formatPrice(card.special_price)
  if (special !== '') {
    const off = discountOf(card)
    if (isSpecialOffer(card) || off === '') return { kind: 'special', main: special, struck: regular, offTag: '' }
    return { kind: 'special', main: special, struck: '', offTag: `-${off}%` }
  }
  const member = formatPrice(card.member_price)
  if (showVip && isSet(card.isVip) && isSet(card.member_product)) return { kind: 'member', main: member, struck: regular, offTag: '' }
  return { kind: 'regular', main: regular, struck: '', offTag: '' }
}

/** Everything a product card decides about what it shows. */
export function cardView(card: ProductCard, ctx: CardContext): CardView {
  const special = isSpecialOffer(card)
  const off = discountOf(card)
  const member = formatPrice(card.member_price)
  return {
    cornerBadge: ctx.ishowSpecialPriceOff && !ctx.showCountDown && !special ? off : '',
    offerTag: special,
    stock: stockOf(card),
    memberRow: ctx.memberPage && ctx.showVip && member !== '' ? { main: member, struck: formatPrice(card.price) } : null,
    priceRow: ctx.memberPage ? null : priceRowOf(card, ctx.showVip),
    showName: !ctx.memberPage,
    ...swatchesOf(card),
  }
}

/** The horizontal strip's price: member price for a member product, else the special or regular value after the card's symbol. */
export function stripPrice(card: ProductCard): { main: string; offTag: string } {
  const specialValue = textOf(card.special_price?.value)
  const off = specialValue !== '' ? `-${textOf(card.special_price_off)}%` : ''
  if (isSet(card.isVip) && isSet(card.member_product)) return { main: formatPrice(card.member_price), offTag: off }
  const value = specialValue !== '' ? specialValue : textOf(card.price?.value)
  return { main: `${textOf(card.symbol)}${value}`, offTag: off }
}

export interface ListEnd {
  empty: boolean
  endText: boolean
}

/** Whether the empty view or the end text shows under the cards. */
export function listEnd(p: { count: number; isFirstQuery: boolean; loadingMoreHidden: boolean; showNoMore: boolean }): ListEnd {
  return {
    empty: p.count === 0 && !p.isFirstQuery,
    endText: !p.loadingMoreHidden && !p.isFirstQuery && p.showNoMore,
  }
}

export type BannerLink = { kind: 'outside'; url: string } | { kind: 'page'; url: string } | { kind: 'none' }

/**
 * Where a banner cell leads. The address comes from the server, so an outside one opens only
 * over http(s) and an in-app one only when its page is in the page table.
 */
export function bannerLink(urlKey: unknown): BannerLink {
  const url = typeof urlKey === 'string' ? urlKey.trim() : ''
  if (/^https?:\/\//i.test(url)) return { kind: 'outside', url }
  if (url !== '' && isPageRoute(url)) return { kind: 'page', url }
  return { kind: 'none' }
}

/** Size class of the "share" banner's amount: 1, 2 or 3 characters (longer ones take the smallest). */
export function moneySize(money: unknown): 1 | 2 | 3 {
  const n = textOf(money).length
  return n <= 1 ? 1 : n === 2 ? 2 : 3
}

/** A server percentage as a bar fill between 0 and 100. */
export function clampPercent(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}
