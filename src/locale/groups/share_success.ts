/*
 * Registers the texts shown after an order, with an invitation to share.
 */
import { registerGroup } from '../table'

/**
 * marlune is a placeholder plus a trailing space, so { site_name: 'Shop' } gives "Shop " ready for
 * more text.
 */
export const share_success = {
  order_complete: 'Order Completed',
  thank_you_order: 'Thank you for your order!',
  order_number: 'Your order number is',
  confirmation_email: 'A confirmation email has been sent to you.',
  marlune: '{site_name} ',
  customer_Care: 'Customer Care',
  view_order: 'VIEW ORDER',
  happy_with_purchase: 'Happy with your purchase?',
  share_open_each: 'Share {site_name} with your friends!',
  show_now: 'share now',
} as const

registerGroup('share_success', share_success)
