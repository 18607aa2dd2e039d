/*
 * Holds the state of the address form page and the actions that change it. `load` must run first:
 * it turns the query into a mode and an id, then fetches the record that fills the form and the
 * country list. Picking a country replaces the state list, while a place suggestion sets country
 * and state directly. `submit` tests the form, builds the body from the mode and, once saved,
 * leaves the page and announces the change; `remove` ends in a similar way. The decisions
 * themselves sit in the address rules, so this code deals with requests, order and shared state.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { addressInfo, addressSave, addressSaveFromCheckout, changecountry, deleteAddress } from '@/network/apis'
import { createLatest, createSubmitOnce, withMask, type SubmitOnce } from '@/network/requests'
import { emit } from '@/platform/events'
import { showModal } from '@/platform/ui/feedback'
import { t } from '@/locale'
import '@/locale/groups/address'
import { trackEvent } from '@/tracking'
import type { AddressForm } from '@/types/address'
import type { NumText } from '@/types/api'
import { decodeQueryValue } from '@/utils/escape'
import { redirectTo, switchTab } from '@/utils/navigate'
import { handleGoBack } from '@/utils/public'
import type { PlaceSelection } from '@/components/googleAutocompletePlace/place-rules'
import {
  filterEntries,
  formErrors,
  formMode,
  pickerEntries,
  saveBody,
  type FormData,
  type FormErrors,
  type FormMode,
  type Leave,
  type PickerEntry,
} from './address-rules'

/**
 * The address book reloads on this event name, so the text has to match on both sides.
 */
export const UPDATE_ADDRESS_LIST = 'updateAddressList'

/**
 * An empty text means that no sheet is open.
 */
type Sheet = '' | 'country' | 'state'

export interface AddressFormState {
  formData: FormData
  currentCountry: PickerEntry | null
  currentState: PickerEntry | null
  countryList: PickerEntry[]
  stateList: PickerEntry[]
  countrySearch: string
  stateSearch: string
  /**
   * A position in the filtered list, not in `countryList`; the same holds for `stateIndex` and the
   * states.
   */
  countryIndex: number
  stateIndex: number
  save_as_shipping: NumText
  currentOpenPop: Sheet
  addressId: string
  mode: FormMode
  errors: FormErrors
}

export interface AddressFormPage {
  state: AddressFormState
  countryFiltered: ComputedRef<PickerEntry[]>
  stateFiltered: ComputedRef<PickerEntry[]>
  saving: SubmitOnce
  /**
   * Starts the request and returns at once; the form fills in later.
   */
  load(query: Record<string, string>): void
  /** Takes the country at the wheel's position and loads its states; true once the sheet may close. */
  confirmCountry(): Promise<boolean>
  confirmState(): void
  applySelection(selection: PlaceSelection): void
  submit(): Promise<void>
  remove(): Promise<void>
  leave(to: Leave): void
  /** Clears a field's message once it is filled. */
  touch(field: keyof FormData): void
}

function emptyForm(): FormData {
  // A new object per call, so two forms do not share fields. The "2" lasts until a record is
  // filled in, which replaces it with the record's own flag, or with an empty text if it has none.
  return { addressCountry: '', first_name: '', last_name: '', telephone: '', street1: '', street2: '', city: '', addressState: '', zip: '', isDefaultActive: '2' }
}

/**
 * Brings ids and codes to text so that they can be compared with `===`: 12 becomes "12", while
 * null or an object becomes an empty text.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The form page's state and what it does: load, pick country and state, save, delete, leave. */
export function useAddressForm(): AddressFormPage {
  // Until `load` runs, the mode is that of a new shipping address from the book. The 2 in
  // `save_as_shipping` is also what gets sent where a new billing form shows no such box.
  const state = reactive<AddressFormState>({
    formData: emptyForm(),
    currentCountry: null,
    currentState: null,
    countryList: [],
    stateList: [],
    countrySearch: '',
    stateSearch: '',
    countryIndex: 0,
    stateIndex: 0,
    save_as_shipping: 2,
    currentOpenPop: '',
    addressId: '',
    mode: formMode({ id: '', fromWhichPage: '', addressType: 'address', backType: '' }),
    errors: {},
  })
  const countryFiltered = computed(() => filterEntries(state.countryList, state.countrySearch))
  const stateFiltered = computed(() => filterEntries(state.stateList, state.stateSearch))
  // Shared by `submit` and `remove`, so both run through the same guard.
  const saving = createSubmitOnce()
  const latest = createLatest()

  // The lists are set first because the record's country counts only if the new country list
  // offers it.
  function fill(record: AddressForm): void {
    state.countryList = pickerEntries(record.countryArr)
    state.stateList = pickerEntries(record.stateArr)
    const country = str(record.country)
    const found = state.countryList.find((c) => c.text === country)
    // Order matters in this spread: blanks first, then the record's text fields, then the four
    // fields whose names differ between record and form.
    const form: FormData = { ...emptyForm(), ...stringFields(record), addressCountry: country, addressState: str(record.state), isDefaultActive: str(record.is_default) }
    if (found) {
      state.currentCountry = found
      // The state's name comes from the record itself, so the current state can be shown without a
      // search in `stateList`.
      state.currentState = form.addressState ? { value: str(record.stateStr), text: form.addressState } : null
    } else {
      // A country that is not on offer takes its state with it. Both codes become empty, so
      // `formErrors` asks for them again, while name, street and the other fields stay filled.
      state.currentCountry = null
      state.currentState = null
      form.addressCountry = ''
      form.addressState = ''
    }
    state.formData = form
  }

  function load(query: Record<string, string>): void {
    const addressType = decodeQueryValue(query.addressType)
    // Stored apart from the mode because loading, saving and deleting all send it; it is empty for
    // a new address.
    state.addressId = decodeQueryValue(query.id)
    state.mode = formMode({
      id: state.addressId,
      fromWhichPage: decodeQueryValue(query.fromWhichPage),
      addressType: addressType === 'billing' ? 'billing' : 'address',
      backType: decodeQueryValue(query.backType),
    })
    // Sent for a new address too, with an empty id, because this answer is the source of the
    // country list.
    withMask(addressInfo({ address_id: state.addressId }))
      .then((answer) => {
        const record = answer.data?.address
        if (typeof record === 'object' && record !== null) fill(record)
      })
      // A failed load leaves the form empty: nothing can be chosen or saved until it opens again.
      .catch(() => undefined)
  }

  async function confirmCountry(): Promise<boolean> {
    // When the search matches nothing there is no entry at the index, and the earlier choice
    // stays.
    const entry = countryFiltered.value[state.countryIndex]
    if (!entry) return false
    state.currentCountry = entry
    state.formData.addressCountry = entry.text
    // The old state belongs to the previous country, so it is cleared before the request. If the
    // request fails, the form then lacks a state and cannot be submitted with a mismatched pair.
    state.formData.addressState = ''
    state.currentState = null
    touch('addressCountry')
    const ticket = latest.begin('states', entry.text)
    try {
      const answer = await withMask(changecountry({ country: entry.text }))
      // An answer that is no longer current must not overwrite the states of a later choice;
      // returning false also keeps it from closing the sheet.
      if (!ticket.isCurrent()) return false
      state.stateList = pickerEntries(answer.data?.stateArr)
      // Search text and wheel position referred to the previous states and would point at the
      // wrong entry in the new list.
      state.stateSearch = ''
      state.stateIndex = 0
      return true
    } catch {
      // The sheet stays open with the new country chosen and the previous states listed.
      return false
    }
  }

  function confirmState(): void {
    const entry = stateFiltered.value.length ? stateFiltered.value[state.stateIndex] : undefined
    if (!entry) return
    state.currentState = entry
    state.formData.addressState = entry.text
    // Comes after the assignment, because `touch` keeps the message while the field is empty.
    touch('addressState')
  }

  function applySelection(selection: PlaceSelection): void {
    // The street itself arrives through the field's own binding.
    state.formData = { ...state.formData, ...selection }
    // Built by hand in the picker's shape, name in `value` and code in `text`, so the place need
    // not be in the loaded lists.
    state.currentCountry = { value: selection.addressCountryStr, text: selection.addressCountry }
    state.currentState = { value: selection.addressStateStr, text: selection.addressState }
    for (const field of ['addressCountry', 'addressState', 'city', 'zip'] as const) touch(field)
  }

  function leave(to: Leave): void {
    // The navigation is not awaited, so a rejected one is caught here and would otherwise surface
    // as an unhandled rejection.
    if (to.kind === 'back') handleGoBack()
    else if (to.kind === 'redirect') void redirectTo({ url: to.url }).catch(() => undefined)
    else void switchTab({ url: to.url }).catch(() => undefined)
  }

  function touch(field: keyof FormData): void {
    // Can remove a message but not add one, so typing in a field does not raise errors before the
    // next submit.
    if (!(field in state.errors) || !state.formData[field]) return
    const errors = { ...state.errors }
    delete errors[field as keyof FormErrors]
    state.errors = errors
  }

  async function submit(): Promise<void> {
    // Leaves before the check, so a second tap during a save does not change the messages shown.
    if (saving.busy) return
    // Replaces the whole set, so messages from an earlier attempt disappear with it.
    state.errors = formErrors(state.formData)
    if (Object.keys(state.errors).length) return
    // Mode and body are fixed before the wait, so edits made while the request runs change neither
    // what is sent nor where the page goes.
    const mode = state.mode
    const body = saveBody(state.formData, mode, state.addressId, state.save_as_shipping)
    await saving
      .run(async () => {
        // A rejected save skips everything after it: the page stays, no reload is announced and
        // nothing is tracked.
        await withMask(mode.fromCheckout ? addressSaveFromCheckout(body) : addressSave(body))
        leave(mode.afterSave)
        emit(UPDATE_ADDRESS_LIST)
        // Holds for the membership purchase as well as the checkout; saves from the address book
        // are not tracked.
        if (mode.fromCheckout) {
          if (mode.isBilling) trackEvent.add_billing_info()
          else trackEvent.add_shipping_info()
        }
      })
      // The HTTP client has told the shopper; everything typed stays.
      .catch(() => undefined)
  }

  async function remove(): Promise<void> {
    const answer = await showModal({
      title: t('address.delete_model_title'),
      content: t('address.delete_model_content'),
      showCancel: true,
      cancelText: t('address.cancelText'),
      confirmText: t('address.confirmText'),
    })
    // Nothing has been sent yet at this point, so declining leaves the address and the form as
    // they were.
    if (!answer.confirm) return
    await saving
      .run(async () => {
        await withMask(deleteAddress({ address_id: state.addressId }))
        // Goes back one page whatever `backType` says. The mode offers the delete button just for
        // an existing address opened from the book.
        handleGoBack()
        emit(UPDATE_ADDRESS_LIST)
      })
      .catch(() => undefined)
  }

  return { state, countryFiltered, stateFiltered, saving, load, confirmCountry, confirmState, applySelection, submit, remove, leave, touch }
}

/** The record's text fields under the form's names (numbers arrive as text or number). */
function stringFields(record: AddressForm): Partial<FormData> {
  const out: Partial<FormData> = {}
  // Country, state and default flag are missing here because the form names them differently;
  // `fill` maps those itself.
  for (const key of ['first_name', 'last_name', 'telephone', 'street1', 'street2', 'city', 'zip'] as const) out[key] = str(record[key])
  return out
}
