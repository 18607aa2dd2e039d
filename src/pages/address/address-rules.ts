import type { Route } from '@/config/pages'
import type { Address, AddressSave } from '@/types/address'
import type { NumText } from '@/types/api'

/** One entry of the country or state picker: the name shown and the code sent. */
export interface PickerEntry {
  value: string
  text: string
}

/** The caller that opened the form. */
export type FormCaller = 'book' | 'checkout' | 'vipPage'
/** A shipping or a billing address. */
export type AddressKind = 'address' | 'billing'
/** Where the form goes when it leaves: back one page, or a route that replaces it (or a tab switch). */
export type Leave = { kind: 'back' } | { kind: 'redirect'; url: Route } | { kind: 'switchTab'; url: Route }

/** What the form's query chose. */
export interface FormQuery {
  id: string
  fromWhichPage: string
  addressType: AddressKind
  backType: string
}

/** How the form looks and leaves in one mode. */
export interface FormMode {
  caller: FormCaller
  isNew: boolean
  isBilling: boolean
  title: 'address.billing_address_block.title' | 'address.address_block.title' | 'address.title'
  tip: '' | 'address.billing_address_block.tip_content' | 'address.billing_address_block.tip_content2'
  showDefaultBox: boolean
  showSaveAsShipping: boolean
  /** NEXT (checkout), or Save with Delete / Cancel beside it (or neither, membership purchase). */
  buttons: { submit: 'address.next_step' | 'address.save'; second: '' | 'address.delete' | 'address.cancelText' }
  /** The checkout's save (with `is_billing`) rather than the address book's. */
  fromCheckout: boolean
  headerBack: Leave
  afterSave: Leave
  cancel: Leave
}

const isWholeNumber = (code: string): boolean => /^(0|[1-9]\d*)$/.test(code)

/**
 * The server's code → name record as picker entries, in the record's order. Codes that are whole
 * numbers come first in rising order, as the record's own key order would put them in JavaScript.
 */
export function pickerEntries(record: unknown): PickerEntry[] {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return []
  const entries = Object.entries(record as Record<string, unknown>).map(([text, value]) => ({ text, value: value == null ? '' : String(value) }))
  const numeric = entries.filter((e) => isWholeNumber(e.text)).sort((a, b) => Number(a.text) - Number(b.text))
  return [...numeric, ...entries.filter((e) => !isWholeNumber(e.text))]
}

/** The entries whose name contains the search text, ignoring case; an empty text keeps them all. */
export function filterEntries(list: readonly PickerEntry[], search: string): PickerEntry[] {
  const needle = search.toLowerCase()
  return needle ? list.filter((e) => e.value.toLowerCase().includes(needle)) : [...list]
}

/** The form's mode from its (decoded) query. */
export function formMode(query: FormQuery): FormMode {
  const caller: FormCaller = query.fromWhichPage === 'checkout' ? 'checkout' : query.fromWhichPage === 'vipPage' ? 'vipPage' : 'book'
  const isNew = !query.id
  const isBilling = query.addressType === 'billing'
  const fromCheckout = caller !== 'book'
  const back: Leave = { kind: 'back' }
  const headerBack: Leave =
    query.backType === 'cartNoAddress'
      ? { kind: 'redirect', url: '/pages/cart/cartPage' }
      : query.backType === 'vipNoAddress'
        ? { kind: 'redirect', url: '/pages/vip/index' }
        : back
  const afterSave: Leave =
    query.backType === 'cartNoAddress'
      ? { kind: 'redirect', url: '/pages/checkout/index' }
      : query.backType === 'vipNoAddress'
        ? { kind: 'redirect', url: fromCheckout ? '/pages/vip/pay-vip' : '/pages/vip/index' }
        : back
  const cancel: Leave =
    query.backType === 'cartNoAddress'
      ? { kind: 'switchTab', url: '/pages/cart/cart' }
      : query.backType === 'vipNoAddress'
        ? { kind: 'redirect', url: '/pages/vip/index' }
        : back
  return {
    caller,
    isNew,
    isBilling,
    title: fromCheckout ? (isBilling ? 'address.billing_address_block.title' : 'address.address_block.title') : 'address.title',
    tip: caller === 'checkout' && isNew ? (isBilling ? 'address.billing_address_block.tip_content' : 'address.billing_address_block.tip_content2') : '',
    showDefaultBox: !isBilling && caller !== 'vipPage',
    showSaveAsShipping: isBilling && isNew && caller !== 'vipPage',
    buttons:
      caller === 'checkout'
        ? { submit: 'address.next_step', second: '' }
        : { submit: 'address.save', second: caller === 'vipPage' ? '' : isNew ? 'address.cancelText' : 'address.delete' },
    fromCheckout,
    headerBack,
    afterSave,
    cancel,
  }
}

/** The form's fields under the page's names. */
export interface FormData {
  addressCountry: string
  first_name: string
  last_name: string
  telephone: string
  street1: string
  street2: string
  city: string
  addressState: string
  zip: string
  isDefaultActive: string
}

/** The eight fields the form requires, each with the message shown under it when empty. */
export const REQUIRED_FIELDS = {
  addressCountry: 'address.country_rule',
  first_name: 'address.first_name_rule',
  last_name: 'address.last_name_rule',
  telephone: 'address.telephone_rule',
  street1: 'address.street1_rule',
  city: 'address.city_rule',
  addressState: 'address.state_rule',
  zip: 'address.zip_rule',
} as const

export type RequiredField = keyof typeof REQUIRED_FIELDS
export type FormErrors = Partial<Record<RequiredField, (typeof REQUIRED_FIELDS)[RequiredField]>>

/** The message keys of the required fields left empty; presence is all that is tested. */
export function formErrors(form: FormData): FormErrors {
  const errors: FormErrors = {}
  for (const [field, message] of Object.entries(REQUIRED_FIELDS) as [RequiredField, (typeof REQUIRED_FIELDS)[RequiredField]][]) {
    if (!form[field]) errors[field] = message
  }
  return errors
}

/** The save body for the mode: the nine fields, the id and the default flag, plus the checkout's flags. */
export function saveBody(form: FormData, mode: FormMode, addressId: string, saveAsShipping: NumText): AddressSave {
  const body: AddressSave = {
    addressCountry: form.addressCountry,
    first_name: form.first_name,
    last_name: form.last_name,
    telephone: form.telephone,
    street1: form.street1,
    street2: form.street2,
    city: form.city,
    addressState: form.addressState,
    zip: form.zip,
    address_id: addressId,
    isDefaultActive: form.isDefaultActive,
  }
  if (!mode.fromCheckout) return body
  if (!mode.isBilling) return { ...body, is_billing: 2 }
  return mode.isNew ? { ...body, is_billing: 1, isDefaultActive: 2, save_as_shipping: saveAsShipping } : { ...body, is_billing: 1, isDefaultActive: 2 }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Whether a book entry is the default address ("1" as text or number). */
export function isDefaultEntry(address: Pick<Address, 'is_default'>): boolean {
  return textOf(address.is_default) === '1'
}

/** The name line of a book entry. */
export function nameLine(address: Address): string {
  return [address.first_name, address.last_name, address.telephone].map(textOf).join(' ')
}

/** The address line of a book entry; a street2 of blanks only is left out. */
export function addressLine(address: Address): string {
  const street2 = textOf(address.street2)
  const parts = [address.street1, street2.trim() ? street2 : undefined, address.city, address.stateName, address.countryName, address.zip]
  return parts
    .filter((p) => p !== undefined)
    .map(textOf)
    .join(', ')
}
