/*
 * Checks the rules behind the street field without a page: when a text asks for suggestions, how
 * address components become form fields, and which parts of a suggestion stay in the street.
 */
import { describe, expect, it } from 'vitest'
import { placeSelection, streetText, wantsLookup } from './place-rules'

const SPRINGFIELD = [
  { long_name: '123', short_name: '123', types: ['street_number'] },
  { long_name: 'Springfield', short_name: 'Springfield', types: ['locality', 'political'] },
  { long_name: 'Illinois', short_name: 'IL', types: ['administrative_area_level_1', 'political'] },
  { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
  { long_name: '62701', short_name: '62701', types: ['postal_code'] },
]

describe('street lookups', () => {
  // Two conditions are told apart here: "12 " and "123 Main" with a tab have lengths 3 and 9 and
  // fail on the blank, while "123 Main S" fails on its length of 10.
  it.each([
    ['', false],
    ['12', false],
    ['123', true],
    ['1234', false],
    ['123 Ma', true],
    ['12 ', false],
    ['123 Ma ', false],
    ['123 Main\t', false],
    ['123 Main S', false],
  ])('%j asks: %s', (text, asks) => {
    expect(wantsLookup(text)).toBe(asks)
  })
})

describe('a chosen place', () => {
  it('takes the first component of each type', () => {
    // The second country comes last, so a search that let later entries win would give "CA".
    const twoCountries = [...SPRINGFIELD, { long_name: 'Canada', short_name: 'CA', types: ['country'] }]
    expect(placeSelection(twoCountries)).toEqual({
      addressCountry: 'US',
      addressState: 'IL',
      city: 'Springfield',
      zip: '62701',
      addressCountryStr: 'United States',
      addressStateStr: 'Illinois',
    })
  })

  it.each([
    ['no postal code', SPRINGFIELD.filter((c) => !c.types.includes('postal_code')), { zip: '' }],
    ['no locality', SPRINGFIELD.filter((c) => !c.types.includes('locality')), { city: '' }],
    ['a component without types', [{ long_name: 'X', short_name: 'X' }], { addressCountry: '', city: '' }],
    ['components that are not a list', 'broken', { addressCountry: '', addressState: '', city: '', zip: '' }],
  ])('with %s leaves that field empty', (_case, components, expected) => {
    // Compares just the fields named in the row, so the other fields may be filled or empty.
    expect(placeSelection(components)).toMatchObject(expected)
  })

  // Parts are compared whole and without regard to case: "SPRINGFIELD" goes, but "IL 62701" equals
  // neither "il" nor "illinois" and stays.
  it.each([
    ['123 Main St, Springfield, IL, USA', '123 Main St'],
    // Only whole parts go: a part that merely contains the city stays.
    ['9 Springfield Road, Springfield, Illinois, United States', '9 Springfield Road'],
    ['123 main st, SPRINGFIELD, il, us', '123 main st'],
    ['Unit 4, 123 Main St, Springfield, IL 62701, USA', 'Unit 4, 123 Main St, IL 62701'],
  ])('cleans %j to %j', (description, street) => {
    expect(streetText(description, placeSelection(SPRINGFIELD))).toBe(street)
  })
})
