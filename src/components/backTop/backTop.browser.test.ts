/*
 * Checks the back-to-top button on a page long enough to scroll, with the page itself deciding
 * when the button shows. Scrolling the page body fires the scroll hook, the hook sets a flag, and
 * the flag reaches the button as a prop that toggles its class. The tests drive the scroller
 * directly and read the class back, or trigger the scroll to the top by a tap or through the
 * component's exposed method.
 */
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { createPinia } from 'pinia'
import { userEvent } from 'vitest/browser'
import { mountPage, nextFrames } from '@/test/mount'
import { onPageScroll } from '@/platform/ui/hooks'
import backTop from './backTop.vue'

type BackTop = { backTop(): void }

// A long list page that shows the button from 180 px of scroll, as the list screens do.
function listPage(api: { el?: BackTop | null }) {
  return {
    setup() {
      const showBtn = ref(false)
      // The bound is inclusive: 179 leaves the flag false and 180 sets it.
      onPageScroll(({ scrollTop }) => (showBtn.value = scrollTop >= 180))
      return () =>
        h('div', [
          h('div', { style: 'height:3000px' }, 'products'),
          h(backTop, { showBtn: showBtn.value, ref: (r: unknown) => (api.el = r as BackTop) }),
        ])
    },
  }
}

/**
 * Mounts the list page and returns the page's handles plus helpers. The button is looked up on
 * each call, and visibility is read from its class because the element stays in the document while
 * hidden.
 */
async function mountList() {
  const api: { el?: BackTop | null } = {}
  const m = await mountPage('/pages/recently-viewed/recently-viewed', listPage(api), { plugins: [createPinia()] })
  const scroller = m.topElement()!.querySelector<HTMLElement>('.page__body')!
  const button = () => document.querySelector<HTMLElement>('.back-top')!
  const visible = () => button().classList.contains('back-top--show')
  // Waits until the scroller reports the position, then one more frame so that the scroll event
  // and the re-render it causes are done before a test reads the class.
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    await expect.poll(() => scroller.scrollTop).toBe(top)
    await nextFrames(1)
  }
  return { ...m, api, scroller, button, visible, scrollTo }
}

describe('backTop', () => {
  it('shows from 180 px of scroll and hides below it', async () => {
    const m = await mountList()
    expect(m.visible()).toBe(false)
    expect(getComputedStyle(m.button()).opacity).toBe('0')
    await m.scrollTo(179)
    expect(m.visible()).toBe(false)
    await m.scrollTo(180)
    expect(m.visible()).toBe(true)
    await m.scrollTo(100)
    expect(m.visible()).toBe(false)
  })

  it('a tap scrolls the page to the top', async () => {
    const m = await mountList()
    await m.scrollTo(1200)
    await userEvent.click(m.button())
    await expect.poll(() => m.scroller.scrollTop).toBe(0)
  })

  it('backTop() scrolls to the top while the button is hidden', async () => {
    const m = await mountList()
    // 150 is below the 180 px bound, so the button stays hidden and only the exposed method can
    // bring the page back to 0.
    m.scroller.scrollTop = 150
    await expect.poll(() => m.scroller.scrollTop).toBe(150)
    expect(m.visible()).toBe(false)
    m.api.el!.backTop()
    await expect.poll(() => m.scroller.scrollTop).toBe(0)
  })
})
