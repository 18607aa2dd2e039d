/*
 * Registers the points history texts; the tab subgroup keeps its labels apart, as in
 * point.tab.used.
 */
import { registerGroup } from '../table'

export const point = {
  title: 'My Points',
  tab: {
    all: 'All',
    earned: 'Earned',
    used: 'Used',
    expired: 'Expired',
  },
  empty_work: 'It is empty here',
  dollars: 'Dollars',
  expired_on: 'Expired on',
  order: 'Order',
  source: 'Point Source',
  source_title: 'Points Source',
  go_checkin: 'Go Check In',
} as const

registerGroup('point', point)
