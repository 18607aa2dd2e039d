/*
 * Mounts the password change page in a browser and works it through its DOM, with a scripted
 * transport in place of the server. `mount` finds an answer in `replies` by path ending and
 * records the request in `sent`, so a test swaps a reply first, then mounts, fills, saves, and
 * reads the messages, toast, route or sent forms. `app` is set by `mount`, and the element helpers
 * fail before that. Toasts and the loading mask come from the shared feedback state, mostly polled
 * because they follow asynchronous answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedbackState } from '@/platform/ui/feedback'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import changePassword from './change-password.vue'

const ROUTE = '/pages/change-password/change-password'
const RULE = 'Password should contain 6-30 characters and include at least one letter and one number.'
const json = (body: unknown, status = 200): HttpAnswer => ({ status, headers: {}, body: JSON.stringify(body) })

type Reply = () => HttpAnswer | Promise<HttpAnswer>
let sent: { path: string; form: URLSearchParams }[]
let replies: Record<string, Reply>
let app: Mounted

async function mount(): Promise<void> {
  app = await mountPage(ROUTE, changePassword, {
    screens: { '/pages/my/my': { render: () => null } },
    transport: (call: TransportCall) => {
      if (call.kind !== 'request') return Promise.resolve(json(buildFailure(404)))
      // The origin only completes a relative URL. Keeping the pathname alone drops host and query,
      // so a key in `replies` matches whatever prefix the path has.
      const path = new URL(call.req.url, location.origin).pathname
      sent.push({ path, form: new URLSearchParams(call.req.body ?? '') })
      // Looked up when the request arrives, so a test can replace an entry after `beforeEach`. A
      // path without an entry gets a 404 answer.
      const reply = Object.entries(replies).find(([end]) => path.endsWith(end))?.[1]
      return Promise.resolve(reply ? reply() : json(buildFailure(404)))
    },
  })
}

beforeEach(async () => {
  setStorageSync('access-token', 'token-1')
  setActivePinia(createPinia())
  sent = []
  replies = { '/customer/forgot/password': () => json(buildOk({})), '/customer/editpassword/update': () => json(buildOk({})) }
})

const el = (name: string) => app.topElement()!.querySelector<HTMLElement>(`[data-test="${name}"]`)
/**
 * The page also sends a request while it opens, so the length of `sent` would not tell whether a
 * change was submitted.
 */
const changes = () => sent.filter((s) => s.path.endsWith('/customer/editpassword/update'))

async function fill(current: string, next: string, confirm = next): Promise<void> {
  for (const [name, value] of [['current_password', current], ['new_password', next], ['confirm_new_password', confirm]] as const) {
    const input = el(`pwd-${name}`) as HTMLInputElement
    input.value = value
    // Setting `value` from a script fires no event, so without this one the page would not learn
    // of the text.
    input.dispatchEvent(new Event('input'))
  }
  await nextFrames(1)
}

const save = () => el('pwd-save')!.click()
const messages = () => ['current_password', 'new_password', 'confirm_new_password'].map((name) => el(`pwd-message-${name}`)?.textContent ?? '')

describe('the password change page', () => {
  it.each([
    ['an answer', () => json(buildOk({}))],
    ['a failure', () => json({}, 500)],
  ])('holds the mask while it opens, until %s', async (_case, reply) => {
    // Does nothing until the reply below runs and puts the promise's `resolve` here, so it is of
    // use only once the request has gone out.
    let answer: (a: HttpAnswer) => void = () => {}
    replies['/customer/forgot/password'] = () => new Promise((resolve) => (answer = resolve))
    await mount()
    expect(feedbackState().loading).toEqual({ title: '', mask: true })
    answer(reply())
    await expect.poll(() => feedbackState().loading).toBeNull()
  })

  // The 31 characters are 15 times "a1" plus "b", one over the limit. The lone surrogate in the
  // last row passes the not-empty check and fails only when it is encoded, yet it ends in the same
  // message as an empty field.
  it.each([
    ['nothing typed', ['', '', ''], ['Please enter your old password.', RULE, 'Please confirm your new password.']],
    ['a new password with a space', ['old', 'abc 123', 'abc 123'], ['', RULE, '']],
    ['31 characters', ['old', 'a1'.repeat(15) + 'b', 'a1'.repeat(15) + 'b'], ['', RULE, '']],
    ['a confirmation that differs', ['old', 'abc123', 'abc1234'], ['', '', 'Please confirm your new password.']],
    ['a password with no UTF-8 form', ['old\uD800', 'abc123', 'abc123'], ['Please enter your old password.', '', '']],
  ])('refuses %s with the field messages and sends nothing', async (_case, [current, next, confirm], shown) => {
    await mount()
    await fill(current!, next!, confirm)
    save()
    await nextFrames(1)
    expect(messages()).toEqual(shown)
    expect(changes()).toHaveLength(0)
  })

  it('sends the encoded passwords once for a double tap, then leaves for the Account tab', async () => {
    let answer: (a: HttpAnswer) => void = () => {}
    replies['/customer/editpassword/update'] = () => new Promise((resolve) => (answer = resolve))
    await mount()
    await fill('old pass', 'café12')
    save()
    save()
    await expect.poll(() => el('pwd-save')?.getAttribute('aria-busy')).toBe('true')
    // A list of one entry proves the single request along with its contents: "old pass" is escaped
    // to "old%20pass" before Base64.
    expect(changes().map((s) => Object.fromEntries(s.form))).toEqual([
      { current_password: 'b2xkJTIwcGFzcw==', new_password: 'Y2FmJUMzJUE5MTI=', confirm_new_password: 'Y2FmJUMzJUE5MTI=' },
    ])

    answer(json(buildOk({})))
    await expect.poll(() => feedbackState().toast).toEqual({ title: 'Success!', icon: 'success', duration: 1000, mask: false })
    expect(app.top()?.route).toBe('pages/change-password/change-password')
    // The passwords are spent: a tap while the page leaves sends nothing.
    save()
    await nextFrames(1)
    expect(changes()).toHaveLength(1)
    await expect.poll(() => app.top()?.route, { timeout: 3000 }).toBe('pages/my/my')
  })

  it('does not switch tabs after the shopper has left the page', async () => {
    await mount()
    await fill('old pass', 'abc123')
    save()
    await expect.poll(() => feedbackState().toast?.title).toBe('Success!')
    app.topElement()!.querySelector<HTMLElement>('.nav-back [aria-label="back"]')!.click()
    await expect.poll(() => app.top()?.route).toBe('pages/index/index')
    // Outlasts the 1000 ms success toast, so a tab switch still pending from the save would show
    // in the route by now.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it.each([
    ['an accepted answer with another code toasts its data.error', json({ status: 'success', code: 400, data: { error: 'Wrong current password.' } }), 'Wrong current password.', 2000],
    ['a refusal has the HTTP client toast', json(buildFailure(400, { message: 'Try again later.' })), 'Try again later.', 3000],
  ])('%s and keeps the typed values', async (_case, reply, title, duration) => {
    replies['/customer/editpassword/update'] = () => reply
    await mount()
    await fill('old pass', 'abc123')
    save()
    await expect.poll(() => feedbackState().toast).toEqual({ title, icon: 'none', duration, mask: false })
    expect(el('pwd-save')?.getAttribute('aria-busy')).toBe('false')
    expect((el('pwd-new_password') as HTMLInputElement).value).toBe('abc123')
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(app.top()?.route).toBe('pages/change-password/change-password')
  })

  it.each([360, 430])('fits a %i px wide screen, messages shown', async (width) => {
    await page.viewport(width, 800)
    await mount()
    // Saving the empty form brings up the field messages, so the width is checked with the long
    // rule text in place.
    save()
    await nextFrames(1)
    const root = app.topElement()!
    expect(root.querySelector('.nav-back')?.textContent).toContain('Change Password')
    expect(root.querySelector('.nav-back [aria-label="back"]')).toBeTruthy()
    expect(root.scrollWidth).toBeLessThanOrEqual(width)
    // Nodes are measured one by one, since content cut off by a clipping parent would not widen
    // the root's scroll width. Half a pixel allows for fractional layout.
    for (const node of root.querySelectorAll('*')) expect(node.getBoundingClientRect().right).toBeLessThanOrEqual(width + 0.5)
  })
})
