/*
 * Drives the mounted inbox page against a scripted transport and checks what it shows and what it
 * asks for. Tests queue the replies for the message list, mount the page, fire the bottom event or
 * click, and compare the DOM with the recorded requests. Expected changes are polled for; where
 * nothing may happen, frames are left to pass before the comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { TransportError } from '@/platform/transport'
import { currentRecord, firePage } from '@/platform/ui/stack'
import { buildOk } from '@/test/fixtures'
import { buildCustomerMessage, buildMessagePage, SCRIPT_LADEN_HTML } from '@/test/fixtures/help'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import message from './message.vue'

const INBOX = '/pages/message/message'
type Reply = ApiResponse | 'network'

/** Answers `messageList` from a queue of replies (one per request) and records what was sent. */
function inbox(replies: Reply[]) {
  // Both arrays fill in the order the requests arrive, so a test can compare them whole and see
  // order and number at once.
  const pages: string[] = []
  const marked: string[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    const url = new URL(call.req.url, location.href)
    if (url.pathname.endsWith('/customer/message/paging')) {
      // Recorded before the reply is chosen, so a page that then fails is listed as asked too.
      pages.push(url.searchParams.get('p') ?? '')
      // Each list request uses up one reply. With the queue empty an empty page answers, so a
      // surplus request shows up in pages and not as a crash.
      const reply = replies.shift() ?? buildOk(buildMessagePage([], 1))
      if (reply === 'network') throw new TransportError('network', 'offline')
      return { status: 200, headers: {}, body: JSON.stringify(reply) }
    }
    // Decoding restores percent-encoded brackets, so a body reads like 'ids[0]=11&ids[1]=13'.
    if (url.pathname.endsWith('/customer/message/read')) marked.push(decodeURIComponent(call.kind === 'request' ? (call.req.body ?? '') : ''))
    return { status: 200, headers: {}, body: JSON.stringify(buildOk({})) }
  }
  return { pages, marked, transport }
}

const root = (app: Mounted) => app.topElement()!
const titles = (app: Mounted) => [...root(app).querySelectorAll('[data-test="inbox-message"] h2')].map((el) => el.textContent?.trim())
/**
 * Fires the event on the current page record instead of scrolling, so a list too short to scroll
 * works as well.
 */
const bottom = () => firePage(currentRecord()!, 'reachBottom')
/**
 * The overrides come last and so can replace the id and title. msgs(3, 1) gives one message with
 * id 3 and the title "Note 3".
 */
const msgs = (from: number, count: number, overrides = {}) => Array.from({ length: count }, (_, i) => buildCustomerMessage({ id: from + i, message_title: `Note ${from + i}`, ...overrides }))

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('Inbox paging', () => {
  it('with page_num 1 for page 1 asks nothing more at the bottom', async () => {
    const shop = inbox([buildOk(buildMessagePage(msgs(1, 3), 1))])
    const app = await mountPage(INBOX, message, { plugins: [i18nPlugin], transport: shop.transport })
    await expect.poll(() => titles(app)).toEqual(['Note 1', 'Note 2', 'Note 3'])
    bottom()
    // A request that must not happen cannot be polled for, so it gets a few frames to turn up.
    await nextFrames()
    expect(shop.pages).toEqual(['1'])
  })

  it('without page_num goes on until an empty coll, and a failed page is asked again', async () => {
    // Four replies for the requests 1, 2, 2 and 3: two messages, a failure, one message, and the
    // empty coll that ends the list.
    const shop = inbox([buildOk(buildMessagePage(msgs(1, 2), null)), 'network', buildOk(buildMessagePage(msgs(3, 1), null)), buildOk(buildMessagePage([], null))])
    const app = await mountPage(INBOX, message, { plugins: [i18nPlugin], transport: shop.transport })
    await expect.poll(() => titles(app)).toHaveLength(2)
    bottom()
    await expect.poll(() => shop.pages).toEqual(['1', '2'])
    // The failure leaves the list as it was and no loading picture behind.
    await expect.poll(() => root(app).querySelector('.list-loading')).toBeNull()
    // The failed load gave its page number back, so this asks for 2 again and does not skip to 3.
    bottom()
    await expect.poll(() => titles(app)).toEqual(['Note 1', 'Note 2', 'Note 3'])
    bottom()
    await expect.poll(() => shop.pages).toEqual(['1', '2', '2', '3'])
    bottom()
    await nextFrames()
    expect(shop.pages).toEqual(['1', '2', '2', '3'])
    // The empty notice belongs to an inbox without messages; an empty last page must not bring it
    // up below three notes.
    expect(root(app).querySelector('[data-test="inbox-empty"]')).toBeNull()
  })

  it('does not start a second page while one is on its way', async () => {
    const shop = inbox([buildOk(buildMessagePage(msgs(1, 2), 3))])
    await mountPage(INBOX, message, { plugins: [i18nPlugin], transport: shop.transport })
    bottom()
    // Fired in the same tick as the call above, so page 2 cannot have been answered yet. The page
    // count of 3 leaves more to ask for, so it is the load under way that holds this one back.
    bottom()
    await nextFrames()
    expect(shop.pages).toEqual(['1', '2'])
  })
})

describe('Inbox messages', () => {
  it('sends the ids of "0" and 0 messages in one messageSetRead and dots only those', async () => {
    const page = [buildCustomerMessage({ id: 11, is_read: '0', message_title: 'A' }), buildCustomerMessage({ id: 12, is_read: 1, message_title: 'B' }), buildCustomerMessage({ id: 13, is_read: 0, message_title: 'C' })]
    const shop = inbox([buildOk(buildMessagePage(page, 1))])
    const app = await mountPage(INBOX, message, { plugins: [i18nPlugin], transport: shop.transport })
    // One string stands for one request; marking the two messages separately would give two
    // strings.
    await expect.poll(() => shop.marked).toEqual(['ids[0]=11&ids[1]=13'])
    // Read after the marking request went out: the dots stay on the screen although the server has
    // been told.
    const dotted = [...root(app).querySelectorAll('[data-test="inbox-message"]')].map((el) => !!el.querySelector('[data-test="inbox-dot"]'))
    expect(dotted).toEqual([true, false, true])
  })

  it('shows no title line for a message without a title and draws its HTML through the sanitiser', async () => {
    const shop = inbox([buildOk(buildMessagePage([buildCustomerMessage({ id: 1, message_title: '', message_content_app: SCRIPT_LADEN_HTML })], 1))])
    const app = await mountPage(INBOX, message, { plugins: [i18nPlugin], transport: shop.transport })
    // Waiting for the plain text makes sure the HTML is drawn; on an item not yet filled the
    // checks for absent elements would pass for nothing.
    await expect.poll(() => root(app).querySelector('[data-test="inbox-message"]')?.textContent).toContain('Plain words stay.')
    const item = root(app).querySelector('[data-test="inbox-message"]')!
    expect(item.querySelector('h2')).toBeNull()
    expect(item.querySelector('script, [onerror]')).toBeNull()
    // A link without an href, or no link at all, passes through the empty fallback; only a
    // javascript: address fails.
    expect(item.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
    // An element's error handler runs some time after it is drawn, so frames pass before the flag
    // is looked at.
    await nextFrames()
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })

  it.each([
    ['an empty first page', buildOk(buildMessagePage([], 1)), 'inbox-empty'],
    ['a failed first page', 'network' as const, 'inbox-failed'],
  ])('after %s shows %s', async (_case, reply, shown) => {
    const shop = inbox([reply])
    const app = await mountPage(INBOX, message, { plugins: [i18nPlugin], transport: shop.transport })
    await expect.poll(() => root(app).querySelector(`[data-test="${shown}"]`)).not.toBeNull()
    if (shown === 'inbox-empty') expect(root(app).textContent).toContain('It is empty here')
  })

  it('Try Again after a failed first page asks page 1 again', async () => {
    const shop = inbox(['network', buildOk(buildMessagePage(msgs(1, 1), 1))])
    const app = await mountPage(INBOX, message, { plugins: [i18nPlugin], transport: shop.transport })
    await expect.poll(() => root(app).querySelector<HTMLButtonElement>('[data-test="inbox-retry"]')).not.toBeNull()
    root(app).querySelector<HTMLButtonElement>('[data-test="inbox-retry"]')!.click()
    await expect.poll(() => titles(app)).toEqual(['Note 1'])
    // Page 1 appears twice because the failed first load did not move the page number on.
    expect(shop.pages).toEqual(['1', '1'])
  })
})
