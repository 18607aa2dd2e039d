/*
 * Registers the choices to update now or later.
 */
import { registerGroup } from '../table'

export const updateCode = {
  update_now: 'Update Now',
  cancel_Text: 'Update Later',
} as const

registerGroup('updateCode', updateCode)
