/*
 * Registers the reminder that a lowered price ends soon, apart from lower_price.
 */
import { registerGroup } from '../table'

export const lower_price_active = {
  restore_original_price_reminder: 'The price will return to the original price soon.',
  ale: 'ALE',
} as const

registerGroup('lower_price_active', lower_price_active)
