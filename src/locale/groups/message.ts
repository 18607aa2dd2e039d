/*
 * Registers the message list texts, covering its empty and failed states too.
 */
import { registerGroup } from '../table'

export const message = {
  header: 'My Message',
  see_more: 'See More',
  empty: 'It is empty here',
  load_failed: 'Your messages could not be loaded.',
  retry: 'Try Again',
} as const

registerGroup('message', message)
