/*
 * Covers the path from the server's code-to-name record to the row that Confirm takes: building
 * rows, narrowing them by a typed text and choosing by position. The last step must cope with a
 * position that no longer fits the narrowed list.
 */
import { describe, expect, it } from 'vitest'
import { confirmedEntry, countryEntries, filterCountries, type CountryEntry } from './country-entries'

const LIST: CountryEntry[] = [
  { text: 'US', value: 'United States' },
  { text: 'GB', value: 'United Kingdom' },
  { text: 'DE', value: 'Germany' },
  { text: 'AE', value: 'United Arab Emirates' },
]

describe('country rows', () => {
  it('keeps the record order and skips values that are no names', () => {
    expect(countryEntries({ US: 'United States', XX: { bad: 1 }, FR: 'France' })).toEqual([
      { text: 'US', value: 'United States' },
      { text: 'FR', value: 'France' },
    ])
    expect.soft(countryEntries(null)).toEqual([])
    expect.soft(countryEntries(['US'])).toEqual([])
  })

  it('narrows by name in any letter case and keeps all for an empty text', () => {
    expect(filterCountries(LIST, 'uNiTeD').map((r) => r.text)).toEqual(['US', 'GB', 'AE'])
    expect(filterCountries(LIST, '')).toEqual(LIST)
    // The search reads names and not codes: "us" is the code of the first row, but no name here
    // contains it.
    expect(filterCountries(LIST, 'us')).toEqual([])
  })
})

describe('Confirm', () => {
  // With two rows left, position 3 is cut to index 1, which is GB.
  it.each<[string, CountryEntry[], number, string | undefined]>([
    ['takes the row at the position', LIST, 2, 'DE'],
    ['clamps a position beyond a shortened list to its last row', LIST.slice(0, 2), 3, 'GB'],
    ['takes the first row for a position below 0', LIST, -1, 'US'],
    ['takes nothing from an empty list', [], 0, undefined],
  ])('%s', (_name, filtered, position, code) => {
    expect(confirmedEntry(filtered, position)?.text).toBe(code)
  })
})
