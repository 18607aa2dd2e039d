/*
 * Registers the message and button text for an empty view.
 */
import { registerGroup } from '../table'

export const common = {
  empty_text: 'It is empty here',
  go_shopping_btn: 'Go Shopping',
} as const

registerGroup('common', common)
