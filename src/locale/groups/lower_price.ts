/*
 * Registers the low-price offer texts; stock_remaining with { count: 3 } reads "Only 3 left".
 */
import { registerGroup } from '../table'

export const lower_price = {
  stock_remaining: 'Only {count} left',
  rules: 'Rules',
  limit: 'Limited quantity per order',
  coupons_limit: 'Coupons cannot be used on this item',
  the_best: 'Best Price',
} as const

registerGroup('lower_price', lower_price)
