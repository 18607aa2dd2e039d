/*
 * Registers four coupon headings, one of them under the group's own name.
 */
import { registerGroup } from '../table'

export const coupon_center = {
  header: 'Coupon Center',
  coupon_center: 'COUPON CENTER',
  my_coupons: 'My Coupons',
  hot_coupons: 'Hot Coupons',
} as const

registerGroup('coupon_center', coupon_center)
