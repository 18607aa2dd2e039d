/*
 * Keeps the address book held in the visitor state and answers the requests that list, load, save,
 * delete and re-default its entries. Handlers read request fields through num and text, work on
 * visitor.addresses and answer with ok or fail. Saving goes through saveAddress, which reports a
 * bad form as a string instead of throwing, so callers tell the outcomes apart by type. The
 * default flag sits on the entries themselves, and makeDefault moves it from one to another.
 */
import { buildAddress } from '../../src/test/fixtures/address'
import type { Address, AddressBook, AddressForm, AddressFormAnswer } from '../../src/types/address'
import { num, text, type Params } from '../params'
import type { StoredAddress, VisitorState } from '../state'
import { fail, ok, type HandlerTable } from './types'

/** Countries the shop ships to, by code, with their states. */
export const COUNTRIES: Record<string, { name: string; states: Record<string, string> }> = {
  US: { name: 'United States', states: { CA: 'California', NY: 'New York', TX: 'Texas', FL: 'Florida', WA: 'Washington', IL: 'Illinois' } },
  CA: { name: 'Canada', states: { ON: 'Ontario', QC: 'Quebec', BC: 'British Columbia', AB: 'Alberta' } },
  GB: { name: 'United Kingdom', states: { ENG: 'England', SCT: 'Scotland', WLS: 'Wales', NIR: 'Northern Ireland' } },
  AU: { name: 'Australia', states: { NSW: 'New South Wales', VIC: 'Victoria', QLD: 'Queensland' } },
}

const countryNames = (): Record<string, string> => Object.fromEntries(Object.entries(COUNTRIES).map(([code, c]) => [code, c.name]))

/** An address as the address book lists it. */
export function bookEntry(a: StoredAddress): Address {
  return buildAddress({
    address_id: a.address_id,
    first_name: a.first_name,
    last_name: a.last_name,
    telephone: a.telephone,
    is_default: a.is_default ? '1' : '0',
    street1: a.street1,
    street2: a.street2,
    city: a.city,
    stateName: a.stateName,
    countryName: a.countryName,
    zip: a.zip,
  })
}

/** The visitor's default address, else the first one. */
export function defaultAddress(visitor: VisitorState): StoredAddress | undefined {
  // Undefined comes back only for an empty book, so callers must handle a visitor without
  // addresses.
  return visitor.addresses.find((a) => a.is_default) ?? visitor.addresses[0]
}

/**
 * Rewrites the flag on each entry, so setting one default clears the previous one. An id that is
 * not in the book would leave no default at all, so callers pass an id known to be there.
 */
function makeDefault(visitor: VisitorState, id: number): void {
  for (const a of visitor.addresses) a.is_default = a.address_id === id
}

/**
 * The order matters: the first empty field in this list is the one the error names, so a form
 * lacking both city and zip is told about city.
 */
const REQUIRED = ['first_name', 'last_name', 'telephone', 'street1', 'city', 'zip'] as const

/** Saves an address from the form's fields; the error text when a field is missing. */
export function saveAddress(visitor: VisitorState, params: Params): StoredAddress | string {
  const missing = REQUIRED.find((key) => !text(params, key).trim())
  if (missing) return `Please fill in ${missing.replace('_', ' ')}.`
  const countryCode = text(params, 'addressCountry') || text(params, 'country') || 'US'
  const country = COUNTRIES[countryCode]
  if (!country) return 'We do not ship to this country yet.'
  const stateCode = text(params, 'addressState') || text(params, 'state')
  // Runs after the country lookup because state codes belong to one country: ON passes with CA and
  // is refused with US.
  if (Object.keys(country.states).length && !(stateCode in country.states)) return 'Please select your State/Province/Region.'
  const id = num(params, 'address_id', 0)
  // An id of 0 means a new address, so the book is searched only for an edit.
  const existing = id ? visitor.addresses.find((a) => a.address_id === id) : undefined
  if (id && !existing) return 'This address no longer exists.'
  // Built only after the checks above, so a refused form changes nothing. An edit keeps its id and
  // default flag without advancing visitor.seq; a new address with seq at 12 gets 13.
  const saved: StoredAddress = {
    address_id: existing?.address_id ?? ++visitor.seq,
    first_name: text(params, 'first_name').trim(),
    last_name: text(params, 'last_name').trim(),
    telephone: text(params, 'telephone').trim(),
    street1: text(params, 'street1').trim(),
    street2: text(params, 'street2').trim(),
    city: text(params, 'city').trim(),
    zip: text(params, 'zip').trim(),
    country: countryCode,
    countryName: country.name,
    state: stateCode,
    stateName: country.states[stateCode] ?? stateCode,
    is_default: existing?.is_default ?? false,
  }
  // Copying into the existing object keeps its place in the book and any reference held to it.
  if (existing) Object.assign(existing, saved)
  else visitor.addresses.push(saved)
  const target = existing ?? saved
  // A lone address becomes the default even when the form did not ask for it.
  if (num(params, 'isDefaultActive', 2) === 1 || visitor.addresses.length === 1) makeDefault(visitor, target.address_id)
  return target
}

export const addressHandlers: HandlerTable = {
  addressList: ({ visitor }) => ok<AddressBook>({ addressList: visitor.addresses.map(bookEntry) }),

  addressInfo: ({ params, visitor }) => {
    const id = num(params, 'address_id', 0)
    const found = visitor.addresses.find((a) => a.address_id === id)
    // Without an id the lookup result stays undefined and the form below is answered blank.
    if (id && !found) return fail('This address no longer exists.', 404)
    // A new address starts with nothing chosen; the country list comes with it.
    const country = found?.country ?? ''
    const form: AddressForm = {
      first_name: found?.first_name ?? '',
      last_name: found?.last_name ?? '',
      telephone: found?.telephone ?? '',
      street1: found?.street1 ?? '',
      street2: found?.street2 ?? '',
      city: found?.city ?? '',
      zip: found?.zip ?? '',
      country,
      state: found?.state ?? '',
      stateStr: found?.stateName ?? '',
      is_default: found?.is_default ? 1 : 0,
      countryArr: countryNames(),
      stateArr: COUNTRIES[country]?.states ?? {},
    }
    return ok<AddressFormAnswer>({ address: form })
  },

  changecountry: ({ params }) => ok({ stateArr: COUNTRIES[text(params, 'country')]?.states ?? {} }),

  addressSave: ({ params, visitor }) => {
    const saved = saveAddress(visitor, params)
    return typeof saved === 'string' ? fail(saved) : ok({ address_id: saved.address_id })
  },

  deleteAddress: ({ params, visitor }) => {
    // NaN equals no id, so a request without an address_id ends in the 404 below.
    const id = num(params, 'address_id', NaN)
    const found = visitor.addresses.find((a) => a.address_id === id)
    if (!found) return fail('This address no longer exists.', 404)
    visitor.addresses = visitor.addresses.filter((a) => a !== found)
    const first = visitor.addresses[0]
    // Hands the flag to the first remaining address, so deleting the default does not leave the
    // book without one.
    if (found.is_default && first) first.is_default = true
    return ok({ content: 'Address deleted.' })
  },

  changeAddressDefault: ({ params, visitor }) => {
    const id = num(params, 'address_id', NaN)
    if (!visitor.addresses.some((a) => a.address_id === id)) return fail('This address no longer exists.', 404)
    makeDefault(visitor, id)
    return ok({ content: 'Default address changed.' })
  },
}
