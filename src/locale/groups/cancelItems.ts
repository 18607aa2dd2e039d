/*
 * Registers the texts for cancelling an order or some of its items, from choosing a reason to the
 * refund method.
 */
import { registerGroup } from '../table'

/**
 * The two _des members explain the refund methods named by my_wallet and payment_account; the
 * waiting times are wording only.
 */
export const cancelItems = {
  cancel_items: 'Cancel Order/Items',
  order_no: 'Order No.',
  order_date: 'Order Date.',
  max: 'Maximum',
  refund_amount: 'Refund Amount',
  select_refund: 'Please select a refund method',
  payment_account: 'Payment Account',
  cancellation_reason: 'Reason for Cancellation',
  please_choose_cancellation: 'Please select a reason',
  know_your_reason: "* Please let us know why you're refunding your item(s).",
  submit: 'SUBMIT',
  select_all: 'Select All',
  next_step: 'NEXT',
  ok: 'OK',
  view_order: 'VIEW ORDER',
  confirm: 'CONFIRM',
  my_wallet: 'My Wallet',
  select_reason_tip: 'After cancelling your order, any points or coupons you used will be returned to your account.',
  my_wallet_des: 'Typically, it takes 24 hours for refunds to be processed and deposited into your Wallet. These funds can then be used to pay for subsequent orders or withdrawn to your payment account of choice.',
  payment_account_des: 'Typically the refund takes 1-5 business days to be reflected in your account after the refund has been submitted. Please note that the time it takes for you to see the refund depends on your financial institution.',
} as const

// Runs on import, so the keys resolve only after this module has loaded. The string has to match
// the export name.
registerGroup('cancelItems', cancelItems)
