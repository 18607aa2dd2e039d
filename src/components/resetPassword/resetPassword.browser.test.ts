/*
 * Drives the reset-link popup in a browser page, with a fake transport in place of the network.
 * `transport` records the form body of each send-code request in `sent` and answers with what
 * `reply` returns at that moment, so a test sets `reply` before it submits. Before each test the
 * store, the record, the successful default reply and the page are renewed. The helpers look
 * elements up at each call, since the popup swaps between a form and a success view.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { TransportError, type HttpAnswer, type TransportCall } from '@/platform/transport'
import { feedbackState } from '@/platform/ui/feedback'
import { SCROLL_LOCKED_ATTR } from '@/platform/ui/scroll-lock'
import { getCurrentPages } from '@/platform/ui/stack'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import resetPassword from './resetPassword.vue'

type Popup = InstanceType<typeof resetPassword>
/**
 * 'transport' stands for a request that fails without an answer; a promise lets a test hold the
 * answer back.
 */
type Reply = HttpAnswer | 'transport' | Promise<HttpAnswer>

/**
 * The HTTP status stays 200 unless given, so a `buildFailure` body alone is a refusal inside a
 * successful HTTP answer.
 */
const json = (body: unknown, status = 200): HttpAnswer => ({ status, headers: {}, body: JSON.stringify(body) })
const INVALID = 'The email you entered is invalid. Please check your email and try again.'

let sent: URLSearchParams[]
let reply: () => Reply
let app: Mounted
const popup = ref<Popup | null>(null)

/**
 * Other requests get a failure body and are not recorded, so the counts in `sent` concern this one
 * endpoint.
 */
function transport(call: TransportCall): Promise<HttpAnswer> {
  if (call.kind !== 'request' || !call.req.url.endsWith('/customer/forgot/sendcode')) return Promise.resolve(json(buildFailure(404)))
  sent.push(new URLSearchParams(call.req.body ?? ''))
  const answer = reply()
  return answer === 'transport' ? Promise.reject(new TransportError('network', 'offline')) : Promise.resolve(answer)
}

const host = defineComponent({ setup: () => () => h('div', { class: 'host', style: 'height: 3000px' }, [h(resetPassword, { ref: popup })]) })

beforeEach(async () => {
  setActivePinia(createPinia())
  sent = []
  reply = () => json(buildOk({}))
  app = await mountPage('/pages/login/index', host, { transport })
})

const root = () => app.topElement()!
const el = (name: string) => root().querySelector<HTMLElement>(`[data-test="${name}"]`)
/**
 * A missing message element and an empty one both read as "".
 */
const message = () => el('reset-message')?.textContent?.trim() ?? ''

async function open(): Promise<void> {
  popup.value!.open()
  await expect.poll(() => el('reset-password')).toBeTruthy()
}

async function type(value: string): Promise<void> {
  const input = el('reset-email') as HTMLInputElement
  // Setting `value` from a script fires no event, so the input event is sent by hand for the
  // component to notice the text.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextFrames(1)
}

const submit = () => el('reset-submit')!.click()

describe('the reset-link popup', () => {
  it.each([
    ['', 'Please enter an email address.', true],
    ['pat', INVALID, true],
    ['pat@example', INVALID, true],
    ['pat@example.test', '', false],
  ])('checks %j as it is typed and at submit', async (email, shown, errorStyle) => {
    await open()
    await type(email)
    expect(message()).toBe(shown)
    expect(root().querySelector('.reset-password__actions--error') !== null).toBe(errorStyle)
    submit()
    await nextFrames(1)
    // An address that breaks a rule sends no request at all.
    expect(sent).toHaveLength(errorStyle ? 0 : 1)
  })

  it('sends one request for a double tap, then keeps its success view until "TRY RESENDING"', async () => {
    // `answer` becomes the promise's resolver once the request is made, so the test decides when
    // the reply lands.
    let answer: (a: HttpAnswer) => void = () => {}
    reply = () => new Promise((resolve) => (answer = resolve))
    popup.value!.initData({ email: 'pat@example.test' })
    await open()
    expect(document.querySelector(`[${SCROLL_LOCKED_ATTR}]`)).toBeTruthy()
    // While the popup is open, `initData` must not overwrite the address in the field.
    popup.value!.initData({ email: '' })
    expect((el('reset-email') as HTMLInputElement).value).toBe('pat@example.test')

    // Both clicks run before Vue can render again, so a button disabled by rendering alone would
    // come too late to stop the second request.
    submit()
    submit()
    await expect.poll(() => el('reset-submit')?.getAttribute('aria-busy')).toBe('true')
    expect(sent.map((p) => p.get('email'))).toEqual(['pat@example.test'])
    answer(json(buildOk({})))
    await expect.poll(() => el('reset-success')).toBeTruthy()

    el('reset-return')!.click()
    await expect.poll(() => el('reset-password')).toBeNull()
    expect(document.querySelector(`[${SCROLL_LOCKED_ATTR}]`)).toBeNull()
    // Closing releases the scroll lock but does not reset the view, so success shows again on
    // reopening.
    await open()
    expect(el('reset-success')).toBeTruthy()

    el('reset-resend')!.click()
    await expect.poll(() => (el('reset-email') as HTMLInputElement | null)?.value).toBe('pat@example.test')
  })

  it.each([
    ['the first of errors, message, content, error_message', json(buildFailure(400, { errors: '', message: 'No account with this email.', content: 'c' })), 'No account with this email.'],
    ['error_message when it is the only one', json(buildFailure(400, { error_message: 'Try later.' })), 'Try later.'],
    ['nothing for a failed answer without a text', json(buildFailure(400)), ''],
    ['nothing for an HTTP failure', json({}, 502), ''],
    ['nothing for a transport failure (the client toasts)', 'transport' as const, ''],
  ])('shows under the field %s', async (_case, answer, shown) => {
    reply = () => answer
    await open()
    await type('pat@example.test')
    submit()
    await expect.poll(() => el('reset-submit')?.getAttribute('aria-busy')).toBe('false')
    await nextFrames(1)
    // In the first row the empty `errors` is passed over and `message` wins over `content`.
    expect(message()).toBe(shown)
    expect(el('reset-success')).toBeNull()
    if (answer === 'transport') expect(feedbackState().toast?.title).toBe('Network error, try again later!')
  })

  it('clears the server text on an edit and on opening again', async () => {
    reply = () => json(buildFailure(400, { message: 'No account with this email.' }))
    await open()
    await type('pat@example.test')
    submit()
    await expect.poll(message).toBe('No account with this email.')
    // The shortened address still passes the e-mail rule, so an empty message here means the
    // server text is gone and no rule text replaced it.
    await type('pat@example.tes')
    expect(message()).toBe('')

    submit()
    await expect.poll(message).toBe('No account with this email.')
    popup.value!.close()
    await open()
    expect(message()).toBe('')
  })

  it('opens Customer Care from the success view', async () => {
    await open()
    await type('pat@example.test')
    submit()
    await expect.poll(() => el('reset-care')).toBeTruthy()
    el('reset-care')!.click()
    await expect.poll(() => getCurrentPages().at(-1)?.route).toBe('pages/contact/contact')
  })

  it.each([360, 430])('fits a %i px wide screen in both views', async (width) => {
    await page.viewport(width, 800)
    await open()
    // A long address would push the box wider than the screen if it could not wrap or shrink.
    await type('a.very.long.address.that.goes.on.and.on@example-shop-domain.test')
    for (const view of ['reset-form', 'reset-success']) {
      await expect.poll(() => el(view)).toBeTruthy()
      const box = el('reset-password')!
      expect(box.getBoundingClientRect().right).toBeLessThanOrEqual(width)
      // The box may fit the screen while its content overflows it, so both are measured.
      expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth)
      // Submitting after the form is measured brings up the success view for the second round.
      if (view === 'reset-form') submit()
    }
  })
})
