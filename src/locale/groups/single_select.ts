/*
 * Registers the prompt for a single-choice list on load.
 */
import { registerGroup } from '../table'

export const single_select = {
  title: 'Please select',
} as const

registerGroup('single_select', single_select)
