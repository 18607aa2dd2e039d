/*
 * Registers the category texts, including the message and button for a failed load.
 */
import { registerGroup } from '../table'

export const category = {
  search_by_di: 'Search by {site_name}',
  all: 'ALL',
  list_failed: 'The products could not be loaded.',
  list_retry: 'Try Again',
} as const

registerGroup('category', category)
