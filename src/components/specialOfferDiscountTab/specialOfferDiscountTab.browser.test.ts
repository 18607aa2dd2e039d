/*
 * Mounts the tag with short and long discounts at two phone widths and measures what the browser
 * draws. The text must fit its own clipping box and also lie between the tag's left and right
 * edges.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { mountComponent } from '@/test/mount'
import specialOfferDiscountTab from './specialOfferDiscountTab.vue'

describe('specialOfferDiscountTab', () => {
  it.each([
    [360, 5],
    [360, 30],
    [360, '100'],
    [360, '12.5'],
    [360, '99.99'],
    [430, '99.99'],
  ])('at %i px keeps "-%s%" inside the tag', async (width, discount) => {
    await page.viewport(width, 800)
    try {
      const app = await mountComponent(specialOfferDiscountTab, { props: { discount } })
      const tag = app.topElement()!.querySelector<HTMLElement>('.special-offer-tag')!
      const text = tag.querySelector<HTMLElement>('.special-offer-tag__text')!
      expect(text.textContent).toBe(`-${discount}%`)
      // The text box clips; its content must not need more room than it has.
      expect(text.scrollWidth).toBeLessThanOrEqual(text.clientWidth)
      const box = tag.getBoundingClientRect()
      // A range over the contents measures the drawn text, while the element's own rectangle could
      // stay inside the tag even if the text ran over.
      const range = document.createRange()
      range.selectNodeContents(text)
      const ink = range.getBoundingClientRect()
      expect(ink.left).toBeGreaterThanOrEqual(box.left)
      expect(ink.right).toBeLessThanOrEqual(box.right)
    } finally {
      // Runs after a failed case too, so the next test does not inherit this width.
      await page.viewport(390, 844)
    }
  })
})
