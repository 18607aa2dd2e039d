/*
 * Pins down how a size guide answer becomes regions, units, tabs, table rows and a fit ruler. The
 * answer has a product block and a body block, either of which may be absent, and the tables show
 * which one counts. Region and unit are chosen by index into the lists read from the answer, and
 * the reload request is built from those. `measurementView` first brings a table into one form
 * that `groupChips`, `shownRows` and `chosenGroup` read; `fitOf` prepares the record for
 * `fitMarks` in the same way.
 */
import { describe, expect, it } from 'vitest'
import type { SizeGuideData } from '@/types/product'
import { chosenGroup, fitMarks, fitOf, groupChips, measurementView, regionsOf, shownRows, sizeGuideQuery, tabsOf, unitsOf } from './size-guide-rules'

/**
 * Product first, body second; `undefined` gives a guide without that block.
 */
const guide = (product: SizeGuideData['product_measurements_data'], body: SizeGuideData['body_measurements_data']): SizeGuideData => ({
  product_measurements_data: product,
  body_measurements_data: body,
})

describe('regions and units', () => {
  // 'UK' is in both blocks and comes out once, at its product place. A bare string is not a list
  // and adds nothing, while the 7 inside a real list is kept as text. The `as never` casts get
  // such shapes past the types.
  it.each<[string, SizeGuideData, string[]]>([
    ['product codes first, each code once', guide({ code_list: ['US', 'UK'] }, { code_list: ['UK', 'EU'] }), ['US', 'UK', 'EU']],
    ['body codes alone', guide(undefined, { code_list: ['EU', 'AU'] }), ['EU', 'AU']],
    ['no blocks', {}, []],
    ['a code list that is not a list', guide({ code_list: 'US' as never }, { code_list: ['EU', 7 as never] }), ['EU', '7']],
  ])('%s', (_, data, regions) => {
    expect(regionsOf(data)).toEqual(regions)
  })

  // The body block steps in when the product block has no units, whether its list is empty or the
  // whole block is absent.
  it.each<[string, SizeGuideData, string[]]>([
    ['the product block has units', guide({ unit_list: ['inch', 'cm'] }, { unit_list: ['cm'] }), ['inch', 'cm']],
    ['the product block has none: the body block gives them', guide({ unit_list: [] }, { unit_list: ['inch', 'cm'] }), ['inch', 'cm']],
    ['the product block is missing', guide(undefined, { unit_list: ['cm'] }), ['cm']],
    ['neither has units', guide({}, {}), []],
  ])('%s', (_, data, units) => {
    expect(unitsOf(data)).toEqual(units)
  })
})

describe('the reload request', () => {
  // Index 1 is the starting unit. With two units it names 'cm'; with ['cm'] alone it is out of
  // range, so the size goes out empty instead of falling back to the only unit.
  it.each<[string, string[], number, string[], number, { area: string; size: string }]>([
    ['the start: first region, second unit', ['US', 'UK'], 0, ['inch', 'cm'], 1, { area: 'US', size: 'cm' }],
    ['inch tapped, then a region change keeps it', ['US', 'UK'], 1, ['inch', 'cm'], 0, { area: 'UK', size: 'inch' }],
    ['a single unit: the start index names none, so size is empty', ['US'], 0, ['cm'], 1, { area: 'US', size: '' }],
    ['no units at all', ['US'], 0, [], 1, { area: 'US', size: '' }],
  ])('%s', (_, regions, regionIndex, units, unitIndex, expected) => {
    expect(sizeGuideQuery(12, regions, regionIndex, units, unitIndex)).toEqual({ productid: 12, type: '', ...expected })
  })
})

describe('tabs', () => {
  // Codes decide, not tables: a block with rows or units but no codes gets no tab.
  it.each<[string, SizeGuideData, string[]]>([
    ['both blocks with codes', guide({ code_list: ['US'] }, { code_list: ['EU'] }), ['Product Measurements', 'Body Measurements']],
    ['an empty body code list gives the product tab alone, whatever its table', guide({ code_list: ['US'] }, { code_list: [], value: [['Bust', '80']] }), ['Product Measurements']],
    ['body codes only', guide({ value: [['Bust']] }, { code_list: ['EU'] }), ['Body Measurements']],
    ['no codes at all', guide({ unit_list: ['cm'] }, {}), []],
  ])('%s', (_, data, titles) => {
    expect(tabsOf(data).map((tab) => tab.title)).toEqual(titles)
  })
})

describe('measurement tables', () => {
  const rows = [
    ['Size', 'Bust'],
    ['S', '80'],
  ]

  // A table comes as a plain list of rows or as a record of named groups. Chips appear from two
  // groups on, since a single group leaves nothing to choose.
  it.each<[string, unknown, string[], string[][]]>([
    ['a list of rows has no chips', rows, [], rows],
    ['one group shows its rows without chips', { Top: rows }, [], rows],
    ['two groups show chips in order and the first group', { Top: rows, Bottom: [['Waist', '60']] }, ['Top', 'Bottom'], rows],
    ['no groups shows no rows', {}, [], []],
    ['a missing table is an empty list', undefined, [], []],
    ['numbers and empty cells read as text', [['S', 80, null]], [], [['S', '80', '']]],
  ])('%s', (_, value, chips, shown) => {
    const view = measurementView(value)
    expect(groupChips(view)).toEqual(chips)
    expect(shownRows(view, '')).toEqual(shown)
  })

  it('keeps a chosen group while the new table has it, else falls back to the first', () => {
    const before = measurementView({ Top: rows, Bottom: [['Waist', '60']] })
    expect(shownRows(before, 'Bottom')).toEqual([['Waist', '60']])
    expect(chosenGroup(before, 'Bottom')).toBe('Bottom')
    // Neither new group is called 'Bottom', so both functions must land on 'Upper'; otherwise the
    // marked chip and the rows would disagree.
    const after = measurementView({ Upper: rows, Lower: [['Hips', '90']] })
    expect(shownRows(after, 'Bottom')).toEqual(rows)
    expect(chosenGroup(after, 'Bottom')).toBe('Upper')
  })
})

describe('fit ruler', () => {
  // JavaScript lists whole-number keys in rising order however they are written, so this record is
  // already walked from 1 to 5.
  const list = { '3': 'Regular', '1': 'Skinny', '5': 'Oversized', '2': 'Slim', '4': 'Loose' }

  it('five marks with check 3 label 1, 3 and 5 in rising order and put the dot on 3', () => {
    const marks = fitMarks(fitOf({ fit_type: { check: '3', list } }))
    expect(marks.map((m) => m.key)).toEqual(['1', '2', '3', '4', '5'])
    expect(marks.filter((m) => m.labelled).map((m) => m.label)).toEqual(['Skinny', 'Regular', 'Oversized'])
    expect(marks.filter((m) => m.active).map((m) => m.key)).toEqual(['3'])
  })

  // The check ends up as text, so that a 4 from the server can match the list's key '4'.
  it.each<[string, SizeGuideData, string]>([
    ['a numeric check matches its text key', { fit_type: { check: 4 as never, list } }, '4'],
    ['no check: no ruler', { fit_type: { list } }, ''],
    ['no fit record', {}, ''],
  ])('%s', (_, data, check) => {
    expect(fitOf(data).check).toBe(check)
  })

  it('orders keys by number, so 10 comes after 9', () => {
    // Sorted as text, these keys would come out as 1, 10, 9.
    const marks = fitMarks({ check: '', list: { '10': 'j', '9': 'i', '1': 'a' } })
    expect(marks.map((m) => m.key)).toEqual(['1', '9', '10'])
  })
})
