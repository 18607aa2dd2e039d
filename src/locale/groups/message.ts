import { registerGroup } from '../table'

export const message = {
  header: 'My Message',
  see_more: 'See More',
  empty: 'It is empty here',
} as const

registerGroup('message', message)
