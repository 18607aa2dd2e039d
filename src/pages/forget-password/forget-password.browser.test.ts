/*
 * Drives the forgotten-password page through its real inputs and a fake transport. Before each
 * test the page is mounted afresh with a successful answer as default; a test swaps `reply` to
 * hold, refuse or break the next answer. What was sent is read from `sent`, what the shopper sees
 * from the message under the field and from the toast state.
 */
import { beforeEach, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedbackState } from '@/platform/ui/feedback'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import forgetPassword from './forget-password.vue'

const ROUTE = '/pages/forget-password/forget-password'
const json = (body: unknown, status = 200): HttpAnswer => ({ status, headers: {}, body: JSON.stringify(body) })

let sent: URLSearchParams[]
let reply: () => HttpAnswer | Promise<HttpAnswer>
let app: Mounted

beforeEach(async () => {
  setActivePinia(createPinia())
  sent = []
  reply = () => json(buildOk({}, { message: 'We have sent you a link.' }))
  app = await mountPage(ROUTE, forgetPassword, {
    transport: (call: TransportCall) => {
      // Any other call gets a failure body and stays out of `sent`, so the counts below concern
      // the send-code request alone.
      if (call.kind !== 'request' || !call.req.url.endsWith('/customer/forgot/sendcode')) return Promise.resolve(json(buildFailure(404)))
      sent.push(new URLSearchParams(call.req.body ?? ''))
      // `reply` is looked up at each request, so a test can replace it after the page is mounted.
      return Promise.resolve(reply())
    },
  })
})

const el = (name: string) => app.topElement()!.querySelector<HTMLElement>(`[data-test="${name}"]`)
const message = () => el('forget-message')?.textContent?.trim() ?? ''

async function type(value: string): Promise<void> {
  const input = el('forget-email') as HTMLInputElement
  // Setting `value` from script fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextFrames(1)
}

it('sends one request for a double tap and toasts the answer, staying on the page', async () => {
  let answer: (a: HttpAnswer) => void = () => {}
  // The answer stays pending until the test resolves it, which keeps the first request open while
  // the second tap lands.
  reply = () => new Promise((resolve) => (answer = resolve))
  await type('pat@example.test')
  el('forget-submit')!.click()
  el('forget-submit')!.click()
  // Once the button is busy the request has reached the transport, so `answer` holds the real
  // resolver and no longer the empty function.
  await expect.poll(() => el('forget-submit')?.getAttribute('aria-busy')).toBe('true')
  expect(sent.map((p) => p.get('email'))).toEqual(['pat@example.test'])

  answer(json(buildOk({}, { message: 'We have sent you a link.' })))
  await expect.poll(() => feedbackState().toast).toEqual({ title: 'We have sent you a link.', icon: 'none', duration: 1500, mask: false })
  expect(el('forget-submit')?.getAttribute('aria-busy')).toBe('false')
  expect(app.top()?.route).toBe('pages/forget-password/forget-password')
})

it('checks the e-mail before sending and shows the server failure text under the field', async () => {
  // The input event alone brings up the message for an empty field; no submit is needed.
  await type('')
  expect(message()).toBe('Please enter an email address.')
  await type('pat@')
  el('forget-submit')!.click()
  await nextFrames(1)
  expect(message()).toBe('The email you entered is invalid. Please check your email and try again.')
  // Neither the empty nor the malformed address got as far as a request.
  expect(sent).toHaveLength(0)

  reply = () => json(buildFailure(400, { message: 'We could not find an account with this email address.' }))
  await type('pat@example.test')
  el('forget-submit')!.click()
  await expect.poll(message).toBe('We could not find an account with this email address.')
  // The operation shows no toast of its own.
  expect(feedbackState().toast).toBeNull()

  // Here the HTTP status itself fails and the body has no message, so the page falls back to its
  // general network text.
  reply = () => json({}, 503)
  el('forget-submit')!.click()
  await expect.poll(message).toBe('Network error, try again later!')
})

it.each([360, 430])('fits a %i px wide screen with its logo header and back arrow', async (width) => {
  await page.viewport(width, 800)
  await type('a.very.long.address.that.goes.on.and.on@example-shop-domain.test')
  el('forget-submit')!.click()
  await nextFrames(1)
  const root = app.topElement()!
  expect(root.querySelector('.nav-back [aria-label="back"]')).toBeTruthy()
  expect(root.querySelector<HTMLImageElement>('.forget-password__logo')?.getBoundingClientRect().width).toBeGreaterThan(0)
  expect(root.scrollWidth).toBeLessThanOrEqual(width)
  // The half pixel allows for fractional layout positions.
  for (const node of root.querySelectorAll('*')) expect(node.getBoundingClientRect().right).toBeLessThanOrEqual(width + 0.5)
})
