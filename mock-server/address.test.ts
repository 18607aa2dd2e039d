/*
 * Tests the address book and the Places lookups through HTTP. The address tests save, list, edit
 * and remove entries under a token of their own, and re-read the book after a change, since the
 * server holds the state. The Places tests use a separate path outside `/api`, whose answers carry
 * their own status instead of the shop's response envelope.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import type { AddressBook, AddressFormAnswer, PlaceAutocomplete, PlaceDetails } from '../src/types/address'
import { useTestServer } from './test-server'

const server = useTestServer()

/**
 * Passing a form makes the request a POST, and leaving it out makes it a GET; that is why the
 * removal below, which has no form, puts its id in the query.
 */
async function call<T>(path: string, who: Record<string, string>, form?: Record<string, string>): Promise<ApiResponse<T>> {
  const res = await fetch(`${server.url}/api${path}`, {
    method: form === undefined ? 'GET' : 'POST',
    headers: form === undefined ? who : { ...who, 'content-type': 'application/x-www-form-urlencoded' },
    body: form === undefined ? undefined : new URLSearchParams(form).toString(),
  })
  return (await res.json()) as ApiResponse<T>
}

async function places<T>(path: string, query: Record<string, string>): Promise<T> {
  const res = await fetch(`${server.url}/maps/api/place${path}?${new URLSearchParams(query)}`)
  return (await res.json()) as T
}

/**
 * Country, state, address id and the default flag are left out, so each test must add them.
 */
const FIELDS = { first_name: 'Ada', last_name: 'Shopper', telephone: '2025550143', street1: '12 Market Street', street2: '', city: 'San Francisco', zip: '94103' }
const book = async (who: Record<string, string>) => (await call<AddressBook>('/customer/address/index', who)).data?.addressList ?? []

describe('the address book', () => {
  it('keeps each shopper’s addresses, one default among them, through save, default change and delete', async () => {
    const ada = { 'access-token': 'address-test-ada' }
    // An empty address_id asks for a blank form: no country or state chosen, but the country list
    // already filled.
    const fresh = (await call<AddressFormAnswer>('/customer/address/edit?address_id=', ada)).data?.address
    expect(fresh).toMatchObject({ country: '', state: '', stateArr: {} })
    expect(Object.keys(fresh?.countryArr ?? {})).toContain('US')

    // The value '2' does not ask for default status: the second save sends it too and is listed
    // with is_default '0'.
    const first = { ...FIELDS, addressCountry: 'US', addressState: 'CA', address_id: '', isDefaultActive: '2' }
    expect((await call('/customer/address/save', ada, first)).code).toBe(200)
    // The spread keeps address_id empty, so this adds a second address instead of changing the
    // first.
    expect((await call('/customer/address/save', ada, { ...first, street1: '350 Fifth Avenue', addressState: 'NY' })).code).toBe(200)
    let list = await book(ada)
    // The first address of a book becomes its default by itself.
    expect(list.map((a) => [a.street1, a.stateName, a.is_default])).toEqual([
      ['12 Market Street', 'California', '1'],
      ['350 Fifth Avenue', 'New York', '0'],
    ])
    expect(await book({ 'access-token': 'address-test-other' })).toEqual([])

    // Moves the default to the second entry; the list keeps its order, so the flags swap from 1, 0
    // to 0, 1.
    await call('/customer/address/changedefault', ada, { address_id: String(list[1]?.address_id) })
    list = await book(ada)
    expect(list.map((a) => a.is_default)).toEqual(['0', '1'])

    // The edit form gives is_default as the number 1, where the book lists it as the string '1'.
    const edited = (await call<AddressFormAnswer>(`/customer/address/edit?address_id=${list[1]?.address_id}`, ada)).data?.address
    expect(edited).toMatchObject({ country: 'US', state: 'NY', stateStr: 'New York', is_default: 1 })

    // Removes the current default, so the remaining address must take over: its flag goes from '0'
    // back to '1'.
    await call(`/customer/address/remove?address_id=${list[1]?.address_id}`, ada)
    expect((await book(ada)).map((a) => [a.street1, a.is_default])).toEqual([['12 Market Street', '1']])
  })

  // Each override spoils one field of an otherwise valid address. ON, for example, is a Canadian
  // province code sent with country US.
  it.each([
    ['a missing state', { addressState: '' }],
    ['a state of another country', { addressState: 'ON' }],
    ['a country the shop does not ship to', { addressCountry: 'ZZ' }],
    ['an unknown address id', { address_id: '999' }],
  ])('refuses %s', async (_case, over) => {
    // The rows share this token, so the empty book at the end also depends on every earlier row
    // having been refused.
    const who = { 'access-token': 'address-test-refuse' }
    const answer = await call('/customer/address/save', who, { ...FIELDS, addressCountry: 'US', addressState: 'CA', address_id: '', isDefaultActive: '2', ...over })
    expect(answer.code).not.toBe(200)
    expect(await book(who)).toEqual([])
  })
})

describe('the Places services', () => {
  it('suggests streets in the asked countries, worded as the service words them, and resolves one', async () => {
    const all = await places<PlaceAutocomplete>('/autocomplete/json', { input: 'street', key: 'k' })
    expect(all.predictions?.map((p) => p.description)).toEqual([
      '12 Market Street, San Francisco, CA, USA',
      '100 Queen Street West, Toronto, ON, Canada',
      '221 Baker Street, London, ENG, United Kingdom',
    ])
    // Countries are joined with a bar; limiting to US and CA drops the London street, leaving two
    // of the three.
    const limited = await places<PlaceAutocomplete>('/autocomplete/json', { input: 'street', key: 'k', components: 'country:US|country:CA' })
    expect(limited.predictions?.map((p) => p.place_id)).toHaveLength(2)

    // Index 1 is the Toronto street, now last in the limited list, hence the Canadian postcode.
    const place = await places<PlaceDetails>('/details/json', { placeid: limited.predictions?.[1]?.place_id ?? '', key: 'k' })
    expect(place.result?.address_components?.filter((c) => c.types?.includes('postal_code'))).toEqual([{ long_name: 'M5H 2N2', short_name: 'M5H 2N2', types: ['postal_code'] }])
  })

  // The first row's input would match streets if a key were sent, so the denial comes from the
  // missing key.
  it.each([
    ['no key', '/autocomplete/json', { input: 'street' }, 'REQUEST_DENIED'],
    ['an unknown place', '/details/json', { placeid: 'nowhere', key: 'k' }, 'NOT_FOUND'],
    ['nothing matching', '/autocomplete/json', { input: 'zzz', key: 'k' }, 'ZERO_RESULTS'],
  ])('answers %s with its status', async (_case, path, query, status) => {
    expect((await places<{ status: string }>(path, query)).status).toBe(status)
  })
})
