/*
 * Mounts the popup in a browser page and drives it through the `open` and `close` methods it
 * exposes. `mountPopup` fills the slot with a sheet of fixed size, collects each change payload in
 * order, and hands back the popup with a fresh lookup of the sheet. The tests poll for the sheet
 * to come and go before they compare the collected events.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createPinia } from 'pinia'
import { userEvent } from 'vitest/browser'
import { mountPage, nextFrames } from '@/test/mount'
import popup from './popup.vue'
import type { PopupType } from './types'

type Popup = { open(type?: PopupType): void; close(): void }

async function mountPopup(props: Record<string, unknown>) {
  const api: { el?: Popup | null } = {}
  const events: unknown[] = []
  const screen = {
    render: () =>
      h(popup, { ...props, ref: (r: unknown) => (api.el = r as Popup), onChange: (e: unknown) => events.push(e) }, () =>
        h('div', { class: 'sheet', style: 'width:200px;height:160px;background:#fff' }, 'sheet'),
      ),
  }
  await mountPage('/pages/search/search', screen, { plugins: [createPinia()] })
  return { popup: api.el!, events, sheet: () => document.querySelector<HTMLElement>('.sheet') }
}

describe('popup', () => {
  it.each([
    ['bottom', (r: DOMRect) => Math.round(r.bottom) === window.innerHeight],
    ['right', (r: DOMRect) => Math.round(r.right) === document.querySelector('#app')!.getBoundingClientRect().right],
    ['center', (r: DOMRect) => Math.abs(r.top + r.height / 2 - window.innerHeight / 2) < 2],
  ] as const)('open("%s") places the content there and reports the change', async (type, placed) => {
    const m = await mountPopup({})
    m.popup.open(type)
    await expect.poll(() => m.sheet()).not.toBeNull()
    // The sheet can be in the document before it reaches its place, so its position is polled as
    // well.
    await expect.poll(() => placed(m.sheet()!.getBoundingClientRect())).toBe(true)
    m.popup.close()
    await expect.poll(() => m.sheet()).toBeNull()
    expect(m.events).toEqual([
      { show: true, type },
      { show: false, type },
    ])
  })

  it('a mask tap closes it unless maskClick is false', async () => {
    const closing = await mountPopup({ type: 'bottom' })
    closing.popup.open()
    await expect.poll(() => closing.sheet()).not.toBeNull()
    // The point 10, 10 lies in the mask's top left corner, clear of the sheet at the bottom.
    await userEvent.click(document.querySelector('.popup__mask')!, { position: { x: 10, y: 10 } })
    await expect.poll(() => closing.sheet()).toBeNull()

    const keeping = await mountPopup({ type: 'bottom', maskClick: false })
    keeping.popup.open()
    await expect.poll(() => keeping.sheet()).not.toBeNull()
    await userEvent.click(document.querySelector('.popup__mask')!, { position: { x: 10, y: 10 } })
    // There is no change to poll for here, so four frames give an unwanted close time to show.
    await nextFrames(4)
    expect(keeping.sheet()).not.toBeNull()
    expect(keeping.events).toEqual([{ show: true, type: 'bottom' }])
  })
})
