import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardText, setClipboardData, setClipboardWriter, setPlatformTexts } from './clipboard'
import { feedbackState, resetFeedback } from './ui/feedback'

afterEach(() => {
  setClipboardWriter(null)
  resetFeedback()
  setPlatformTexts({ copied: 'Link copied!' })
  vi.restoreAllMocks()
})

describe('clipboard', () => {
  it('writes the text and confirms with the platform text, or silently when asked', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    await setClipboardData({ data: 'ORDER-123' })
    expect(clipboardText()).toBe('ORDER-123')
    expect(feedbackState().toast?.title).toBe('Link copied!')
    resetFeedback()
    setPlatformTexts({ copied: 'Content copied' })
    await setClipboardData({ data: 'https://shop.example/p/1', showToast: false })
    expect(clipboardText()).toBe('https://shop.example/p/1')
    expect(writeText).toHaveBeenLastCalledWith('https://shop.example/p/1')
    expect(feedbackState().toast).toBeNull()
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
    const exec = vi.spyOn(document, 'execCommand').mockReturnValue(true)
    await setClipboardData({ data: 'fallback', showToast: false })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(clipboardText()).toBe('fallback')
  })

  it('fails without a toast when no way of writing works, and names a missing text', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    vi.spyOn(document, 'execCommand').mockReturnValue(false)
    await expect(setClipboardData({ data: 'x' })).rejects.toThrow()
    expect(feedbackState().toast).toBeNull()
    await expect(setClipboardData({} as never)).rejects.toThrow('missing argument "data"')
  })
})
