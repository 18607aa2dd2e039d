import type { PlaceAddressComponent } from '@/types/address'

/** What a chosen street suggestion lays into the address form (an empty text for a missing part). */
export interface PlaceSelection {
  addressCountry: string
  addressState: string
  city: string
  zip: string
  addressCountryStr: string
  addressStateStr: string
}

/** Whether typing `text` schedules a lookup: not empty, not ending with a blank, a length of 3, 6, 9, ... */
export function wantsLookup(text: string): boolean {
  return text.length > 0 && text.length % 3 === 0 && !/\s$/.test(text)
}

const partOf = (components: readonly PlaceAddressComponent[], type: string): PlaceAddressComponent | undefined =>
  components.find((c) => Array.isArray(c.types) && c.types.includes(type))

const str = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The form's fields from a place's address components. */
export function placeSelection(components: unknown): PlaceSelection {
  const list = Array.isArray(components) ? components.filter((c): c is PlaceAddressComponent => typeof c === 'object' && c !== null) : []
  const country = partOf(list, 'country')
  const state = partOf(list, 'administrative_area_level_1')
  return {
    addressCountry: str(country?.short_name),
    addressState: str(state?.short_name),
    city: str(partOf(list, 'locality')?.long_name),
    zip: str(partOf(list, 'postal_code')?.short_name),
    addressCountryStr: str(country?.long_name),
    addressStateStr: str(state?.long_name),
  }
}

/** The suggestion's text less the parts that name its country, state or city (those go to their own fields). */
export function streetText(description: string, selection: PlaceSelection): string {
  const names = [selection.addressCountry, selection.addressState, selection.city, selection.addressCountryStr, selection.addressStateStr, 'usa']
    .filter(Boolean)
    .map((n) => n.toLowerCase())
  return description
    .split(', ')
    .filter((part) => !names.includes(part.toLowerCase()))
    .join(', ')
}
