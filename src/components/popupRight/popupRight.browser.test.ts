/*
 * Runs the filter panel in a browser inside a small host that owns the price texts and the
 * `showFilter` flag. The host passes both down, takes price updates back, and stores each answer.
 * The tests work the panel's own controls, then compare the answers, the host's fields and the
 * pressed state of the chips.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { h, nextTick, ref } from 'vue'
import { mountPage, nextFrames } from '@/test/mount'
import type { FilterInfo } from '@/types/product'
import type { FilterQuery } from './filter-rules'
import popupRight from './popupRight.vue'

/**
 * In document order the chips are Red, Blue, S, M, so index 3 is M.
 */
const GROUPS: FilterInfo = [
  { name: 'color', label: 'Color', items: [{ _id: 'red', label: 'Red' }, { _id: 'blue', label: 'Blue', selected: true }] },
  { name: 'size', label: 'Size', items: [{ _id: 'S', label: 'S' }, { _id: 'M', label: 'M' }] },
]

/** A host as the lists are: it keeps the price fields, sets the frame before opening and clears it at the answer. */
async function host() {
  const price1 = ref('')
  const price2 = ref('')
  const show = ref(false)
  const answers: FilterQuery[] = []
  const panel = ref<InstanceType<typeof popupRight> | null>(null)
  const screen = {
    render: () =>
      h(popupRight, {
        ref: panel,
        showFilter: show.value,
        symbol: '€',
        filter_info: GROUPS,
        price1: price1.value,
        'onUpdate:price1': (v: string) => (price1.value = v),
        price2: price2.value,
        'onUpdate:price2': (v: string) => (price2.value = v),
        onHandleFilterQuery: (q: FilterQuery) => {
          answers.push(q)
          show.value = false
        },
      }),
  }
  const app = await mountPage('/pages/error/404', screen)
  const root = app.topElement()!
  const open = async () => {
    // The tick lets the raised flag reach the panel as a prop before `open()` runs.
    show.value = true
    await nextTick()
    panel.value!.open()
    await nextFrames(1)
  }
  const el = (test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)!
  const chips = () => [...root.querySelectorAll<HTMLElement>('[data-test="filter-chip"]')]
  // Price inputs and chips are not rendered while their section is folded, so a test calls this
  // before it touches them.
  const unfold = async () => {
    el('filter-price-heading').click()
    for (const heading of root.querySelectorAll<HTMLElement>('[data-test="filter-group-heading"]')) heading.click()
    await nextFrames(1)
  }
  return { price1, price2, answers, panel, open, el, chips, unfold, root }
}

beforeEach(() => setActivePinia(createPinia()))

describe('filter panel', () => {
  it('Done answers the chosen tags and the range, swapping a minimum above the maximum in the fields', async () => {
    const p = await host()
    await p.open()
    // Folded at first, every section.
    expect(p.root.querySelector('[data-test="filter-price-min"]')).toBeNull()
    expect(p.chips()).toHaveLength(0)
    await p.unfold()
    expect(p.root.querySelector('.filter__symbol')?.textContent).toBe('€')
    // The leading zero is cleaned away before the host receives the value, hence "50" below.
    await page.elementLocator(p.el('filter-price-min')).fill('050')
    await page.elementLocator(p.el('filter-price-max')).fill('10')
    expect(p.price1.value).toBe('50')
    p.chips()[3]!.click()
    p.el('filter-done').click()
    await nextFrames(1)
    // Blue is in the answer without a click because the data marked it selected.
    expect(p.answers).toEqual([{ filterAttrs: '{"color":["blue"],"size":["M"]}', priceRange: '10-50' }])
    expect([p.price1.value, p.price2.value]).toEqual(['10', '50'])
    expect(p.root.querySelector('[data-test="filter-panel"]')).toBeNull()
  })

  it('keeps the marks between openings, marks what a filter names, and Clear empties all', async () => {
    const p = await host()
    await p.open()
    await p.unfold()
    p.chips()[0]!.click()
    // Back gives no answer, so the host's flag stays raised and Red keeps its mark.
    p.el('filter-back').click()
    await nextFrames(1)
    expect(p.answers).toEqual([])

    p.panel.value!.checkSelectedTag('{"size":["S"]}')
    await p.open()
    // Red was clicked, Blue came selected, S was named by the filter text, and M was left alone.
    // The chips show without a second `unfold`, so the sections stayed open too.
    expect(p.chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'false'])
    p.price1.value = '5'
    await nextFrames(1)
    p.el('filter-clear').click()
    await nextFrames(1)
    // Clear answers at once with an empty query; Done is not needed.
    expect(p.answers).toEqual([{ filterAttrs: '', priceRange: '' }])
    expect([p.price1.value, p.price2.value]).toEqual(['', ''])
    await p.open()
    expect(p.chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false'])
  })
})
