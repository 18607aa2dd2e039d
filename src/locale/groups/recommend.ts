/*
 * Registers the recommendation headings, plus item and items separately, since t picks no plural
 * form.
 */
import { registerGroup } from '../table'

export const recommend = {
  header1: 'RECOMMEND FOR YOU',
  header2: 'You May Also Like',
  header3: 'Customers Also Viewed',
  header4: 'SIMILAR PRODUCTS',
  item: 'Item',
  items: 'Items',
} as const

registerGroup('recommend', recommend)
