/*
 * Holds the shop's fixed coupon table, works out discounts and answers the requests that list and
 * claim coupons. A visitor's state keeps only coupon ids, held and used, and the handlers match
 * them against the table on each request. Both claiming routes share one function, which adds to
 * the visitor's held ids, so a claimed coupon shows up in the next list.
 */
import { buildCoupon } from '../../src/test/fixtures/coupon'
import type { ClaimableCouponList, Coupon, MyCouponList, NewcomerCouponData } from '../../src/types/coupon'
import { text } from '../params'
import type { VisitorState } from '../state'
import { fail, ok, type HandlerTable } from './types'

/** The coupons of the shop: amounts in cents, percentages as whole numbers. */
export const COUPONS = [
  { id: 'WELCOME10', name: '10% OFF', percent: 10, off: 0, minimum: 2900, remark: 'Welcome gift' },
  { id: 'SAVE5', name: '$5 OFF', percent: 0, off: 500, minimum: 3900, remark: 'On orders over $39' },
  { id: 'SAVE15', name: '$15 OFF', percent: 0, off: 1500, minimum: 9900, remark: 'On orders over $99' },
  { id: 'SUMMER20', name: '20% OFF', percent: 20, off: 0, minimum: 5900, remark: 'Summer edit' },
] as const

/**
 * A union of the literal rows, so a coupon id outside the table fails type checking.
 */
export type ShopCoupon = (typeof COUPONS)[number]

/**
 * Date.UTC counts months from 0, so 11 is December; dividing by 1000 turns milliseconds into the
 * seconds used by the assign fields.
 */
const END = Date.UTC(2027, 11, 31) / 1000
const BEGIN = Date.UTC(2026, 0, 1) / 1000

/** What a coupon takes off a subtotal, in cents (0 below its minimum). */
export function couponDiscount(coupon: ShopCoupon, subtotal: number): number {
  // The minimum itself qualifies: SAVE5 takes 500 off 3900 and nothing off 3899.
  if (subtotal < coupon.minimum) return 0
  // A non-zero percent decides the kind. WELCOME10 on 2955 gives 295.5, rounded to 296 cents; a
  // fixed amount is capped at the subtotal so the total cannot go below zero.
  return coupon.percent ? Math.round((subtotal * coupon.percent) / 100) : Math.min(coupon.off, subtotal)
}

/** A shop coupon as the coupon lists carry it. */
export function couponRecord(coupon: ShopCoupon, extra: Partial<Coupon> = {}): Coupon {
  // The discount leaves cents here: SAVE15 becomes cost 15 with type 0, WELCOME10 cost 10 with
  // type 1. The extra fields are spread last, so they override the defaults, as the end time of
  // SAVE5 does.
  return buildCoupon({
    id: coupon.id,
    code: coupon.id,
    name: coupon.name,
    remark: coupon.remark,
    discount_cost: coupon.percent || coupon.off / 100,
    coupon_discount_type: coupon.percent ? 1 : 0,
    discount_type: 1,
    condition_product_type: 'all',
    assign_begin_at: BEGIN,
    assign_end_at: END,
    maxmin_text: `Orders over $${(coupon.minimum / 100).toFixed(2)}`,
    ...extra,
  })
}

const DAY = 86400

function dateText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10)
}

/** How the coupon lists draw some of the shop's coupons: one for named products, one buy X get Y, one ending soon. */
function shownAs(coupon: ShopCoupon): Partial<Coupon> {
  if (coupon.id === 'SAVE5') {
    // Counted from the moment of the request, so this coupon is five days from its end in every
    // answer.
    const end = Math.floor(Date.now() / 1000) + 5 * DAY
    return { assign_end_at: end, end_date: dateText(end) }
  }
  if (coupon.id === 'SAVE15') {
    return {
      condition_product_type: 'sku',
      extenddata: { items: [{ sku: 'MD1001', name: 'Linen shirt' }, { sku: 'MD1002', name: 'Wide trousers' }, { sku: 'MD1003', name: 'Knit vest' }], xlink: { sku: 'MD1001,MD1002,MD1003' } },
    }
  }
  if (coupon.id === 'SUMMER20') return { discount_type: 3, extenddata: { xlink: { category: 'dresses' }, ylink: { category: 'accessories' } } }
  return {}
}

/** Coupons every shopper once held and let run out. */
const EXPIRED: Coupon[] = [
  buildCoupon({ id: 'SPRING8', code: 'SPRING8', name: '$8 OFF', remark: 'Spring edit', discount_cost: 8, coupon_discount_type: 0, start_date: '2026-03-01', end_date: '2026-05-31', assign_begin_at: Date.UTC(2026, 2, 1) / 1000, assign_end_at: Date.UTC(2026, 4, 31) / 1000, maxmin_text: 'Orders over $49.00' }),
]

/** The tabs of my coupons by the request value of their `type`. */
const TAB_TYPES: Readonly<Record<string, number>> = { '': 1, used: 2, overtime: 3 }

/**
 * An id found in both lists counts as used, which keeps a spent coupon out of the first tab and
 * its count.
 */
const held = (visitor: VisitorState) => COUPONS.filter((c) => visitor.coupons.includes(c.id) && !visitor.usedCoupons.includes(c.id))

function claim(visitor: VisitorState, id: string) {
  // Case and outer spaces are ignored, so " save5 " finds SAVE5. The table's own spelling is what
  // gets stored, since the other lookups compare ids exactly.
  const coupon = COUPONS.find((c) => c.id.toLowerCase() === id.trim().toLowerCase())
  if (!coupon) return fail('This coupon code is not valid.')
  // Checked after the lookup, so a guest with an unknown code hears that the code is invalid, not
  // that a sign-in is needed.
  if (visitor.kind !== 'shopper') return fail('Please sign in to claim coupons.', 1100003)
  if (visitor.coupons.includes(coupon.id)) return fail('You already have this coupon.')
  visitor.coupons.push(coupon.id)
  return ok({ content: 'Coupon claimed!' })
}

export const couponHandlers: HandlerTable = {
  getProductCouponList: ({ visitor }) =>
    ok<ClaimableCouponList>({ coupons: COUPONS.map((c) => couponRecord(c, { ...shownAs(c), fetched: visitor.coupons.includes(c.id) ? 1 : 0 })) }),

  getMyCouponList: ({ params, visitor }) => {
    // A type the table does not list falls back to the first tab, the coupons still held.
    const type = TAB_TYPES[text(params, 'type')] ?? 1
    const used = COUPONS.filter((c) => visitor.usedCoupons.includes(c.id))
    const expired = visitor.kind === 'shopper' ? EXPIRED : []
    // Only the list depends on the tab; the three counts below are filled in whichever tab is
    // asked for.
    const shown = type === 1 ? held(visitor).map((c) => couponRecord(c, shownAs(c))) : type === 2 ? used.map((c) => couponRecord(c, shownAs(c))) : expired
    return ok<MyCouponList>({
      coupon_available_count: held(visitor).length,
      coupon_used_count: used.length,
      coupon_unavailable_count: expired.length,
      coupons: shown.map((c) => ({ ...c, fetched: 1 })),
    })
  },

  getNewcomerCoupons: ({ visitor }) =>
    ok<NewcomerCouponData>({
      coupons: visitor.orders.length ? [] : COUPONS.slice(0, 2).map((c) => couponRecord(c)),
      login_status: visitor.kind === 'shopper',
    }),

  getCoupon: ({ params, visitor }) => claim(visitor, text(params, 'coupon_id')),

  exchangeCoupon: ({ params, visitor }) => claim(visitor, text(params, 'coupon_code')),
}
