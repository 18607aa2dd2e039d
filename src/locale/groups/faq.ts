import { registerGroup } from '../table'

export const faq = {
  no_data: 'No Result Funded',
  for_help: 'We\'re Here to Help!',
  placeholder: 'Search for help',
  is_helpful: 'Was this article helpful?',
  faq: 'FAQ',
} as const

registerGroup('faq', faq)
