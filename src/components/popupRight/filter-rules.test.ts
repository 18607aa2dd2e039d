/*
 * Runs the filter panel's rules over tables of cases: price text, the range, the chosen ids as
 * JSON, and the groups as the server sends them. `groups` builds a new list at each call, because
 * `pick`, `markChosen` and `clearChosen` change items in place. `selected` flattens the marks into
 * short strings, so a whole state is compared at once.
 */
import { describe, expect, it } from 'vitest'
import { cleanPriceInput, clearChosen, filterAttrsOf, markChosen, panelGroupsOf, priceRangeOf, type PanelGroup } from './filter-rules'

/**
 * Blue arrives selected and so shows up in the results below unless cleared. The numeric 7 tests
 * that an id keeps its type.
 */
const groups = (): PanelGroup[] =>
  panelGroupsOf({
    color: { name: 'color', label: 'Color', items: [{ _id: 'red', label: 'Red' }, { _id: 'blue', label: 'Blue', selected: true }, { _id: 7, label: 'Seven' }] },
    size: { name: 'size', label: 'Size', items: [{ _id: 'S' }, { _id: 'M' }] },
  })

const pick = (list: PanelGroup[], ...ids: string[]) => {
  for (const g of list) for (const item of g.items) if (ids.includes(String(item._id))) item.selected = true
  return list
}

const selected = (list: PanelGroup[]) => list.flatMap((g) => g.items.filter((i) => i.selected).map((i) => `${g.name}:${String(i._id)}`))

describe('price field cleaning', () => {
  it.each([
    ['007', '7'],
    ['12.50', '12.5'],
    ['12.345', '12.34'],
    ['12.30', '12.3'],
    ['12.00', '12'],
    ['0', '0'],
    ['00', '0'],
    ['.5', '0.5'],
    ['1..5', '1.5'],
    ['$12a3', '123'],
    // Still being typed: kept, or the next digit could never follow.
    ['.', '.'],
    ['12.', '12.'],
    ['12.0', '12.0'],
    ['007.', '7.'],
    // A second, separate dot ends the number begun.
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['', ''],
  ])('%j shows %j', (typed, shown) => {
    // "12.00" loses both zeros and becomes 12, while "12.0" matches the single-zero case and
    // stays.
    expect(cleanPriceInput(typed)).toBe(shown)
  })
})

describe('Done: the price range', () => {
  it.each([
    ['50', '10', '10-50', '10', '50'],
    ['10', '50', '10-50', '10', '50'],
    ['20', '', '20-', '20', ''],
    ['', '30', '-30', '', '30'],
    ['0', '', '', '0', ''],
    ['', '0', '', '', '0'],
    ['0', '30', '0-30', '0', '30'],
    ['', '', '', '', ''],
    // The server's own span, pre-filled and untouched.
    ['12.00', '300.00', '12-300', '12.00', '300.00'],
    // Not a number yet: no bound.
    ['.', '30', '-30', '.', '30'],
    ['12.', '', '12-', '12.', ''],
  ])('min %j max %j → %j, fields %j %j', (min, max, range, shownMin, shownMax) => {
    // A lone zero sets no bound, but 0 beside 30 gives "0-30", as both are then numbers.
    expect(priceRangeOf(min, max)).toEqual({ priceRange: range, price1: shownMin, price2: shownMax })
  })
})

describe('Done: filterAttrs', () => {
  it.each([
    [[], '{"color":["blue"]}'],
    [['S', 'red', 'M'], '{"color":["red","blue"],"size":["S","M"]}'],
    [['7'], '{"color":["blue",7]}'],
  ])('choosing %j gives %s in group and item order', (ids, text) => {
    // The ids S, red, M come out as red, blue, S, M: items are read where they stand, not in the
    // order picked.
    expect(filterAttrsOf(pick(groups(), ...ids))).toBe(text)
  })

  it('is empty when nothing is chosen', () => {
    const list = groups()
    clearChosen(list)
    expect(filterAttrsOf(list)).toBe('')
  })
})

describe('selected tags', () => {
  it.each([
    ['{"size":["M"],"other":["red"]}', ['color:red', 'color:blue', 'size:M']],
    ['{"color":[7]}', ['color:blue', 'color:7']],
    ['{"color":["7"]}', ['color:blue', 'color:7']],
    ['', ['color:blue']],
    ['not json', ['color:blue']],
    ['["red"]', ['color:blue']],
    ['{"color":"red"}', ['color:blue']],
  ])('%j marks %j and unmarks nothing', (text, marked) => {
    const list = groups()
    // Group names in the text are not compared, so red listed under `other` still marks the
    // colour. Ids are matched as strings, so 7 and "7" mark the same item.
    markChosen(list, text)
    expect(selected(list)).toEqual(marked)
  })
})

describe('groups as they arrive', () => {
  it('takes a record or a list, folds every section and drops what cannot travel', () => {
    const fromList = panelGroupsOf([
      { name: 'color', label: 'Color', items: [{ _id: 'red' }, { label: 'no id' }, null] },
      { label: 'no name', items: [{ _id: 1 }] },
      'junk',
    ])
    // The nameless group goes as a whole, although its item has a usable id.
    expect(fromList).toEqual([{ name: 'color', label: 'Color', items: [{ _id: 'red', label: 'red', selected: false }], opened: false }])
    expect(groups().map((g) => [g.name, g.opened])).toEqual([
      ['color', false],
      ['size', false],
    ])
    expect(panelGroupsOf(null)).toEqual([])
    expect(panelGroupsOf([])).toEqual([])
  })
})
