/*
 * Registers the coupon code validation text, apart from the exchangeCoupon group.
 */
import { registerGroup } from '../table'

export const exchange_coupon = {
  valid_coupon_code: 'Please enter a valid coupon code.',
} as const

registerGroup('exchange_coupon', exchange_coupon)
