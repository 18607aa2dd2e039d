/*
 * Mounts the whole product page on a fake server and follows a shopper through it: variants, cart,
 * viewer, wishlist, sharing, coupons and the way back. `transport` logs each request in `sent` and
 * answers from module variables that tests set to hold, fail or reshape an answer. `open` mounts
 * the page and returns once the first product is drawn. Storage plays the part of earlier visits,
 * so it must be filled before `open`, as must any override meant for the first record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, HttpRequest, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { getCurrentPages } from '@/platform/ui/stack'
import { useStore } from '@/store'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildCoupon } from '@/test/fixtures/coupon'
import type { Coupon } from '@/types/coupon'
import { emitScreenshot } from '@/platform/device/screenshot'
import { navigateBack, navigateTo } from '@/platform/ui/stack'
import { decodeQueryValue } from '@/utils/escape'
import { buildProductCard, buildVariantProduct, variantIdOf } from '@/test/fixtures/product'
import { buildReview } from '@/test/fixtures/review'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { trackEvent } from '@/tracking'
import { getStored } from '@/utils/storage'
import detailPage from './index.vue'

const BLACK_S = variantIdOf(0, 0)
const RED_S = variantIdOf(1, 0)
const BLACK_M = variantIdOf(0, 1)

interface Sent {
  path: string
  params: URLSearchParams
}

let sent: Sent[]
/**
 * Release functions of the answers being held, by product id or "newcomer". An entry appears only
 * once the request has arrived, so tests wait for it before calling it.
 */
let held: Map<string, () => void>
/**
 * Names the answers to hold back. It is read at request time, so changing it later doesn't free an
 * answer that is already held.
 */
let hold: Set<string>
let failing: Set<string>
/**
 * Fields laid over every product record; they win over the built ones.
 */
let override: Record<string, unknown>
let favExpired: boolean
let offered: Coupon[]
let app: Mounted | undefined

const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })

/**
 * An id is read as 200 + 10 × colour + size: 211 gives 11, so colour 1 and size 1. Only the first
 * review has body sizes and a long text.
 */
function recordFor(id: string) {
  const n = Number(id) - 200
  const reviews = [buildReview({ id: 1, review_content: 'Lovely fabric, '.repeat(20), size_bust: '86', size_waist: '66' }), buildReview({ id: 2 })]
  return buildVariantProduct({ colour: Math.floor(n / 10), size: n % 10 }, { review_count: 2, productReview: { coll: reviews }, red_person_image: ['/mock-img/2-black-0.svg'] })
}

function transport(call: TransportCall): Promise<HttpAnswer> {
  const req = call.req as HttpRequest
  const url = new URL(req.url, location.origin)
  // A POST carries its fields in a form body and other methods in the query; both end up in the
  // same `params` shape.
  const params = req.method === 'POST' ? new URLSearchParams(req.body ?? '') : url.searchParams
  // Logged before any answer is chosen, so failed and held requests count as sent too.
  sent.push({ path: url.pathname, params })
  if (url.pathname.endsWith('/catalog/product/index')) {
    const id = params.get('product_id') ?? ''
    if (failing.has(id)) return Promise.resolve(json(buildFailure(500, { message: 'Try again' })))
    // The body is fixed at this point: a held answer keeps the overrides that were in force when
    // it was requested.
    const answer = json(buildOk({ product: { ...recordFor(id), ...override } }))
    if (!hold.has(id)) return Promise.resolve(answer)
    return new Promise((resolve) => held.set(id, () => resolve(answer)))
  }
  if (url.pathname.endsWith('/customer/ajax/recommenditem')) {
    const type = params.get('type') ?? ''
    return Promise.resolve(json(buildOk({ products: [1, 2, 3, 4].map((i) => buildProductCard({ id: `${type}-${i}`, name: `${type} ${i}` })) })))
  }
  if (url.pathname.endsWith('/catalog/product/favorite')) {
    // Stands for a guest or an expired session: the wishlist is left unchanged and the page gets a
    // failure code.
    if (favExpired) return Promise.resolve(json(buildFailure('1100003', { msg: 'Please sign in' })))
    // The next record load reads the wishlist as the server now keeps it.
    override = { ...override, fav: params.get('type') === 'add' ? 1 : 2 }
    return Promise.resolve(json(buildOk({})))
  }
  if (url.pathname.endsWith('/reviewproduct/reviewhelpful')) return Promise.resolve(json(buildOk({ helpful_nums: 9, review_id: params.get('review_id') })))
  if (url.pathname.endsWith('/checkout/cart/add')) return Promise.resolve(json(buildOk({ items_count: 3 })))
  if (url.pathname.endsWith('/coupon/fetch/lists')) return Promise.resolve(json(buildOk({ coupons: offered })))
  if (url.pathname.endsWith('/coupon/fetch/customer')) {
    // The claim is remembered, so the next list request returns this coupon as already fetched.
    offered = offered.map((c) => (c.id === params.get('coupon_id') ? { ...c, fetched: 1 } : c))
    return Promise.resolve(json(buildOk({})))
  }
  if (url.pathname.endsWith('/cms/home/getcoupons')) {
    const answer = json(buildOk({ coupons: [] }))
    // Holding this answer lets a test decide when the newcomer check ends, and with it when the
    // wait for the share bubble starts.
    if (!hold.has('newcomer')) return Promise.resolve(answer)
    return new Promise((resolve) => held.set('newcomer', () => resolve(answer)))
  }
  // Requests that don't matter to these tests succeed with empty data.
  return Promise.resolve(json(buildOk({})))
}

async function open(query: string): Promise<HTMLElement> {
  const pinia = createPinia()
  // `useStore()` calls made in the tests themselves need an active store; making it the one given
  // to the page lets both see the same state.
  setActivePinia(pinia)
  app = await mountPage(`/pages/goods-detail/index?${query}`, detailPage, {
    plugins: [pinia, i18nPlugin],
    transport,
    screens: { '/pages/goods-detail/reviews-list': { render: () => h('p', 'reviews') }, '/pages/login/index': { render: () => h('p', 'sign in') } },
  })
  // The name is drawn only from a loaded record, so callers can start clicking at once.
  await vi.waitFor(() => expect(app!.topElement()?.querySelector('[data-test="name"]')).toBeTruthy())
  return app.topElement()!
}

const loads = () => sent.filter((s) => s.path.endsWith('/catalog/product/index')).map((s) => s.params.get('product_id'))
/**
 * Undefined until a size has been chosen; the page does not mark the opening variant's size by
 * itself.
 */
const shownSku = (root: HTMLElement) => root.querySelector('[data-test="text-value"].variant-options__text--on')?.textContent?.trim()

beforeEach(() => {
  sent = []
  held = new Map()
  hold = new Set()
  failing = new Set()
  override = {}
  favExpired = false
  offered = []
  // The page keeps unfinished actions and viewed products here, and leftovers would change how the
  // next test opens.
  localStorage.clear()
})

describe('loading variants', () => {
  it('drops a late answer for a variant chosen before the last one', async () => {
    const root = await open(`id=${BLACK_S}`)
    // Set after opening, so the first load is answered normally and only the two later choices
    // wait.
    hold = new Set([String(RED_S), String(BLACK_M)])
    // Red first, then size M of the shown colour: M is the last choice.
    root.querySelector<HTMLButtonElement>('[data-test="swatch"][aria-label="Red"]')!.click()
    // Waiting for the request to arrive fixes the order of the two choices before the next tap.
    await vi.waitFor(() => expect(held.has(String(RED_S))).toBe(true))
    const sizeM = [...root.querySelectorAll<HTMLButtonElement>('[data-test="text-value"]')].find((b) => b.textContent?.trim() === 'M')!
    sizeM.click()
    await vi.waitFor(() => expect(held.has(String(BLACK_M))).toBe(true))

    // Answers come back in reverse order: the last choice first, the earlier one after it.
    held.get(String(BLACK_M))!()
    await vi.waitFor(() => expect(shownSku(root)).toBe('M'))
    held.get(String(RED_S))!()
    await nextFrames()
    // The late Red record must change neither the size nor the colour on screen.
    expect(shownSku(root)).toBe('M')
    expect(root.querySelector('[data-test="swatch"][data-shown="true"]')?.getAttribute('aria-label')).toBe('Black')
    // The Red request did go out; it is its answer that was ignored.
    expect(loads()).toEqual([String(BLACK_S), String(RED_S), String(BLACK_M)])
  })

  it('reports view_item once, with the marks of the query, and keeps the viewed list', async () => {
    const viewItem = vi.spyOn(trackEvent, 'view_item')
    // Stored values are JSON, so the id list has to be written as a quoted string.
    localStorage.setItem('viewed_product_id', JSON.stringify(`5,${BLACK_S},9`))
    const root = await open(`id=${BLACK_S}&rec_code=rc%201&rec_engine=`)
    // The opened product moves to the end of the list and is not added a second time.
    expect(getStored('viewed_product_id')).toBe(`5,9,${BLACK_S}`)
    const sizeM = [...root.querySelectorAll<HTMLButtonElement>('[data-test="text-value"]')].find((b) => b.textContent?.trim() === 'M')!
    sizeM.click()
    await vi.waitFor(() => expect(shownSku(root)).toBe('M'))
    // Counted after a second variant has loaded: a change of size is not a new product view.
    expect(viewItem).toHaveBeenCalledTimes(1)
    expect(viewItem.mock.calls[0]![0]).toMatchObject({ _id: BLACK_S, rec_code: 'rc 1' })
    // The query names this mark but leaves it empty, and an empty mark must not reach the report.
    expect(viewItem.mock.calls[0]![0]).not.toHaveProperty('rec_engine')
    viewItem.mockRestore()
  })
})

describe('adding to the cart', () => {
  it('with a chosen size sends the marks and the quantity, and the cart count follows', async () => {
    const root = await open(`id=${BLACK_S}&rec_code=rc&un_rec=u%26r`)
    const sizeS = [...root.querySelectorAll<HTMLButtonElement>('[data-test="text-value"]')].find((b) => b.textContent?.trim() === 'S')!
    // The page already shows size S, but it counts as chosen only after this tap; without it the
    // button would open the popup.
    sizeS.click()
    await vi.waitFor(() => expect(shownSku(root)).toBe('S'))
    root.querySelector<HTMLButtonElement>('[data-test="qty-plus"]')!.click()
    root.querySelector<HTMLButtonElement>('[data-test="add-to-cart"]')!.click()
    // The count of 3 comes from the server's `items_count`, not from adding up quantities on the
    // page.
    await vi.waitFor(() => expect(useStore().cartCount).toBe(3))
    const add = sent.find((s) => s.path.endsWith('/checkout/cart/add'))!
    // The whole body is compared, so an extra field would fail as well. "u%26r" in the query
    // arrives as "u&r", and one tap on plus makes the quantity 2.
    expect(Object.fromEntries(add.params)).toEqual({ qty: '2', product_id: String(BLACK_S), rec_code: 'rc', un_rec: 'u&r' })
  })

  it('after a failed variant load still adds the variant on screen', async () => {
    const root = await open(`id=${BLACK_S}`)
    const size = (name: string) => [...root.querySelectorAll<HTMLButtonElement>('[data-test="text-value"]')].find((b) => b.textContent?.trim() === name)!
    size('S').click()
    await vi.waitFor(() => expect(shownSku(root)).toBe('S'))
    // Set only now, so the opening load and the tap on S succeed and just the M variant fails.
    failing = new Set([String(BLACK_M)])
    size('M').click()
    // The three loads are the opening, the tap on S and the failed M. The request log is polled
    // because a failed load leaves nothing new on screen to wait for.
    await vi.waitFor(() => expect(loads()).toHaveLength(3))
    await nextFrames()
    expect(shownSku(root)).toBe('S')
    root.querySelector<HTMLButtonElement>('[data-test="add-to-cart"]')!.click()
    await vi.waitFor(() => expect(sent.some((s) => s.path.endsWith('/checkout/cart/add'))).toBe(true))
    // The cart must take the variant the shopper still sees, not the one that failed to load.
    expect(sent.find((s) => s.path.endsWith('/checkout/cart/add'))!.params.get('product_id')).toBe(String(BLACK_S))
  })

  it('without a chosen size opens the quick-add popup instead', async () => {
    const root = await open(`id=${BLACK_S}`)
    root.querySelector<HTMLButtonElement>('[data-test="add-to-cart"]')!.click()
    await vi.waitFor(() => expect(document.querySelector('[data-test="quick-add"]')).toBeTruthy(), { timeout: 5000 })
    expect(sent.some((s) => s.path.endsWith('/checkout/cart/add'))).toBe(false)
  })
})

describe('a malformed record', () => {
  it('still shows the product, without the parts it cannot read', async () => {
    // Each field has a wrong shape of its own: entries that aren't records, text in place of a
    // picture list, a number as a picture.
    override = { options: [null, { label: 'Size' }, 'x'], productReview: { coll: [null, 3] }, thumbnail_img: 'nope', tier_price: [null], red_person_image: [7] }
    const root = await open(`id=${BLACK_S}`)
    expect(root.querySelector('[data-test="name"]')?.textContent).toBe('Ribbed Knit Bodycon Dress')
    expect(root.querySelectorAll('[data-test="option"]')).toHaveLength(0)
    expect(root.querySelector('[data-test="gallery-counter"]')).toBeNull()
    // With no readable picture the gallery has nothing to open, so the tap must be harmless.
    root.querySelector<HTMLElement>('[data-test="gallery"]')!.click()
    await nextFrames()
    expect(document.querySelector('[data-test="picture-viewer"]')).toBeNull()
    expect(root.querySelector<HTMLButtonElement>('[data-test="add-to-cart"]')!.disabled).toBe(false)
  })
})

describe('the picture viewer', () => {
  const recommends = () => sent.filter((s) => s.path.endsWith('/customer/ajax/recommenditem')).length

  it.each([
    { colour: 'Red', loaded: [String(BLACK_S), String(RED_S)], shown: 'Red' },
    { colour: 'Black', loaded: [String(BLACK_S)], shown: 'Black' },
  ])('closed on $colour loads $loaded, and never new recommendations', async ({ colour, loaded, shown }) => {
    const root = await open(`id=${BLACK_S}`)
    // Opening asks for two recommendation lists. Waiting for both sets the baseline, so a later
    // request would show up as a third.
    await vi.waitFor(() => expect(recommends()).toBe(2))
    root.querySelector<HTMLElement>('[data-test="gallery"]')!.click()
    const viewer = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-test="picture-viewer"]')
      expect(el).toBeTruthy()
      return el!
    })
    viewer.querySelector<HTMLButtonElement>(`[data-block][aria-label="${colour}"]`)!.click()
    // The viewer must have taken the colour before it is closed, since closing is what passes the
    // choice to the page.
    await vi.waitFor(() => expect(viewer.querySelector('[data-test="viewer-color-label"]')?.textContent).toBe(`Color: ${colour}`))
    viewer.querySelector<HTMLButtonElement>('[data-test="viewer-close"]')!.click()
    await vi.waitFor(() => expect(root.querySelector('[data-test="swatch"][data-shown="true"]')?.getAttribute('aria-label')).toBe(shown))
    await nextFrames()
    expect(document.querySelector('[data-test="picture-viewer"]')).toBeNull()
    // Closing on the colour already shown loads nothing; another colour costs exactly one load.
    expect(loads()).toEqual(loaded)
    expect(recommends()).toBe(2)
  })
})

describe('the rows', () => {
  it('the stars open the reviews list with the id and the style encoded', async () => {
    const root = await open(`id=${BLACK_S}`)
    root.querySelector<HTMLButtonElement>('[data-test="rating"]')!.click()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/goods-detail/reviews-list'))
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/pages/goods-detail/reviews-list?id=${BLACK_S}&spu=ML00002`)
  })
})

describe('layout', () => {
  it.each([360, 430])('fits a %i px wide screen', async (width) => {
    await page.viewport(width, 780)
    const root = await open(`id=${BLACK_S}`)
    // Recommendations and reviews arrive separately, so measuring earlier would miss the parts
    // most likely to be too wide.
    await vi.waitFor(() => {
      expect(root.querySelector('[data-test="recommend"] .recommend-goods')).toBeTruthy()
      expect(root.querySelector('[data-test="recommend"] .good-list')).toBeTruthy()
      expect(root.querySelectorAll('[data-test="reviews"] [data-test="review-item"]').length).toBe(2)
    })
    await nextFrames()
    // A picture inside a box that clips (the gallery's track, a sideways strip) is not overflow.
    const clipped = (el: HTMLElement): boolean => {
      // Looks through the ancestors below the page root for one that cuts or scrolls sideways; the
      // root itself doesn't count.
      for (let p = el.parentElement; p && p !== root; p = p.parentElement) if (getComputedStyle(p).overflowX !== 'visible') return true
      return false
    }
    const wide = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.getBoundingClientRect().right > width + 0.5 && !clipped(el))
    // Comparing class names makes a failure list the elements that stick out, where a bare count
    // would not.
    expect(wide.map((el) => el.className)).toEqual([])
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
  })
})

describe('the wishlist heart and the actions resumed after sign-in', () => {
  const favs = () => sent.filter((s) => s.path.endsWith('/catalog/product/favorite')).map((s) => Object.fromEntries(s.params))
  const votes = () => sent.filter((s) => s.path.endsWith('/reviewproduct/reviewhelpful')).map((s) => s.params.get('review_id'))
  const heart = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('[data-test="fav"]')!
  // Writes JSON, the form in which the page reads its stored values back.
  const keep = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))

  it('a tap adds, a second removes, each reported with the record', async () => {
    const added = vi.spyOn(trackEvent, 'add_to_wishlist')
    const removed = vi.spyOn(trackEvent, 'remove_wishlist')
    const root = await open(`id=${BLACK_S}`)
    heart(root).click()
    // The second tap must wait until the heart is filled, because the heart's state decides
    // between "add" and "del".
    await vi.waitFor(() => expect(heart(root).getAttribute('aria-pressed')).toBe('true'))
    heart(root).click()
    await vi.waitFor(() => expect(heart(root).getAttribute('aria-pressed')).toBe('false'))
    expect(favs()).toEqual([
      { product_id: String(BLACK_S), type: 'add' },
      { product_id: String(BLACK_S), type: 'del' },
    ])
    expect(added.mock.calls[0]![0]).toMatchObject({ _id: BLACK_S })
    expect(removed).toHaveBeenCalledTimes(1)
    expect(feedback.loading).toBeNull()
    added.mockRestore()
    removed.mockRestore()
  })

  it('a guest’s tap meets the expired sign-in: the product is kept for the return and the mask comes down', async () => {
    favExpired = true
    const root = await open(`id=${BLACK_S}`)
    heart(root).click()
    // The id is kept, not just a flag, so that the return can tell which product the tap was meant
    // for.
    await vi.waitFor(() => expect(getStored('changeFav')).toBe(String(BLACK_S)))
    expect(heart(root).getAttribute('aria-pressed')).toBe('false')
    expect(feedback.loading).toBeNull()
  })

  it.each([
    { why: 'back from sign-in on the kept product', query: `id=${BLACK_S}&loginback=1`, kept: String(BLACK_S), fav: 0, sent: 1 },
    { why: 'back from sign-in on another product', query: `id=${BLACK_S}&loginback=1`, kept: String(RED_S), fav: 0, sent: 0 },
    { why: 'opened without loginback', query: `id=${BLACK_S}`, kept: String(BLACK_S), fav: 0, sent: 0 },
    { why: 'the product already in the wishlist', query: `id=${BLACK_S}&loginback=1`, kept: String(BLACK_S), fav: 1, sent: 0 },
  ])('the kept wishlist tap: $why → sent $sent time(s)', async ({ query, kept, fav, sent: times }) => {
    keep('changeFav', kept)
    override = { fav }
    const root = await open(query)
    // With zero expected this passes at once, so the list is compared again after the later
    // variant load.
    await vi.waitFor(() => expect(favs()).toHaveLength(times))
    // A later variant load is not a first record: nothing is repeated.
    const sizeM = [...root.querySelectorAll<HTMLButtonElement>('[data-test="text-value"]')].find((b) => b.textContent?.trim() === 'M')!
    sizeM.click()
    await vi.waitFor(() => expect(shownSku(root)).toBe('M'))
    await nextFrames()
    expect(favs()).toEqual(times ? [{ product_id: String(BLACK_S), type: 'add' }] : [])
    // The heart ends up filled either because the kept tap was sent or because the product was
    // already in the wishlist.
    expect(heart(root).getAttribute('aria-pressed')).toBe(String(times === 1 || fav === 1))
    // The kept tap is dropped in every row, even when it isn't used, so it can't fire on a later
    // visit.
    expect(getStored('changeFav')).toBeUndefined()
    expect(feedback.loading).toBeNull()
  })

  it('brings back the scroll offset kept at a review vote, once the page has laid out', async () => {
    keep('page_scroll_top', 300)
    const scroller = (await open(`id=${BLACK_S}`)).querySelector<HTMLElement>('.page__body')!
    // The offset is taken out of storage before it is applied, so it serves for one visit only.
    expect(getStored('page_scroll_top')).toBeUndefined()
    expect(scroller.scrollTop).toBe(0)
    // The limit lies a little under the kept 300, so the exact pixel doesn't matter.
    await expect.poll(() => scroller.scrollTop, { timeout: 4000 }).toBeGreaterThan(250)
  })

  it.each([
    { why: 'a review of this product not voted yet', reviewId: '1', voted: 0, sent: ['1'] },
    { why: 'a review already voted', reviewId: '1', voted: 1, sent: [] },
    { why: 'a review of another product', reviewId: '77', voted: 0, sent: [] },
  ])('the kept helpful vote: $why', async ({ reviewId, voted, sent: expected }) => {
    keep('changeReviewHelpful', reviewId)
    // The review starts at 8 helpful votes and the fake server answers 9, so the label tells
    // whether a vote was sent.
    override = { productReview: { coll: [buildReview({ id: 1, helpful_nums: 8, is_helpful: voted }), buildReview({ id: 2 })] } }
    const root = await open(`id=${BLACK_S}&loginback=1`)
    await nextFrames()
    await vi.waitFor(() => expect(votes()).toEqual(expected))
    const first = () => root.querySelector('[data-test="review-helpful"]')?.textContent?.trim()
    // The new number is taken from the server's answer and shown without another product load.
    if (expected.length) await vi.waitFor(() => expect(first()).toBe('Helpful (9)'))
    else await vi.waitFor(() => expect(first()).toBe('Helpful (8)'))
    expect(getStored('changeReviewHelpful')).toBeUndefined()
    expect(feedback.loading).toBeNull()
  })
})

describe('sharing, the prompts and the way back', () => {
  const keep = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
  const signIn = () => keep('access-token', 'token-1')
  // The popup can be in the document while hidden, so visibility is checked and not mere presence.
  const shareShown = () => document.querySelector('[data-test="share-channel"]')?.checkVisibility() === true
  const topRoute = () => getCurrentPages().at(-1)?.route
  const bubbleTexts = { index_copywriting: 'Share this look', index_copywriting_reward: 'Earn <b>$5</b>' }
  // Another page over the product and back: the product page hides and shows again.
  async function coverAndReturn(root: HTMLElement): Promise<void> {
    root.querySelector<HTMLButtonElement>('[data-test="rating"]')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/goods-detail/reviews-list'))
    await navigateBack()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/goods-detail/index'))
    await nextFrames()
  }

  it('a guest’s share tap keeps the tap and opens the sign-in that comes back to this product', async () => {
    const reported = vi.spyOn(trackEvent, 'open_share_code')
    const root = await open(`id=${BLACK_S}`)
    root.querySelector<HTMLButtonElement>('[data-test="header-share"]')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/login/index'))
    const query = getCurrentPages().at(-1)!.query
    expect(query.is_special).toBe('1')
    // The return address travels escaped inside the query, so it takes one more decoding to get
    // the route back.
    expect(decodeQueryValue(query.redirectUrl ?? '')).toBe(`/pages/goods-detail/index?id=${BLACK_S}`)
    // This kept mark is what makes the share popup open by itself after sign-in.
    expect(getStored('clickShare')).toBe('1')
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ from_page: 'product_detail', product_id: String(BLACK_S) }))
    reported.mockRestore()
  })

  it('back from sign-in after a share tap opens the share popup once the product is in, and no bubble', async () => {
    signIn()
    keep('clickShare', '1')
    await open(`id=${BLACK_S}&loginback=1`)
    await vi.waitFor(() => expect(shareShown()).toBe(true))
    expect(getStored('clickShare')).toBeUndefined()
    // The bubble counts as already shown, so it won't come up behind the open popup.
    expect(useStore().isShowedDetailFloatTip).toBe(true)
    expect(document.querySelector('[data-test="share-bubble"]')).toBeNull()
  })

  it('a channel share is thanked at the next show, once', async () => {
    signIn()
    // Marks the bubble as shown beforehand, which keeps it out of this test.
    keep('isShowedDetailFloatTip', true)
    const root = await open(`id=${BLACK_S}`)
    root.querySelector<HTMLButtonElement>('[data-test="header-share"]')!.click()
    await vi.waitFor(() => expect(shareShown()).toBe(true))
    const thanks = () => root.querySelector('.custom-tooltip--show')
    document.querySelector<HTMLElement>('[data-test="share-channel"][data-channel="facebook"]')!.click()
    // The thanks wait for the page's next show, so the page has to be covered and uncovered first.
    await coverAndReturn(root)
    await vi.waitFor(() => expect(thanks()).not.toBeNull())
    await vi.waitFor(() => expect(shareShown()).toBe(false))
    // The thanks go away by themselves, without a tap.
    await expect.poll(() => thanks(), { timeout: 3000 }).toBeNull()
    // A second return must not repeat them, since one share earns one thank-you.
    await coverAndReturn(root)
    expect(thanks()).toBeNull()
  })

  it('a screenshot shows the share bar for a while; its button opens the share popup for a guest too', async () => {
    const root = await open(`id=${BLACK_S}`)
    emitScreenshot()
    await nextFrames()
    const bar = () => root.querySelector<HTMLElement>('[data-test="screen-share"]')
    expect(bar()?.textContent).toContain('Show Your Friends')
    bar()!.querySelector<HTMLButtonElement>('[data-test="screen-share-btn"]')!.click()
    await vi.waitFor(() => expect(shareShown()).toBe(true))
    // Unlike the header's share button, this one doesn't send a guest to sign in.
    expect(topRoute()).toBe('pages/goods-detail/index')
    await expect.poll(() => bar(), { timeout: 4000 }).toBeNull()
  })

  it('the bubble shows at once when the newcomer popup declines, and closes with its cross', async () => {
    // The bubble takes its words from the record. The newcomer check answers with no coupons, so
    // its popup stays away and the bubble need not wait.
    override = bubbleTexts
    const root = await open(`id=${BLACK_S}`)
    await vi.waitFor(() => expect(root.querySelector('[data-test="share-bubble"]')).not.toBeNull())
    expect(useStore().isShowedDetailFloatTip).toBe(true)
    root.querySelector<HTMLButtonElement>('[data-test="share-bubble-close"]')!.click()
    await nextFrames()
    expect(root.querySelector('[data-test="share-bubble"]')).toBeNull()
  })

  it.each([
    { why: 'stays on the page', hide: false, shows: true },
    { why: 'leaves the page first', hide: true, shows: false },
  ])('after a referral page the bubble waits 15 s: a shopper who $why', async ({ hide, shows }) => {
    keep('isViewFissionPage', true)
    override = bubbleTexts
    // The answer is held so that the page's wait begins only after the fake clock is in place; a
    // timer started earlier would run on real time.
    hold = new Set(['newcomer'])
    const root = await open(`id=${BLACK_S}`)
    await vi.waitFor(() => expect(held.has('newcomer')).toBe(true))
    // Only the timeout functions are faked, so animation frames still run and `nextFrames` can
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      held.get('newcomer')!()
      await nextFrames()
      // One second short of the 15 s wait: nothing may show yet.
      vi.advanceTimersByTime(14000)
      await nextFrames()
      expect(root.querySelector('[data-test="share-bubble"]')).toBeNull()
      if (hide) {
        root.querySelector<HTMLButtonElement>('[data-test="rating"]')!.click()
        await vi.waitFor(() => expect(topRoute()).toBe('pages/goods-detail/reviews-list'))
      }
      // Brings the total to at least 15.5 s, just past the wait. A shopper who has left must not
      // have the bubble marked as shown.
      vi.advanceTimersByTime(1500)
      expect(useStore().isShowedDetailFloatTip).toBe(shows)
    } finally {
      // Has to run even when an expectation fails, or the following tests would wait on a stopped
      // clock.
      vi.useRealTimers()
    }
    await nextFrames()
    if (shows) await vi.waitFor(() => expect(root.querySelector('[data-test="share-bubble"]')?.textContent).toContain('Share this look'))
    else expect(root.querySelector('[data-test="share-bubble"]')).toBeNull()
  })

  it('opened from a referral link, a guest gets the tips popup at every show and never the thanks', async () => {
    keep('aicode', 'INV42')
    const root = await open(`id=${BLACK_S}&aicode=INV42`)
    const tips = () => document.querySelector('[data-test="tips-popup"]')?.checkVisibility() === true
    await vi.waitFor(() => expect(tips()).toBe(true))
    expect(root.querySelector('[data-test="referral-banner"]')?.textContent).toContain('LEARN MORE')
    // On a referral visit the newcomer check isn't even requested.
    expect(sent.some((r) => r.path.endsWith('/cms/home/getcoupons'))).toBe(false)
    // Closed through the component's own method, found by name, so the test doesn't depend on the
    // popup's markup.
    app!.wrapper.findComponent({ name: 'fissionSharingTipsPopup' }).vm.close()
    await vi.waitFor(() => expect(tips()).toBe(false))
    await coverAndReturn(root)
    // The tips come back at the next show, whereas the thanks for a share appear a single time.
    await vi.waitFor(() => expect(tips()).toBe(true))
    expect(root.querySelector('.custom-tooltip--show')).toBeNull()
  })

  it('the coupon row comes with the product and follows a claim', async () => {
    offered = [buildCoupon({ id: 'C1', name: '10% OFF' }), buildCoupon({ id: 'C2', name: '$5 OFF' })]
    const root = await open(`id=${BLACK_S}`)
    const row = () => root.querySelector<HTMLElement>('[data-test="coupon-row"] [data-test="block-row"]')
    await vi.waitFor(() => expect(row()?.textContent).toContain('Get Coupon Discount'))
    row()!.click()
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="coupon-sheet"] [data-test="coupon-item"]')).toHaveLength(2))
    document.querySelector<HTMLButtonElement>('[data-test="coupon-sheet"] [data-test="coupon-claim"]')!.click()
    // A claim makes the page fetch the list again; the second request is what brings the new
    // state.
    await vi.waitFor(() => expect(sent.filter((r) => r.path.endsWith('/coupon/fetch/lists'))).toHaveLength(2))
    expect(sent.filter((r) => r.path.endsWith('/coupon/fetch/lists')).map((r) => r.params.get('pid'))).toEqual([String(BLACK_S), String(BLACK_S)])
    // The claimed coupon comes back as fetched and loses its button, so one of the two remains.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="coupon-sheet"] [data-test="coupon-claim"]')).toHaveLength(1))
    expect(feedback.loading).toBeNull()
  })

  it('loads the shown variant again at every show after a change of sign-in', async () => {
    const root = await open(`id=${BLACK_S}`)
    await coverAndReturn(root)
    // Hiding and showing alone doesn't reload; the signed-in state must have changed since the
    // page opened.
    expect(loads()).toEqual([String(BLACK_S)])
    useStore().SET_TOKEN('token-1')
    await coverAndReturn(root)
    await vi.waitFor(() => expect(loads()).toEqual([String(BLACK_S), String(BLACK_S)]))
    // The sign-in doesn't change again here, yet the page still reloads: once changed, each
    // further show loads the variant anew.
    await coverAndReturn(root)
    await vi.waitFor(() => expect(loads()).toHaveLength(3))
  })

  it.each([
    { why: 'with two pages below', below: 2, lands: 'pages/error/404' },
    { why: 'with one page below', below: 1, lands: 'pages/index/index' },
  ])('the back arrow after a return from sign-in skips the page that sent the shopper: $why', async ({ below, lands }) => {
    await open(`id=${RED_S}`)
    // The stack becomes Red, error page, product, product with `loginback`. Stepping over the
    // product that sent the shopper away leads to the error page. With only Red below, nothing is
    // left after the skip and the home page opens.
    if (below === 2) {
      await navigateTo({ url: '/pages/error/404' })
      await navigateTo({ url: `/pages/goods-detail/index?id=${BLACK_S}` })
    }
    await navigateTo({ url: `/pages/goods-detail/index?id=${BLACK_S}&loginback=1` })
    // The first page is still mounted underneath, so the name is looked for in the top page only.
    await vi.waitFor(() => expect(app!.topElement()?.querySelector('[data-test="name"]')).toBeTruthy())
    app!.topElement()!.querySelector<HTMLButtonElement>('.page-header__back')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe(lands))
  })
})
