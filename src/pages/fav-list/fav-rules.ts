import type { ShareData } from '@/components/shareBar/share-rules'
import { isInternalRoute, isPageRoute, pageRouteOf } from '@/config/routes'
import { switchTabList } from '@/config/pages'
import { pageCountOf } from '@/network/requests'
import type { DisplayPrice, WishlistItem, WishlistPage } from '@/types/product'

/** Where the Wishlist's share record says it came from. */
export const WISH_FROM_PAGE = 'product_detail_wish'
/** The per-channel share texts' key prefix. */
export const SHARE_KEY_PREFIX = 'product_share_'
/** Scroll offset (px) from which the back-to-top button shows. */
export const BACK_TOP_FROM_PX = 180
/** List id and name of the wishlist's `select_item` reports. */
export const WISH_LIST_ID = 'wish_list'

const isSet = (flag: unknown): boolean => flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== ''
const priceText = (price: DisplayPrice | undefined): string => (price ? `${price.symbol ?? ''}${price.value ?? ''}` : '')

/** What a wishlist row draws of its entry. */
export interface WishRowView {
  /** "-30%" on the picture of a member entry; empty otherwise. */
  badge: string
  /** The price in bold (member or special) or the regular price alone. */
  main: string
  /** The regular price struck through; empty when the row shows one price. */
  struck: string
  kind: 'member' | 'special' | 'regular'
}

/**
 * A member entry (both flags set) shows its member price after the struck regular one; else a
 * special price whenever the record has one (with an amount), followed by the struck regular price.
 */
export function wishRowView(item: WishlistItem): WishRowView {
  const prices = item.price_info ?? {}
  const regular = priceText(prices.price)
  if (isSet(item.member_product) && isSet(item.platinum_user)) {
    const off = item.discount_off === undefined || item.discount_off === null ? '' : String(item.discount_off)
    return { badge: off ? `-${off}%` : '', main: priceText(prices.member_price), struck: regular, kind: 'member' }
  }
  // The record's presence decides; one without any amount would draw a bare currency sign.
  const special = prices.special_price
  if (special && String(special.value ?? '') !== '') return { badge: '', main: priceText(special), struck: regular, kind: 'special' }
  return { badge: '', main: regular, struck: '', kind: 'regular' }
}

/** What one answer of the list does to the page. */
export interface WishPageOutcome {
  favList: WishlistItem[]
  /** Pages the list has; the page just taken in when the server's count or page size is unusable. */
  pageTotal: number
  /** Entries the page brought. */
  items: number
}

/**
 * Takes page `page` in: page 1 replaces the list, a later page is appended. The page count is
 * `count` / `numPerPage` rounded up; a size of 0 or a missing count ends the list at this page.
 */
export function applyWishPage(list: readonly WishlistItem[], page: number, data: WishlistPage | undefined): WishPageOutcome {
  const received = Array.isArray(data?.productList) ? data.productList.filter((item): item is WishlistItem => !!item && typeof item === 'object') : []
  const favList = page <= 1 ? received : [...list, ...received]
  const total = pageCountOf(data?.count, data?.numPerPage)
  return { favList, pageTotal: total ?? page, items: received.length }
}

/** The share record of an entry, with its per-channel texts laid over the common ones. */
export function wishShareData(item: WishlistItem): ShareData {
  const data: ShareData = {
    share_from: 'product',
    from_page: WISH_FROM_PAGE,
    product_id: item.product_id,
    description: item.name,
    url: item.short_url,
    image: item.shareImgUrl,
    hashtag: item.share_hashtag,
    multi_meta_tag: item.multi_meta_tag,
    subject: item.share_subject,
    prefix_email_content: item.prefix_email_content,
    tw_share_description: item.share_description,
  }
  const perChannel = item.product_share_content
  if (perChannel && typeof perChannel === 'object' && !Array.isArray(perChannel)) {
    for (const [key, value] of Object.entries(perChannel)) data[key] = value
  }
  return data
}

/** How the header's back leaves for a stored address. */
export type BackTarget = { call: 'switchTab'; url: string } | { call: 'navigateTo'; url: string }

/**
 * The stored back address as a navigation: a tab route switches to that tab; another route of the
 * page table opens as a page; anything else (not a text, unknown, internal only) is null.
 */
export function backTargetOf(stored: unknown): BackTarget | null {
  if (typeof stored !== 'string') return null
  const url = stored.trim()
  if (!url || !isPageRoute(url) || isInternalRoute(url)) return null
  const path = pageRouteOf(url)
  if ((switchTabList as readonly string[]).includes(path)) return { call: 'switchTab', url: path }
  return { call: 'navigateTo', url: '/' + url.replace(/^\/+/, '') }
}
