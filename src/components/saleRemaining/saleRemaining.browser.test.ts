/*
 * Mounts the two stock widgets in a real browser, then checks their text and either the measured
 * bar width or whether the box is there at all.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '@/test/mount'
import saleRemaining from './saleRemaining.vue'
import specialOfferStockTextBox from '@/components/specialOfferStockTextBox/specialOfferStockTextBox.vue'

describe('stock widgets', () => {
  // The first row passes no props, so "20" and the 0.2 share come from the component's own
  // defaults. 240 percent fills the bar just to its full width.
  it.each([
    [{}, '20', 0.2],
    [{ remaining_count: 'Only 3 left', percent: 75 }, 'Only 3 left', 0.75],
    [{ remaining_count: 'Almost gone', percent: 240 }, 'Almost gone', 1],
  ])('saleRemaining %o shows its text and fills the bar', async (props, text, share) => {
    const app = await mountComponent(saleRemaining, { props })
    const root = app.topElement()!
    expect(root.querySelector('b')!.textContent).toBe(text)
    const bar = root.querySelector<HTMLElement>('.sale-remaining__bar')!.getBoundingClientRect().width
    const fill = root.querySelector<HTMLElement>('.sale-remaining__fill')!.getBoundingClientRect().width
    // Zero digits accepts a difference below half a pixel, which absorbs fractional layout widths.
    expect(fill).toBeCloseTo(bar * share, 0)
  })

  it.each([
    ['', false],
    ['Flash price for 2 more', true],
  ])('specialOfferStockTextBox with text %j shows: %s', async (text, shown) => {
    const app = await mountComponent(specialOfferStockTextBox, { props: { text } })
    const box = app.topElement()!.querySelector('.special-offer-stock-text')
    expect(!!box).toBe(shown)
    if (box) expect(box.querySelector('img')).not.toBeNull()
    if (box) expect(box.textContent).toBe(text)
  })
})
