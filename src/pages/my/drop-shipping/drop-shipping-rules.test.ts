/*
 * Feeds loosely typed server data to the drop-shipping helpers and compares the full form, error
 * map or list that comes back. Nothing is mounted and no request is made, so a failure here points
 * at the rules and not at a page.
 */
import { describe, expect, it } from 'vitest'
import { infoErrors, infoFormOf, packagesOf, reviewRecordsOf } from './drop-shipping-rules'

describe('the information form', () => {
  it('copies the record with its other fields, as texts', () => {
    // The number 7700 turns into the text '7700' and absent shown fields turn into ''. The object
    // under `note` stays an object, because only the shown fields go through the text conversion.
    expect(infoFormOf({ full_name: 'Dana', phone: 7700, country: 'ZZ', note: { keep: true } })).toEqual({
      full_name: 'Dana',
      country: 'ZZ',
      phone_country_code: '',
      phone_area_code: '',
      phone: '7700',
      shop_url: '',
      category_sold_in_shop: '',
      note: { keep: true },
    })
    expect(infoFormOf('nope').full_name).toBe('')
  })

  it('needs every shown field, and takes a country code that is not in the list', () => {
    expect(infoErrors(infoFormOf({}))).toEqual({
      full_name: 'Please enter your full name.',
      country: 'Please select your country.',
      phone: 'Please enter your phone number.',
      shop_url: 'Please enter your shop URL.',
      category_sold_in_shop: 'Please enter categories sold in shop.',
    })
    // The two phone code fields are '' here and raise no error, as they have no rule.
    expect(infoErrors(infoFormOf({ full_name: 'D', country: 'ZZ', phone: '1', shop_url: 'u', category_sold_in_shop: 'c' }))).toEqual({})
  })
})

describe('lists from the server', () => {
  it.each([
    ['no records', {}],
    ['records that are no list', { records: 'x' }],
    ['no data', null],
  ])('%s give an empty list', (_name, data) => {
    expect(reviewRecordsOf(data)).toEqual([])
    expect(packagesOf(data)).toEqual([])
  })

  it('skips entries that are no records and fills missing texts', () => {
    expect(reviewRecordsOf({ records: [null, { record_type: 'Registration', apply_status: 3 }] })).toEqual([{ record_type: 'Registration', apply_status: '3', created_at: '', updated_at: '' }])
    // The row has no id, so its index 0 gives 'row-0'.
    expect(packagesOf({ records: [{ brname: 'Dresses' }] })).toEqual([{ category_id: 'row-0', brname: 'Dresses', zip_url: '' }])
  })
})
