/*
 * Places the countdown in a host that shows it while time is left and sets the time to 0 when the
 * widget reports its end. The tests move a fake clock forward and check the shown text and the
 * list of reports, which must hold one entry at most.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountPage } from '@/test/mount'
import uniCountdown from './uniCountdown.vue'

// An order row as the order list draws it: the widget shows while time is left.
function orderRow(leftTime: number | string, downs: unknown[], props: Record<string, unknown> = {}) {
  // Returned to the test as well, so the time can be changed from outside without the widget
  // reporting anything.
  const remain = ref(leftTime)
  const screen = defineComponent({
    setup: () => () =>
      h('div', [
        Number(remain.value) > 0 || props.always
          ? h(uniCountdown, { leftTime: remain.value, ...props, 'onIs-down': (v: unknown) => { downs.push(v); remain.value = 0 } })
          : h('p', { 'data-test': 'gone' }, 'no timer'),
      ]),
  })
  return { remain, screen }
}

/**
 * Strips the whitespace between the parts, and gives null once the widget is gone.
 */
const shown = () => document.querySelector('[data-test="countdown"]')?.textContent?.replace(/\s+/g, '') ?? null

describe('uniCountdown in an order row', () => {
  it('shows days, hours, minutes and seconds with the default separators', async () => {
    const { screen } = orderRow(90061, [])
    await mountPage('/pages/order/order-list', screen)
    expect(shown()).toBe('01D01h:01m:01s')
  })

  it('counts a minute down to its end, then reports once and is removed by the host', async () => {
    // The fake clock must be in place before mounting, or the widget would start its timer on the
    // real one.
    vi.useFakeTimers()
    const downs: unknown[] = []
    const { screen } = orderRow(59, downs)
    await mountPage('/pages/order/order-list', screen)
    expect(shown()).toBe('00h:00m:59s')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(shown()).toBe('00h:00m:01s')
    expect(downs).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    // The report sets the time to 0, and the host swaps the widget for the placeholder on the
    // following redraw.
    await nextTick()
    expect(downs).toEqual([false])
    expect(document.querySelector('[data-test="gone"]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(downs).toEqual([false])
  })

  it('reports at once, and only once, when created without time', async () => {
    vi.useFakeTimers()
    const downs: unknown[] = []
    // With "always" the host keeps the widget at 0 seconds, so a single report cannot be explained
    // by its removal.
    const { screen } = orderRow(0, downs, { always: true, showColon: false, showIcon: false })
    await mountPage('/pages/order/order-detail', screen)
    await vi.advanceTimersByTimeAsync(3000)
    expect(downs).toEqual([false])
    expect(shown()).toBe('00h00m00s')
    expect(document.querySelector('.countdown__icon')).toBeNull()
  })

  it('reports nothing after it is removed early', async () => {
    vi.useFakeTimers()
    const downs: unknown[] = []
    const { remain, screen } = orderRow(5, downs)
    await mountPage('/pages/order/order-list', screen)
    // A negative time makes the host drop the widget with seconds still to run. The clock then
    // passes the original five seconds, so a timer left behind would show up as a report.
    remain.value = -1
    await nextTick()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(downs).toEqual([])
  })
})
