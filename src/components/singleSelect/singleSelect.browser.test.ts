/*
 * Places the select sheet in a small host page and checks it through the DOM: which rows are
 * drawn, the index a tap reports, the mark on the current row and who closes the sheet. The host
 * feeds the reported index back as currentIndex, and its closeOnChange flag decides whether a pick
 * also closes the sheet.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountPage } from '@/test/mount'
import singleSelect from './singleSelect.vue'
import type { SelectOption } from './options'

/**
 * EU at index 1 is hidden, while the null on CM still shows it, so the drawn rows stand for
 * indexes 0, 2 and 3.
 */
const OPTIONS: SelectOption[] = [
  { label: 'US', value: 'us' },
  { label: 'EU', value: 'eu', needShow: false },
  { label: 'UK', value: 'uk', language: 'single_select.title' },
  { label: 'CM', value: 'cm', needShow: null },
]

// A host as the size guide places it: sets its index from the event and closes the sheet.
function host(closeOnChange: boolean) {
  return defineComponent({
    setup(_, { expose }) {
      const sheet = ref<InstanceType<typeof singleSelect> | null>(null)
      // Starts at -1, which marks no row as current.
      const current = ref(-1)
      const picked = ref<unknown[]>([])
      expose({ sheet })
      return () =>
        h('div', [
          h('button', { 'data-test': 'open', onClick: () => sheet.value?.open('bottom') }, 'open'),
          h(singleSelect, {
            ref: sheet,
            refName: 'popupSort',
            options: OPTIONS,
            currentIndex: current.value,
            // Records the pick and moves the current index before closing, so the next opening
            // shows the new mark.
            onChange: (index: number, option: SelectOption) => {
              picked.value.push([index, option.value])
              current.value = index
              if (closeOnChange) sheet.value?.close()
            },
          }),
          h('p', { 'data-test': 'picked' }, JSON.stringify(picked.value)),
        ])
    },
  })
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="select-row"]')]
/**
 * Counts as closed when the sheet element is gone from the page, not merely hidden.
 */
const sheetOpen = () => document.querySelector('[data-ref="popupSort"] [data-test="sheet"]') !== null

describe('singleSelect in a host page', () => {
  it('hides rows without losing their index, marks the current row and lets the host close', async () => {
    await mountPage('/pages/goods-detail/sizeguide', host(true))
    document.querySelector<HTMLElement>('[data-test="open"]')!.click()
    await nextTick()
    expect(sheetOpen()).toBe(true)
    expect(document.querySelector('[data-ref="popupSort"] .sheet__title')!.textContent!.trim()).toBe('Please select')
    // The second row is UK: its language key wins over the label and gives the same text as the
    // sheet's title.
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['US', 'Please select', 'CM'])
    expect(document.querySelector('.select__row--current')).toBeNull()

    // The third drawn row is CM, whose index in the full list is 3, and 3 is what the host must
    // receive.
    rows()[2]!.click()
    await nextTick()
    expect(document.querySelector('[data-test="picked"]')!.textContent).toBe('[[3,"cm"]]')
    expect(sheetOpen()).toBe(false)

    // Opened again because the mark on the picked row can be seen only in an open sheet.
    document.querySelector<HTMLElement>('[data-test="open"]')!.click()
    await nextTick()
    const current = document.querySelector<HTMLElement>('.select__row--current')!
    expect(current.textContent!.trim()).toBe('CM')
    expect(getComputedStyle(current).color).toBe('rgb(248, 81, 132)')
    expect(current.querySelector('img')).not.toBeNull()
  })

  it('stays open after a tap when the host does not close it, and its cross closes it', async () => {
    await mountPage('/pages/goods-detail/sizeguide', host(false))
    document.querySelector<HTMLElement>('[data-test="open"]')!.click()
    await nextTick()
    rows()[0]!.click()
    await nextTick()
    // The tap reached the host, but a pick alone must not close the sheet.
    expect(sheetOpen()).toBe(true)
    document.querySelector<HTMLElement>('[data-test="sheet-close"]')!.click()
    await nextTick()
    expect(sheetOpen()).toBe(false)
  })
})
