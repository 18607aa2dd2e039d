import type { Id, NumText } from './api'

/** The name and street fields every address shape shares; all texts. */
interface AddressLines {
  first_name?: string
  last_name?: string
  telephone?: string
  street1?: string
  street2?: string
  city?: string
  zip?: string
}

/** An address as the edit form loads it. */
export interface AddressForm extends AddressLines {
  /** Country code. */
  country?: string
  /** State code. */
  state?: string
  stateStr?: string
  /** 1 for the default address. */
  is_default?: NumText
  /** Country code to name, in the order to show. */
  countryArr?: Record<string, string>
  /** State code to name for the address's country. */
  stateArr?: Record<string, string>
}

/** The `data` of the address form's load. */
export interface AddressFormAnswer {
  address?: AddressForm
}

/** An entry of the address book. */
export interface Address extends AddressLines {
  address_id: Id
  /** "1" for the default address. */
  is_default?: NumText
  stateName?: string
  countryName?: string
}

/** The `data` of the address book. */
export interface AddressBook {
  addressList?: Address[]
}

/** A saved address as the checkout's lists carry it. */
export interface CheckoutListAddress extends AddressLines {
  address_id: Id
  state?: string
  country_name?: string
}

/** The checkout's shipping or billing address (`address_id` on the billing one only). */
export interface CheckoutAddress extends AddressLines {
  address_id?: Id
  state_name?: string
  country_name?: string
}

/** The default address of the membership purchase. */
export interface VipAddress extends AddressLines {
  address_id?: Id
  state?: string
  country?: string
}

/** The body of an address save. */
export interface AddressSave {
  addressCountry: string
  first_name: string
  last_name: string
  telephone: string
  street1: string
  street2: string
  city: string
  addressState: string
  zip: string
  /** The edited address's id; empty for a new address. */
  address_id: Id
  /** 1 make it the default, 2 not. */
  isDefaultActive: NumText
  /** Checkout and membership purchase: 1 billing, 2 shipping. */
  is_billing?: NumText
  /** New billing address at checkout: 1 also save it as a shipping address, 2 not. */
  save_as_shipping?: NumText
}

/** A street suggestion of the places service. */
export interface PlacePrediction {
  description?: string
  place_id: string
}

/** The street-suggestion answer of the places service (its own JSON, not the commerce envelope's `data`). */
export interface PlaceAutocomplete {
  predictions?: PlacePrediction[]
  status?: string
  error_message?: string
}

/** One address component of a place's details. */
export interface PlaceAddressComponent {
  long_name?: string
  short_name?: string
  types?: string[]
}

/** The place-details answer of the places service. */
export interface PlaceDetails {
  result?: { address_components?: PlaceAddressComponent[] }
  status?: string
  error_message?: string
}
