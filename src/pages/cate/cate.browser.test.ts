/*
 * Mounts the Category page in a real browser and compares its DOM, the store and the opened routes
 * with what a shopper's steps should give. Home, list and search are blank screens, so the page
 * under test is the one that draws and asks. A test creates a `shopServer`, enters the tab through
 * `openCate`, and then releases the menu replies by index; until a reply is released its load
 * stays pending, which lets tests act in mid-load or answer out of order. `texts` and `chosen`
 * read the result back from the page's root element.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { emit as emitApp } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { startPullDownRefresh } from '@/platform/ui/hooks'
import { navigateBack, switchTab } from '@/platform/ui/stack'
import { useStore } from '@/store'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { buildCategoryNode as node, buildFailure, buildOk } from '@/test/fixtures'
import type { ApiResponse } from '@/types/api'
import type { CategoryTree } from '@/types/product'
import cate from './index.vue'

const CATE = '/pages/cate/index'
const HOME = '/pages/index/index'
/**
 * A blank Home sends no request of its own, which matters because the transport below throws on a
 * URL it does not know.
 */
const blank = { render: () => null }
const SCREENS = { [HOME]: blank, [CATE]: cate, '/pages/cate/list': blank, '/pages/search/search': blank }

/**
 * Ids and parent ids mix numbers and texts on purpose, such as '2' against pid 2. `label` is added
 * to the first name alone, so "Clothing 2" tells which answer is on screen. "Swim & Beach" has no
 * children, and "Jeans" has neither a set `jump_to` nor tiles.
 */
const shop = (label = ''): CategoryTree => ({
  categories: [node({ id: 1, name: `Clothing${label}` }), node({ id: '2', name: 'Dresses' }), node({ id: 3, name: 'Swim & Beach' })],
  categorieslist: [node({ id: 11, pid: 1, name: 'Tops' }), node({ id: 12, pid: 1, name: 'Bottoms' }), node({ id: 21, pid: 2, name: 'Party Dresses' })],
  categoriesThreelist: [
    node({ id: 111, pid: 11, name: 'T-Shirts', jump_to: 1 }),
    node({ id: 121, pid: 12, name: 'Jeans', jump_to: 0 }),
    node({ id: 211, pid: '21', name: 'Sequin', jump_to: '1' }),
  ],
  categoriesFourlist: [
    node({ id: 1111, pid: 111, name: 'Basic Tees', icon: '/mock-img/cat1111-pink.svg' }),
    node({ id: 1112, pid: 111, name: 'New In Tops', icon: '/mock-img/cat11-pink.svg', cate_id: 11, type: 'new' }),
    node({ id: 2111, pid: 211, name: 'Sequin Dresses', icon: '/mock-img/cat2111-pink.svg' }),
  ],
})

/** A shop whose category answers the test hands out one by one, in any order. */
function shopServer() {
  // Resolvers are never removed, so an index keeps meaning the same ask and the length is the
  // number of asks so far.
  const waiting: ((reply: ApiResponse<CategoryTree> | ApiResponse) => void)[] = []
  const matomo: string[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    // Tracking calls are answered at once and stay out of `waiting`; otherwise they would shift
    // the indexes and the count of menu asks.
    if (call.req.url.includes('/matomo.php')) {
      // A report without a name is kept as an empty text, so an extra one still lengthens the list
      // and fails the comparison.
      if (call.kind === 'request') matomo.push(new URLSearchParams(call.req.body).get('action_name') ?? '')
      return { status: 204, headers: {}, body: '' }
    }
    if (!call.req.url.includes('/general/base/wxmenu')) throw new Error(`unexpected ${call.req.url}`)
    // The request hangs here until `answer` calls the stored resolver.
    const reply = await new Promise<ApiResponse>((resolve) => waiting.push(resolve))
    // The HTTP status is 200 even for a reply built by `buildFailure`; the failure travels in the
    // JSON body.
    return { status: 200, headers: {}, body: JSON.stringify(reply) }
  }
  /** Answers the ask at `index` (in the order asked); waits until it has been asked. */
  const answer = async (index: number, reply: ApiResponse): Promise<void> => {
    // Index 1 needs a length of at least 2. Without the wait, `waiting[index]` could still be
    // undefined when the page asks a little later.
    await expect.poll(() => waiting.length).toBeGreaterThan(index)
    waiting[index]!(reply)
    // Gives the page time to take in the reply and redraw before the caller reads the DOM.
    await nextFrames()
  }
  // `asked` is a function because a plain number would freeze the count at 0; `matomo` is the live
  // array itself.
  return { transport, answer, asked: () => waiting.length, matomo }
}

const texts = (root: Element, test: string) => [...root.querySelectorAll(`[data-test="${test}"]`)].map((el) => el.textContent?.trim())
/**
 * A level with nothing highlighted reads as undefined, which tests use to tell "no selection" from
 * a wrong one.
 */
const chosen = (root: Element) => ({
  first: root.querySelector('[data-test="cate-first"][aria-selected="true"]')?.textContent?.trim(),
  second: root.querySelector('[data-test="cate-second"][aria-pressed="true"]')?.textContent?.trim(),
  headings: texts(root, 'cate-heading'),
})
/**
 * Matches the whole trimmed text, so "Clothing" does not hit "Clothing 2". A missing label throws
 * here instead of passing silently.
 */
const click = (root: Element, test: string, label: string) =>
  [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)].find((el) => el.textContent?.trim() === label)!.click()

/**
 * Starts on Home so that the Category page gets its first show from a tab switch. It returns with
 * the menu ask still unanswered. Tests go on using `root` after leaving and coming back, so they
 * rely on the tab's element staying the same.
 */
async function openCate(server: ReturnType<typeof shopServer>): Promise<{ app: Mounted; root: HTMLElement }> {
  const app = await mountPage(HOME, blank, { transport: server.transport, screens: SCREENS })
  await switchTab({ url: CATE })
  await app.settle()
  return { app, root: app.topElement()! }
}

// A new store for each test keeps a `cateGoryShowId` left by one test out of the next, and
// `useStore()` in a test body needs an active Pinia.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('Category tab', () => {
  it('loads at its first show, then walks the tree and opens headings and tiles', async () => {
    const server = shopServer()
    // Set before mounting, so the value is already there at the tab's first show.
    setStorageSync('cart_count', 3)
    const { app, root } = await openCate(server)
    expect(root.querySelector('[data-test="cate-search"]')?.textContent?.trim()).toBe('Search by MARLUNE')
    // Every show refreshes the Cart tab's badge from storage.
    await expect.poll(() => document.querySelector('[data-testid="tab-badge"]')?.textContent).toBe('3')
    await server.answer(0, buildOk(shop()))
    expect(feedback.loading).toBeNull()
    expect(texts(root, 'cate-first')).toEqual(['Clothing', 'Dresses', 'Swim & Beach'])
    // Nothing was clicked yet: the load itself selects the first level-1 node and that node's
    // first child.
    expect(chosen(root)).toEqual({ first: 'Clothing', second: 'Tops', headings: ['T-Shirts'] })
    expect(texts(root, 'cate-tile')).toEqual(['Basic Tees', 'New In Tops'])

    click(root, 'cate-second', 'Bottoms')
    await nextFrames()
    expect(chosen(root)).toEqual({ first: 'Clothing', second: 'Bottoms', headings: ['Jeans'] })
    // A heading without jump_to opens nothing; a level-3 node without tiles shows its heading alone.
    click(root, 'cate-heading', 'Jeans')
    // Leaves time for a wrong navigation to happen before the route is checked.
    await nextFrames()
    expect(app.top()?.route).toBe('pages/cate/index')
    expect(texts(root, 'cate-tile')).toEqual([])

    click(root, 'cate-first', 'Swim & Beach')
    await nextFrames()
    // A level-1 node without children must also clear the columns, so no "Jeans" heading may
    // remain from the previous choice.
    expect(chosen(root)).toEqual({ first: 'Swim & Beach', second: undefined, headings: [] })

    // "Bottoms" was chosen last under this node; selecting the node again falls back to its first
    // child, "Tops", which brings the "T-Shirts" heading back for the loop.
    click(root, 'cate-first', 'Clothing')
    await nextFrames()
    const opened: string[] = []
    for (const [test, label] of [['cate-heading', 'T-Shirts'], ['cate-tile', 'Basic Tees'], ['cate-tile', 'New In Tops']] as const) {
      click(root, test, label)
      await expect.poll(() => app.top()?.route).not.toBe('pages/cate/index')
      opened.push(app.top()!.fullPath)
      // Each round has to return to the tab, or the next click would change a page that is not on
      // top and the route poll would pass at once.
      await navigateBack()
      await app.settle()
    }
    // "New In Tops" has both `cate_id` 11 and `type` "new", so it goes to the search with
    // {"type":"new","cate_id":11} encoded; the other two open the list by their own id.
    expect(opened).toEqual([
      '/pages/cate/list?id=111&type=T-Shirts',
      '/pages/cate/list?id=1111&type=Basic%20Tees',
      '/pages/search/search?specialcate=%7B%22type%22%3A%22new%22%2C%22cate_id%22%3A11%7D',
    ])
    // Shows after the first success ask nothing again; the page view is reported once.
    expect(server.asked()).toBe(1)
    expect(server.matomo).toEqual(['category'])
  })

  it('applies a hand-over that came while the tree loads as soon as it arrives, then clears it', async () => {
    const server = shopServer()
    const store = useStore()
    // The store holds the number 2 while the fixture's id is the text '2', so the highlight
    // further down also proves the match ignores the type.
    store.SET_CATEGORYSHOWID(2)
    const { app, root } = await openCate(server)
    // Nothing to apply yet: the hand-over waits, even across another show.
    expect(store.cateGoryShowId).toBe(2)
    // Coming back while ask 0 is still open starts a second ask, which is the one answered first
    // below.
    await switchTab({ url: HOME })
    await switchTab({ url: CATE })
    await app.settle()
    expect(store.cateGoryShowId).toBe(2)

    await server.answer(1, buildOk(shop()))
    expect(chosen(root)).toEqual({ first: 'Dresses', second: 'Party Dresses', headings: ['Sequin'] })
    // Back to -1, the value for "nothing pending"; otherwise the next show would apply the same
    // choice again.
    expect(store.cateGoryShowId).toBe(-1)
    // The older load's late answer does not undo it.
    await server.answer(0, buildOk(shop(' (old)')))
    expect(chosen(root).first).toBe('Dresses')
    // Had the older answer been used, this name would read "Clothing (old)".
    expect(texts(root, 'cate-first')[0]).toBe('Clothing')

    // Once loaded, a hand-over applies at the show itself; an unknown id highlights nothing.
    for (const [id, first, second] of [
      [3, 'Swim & Beach', undefined],
      [404, undefined, undefined],
    ] as const) {
      await switchTab({ url: HOME })
      // The id is set while the tab is hidden, so the show that follows has to pick it up.
      store.SET_CATEGORYSHOWID(id)
      await switchTab({ url: CATE })
      await app.settle()
      // Even the unknown id 404 is used up and reset to -1.
      expect([chosen(root).first, chosen(root).second, store.cateGoryShowId]).toEqual([first, second, -1])
    }
    // Both asks date from before the first success; the shows in the loop added none.
    expect(server.asked()).toBe(2)
  })

  it('a pull-down refresh stops its indicator at once and selects the first level-1 node again', async () => {
    const server = shopServer()
    const { root } = await openCate(server)
    await server.answer(0, buildOk(shop()))
    // Moves away from the first node, so that the jump back to it after the refresh can be seen.
    click(root, 'cate-first', 'Dresses')
    await nextFrames()

    await startPullDownRefresh()
    await nextFrames()
    // Ask 1 is still unanswered here, so the indicator does not wait for the reply.
    expect(root.querySelector('.pull--spin')).toBeNull()
    await server.answer(1, buildOk(shop(' 2')))
    expect(chosen(root)).toEqual({ first: 'Clothing 2', second: 'Tops', headings: ['T-Shirts'] })

    // "languageChange" reloads too.
    emitApp('languageChange')
    await server.answer(2, buildOk(shop(' 3')))
    expect(chosen(root).first).toBe('Clothing 3')
  })

  it('a failed load keeps what the tab showed and the next show tries again', async () => {
    const server = shopServer()
    const { app, root } = await openCate(server)
    await server.answer(0, buildFailure(500, { message: 'Server busy' }))
    expect(feedback.toast?.title).toBe('Server busy')
    expect(feedback.loading).toBeNull()
    expect(texts(root, 'cate-first')).toEqual([])

    await switchTab({ url: HOME })
    await switchTab({ url: CATE })
    await app.settle()
    await server.answer(1, buildOk(shop()))
    expect(chosen(root).first).toBe('Clothing')

    // A choice other than the default shows that the failed refresh keeps the selection as well as
    // the tree.
    click(root, 'cate-first', 'Dresses')
    await nextFrames()
    await startPullDownRefresh()
    await server.answer(2, buildFailure(500, { message: 'Server busy' }))
    expect(chosen(root)).toEqual({ first: 'Dresses', second: 'Party Dresses', headings: ['Sequin'] })
    expect(feedback.loading).toBeNull()
  })

  it.each([360, 430])('fits %i px without sideways overflow, the level-1 row scrolling on its own', async (width) => {
    await page.viewport(width, 760)
    try {
      const server = shopServer()
      // Seven level-1 nodes make the row wider than the screen; the added ones get ids 50 to 53.
      // The long heading and the unbroken word in the tile names strain the third column.
      const long: CategoryTree = {
        ...shop(),
        categories: [...(shop().categories ?? []), ...['Activewear', 'Curve', 'Accessories', 'Shoes'].map((name, i) => node({ id: 50 + i, name }))],
        categoriesThreelist: [node({ id: 111, pid: 11, name: 'An unusually long heading of a category that wraps', jump_to: 1 })],
        categoriesFourlist: Array.from({ length: 7 }, (_, i) => node({ id: 900 + i, pid: 111, name: `Supercalifragilistic tile ${i}`, icon: '/mock-img/cat1111-pink.svg' })),
      }
      const { app, root } = await openCate(server)
      await server.answer(0, buildOk(long))
      const screen = root.querySelector<HTMLElement>('.cate')!
      expect(screen.scrollWidth).toBeLessThanOrEqual(screen.clientWidth)
      expect(screen.getBoundingClientRect().width).toBeLessThanOrEqual(width)
      const row = root.querySelector<HTMLElement>('[data-test="cate-first-row"]')!
      // The row must really overflow at both widths, or the scroll check at the end would prove
      // nothing.
      expect(row.scrollWidth).toBeGreaterThan(row.clientWidth)
      const third = root.querySelector<HTMLElement>('[data-test="cate-third-column"]')!
      expect(third.scrollWidth).toBeLessThanOrEqual(third.clientWidth)
      const right = third.getBoundingClientRect().right
      for (const tile of root.querySelectorAll('[data-test="cate-tile"]')) expect(tile.getBoundingClientRect().right).toBeLessThanOrEqual(right)

      // A category handed over from Home that lies beyond the row's edge is scrolled into view.
      await switchTab({ url: HOME })
      // 53 is "Shoes", the last node in the row (50 + 3).
      useStore().SET_CATEGORYSHOWID(53)
      await switchTab({ url: CATE })
      await app.settle()
      await nextFrames()
      const active = root.querySelector('[data-test="cate-first"][aria-selected="true"]')!
      expect(active.textContent?.trim()).toBe('Shoes')
      // Both boxes are in viewport coordinates, so comparing their edges shows whether the node
      // lies inside the visible part of the row.
      const [box, frame] = [active.getBoundingClientRect(), row.getBoundingClientRect()]
      expect(box.left).toBeGreaterThanOrEqual(frame.left)
      expect(box.right).toBeLessThanOrEqual(frame.right)
    } finally {
      // Runs after a failed expectation too, so the narrow or wide viewport does not carry over to
      // later tests.
      await page.viewport(390, 844)
    }
  })
})
