/*
 * Registers the wallet texts: balances and their explanations, the transaction list with its
 * filters, and topping up.
 */
import { registerGroup } from '../table'

/**
 * The filter choices are subgroups, so their two "all" members stay distinct: month_options.all
 * reads "All" and type_option.all reads "All Types". available_tip needs a site_name value, or its
 * placeholder is shown as written.
 */
export const my_wallet = {
  title: 'My Wallet',
  total: 'Total',
  available: 'Available',
  pending: 'Pending',
  ok: 'OK',
  withdraw: 'Withdraw',
  top_up: 'Top Up',
  available_tip: 'Your Available Balance can be used to make {site_name} purchases or withdrawn to your payment account.',
  pending_tip: 'Your Pending Balance is processing or has been temporarily frozen and cannot be used.',
  transaction_no_tip: 'The Transaction No. may be based on the relevant order number, payment ID, or other transaction identifiers.',
  source_title: 'Amount Source',
  balance_details: 'Balance Details',
  month_options: {
    last_6_months: 'Last 6 Months',
    last_12_months: 'Last 12 Months',
    all: 'All',
  },
  type_option: {
    all: 'All Types',
  },
  amount_source: 'Amount Source',
  date: 'Date',
  type: 'Type',
  amount: 'Amount',
  transaction_no: 'Transaction No.',
  status: 'Status',
  top_up_title: 'Top Up',
  pay_input_tip: 'Please enter or choose the top up amount',
  pay_type_tip: 'Please select top up method',
  top_up_btn: 'Top Up Now',
} as const

registerGroup('my_wallet', my_wallet)
