/*
 * Keeps two lists on the visitor state: the wishlist, stored newest first and open to signed-in
 * shoppers for adding and listing, and the viewed products, stored oldest first and reversed when
 * listed. Both hold product ids only; names, prices and pictures are looked up in the catalogue
 * for each answer, and ids that no longer resolve drop out. Viewed ids arrive from the app as
 * comma-separated text and are filtered before they are merged into the stored list.
 */
import type { ViewedListPage, WishlistItem, WishlistPage } from '../../src/types/product'
import { buildWishlistItem } from '../../src/test/fixtures/product'
import { catalogue, resolveVariant, variantId } from '../catalogue/generator'
import { pageOf, percentOff, picturesOf, priceOf, skuOf, toCard } from '../catalogue/records'
import { num, text, type Params } from '../params'
import type { VisitorState } from '../state'
import { fail, ok, type HandlerTable } from './types'

/** Entries of one wishlist page, as the shop sends them. */
export const WISHLIST_PAGE_SIZE = 10
const VIEWED_PAGE_SIZE = 20
/** How many viewed products the server keeps for a visitor. */
const VIEWED_KEEP = 30

/**
 * Returns an array of one or none so that flatMap in getfavList can skip entries whose product the
 * catalogue does not resolve.
 */
function wishlistEntry(entry: VisitorState['wishlist'][number]): WishlistItem[] {
  const variant = resolveVariant(catalogue(), entry.product_id)
  if (!variant) return []
  const { product: p, colour, size } = variant
  const picture = picturesOf(p, colour)[0]
  const item = buildWishlistItem({
    product_id: entry.product_id,
    favorite_id: entry.favorite_id,
    imgUrl: picture,
    name: p.name,
    sku: skuOf(p, colour, size),
    member_product: p.member === null ? 0 : 1,
    platinum_user: 0,
    discount_off: percentOff(p),
    // The shop leaves the special price out when the product has none.
    price_info: { price: priceOf(p.price), ...(p.special === null ? {} : { special_price: priceOf(p.special) }), member_price: priceOf(p.member) },
    short_url: `https://marlune.test/p/${p.spu}`,
    shareImgUrl: picture,
    share_hashtag: '#marlune',
    share_subject: `${p.name} at Marlune`,
    prefix_email_content: 'Take a look at this:',
    share_description: `${p.name}, saved to my Marlune wishlist`,
    product_share_content: {
      product_share_facebook: `Saved to my wishlist: ${p.name}`,
      product_share_email: `I saved the ${p.name} on Marlune and thought of you.`,
    },
  })
  return [item]
}

/** Ids ("12,7,30") named by a request, each a product of the shop. */
function productIds(params: Params, key: string): number[] {
  // Unusable parts are dropped without an error: "12,x,,30" becomes 12, NaN, 0, 30, and at most 12
  // and 30 remain. Empty text gives a single 0 and so an empty list.
  return text(params, key)
    .split(',')
    .map(Number)
    .filter((id) => Number.isInteger(id) && id > 0 && !!resolveVariant(catalogue(), id))
}

/** Takes uploaded ids into the server's record: each at most once, newest last, the newest 30 kept. */
function takeViewed(viewed: number[], ids: readonly number[]): void {
  for (const id of ids) {
    // Removing the old position first moves a repeated id to the end: 5, 8, 9 with a new 8 becomes
    // 5, 9, 8.
    const at = viewed.indexOf(id)
    if (at >= 0) viewed.splice(at, 1)
    viewed.push(id)
  }
  // Cuts from the front, where the oldest ids are; 32 entries lose the first 2. The array is
  // changed in place, so callers need not assign it back.
  if (viewed.length > VIEWED_KEEP) viewed.splice(0, viewed.length - VIEWED_KEEP)
}

/** The shopper's wishlist and the products a visitor has viewed. */
export const wishlistHandlers: HandlerTable = {
  changeFav: ({ params, visitor }) => {
    // The wishlist belongs to an account: a guest meets the expired sign-in and is sent to sign in.
    if (visitor.kind !== 'shopper') return fail('Please sign in first.', 1100003)
    const variant = resolveVariant(catalogue(), params.product_id)
    if (!variant) return fail('This product is no longer available.', 404)
    // Rebuilt from the resolved variant, so the stored id and the comparison below never depend on
    // how the request wrote it.
    const productId = variantId(variant.product, variant.colour, variant.size)
    // Runs for adding as well as removing: adding a product again moves it to the top under a new
    // favorite_id instead of duplicating it, and deleting an absent one still succeeds.
    visitor.wishlist = visitor.wishlist.filter((entry) => entry.product_id !== productId)
    const adding = text(params, 'type') !== 'del'
    if (adding) visitor.wishlist.unshift({ favorite_id: ++visitor.seq, product_id: productId })
    return ok({ content: adding ? 'Added to your wishlist.' : 'Removed from your wishlist.' })
  },

  getfavList: ({ params, visitor }) => {
    if (visitor.kind !== 'shopper') return fail('Please sign in first.', 1100003)
    // Resolves entries before paging, so count leaves out products that cannot be shown: 12 saved
    // with one unresolved reports 11.
    const entries = visitor.wishlist.flatMap(wishlistEntry)
    const { items } = pageOf(entries, num(params, 'p', 1), WISHLIST_PAGE_SIZE)
    return ok<WishlistPage>({ productList: items, count: entries.length, numPerPage: WISHLIST_PAGE_SIZE })
  },

  removeCustomerFav: ({ params, visitor }) => {
    const id = text(params, 'favorite_id')
    // Matches the entry's own id, not the product id that changeFav works with.
    if (!visitor.wishlist.some((entry) => String(entry.favorite_id) === id)) return fail('This item is no longer in your wishlist.')
    visitor.wishlist = visitor.wishlist.filter((entry) => String(entry.favorite_id) !== id)
    return ok({ content: 'Removed from your wishlist.' })
  },

  saveViewRecords: ({ params, visitor }) => {
    // Guests' views are recorded too; being signed in changes only the two flags in the answer.
    takeViewed(visitor.viewed, productIds(params, 'viewed_product_id'))
    const signedIn = visitor.kind === 'shopper'
    return ok({ login_status: signedIn, update_record: signedIn })
  },

  queryViewedList: ({ params, visitor }) => {
    const uploaded = productIds(params, 'viewed_product_id')
    // Merged before the list is read, so products uploaded with this request already appear in its
    // answer.
    takeViewed(visitor.viewed, uploaded)
    // Copied first because reverse works in place and would flip the stored order that takeViewed
    // relies on.
    const newestFirst = [...visitor.viewed].reverse().flatMap((id) => {
      const variant = resolveVariant(catalogue(), id)
      // The viewed id replaces the card's own id, so the app can send it back to deleteViewed,
      // which looks for exactly that number.
      return variant ? [{ ...toCard(variant.product), id }] : []
    })
    const { items, pageCount } = pageOf(newestFirst, num(params, 'p', 1), VIEWED_PAGE_SIZE)
    return ok<ViewedListPage>({ products: items, page_count: pageCount, update_view_record: text(params, 'viewed_product_id') ? 1 : 0 })
  },

  deleteViewed: ({ params, visitor }) => {
    // The NaN fallback matches nothing, since the ids merged into the list are positive integers.
    const id = num(params, 'product_id', NaN)
    if (!visitor.viewed.includes(id)) return fail('This product is not in your history.')
    visitor.viewed = visitor.viewed.filter((v) => v !== id)
    return ok({ content: 'Deleted' })
  },
}
