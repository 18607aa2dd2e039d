/*
 * Maps language codes to names, so locale.en reads as English.
 */
import { registerGroup } from '../table'

export const locale = {
  en: 'English',
} as const

registerGroup('locale', locale)
