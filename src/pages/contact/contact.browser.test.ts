/*
 * Drives the contact form and the customer-service web page through their DOM, with network
 * replies under the test's control. `desk` records each body first and answers only when its
 * `hold` promise resolves, which lets a test look at the page while a request is still running.
 * `fill` and `submit` act on the page in `app`, so they work only after `mountPage`. Storage and
 * Pinia are renewed before each test, so that saved values and store state do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { TransportError } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import { buildFailure, buildOk } from '@/test/fixtures'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import contact from './contact.vue'
import web from './web.vue'

const CONTACT = '/pages/contact/contact'
type Reply = ApiResponse | 'network'

/** Answers the contact form with `reply` once `hold` resolves; records the bodies sent. */
function desk(reply: Reply, hold: Promise<void> = Promise.resolve()) {
  const bodies: URLSearchParams[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    // Recorded before the wait, so a request counts as sent even while its reply is held back.
    bodies.push(new URLSearchParams(call.kind === 'request' ? (call.req.body ?? '') : ''))
    await hold
    // The call rejects here, unlike a refusal, which arrives as a normal 200 answer with a failure
    // in its body.
    if (reply === 'network') throw new TransportError('network', 'offline')
    return { status: 200, headers: {}, body: JSON.stringify(reply) }
  }
  return { bodies, transport }
}

let app: Mounted
const $ = <E extends HTMLElement = HTMLElement>(sel: string) => app.topElement()!.querySelector<E>(sel)

function fill(field: string, value: string): void {
  const el = $<HTMLInputElement>(`[data-test="contact-${field}"]`)!
  el.value = value
  // Setting `value` from script fires no event, so the page would not learn of the new text
  // without this one.
  el.dispatchEvent(new Event('input'))
}

function fillAll(): void {
  fill('comment', 'Where is my parcel?')
  fill('name', 'Ada Lovelace')
  // Has no @ on purpose: the form must send it unchanged.
  fill('email', 'ada-at-example')
  fill('telephone', '+44 20 7946 0000')
}

const submit = () => $('[data-test="contact-submit"]')!.click()

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('Contact form', () => {
  it('shows each empty field its message and sends nothing', async () => {
    const shop = desk(buildOk({}))
    app = await mountPage(CONTACT, contact, { plugins: [i18nPlugin], transport: shop.transport })
    fill('name', 'Ada')
    submit()
    await nextFrames(1)
    expect($('[data-test="contact-message-comment"]')?.textContent).toBe('Please enter your message.')
    expect($('[data-test="contact-message-email"]')?.textContent).toBe('Please enter a valid email address.')
    expect($('[data-test="contact-message-telephone"]')?.textContent).toBe('Please enter your phone number.')
    expect($('[data-test="contact-message-name"]')).toBeNull()
    expect(shop.bodies).toHaveLength(0)
  })

  it('sends a malformed address as typed and a comment cut at 200 characters', async () => {
    const shop = desk(buildOk({}, { content: 'Thanks!' }))
    app = await mountPage(CONTACT, contact, { plugins: [i18nPlugin], transport: shop.transport })
    fillAll()
    // Replaces the comment from `fillAll` with one character more than `COMMENT_MAX`. A
    // `maxlength` attribute does not limit values set by script, so the cut to 200 must come from
    // the page's own code.
    fill('comment', 'x'.repeat(201))
    submit()
    await expect.poll(() => shop.bodies).toHaveLength(1)
    expect(Object.fromEntries(shop.bodies[0]!)).toEqual({ comment: 'x'.repeat(200), name: 'Ada Lovelace', telephone: '+44 20 7946 0000', email: 'ada-at-example' })
  })

  it.each<[string, Reply, { title: string; icon: string } | null]>([
    ['a success', buildOk({}, { content: 'Thanks! We will reply within 24 hours.' }), { title: 'Thanks! We will reply within 24 hours.', icon: 'none' }],
    ['a refusal', buildFailure(400, { message: 'Please try later.' }), { title: 'Please try later.', icon: 'none' }],
    ['a network failure', 'network', { title: 'Network error, try again later!', icon: 'error' }],
  ])('after %s the mask is down and the form keeps its contents', async (_case, reply, toast) => {
    let release: () => void = () => undefined
    // The promise runs its callback at once, so `release` already points to the real resolver when
    // `desk` returns.
    const shop = desk(reply, new Promise<void>((resolve) => (release = resolve)))
    app = await mountPage(CONTACT, contact, { plugins: [i18nPlugin], transport: shop.transport })
    fillAll()
    submit()
    // The mask shows that the first submission is under way; only then do the extra taps test the
    // guard against sending twice.
    await expect.poll(() => feedback.loading).not.toBeNull()
    // Taps while it runs are ignored.
    submit()
    submit()
    await nextFrames(1)
    // Three taps, one body.
    expect(shop.bodies).toHaveLength(1)
    expect($('[data-test="contact-submit"]')?.getAttribute('aria-busy')).toBe('true')
    release()
    await expect.poll(() => feedback.loading).toBeNull()
    // The `&&` passes a null toast through as null, so the poll keeps trying until a toast
    // appears, and only its title and icon are compared.
    await expect.poll(() => feedback.toast && { title: feedback.toast.title, icon: feedback.toast.icon }).toEqual(toast)
    expect($<HTMLInputElement>('[data-test="contact-name"]')!.value).toBe('Ada Lovelace')
    expect($('[data-test="contact-submit"]')?.getAttribute('aria-busy')).toBe('false')
  })
})

describe('Customer-service web page', () => {
  it.each([
    ['https://help.example.com/chat?lang=en', 'https://help.example.com/chat?lang=en'],
    ['http://help.example.com/chat', null],
    ['', null],
  ])('for %j loads %j under the title "Contact", adding nothing', async (src, loaded) => {
    // With a token in storage, a page that appended it to the address would fail the exact `src`
    // comparison below.
    localStorage.setItem('access-token', JSON.stringify('tok-secret'))
    const store = useStore()
    // Set before mounting, so the page finds the address on its first render.
    store.appConfig = { ...store.appConfig, webviewSrc: src }
    app = await mountPage('/pages/contact/web', web, { plugins: [i18nPlugin] })
    expect(app.topElement()!.querySelector('.title-bar__title')?.textContent).toBe('Contact')
    // A missing frame and a frame without `src` both read as null, the expected result for a
    // refused address.
    expect($<HTMLIFrameElement>('[data-test="contact-webview"]')?.getAttribute('src') ?? null).toBe(loaded)
  })
})
