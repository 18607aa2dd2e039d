/*
 * Registers the viewing history texts; the heading's key is recently_viewed.recently_viewed.
 */
import { registerGroup } from '../table'

export const recently_viewed = {
  recently_viewed: 'Recently Viewed',
  not_viewed_any: 'You have not viewed anything.',
  end: 'end',
} as const

registerGroup('recently_viewed', recently_viewed)
