/*
 * Registers the notice titles, which take site_name, and the button label.
 */
import { registerGroup } from '../table'

export const toastTip = {
  title: '{site_name} Tips',
  ok: 'OK',
  rodiredudev_avare: '{site_name}SALE Rules',
} as const

registerGroup('toastTip', toastTip)
