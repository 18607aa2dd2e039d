/*
 * Drives the street field through typing, choosing a suggestion and losing the focus, inside a
 * host that feeds each update back as the field's value. A local transport answers the suggestion
 * and details requests and notes every text asked for, so the tests can tell which keystrokes led
 * to a lookup. Fake timers are switched on after mounting to count the delays exactly, and real
 * ones return where a test has to poll. The host's value and the collected answers are module-wide
 * and start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedbackState } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import { buildAppConfig } from '@/test/fixtures/config'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { debounce } from '@/utils/debounce'
import googleAutocompletePlace from './googleAutocompletePlace.vue'
import type { PlaceSelection } from './place-rules'

/**
 * A text that is easy to recognise, so a test can search the console output for it.
 */
const KEY = 'secret-places-key'
const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })

const SPRINGFIELD = {
  status: 'OK',
  result: {
    address_components: [
      { long_name: 'Springfield', short_name: 'Springfield', types: ['locality'] },
      { long_name: 'Illinois', short_name: 'IL', types: ['administrative_area_level_1'] },
      { long_name: 'United States', short_name: 'US', types: ['country'] },
    ],
  },
}

let asked: string[]
/**
 * Called at request time, so a test can swap the answer before it taps a row.
 */
let details: () => unknown
let app: Mounted
const value = ref('')
let selections: PlaceSelection[]

function transport(call: TransportCall): Promise<HttpAnswer> {
  if (call.kind !== 'request') return Promise.resolve(json({}))
  const url = new URL(call.req.url, location.origin)
  if (url.pathname.endsWith('/autocomplete/json')) {
    const input = url.searchParams.get('input') ?? ''
    asked.push(input)
    // The suggestion repeats the text asked for, so a drawn row shows which lookup it came from.
    return Promise.resolve(json({ status: 'OK', predictions: [{ description: `${input} Main St, Springfield, IL, USA`, place_id: `p-${input}` }] }))
  }
  if (url.pathname.endsWith('/details/json')) return Promise.resolve(json(details()))
  return Promise.resolve(json({ code: 404 }))
}

const host = defineComponent({
  setup: () => () =>
    h(googleAutocompletePlace, {
      value: value.value,
      placeholder: 'Street',
      // Closes the loop: without writing the text back, the field's `value` prop would stay at the
      // old text.
      onUpdateValue: (text: string) => (value.value = text),
      onChangeSelect: (s: PlaceSelection) => selections.push(s),
    }),
})

async function mount(key = KEY): Promise<void> {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The key has to be in the store before the page mounts; an empty key stands for a shop without
  // suggestions.
  useStore().SET_APPCONFIG(buildAppConfig({ google_maps_key: key }))
  app = await mountPage('/pages/address/add', host, { plugins: [pinia], transport })
}

/**
 * Looked up afresh on each call, so it holds no element from an earlier mount.
 */
const input = () => app.topElement()!.querySelector<HTMLInputElement>('[data-test="place-input"]')!
const rows = () => [...app.topElement()!.querySelectorAll('[data-test="place-row"]')].map((r) => r.textContent?.trim())

async function type(text: string): Promise<void> {
  input().value = text
  input().dispatchEvent(new Event('input'))
  // Advancing by 0 ms moves no delay forward but lets pending promises run, Vue's redraw among
  // them. It needs fake timers to be on already.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  asked = []
  selections = []
  value.value = ''
  details = () => SPRINGFIELD
})

afterEach(() => {
  // Several tests end on fake timers, and the next one mounts its page before it switches to them
  // again.
  vi.useRealTimers()
})

describe('street suggestions', () => {
  it('asks for every third character 300 ms later, keeps a lookup a fourth key does not cancel, and asks nothing after a blank', async () => {
    await mount()
    vi.useFakeTimers()
    await type('123')
    await vi.advanceTimersByTimeAsync(200)
    // Four characters schedule nothing, so the lookup from 200 ms earlier stays pending. It fires
    // at 200 + 99 + 1 = 300 ms and asks for "123", although the field already holds "1234".
    await type('1234')
    await vi.advanceTimersByTimeAsync(99)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual(['123'])
    await nextFrames(1)
    expect(rows()).toEqual(['123 Main St, Springfield, IL, USA'])
    expect(value.value).toBe('1234')

    await type('123 Ma')
    await vi.advanceTimersByTimeAsync(300)
    expect(asked).toEqual(['123', '123 Ma'])

    // Six characters long, so the length alone would ask; the blank at the end is what prevents
    // it.
    await type('123 M ')
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual(['123', '123 Ma'])
  })

  it('loses its pending lookup to a debounced call elsewhere in the app', async () => {
    await mount()
    vi.useFakeTimers()
    await type('350')
    const other = vi.fn()
    // The debounce has one timer for the whole app, so this call replaces the waiting lookup,
    // which is not made up for later.
    debounce(other, 100)
    await vi.advanceTimersByTimeAsync(500)
    expect(other).toHaveBeenCalledOnce()
    expect(asked).toEqual([])
  })

  it('never asks without a Places key', async () => {
    await mount('')
    vi.useFakeTimers()
    await type('123')
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual([])
    expect(app.topElement()!.querySelector('[data-test="place-list"]')).toBeNull()
  })

  it('passes the host attributes to the field and caps it at 255 characters', async () => {
    await mount()
    expect(input().placeholder).toBe('Street')
    expect(input().maxLength).toBe(255)
  })
})

describe('choosing a suggestion', () => {
  async function showSuggestions(): Promise<void> {
    await mount()
    vi.useFakeTimers()
    await type('123')
    await vi.advanceTimersByTimeAsync(300)
    // Back to real time, because the polls here and in the tests wait on timers that would
    // otherwise stand still.
    vi.useRealTimers()
    await expect.poll(rows).toHaveLength(1)
  }

  it('lays the cleaned street into the field, then hands the place parts to the host', async () => {
    // Set up before mounting, so the whole path from typing to the chosen place is covered.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    await showSuggestions()
    app.topElement()!.querySelector<HTMLElement>('[data-test="place-row"]')!.click()
    await expect.poll(() => selections).toHaveLength(1)
    // The details answer holds no postal code, which gives an empty `zip` and not a missing field.
    expect(selections[0]).toEqual({ addressCountry: 'US', addressState: 'IL', city: 'Springfield', zip: '', addressCountryStr: 'United States', addressStateStr: 'Illinois' })
    expect(value.value).toBe('123 Main St')
    await nextFrames(1)
    expect(input().value).toBe('123 Main St')
    const printed = logged.flatMap((spy) => spy.mock.calls.flat().map(String))
    // Either text would show that a request URL, with the key or the typed address, had been
    // printed.
    expect(printed.filter((line) => line.includes(KEY) || line.includes('input='))).toEqual([])
  })

  it('changes nothing when the details fail', async () => {
    // Replaces the answer set before each test; its `error_message` is the text expected in the
    // toast.
    details = () => ({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' })
    await showSuggestions()
    app.topElement()!.querySelector<HTMLElement>('[data-test="place-row"]')!.click()
    await expect.poll(() => feedbackState().toast?.title).toBe('The provided API key is invalid.')
    expect(selections).toEqual([])
    expect(value.value).toBe('123')
    expect(input().value).toBe('123')
  })

  it('hides the list 100 ms after the field loses the focus, late enough for a tap on a row', async () => {
    await showSuggestions()
    vi.useFakeTimers()
    input().dispatchEvent(new Event('blur'))
    await vi.advanceTimersByTimeAsync(50)
    // Halfway through the 100 ms the row is still drawn and takes the tap. The list then goes on
    // time, and the selection still arrives.
    app.topElement()!.querySelector<HTMLElement>('[data-test="place-row"]')!.click()
    await vi.advanceTimersByTimeAsync(50)
    expect(app.topElement()!.querySelector('[data-test="place-list"]')).toBeNull()
    vi.useRealTimers()
    await expect.poll(() => selections).toHaveLength(1)
  })
})
