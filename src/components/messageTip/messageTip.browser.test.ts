/*
 * Tests the timing of the message tip on fake timers, so each step can be checked to the
 * millisecond. A message appears 100 ms after its call and stays 3500 ms; the cases then overlap
 * calls in different ways to see which times and which text win. The last cases cover the icons
 * and the cleanup on unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { mountComponent } from '@/test/mount'
import successIcon from '@/static/images/components/tip-success.svg'
import errorIcon from '@/static/images/components/tip-err.svg'
import warnIcon from '@/static/images/components/tip-warn.svg'
import messageTip from './messageTip.vue'

type Tip = { showMessage(text: string, type?: number): void }

/**
 * Mounts the tip and returns readers that query the document on each call, so they report the
 * state at that moment.
 */
async function mountTip() {
  const m = await mountComponent(messageTip, { plugins: [createPinia()] })
  const tip = m.component.vm as unknown as Tip
  const el = () => document.querySelector<HTMLElement>('.message-tip')!
  return {
    ...m,
    tip,
    shown: () => el().classList.contains('message-tip--show'),
    text: () => el().textContent?.trim(),
    icon: () => el().querySelector('img')?.getAttribute('src') ?? null,
  }
}

// Lets Vue apply the state changes a timer made.
const flush = () => Promise.resolve()

describe('messageTip', () => {
  // Set before the tip is mounted, so the timers it starts are the fake ones.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('slides in 100 ms after a call and leaves 3500 ms later', async () => {
    const m = await mountTip()
    m.tip.showMessage('Saved', 1)
    await vi.advanceTimersByTimeAsync(99)
    expect(m.shown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.shown()).toBe(true)
    expect(m.text()).toBe('Saved')
    await vi.advanceTimersByTimeAsync(3499)
    expect(m.shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.shown()).toBe(false)
  })

  it('a call while a message is in view takes it out at once and shows the new one 100 ms later for 3500 ms', async () => {
    const m = await mountTip()
    m.tip.showMessage('First', 2)
    await vi.advanceTimersByTimeAsync(2000)
    m.tip.showMessage('Second', 2)
    // Lets Vue draw without moving the clock, which shows that the first message leaves in the
    // same instant as the second call.
    await flush()
    expect(m.shown()).toBe(false)
    expect(m.text()).toBe('Second')
    await vi.advanceTimersByTimeAsync(100)
    expect(m.shown()).toBe(true)
    // the first call's hide time (3600) passes without effect
    await vi.advanceTimersByTimeAsync(3499)
    // The clock stands at 5599: the second call came at 2000, appeared at 2100 and is due to leave
    // at 5600.
    expect(m.shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.shown()).toBe(false)
  })

  it('a quick second call keeps the first call’s times and shows the later text', async () => {
    const m = await mountTip()
    m.tip.showMessage('One', 1)
    await vi.advanceTimersByTimeAsync(50)
    m.tip.showMessage('Two', 3)
    await vi.advanceTimersByTimeAsync(50)
    expect(m.shown()).toBe(true)
    expect(m.text()).toBe('Two')
    await vi.advanceTimersByTimeAsync(3500)
    // This is 3600, the first call's hide time. Counted from the second call at 50, the message
    // would stay until 3650.
    expect(m.shown()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    // At 3800, past 3650 as well, the second call has not brought the message back.
    expect(m.shown()).toBe(false)
  })

  it('no step of an earlier burst hides a later message early', async () => {
    const m = await mountTip()
    m.tip.showMessage('One', 1)
    await vi.advanceTimersByTimeAsync(50)
    m.tip.showMessage('Two', 1)
    await vi.advanceTimersByTimeAsync(950)
    m.tip.showMessage('Three', 2)
    await vi.advanceTimersByTimeAsync(100)
    expect(m.text()).toBe('Three')
    // past the hide times the earlier calls would have had (3600, 3650)
    await vi.advanceTimersByTimeAsync(2600)
    // At 3700 the third message is still in view; called at 1000 and shown at 1100, it leaves at
    // 4600.
    expect(m.shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(900)
    expect(m.shown()).toBe(false)
  })

  it.each([
    [1, successIcon],
    [2, errorIcon],
    [3, warnIcon],
    [4, null],
  ])('type %i shows its icon', async (type, icon) => {
    const m = await mountTip()
    m.tip.showMessage('Hello', type)
    await vi.advanceTimersByTimeAsync(100)
    expect(m.text()).toBe('Hello')
    expect(m.icon()).toBe(icon)
  })

  it('leaves no pending timer when its host goes away', async () => {
    const m = await mountTip()
    m.tip.showMessage('One', 1)
    await vi.advanceTimersByTimeAsync(50)
    m.tip.showMessage('Two', 1)
    // Now at 110, after the message has come into view and long before it would leave, so the
    // unmount happens in the middle of a run.
    await vi.advanceTimersByTimeAsync(60)
    m.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(document.querySelector('.message-tip')).toBeNull()
  })
})
