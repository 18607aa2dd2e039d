/*
 * Checks the pure functions that turn a product record into name and value lines, without mounting
 * a page. Both keep the key order of the record and give an empty list when there is nothing
 * usable.
 */
import { describe, expect, it } from 'vitest'
import type { ProductDetail } from '@/types/product'
import { descriptionLines, infoLines } from './info-rules'

/**
 * Size and SIZE are distinct keys, so type 1 has two to remove, leaving Color and Style.
 */
const attrs = { Size: 'M', Color: 'Navy', SIZE: 'L', Style: 'Casual' }

describe('description lines', () => {
  it.each<[string, Partial<ProductDetail>, string, string[]]>([
    ['every attribute in order once the SKU is in', { sku: 'ML1-N-M', groupAttrArr: attrs }, '', ['Size', 'Color', 'SIZE', 'Style']],
    ['type 1 leaves out size in any letter case', { sku: 'ML1-N-M', groupAttrArr: attrs }, '1', ['Color', 'Style']],
    ['nothing before the record arrives', { sku: '', groupAttrArr: attrs }, '', []],
    ['a product without attributes has no lines', { sku: 'ML1' }, '', []],
  ])('%s', (_, record, type, names) => {
    expect(descriptionLines(record, type).map((line) => line.name)).toEqual(names)
  })
})

describe('composition lines', () => {
  // The number 100 must come out as the string '100', and an array must not be read as a record
  // with index keys.
  it.each<[string, unknown, { name: string; value: string }[]]>([
    ['a record of lines, in order', { Composition: '95% Polyester', Lining: 100 }, [{ name: 'Composition', value: '95% Polyester' }, { name: 'Lining', value: '100' }]],
    ['missing', undefined, []],
    ['a list instead of a record', ['100% Cotton'], []],
  ])('%s', (_, value, lines) => {
    expect(infoLines(value)).toEqual(lines)
  })
})
