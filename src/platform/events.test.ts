/*
 * Exercises the named-event registry through its public calls, with spies standing in as
 * listeners. Emitting runs listeners synchronously, so each test subscribes, emits and checks the
 * spies straight away. The registry is one module-level map shared by the tests, and event names
 * such as 'x' and 'e' may recur, so it is emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearAppEvents, emit, off, on, once } from './events'

afterEach(clearAppEvents)

describe('app events', () => {
  it('on replaces every earlier listener of the event, once listeners included', () => {
    const first = vi.fn()
    const early = vi.fn()
    const last = vi.fn()
    on('homeUpdate', first)
    // This entry joins the one before it in the list; the next `on` then stores a fresh one-entry
    // list, which drops both.
    once('homeUpdate', early)
    on('homeUpdate', last)
    emit('homeUpdate', 1, 'a')
    expect(first).not.toHaveBeenCalled()
    expect(early).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledWith(1, 'a')
  })

  it('keeps other events apart and once fires a single time beside on', () => {
    const kept = vi.fn()
    const single = vi.fn()
    const other = vi.fn()
    on('loginSuccess', kept)
    once('loginSuccess', single)
    on('languageChange', other)
    emit('loginSuccess')
    emit('loginSuccess')
    expect(kept).toHaveBeenCalledTimes(2)
    expect(single).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
  })

  it('off removes one listener or all of them', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('x', a)
    once('x', b)
    off('x', a)
    emit('x')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    // The earlier emit used up b's entry, so it is subscribed again; its count staying at 1 then
    // proves that `off` without a callback removed it.
    once('x', b)
    off('x')
    emit('x')
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('a failing listener does not keep the event from the next one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    on('e', () => {
      throw new Error('boom')
    })
    // Must follow the `on` above, which would otherwise replace it.
    once('e', after)
    emit('e')
    expect(after).toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('a listener subscribed during an emit waits for the next one', () => {
    const late = vi.fn()
    // `emit` drops once-entries from the map before calling anyone and loops over the old list, so
    // the inner subscription neither runs now nor gets lost.
    once('e', () => once('e', late))
    emit('e')
    expect(late).not.toHaveBeenCalled()
    emit('e')
    expect(late).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['emit', () => emit(undefined as unknown as string)],
    ['on', () => on('', vi.fn())],
    ['on', () => on('x', undefined as unknown as () => void)],
  ])('%s with a missing argument throws an error naming it', (_call, run) => {
    expect(run).toThrow(/missing argument "(name|cb)"/)
  })
})
