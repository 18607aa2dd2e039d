/*
 * Registers the texts for the outcome of a payment, successful or failed.
 */
import { registerGroup } from '../table'

/**
 * order_success_orderno ends in a colon and a space, so a number can follow it directly;
 * order_fail_orderno has no trailing space, so the code that shows it must supply one.
 */
export const pay = {
  payment_success: 'Payment Successful',
  payment_fail: 'Payment Failed',
  order_fail_orderno: 'Your Order No. is',
  payment_fail_tip: 'Please verify that your payment information is correct or switch to another payment method to complete your order.',
  payment_fail_contact: 'If the problem persists, contact our Customer Care team at {contacts_email}.',
  try_again: 'Try Again',
  continue_shopping: 'Continue Shopping',
  view_order: 'VIEW ORDER',
  view_my_vip: 'View My {site_name} VUZU',
  order_success_title: 'Order Placed Successfully',
  order_success_orderno: 'Order No.: ',
  order_success_desc: 'Thank you for shopping with {site_name}! We have received your order and will send you a confirmation email.',
} as const

registerGroup('pay', pay)
