/*
 * Registers the labels of a price summary, from subtotal through discounts and fees to total.
 */
import { registerGroup } from '../table'

export const amount = {
  subtotal: 'Subtotal',
  shipping_cost: 'Shipping Fee',
  point: '{site_name} Point Discount',
  coupon: 'Coupon Discount(s)',
  sale_tax_fee: 'Sales Tax',
  marlune_Fee: '{site_name} VUZU Fee',
  total: 'Total',
} as const

registerGroup('amount', amount)
