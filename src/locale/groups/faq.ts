/*
 * Registers the help page texts on load, including the failure message and its retry label.
 */
import { registerGroup } from '../table'

export const faq = {
  no_data: 'No Result Funded',
  for_help: 'We\'re Here to Help!',
  placeholder: 'Search for help',
  is_helpful: 'Was this article helpful?',
  faq: 'FAQ',
  load_failed: 'Help topics could not be loaded.',
  retry: 'Try Again',
} as const

registerGroup('faq', faq)
