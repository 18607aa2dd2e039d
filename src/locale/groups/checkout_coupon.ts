/*
 * Registers the coupon texts of the checkout, with its leave and sold-out prompts.
 */
import { registerGroup } from '../table'

/**
 * The space at the end of available is part of the text: the catalogue test expects 'Available '
 * exactly, so trimming it fails there.
 */
export const checkout_coupon = {
  title: 'Coupons',
  tips1: 'Some items in your bag are low in stock.',
  tips2: 'Check out now before they are gone.',
  tips3: 'You have coupons that can be used on this order.',
  tips4: 'Are you sure you want to leave?',
  close_btn: 'Close',
  dialog_name: 'Kind tips',
  available: 'Available ',
  unavailable: 'Unavailable ',
  stock_tips: 'Out Of Stock Tips',
  stock_removal_text: 'Sorry, an item in your cart is sold out. Confirm removal to continue checkout?',
  continue_checkout: 'Continue Checkout',
  Confirm: 'Confirm',
  Reconsider: 'Reconsider',
} as const

registerGroup('checkout_coupon', checkout_coupon)
