/*
 * Exercises the id lookup and the copy helper against a fake clipboard that either records each
 * text or throws. The tests read the outcome from that record and from the toast state. Storage,
 * clipboard and toasts are reset before each test and the system info after it, so an id kept by
 * one test cannot answer in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import { feedbackState, resetFeedback } from '@/platform/ui/feedback'
import { copyId, uitls } from './members'

/**
 * Hoisted because vitest runs vi.mock ahead of the imports, when an ordinary const would not be
 * initialised yet.
 */
const clipboard = vi.hoisted(() => ({ fail: false, written: [] as string[] }))

vi.mock('@/platform/clipboard', () => ({
  setClipboardData: async ({ data }: { data: string }) => {
    if (clipboard.fail) throw new Error('refused')
    clipboard.written.push(data)
  },
}))

beforeEach(() => {
  clearStorageSync()
  clipboard.fail = false
  clipboard.written = []
  resetFeedback()
})
afterEach(() => setSystemInfo({}))

describe('getDeviceId', () => {
  it('keeps answering the first id found, even when the system reports another', () => {
    setSystemInfo({ deviceId: 'first' })
    expect(uitls.getDeviceId()).toBe('first')
    setSystemInfo({ deviceId: 'second' })
    expect(uitls.getDeviceId()).toBe('first')
  })
})

describe('copyId', () => {
  it('copies without the platform toast and confirms with its own', async () => {
    await copyId('SO-1001')
    expect(clipboard.written).toEqual(['SO-1001'])
    expect(feedbackState().toast).toMatchObject({ title: 'Copy success', icon: 'none', duration: 3000 })
  })

  it('stays silent when the clipboard refuses', async () => {
    clipboard.fail = true
    await expect(copyId('SO-1001')).resolves.toBeUndefined()
    expect(feedbackState().toast).toBeNull()
  })
})
