/*
 * Registers the coupon card texts: states, actions, validity and conditions.
 */
import { registerGroup } from '../table'

/**
 * A member name isn't always its text: 'Get it' reads 'Claim'. expect_to_save_money contains a
 * <text> tag around {money}, so shown as plain text it would reveal the markup.
 */
export const coupon_list = {
  code: 'Code',
  'Expires Soon': 'Expires Soon',
  Expired: 'Expired',
  Used: 'Used',
  Got: 'Got',
  'Use it': 'Use it',
  'Get it': 'Claim',
  'Applies to All Products': 'All products eligible',
  'Applies to Products': 'Applies to Select Products',
  applies_to_discount_products: 'Applies to all non-discounted products',
  Get: 'Get',
  valid_from: 'Valid from',
  valid_to: 'to',
  expect_to_save_money: 'Requirements met. Use this coupon now to save <text style=\'color:#FF004D\'>{money}</text>.',
  minimum_charge: 'Orders over {num}',
  max_discount_cost: 'Max discount {num}',
  max_discount_cost_upper: 'MAX DISCOUNT {num}',
  OFF: 'OFF',
} as const

registerGroup('coupon_list', coupon_list)
