/*
 * Registers the filter panel texts, from price to clearing and finishing.
 */
import { registerGroup } from '../table'

export const popupright = {
  filter: 'FILTERS',
  price: 'Price',
  clear: 'Clear',
  done: 'Done',
} as const

registerGroup('popupright', popupright)
