/*
 * Mounts the account deletion page over a fake transport and drives it through its real DOM, from
 * the password field to the confirm dialog, the request and the sign-out. Before each test the
 * hook stores a token, restores the default reply and mounts a new page, so tests share only the
 * variables set there. A test that needs another server answer replaces `reply` before it confirms
 * the dialog. Sign-out is judged by the stored token and the top route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { answerModal, feedbackState } from '@/platform/ui/feedback'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import deleteAccount from './delete-account.vue'

const ROUTE = '/pages/setting/delete-account'
const RULE = 'Please enter you current password.'
const json = (body: unknown, status = 200): HttpAnswer => ({ status, headers: {}, body: JSON.stringify(body) })

/**
 * Holds deletion requests only, so its length tells whether the page has asked the server at all.
 */
let sent: URL[]
let reply: () => HttpAnswer | Promise<HttpAnswer>
let app: Mounted

beforeEach(async () => {
  setStorageSync('access-token', 'token-1')
  setActivePinia(createPinia())
  sent = []
  // The transport calls `reply` when a request arrives, not at mount, so a test may still swap it
  // on the mounted page.
  reply = () => json(buildOk({}, { message: 'Your account has been deleted.' }))
  app = await mountPage(ROUTE, deleteAccount, {
    transport: (call: TransportCall) => {
      // A request with a body, or to another path, gets a 404 answer and is not recorded; the
      // password therefore has to travel in the URL.
      if (call.kind !== 'request' || call.req.body) return Promise.resolve(json(buildFailure(404)))
      const url = new URL(call.req.url, location.origin)
      if (!url.pathname.endsWith('/customer/account/delaccount')) return Promise.resolve(json(buildFailure(404)))
      sent.push(url)
      return Promise.resolve(reply())
    },
  })
})

/**
 * Looks in the page on top at the time of the call, so after a navigation it searches the new
 * page.
 */
const el = (name: string) => app.topElement()?.querySelector<HTMLElement>(`[data-test="${name}"]`) ?? null

async function tapDelete(password: string): Promise<void> {
  const input = el('delete-password') as HTMLInputElement
  input.value = password
  // Setting `value` from script fires no event, so the page would not learn of the password
  // without this one.
  input.dispatchEvent(new Event('input'))
  await nextFrames(1)
  el('delete-submit')!.click()
  await nextFrames(1)
}

describe('the account deletion page', () => {
  // The second password ends in a lone low surrogate, which is half of a pair and cannot be
  // encoded as UTF-8.
  it.each([
    ['an empty password', ''],
    ['a password with no UTF-8 form', 'abc\uDC00'],
  ])('refuses %s with the fixed message and asks nothing', async (_case, password) => {
    await tapDelete(password)
    expect(el('delete-message')?.textContent).toBe(RULE)
    expect(feedbackState().modal).toBeNull()
  })

  it('asks first; a cancel sends nothing, a second tap opens no second dialog', async () => {
    await tapDelete('café12')
    el('delete-submit')!.click()
    expect(feedbackState().modal).toEqual({
      title: 'Delete Account',
      content:
        'Your account information will be permanently deleted, and you will no longer be able to sign in to this account. All rewards and offers for this account will be canceled.',
      showCancel: true,
      cancelText: 'NO',
      confirmText: 'OK',
    })
    answerModal(false)
    await nextFrames(1)
    // One cancel has to leave no dialog at all; a second one waiting behind the first would show
    // here.
    expect(feedbackState().modal).toBeNull()
    expect(sent).toHaveLength(0)
  })

  it('sends the Base64 of the UTF-8 password under the mask, toasts the answer and signs out a second later', async () => {
    let answer: (a: HttpAnswer) => void = () => {}
    // The reply stays pending until the test calls `answer`, which gives time to see the loading
    // mask.
    reply = () => new Promise((resolve) => (answer = resolve))
    await tapDelete('café12')
    answerModal(true)
    await expect.poll(() => sent.length).toBe(1)
    // "é" is the two bytes C3 A9 in UTF-8, so the seven bytes encode as Y2Fm (caf), w6kx (é1) and
    // Mg== (2).
    expect(sent[0]!.searchParams.get('password')).toBe('Y2Fmw6kxMg==')
    expect(feedbackState().loading).toEqual({ title: '', mask: true })

    answer(json(buildOk({}, { message: 'Your account has been deleted.' })))
    await expect.poll(() => feedbackState().toast).toEqual({ title: 'Your account has been deleted.', icon: 'none', duration: 3000, mask: false })
    expect(feedbackState().loading).toBeNull()
    expect(getStorageSync('access-token')).toBe('token-1')
    // The sign-out comes about a second after the toast, too close to the default polling limit of
    // one second.
    await expect.poll(() => app.top()?.route, { timeout: 3000 }).toBe('pages/index/index')
    expect(getStorageSync('access-token')).toBeFalsy()
  })

  it.each([
    ['an accepted answer with another code', json({ status: 'success', code: 400, message: 'Not now.' }), 'Not now.'],
    ['a refusal (the HTTP client toasts)', json(buildFailure(400, { message: 'The password you entered is incorrect.' })), 'The password you entered is incorrect.'],
  ])('keeps the shopper signed in after %s', async (_case, answer, title) => {
    reply = () => answer
    await tapDelete('wrong1')
    answerModal(true)
    await expect.poll(() => feedbackState().toast?.title).toBe(title)
    expect(feedbackState().loading).toBeNull()
    // Waits past the one-second sign-out delay, so a sign-out wrongly scheduled would have
    // happened before the checks.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(app.top()?.route).toBe('pages/setting/delete-account')
    expect(getStorageSync('access-token')).toBe('token-1')
  })

  it('still signs out when the shopper leaves within the second', async () => {
    await tapDelete('café12')
    answerModal(true)
    await expect.poll(() => feedbackState().toast?.title).toBe('Your account has been deleted.')
    // The clock stands still: only leaving the page may sign the device out now.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app.topElement()!.querySelector<HTMLElement>('.nav-back [aria-label="back"]')!.click()
    await app.settle()
    await nextFrames(1)
    expect(getStorageSync('access-token')).toBeFalsy()
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it.each([360, 430])('fits a %i px wide screen, message shown', async (width) => {
    await page.viewport(width, 800)
    await tapDelete('')
    const root = app.topElement()!
    expect(root.querySelector('.nav-back')?.textContent).toContain('Delete Account')
    expect(root.querySelector('.nav-back [aria-label="back"]')).toBeTruthy()
    expect(root.scrollWidth).toBeLessThanOrEqual(width)
    // Clipped content need not widen the root, so each element's right edge is measured too, with
    // half a pixel allowed for fractional layout.
    for (const node of root.querySelectorAll('*')) expect(node.getBoundingClientRect().right).toBeLessThanOrEqual(width + 0.5)
  })
})
