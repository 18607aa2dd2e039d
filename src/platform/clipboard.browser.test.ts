/*
 * Checks the ways setClipboardData can write, which are the system clipboard, an installed writer
 * and the textarea fallback, and the toast that confirms a copy. The writer and the last text live
 * in module variables: afterEach removes the writer, but the last text stays, so a test must copy
 * its own text before reading it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platformTexts } from '@/config/pages'
import { clipboardText, setClipboardData, setClipboardWriter } from './clipboard'
import { setLocale } from './system'
import { feedbackState, resetFeedback } from './ui/feedback'
import { configurePlatform } from './ui/registry'

afterEach(() => {
  setClipboardWriter(null)
  resetFeedback()
  vi.restoreAllMocks()
})

describe('clipboard', () => {
  it('writes the text and confirms with the platform text, or silently when asked', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    await setClipboardData({ data: 'ORDER-123' })
    expect(clipboardText()).toBe('ORDER-123')
    expect(feedbackState().toast?.title).toBe('Link copied!')
    // The first toast would otherwise still be there and fail the null check below.
    resetFeedback()
    await setClipboardData({ data: 'https://shop.example/p/1', showToast: false })
    expect(clipboardText()).toBe('https://shop.example/p/1')
    expect(writeText).toHaveBeenLastCalledWith('https://shop.example/p/1')
    expect(feedbackState().toast).toBeNull()
  })

  it('confirms in the table of the locale set at the time of the copy', async () => {
    // The test setup clears storage afterwards, the stored locale with it.
    configurePlatform({ pages: [], texts: platformTexts })
    // A writer that resolves at once leaves the toast text as the thing under test.
    setClipboardWriter(async () => {})
    setLocale('fr')
    await setClipboardData({ data: 'a' })
    expect(feedbackState().toast?.title).toBe('Content copied')
    setLocale('de')
    await setClipboardData({ data: 'b' })
    expect(feedbackState().toast?.title).toBe('Link copied!')
  })

  it('writes through a test writer in place of the system clipboard', async () => {
    const written: string[] = []
    setClipboardWriter(async (text) => void written.push(text))
    await setClipboardData({ data: 'via writer' })
    expect(written).toEqual(['via writer'])
    expect(feedbackState().toast?.title).toBe('Link copied!')
  })

  it('falls back to a selected textarea when the async clipboard refuses', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    // execCommand is replaced too, so this proves that the fallback is taken, not that the browser
    // really copies.
    const exec = vi.spyOn(document, 'execCommand').mockReturnValue(true)
    await setClipboardData({ data: 'fallback', showToast: false })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(clipboardText()).toBe('fallback')
  })

  it('fails without a toast when no way of writing works, and names a missing text', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    vi.spyOn(document, 'execCommand').mockReturnValue(false)
    await expect(setClipboardData({ data: 'x' })).rejects.toThrow()
    // The error is thrown before the toast is reached, so a failed copy can't look confirmed.
    expect(feedbackState().toast).toBeNull()
    // Absent data is refused before the conversion to a string, which would otherwise copy the
    // word "undefined".
    await expect(setClipboardData({} as never)).rejects.toThrow('missing argument "data"')
  })
})
