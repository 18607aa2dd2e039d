/*
 * Drives the feedback functions in a mounted app and checks both the state, as plain data, and the
 * elements drawn from it. The calls change the state at once, while the element checks wait for
 * app.settle(). A dialog's promise is answered by clicking its drawn button.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test/mount'
import { feedbackState, hideLoading, showLoading, showModal, showNativeToast, showToast } from './feedback'

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)

describe('feedback', () => {
  it('keeps one toast: a new one replaces the shown one and its own duration counts', async () => {
    const app = await mountApp()
    vi.useFakeTimers()
    await showToast({ title: 'First', duration: 3000 })
    vi.advanceTimersByTime(1000)
    await showToast({ title: 'Second', icon: 'none' })
    await app.settle()
    expect(document.querySelectorAll('[data-testid="platform-toast"]')).toHaveLength(1)
    expect(q('platform-toast')?.textContent).toContain('Second')
    // The second toast has the default 1500 ms: still there after 1499, gone one millisecond
    // later. The first toast's 3000 ms timer was cleared when it was replaced.
    vi.advanceTimersByTime(1499)
    expect(feedbackState().toast).toMatchObject({ title: 'Second', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1)
    expect(feedbackState().toast).toBeNull()
  })

  it('blocks taps only under a masked toast', async () => {
    const app = await mountApp()
    await showToast({ title: 'Wait', icon: 'loading', mask: true })
    await app.settle()
    expect(getComputedStyle(q('platform-toast')!).pointerEvents).toBe('auto')
    // Without options the toast falls back to no mask and the success icon, so nothing carries
    // over from the masked one.
    await showToast({ title: 'Saved' })
    await app.settle()
    expect(getComputedStyle(q('platform-toast')!).pointerEvents).toBe('none')
    expect(q('platform-toast')!.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('success')
  })

  it('has one loading indicator that one hide takes down however often it was shown', async () => {
    const app = await mountApp()
    await showLoading({ title: 'Loading' })
    await showLoading()
    // Both calls wrote the same slot and nothing counts them, so a single hide empties it.
    hideLoading()
    await app.settle()
    expect(feedbackState().loading).toBeNull()
    expect(q('platform-loading')).toBeNull()
    await showLoading()
    await app.settle()
    expect(feedbackState().loading).toEqual({ title: '', mask: true })
  })

  it('answers a modal with its defaults "NO" and "OK"', async () => {
    const app = await mountApp()
    // Not awaited here: the promise stays pending until a button is clicked, so awaiting it now
    // would hang.
    const answer = showModal({ title: 'Delete?', content: 'Really' })
    await app.settle()
    expect(feedbackState().modal).toEqual({ title: 'Delete?', content: 'Really', showCancel: true, cancelText: 'NO', confirmText: 'OK' })
    expect(q('modal-cancel')!.textContent).toBe('NO')
    q('modal-confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    const second = showModal({ showCancel: false, confirmText: 'Got it' })
    await app.settle()
    expect(q('modal-cancel')).toBeNull()
    q('modal-confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows the native toast in its own slot', async () => {
    const app = await mountApp()
    await showToast({ title: 'Toast' })
    showNativeToast('Native')
    await app.settle()
    expect(q('platform-native-toast')?.textContent).toBe('Native')
    // The two kinds of toast have separate slots and timers, so neither replaces the other.
    expect(feedbackState().toast?.title).toBe('Toast')
  })
})
