/*
 * Registers the expand, collapse and end-of-list texts on load.
 */
import { registerGroup } from '../table'

export const home = {
  view_all: 'View All',
  retract: 'Retract',
  lis_over_tip: 'Bottom Reached',
} as const

registerGroup('home', home)
