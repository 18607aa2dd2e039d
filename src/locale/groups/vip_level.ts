/*
 * Registers the membership level texts.
 */
import { registerGroup } from '../table'

/**
 * The spend texts take a list in this order: the amount for {0}, then the level for {1}.
 */
export const vip_level = {
  upgrade_guide: 'Upgrade Guide',
  view_all_guide: 'View All',
  point_redemption_ratio: 'Point Redemption Ratio',
  recommend_for_you: 'Recommend For You',
  spend_reach: 'Spend at least {0} to reach {1}',
  spend_reach_more: 'Spend at least {0} more to reach {1}.',
  points: 'Points',
  confirm: 'Confirm',
} as const

registerGroup('vip_level', vip_level)
