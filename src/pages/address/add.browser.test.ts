/*
 * Mounts the address page in a browser and uses it as a shopper would, by clicks and typed text,
 * against a server made of canned replies. Requests leave through the `transport` function given
 * in `mount`, which records each one in `sent` and picks its answer from `replies`. A test that
 * needs a failure or a special answer swaps an entry of `replies` before it mounts. Results are
 * read from the DOM, the recorded forms, the feedback state and the route on top. `beforeEach`
 * renews the record and the replies but mounts nothing, so `mount` has to run before `root`, `el`
 * or `field` is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import { on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { answerModal, feedbackState } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import { trackEvent } from '@/tracking'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildAppConfig } from '@/test/fixtures/config'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { AddressForm } from '@/types/address'
import add from './add.vue'

/**
 * The HTTP status stays 200 unless one is passed, so the failures built in these tests are carried
 * in the body, not in the status.
 */
const json = (body: unknown, status = 200): HttpAnswer => ({ status, headers: {}, body: JSON.stringify(body) })
const COUNTRIES = { US: 'United States', CA: 'Canada', GB: 'United Kingdom' }
const US_STATES = { CA: 'California', NY: 'New York' }

/**
 * `country` and `state` are keys into `countryArr` and `stateArr`. The key CA means Canada in the
 * first and California in the second, so a mix-up of the two lists shows in the displayed name.
 */
const EDITED: AddressForm = {
  first_name: 'Ada',
  last_name: 'Shopper',
  telephone: '2025550143',
  street1: '12 Market Street',
  street2: '',
  city: 'San Francisco',
  zip: '94103',
  country: 'US',
  state: 'CA',
  stateStr: 'California',
  is_default: 1,
  countryArr: COUNTRIES,
  stateArr: US_STATES,
}
/**
 * Keeps the countries but has no states: a new address has to get its states by choosing a
 * country.
 */
const NEW: AddressForm = { ...EDITED, first_name: '', last_name: '', telephone: '', street1: '', city: '', zip: '', country: '', state: '', stateStr: '', is_default: 0, stateArr: {} }

type Reply = (form: URLSearchParams) => HttpAnswer
let sent: { path: string; form: URLSearchParams }[]
let replies: Record<string, Reply>
let app: Mounted
let heard: number

async function mount(url: string): Promise<void> {
  const pinia = createPinia()
  // The store is used here outside a component, so a pinia must be active first. The same instance
  // goes to the page as a plugin, otherwise the page would not see this configuration.
  setActivePinia(pinia)
  useStore().SET_APPCONFIG(buildAppConfig())
  app = await mountPage(url, add, {
    plugins: [pinia, i18nPlugin],
    screens: { '/pages/checkout/index': { render: () => null }, '/pages/cart/cartPage': { render: () => null } },
    transport: (call: TransportCall) => {
      if (call.kind !== 'request') return Promise.resolve(json(buildFailure(404)))
      const address = new URL(call.req.url, location.origin)
      // POST fields come from the body and other requests' fields from the query, so both kinds
      // are recorded in the same shape.
      const form = call.req.method === 'POST' ? new URLSearchParams(call.req.body ?? '') : address.searchParams
      sent.push({ path: address.pathname, form })
      // The first entry whose key ends the path wins, so a key must not be the ending of another
      // one. A path without an entry gets the 404 failure.
      const reply = Object.entries(replies).find(([end]) => address.pathname.endsWith(end))?.[1]
      return Promise.resolve(reply ? reply(form) : json(buildFailure(404)))
    },
  })
  // Waits for the indicator to be down and then one frame more, so that the loaded address is
  // rendered before a test reads the fields.
  await expect.poll(() => feedbackState().loading).toBeNull()
  await nextFrames(1)
}

beforeEach(() => {
  setStorageSync('access-token', 'token-1')
  sent = []
  heard = 0
  on('updateAddressList', () => heard++)
  // An edit request with an `address_id` gets the filled address, one without it the empty form.
  // Only Canada has states to load; another country, such as GB, gets an empty list.
  replies = {
    '/customer/address/edit': (q) => json(buildOk({ address: q.get('address_id') ? EDITED : NEW })),
    '/customer/address/changecountry': (q) => json(buildOk({ stateArr: q.get('country') === 'CA' ? { ON: 'Ontario', QC: 'Quebec' } : {} })),
    '/customer/address/save': () => json(buildOk({})),
    '/checkout/onepage/saveaddress': () => json(buildOk({})),
    '/customer/address/remove': () => json(buildOk({})),
  }
})

/**
 * Looked up on each call, not stored, because the page on top changes when the form navigates
 * away.
 */
const root = () => app.topElement()!
const el = (name: string) => root().querySelector<HTMLElement>(`[data-test="${name}"]`)
const field = (name: string) => el(`field-${name}`) as HTMLInputElement
/**
 * Searches the whole document, not just the page root. A null result is how the tests recognise a
 * closed sheet.
 */
const sheet = (name: 'country' | 'state') => document.querySelector<HTMLElement>(`[data-test="sheet-${name}"]`)
const inSheet = (name: 'country' | 'state', part: string) => sheet(name)!.querySelector<HTMLElement>(`[data-test="${part}"]`)
/**
 * Covers GET queries as well as POST forms, despite the name. Values are text, so a ticked box is
 * compared with '1', not with 1.
 */
const posted = (end: string) => sent.filter((s) => s.path.endsWith(end)).map((s) => Object.fromEntries(s.form))

async function typeInto(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value
  // Setting `value` from a script fires no event, so without this one the page would not learn of
  // the text.
  input.dispatchEvent(new Event('input'))
  await nextFrames(1)
}

/**
 * Leaves out country and state, which go through `pick`.
 */
async function fillNames(): Promise<void> {
  await typeInto(field('first_name'), 'Ada')
  await typeInto(field('last_name'), 'Shopper')
  await typeInto(field('telephone'), '2025550143')
  await typeInto(root().querySelector<HTMLInputElement>('[data-test="place-input"]')!, '1 Bay St')
  await typeInto(field('city'), 'Toronto')
  await typeInto(field('zip'), 'M5H')
}

/**
 * Confirms whichever row the wheel stands on after the search. It does not wait for the sheet to
 * close, because some tests expect it to stay open after Confirm.
 */
async function pick(name: 'country' | 'state', search: string): Promise<void> {
  el(`field-${name}`)!.click()
  await expect.poll(() => sheet(name)).not.toBeNull()
  await typeInto(inSheet(name, 'sheet-search') as HTMLInputElement, search)
  inSheet(name, 'sheet-confirm')!.click()
  await nextFrames(2)
}

describe('the address form opens', () => {
  it('with an edited address laid into its fields', async () => {
    await mount('/pages/address/add?id=7')
    expect(posted('/customer/address/edit')).toEqual([{ address_id: '7' }])
    expect([field('first_name').value, field('city').value, field('zip').value]).toEqual(['Ada', 'San Francisco', '94103'])
    expect(el('field-country')!.textContent).toContain('United States')
    expect(el('field-state')!.textContent).toContain('California')
    expect(el('default-box')!.getAttribute('aria-checked')).toBe('true')
    expect(root().querySelector('.page-header__title')!.textContent).toContain('Edit Address')
    expect(el('address-second')!.textContent).toContain('Delete')
  })

  it('with empty country and state when the address’s country is not offered', async () => {
    // FR is not a key of `COUNTRIES` and IDF is not one of `US_STATES`, so neither choice can be
    // shown, even though the answer carries a state name.
    replies['/customer/address/edit'] = () => json(buildOk({ address: { ...EDITED, country: 'FR', state: 'IDF', stateStr: 'Île-de-France' } }))
    await mount('/pages/address/add?id=7')
    expect([el('field-country')!.textContent!.trim(), el('field-state')!.textContent!.trim()]).toEqual(['', ''])
    el('address-submit')!.click()
    await nextFrames(1)
    expect(el('message-addressCountry')!.textContent).toBe('Please select your Country/Region.')
    expect(el('message-addressState')!.textContent).toBe('Please select your State/Province/Region.')
    // The blank choices also block the save, so the address cannot be sent back with a country
    // that is not offered.
    expect(posted('/customer/address/save')).toEqual([])
  })

  it('empty after a failed load, with nothing to choose', async () => {
    // The country list travels in this same answer, so its failure leaves the sheet with nothing
    // to list.
    replies['/customer/address/edit'] = () => json(buildFailure(500, { message: 'Try again later.' }))
    await mount('/pages/address/add')
    el('field-country')!.click()
    await expect.poll(() => sheet('country')?.querySelector('[data-test="sheet-nodata"]')?.textContent).toBe("Can't find data")
  })
})

describe('the address form', () => {
  it('shows the message of every empty required field and sends nothing', async () => {
    await mount('/pages/address/add')
    el('address-submit')!.click()
    await nextFrames(1)
    // Collected in document order, so this checks the order of the fields too. The second street
    // line is optional and has no message.
    const messages = [...root().querySelectorAll('.field__message')].map((m) => m.textContent)
    expect(messages).toEqual([
      'Please select your Country/Region.',
      'Please enter your first name.',
      'Please enter your last name.',
      'Please enter your phone number.',
      'Street address should be between 1 and 255 characters.',
      'City should be between 2 and 50 characters.',
      'Please select your State/Province/Region.',
      'Please enter your ZIP Code.',
    ])
    // Filters out only the opening load, so a request to any other path would show up here, not
    // just a save.
    expect(sent.filter((s) => !s.path.endsWith('/customer/address/edit'))).toEqual([])
  })

  it('picks a country by any part of its name, loads its states and clears the state', async () => {
    await mount('/pages/address/add?id=7')
    // 'ANA' stands in the middle of 'Canada' and in other letter case, so the search must neither
    // anchor at the start nor compare case. It matches none of the other two countries.
    await pick('country', 'ANA')
    expect(posted('/customer/address/changecountry')).toEqual([{ country: 'CA' }])
    await expect.poll(() => sheet('country')).toBeNull()
    expect(el('field-country')!.textContent).toContain('Canada')
    // California, chosen before, does not belong to the new country and must not stay selected.
    expect(el('field-state')!.classList).toContain('field__picker--empty')
    await pick('state', 'queb')
    await expect.poll(() => el('field-state')!.textContent).toContain('Quebec')
  })

  it('keeps the wheel where the shopper turned it when the search narrows the list', async () => {
    await mount('/pages/address/add?id=7')
    el('field-country')!.click()
    await expect.poll(() => sheet('country')?.querySelectorAll('[data-test="sheet-row"]').length).toBe(3)
    // Turns the wheel to the second row, Canada. The search 'united' then leaves United States and
    // United Kingdom, and the second row is now the United Kingdom, hence GB below. A wheel sent
    // back to the top would give US.
    sheet('country')!.querySelectorAll<HTMLElement>('[data-test="sheet-row"]')[1]!.click()
    await typeInto(inSheet('country', 'sheet-search') as HTMLInputElement, 'united')
    await nextFrames(2)
    inSheet('country', 'sheet-confirm')!.click()
    await expect.poll(() => posted('/customer/address/changecountry')).toEqual([{ country: 'GB' }])
  })

  it('does nothing on Confirm when the search matches no country', async () => {
    await mount('/pages/address/add?id=7')
    await pick('country', 'zz')
    // The sheet is still open after Confirm; `inSheet` would throw on a closed one.
    expect(inSheet('country', 'sheet-nodata')!.textContent).toBe("Can't find data")
    expect(posted('/customer/address/changecountry')).toEqual([])
    expect(el('field-country')!.textContent).toContain('United States')
  })

  it('closes the state sheet of a country without states and cannot pass its test', async () => {
    await mount('/pages/address/add?id=7')
    // Picks GB, whose canned reply has no states.
    await pick('country', 'kingdom')
    await expect.poll(() => sheet('country')).toBeNull()
    el('field-state')!.click()
    await expect.poll(() => sheet('state')?.querySelector('[data-test="sheet-nodata"]')).not.toBeNull()
    // With no row to take, Confirm still closes this sheet, unlike a country search without a
    // match. The state stays empty, and the submit below is refused for it.
    inSheet('state', 'sheet-confirm')!.click()
    await expect.poll(() => sheet('state')).toBeNull()
    el('address-submit')!.click()
    await nextFrames(1)
    expect(el('message-addressState')).not.toBeNull()
    expect(posted('/customer/address/save')).toEqual([])
  })

  it('keeps the country sheet open with the new country and the old states when the states fail', async () => {
    replies['/customer/address/changecountry'] = () => json(buildFailure(500, { message: 'Try again later.' }))
    await mount('/pages/address/add?id=7')
    await pick('country', 'canada')
    // The toast marks the moment the failure has been handled; the checks below are only
    // meaningful after it.
    await expect.poll(() => feedbackState().toast?.title).toBe('Try again later.')
    expect(sheet('country')).not.toBeNull()
    // The country changes before its states arrive and is not put back on a failure, so Canada
    // stands beside the American states until another choice is made.
    expect(el('field-country')!.textContent).toContain('Canada')
    inSheet('country', 'sheet-cancel')!.click()
    await expect.poll(() => sheet('country')).toBeNull()
    el('field-state')!.click()
    await expect.poll(() => [...(sheet('state')?.querySelectorAll('[data-test="sheet-row"]') ?? [])].map((r) => r.textContent?.trim())).toEqual(['California', 'New York'])
  })

  it('takes country, state, city and ZIP from a street suggestion in another country, without reloading the states', async () => {
    // These keys match by path ending as well, so the lookups for suggestions and place details go
    // through the same transport as the shop's requests.
    replies['/autocomplete/json'] = () => json({ status: 'OK', predictions: [{ description: '100 Queen Street West, Toronto, ON, Canada', place_id: 'p-1' }] })
    replies['/details/json'] = () =>
      json({
        status: 'OK',
        result: {
          address_components: [
            { long_name: 'Ontario', short_name: 'ON', types: ['administrative_area_level_1'] },
            { long_name: 'Canada', short_name: 'CA', types: ['country'] },
          ],
        },
      })
    await mount('/pages/address/add?id=7')
    await typeInto(root().querySelector<HTMLInputElement>('[data-test="place-input"]')!, '100')
    // Allows more time than the default of `expect.poll` for the suggestion to appear after
    // typing.
    await expect.poll(() => el('place-row')?.textContent?.trim(), { timeout: 2000 }).toBe('100 Queen Street West, Toronto, ON, Canada')
    el('place-row')!.click()
    await expect.poll(() => el('field-country')!.textContent).toContain('Canada')
    // ON is not among the loaded states, so the name shown has to come from the place itself and
    // not from the state list.
    expect(el('field-state')!.textContent).toContain('Ontario')
    // No locality and no postal code in the place: both fields empty.
    expect([field('city').value, field('zip').value]).toEqual(['', ''])
    // The state and country at the end of the description are cut off, as they have fields of
    // their own: of the four parts the first two remain.
    expect((root().querySelector('[data-test="place-input"]') as HTMLInputElement).value).toBe('100 Queen Street West, Toronto')
    expect(posted('/customer/address/changecountry')).toEqual([])
    el('field-state')!.click()
    // Follows from the missing request above: the sheet still lists the states of the address that
    // was opened, although the field shows Ontario.
    await expect.poll(() => [...(sheet('state')?.querySelectorAll('[data-test="sheet-row"]') ?? [])].map((r) => r.textContent?.trim())).toEqual(['California', 'New York'])
  })

  it('saves a new address of the book with the default box, goes back and tells the book', async () => {
    await mount('/pages/address/add')
    // Country before state: picking a country clears the state and brings the list the next pick
    // searches.
    await pick('country', 'canada')
    await pick('state', 'ontario')
    await fillNames()
    el('default-box')!.click()
    await nextFrames(1)
    el('address-submit')!.click()
    // The event is awaited before the record is read, so the save has been sent by then.
    await expect.poll(() => heard).toBe(1)
    // Compared in full, so an extra or renamed field fails the test. Country and state go out as
    // `addressCountry` and `addressState`, and a new address sends an empty `address_id`.
    expect(posted('/customer/address/save')).toEqual([
      {
        addressCountry: 'CA',
        first_name: 'Ada',
        last_name: 'Shopper',
        telephone: '2025550143',
        street1: '1 Bay St',
        street2: '',
        city: 'Toronto',
        addressState: 'ON',
        zip: 'M5H',
        address_id: '',
        isDefaultActive: '1',
      },
    ])
    await expect.poll(() => app.top()?.route).toBe('pages/index/index')
    expect(feedbackState().loading).toBeNull()
  })

  it('keeps everything typed when the save fails', async () => {
    replies['/customer/address/save'] = () => json(buildFailure(500, { message: 'Try again later.' }))
    await mount('/pages/address/add?id=7')
    await typeInto(field('city'), 'Oakland')
    el('address-submit')!.click()
    await expect.poll(() => feedbackState().toast?.title).toBe('Try again later.')
    expect(app.top()?.route).toBe('pages/address/add')
    // Oakland replaced the loaded San Francisco, so a form reloaded or reset after the failure
    // would show here.
    expect(field('city').value).toBe('Oakland')
    expect(heard).toBe(0)
  })

  it('saves the checkout’s first billing address and replaces itself with the checkout', async () => {
    // Replaced by empty functions, so the calls are counted without any tracking being carried
    // out.
    const billing = vi.spyOn(trackEvent, 'add_billing_info').mockImplementation(() => {})
    const shipping = vi.spyOn(trackEvent, 'add_shipping_info').mockImplementation(() => {})
    // The query alone turns the form into this variant: title, tip, button text, the boxes shown
    // and the path it saves to all differ from the address book's.
    await mount('/pages/address/add?backType=cartNoAddress&addressType=billing&fromWhichPage=checkout')
    expect(root().querySelector('.page-header__title')!.textContent).toContain('BILLING ADDRESS')
    expect(el('address-tip')!.textContent).toContain('Your billing address has been successfully saved.')
    expect(el('default-box')).toBeNull()
    expect(el('address-second')).toBeNull()
    expect(el('address-submit')!.textContent).toContain('NEXT')
    await pick('country', 'canada')
    await pick('state', 'ontario')
    await fillNames()
    el('save-as-shipping-box')!.click()
    await nextFrames(1)
    el('address-submit')!.click()
    await expect.poll(() => app.top()?.route).toBe('pages/checkout/index')
    // Only the fields special to this path are compared. `isDefaultActive` is '2' here, where no
    // default box is shown, against '1' for the ticked box of the address book.
    expect(posted('/checkout/onepage/saveaddress')).toMatchObject([{ is_billing: '1', isDefaultActive: '2', save_as_shipping: '1', addressCountry: 'CA' }])
    expect(heard).toBe(1)
    // Counts as billing information only, even though the address is also saved as shipping.
    expect([billing.mock.calls.length, shipping.mock.calls.length]).toEqual([1, 0])
    vi.restoreAllMocks()
  })

  it('deletes an edited address after the shopper confirms', async () => {
    await mount('/pages/address/add?id=7')
    el('address-second')!.click()
    await expect.poll(() => feedbackState().modal?.content).toBe('Are you sure to delete the address?')
    expect(feedbackState().modal).toMatchObject({ title: 'Kind tips', cancelText: 'Cancel', confirmText: 'Confirm' })
    answerModal(false)
    // Leaves a frame for a removal sent in spite of the refusal to reach the record before it is
    // found empty.
    await nextFrames(1)
    expect(posted('/customer/address/remove')).toEqual([])
    // Asks again after the refusal, which shows that a cancelled question does not block the
    // button.
    el('address-second')!.click()
    await expect.poll(() => feedbackState().modal).not.toBeNull()
    answerModal(true)
    await expect.poll(() => heard).toBe(1)
    // Exactly one removal over both rounds, for the id from the page's query.
    expect(posted('/customer/address/remove')).toEqual([{ address_id: '7' }])
    await expect.poll(() => app.top()?.route).toBe('pages/index/index')
  })

  it.each([360, 430])('fits %i px with a sheet open', async (width) => {
    await page.viewport(width, 800)
    await mount('/pages/address/add?backType=cartNoAddress&addressType=billing&fromWhichPage=checkout')
    // A `scrollWidth` above the viewport width means that something sticks out and the page
    // scrolls sideways.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    el('field-country')!.click()
    await expect.poll(() => sheet('country')).not.toBeNull()
    // The sheet is measured on its own, since an overlay placed against the viewport can stick out
    // without widening the document.
    expect(sheet('country')!.getBoundingClientRect().right).toBeLessThanOrEqual(width)
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
  })
})
