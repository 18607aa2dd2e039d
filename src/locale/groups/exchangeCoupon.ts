/*
 * Registers the coupon entry texts; exchangeCoupon and exchange_coupon are separate groups.
 */
import { registerGroup } from '../table'

export const exchangeCoupon = {
  placeholder: 'Enter coupon code',
  apply: 'Redeem',
} as const

registerGroup('exchangeCoupon', exchangeCoupon)
