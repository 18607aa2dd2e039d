/*
 * Mounts the two points pages in a real browser and checks what the shopper sees against answers
 * made up per test. `shop` stands in for the network: the page's request goes through its
 * transport, is recorded in `sent`, and comes back as a JSON body built by the test's `reply`.
 * Since loading is asynchronous, a test polls for the first sign of an answer and only then makes
 * its plain assertions. The recorded requests show afterwards what the page asked for, and in
 * which order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { mountPage } from '@/test/mount'
import { buildOk } from '@/test/fixtures'
import type { ApiResponse } from '@/types/api'
import type { PointHistoryEntry } from '@/types/reward'
import myPoints from './index.vue'
import pointSource from './source.vue'

interface Sent {
  path: string
  params: Record<string, string>
}

/**
 * `sent` is returned by reference and filled as requests arrive, so a test can read it at any
 * later moment.
 */
function shop(reply: (sent: Sent) => ApiResponse) {
  const sent: Sent[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    // The base lets a relative request path parse as a URL; an absolute address ignores it.
    const url = new URL(call.req.url, location.href)
    const entry = { path: url.pathname, params: Object.fromEntries(url.searchParams) }
    sent.push(entry)
    // The body is serialised as a real server would send it, so the page gets fresh parsed objects
    // and never shares `ENTRY` with the test.
    return { status: 200, headers: {}, body: JSON.stringify(reply(entry)) }
  }
  return { sent, transport }
}

/**
 * The amount is text here: `amountOf` turns '25' into a gain and draws "+25".
 */
const ENTRY: PointHistoryEntry = { id: 7, created_at: '2026-12-01', type: 'Order reward', amount: '25', invaild_time: 1, expired_date: '2027-12-01', order_increment_id: 'MA1', source: 1 }

// A new Pinia per test keeps store state from leaking into the next mount.
beforeEach(() => {
  setStorageSync('access-token', 'token-1')
  setActivePinia(createPinia())
})

describe('My Points', () => {
  it('shows the balance and rows; Used hides expiry lines; an empty tab says so', async () => {
    // The answer depends on the requested `type`. The expired tab gets another balance (80 instead
    // of 100), which makes visible which answer the header follows.
    const { sent, transport } = shop(({ params }) =>
      buildOk(
        params.type === 'expired'
          ? { point_amount_total: 80, point_offset_amount: '0.80', point_historys: [], total_counts: 0 }
          : { point_amount_total: 100, point_offset_amount: '1.00', point_historys: [params.type === 'offset' ? { ...ENTRY, amount: -5 } : ENTRY], total_counts: '1' },
      ),
    )
    const app = await mountPage('/pages/point/index', myPoints, { transport })
    const root = app.topElement()!
    const text = (sel: string) => root.querySelector(sel)?.textContent?.trim()
    await expect.poll(() => text('[data-test="point-total"]')).toBe('100')
    expect(text('[data-test="point-money"]')).toBe('= 1.00 Dollars')
    expect(text('[data-test="point-row"]')).toContain('Expired on: 2027-12-01')
    expect(text('[data-test="point-row"]')).toContain('Order # MA1')
    expect(text('.point-row__amount--gain')).toBe('+25')
    expect(root.querySelector('.list-loading')).toBeNull()

    root.querySelector<HTMLElement>('[data-test="point-tab-used"]')!.click()
    // -5 is not above 0, so `amountOf` gives it no plus sign and no gain flag.
    await expect.poll(() => text('.point-row__amount')).toBe('-5')
    expect(root.querySelector('[data-test="point-expiry"]')).toBeNull()

    root.querySelector<HTMLElement>('[data-test="point-tab-expired"]')!.click()
    await expect.poll(() => text('[data-test="point-empty"]')).toBe('It is empty here')
    // The balance belongs to the whole page, not to a tab: the newest answer replaces 100 with 80.
    expect(text('[data-test="point-total"]')).toBe('80')
    // One request per tab, each sent when the tab was first opened; `all` asks with an empty type.
    expect(sent.map((s) => s.params.type)).toEqual(['', 'offset', 'expired'])
  })

  it.each([360, 430])('fits %i px without sideways overflow', async (width) => {
    await page.viewport(width, 800)
    // The digits of the amount offer no place to wrap, while the label does; together they press
    // hardest on a narrow row.
    const long = { ...ENTRY, type: 'A very long label for an entry with a lot of words in it', amount: '123456789' }
    const { transport } = shop(() => buildOk({ point_amount_total: 123456789, point_offset_amount: '1234567.89', point_historys: [long], total_counts: 1 }))
    const app = await mountPage('/pages/point/index', myPoints, { transport })
    const root = app.topElement()!
    await expect.poll(() => root.querySelector('[data-test="point-row"]')).not.toBeNull()
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    const row = root.querySelector<HTMLElement>('[data-test="point-row"]')!
    // The row is measured on its own too, because an ancestor that clips its content would hide
    // the overflow from the document's width.
    expect(row.scrollWidth).toBeLessThanOrEqual(row.clientWidth)
  })
})

describe('Points Source', () => {
  it('asks with the id of the query and shows an empty page under its header', async () => {
    const { sent, transport } = shop(() => buildOk({ list: [], total_counts: 0 }))
    const app = await mountPage('/pages/point/source?id=7', pointSource, { transport })
    const root = app.topElement()!
    await expect.poll(() => sent.length).toBe(1)
    // Values read from a query string are text, hence '7' and '1'; other parameters may be
    // present.
    expect(sent[0]!.params).toMatchObject({ id: '7', p: '1' })
    expect(root.textContent).toContain('Points Source')
    expect(root.querySelectorAll('[data-test="point-row"]')).toHaveLength(0)
  })
})
