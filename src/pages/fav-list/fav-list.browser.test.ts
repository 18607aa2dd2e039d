/*
 * Mounts the wishlist page in a browser against a scripted transport and checks its paging,
 * signed-in and signed-out states, back address, entry actions and layout. `shop()` answers the
 * page's requests and logs them in order, so a test can compare what was drawn with what was
 * asked. Tests act through clicks, fired page hooks and tab switches, then poll, because the
 * answers arrive asynchronously. Storage and the active pinia are shared and renewed before each
 * test, so a test that needs a token or a back address stores it before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { currentRecord, firePage, getCurrentPages, pressBackKey, switchTab } from '@/platform/ui/stack'
import { buildFailure, buildOk } from '@/test/fixtures'
import { buildProductCard, buildWishlistItem } from '@/test/fixtures/product'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import type { WishlistItem } from '@/types/product'
import { getStored, setStored } from '@/utils/storage'
import favList from './fav-list.vue'

const FAV = '/pages/fav-list/fav-list'
const blank = { render: () => null }
const SCREENS = { '/pages/my/my': blank, '/pages/login/index': blank, '/pages/goods-detail/index': blank, '/pages/cart/cart': blank }

/**
 * The keys double as the `Operation` names, and the values are matched as path endings, so a
 * prefix in front of them does not matter.
 */
const PATHS = {
  list: '/customer/productfavorite/index',
  remove: '/customer/productfavorite/remove',
  recommend: '/customer/ajax/recommenditem',
} as const
type Operation = keyof typeof PATHS
interface Sent {
  op: Operation | 'other'
  params: Record<string, string>
  /** The masked loading indicator was up when the request went out. */
  masked: boolean
}
/**
 * A reply may be a promise, which lets a test hold an answer back and release it later.
 */
type Reply = ApiResponse | Promise<ApiResponse>

/**
 * Ids run on from `from` and product ids are a hundred times as large: `entries(1, 10)` gives
 * favorite ids 1 to 10 and products 100 to 1000.
 */
const entries = (from: number, count: number): WishlistItem[] =>
  Array.from({ length: count }, (_, i) => buildWishlistItem({ favorite_id: from + i, product_id: (from + i) * 100, name: `Saved ${from + i}`, short_url: `https://marlune.test/p/${from + i}` }))

/** 25 saved entries, 10 a page. */
const wishPage = (p: number, total = 25): ApiResponse => buildOk({ productList: entries((p - 1) * 10 + 1, Math.max(0, Math.min(10, total - (p - 1) * 10))), count: total, numPerPage: 10 })

/**
 * An operation without an entry in `replies` falls back to its default, so a test spells out just
 * the answer it is about.
 */
function shop(replies: Partial<Record<Operation, (sent: Sent) => Reply>> = {}) {
  const sent: Sent[] = []
  const defaults: Record<Operation, (s: Sent) => Reply> = {
    // The default follows the page asked for: page 3 of 25 starts at entry 21 and brings min(10,
    // 25 - 20) = 5 entries, and a page past the end brings none.
    list: ({ params }) => wishPage(Number(params.p)),
    remove: () => buildOk({ content: 'Removed' }),
    recommend: () => buildOk({ products: [buildProductCard({ id: 9001, name: 'Also liked' }), buildProductCard({ id: 9002 })] }),
  }
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    const url = new URL(call.req.url, location.href)
    const params = Object.fromEntries(url.searchParams)
    // Body fields are laid over the query ones, so tests read parameters from one place however a
    // request carries them.
    if (call.kind === 'request' && call.req.body) Object.assign(params, Object.fromEntries(new URLSearchParams(call.req.body)))
    const op: Sent['op'] = (Object.keys(PATHS) as Operation[]).find((k) => url.pathname.endsWith(PATHS[k])) ?? 'other'
    // Logged before the reply is awaited, so a request that is still open already counts in
    // `asked()`, and `masked` tells the indicator's state at sending, not at the answer.
    const entry: Sent = { op, params, masked: feedback.loading !== null }
    sent.push(entry)
    const answer = op === 'other' ? buildOk({}) : await (replies[op] ?? defaults[op])(entry)
    // The HTTP status is 200 even for `buildFailure`; a failure travels inside the body.
    return { status: 200, headers: {}, body: JSON.stringify(answer) }
  }
  // `asked` filters the live log at each call, which is why it can be polled for requests that go
  // out later.
  return { asked: (op: Operation) => sent.filter((s) => s.op === op), transport }
}

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Looked up at each call instead of being kept, since tests change pages between calls.
 */
const root = (app: Mounted) => app.topElement()!
const names = (app: Mounted) => [...root(app).querySelectorAll('[data-test="fav-name"]')].map((el) => el.textContent)
/**
 * Fires the hook on the current page record without real scrolling, so the page has to be mounted
 * first.
 */
const reachBottom = () => firePage(currentRecord()!, 'reachBottom')
const recommendShown = (app: Mounted) => root(app).querySelector('[data-test="fav-recommend"]') !== null

async function mountFav(transport: ReturnType<typeof shop>['transport'], signedIn = true): Promise<Mounted> {
  // Must come before mounting: the first show already branches on whether the shopper is signed
  // in.
  if (signedIn) setStored('access-token', 'tok-wish')
  return mountPage(FAV, favList, { plugins: [i18nPlugin], transport, screens: SCREENS })
}

beforeEach(() => {
  // A token or back address left by one test would change the first show of the next.
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('Wishlist paging', () => {
  it('shows 25 entries in three pages, the recommendations only after the third, and page 1 again on return', async () => {
    const { asked, transport } = shop()
    const app = await mountFav(transport)
    await expect.poll(() => names(app).length).toBe(10)
    // The composable passes just `type`; `size` is filled in further down the request path.
    expect(asked('recommend')[0]?.params).toMatchObject({ type: 'wishlist_rec', size: '30' })
    // The recommendations were asked at load, but stay hidden while page 1 of 3 is the last one
    // taken in.
    expect(recommendShown(app)).toBe(false)

    reachBottom()
    await expect.poll(() => names(app).length).toBe(20)
    expect(recommendShown(app)).toBe(false)
    reachBottom()
    await expect.poll(() => names(app).length).toBe(25)
    await expect.poll(() => recommendShown(app)).toBe(true)
    // With page 3 of 3 taken in, this reach must ask nothing. A missing request cannot be polled
    // for, so a few frames pass before the log is read.
    reachBottom()
    await nextFrames()
    expect(asked('list').map((s) => s.params.p)).toEqual(['1', '2', '3'])

    await switchTab({ url: '/pages/cart/cart' })
    // Coming back fires the show hook, which resets the paging. Page 1 then replaces the 25
    // entries with 10, and the recommendations hide again because two pages are outstanding.
    await switchTab({ url: FAV })
    await expect.poll(() => asked('list').length).toBe(4)
    await expect.poll(() => names(app)).toEqual(entries(1, 10).map((item) => item.name))
    expect(recommendShown(app)).toBe(false)
  })

  it('ignores a bottom reach while a page loads, and a reload drops that page when it answers late', async () => {
    const late = deferred<ApiResponse>()
    const { asked, transport } = shop({ list: ({ params }) => (params.p === '2' ? late.promise : wishPage(Number(params.p))) })
    const app = await mountFav(transport)
    await expect.poll(() => names(app).length).toBe(10)
    reachBottom()
    // Page 2 is still open, so `state.p` is 1 and the page's own end check lets this reach
    // through; it is the paging object that must refuse it.
    reachBottom()
    await nextFrames()
    expect(asked('list').map((s) => s.params.p)).toEqual(['1', '2'])

    await switchTab({ url: '/pages/cart/cart' })
    await switchTab({ url: FAV })
    await expect.poll(() => asked('list').length).toBe(3)
    // This answer belongs to the paging before the reset. Taken in, it would append entries 11 to
    // 20 to the reloaded page 1.
    late.resolve(wishPage(2))
    await nextFrames(4)
    expect(names(app)).toEqual(entries(1, 10).map((item) => item.name))
    // The reload started paging over: the next reach asks page 2 again.
    reachBottom()
    await expect.poll(() => asked('list').map((s) => s.params.p)).toEqual(['1', '2', '1', '2'])
  })

  it('keeps the list as it was when a page fails, with the mask down', async () => {
    const { transport } = shop({ list: ({ params }) => (params.p === '2' ? buildFailure(500, { message: 'busy' }) : wishPage(Number(params.p))) })
    const app = await mountFav(transport)
    await expect.poll(() => names(app).length).toBe(10)
    reachBottom()
    // The toast marks the failure as handled, so the checks after it can read the state directly.
    await expect.poll(() => feedback.toast?.title).toBe('busy')
    expect(names(app)).toHaveLength(10)
    expect(feedback.loading).toBeNull()
    expect(root(app).querySelector('[data-test="fav-empty"]')).toBeNull()
  })
})

describe('Wishlist states', () => {
  it('invites a visitor who is not signed in, asks no list and still recommends', async () => {
    const { asked, transport } = shop()
    const app = await mountFav(transport, false)
    // Recommendations are asked by the load hook, which does not look at the sign-in; the show
    // hook returns before asking the list.
    await expect.poll(() => recommendShown(app)).toBe(true)
    const invite = root(app).querySelector<HTMLElement>('[data-test="fav-invite"]')!
    expect(invite.textContent).toContain('SIGN IN / REGISTER')
    expect(asked('list')).toHaveLength(0)
    invite.querySelector<HTMLButtonElement>('button')!.click()
    await expect.poll(() => getCurrentPages().at(-1)?.route).toBe('pages/login/index')
  })

  it('tells a signed-in shopper with nothing saved so, without a button', async () => {
    // A total of 0 gives an empty first page with a count of 0. The page has then settled, which
    // tells an empty wishlist from one still loading.
    const { transport } = shop({ list: () => wishPage(1, 0) })
    const app = await mountFav(transport)
    await expect.poll(() => root(app).querySelector('[data-test="fav-empty"]')).not.toBeNull()
    expect(root(app).querySelector('[data-test="fav-empty"] button')).toBeNull()
    expect(root(app).querySelector('[data-test="fav-invite"]')).toBeNull()
  })
})

describe('Wishlist back address', () => {
  it('returns to the Account tab when it opened the list, and goes Home when the tab bar did', async () => {
    const { transport } = shop()
    // Stored before mounting because the first show takes it. The missing leading slash is
    // deliberate input: the address must still resolve to the tab.
    setStored('wishlist_back_url', 'pages/my/my')
    const app = await mountFav(transport)
    await expect.poll(() => names(app).length).toBe(10)
    // Taken at the show, and gone from storage at once.
    expect(getStored('wishlist_back_url')).toBeUndefined()
    root(app).querySelector<HTMLButtonElement>('.page-header__back')!.click()
    await expect.poll(() => getCurrentPages().at(-1)?.route).toBe('pages/my/my')

    // Opened again from the tab bar: no address was stored, so back goes Home.
    await switchTab({ url: FAV })
    // Gives the second show time to replace the old back address with an empty one before back is
    // pressed.
    await nextFrames()
    root(app).querySelector<HTMLButtonElement>('.page-header__back')!.click()
    await expect.poll(() => getCurrentPages().at(-1)?.route).toBe('pages/index/index')
  })

  it('leaves for the stored address on the hardware back key too', async () => {
    const { transport } = shop()
    setStored('wishlist_back_url', '/pages/my/my')
    const app = await mountFav(transport)
    await expect.poll(() => names(app).length).toBe(10)
    // With a usable address the page handles the key itself and reports it as handled; otherwise
    // the key is left to the tab's own back.
    pressBackKey()
    await expect.poll(() => getCurrentPages().at(-1)?.route).toBe('pages/my/my')
  })

  it('goes Home instead of opening a stored address outside the page table', async () => {
    const { transport } = shop()
    // An absolute address is no page route, so `backTargetOf` gives null and back takes the
    // ordinary way, which ends at Home here.
    setStored('wishlist_back_url', 'https://evil.test/pages/my/my')
    const app = await mountFav(transport)
    await expect.poll(() => names(app).length).toBe(10)
    root(app).querySelector<HTMLButtonElement>('.page-header__back')!.click()
    await expect.poll(() => getCurrentPages().at(-1)?.route).toBe('pages/index/index')
  })
})

describe('Wishlist actions', () => {
  // `index` is the zero-based row. The wait is needed because the sheet's buttons appear some time
  // after the tap.
  async function openMore(app: Mounted, index: number): Promise<void> {
    root(app).querySelectorAll<HTMLButtonElement>('[data-test="fav-more"]')[index]!.click()
    await expect.poll(() => root(app).querySelector('[data-test="fav-remove"]')).not.toBeNull()
  }

  it('removes the entry by its id and reloads page 1; a failed removal keeps the sheet', async () => {
    // Read at each removal request, so flipping it lets the second tap succeed within the same
    // mount.
    let fail = true
    const { asked, transport } = shop({ remove: () => (fail ? buildFailure(500, { message: 'not now' }) : buildOk({ content: 'Removed' })) })
    const app = await mountFav(transport)
    await expect.poll(() => names(app).length).toBe(10)
    // Row index 2 is the third entry, whose `favorite_id` is 3, the id both removal requests must
    // carry.
    await openMore(app, 2)
    root(app).querySelector<HTMLButtonElement>('[data-test="fav-remove"]')!.click()
    await expect.poll(() => feedback.toast?.title).toBe('not now')
    // A failed removal returns before the sheet closes and before the reload, so the button is
    // still there for a retry and the list has been asked once.
    expect(root(app).querySelector('[data-test="fav-remove"]')).not.toBeNull()
    expect(asked('list')).toHaveLength(1)

    fail = false
    root(app).querySelector<HTMLButtonElement>('[data-test="fav-remove"]')!.click()
    await expect.poll(() => asked('list').length).toBe(2)
    expect(asked('remove').map((s) => s.params.favorite_id)).toEqual(['3', '3'])
    await expect.poll(() => root(app).querySelector('[data-test="fav-remove"]')).toBeNull()
    expect(feedback.loading).toBeNull()
  })

  it('opens the share popup only for an entry with a link', async () => {
    const items = [buildWishlistItem({ favorite_id: 1, short_url: '' }), buildWishlistItem({ favorite_id: 2, short_url: 'https://marlune.test/p/2' })]
    const { transport } = shop({ list: () => buildOk({ productList: items, count: 2, numPerPage: 10 }) })
    const app = await mountFav(transport)
    await expect.poll(() => root(app).querySelectorAll('[data-test="fav-row"]').length).toBe(2)
    // Searched in the whole document, so the popup is found wherever it is drawn.
    const channel = () => document.querySelector('[data-test="share-channel"]')
    await openMore(app, 0)
    root(app).querySelector<HTMLButtonElement>('[data-test="fav-share"]')!.click()
    await nextFrames(4)
    // An entry without a link makes the share tap return early, before the sheet closes; the next
    // `openMore` then swaps in the second entry.
    expect(channel()).toBeNull()

    await openMore(app, 1)
    root(app).querySelector<HTMLButtonElement>('[data-test="fav-share"]')!.click()
    await expect.poll(() => channel()).not.toBeNull()
  })

  it('after a share, the next show reloads without the mask, closes the popup and thanks the shopper', async () => {
    const { asked, transport } = shop()
    const app = await mountFav(transport)
    await expect.poll(() => names(app).length).toBe(10)
    expect(asked('list')[0]?.masked).toBe(true)
    await openMore(app, 0)
    root(app).querySelector<HTMLButtonElement>('[data-test="fav-share"]')!.click()
    const facebook = () => document.querySelector<HTMLElement>('[data-test="share-channel"][data-channel="facebook"]')
    await expect.poll(() => facebook()).not.toBeNull()
    // Choosing a channel is what makes the next show count as following a share; merely opening
    // the popup is not enough for this test.
    facebook()!.click()

    await switchTab({ url: '/pages/cart/cart' })
    await switchTab({ url: FAV })
    await expect.poll(() => asked('list').length).toBe(2)
    // `onShow` passes `!shared` as the mask, so the request after a share goes out without the
    // loading indicator that the first one had.
    expect(asked('list')[1]?.masked).toBe(false)
    await expect.poll(() => root(app).querySelector('.custom-tooltip--show')?.textContent?.trim()).toBe('Thank you for sharing.')
    await expect.poll(() => facebook()).toBeNull()
  })

  it('opens a tapped entry’s product page', async () => {
    const { transport } = shop()
    const app = await mountFav(transport)
    await expect.poll(() => names(app).length).toBe(10)
    // Row index 1 is favorite id 2, hence product 200; the query carries it as text.
    root(app).querySelectorAll<HTMLElement>('[data-test="fav-row"]')[1]!.click()
    await expect.poll(() => getCurrentPages().at(-1)?.route).toBe('pages/goods-detail/index')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '200' })
  })
})

describe('Wishlist layout', () => {
  it.each([360, 430])('fits %i px without overflow', async (width) => {
    await page.viewport(width, 800)
    try {
      // The widest row: both member flags and a discount make it draw a badge, a member price and
      // a struck price beside the long name.
      const long = buildWishlistItem({ name: 'An exceptionally long product name that keeps going well past the width of any phone screen', member_product: 1, platinum_user: 1, discount_off: 15 })
      const { transport } = shop({ list: () => buildOk({ productList: [long, ...entries(2, 3)], count: 4, numPerPage: 10 }) })
      const app = await mountFav(transport)
      // Four entries at 10 a page are a single page, so the recommendations appear and are
      // measured too.
      await expect.poll(() => recommendShown(app)).toBe(true)
      for (const el of [root(app), ...root(app).querySelectorAll<HTMLElement>('.fav *')]) {
        // Half a pixel of tolerance absorbs fractional layout positions; the message names the
        // element that sticks out.
        expect(el.getBoundingClientRect().right, `${el.tagName} ${el.className}`).toBeLessThanOrEqual(width + 0.5)
      }
    } finally {
      // The viewport outlives the test, so it is set back even when a check fails.
      await page.viewport(390, 844)
    }
  })
})
