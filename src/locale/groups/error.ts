/*
 * Registers the page-not-found texts under error when the module loads.
 */
import { registerGroup } from '../table'

export const error = {
  not_found: 'Oops! Page Not Found.',
  to_home: 'Return to Homepage',
} as const

registerGroup('error', error)
