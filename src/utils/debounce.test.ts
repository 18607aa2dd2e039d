/*
 * Drives debounce on fake timers to pin down the exact millisecond a call fires and that separate
 * callers share one pending timer.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

afterEach(() => {
  vi.useRealTimers()
})

it('one timer serves the whole app: a later call from another screen cancels the first', () => {
  vi.useFakeTimers()
  const homeSearch = vi.fn()
  const cartUpdate = vi.fn()
  debounce(homeSearch, 200, ['dress'])
  vi.advanceTimersByTime(100)
  // Arrives at 100 ms, before the first call's 200 ms are up, so only this one runs, at 300 ms.
  debounce(cartUpdate, 200, [3, 'line-1'])
  vi.advanceTimersByTime(199)
  expect(cartUpdate).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(homeSearch).not.toHaveBeenCalled()
  expect(cartUpdate).toHaveBeenCalledExactlyOnceWith(3, 'line-1')
})

it('waits 200 ms and passes no arguments by default', () => {
  vi.useFakeTimers()
  const fn = vi.fn()
  debounce(fn)
  vi.advanceTimersByTime(199)
  expect(fn).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(fn).toHaveBeenCalledExactlyOnceWith()
})
