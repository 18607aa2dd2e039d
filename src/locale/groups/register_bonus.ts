/*
 * Registers the sign-up benefit texts.
 */
import { registerGroup } from '../table'

/**
 * Pass vip_discount as a bare number, since the text adds the percent sign: 5 gives "5% OFF with
 * VUZU".
 */
export const register_bonus = {
  point_tips: 'Get {register_point} points for signing up',
  new_users: 'New Users',
  plus_benefits: '{site_name} VUZU Benefits',
  vip_discount_off: '{vip_discount}% OFF with VUZU',
  free_returns: 'Free Returns',
  refunds_day: 'Refunds within {refund_days} days',
  share_win: 'Share & Win',
  rewards: 'Get {symbol}{count} in rewards',
} as const

registerGroup('register_bonus', register_bonus)
