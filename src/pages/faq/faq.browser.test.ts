/*
 * Mounts the help page in a real browser on a fake transport and drives it through clicks and
 * input events. `open` mounts the page and waits for its groups; the helpers below it read the
 * page that is on top at that moment. The search tests switch to fake timers after mounting, to
 * step through the 300 ms waits. The vote tests compare the pressed state of the buttons with the
 * requests that `helpDesk` recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { TransportError } from '@/platform/transport'
import { buildOk } from '@/test/fixtures'
import { buildFaqGroup, buildHelpGroups, SCRIPT_LADEN_HTML } from '@/test/fixtures/help'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import type { FaqGroup } from '@/types/content'
import faq from './faq.vue'

const FAQ = '/pages/faq/faq'
type Reply = ApiResponse | 'network'

/** Answers the help list once and each vote from a queue; records the votes sent. */
function helpDesk(groups: FaqGroup[], votes: Reply[] = []) {
  // Filled from the query string, so ids and types are compared as text, such as "1".
  const sent: Record<string, string>[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    const url = new URL(call.req.url, location.href)
    let reply: Reply = buildOk({})
    if (url.pathname.endsWith('/customer/faq/index')) reply = buildOk(groups)
    if (url.pathname.endsWith('/customer/faq/vote')) {
      sent.push(Object.fromEntries(url.searchParams))
      // An empty queue means the vote is accepted, so only tests about refusals need to pass
      // replies.
      reply = votes.shift() ?? buildOk({}, { status: 'success' })
    }
    // Thrown instead of answered, so the page meets a failed request and not an answer with an
    // error in it.
    if (reply === 'network') throw new TransportError('network', 'offline')
    return { status: 200, headers: {}, body: JSON.stringify(reply) }
  }
  return { sent, transport }
}

let app: Mounted
const root = () => app.topElement()!
const $ = <E extends Element = HTMLElement>(sel: string) => root().querySelector<E & HTMLElement>(sel)
const $$ = (sel: string) => [...root().querySelectorAll<HTMLElement>(sel)]
const input = () => $<HTMLInputElement>('[data-test="faq-input"]')!
const texts = (sel: string) => $$(sel).map((el) => el.textContent?.trim())

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
function type(text: string): void {
  input().value = text
  input().dispatchEvent(new Event('input'))
}

async function open(groups = buildHelpGroups(), votes: Reply[] = []) {
  const desk = helpDesk(groups, votes)
  app = await mountPage(FAQ, faq, { plugins: [i18nPlugin], transport: desk.transport })
  // The list arrives after mounting, so this waits until it is drawn. With an empty `groups` it
  // would pass at once without waiting.
  await expect.poll(() => $$('[data-test="faq-group"]').length).toBe(groups.length)
  return desk
}

/**
 * Questions are drawn only after their group opens, hence the frame between the two clicks.
 */
async function openFirstQuestion(): Promise<void> {
  $('[data-test="faq-group-head"]')!.click()
  await nextFrames(1)
  $('[data-test="faq-question"] button')!.click()
  await expect.poll(() => $('[data-test="faq-answer"]')).not.toBeNull()
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('Help search box', () => {
  it('lists 10 of 14 matches, says "No Result Funded" for none, and the clear icon shows every group again', async () => {
    await open()
    // Switched on after `open`, so loading runs on real time. Only the two timeout functions are
    // faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    input().dispatchEvent(new FocusEvent('focus'))
    type('rEtUrN')
    // Focus and typing each started a 300 ms wait at the same moment, so one step completes both.
    await vi.advanceTimersByTimeAsync(300)
    expect($$('[data-test="faq-suggestion"]')).toHaveLength(10)
    expect(texts('[data-test="faq-suggestion"]')[0]).toBe('How do I Return an item?')

    type('velvet')
    await vi.advanceTimersByTimeAsync(300)
    expect(texts('[data-test="faq-no-data"]')).toEqual(['No Result Funded'])

    // Searching for "velvet" leaves no group, which gives the clear icon something to restore.
    $('[data-test="faq-search"]')!.click()
    await nextFrames(1)
    expect($$('[data-test="faq-group"]')).toHaveLength(0)
    $('[data-test="faq-clear"]')!.click()
    await nextFrames(1)
    expect(input().value).toBe('')
    expect($('[data-test="faq-clear"]')).toBeNull()
    expect($('[data-test="faq-suggest"]')).toBeNull()
    expect($$('[data-test="faq-group"]')).toHaveLength(3)
  })

  it('shows on focus and hides on blur, each after 300 ms, and typing cancels neither', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type('wallet')
    await vi.advanceTimersByTimeAsync(300)
    // The text alone is not enough: without focus the suggestion list stays hidden.
    expect($('[data-test="faq-suggest"]')).toBeNull()
    // Focus at 0 ms is due at 300, and blur at 100 ms is due at 400. The list therefore shows at
    // 300, still with the suggestions for "wallet", and is gone at 400. With one shared timer the
    // blur would cancel the focus and the list would never show.
    input().dispatchEvent(new FocusEvent('focus'))
    await vi.advanceTimersByTimeAsync(100)
    input().dispatchEvent(new FocusEvent('blur'))
    type('walle')
    await vi.advanceTimersByTimeAsync(200)
    expect(texts('[data-test="faq-suggestion"]')).toEqual(['Returning an order paid by wallet'])
    await vi.advanceTimersByTimeAsync(100)
    expect($('[data-test="faq-suggest"]')).toBeNull()
  })

  it('narrows by a second search and a chosen suggestion opens its group and question', async () => {
    await open()
    type('return')
    // The search reads the keyword directly, so it needs no wait for the typing pause.
    $('[data-test="faq-search"]')!.click()
    type('refund')
    $('[data-test="faq-search"]')!.click()
    await nextFrames(1)
    expect(texts('[data-test="faq-group-head"]')).toEqual(['Returns', 'Orders'])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    input().dispatchEvent(new FocusEvent('focus'))
    // The text is matched as one piece, so only a title holding "return paid" in that order
    // qualifies.
    type('return paid')
    await vi.advanceTimersByTimeAsync(300)
    $('[data-test="faq-suggestion"]')!.click()
    await nextFrames(1)
    expect($$('[data-test="faq-group-head"]').map((el) => el.getAttribute('aria-expanded'))).toEqual(['false', 'true'])
    // Choosing a suggestion opens the group but does not widen the search, so "Orders" still lists
    // its single match.
    expect(texts('[data-test="faq-question"] button:first-child')).toEqual(['When is my refund for a return paid?'])
    expect($('[data-test="faq-answer"]')?.textContent).toContain('Answer 12.')
  })
})

describe('Help answers', () => {
  it.each<[string, Reply]>([
    ['an answer without status "success"', buildOk({})],
    ['a failed request', 'network'],
  ])('a helpful vote shows at once and goes again after %s', async (_case, reply) => {
    // Holds the vote's reply back until the test calls `release`; otherwise the mark could come
    // and go before it is checked. The promise assigns `release` at once, so it is ready before
    // the click.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const desk = helpDesk(buildHelpGroups(), [reply])
    const slow = async (call: TransportCall) => {
      if (call.req.url.includes('/customer/faq/vote')) await held
      return desk.transport(call)
    }
    app = await mountPage(FAQ, faq, { plugins: [i18nPlugin], transport: slow })
    await expect.poll(() => $$('[data-test="faq-group"]').length).toBe(3)
    await openFirstQuestion()
    $('[data-test="faq-vote-helpful"]')!.click()
    await nextFrames(1)
    // No reply has arrived yet, so this mark comes from the page itself.
    expect($('[data-test="faq-vote-helpful"]')?.getAttribute('aria-pressed')).toBe('true')
    release()
    await expect.poll(() => $('[data-test="faq-vote-helpful"]')?.getAttribute('aria-pressed')).toBe('false')
    expect(desk.sent).toEqual([{ faq_id: '1', type: '1' }])
  })

  it('takes one vote per question: after a kept vote a second tap sends nothing', async () => {
    const desk = await open()
    await openFirstQuestion()
    $('[data-test="faq-vote-unhelpful"]')!.click()
    await expect.poll(() => desk.sent).toEqual([{ faq_id: '1', type: '2' }])
    // Gives the accepted reply time to be handled, so the next taps meet a vote that was kept.
    await nextFrames()
    // Neither button sends anything now, because `handleVote` returns as soon as the stored vote
    // is not "0".
    $('[data-test="faq-vote-helpful"]')!.click()
    $('[data-test="faq-vote-unhelpful"]')!.click()
    await nextFrames()
    expect(desk.sent).toHaveLength(1)
    expect($('[data-test="faq-vote-unhelpful"]')?.getAttribute('aria-pressed')).toBe('true')
  })

  it('draws an answer through the sanitiser', async () => {
    await open([buildFaqGroup('Safety', [{ id: 5, title: 'Is it safe?', content: SCRIPT_LADEN_HTML, is_helpful: 0 }])])
    await openFirstQuestion()
    const answer = $('[data-test="faq-answer"]')!
    expect(answer.textContent).toContain('Plain words stay.')
    expect(answer.querySelector('script, [onerror]')).toBeNull()
    // The fallback to "" lets the check pass as well when the link or its `href` has been removed.
    expect(answer.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
    // An inline handler may fire only after drawing, so some frames pass before the global is
    // checked.
    await nextFrames()
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })
})
