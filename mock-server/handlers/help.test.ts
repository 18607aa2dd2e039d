/*
 * Drives the help handlers over real HTTP, so routing, parameter parsing and visitor state are
 * covered together. Each test sends header values of its own, which keeps its read marks and votes
 * apart from the other's. Within a test the order of calls matters, because later answers depend
 * on what earlier ones stored.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../../src/types/api'
import type { FaqGroup, MessagePage } from '../../src/types/content'
import { useTestServer } from '../test-server'

const server = useTestServer()

async function call(path: string, who: Record<string, string>, form?: string): Promise<ApiResponse<unknown>> {
  // Leaving out the form makes a GET without a body; passing one makes a form-encoded POST.
  const res = await fetch(`${server.url}/api${path}`, {
    method: form === undefined ? 'GET' : 'POST',
    headers: form === undefined ? who : { ...who, 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  })
  return (await res.json()) as ApiResponse<unknown>
}

const inboxPage = async (who: Record<string, string>, p: number) => (await call(`/customer/message/paging?p=${p}`, who)).data as MessagePage
/**
 * The flag arrives as 0 or '0', so it is turned into a number before comparing.
 */
const unread = (page: MessagePage) => (page.lists?.coll ?? []).filter((m) => Number(m.is_read) === 0).map((m) => m.id)

describe('the help mock', () => {
  it('pages a shopper inbox and keeps read marks, while a guest inbox is empty', async () => {
    const shopper = { 'access-token': 'help-inbox' }
    const pages = [await inboxPage(shopper, 1), await inboxPage(shopper, 2), await inboxPage(shopper, 3), await inboxPage(shopper, 4)]
    // 23 messages in tens give 10, 10 and 3; page 4 lies past the end and is empty, not an error.
    expect(pages.map((p) => p.lists?.coll?.length)).toEqual([10, 10, 3, 0])
    expect(pages[0]?.page_num).toBe(3)
    const first = unread(pages[0]!)
    expect(first.length).toBeGreaterThan(0)
    // %5B and %5D are encoded brackets, so the body reads ids[0]=9023&ids[1]=9022 and so on.
    const form = first.map((id, i) => `ids%5B${i}%5D=${id}`).join('&')
    expect((await call('/customer/message/read', shopper, form)).code).toBe(200)
    expect(unread(await inboxPage(shopper, 1))).toEqual([])
    expect((await inboxPage({ 'devavev-uuid': 'help-guest' }, 1)).lists?.coll).toEqual([])
  })

  it('keeps one vote per question and shows it in the list', async () => {
    const who = { 'devavev-uuid': 'help-voter' }
    expect((await call('/customer/faq/vote?faq_id=3&type=2', who)).status).toBe('success')
    // The second vote names the other type, so the '2' checked below proves that the first one
    // stood.
    expect((await call('/customer/faq/vote?faq_id=3&type=1', who)).code).not.toBe(200)
    const groups = (await call('/customer/faq/index', who)).data as FaqGroup[]
    const voted = groups.flatMap((g) => g.list ?? []).find((q) => String(q.id) === '3')
    expect(voted?.is_helpful).toBe('2')
  })
})
