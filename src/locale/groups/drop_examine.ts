/*
 * Registers the texts of the review record table; its type column is keyed `tyle`, a spelling the
 * catalogue test requires.
 */
import { registerGroup } from '../table'

export const drop_examine = {
  title: 'Under Review of Information',
  number: 'No',
  tyle: 'type',
  status: 'status',
  create_time: 'create time',
  update_time: 'update time',
  tip1: 'You have a record under review, please wait.',
  table_header: 'Review Records:',
} as const

registerGroup('drop_examine', drop_examine)
