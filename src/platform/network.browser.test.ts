/*
 * Runs the network status module in a real browser, mixing scripted changes with genuine window
 * events and checking that both reach the same listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emitNetworkStatus, getNetworkType, offNetworkStatusChange, onNetworkStatusChange, resetNetwork } from './network'

afterEach(resetNetwork)

describe('network status', () => {
  it('hands browser online events and test-driven changes to every listener until removed', async () => {
    const a = vi.fn()
    const b = vi.fn()
    onNetworkStatusChange(a)
    onNetworkStatusChange(b)
    emitNetworkStatus({ isConnected: false, networkType: 'none' })
    expect(a).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' })
    offNetworkStatusChange(b)
    // The browser event discards the scripted 'none', so the status comes from the navigator
    // again; b, already removed, stays at its one scripted call.
    window.dispatchEvent(new Event('online'))
    expect(a).toHaveBeenLastCalledWith({ isConnected: true, networkType: expect.any(String) })
    expect(b).toHaveBeenCalledTimes(1)
    await expect(getNetworkType()).resolves.not.toEqual({ networkType: 'none' })
  })
})
