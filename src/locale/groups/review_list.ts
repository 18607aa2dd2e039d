/*
 * Registers the review list texts; points_program_content needs a site_name value to read as a
 * full sentence.
 */
import { registerGroup } from '../table'

export const review_list = {
  see_more: 'see more',
  points_program: 'Points Program',
  header: 'Reviews',
  order_num: 'Order No.',
  points_program_content: 'All reviewers are entitled to {site_name} Points for reviewing their purchases when meeting standards.',
  helpful: 'Helpful',
} as const

registerGroup('review_list', review_list)
