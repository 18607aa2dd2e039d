import { routeTo } from '@/config/routes'
import { addParams } from '@/components/shoppingCartPopup/quick-add-rules'
import type { Id } from '@/types/api'
import type { AddToCartParams } from '@/types/cart'
import type { ProductDetail, RecommendationMarks } from '@/types/product'
import type { Review } from '@/types/review'
import { decodeQueryValue, escapedValue } from '@/utils/escape'
import { isRecord } from '@/utils/is-record'
import { isFlag, isInWishlist, marksOf } from '@/utils/variant'

// Pure rules of the product page: what it reads from its query, where its rows lead,
// which floor tab the scroll position gives. No store, network or DOM.

/** What the page takes from its query: the variant and the marks of the list item that opened it. */
export interface DetailQuery {
  id: string
  marks: RecommendationMarks
  /** Opened from a referral link. */
  aicode: string
  /** The sign-in page sent the shopper back here. */
  loginback: string
}

/** Reads the raw query once, with the tolerant decoder; absent values read as empty. */
export function readDetailQuery(query: Record<string, string | undefined>): DetailQuery {
  const value = (key: string): string => decodeQueryValue(query[key] ?? '').trim()
  return {
    id: value('id'),
    marks: marksOf({ rec_code: value('rec_code'), rec_engine: value('rec_engine'), un_rec: value('un_rec') }),
    aicode: value('aicode'),
    loginback: value('loginback'),
  }
}

/**
 * The sign-in page for a guest's share tap; it comes back to this product with `loginback`.
 * The return address travels escaped, as every sign-in target does.
 */
export function shareSignInRoute(id: Id): string {
  return routeTo('/pages/login/index', { is_special: 1, redirectUrl: escapedValue(detailRoute(id)) })
}

/** The address the newcomer popup's registration returns to. */
export function detailRoute(id: Id): string {
  return routeTo('/pages/goods-detail/index', { id })
}

/** Reviews list of the style. */
export function reviewsRoute(id: Id, spu: string | undefined): string {
  return routeTo('/pages/goods-detail/reviews-list', { id, spu: spu ?? '' })
}

/** Description page; `type=1` tells it that no size is chosen yet. */
export function descriptionRoute(id: Id, sizeChosen: boolean): string {
  return routeTo('/pages/goods-detail/detail', { id, type: sizeChosen ? undefined : 1 })
}

/** One information row: its title's key and the page it opens. */
export interface InfoRow {
  key: 'goods_detail.description' | 'goods_detail.materials' | 'goods_detail.shipping_returns' | 'goods_detail.shopping_security' | 'goods_detail.size_guide'
  route: string
}

/** The information rows of a record, in order; materials only when the record names them. */
export function infoRows(id: Id, record: ProductDetail, sizeChosen: boolean): InfoRow[] {
  const rows: InfoRow[] = [{ key: 'goods_detail.description', route: descriptionRoute(id, sizeChosen) }]
  if (hasMaterials(record)) rows.push({ key: 'goods_detail.materials', route: routeTo('/pages/goods-detail/materials', { id }) })
  rows.push(
    { key: 'goods_detail.shipping_returns', route: routeTo('/pages/goods-detail/shipping-return') },
    { key: 'goods_detail.shopping_security', route: routeTo('/pages/cms/article/article', { url_key: 'app-shopping-security' }) },
    { key: 'goods_detail.size_guide', route: routeTo('/pages/goods-detail/sizeguide', { id }) },
  )
  return rows
}

/** The materials row shows only for a record that names its composition or material. */
export function hasMaterials(record: ProductDetail): boolean {
  const materials: unknown = record.material_composition
  if (!materials || typeof materials !== 'object' || Array.isArray(materials)) return false
  return 'Composition' in materials || 'Material' in materials
}

const BODY_SIZES = ['size_bust', 'size_fit', 'size_height', 'size_hips', 'size_waist', 'size_weight'] as const

/** How many body measurements a review gives. */
export function bodySizeNum(review: Review): number {
  return BODY_SIZES.filter((key) => String(review[key] ?? '').trim() !== '').length
}

/** The flash strip: a style in a special activity that shows its stock, while no referral banner takes its place. */
export function showsSpecialStrip(record: ProductDetail, aicode: string): boolean {
  const special = record.special_data
  const noReferral = aicode === '' || Number(record.is_have_order) !== 0
  return noReferral && isFlag(special?.is_spu_special) && isFlag(special?.is_show) && isFlag(record.can_sale)
}

/** Positions measured on screen for the floor tabs, in px. */
export interface FloorMeasures {
  scrollTop: number
  imgListHeight: number
  headerHeight: number
  /** On-screen top of the reviews box; undefined when it is not drawn. */
  reviewTop: number | undefined
  recommendTop: number | undefined
}

/** Whether the floor tabs show and which one is active (0 Goods, 1 Reviews, 2 Recommend). */
export function floorTabsFor(m: FloorMeasures): { show: boolean; active: 0 | 1 | 2 } {
  if (!(m.scrollTop > m.imgListHeight - m.headerHeight)) return { show: false, active: 0 }
  const passed = (top: number | undefined) => top !== undefined && top - m.headerHeight < 0
  if (passed(m.reviewTop) && passed(m.recommendTop)) return { show: true, active: 2 }
  if (passed(m.reviewTop)) return { show: true, active: 1 }
  return { show: true, active: 0 }
}

/** Scroll offset that brings a box (on-screen top `boxTop`) just under the header. */
export function scrollTargetOf(boxTop: number, scrollTop: number, headerHeight: number): number {
  return Math.max(0, boxTop + scrollTop - headerHeight + 2)
}

/** The info block's price has gone under the header. */
export function priceOutOfView(top: number, height: number, headerHeight: number): boolean {
  return top - headerHeight + height / 2 <= 0
}

/** The record with the page's non-empty marks, as analytics and the cart take it. */
export function withMarks(record: ProductDetail, marks: RecommendationMarks): ProductDetail & RecommendationMarks {
  return { ...record, ...marksOf(marks) }
}

/** The add-to-cart request: quantity, product id, and only the marks that are set. */
export function cartParams(qty: number, id: Id, marks: RecommendationMarks): AddToCartParams {
  const set: RecommendationMarks = {}
  if (marks.rec_code) set.rec_code = marks.rec_code
  if (marks.rec_engine) set.rec_engine = marks.rec_engine
  if (marks.un_rec) set.un_rec = marks.un_rec
  return addParams(qty, id, set)
}

/** The actions a guest started before signing in, as kept in storage when the page loaded. */
export interface KeptActions {
  /** The product id the wishlist tap was for; empty when none waits. */
  favFor: string
  /** The review the helpful vote was for; empty when none waits. */
  reviewId: string
}

/** What the page does again with its first record after coming back from sign-in. */
export interface ResumePlan {
  fav: boolean
  /** The review to vote for, or empty. */
  reviewId: string
}

/**
 * The wishlist tap is repeated only on the product it was kept for and while the heart is empty;
 * the vote toggles on the server, so it is sent only for a review of this record not voted yet.
 */
export function resumePlan(kept: KeptActions, pageId: Id, record: ProductDetail): ResumePlan {
  const fav = kept.favFor !== '' && kept.favFor === String(pageId) && !isInWishlist(record.fav)
  const coll: unknown = record.productReview?.coll
  const review = kept.reviewId === '' || !Array.isArray(coll) ? undefined : coll.find((r: unknown) => isRecord(r) && String(r.id) === kept.reviewId)
  const votable = isRecord(review) && Number(review.is_helpful) !== 1
  return { fav, reviewId: votable ? kept.reviewId : '' }
}
