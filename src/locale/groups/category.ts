import { registerGroup } from '../table'

export const category = {
  search_by_di: 'Search by {site_name}',
  all: 'ALL',
} as const

registerGroup('category', category)
