/*
 * Registers the texts of the sharing history: period filters, column labels, reward choices and
 * the empty state.
 */
import { registerGroup } from '../table'

/**
 * half_year and one_year read as 6 and 12 months but set no dates. total_rewards brings its own
 * colon, unlike labels such as reward and status.
 */
export const distribute_history = {
  can_submit_tip: 'Please confirm the reward method',
  empty: 'It is empty here',
  go_sharing: 'Go Sharing',
  title: 'SHARING HISTORY',
  choose_your_rewards: 'CHOOSE YOUR REWARDS',
  item_rewards: 'Rewards',
  half_year: 'Last 6 Months',
  one_year: 'Last 12 Months',
  all: 'All',
  email: 'Email',
  my_reward: 'My Reward',
  status: 'Status',
  confirm: 'Confirm',
  view_details: 'View Details',
  channel: 'Payment Channel',
  reward: 'Reward',
  date: 'Date',
  status_guide: 'Status Guide',
  ok: 'OK',
  plus: 'VUZU',
  discount: 'Discount',
  save_to_my_wallet: 'SAVE TO MY WALLET',
  total_rewards: 'Total Rewards:',
} as const

registerGroup('distribute_history', distribute_history)
