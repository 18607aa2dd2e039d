import type { ProductDetail } from '@/types/product'
import { isRecord } from '@/utils/is-record'

/** One "name: value" line of a product's attributes or composition. */
export interface InfoLine {
  name: string
  value: string
}

/** The lines of a server record of names to values, in its order; anything but a record gives none. */
export function infoLines(value: unknown): InfoLine[] {
  if (!isRecord(value)) return []
  return Object.entries(value).map(([name, v]) => ({ name, value: typeof v === 'string' || typeof v === 'number' ? String(v) : '' }))
}

/** Whether the description page was opened with no size chosen (`type` 1): it then hides the size and the SKU. */
export const noSizeChosen = (type: string): boolean => type === '1'

/** The description's attribute lines: none until the record has its SKU; without a chosen size, no size line. */
export function descriptionLines(record: Partial<ProductDetail>, type: string): InfoLine[] {
  if (!skuOf(record)) return []
  const lines = infoLines(record.groupAttrArr)
  return noSizeChosen(type) ? lines.filter((line) => line.name.trim().toLowerCase() !== 'size') : lines
}

/** The record's SKU as text; empty while the record has not arrived. */
export function skuOf(record: Partial<ProductDetail>): string {
  const sku: unknown = record.sku
  return typeof sku === 'string' ? sku : typeof sku === 'number' ? String(sku) : ''
}
