/*
 * Mounts the out-of-stock prompt inside a small parent screen and checks its text, its swiping,
 * its button events and its fit on narrow screens. The parent owns the card index and passes it
 * back down, so a swipe goes from the prompt to the parent and returns as a new position.
 * `openPrompt` hands the tests that index, the log of emitted events and lookups that read the
 * current DOM.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { h, ref } from 'vue'
import { i18nPlugin } from '@/locale'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { OutOfStockItem } from '@/types/cart'
import OutOfStockPrompt from './OutOfStockPrompt.vue'

const items: OutOfStockItem[] = [
  { imgUrl: '/mock-img/1-beige-0.svg', name: 'Linen midi dress with a very long name that must be cut', spu_options: { Color: 'Beige', Size: 'M' }, product_price: '19.99', move_qty: 2 },
  { imgUrl: '/mock-img/1-beige-1.svg', name: 'Knit top', spu_options: { Color: 'Black' }, product_price: '9.50', move_qty: 1 },
]

let app: Mounted | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function openPrompt() {
  const events: string[] = []
  // The render function below reads this ref, so an update emitted by the prompt draws it again
  // with the new index. Without the handler that writes it, the position would stay at 1/2.
  const index = ref(0)
  const prompt = ref<InstanceType<typeof OutOfStockPrompt> | null>(null)
  const screen = {
    setup: () => () =>
      h(OutOfStockPrompt, {
        ref: prompt,
        items,
        symbol: '$',
        index: index.value,
        'onUpdate:index': (v: number) => (index.value = v),
        onConfirm: () => events.push('confirm'),
        onReconsider: () => events.push('reconsider'),
      }),
  }
  app = await mountPage('/pages/checkout/index', screen, { plugins: [i18nPlugin] })
  // The prompt is opened through its own `open` method, which can be reached only after mounting
  // has filled the template ref.
  prompt.value!.open()
  await nextFrames()
  const el = () => document.querySelector<HTMLElement>('[data-test="oos-prompt"]')
  const position = () => el()?.querySelector('[data-test="oos-position"]')?.textContent
  return { events, index, prompt, el, position }
}

/**
 * Sends only a press at the centre and a release `dx` pixels to the side, with no move events
 * between them. A negative `dx` is a swipe to the left, towards the next card.
 */
function swipe(target: HTMLElement, dx: number): void {
  const box = target.getBoundingClientRect()
  const y = box.top + box.height / 2
  const x = box.left + box.width / 2
  target.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, bubbles: true }))
  target.dispatchEvent(new PointerEvent('pointerup', { clientX: x + dx, clientY: y, bubbles: true }))
}

describe('out-of-stock prompt', () => {
  it('shows each line with its options, and the position follows swipes without wrapping around', async () => {
    const { el, position, index } = await openPrompt()
    expect(el()!.textContent).toContain('Out Of Stock Tips')
    expect(el()!.textContent).toContain('Sorry, an item in your cart is sold out. Confirm removal to continue checkout?')
    const first = el()!.querySelector('[data-test="oos-card-0"]')!
    expect([...first.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['Beige', 'M'])
    expect(first.textContent).toContain('$19.99')
    expect(first.textContent).toContain('x2')
    expect(position()).toBe('1/2')

    const cards = el()!.querySelector<HTMLElement>('[data-test="oos-cards"]')!
    // Swiping back on the first card has nowhere to go and must not wrap to 2/2. The second swipe
    // to the left further down checks the same at the last card.
    swipe(cards, 80)
    await nextFrames()
    expect(position()).toBe('1/2')
    swipe(cards, -80)
    await nextFrames()
    expect(position()).toBe('2/2')
    expect(index.value).toBe(1)
    swipe(cards, -80)
    await nextFrames()
    expect(position()).toBe('2/2')
    swipe(cards, -10)
    await nextFrames()
    expect(position()).toBe('2/2')
  })

  it('reports its buttons and stays open on a tap beside it', async () => {
    const { el, events } = await openPrompt()
    document.querySelector<HTMLElement>('[data-test="popup-mask"]')?.click()
    await nextFrames()
    // The tap on the mask is followed by some frames, so a prompt that closed on it would be gone
    // by now.
    expect(el()).not.toBeNull()
    el()!.querySelector<HTMLElement>('[data-test="oos-confirm"]')!.click()
    el()!.querySelector<HTMLElement>('[data-test="oos-reconsider"]')!.click()
    expect(events).toEqual(['confirm', 'reconsider'])
  })

  it.each([360, 430])('fits %i px with the next card peeking in', async (width) => {
    await page.viewport(width, 800)
    try {
      const { el } = await openPrompt()
      const box = el()!.getBoundingClientRect()
      expect(box.left).toBeGreaterThanOrEqual(0)
      expect(box.right).toBeLessThanOrEqual(width)
      const viewport = el()!.querySelector<HTMLElement>('[data-test="oos-cards"]')!.getBoundingClientRect()
      const second = el()!.querySelector<HTMLElement>('[data-test="oos-card-1"]')!.getBoundingClientRect()
      // 30rpx of the next card shows at the right edge.
      expect(viewport.right - second.left).toBeCloseTo((30 * width) / 750, 0)
      for (const button of el()!.querySelectorAll<HTMLElement>('button')) expect(button.getBoundingClientRect().right).toBeLessThanOrEqual(box.right)
    } finally {
      // The viewport size outlasts a test, so it is put back even when an expectation above fails.
      await page.viewport(390, 844)
    }
  })
})
