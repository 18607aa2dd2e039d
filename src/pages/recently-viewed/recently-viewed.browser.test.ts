/*
 * Runs the recently viewed page in a browser, from its first request to deletion, scrolling and
 * layout. `shop` answers the list and delete endpoints and records each request, `mountViewed`
 * stores a token and mounts the page on that transport, and the page's events are fired by hand
 * through `firePage`. Dialogs and toasts are read from the shared `feedback` state rather than
 * from the page's markup. The kept ids in local storage tie the cases together: they go out with
 * the first request and are trimmed only after the server reports that it took them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { answerModal, feedback } from '@/platform/ui/feedback'
import { currentRecord, firePage } from '@/platform/ui/stack'
import { buildFailure, buildOk } from '@/test/fixtures'
import { buildProductCard } from '@/test/fixtures/product'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import { getStored, setStored } from '@/utils/storage'
import recentlyViewed from './recently-viewed.vue'

const VIEWED = '/pages/recently-viewed/recently-viewed'
/**
 * Matched against the end of the request path, so a prefix in front of it does not matter.
 */
const PATHS = { list: '/customer/recentlyview/index', remove: '/customer/recentlyview/delete' } as const
type Operation = keyof typeof PATHS
interface Sent {
  op: Operation | 'other'
  params: Record<string, string>
}

const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => buildProductCard({ id: from + i, name: `Viewed ${from + i}`, pic: '/mock-img/1-black.svg' }))
/**
 * Comma-separated ids in the stored form, oldest first: `ids(3)` is "1,2,3".
 */
const ids = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1)).join(',')

/**
 * A test overrides only the operations it cares about; the rest fall back to a history of two
 * pages, 6 cards and then 3.
 */
function shop(replies: Partial<Record<Operation, (sent: Sent) => ApiResponse>> = {}) {
  const sent: Sent[] = []
  const defaults: Record<Operation, (s: Sent) => ApiResponse> = {
    // `update_view_record` is 1 only when ids came along, which is the page's signal to trim the
    // stored ones.
    list: ({ params }) => buildOk({ products: params.p === '1' ? cards(1, 6) : cards(7, 3), page_count: 2, update_view_record: params.viewed_product_id ? 1 : 0 }),
    remove: () => buildOk({ content: 'Deleted' }),
  }
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    const url = new URL(call.req.url, location.href)
    const params = Object.fromEntries(url.searchParams)
    const op: Sent['op'] = (Object.keys(PATHS) as Operation[]).find((k) => url.pathname.endsWith(PATHS[k])) ?? 'other'
    const entry: Sent = { op, params }
    sent.push(entry)
    // Requests to other endpoints get an empty success, so they neither fail the page nor count in
    // `asked`.
    const answer = op === 'other' ? buildOk({}) : (replies[op] ?? defaults[op])(entry)
    return { status: 200, headers: {}, body: JSON.stringify(answer) }
  }
  return { asked: (op: Operation) => sent.filter((s) => s.op === op), transport }
}

const root = (app: Mounted) => app.topElement()!
/**
 * Reads the product ids back from the cards' element ids, in display order.
 */
const shownIds = (app: Mounted) => [...root(app).querySelectorAll('.good-card')].map((el) => el.id.replace('productItems', ''))

/**
 * The token has to be stored before the mount, because `beforeEach` has emptied local storage.
 */
function mountViewed(transport: ReturnType<typeof shop>['transport']): Promise<Mounted> {
  setStored('access-token', 'tok-viewed')
  return mountPage(VIEWED, recentlyViewed, { plugins: [i18nPlugin], transport })
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('Recently viewed loading', () => {
  it('sends the 35 kept ids with the first request only and keeps the newest 30 once the server took them', async () => {
    setStored('viewed_product_id', ids(35))
    const { asked, transport } = shop()
    const app = await mountViewed(transport)
    await expect.poll(() => shownIds(app)).toHaveLength(6)
    expect(asked('list')[0]?.params).toEqual({ p: '1', viewed_product_id: ids(35) })
    // The newest ids stand at the end of the text: of 1 to 35 the first five go, and 6 to 35
    // remain.
    expect(getStored('viewed_product_id')).toBe(ids(35).split(',').slice(5).join(','))
    expect(feedback.loading).toBeNull()

    firePage(currentRecord()!, 'reachBottom')
    await expect.poll(() => shownIds(app)).toHaveLength(9)
    // The ids are not sent again, although 30 of them are still stored.
    expect(asked('list')[1]?.params).toEqual({ p: '2' })
    expect(root(app).querySelector('[data-test="viewed-end"]')?.textContent).toBe('end')
    // Page 2 has reached `page_count` 2, so `onReachBottom` returns before asking.
    firePage(currentRecord()!, 'reachBottom')
    // There is no change to poll for when nothing should happen; a few frames give a wrong request
    // time to show up.
    await nextFrames()
    expect(asked('list')).toHaveLength(2)
  })

  // With 30 ids the server takes them and the trim still runs, but it has nothing to cut. With
  // none stored, the parameter is left out instead of being sent empty.
  it.each([
    ['30 kept ids', ids(30), { p: '1', viewed_product_id: ids(30) }, ids(30)],
    ['no stored ids', undefined, { p: '1' }, undefined],
  ])('with %s, storage stays as it was', async (_case, kept, params, after) => {
    if (kept !== undefined) setStored('viewed_product_id', kept)
    const { asked, transport } = shop()
    const app = await mountViewed(transport)
    await expect.poll(() => shownIds(app)).toHaveLength(6)
    expect(asked('list')[0]?.params).toEqual(params)
    expect(getStored('viewed_product_id')).toBe(after)
  })

  it('shows the empty picture and text, and no end, for an empty history', async () => {
    // An empty first page counts as empty, not as last, so the empty view shows and the end text
    // does not.
    const { transport } = shop({ list: () => buildOk({ products: [], page_count: 0 }) })
    const app = await mountViewed(transport)
    await expect.poll(() => root(app).querySelector('[data-test="viewed-empty"]')?.textContent).toContain('You have not viewed anything.')
    expect(root(app).querySelector('[data-test="viewed-end"]')).toBeNull()
    expect(root(app).querySelector('.list-loading, [data-test="list-loading"]')).toBeNull()
  })

  it('leaves the page empty under no mask when the list fails', async () => {
    // The failure travels in the body, as the transport still answers with status 200.
    const { transport } = shop({ list: () => buildFailure(500, { message: 'busy' }) })
    const app = await mountViewed(transport)
    await expect.poll(() => feedback.toast?.title).toBe('busy')
    expect(feedback.loading).toBeNull()
    expect(shownIds(app)).toEqual([])
    // A failed load is not an empty history: `showEmpty` is set only when an answer has been taken
    // in.
    expect(root(app).querySelector('[data-test="viewed-empty"]')).toBeNull()
  })
})

describe('Recently viewed deletion', () => {
  // Opens the card's mask, presses delete there and stops at the open question; the caller answers
  // it with `answerModal`. `index` is the card's position on the page, not its id.
  async function askDelete(app: Mounted, index: number): Promise<void> {
    root(app).querySelectorAll<HTMLButtonElement>('.good-card [aria-label="More"]')[index]!.click()
    await expect.poll(() => root(app).querySelector('[data-testid="viewed-mask"] .good-card__delete')).not.toBeNull()
    root(app).querySelector<HTMLButtonElement>('[data-testid="viewed-mask"] .good-card__delete')!.click()
    await expect.poll(() => feedback.modals[0]?.content).toBe('Are you sure you want to delete this item?')
  }

  it('removes the third card at once, reloads page 1 without ids and toasts the answer', async () => {
    setStored('viewed_product_id', ids(3))
    // The list leaves out card 3 once a delete request has been recorded, as a server would. The
    // reply may use `asked` from the same declaration because it runs only after the mount.
    const { asked, transport } = shop({ list: () => buildOk({ products: asked('remove').length ? cards(1, 6).filter((c) => c.id !== 3) : cards(1, 6), page_count: 1 }) })
    const app = await mountViewed(transport)
    await expect.poll(() => shownIds(app)).toHaveLength(6)
    await askDelete(app, 2)
    answerModal(true)
    // Position 2 holds the card with id 3, and the request carries the id.
    await expect.poll(() => asked('remove').map((s) => s.params.product_id)).toEqual(['3'])
    await expect.poll(() => asked('list').length).toBe(2)
    // The deletion resets the paging, so the reload starts at page 1; the ids already went with
    // the first request.
    expect(asked('list')[1]?.params).toEqual({ p: '1' })
    await expect.poll(() => shownIds(app)).toEqual(['1', '2', '4', '5', '6'])
    expect(feedback.toast).toMatchObject({ title: 'Deleted', icon: 'success', mask: true })
    // A deletion leaves the kept ids alone.
    expect(getStored('viewed_product_id')).toBe(ids(3))
  })

  it('does nothing on cancel', async () => {
    const { asked, transport } = shop()
    const app = await mountViewed(transport)
    await expect.poll(() => shownIds(app)).toHaveLength(6)
    await askDelete(app, 0)
    answerModal(false)
    // Gives a wrongly sent delete request time to be recorded before its absence is checked.
    await nextFrames()
    expect(asked('remove')).toHaveLength(0)
    expect(shownIds(app)).toHaveLength(6)
  })
})

describe('Recently viewed header and layout', () => {
  it('turns the system bar dark and shows back-to-top from 180 px', async () => {
    const { transport } = shop({ list: () => buildOk({ products: cards(1, 20), page_count: 1 }) })
    const app = await mountViewed(transport)
    await expect.poll(() => shownIds(app).length).toBeGreaterThan(0)
    // Inside this test the name hides the imported `page` that controls the viewport.
    const page = root(app).querySelector<HTMLElement>('[data-test="recently-viewed"]')!
    expect(page.dataset.barFront).toBe('#ffffff')
    // 200 is past the 180 px limit, so the bar turns dark and the button shows; 100 further down
    // is below it and turns the bar back.
    firePage(currentRecord()!, 'pageScroll', { scrollTop: 200 })
    await nextFrames()
    expect(page.dataset.barFront).toBe('#000000')
    expect(root(app).querySelector('.back-top--show')).not.toBeNull()
    firePage(currentRecord()!, 'pageScroll', { scrollTop: 100 })
    await nextFrames()
    expect(page.dataset.barFront).toBe('#ffffff')
  })

  it.each([360, 430])('fits %i px without overflow', async (width) => {
    await page.viewport(width, 800)
    try {
      const { transport } = shop()
      const app = await mountViewed(transport)
      await expect.poll(() => shownIds(app)).toHaveLength(6)
      for (const el of [root(app), ...root(app).querySelectorAll<HTMLElement>('.viewed *')]) {
        // Half a pixel is allowed for fractional layout positions; the message names the element
        // that sticks out.
        expect(el.getBoundingClientRect().right, `${el.tagName} ${el.className}`).toBeLessThanOrEqual(width + 0.5)
      }
    } finally {
      // The viewport outlives the test, so the size is put back even when an assertion throws.
      await page.viewport(390, 844)
    }
  })
})
