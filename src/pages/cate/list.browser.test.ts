/*
 * Mounts the category list page in a browser and drives it with taps, scroll and bottom events,
 * then checks both what it shows and which requests it sends. Requests go to an in-memory
 * transport that logs each one except analytics and can fail or hold a list page by its number.
 * The log, the page count and the fail and hold sets are module state, reset before each test. A
 * test sets these switches before the action that sends the request, because an answer is built
 * the moment its request arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import { emit as emitApp, on as onApp } from '@/platform/events'
import type { HttpAnswer, HttpRequest, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { currentRecord, firePage, navigateBack, navigateTo, reLaunch } from '@/platform/ui/stack'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildProductCard } from '@/test/fixtures/product'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { trackEvent } from '@/tracking'
import type { CategoryListPage } from '@/types/product'
import listPage from './list.vue'

/**
 * Only category 5 gets child chips from listAnswer, so the chip tests depend on this id. The type
 * is percent-encoded, and the page decodes it for the title it shows until an answer names the
 * category.
 */
const ROUTE = '/pages/cate/list?id=5&type=Party%20Dresses'
const blank = { render: () => null }
const SCREENS = { '/pages/search/search': blank, '/pages/goods-detail/index': blank }

interface Asked {
  path: string
  params: URLSearchParams
}

/**
 * Logged requests in the order they were sent, so positions in it prove both how many pages were
 * asked and in which order.
 */
let asked: Asked[]
let pages: number
/**
 * Keys here and in the two fields below are "p" plus the page number, such as "p2". Category and
 * sort play no part, so a key hits that page of whichever list is asked.
 */
let failing: Set<string>
let held: Map<string, (answer: HttpAnswer) => void>
let holding: Set<string>

/**
 * The HTTP status is 200 even for a failure: buildFailure puts the error in the body, and the page
 * has to see it there.
 */
const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })

/** One page of category `id`: two cards named by category, sort and page, and the same chips and groups every time. */
function listAnswer(params: URLSearchParams): CategoryListPage {
  const p = Number(params.get('p'))
  const id = params.get('categoryId') ?? ''
  const sort = params.get('sort') ?? ''
  // Gives "5 p1" without a sort and "5/new p1" with one, so a card named "5/new p1 #0" tells which
  // list and page it came from.
  const tag = `${id}${sort ? `/${sort}` : ''} p${p}`
  return {
    products: [0, 1].map((i) => buildProductCard({ id: `${id}-${p}-${i}`, name: `${tag} #${i}` })),
    page_count: pages,
    query_item: {
      frontSort: [
        { label: 'Recommend', value: '', selected: sort === '' },
        { label: 'New Arrivals', value: 'new', selected: sort === 'new' },
      ],
    },
    child_category_info: id === '5' ? [{ category_id: 51, name: 'Maxi', img: '/mock-img/cat51.svg' }, { category_id: 52, name: 'Mini', img: '' }] : [],
    filter_info: { color: { name: 'color', label: 'Color', items: [{ _id: 'red', label: 'Red' }, { _id: 'blue', label: 'Blue' }] } },
    symbol: '€',
    price_range: { price_min: '9.00', price_max: '80.00' },
    product_count: 2 * pages,
    name: `Category ${id}`,
  }
}

function transport(call: TransportCall): Promise<HttpAnswer> {
  const req = call.req as HttpRequest
  const url = new URL(req.url, location.origin)
  // Analytics calls are answered before the log is written, so their number and timing cannot
  // disturb the assertions on requests.
  if (url.pathname.endsWith('/matomo.php')) return Promise.resolve({ status: 204, headers: {}, body: '' })
  const params = url.searchParams
  asked.push({ path: url.pathname, params })
  if (url.pathname.endsWith('/catalog/category/wxindex')) {
    const key = `p${params.get('p')}`
    const answer = failing.has(key) ? json(buildFailure(500, { message: 'Try again' })) : json(buildOk(listAnswer(params)))
    if (!holding.has(key)) return Promise.resolve(answer)
    // The answer is already built here and only its delivery waits, so clearing the sets later
    // does not change what a held request receives.
    return new Promise((resolve) => held.set(key, () => resolve(answer)))
  }
  if (url.pathname.endsWith('/customer/ajax/recommenditem')) return Promise.resolve(json(buildOk({ products: [buildProductCard({ id: 'r1', name: 'Rec 1' })] })))
  return Promise.resolve(json(buildOk({})))
}

/**
 * A parameter that was not sent is a missing key, so toEqual on one of these records also proves
 * what the page left out. Values are strings, hence '1' and '30' in the expectations.
 */
const lists = () => asked.filter((a) => a.path.endsWith('/catalog/category/wxindex')).map((a) => Object.fromEntries(a.params))
const recommends = () => asked.filter((a) => a.path.endsWith('/customer/ajax/recommenditem')).map((a) => Object.fromEntries(a.params))
/**
 * The assertion hides a possible null from the compiler only, so checks that an element is absent
 * use querySelector directly.
 */
const el = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)!
const all = (root: HTMLElement, test: string) => [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * The child combinator counts only cards in a list directly under the page element; cards nested
 * deeper are left out.
 */
const names = (root: HTMLElement) => [...root.querySelectorAll('[data-test="cate-list"] > .good-list .good-card__name')].map((n) => n.textContent?.trim())
/**
 * Waits one frame, not for an answer; a test that needs the new cards polls for them.
 */
const bottom = async () => {
  firePage(currentRecord()!, 'reachBottom')
  await nextFrames(1)
}
/**
 * Fires the event with a chosen position. The page compares it with the previous one, so the order
 * of calls in a test decides the direction.
 */
const scroll = async (scrollTop: number) => {
  firePage(currentRecord()!, 'pageScroll', { scrollTop })
  await nextFrames(1)
}

let app: Mounted
/**
 * Returns once the two cards of page 1 are shown. Tests that fail or hold page 1 mount the page
 * themselves, since this poll could not succeed for them.
 */
async function open(): Promise<HTMLElement> {
  const pinia = createPinia()
  setActivePinia(pinia)
  app = await mountPage(ROUTE, listPage, { plugins: [pinia, i18nPlugin], transport, screens: SCREENS })
  const root = app.topElement()!
  await expect.poll(() => names(root).length).toBe(2)
  return root
}

beforeEach(() => {
  asked = []
  pages = 3
  failing = new Set()
  held = new Map()
  holding = new Set()
  localStorage.clear()
})

describe('category list', () => {
  it('pages to the end, then shows recommendations for the category and asks nothing more', async () => {
    const viewed = vi.spyOn(trackEvent, 'view_list_item')
    const root = await open()
    // No sort is sent, because no answer has named the options yet, and no filterAttrs, because
    // nothing is chosen. An empty price travels all the same.
    expect(lists()[0]).toEqual({ categoryId: '5', p: '1', price: '', v: '1.0' })
    expect(el(root, 'cate-list').querySelector('.nav-back__title')?.textContent?.trim()).toBe('Category 5')
    expect(el(root, 'list-count').textContent).toBe('6 Product Found')
    expect(el(root, 'list-sort').textContent?.trim()).toBe('Recommend')
    expect(all(root, 'list-chip').map((c) => c.textContent?.trim())).toEqual(['Maxi', 'Mini'])
    expect(feedback.loading).toBeNull()

    // Three pages of two cards make six. A reach of the bottom is ignored while a page is loading,
    // so the second call counts only because page 2 is answered within the frame.
    await bottom()
    await bottom()
    await expect.poll(() => names(root).length).toBe(6)
    expect(lists().map((l) => l.p)).toEqual(['1', '2', '3'])
    // Page 3 meets the page count of 3, which ends the list and triggers the recommendations.
    await expect.poll(() => recommends()).toEqual([expect.objectContaining({ category_id: '5', type: 'cate_rec', size: '30' })])
    await expect.poll(() => el(root, 'list-recommend')?.textContent).toContain('Rec 1')

    await bottom()
    expect(lists()).toHaveLength(3)
    // Each answer with products reports its view 1000 ms later on its own timer, so three pages
    // give three calls and the wait must be longer than that delay.
    await vi.waitFor(() => expect(viewed).toHaveBeenCalledTimes(3), { timeout: 3000 })
    expect(viewed.mock.calls[0]![0]).toMatchObject({ id: '5', name: 'Category 5' })
  })

  it('a single page, or a count of 0, ends the list with the first answer', async () => {
    // The first answer still carries two products; the count of 0 alone ends the list.
    pages = 0
    await open()
    await expect.poll(() => recommends()).toHaveLength(1)
    await bottom()
    expect(lists()).toHaveLength(1)
  })

  it('a sort restarts from page 1 and drops the answer of the list it replaced', async () => {
    const root = await open()
    // Page 2 of the unsorted list stays under way while the sort is changed, which creates the
    // late answer this test is about.
    holding.add('p2')
    await bottom()
    el(root, 'list-sort').click()
    await nextFrames(1)
    expect(all(root, 'list-sort-option').map((o) => o.textContent?.trim())).toEqual(['Recommend', 'New Arrivals'])
    all(root, 'list-sort-option')[1]!.click()
    await expect.poll(() => names(root)).toEqual(['5/new p1 #0', '5/new p1 #1'])
    expect(lists().at(-1)).toEqual({ categoryId: '5', p: '1', price: '', sort: 'new', v: '1.0' })
    expect(root.querySelector('[data-test="list-sort-menu"]')).toBeNull()

    // Cleared first so that page 2 of the sorted list, asked below, is answered at once. The old
    // request stays pending until it is released; if applied, it would append "5 p2" cards.
    holding.clear()
    held.get('p2')!(json(buildOk(listAnswer(new URLSearchParams('categoryId=5&p=2')))))
    await nextFrames(2)
    expect(names(root)).toEqual(['5/new p1 #0', '5/new p1 #1'])
    await bottom()
    await expect.poll(() => names(root)).toHaveLength(4)
    expect(lists().at(-1)).toMatchObject({ p: '2', sort: 'new' })
  })

  it('a chip lists its category; tapping it again lists the page’s own, and the row stays', async () => {
    const root = await open()
    // The second chip is category 52, whose answer carries no chips. The row stays because chips
    // are taken from an answer only while the page has none.
    all(root, 'list-chip')[1]!.click()
    await expect.poll(() => names(root)).toEqual(['52 p1 #0', '52 p1 #1'])
    expect(all(root, 'list-chip').map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    all(root, 'list-chip')[1]!.click()
    await expect.poll(() => names(root)).toEqual(['5 p1 #0', '5 p1 #1'])
    expect(all(root, 'list-chip').map((c) => c.textContent?.trim())).toEqual(['Maxi', 'Mini'])
    expect(lists().map((l) => l.categoryId)).toEqual(['5', '52', '5'])
  })

  it('filters by the panel’s answer, keeps the marks between openings, and Clear lists everything again', async () => {
    const root = await open()
    el(root, 'list-filter').click()
    await expect.poll(() => root.querySelector('[data-test="filter-panel"]')).toBeTruthy()
    el(root, 'filter-price-heading').click()
    await nextFrames(1)
    // Pre-filled with the answer's span.
    expect((el(root, 'filter-price-min') as HTMLInputElement).value).toBe('9.00')
    expect((el(root, 'filter-price-max') as HTMLInputElement).value).toBe('80.00')
    // The bounds are entered the wrong way round on purpose: 50 as the minimum and 1.2 as the
    // maximum are sent as "1.2-50". The field cuts "1.2.3" at its second dot.
    await page.elementLocator(el(root, 'filter-price-min')).fill('50')
    await page.elementLocator(el(root, 'filter-price-max')).fill('1.2.3')
    expect((el(root, 'filter-price-max') as HTMLInputElement).value).toBe('1.2')
    el(root, 'filter-group-heading').click()
    await nextFrames(1)
    all(root, 'filter-chip')[1]!.click()
    el(root, 'filter-done').click()
    await expect.poll(() => lists()).toHaveLength(2)
    // The sort is now sent, though empty: the first answer marked Recommend, whose value is '',
    // and only an undefined sort is left out.
    expect(lists()[1]).toEqual({ categoryId: '5', p: '1', price: '1.2-50', sort: '', v: '1.0', filterAttrs: '{"color":["blue"]}' })

    el(root, 'list-filter').click()
    await expect.poll(() => root.querySelector('[data-test="filter-panel"]')).toBeTruthy()
    await nextFrames(1)
    expect((el(root, 'filter-price-min') as HTMLInputElement).value).toBe('1.2')
    expect(all(root, 'filter-chip').map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    el(root, 'filter-clear').click()
    await expect.poll(() => lists()).toHaveLength(3)
    expect(lists()[2]).toEqual({ categoryId: '5', p: '1', price: '', sort: '', v: '1.0' })
  })

  it('a failed first page offers to ask it again; a failed further page stops paging until a restart', async () => {
    failing.add('p1')
    const pinia = createPinia()
    setActivePinia(pinia)
    app = await mountPage(ROUTE, listPage, { plugins: [pinia, i18nPlugin], transport, screens: SCREENS })
    const root = app.topElement()!
    await expect.poll(() => root.querySelector('[data-test="list-failed"]')).toBeTruthy()
    expect(feedback.loading).toBeNull()
    failing.delete('p1')
    // A failed first page leaves the list neither busy nor finished, so reaching the bottom asks
    // page 1 again, as the log of two p=1 requests shows.
    await bottom()
    await expect.poll(() => names(root).length).toBe(2)
    expect(lists().map((l) => l.p)).toEqual(['1', '1'])
    expect(root.querySelector('[data-test="list-failed"]')).toBeNull()

    failing.add('p2')
    await bottom()
    await expect.poll(() => lists()).toHaveLength(3)
    // Lets the page handle the failure first; otherwise the next calls could be ignored merely
    // because page 2 was still loading.
    await nextFrames(2)
    await bottom()
    await bottom()
    expect(lists()).toHaveLength(3)
    expect(names(root)).toHaveLength(2)

    // The failure is lifted, yet paging resumes only because choosing a sort restarts the list and
    // resets the finished state.
    failing.delete('p2')
    el(root, 'list-sort').click()
    await nextFrames(1)
    all(root, 'list-sort-option')[1]!.click()
    await expect.poll(() => names(root)).toEqual(['5/new p1 #0', '5/new p1 #1'])
    await bottom()
    await expect.poll(() => lists().at(-1)).toMatchObject({ p: '2', sort: 'new' })
  })

  it('leaving while a page loads takes the loading indicator down with it', async () => {
    holding.add('p1')
    const pinia = createPinia()
    setActivePinia(pinia)
    app = await mountPage(ROUTE, listPage, { plugins: [pinia, i18nPlugin], transport, screens: SCREENS })
    await expect.poll(() => held.has('p1')).toBe(true)
    expect(feedback.loading).toMatchObject({ mask: false })
    // Page 1 is still held when the list goes, so no answer can hide the indicator; leaving has to
    // do it. The answer released afterwards must change nothing.
    await reLaunch({ url: '/pages/goods-detail/index?id=2' })
    await app.settle()
    expect(feedback.loading).toBeNull()
    held.get('p1')!(json(buildOk(listAnswer(new URLSearchParams('categoryId=5&p=1')))))
    await nextFrames(1)
    expect(feedback.loading).toBeNull()
  })

  it('the bars hide scrolling down, come back scrolling up and near the top, and with an add to cart', async () => {
    const root = await open()
    const bar = () => !el(root, 'list-bar').classList.contains('list__bar--hidden')
    // 40 is inside the 50 px top zone, so moving down hides nothing. 300 is past it and below the
    // last position, so the bars hide and the chip row turns compact.
    await scroll(40)
    expect(bar()).toBe(true)
    await scroll(300)
    expect(bar()).toBe(false)
    expect(el(root, 'list-chips').classList.contains('list__chips--compact')).toBe(true)
    // Moving up outside the top zone does not show the bars at once; they return after 300 ms
    // without scrolling. The jump from 600 to 10 below enters the zone and shows them immediately.
    await scroll(260)
    expect(bar()).toBe(false)
    await expect.poll(bar, { timeout: 1500 }).toBe(true)
    await scroll(600)
    expect(bar()).toBe(false)
    await scroll(10)
    expect(bar()).toBe(true)
    expect(el(root, 'list-chips').classList.contains('list__chips--compact')).toBe(false)

    // Reaching the bottom hides the bars whatever the scroll position, which gives the event below
    // something to undo.
    await bottom()
    expect(bar()).toBe(false)
    emitApp('showBottomTabbar', true)
    await nextFrames(1)
    expect(bar()).toBe(true)
  })

  it('takes "showBottomTabbar" back on show and removes only its own listener when it goes', async () => {
    const root = await open()
    const other = vi.fn()
    await navigateTo({ url: '/pages/goods-detail/index?id=1' })
    await app.settle()
    // Registered while the list is covered. When the list shows again its own listener must take
    // over, so this one stays uncalled.
    onApp('showBottomTabbar', other)
    await navigateBack()
    await app.settle()
    await bottom()
    emitApp('showBottomTabbar', true)
    await nextFrames(1)
    expect(el(root, 'list-bar').classList.contains('list__bar--hidden')).toBe(false)
    expect(other).not.toHaveBeenCalled()

    const later = vi.fn()
    await navigateTo({ url: '/pages/goods-detail/index?id=1' })
    await app.settle()
    // A page above takes the event; the list leaving from below must not take it away.
    onApp('showBottomTabbar', later)
    await reLaunch({ url: '/pages/goods-detail/index?id=2' })
    await app.settle()
    emitApp('showBottomTabbar', true)
    expect(later).toHaveBeenCalledTimes(1)
  })

  it.each([360, 430])('fits %i px wide, with the sort menu and the filter panel open', async (width) => {
    await page.viewport(width, 800)
    const root = await open()
    const fits = () => {
      const box = root.getBoundingClientRect()
      expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
      for (const node of root.querySelectorAll<HTMLElement>('*')) {
        const r = node.getBoundingClientRect()
        // The chip row scrolls sideways and the popups slide in: each is checked on its own.
        if (node.closest('[data-test="list-chips"], .popup')) continue
        // Boxes without width and fixed elements are skipped, and one pixel of tolerance absorbs
        // fractional layout. The class name labels a failure with the element that sticks out.
        if (r.width && getComputedStyle(node).position !== 'fixed') expect(r.right, node.className).toBeLessThanOrEqual(box.right + 1)
      }
    }
    fits()
    el(root, 'list-sort').click()
    await nextFrames(1)
    fits()
    el(root, 'list-sort-mask').click()
    el(root, 'list-filter').click()
    await expect.poll(() => root.querySelector('[data-test="filter-panel"]')).toBeTruthy()
    el(root, 'filter-price-heading').click()
    el(root, 'filter-group-heading').click()
    await nextFrames(2)
    // The panel slides in, so its right edge is polled until it is inside the viewport before the
    // left edge is measured.
    await expect.poll(() => el(root, 'filter-panel').getBoundingClientRect().right).toBeLessThanOrEqual(width + 1)
    expect(el(root, 'filter-panel').getBoundingClientRect().left).toBeGreaterThanOrEqual(0)
    expect(el(root, 'list-chips').getBoundingClientRect().right).toBeLessThanOrEqual(width)
    expect(el(root, 'filter-price-max').getBoundingClientRect().right).toBeLessThanOrEqual(width)
  })
})
