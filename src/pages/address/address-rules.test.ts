/*
 * Checks the address rules as plain functions, with no page mounted and no request sent. The cases
 * follow an address through its life: the server's code record becomes picker entries, the query
 * becomes a form mode, and the filled form plus that mode becomes the save body. The last group
 * covers how a stored address is shown in the book. Most groups are tables in which a row holds
 * the input and the full expected result, so a changed rule shows up as a named row.
 */
import { describe, expect, it } from 'vitest'
import { buildAddress } from '@/test/fixtures/address'
import { addressLine, filterEntries, formErrors, formMode, isDefaultEntry, pickerEntries, saveBody, type FormData, type FormQuery } from './address-rules'

/**
 * The base query means a new shipping address opened from the address book, because the empty id
 * reads as new and the empty caller as "book". Rows override just the parts that matter to them.
 */
const query = (over: Partial<FormQuery> = {}): FormQuery => ({ id: '', fromWhichPage: '', addressType: 'address', backType: '', ...over })

/**
 * Passes the required-field test as it stands, with street2 empty on purpose. The default flag is
 * "1" so that the billing rows can show it being replaced by 2.
 */
const FORM: FormData = {
  addressCountry: 'US',
  first_name: 'Ada',
  last_name: 'Shopper',
  telephone: '2025550143',
  street1: '12 Market Street',
  street2: '',
  city: 'San Francisco',
  addressState: 'CA',
  zip: '94103',
  isDefaultActive: '1',
}

describe('picker entries', () => {
  it('keeps the record order but puts whole-number codes first, in rising order', () => {
    // JavaScript itself lists keys such as "3" and "12" before the others in rising order. "012"
    // has a leading zero, so it is neither such a key nor a whole number to the rule's pattern,
    // and it keeps its place after CA.
    const list = pickerEntries({ US: 'United States', '12': 'Twelve', CA: 'Canada', '012': 'Zero twelve', '3': 'Three' })
    expect(list.map((e) => e.text)).toEqual(['3', '12', 'US', 'CA', '012'])
    // The naming is easy to swap: `value` holds the name shown and `text` holds the code sent.
    expect(list[0]).toEqual({ value: 'Three', text: '3' })
  })

  // `typeof` gives "object" for null and for arrays too, so the rule has to turn both away
  // explicitly. Without the array check, ['US'] would become an entry with the code "0".
  it.each([null, 'US', ['US'], undefined])('reads %j as no entries', (record) => {
    expect(pickerEntries(record)).toEqual([])
  })

  // "dom" matches in the middle of "United Kingdom", which a test on the start of the name would
  // miss. The empty search is the case that returns the whole list.
  it.each([
    ['', ['United States', 'United Kingdom', 'Canada']],
    ['UNITED', ['United States', 'United Kingdom']],
    ['dom', ['United Kingdom']],
    ['zz', []],
  ])('filters by %j anywhere in the name, ignoring case', (search, names) => {
    // The search reads the name and not the code, so typing "GB" here would find nothing.
    const list = pickerEntries({ US: 'United States', GB: 'United Kingdom', CA: 'Canada' })
    expect(filterEntries(list, search).map((e) => e.value)).toEqual(names)
  })
})

describe('form modes', () => {
  // After the case name and query a row gives the title, the tip, the two check boxes (default,
  // save as shipping), the two buttons and `fromCheckout`. Membership rows expect `fromCheckout`
  // to be true as well, since it holds for callers other than the book. They show neither box,
  // even for a new billing address.
  it.each([
    ['book, new', query(), 'address.title', '', [true, false], ['address.save', 'address.cancelText'], false],
    ['book, edit', query({ id: '7' }), 'address.title', '', [true, false], ['address.save', 'address.delete'], false],
    [
      'checkout without any address',
      query({ backType: 'cartNoAddress', addressType: 'billing', fromWhichPage: 'checkout' }),
      'address.billing_address_block.title',
      'address.billing_address_block.tip_content',
      [false, true],
      ['address.next_step', ''],
      true,
    ],
    [
      'checkout, new shipping',
      query({ fromWhichPage: 'checkout' }),
      'address.address_block.title',
      'address.billing_address_block.tip_content2',
      [true, false],
      ['address.next_step', ''],
      true,
    ],
    ['checkout, edit shipping', query({ id: '7', fromWhichPage: 'checkout' }), 'address.address_block.title', '', [true, false], ['address.next_step', ''], true],
    [
      'checkout, edit billing',
      query({ id: '7', addressType: 'billing', fromWhichPage: 'checkout' }),
      'address.billing_address_block.title',
      '',
      [false, false],
      ['address.next_step', ''],
      true,
    ],
    [
      'membership without an address',
      query({ backType: 'vipNoAddress', fromWhichPage: 'vipPage', addressType: 'billing' }),
      'address.billing_address_block.title',
      '',
      [false, false],
      ['address.save', ''],
      true,
    ],
    ['membership, edit', query({ id: '7', fromWhichPage: 'vipPage', addressType: 'billing' }), 'address.billing_address_block.title', '', [false, false], ['address.save', ''], true],
  ] as const)('%s', (_case, q, title, tip, [defaultBox, saveAsShipping], [submit, second], fromCheckout) => {
    const mode = formMode(q)
    expect(mode.title).toBe(title)
    expect(mode.tip).toBe(tip)
    expect([mode.showDefaultBox, mode.showSaveAsShipping]).toEqual([defaultBox, saveAsShipping])
    expect(mode.buttons).toEqual({ submit, second })
    expect(mode.fromCheckout).toBe(fromCheckout)
  })

  // The three targets are the header's back, the move after saving and the cancel button, in that
  // order. With vipNoAddress the target after saving also depends on the caller: the purchase page
  // goes on to pay-vip, the book returns to the membership index.
  it.each([
    ['no backType', query(), { kind: 'back' }, { kind: 'back' }, { kind: 'back' }],
    [
      'cartNoAddress',
      query({ backType: 'cartNoAddress', fromWhichPage: 'checkout', addressType: 'billing' }),
      { kind: 'redirect', url: '/pages/cart/cartPage' },
      { kind: 'redirect', url: '/pages/checkout/index' },
      { kind: 'switchTab', url: '/pages/cart/cart' },
    ],
    [
      'vipNoAddress from the membership purchase',
      query({ backType: 'vipNoAddress', fromWhichPage: 'vipPage', addressType: 'billing' }),
      { kind: 'redirect', url: '/pages/vip/index' },
      { kind: 'redirect', url: '/pages/vip/pay-vip' },
      { kind: 'redirect', url: '/pages/vip/index' },
    ],
    [
      'vipNoAddress from the address book',
      query({ backType: 'vipNoAddress' }),
      { kind: 'redirect', url: '/pages/vip/index' },
      { kind: 'redirect', url: '/pages/vip/index' },
      { kind: 'redirect', url: '/pages/vip/index' },
    ],
  ])('leaves with %s', (_case, q, headerBack, afterSave, cancel) => {
    // A partial match, so these rows do not depend on titles, tips or buttons.
    expect(formMode(q)).toMatchObject({ headerBack, afterSave, cancel })
  })
})

describe('form test and save body', () => {
  it('names every empty required field and leaves the optional street2 alone', () => {
    // Blanks the eight required fields and keeps the default flag. The keys are sorted before
    // comparison, so the order in which the rules list the fields does not matter.
    const blank: FormData = { ...FORM, addressCountry: '', first_name: '', last_name: '', telephone: '', street1: '', city: '', addressState: '', zip: '' }
    expect(Object.keys(formErrors(blank)).sort()).toEqual(['addressCountry', 'addressState', 'city', 'first_name', 'last_name', 'street1', 'telephone', 'zip'])
    // Presence only: one character passes, whatever the city message says about lengths.
    expect(formErrors({ ...FORM, city: 'X', street2: '' })).toEqual({})
  })

  // The columns are the query, the state of the save-as-shipping box and the flags expected beside
  // the form's fields. Billing saves turn the form's default flag "1" into the number 2, and
  // `save_as_shipping` goes along just for a new billing address. The edited billing row passes 1
  // for the box and still expects no such flag.
  it.each([
    ['book', query({ id: '7' }), 1, { address_id: '7', isDefaultActive: '1' }],
    ['checkout shipping', query({ fromWhichPage: 'checkout' }), 1, { address_id: '', isDefaultActive: '1', is_billing: 2 }],
    ['checkout new billing, box ticked', query({ fromWhichPage: 'checkout', addressType: 'billing' }), 1, { address_id: '', isDefaultActive: 2, is_billing: 1, save_as_shipping: 1 }],
    ['checkout edited billing', query({ id: '7', fromWhichPage: 'checkout', addressType: 'billing' }), 1, { address_id: '7', isDefaultActive: 2, is_billing: 1 }],
    // No box is shown there, so the start value travels.
    ['membership new billing', query({ fromWhichPage: 'vipPage', addressType: 'billing' }), 2, { address_id: '', isDefaultActive: 2, is_billing: 1, save_as_shipping: 2 }],
  ])('%s sends the nine fields with its own flags', (_case, q, saveAsShipping, flags) => {
    const mode = formMode(q)
    const body = saveBody(FORM, mode, q.id, saveAsShipping)
    // The default flag is taken out of the copied fields so that a row must state it itself, as
    // text "1" or as the number 2.
    const { isDefaultActive: _d, ...fields } = FORM
    expect(body).toEqual({ ...fields, ...flags })
  })
})

describe('address book lines', () => {
  // Three blanks count as no street2, so no empty piece is left between two commas. The rest of
  // the line comes from the fixture's defaults.
  it.each([
    ['an empty street2', '', '12 Market Street, San Francisco, California, United States, 94103'],
    ['a street2 of blanks', '   ', '12 Market Street, San Francisco, California, United States, 94103'],
    ['a street2', 'Apt 4', '12 Market Street, Apt 4, San Francisco, California, United States, 94103'],
  ])('joins the address with %s', (_case, street2, line) => {
    expect(addressLine(buildAddress({ street2 }))).toBe(line)
  })

  // The flag may arrive as text or as a number, and a missing one reads as not default.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('reads is_default %j as default: %s', (is_default, expected) => {
    expect(isDefaultEntry({ is_default })).toBe(expected)
  })
})
