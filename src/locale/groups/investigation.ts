/*
 * Registers the preferences texts, including the email and points labels.
 */
import { registerGroup } from '../table'

export const investigation = {
  my_profile: 'My Preferences',
  save: 'Save',
  email: 'Email',
  email_label: 'Email Address',
  point: 'POINTS',
} as const

registerGroup('investigation', investigation)
