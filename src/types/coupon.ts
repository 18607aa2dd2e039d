import type { Flag, Id, NumText } from './api'

/** Search parameters of the products a coupon applies to. */
export type CouponLink = Record<string, string>

/** One coupon, as every coupon list of the server returns it. */
export interface Coupon {
  /** Claimed as `coupon_id`. */
  id: Id
  code?: string
  name?: string
  remark?: string
  start_date?: string
  end_date?: string
  /** End of validity, epoch seconds. */
  assign_end_at?: NumText
  assign_begin_at?: NumText
  /** The checkout's lists carry these in place of the `assign_` pair. */
  active_begin_at?: NumText
  active_end_at?: NumText
  discount_cost?: NumText
  /** 1: the value is a percentage. */
  coupon_discount_type?: NumText
  /** 1: a set of products (or all); 3: buy X get Y; else a general coupon. */
  discount_type?: NumText
  /** With `discount_type` 1: "all", "sku", or a list of product names. */
  condition_product_type?: string
  extenddata?: {
    items?: { sku?: string; name?: string }[]
    xlink?: CouponLink
    ylink?: CouponLink
  }
  maxmin_text?: string
  allData?: { maxmin_text?: string }
  unavailable_reason?: string
  /** "true": drawn greyed and not selectable. */
  showGray?: string
  /** Claimable lists: truthy when the shopper holds it already. */
  fetched?: Flag
}

/** What a parent lays over a copy of a coupon before handing it to the coupon card. */
export interface CouponDisplayState {
  /** My coupons: 1 available, 2 used, 3 expired; absent elsewhere. */
  type?: NumText
  /** Checkout: id of the coupon chosen on the order. */
  selectId?: Id
  /** Checkout: currency sign of the savings line. */
  symbol?: string
}

/** The record the coupon card draws: a coupon with its display state. */
export type CouponCard = Coupon & CouponDisplayState

/** The `data` of my coupons. */
export interface MyCouponList {
  coupon_available_count?: NumText
  coupon_used_count?: NumText
  coupon_unavailable_count?: NumText
  coupons?: Coupon[]
}

/** The `data` of the newcomer coupons. */
export interface NewcomerCouponData {
  /** Empty when there is nothing to offer. */
  coupons?: Coupon[]
  /** Truthy when the server counts the request as a signed-in shopper's. */
  login_status?: Flag
}

/** The `data` of the claimable coupons of the coupon centre. */
export interface ClaimableCouponList {
  coupons?: Coupon[]
}
