/*
 * Answers address-suggestion and place-detail requests from a small fixed list of streets, keeping
 * nothing between calls. The two handlers are linked by the id: a suggestion carries its row's
 * index in PLACES, and the details handler parses that index back to find the row. Both turn away
 * a request without a key before they read anything else.
 */
import type { PlaceAutocomplete, PlaceDetails } from '../../src/types/address'
import { text } from '../params'
import type { Answer, HandlerTable } from './types'

/** Streets the suggestion service knows; a suggestion's id is its index. */
const PLACES = [
  { street: '12 Market Street', city: 'San Francisco', state: ['CA', 'California'], zip: '94103', country: ['US', 'United States'] },
  { street: '350 Fifth Avenue', city: 'New York', state: ['NY', 'New York'], zip: '10118', country: ['US', 'United States'] },
  { street: '100 Queen Street West', city: 'Toronto', state: ['ON', 'Ontario'], zip: 'M5H 2N2', country: ['CA', 'Canada'] },
  { street: '221 Baker Street', city: 'London', state: ['ENG', 'England'], zip: 'NW1 6XE', country: ['GB', 'United Kingdom'] },
] as const

/**
 * `as const` keeps `state` and `country` as fixed pairs, code at index 0 and full name at index 1;
 * the code below relies on that order.
 */
type Place = (typeof PLACES)[number]

// Worded as the service words its suggestions: street, city, state code, then the country ("USA" for the US).
const describe = (p: Place) => `${p.street}, ${p.city}, ${p.state[0]}, ${p.country[0] === 'US' ? 'USA' : p.country[1]}`

/** The country codes of a `components` filter ("country:US|country:CA"); empty for none. */
function countriesOf(components: string): string[] {
  // "country:us|city:x" gives ['US']: a part of another form becomes '' and is dropped. If no part
  // fits, the list is empty, which the caller reads as no restriction.
  return components
    .split('|')
    .map((part) => /^country:(.+)$/i.exec(part.trim())?.[1]?.toUpperCase() ?? '')
    .filter(Boolean)
}

const places = (answer: PlaceAutocomplete | PlaceDetails): Answer => ({ status: 'OK', ...answer })
const DENIED: Answer = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }

export const placesHandlers: HandlerTable = {
  googlePlace: ({ params }) => {
    if (!text(params, 'key')) return DENIED
    const input = text(params, 'input').trim().toLowerCase()
    const countries = countriesOf(text(params, 'components'))
    // The index is taken before filtering, so an id still points into PLACES: "fifth" alone yields
    // mock-place-1, not mock-place-0. Blank input is cut off here because `includes('')` would
    // match every row.
    const found = input
      ? PLACES.map((p, i) => ({ p, i })).filter(({ p }) => describe(p).toLowerCase().includes(input) && (!countries.length || countries.includes(p.country[0])))
      : []
    if (!found.length) return { status: 'ZERO_RESULTS', predictions: [] }
    return places({ predictions: found.map(({ p, i }) => ({ description: describe(p), place_id: `mock-place-${i}` })) })
  },

  googlePlaceDetails: ({ params }) => {
    if (!text(params, 'key')) return DENIED
    // "mock-place-2" gives "2", the Toronto row. Another form leaves `id` undefined, and an index
    // past the end finds no row; both end in NOT_FOUND.
    const id = /^mock-place-(\d+)$/.exec(text(params, 'placeid'))?.[1]
    const place = id === undefined ? undefined : PLACES[Number(id)]
    if (!place) return { status: 'NOT_FOUND', error_message: 'The place was not found.' }
    return places({
      result: {
        address_components: [
          { long_name: place.street, short_name: place.street, types: ['route'] },
          { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
          { long_name: place.state[1], short_name: place.state[0], types: ['administrative_area_level_1', 'political'] },
          { long_name: place.country[1], short_name: place.country[0], types: ['country', 'political'] },
          { long_name: place.zip, short_name: place.zip, types: ['postal_code'] },
        ],
      },
    })
  },
}
