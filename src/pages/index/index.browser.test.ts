/*
 * Mounts the real Home page in a browser against a fake server and checks what it requests, shows
 * and locks. The `shop` helper answers by operation and records each request, so a test can
 * replace a single answer and then assert on both the request log and the DOM. Loading is
 * asynchronous, so expected changes are polled for, while the absence of a change is checked after
 * a few frames. Network state and the Pinia store are renewed before each test, which has to
 * happen before the page is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { APP_EVENTS } from '@/config/contracts'
import { emit } from '@/platform/events'
import { i18nPlugin } from '@/locale'
import { emitNetworkStatus, resetNetwork } from '@/platform/network'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { startPullDownRefresh } from '@/platform/ui/hooks'
import { SCROLL_LOCKED_ATTR } from '@/platform/ui/scroll-lock'
import { currentRecord, navigateBack, navigateTo } from '@/platform/ui/stack'
import { useStore } from '@/store'
import { buildFailure, buildOk } from '@/test/fixtures'
import { buildSaleTab, buildStaticBlock, buildStaticBlockItem } from '@/test/fixtures/content'
import { buildCategoryNode, buildProductCard } from '@/test/fixtures/product'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import { getStored } from '@/utils/storage'
import home from './index.vue'

const HOME = '/pages/index/index'
/**
 * A screen that renders nothing. Its use is to cover Home, so that going back triggers a new show
 * of the tab.
 */
const OTHER = { '/pages/search/search': { render: () => null } }

/** The server operations of the tab, by the end of their path. */
const PATHS = {
  blocks: '/customer/ajax/getstaticblock',
  rules: '/cms/home/get-products-rules',
  sale: '/cms/home/getmarlunesaleproducts',
  goods: '/customer/ajax/recommenditem',
  categories: '/general/base/wxmenu',
  redperson: '/cms/home/getredpersonimg',
  messages: '/customer/message/checkread',
  newcomer: '/cms/home/getcoupons',
  welcome: '/customer/ajax/distribute-share-dialog',
} as const
type Operation = keyof typeof PATHS

/**
 * One recorded request, with query and form fields merged. The values are text, so page 1 reads
 * '1'.
 */
interface Sent {
  op: Operation | 'other'
  params: Record<string, string>
}

/**
 * A promise is allowed so that a test can hold an answer back and decide when it arrives.
 */
type Reply = ApiResponse | Promise<ApiResponse>
type Replies = Partial<Record<Operation, (sent: Sent) => Reply>>

/**
 * Callers pass page number times 100, so page 1 gets ids 100 to 129 and page 2 gets 200 to 229,
 * with no id shared between pages.
 */
const cards = (count: number, from: number) => Array.from({ length: count }, (_, i) => buildProductCard({ id: from + i, sku: `REC-${from + i}`, name: `Card ${from + i}` }))

/** A shop that answers every load of the tab; `replies` replaces single operations. */
function shop(replies: Replies = {}) {
  const sent: Sent[] = []
  // Typed as a full Record, so adding an operation to PATHS fails type checking until it has a
  // default answer here.
  const defaults: Record<Operation, (s: Sent) => Reply> = {
    blocks: () => buildOk({ 'app-home-top-banner': buildStaticBlock([buildStaticBlockItem({ image: '/mock-img/banner0-pink.svg' })]) }),
    rules: () => buildOk({ distribute_share_article: '<p>Rules</p>' }),
    sale: () => buildOk({ title: 'Sale', marlune_sale: [buildSaleTab(6)] }),
    // Every page is full by default, so the feed never ends by itself. A test about the end must
    // replace this reply.
    goods: ({ params }) => buildOk({ products: cards(30, Number(params.page_num) * 100) }),
    categories: () => buildOk({ categories: [buildCategoryNode({ id: 1, name: 'Dresses' }), buildCategoryNode({ id: 2, name: 'Tops' })] }),
    redperson: () => buildOk({}),
    messages: () => buildOk({ has_message_need_to_read: 0 }),
    newcomer: () => buildOk({ coupons: [] }),
    welcome: () => buildOk({ flag: 0 }),
  }
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    // The base lets a relative request address parse; an absolute one ignores it.
    const url = new URL(call.req.url, location.href)
    const params = Object.fromEntries(url.searchParams)
    // Body fields are read as form-encoded text and win over query fields of the same name.
    if (call.kind === 'request' && call.req.body) Object.assign(params, Object.fromEntries(new URLSearchParams(call.req.body)))
    // Matching on the end of the path keeps the tests independent of the host and any path prefix.
    // Unlisted requests become 'other' and get an empty success.
    const op: Sent['op'] = (Object.keys(PATHS) as Operation[]).find((k) => url.pathname.endsWith(PATHS[k])) ?? 'other'
    const entry: Sent = { op, params }
    // Recorded before the reply is awaited, so a request counts as asked even while its answer is
    // still held back.
    sent.push(entry)
    const answer = op === 'other' ? buildOk({}) : await (replies[op] ?? defaults[op])(entry)
    // The HTTP status is 200 even for a buildFailure reply; such a failure reaches the page only
    // through the JSON body.
    return { status: 200, headers: {}, body: JSON.stringify(answer) }
  }
  const asked = (op: Operation) => sent.filter((s) => s.op === op)
  return { sent, asked, transport }
}

/** A promise the test settles itself. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns,
  // which the `!` tells the compiler.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Looked up anew on each call, since navigation changes which screen is on top.
 */
const scroller = (app: Mounted) => app.topElement()!.querySelector<HTMLElement>('.page__body')!
const root = (app: Mounted) => app.topElement()!

async function scrollToEnd(app: Mounted): Promise<void> {
  const el = scroller(app)
  // The browser clamps this to the largest possible offset, so the full height is a simple way to
  // reach the end.
  el.scrollTop = el.scrollHeight
  // Scroll events are delivered with rendering frames, so the page's reaction can only be seen
  // after waiting.
  await nextFrames()
}

beforeEach(() => {
  resetNetwork()
  setActivePinia(createPinia())
})

describe('Home recommendations', () => {
  it('asks the next page after a full page and ends after a short one with "Bottom Reached"', async () => {
    // Page 1 brings 30 cards and asks for more; page 2 brings 29, and 29 < 30 ends the list.
    const { asked, transport } = shop({ goods: ({ params }) => buildOk({ products: cards(params.page_num === '1' ? 30 : 29, Number(params.page_num) * 100) }) })
    const app = await mountPage(HOME, home, { plugins: [i18nPlugin], transport })
    await expect.poll(() => asked('goods').length).toBe(1)
    expect(asked('goods')[0]!.params).toMatchObject({ type: 'home_rec', page_num: '1', size: '30' })
    // The list's code loads after the first screen: wait for its cards.
    await expect.poll(() => root(app).querySelector('[data-test="home-recommend"] [data-card-index]')).not.toBeNull()
    // The end marker must stay away while another page may follow.
    expect(root(app).querySelector('[data-test="home-bottom-reached"]')).toBeNull()

    await scrollToEnd(app)
    await expect.poll(() => asked('goods').map((s) => s.params.page_num)).toEqual(['1', '2'])
    await expect.poll(() => root(app).querySelector('[data-test="home-bottom-reached"]')?.textContent).toBe('Bottom Reached')

    await scrollToEnd(app)
    // Going back to the top first makes the next jump a real movement; setting the offset it
    // already has would fire no scroll event.
    scroller(app).scrollTop = 0
    await nextFrames()
    await scrollToEnd(app)
    expect(asked('goods')).toHaveLength(2)
  })

  it('asks nothing more after a failed page until the tab reloads, and the reload starts at page 1', async () => {
    const { asked, transport } = shop({
      // Only page 2 fails, so the first load and the reload's page 1 both succeed.
      goods: ({ params }) => (params.page_num === '2' ? buildFailure(500, { message: 'busy' }) : buildOk({ products: cards(30, Number(params.page_num) * 100) })),
    })
    const app = await mountPage(HOME, home, { plugins: [i18nPlugin], transport })
    // The list's code loads after the first screen: wait for its cards.
    await expect.poll(() => root(app).querySelector('[data-test="home-recommend"] [data-card-index]')).not.toBeNull()
    await scrollToEnd(app)
    await expect.poll(() => asked('goods').length).toBe(2)
    scroller(app).scrollTop = 0
    await nextFrames()
    await scrollToEnd(app)
    // A failed page must not be retried by scrolling, or a busy server would be asked again at
    // every scroll to the end.
    expect(asked('goods')).toHaveLength(2)

    await startPullDownRefresh()
    // The last entry is '1', not '2' or '3': the reload starts the paging over instead of
    // continuing after the failure.
    await expect.poll(() => asked('goods').map((s) => s.params.page_num)).toEqual(['1', '2', '1'])
    // The pull-down indicator has to be released once the reload is through.
    await expect.poll(() => currentRecord()?.pull.refreshing).toBe(false)
  })
})

describe('Home sale block', () => {
  it.each([
    ['every tab is empty', { title: 'Sale', marlune_sale: [buildSaleTab(0), buildSaleTab(0, { products: undefined })] }],
    ['the answer has no tabs', { title: 'Sale' }],
  ])('is not shown when %s', async (_case, data) => {
    const { asked, transport } = shop({ sale: () => buildOk(data) })
    const app = await mountPage(HOME, home, { plugins: [i18nPlugin], transport })
    await expect.poll(() => asked('sale').length).toBe(1)
    // The list's code loads after the first screen: wait for its cards.
    await expect.poll(() => root(app).querySelector('[data-test="home-recommend"] [data-card-index]')).not.toBeNull()
    // This absence proves something only because the cards were awaited first; on a page not yet
    // rendered it would hold trivially.
    expect(root(app).querySelector('#home-sale-title')).toBeNull()
  })

  it('shows only the tabs with products', async () => {
    const { transport } = shop({ sale: () => buildOk({ title: 'Sale', marlune_sale: [buildSaleTab(0, { label: 'Empty' }), buildSaleTab(3, { label: 'Full' })] }) })
    const app = await mountPage(HOME, home, { plugins: [i18nPlugin], transport })
    await expect.poll(() => root(app).querySelector('#home-sale-title')).not.toBeNull()
    expect(root(app).textContent).toContain('Full')
    // The label of the tab with no products must not appear anywhere on the page.
    expect(root(app).textContent).not.toContain('Empty')
  })
})

describe('Home reloads', () => {
  it('reloads everything at the next show after "homeUpdate", not before', async () => {
    const { sent, transport } = shop()
    const app = await mountPage(HOME, home, { plugins: [i18nPlugin], transport, screens: OTHER })
    await expect.poll(() => sent.filter((s) => s.op === 'categories').length).toBe(1)
    await navigateTo({ url: '/pages/search/search' })
    // Lets the rest of the first load finish before the baseline is taken; late requests would
    // otherwise look like a reaction to the event.
    await app.settle()
    const before = sent.length

    emit(APP_EVENTS.homeUpdate)
    await nextFrames()
    // Home is covered by the search screen at this point, so the event may only be remembered, not
    // acted on.
    expect(sent.length).toBe(before)

    await navigateBack()
    const loads: Operation[] = ['blocks', 'rules', 'sale', 'goods', 'categories', 'redperson', 'messages']
    // The comparison includes order, so the seven loads must start in exactly this sequence. Popup
    // and unlisted requests are filtered out because they are not part of the reload.
    await expect.poll(() => sent.slice(before).filter((s) => loads.includes(s.op as Operation)).map((s) => s.op)).toEqual(loads)
    // A second show without a new event asks nothing more of them.
    await navigateTo({ url: '/pages/search/search' })
    await navigateBack()
    await nextFrames()
    // Still one request since the baseline: the first show used up the remembered event.
    expect(sent.slice(before).filter((s) => s.op === 'blocks')).toHaveLength(1)
  })

  it('drops a slower answer of the load that a reload replaced', async () => {
    const slow = deferred<ApiResponse>()
    let calls = 0
    const { transport } = shop({
      // The first load's sale request hangs on the held promise, while the second, sent by the
      // pull-down, is answered at once.
      sale: () => (++calls === 1 ? slow.promise : buildOk({ title: 'Fresh sale', marlune_sale: [buildSaleTab(2, { label: 'Fresh' })] })),
    })
    const app = await mountPage(HOME, home, { plugins: [i18nPlugin], transport })
    await startPullDownRefresh()
    await expect.poll(() => root(app).querySelector('#home-sale-title')?.textContent).toContain('Fresh sale')

    // The old answer arrives only after the fresh one is on screen. If the page took answers in
    // order of arrival, it would now show the stale sale.
    slow.resolve(buildOk({ title: 'Stale sale', marlune_sale: [buildSaleTab(2, { label: 'Stale' })] }))
    // Gives the late answer several frames to reach the DOM, so that its absence is meaningful.
    await nextFrames(4)
    expect(root(app).textContent).not.toContain('Stale')
    expect(root(app).querySelector('#home-sale-title')?.textContent).toContain('Fresh sale')
  })

  it('reloads once after the first reconnection', async () => {
    const { asked, transport } = shop()
    await mountPage(HOME, home, { plugins: [i18nPlugin], transport })
    await expect.poll(() => asked('blocks').length).toBe(1)
    // The loss comes first so that the next status is a change from offline to online, which is
    // what counts as a reconnection.
    emitNetworkStatus({ isConnected: false, networkType: 'none' })
    emitNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await expect.poll(() => asked('blocks').length).toBe(2)
    emitNetworkStatus({ isConnected: false, networkType: 'none' })
    emitNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await nextFrames()
    // Two requests are the first load and one reload; the second reconnection adds none.
    expect(asked('blocks')).toHaveLength(2)
  })

  it('shows the header and no loading mask when every load fails', async () => {
    const failed = () => buildFailure(500, { message: 'The service is busy' })
    // The seven loads of the tab all fail, while the popup operations keep their default answers.
    const { asked, transport } = shop({ blocks: failed, rules: failed, sale: failed, goods: failed, categories: failed, redperson: failed, messages: failed })
    const app = await mountPage(HOME, home, { plugins: [i18nPlugin], transport })
    await expect.poll(() => asked('categories').length).toBe(1)
    // A loading mask left open after a failure would block the page, so it must clear without any
    // load succeeding.
    await expect.poll(() => feedback.loading).toBeNull()
    expect(root(app).querySelector('#home-top-banner')).toBeNull()
    expect(root(app).querySelector('[data-test="home-recommend"]')).toBeNull()
    // The search bar and the category bar do not depend on loaded data, so they remain usable.
    expect(root(app).querySelector('[data-test="home-search"]')).not.toBeNull()
    expect(root(app).querySelector('[data-test="home-cates"]')).not.toBeNull()
  })
})

describe('Home popups', () => {
  const coupon = { id: 1, name: 'Welcome coupon', coupon_type: 1, discount_amount: '5' }

  it('stops the page scrolling and the pull-down while the newcomer popup is open, and gives both back on close', async () => {
    const { transport } = shop({ newcomer: () => buildOk({ coupons: [coupon], login_status: 0 }) })
    const app = await mountPage(HOME, home, { plugins: [i18nPlugin], transport })
    // Set while Home is already showing; the trip away and back then gives the page a fresh show
    // in which to act on the flag.
    useStore().SET_HomeCoupon(true)
    // No search screen is registered in this mount, so a rejected navigation is tolerated here and
    // on the way back.
    await navigateTo({ url: '/pages/search/search' }).catch(() => undefined)
    await navigateBack().catch(() => undefined)
    await expect.poll(() => root(app).querySelector('[data-test="newcomer-coupon"]')).not.toBeNull()
    // The lock is checked three ways: the marker attribute, the style it results in, and the
    // pull-down, which is switched off separately.
    expect(scroller(app).hasAttribute(SCROLL_LOCKED_ATTR)).toBe(true)
    expect(getComputedStyle(scroller(app)).overflowY).toBe('hidden')
    expect(currentRecord()?.pull.enabled).toBe(false)

    root(app).querySelector<HTMLElement>('[data-test="newcomer-coupon"] [data-test="sheet-close"]')!.click()
    await expect.poll(() => scroller(app).hasAttribute(SCROLL_LOCKED_ATTR)).toBe(false)
    // Closing must undo both the scroll lock and the pull-down block, or the page would stay
    // frozen.
    expect(getComputedStyle(scroller(app)).overflowY).toBe('auto')
    expect(currentRecord()?.pull.enabled).toBe(true)
  })

  it('gives an invited visitor the welcome modal once per installation, and the newcomer coupons after that', async () => {
    const { asked, transport } = shop({ welcome: () => buildOk({ flag: 1, tips: ['Welcome!'] }) })
    const app = await mountPage(HOME, home, { plugins: [i18nPlugin], transport })
    const store = useStore()

    emit('homeBountileRewards', { aicode: 'AB12' })
    await expect.poll(() => asked('welcome').length).toBe(1)
    await expect.poll(() => root(app).querySelector('[data-test="welcome-modal"]')).not.toBeNull()
    // This stored mark is what makes the welcome a one-time matter; it is already set while the
    // modal is open.
    expect(getStored('homeBountileRewards')).toBe(1)
    expect(store.isHomeCoupon).toBe(false)

    // The same payload as before, so only the stored mark can turn the outcome from the welcome
    // modal to the coupons.
    emit('homeBountileRewards', { aicode: 'AB12' })
    await expect.poll(() => store.isHomeCoupon).toBe(true)
    await expect.poll(() => asked('newcomer').length).toBeGreaterThan(0)
    // Still one: the second event does not even ask the server about the welcome.
    expect(asked('welcome')).toHaveLength(1)
  })

  it.each([
    ['a signed-in shopper', { aicode: 'AB12' }, true],
    ['a visitor without a code', { aicode: '' }, false],
    ['a payload that is no record', 'AB12', false],
  ])('gives %s the newcomer coupons instead of the welcome modal', async (_who, payload, signedIn) => {
    // The token is stored as JSON text and must be in place before the store and the page are
    // created.
    if (signedIn) localStorage.setItem('access-token', JSON.stringify('token-1'))
    // Replaces the instance made before the token was written, so that no store state from before
    // the sign-in is reused.
    setActivePinia(createPinia())
    const { asked, transport } = shop()
    await mountPage(HOME, home, { plugins: [i18nPlugin], transport })
    emit('homeBountileRewards', payload)
    await expect.poll(() => useStore().isHomeCoupon).toBe(true)
    await expect.poll(() => asked('newcomer').length).toBeGreaterThan(0)
    expect(asked('welcome')).toHaveLength(0)
    // Without a mark, the one-time welcome is not used up by a visit that did not show it.
    expect(getStored('homeBountileRewards')).toBeUndefined()
  })
})

describe('Home layout', () => {
  // Runs at a narrow and a wide phone width; the long texts and the large amount below are chosen
  // to push the layout outwards.
  it.each([360, 430])('fits %i px without sideways overflow', async (width) => {
    await page.viewport(width, 800)
    try {
      const { transport } = shop({
        blocks: () =>
          buildOk({
            'app-home-top-banner': buildStaticBlock([buildStaticBlockItem({ image: '/mock-img/banner0-pink.svg', inviter_money: '1000000', image_new: '/mock-img/banner1-pink.svg' })]),
            'app-home-top-text': buildStaticBlock([buildStaticBlockItem({ text: 'Free shipping on every order over a rather long amount of money today' })]),
            'app-home-styles': buildStaticBlock([buildStaticBlockItem({ text: 'A caption far too long to stay on one line of the screen' })], 'Shop by Style'),
          }),
        // Two tabs and a long title put pressure on the title row, which it shares with the rules
        // link.
        sale: () => buildOk({ title: 'A sale title long enough to reach the rules link', marlune_sale: [buildSaleTab(8), buildSaleTab(2, { label: 'Second' })] }),
      })
      const app = await mountPage(HOME, home, { plugins: [i18nPlugin], transport })
      // The list's code loads after the first screen: wait for its cards.
    await expect.poll(() => root(app).querySelector('[data-test="home-recommend"] [data-card-index]')).not.toBeNull()
      await expect.poll(() => root(app).querySelector('#home-sale-title')).not.toBeNull()
      await nextFrames()
      const el = scroller(app)
      // A scroll width above the client width means that content sticks out sideways inside the
      // page body.
      expect(el.scrollWidth).toBeLessThanOrEqual(el.clientWidth)
      // Checked as well because an element outside the scroller could widen the document without
      // affecting the body.
      expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    } finally {
      // Restored even when an assertion fails, so that later tests do not run at this width.
      await page.viewport(390, 844)
    }
  })
})
