/*
 * Opens the tooltip through its exposed method under fake timers and reads the outcome from the
 * show class on its element. The element is in the document even while hidden, so its title can be
 * checked before the first open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { mountComponent } from '@/test/mount'
import customTooltip from './customTooltip.vue'

type Tooltip = { open(opts?: { time?: number }): void }

async function mountTooltip() {
  const m = await mountComponent(customTooltip, { props: { title: 'Thank you for sharing.' }, plugins: [createPinia()] })
  const el = () => document.querySelector<HTMLElement>('.custom-tooltip')!
  return { ...m, tooltip: m.component.vm as unknown as Tooltip, el, shown: () => el().classList.contains('custom-tooltip--show') }
}

describe('customTooltip', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts hidden behind the page and shows its title for the given time', async () => {
    const m = await mountTooltip()
    expect(m.shown()).toBe(false)
    expect(m.el().textContent?.trim()).toBe('Thank you for sharing.')
    m.tooltip.open({ time: 2000 })
    // Advancing by 0 ms lets Vue's queued render run without using up any of the 2000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(m.shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.shown()).toBe(false)
  })

  it('uses 2000 ms without a time, and a second open starts the time again', async () => {
    const m = await mountTooltip()
    m.tooltip.open()
    await vi.advanceTimersByTimeAsync(1500)
    // Made at 1500 ms, this call moves the end from 2000 ms to 3500 ms, so the tooltip still shows
    // at 3499 ms.
    m.tooltip.open({ time: 2000 })
    await vi.advanceTimersByTimeAsync(1999)
    expect(m.shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.shown()).toBe(false)
  })
})
