/*
 * Drives the picker in a real page through a small host that plays the profile form. The host
 * passes its region code down, records each change event and normally closes the picker itself, so
 * the tests can follow a pick from the click to the form and back to the button. Options let a
 * test keep the sheet open or draw the flags. The helpers read the document afresh on each call,
 * since rows come and go with the sheet.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mountPage } from '@/test/mount'
import intTelInput from './intTelInput.vue'
import type { CountryDialCode } from './country-list'

// The profile form as a host: stores the chosen row and closes the picker.
function profile(country: string, opts: { closeOnChange?: boolean; showflags?: boolean } = {}) {
  // Reactive because the render function reads the region code from it: storing a pick draws the
  // picker again with the new initialCountry.
  const form = reactive({ phone_country_code: country, phone_area_code: '' })
  const picks: [number, string][] = []
  const screen = defineComponent({
    setup() {
      const picker = ref<InstanceType<typeof intTelInput> | null>(null)
      return () =>
        h(intTelInput, {
          ref: picker,
          refName: 'popupIntTel',
          initialCountry: form.phone_country_code,
          showLoding: true,
          showflags: opts.showflags ?? false,
          onChange: (index: number, row: CountryDialCode) => {
            // Recorded before the early return, so picks are seen even when the host neither
            // stores them nor closes the sheet.
            picks.push([index, row.c_code])
            if (opts.closeOnChange === false) return
            form.phone_area_code = row.code
            form.phone_country_code = row.c_code
            picker.value?.close()
          },
        })
    },
  })
  return { form, picks, screen }
}

const button = () => document.querySelector<HTMLElement>('[data-test="tel-button"]')!
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="tel-row"]')]
const busy = () => document.querySelector('[data-test="tel-busy"]') !== null
const openPicker = async () => {
  button().click()
  await nextTick()
}
/**
 * Fails with the index when the row is absent, including the -1 that rowOf gives for an unknown
 * label.
 */
function rowAt(index: number): HTMLElement {
  const row = rows()[index]
  if (!row) throw new Error(`no row ${index}`)
  return row
}
/**
 * Needs the complete label, native name and direction marks included, and gives the first match.
 * "United States" would therefore always be 0, which is why its second row is addressed by number.
 */
const rowOf = (label: string) => rows().findIndex((r) => r.querySelector('.tel__label')!.textContent === label)

describe('intTelInput in the profile form', () => {
  it('shows the region of the form and follows the row the shopper picks', async () => {
    const { form, picks, screen } = profile('gb')
    await mountPage('/pages/my/profile/index', screen)
    expect(document.querySelector('[data-test="tel-flag"]')!.getAttribute('data-flag')).toBe('gb')
    expect(document.querySelector('[data-test="tel-code"]')!.textContent).toBe('+44')

    await openPicker()
    expect(rows()).toHaveLength(246)
    expect(busy()).toBe(true)
    expect(document.querySelector('.tel__list .tel__flag')).toBeNull()
    // Looked up while the sheet is open; after the pick the rows are gone and the position could
    // no longer be found.
    const jersey = rowOf('Jersey')
    rowAt(jersey).click()
    await nextTick()
    expect(form).toEqual({ phone_country_code: 'je', phone_area_code: '44' })
    expect(picks).toEqual([[jersey, 'je']])
    expect(busy()).toBe(false)
    expect(document.querySelector('.tel__list')).toBeNull()
    expect(document.querySelector('[data-test="tel-flag"]')!.getAttribute('data-flag')).toBe('je')
  })

  it('tells the two United States rows and Canada apart by position and region code', async () => {
    const { form, picks, screen } = profile('us', { closeOnChange: false })
    await mountPage('/pages/my/profile/index', screen)
    await openPicker()
    rowAt(0).click()
    // The repeated row reports its own position, 233, though its region code is the same as that
    // of row 0.
    rowAt(233).click()
    rowAt(rowOf('Canada')).click()
    expect(picks).toEqual([[0, 'us'], [233, 'us'], [rowOf('Canada'), 'ca']])
    // The form keeps its first value because the host returns before storing anything.
    expect(form.phone_country_code).toBe('us')
    expect(document.querySelector('.tel__list')).not.toBeNull()
  })

  it('keeps the busy cover until the mask closes the sheet', async () => {
    const { screen } = profile('fr', { closeOnChange: false, showflags: true })
    await mountPage('/pages/my/profile/index', screen)
    await openPicker()
    expect(document.querySelectorAll('.tel__list .tel__flag')).toHaveLength(246)
    // Every region shows its picture, Ascension too, whose file is named after St Helena.
    expect(document.querySelector<HTMLImageElement>('.tel__list img[data-flag="fr"]')?.getAttribute('src')).toContain('fr')
    expect(document.querySelector<HTMLImageElement>('.tel__list img[data-flag="ac"]')?.getAttribute('src')).toContain('sh-ac')
    expect(document.querySelectorAll('.tel__list span.tel__flag')).toHaveLength(0)
    // The host leaves the sheet open after this pick, so the cover has to outlast the change
    // event.
    rowAt(5).click()
    await nextTick()
    expect(busy()).toBe(true)
    // The mask closes the sheet without help from the host, whose close call is never reached in
    // this test.
    document.querySelector<HTMLElement>('[data-ref="popupIntTel"] [data-test="popup-mask"]')!.click()
    await nextTick()
    expect(busy()).toBe(false)
  })

  it('shows neither flag nor code for an unknown region', async () => {
    const { screen } = profile('zz')
    await mountPage('/pages/my/profile/index', screen)
    expect(document.querySelector('[data-test="tel-flag"]')).toBeNull()
    expect(document.querySelector('[data-test="tel-code"]')).toBeNull()
  })

  it('draws the Hebrew name of Israel inside its parentheses, closing at the right end', async () => {
    const { screen } = profile('il')
    await mountPage('/pages/my/profile/index', screen)
    await openPicker()
    const label = rowAt(rowOf('Israel (\u202Bישראל\u202C\u200E)')).querySelector<HTMLElement>('.tel__label')!
    const range = document.createRange()
    const text = label.firstChild!
    // The last parenthesis in text order. If the direction marks failed, it would be drawn
    // somewhere other than the right end.
    const close = text.textContent!.lastIndexOf(')')
    range.setStart(text, close)
    range.setEnd(text, close + 1)
    // The rectangle is a snapshot, so the same range can be moved afterwards to measure the whole
    // label.
    const paren = range.getBoundingClientRect()
    range.setStart(text, 0)
    range.setEnd(text, text.textContent!.length)
    // Rounded so that fractions of a pixel in the layout do not matter.
    expect(Math.round(paren.right)).toBe(Math.round(range.getBoundingClientRect().right))
  })
})
