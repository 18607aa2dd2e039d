/*
 * Registers the package tracking and delivery estimate texts.
 */
import { registerGroup } from '../table'

/**
 * view_all and pack_up are the opposite labels for opening and folding a list; time_range and
 * percent_range label the delivery estimate's figures.
 */
export const viewShipping = {
  view_shipping: 'View Shipping',
  package: 'Package',
  standard_shipping: 'Standard Shipping',
  arrives_between: 'Arrives between',
  time_range: 'Time Range',
  view_all: 'View All',
  pack_up: 'Pack up',
  percent_range: 'Percentage',
  estimate_delivery_time: 'Estimated Delivery Time',
  tracking_number: 'Tracking Number',
  copy: 'Copy',
  estimate_tips_text: 'Delivery times are estimates and may vary.',
} as const

registerGroup('viewShipping', viewShipping)
