/*
 * Mounts the reviews page in a browser and checks it by what it asks of the server and what it
 * draws. Each test writes a reply function, hands it to `shop`, and mounts the page with the
 * transport that comes back; that transport records a request before answering it, so asks can be
 * compared with the rendered `data-test` elements. A reply may be a promise the test settles
 * later, which is how late answers and double taps are staged. The loading mask, page stack,
 * storage and event bus are imported directly and read or driven beside the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { getStorageSync } from '@/platform/storage'
import { emit } from '@/platform/events'
import { feedback } from '@/platform/ui/feedback'
import { currentRecord, firePage } from '@/platform/ui/stack'
import { mountPage, nextFrames } from '@/test/mount'
import { buildFailure, buildOk, buildReview } from '@/test/fixtures'
import type { ApiResponse } from '@/types/api'
import type { Review, ReviewGalleryPage, ReviewListPage } from '@/types/review'
import reviewsList from './reviews-list.vue'

/**
 * The `id` is what the first test expects back as `product_id` '7' in the list request; `listPage`
 * answers for product 7 as well.
 */
const URL_OF_PAGE = '/pages/goods-detail/reviews-list?id=7&spu=SPU7'
/**
 * The sign-in route needs a screen to land on. An empty render is enough, since the sharing test
 * reads only the route and its query.
 */
const SCREENS = { '/pages/login/index': { render: () => null } }

/**
 * One recorded request: the path without its query, and the query parameters as text. Numbers
 * arrive as strings, which is why the tests compare with '7' and '1'.
 */
interface Sent {
  path: string
  params: Record<string, string>
}

/**
 * A plain answer goes out at once; a promise keeps that one request open until the test settles
 * it.
 */
type Reply = ApiResponse | Promise<ApiResponse>

/** A shop whose answers the test writes; list asks can be held back and released later. */
function shop(reply: (sent: Sent) => Reply) {
  // Fresh for each `shop` call, so the counts start from zero, also for the second shop of the
  // failed-load test.
  const sent: Sent[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    // The base matters for a relative address, which `URL` refuses on its own.
    const url = new URL(call.req.url, location.href)
    const entry = { path: url.pathname, params: Object.fromEntries(url.searchParams) }
    // Recorded before the reply is awaited: a request still held back already counts, so a test
    // can wait for the ask and release its answer afterwards.
    sent.push(entry)
    // The HTTP status is 200 for failures too; a `buildFailure` reaches the page through the body
    // alone.
    return { status: 200, headers: {}, body: JSON.stringify(await reply(entry)) }
  }
  // Matched by the end of the path, so a prefix before it does not matter. The list is filtered at
  // each call; call it again to see newer requests.
  const lists = () => sent.filter((s) => s.path.endsWith('/catalog/reviewproduct/lists')).map((s) => s.params)
  const photos = () => sent.filter((s) => s.path.endsWith('/catalog/product/reviewimages')).map((s) => s.params)
  const details = () => sent.filter((s) => s.path.endsWith('/catalog/product/getreviewbyid')).map((s) => s.params)
  return { sent, transport, lists, photos, details }
}

/**
 * Hands out a promise together with its `resolve`, so the test picks the moment an answer arrives.
 * `Promise` runs its callback at once, so `resolve` is set before the return; the `!` tells the
 * type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Ids and names run on from `from`: a count of 10 from 10 gives 'R 10' to 'R 19' with ids 7010 to
 * 7019, so two pages share no review.
 */
const reviewsNamed = (prefix: string, count: number, from = 0): Review[] =>
  Array.from({ length: count }, (_, i) => buildReview({ id: 7000 + from + i, name: `${prefix} ${from + i}` }))

/**
 * `total` is the count of the whole filtered list, not of this page: 10 reviews with a total of 21
 * make three pages. `extra` is spread last, so it can replace any default.
 */
function listPage(reviews: Review[], total = reviews.length, extra: Partial<ReviewListPage> = {}): ApiResponse<ReviewListPage> {
  return buildOk({
    reviewList: reviews,
    filter_review_count: total,
    review_numPerPage: 10,
    reviw_rate_star_average: 4.5,
    review_count: total,
    product: { product_id: 7, short_url: 'https://s.test/p7', name: 'Linen Dress' },
    ...extra,
  })
}

const noPhotos = (): ApiResponse<ReviewGalleryPage> => buildOk({ list: [], maxPage: 1 })

/**
 * Names come in document order, so comparing the whole array also catches doubled or reordered
 * reviews.
 */
const names = (root: Element) => [...root.querySelectorAll('[data-test="review-name"]')].map((el) => el.textContent?.trim())
/**
 * The `!` quiets only the type checker: an absent element still comes back as null. Checks for
 * absence therefore use `querySelector` directly.
 */
const el = (root: Element, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)!
/**
 * A snapshot: elements drawn later are not in it, so look them up again after a change.
 */
const all = (root: Element, test: string) => [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]

// A new Pinia per test keeps store state from one test out of the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('sort and filters', () => {
  it('a sort change while the first page loads drops the late answer and leaves no mask up', async () => {
    const first = deferred<ApiResponse>()
    // The unsorted request gets the held promise and the 'desc' one an immediate answer, so the
    // answers arrive in the opposite order to the asks.
    const { transport, lists } = shop((s) => {
      if (s.path.endsWith('/reviewimages')) return noPhotos()
      return s.params.reviewdate === 'desc' ? listPage(reviewsNamed('Newest', 2)) : first.promise
    })
    const app = await mountPage(URL_OF_PAGE, reviewsList, { transport, screens: SCREENS })
    const root = app.topElement()!
    // Waits for the request, not for names, as nothing can be listed while the answer is held. The
    // ask must be out before the sort changes, or there would be no late answer to drop.
    await expect.poll(() => lists().length).toBe(1)
    expect(lists()[0]).toMatchObject({ product_id: '7', p: '1', reviewdate: '', star: '', has_image: '' })

    el(root, 'sort-bar').click()
    await nextFrames(1)
    // Index 2 is the third entry of `SORTS`, the one that sends 'desc'.
    all(root, 'sort-option')[2]!.click()
    await expect.poll(() => names(root)).toEqual(['Newest 0', 'Newest 1'])
    expect(lists()[1]).toMatchObject({ p: '1', reviewdate: 'desc' })
    expect(el(root, 'sort-bar').textContent).toContain('Newest to Oldest')
    expect(root.querySelector('[data-test="sort-menu"]')).toBeNull()

    // The late answer claims 30 reviews, three pages at 10, while the sorted one claims 2, a
    // single page. Only the larger count would let a bottom event ask again.
    first.resolve(listPage(reviewsNamed('Stale', 10), 30))
    // Something that must not happen cannot be polled for, so the answer gets two frames to take
    // effect before the list is read.
    await nextFrames(2)
    expect(names(root)).toEqual(['Newest 0', 'Newest 1'])
    expect(feedback.loading).toBeNull()
    // The stale answer's page count must not have come in either: the bottom asks nothing.
    firePage(currentRecord()!, 'reachBottom')
    await nextFrames(1)
    expect(lists()).toHaveLength(2)
  })

  // The request count runs through the whole test: 1 after the mount, 2 after the sort, still 2
  // after the back arrow, 3 after Done and 4 after Clear.
  it('the back arrow keeps the marks without filtering; Done applies star and picture, keeping the sort; Clear resets all', async () => {
    const { transport, lists } = shop((s) => (s.path.endsWith('/reviewimages') ? noPhotos() : listPage(reviewsNamed('R', 1))))
    const app = await mountPage(URL_OF_PAGE, reviewsList, { transport, screens: SCREENS })
    const root = app.topElement()!
    await expect.poll(() => names(root)).toEqual(['R 0'])

    el(root, 'sort-bar').click()
    await nextFrames(1)
    all(root, 'sort-option')[2]!.click()
    await expect.poll(() => lists().length).toBe(2)

    el(root, 'filters-button').click()
    await nextFrames(1)
    // Searched from the body, which finds the panel whether it is rendered inside the page's
    // element or outside it.
    const star3 = all(document.body, 'star-choice').find((c) => c.textContent?.trim() === '3 stars')!
    star3.click()
    el(document.body, 'filter-back').click()
    await nextFrames(2)
    expect(lists()).toHaveLength(2)

    el(root, 'filters-button').click()
    await nextFrames(1)
    // A choice counts as marked when its class name contains '--on'. Being a function, it reads
    // the panel as it is at the time of the call.
    const marked = () => all(document.body, 'star-choice').filter((c) => c.className.includes('--on')).map((c) => c.textContent?.trim())
    expect(marked()).toEqual(['3 stars'])
    const pictures = () => all(document.body, 'picture-choice')
    // The four taps move the mark to 0, to 1, to none and back to 0, the same walk `togglePicture`
    // makes. Two choices are never marked together.
    pictures()[0]!.click()
    pictures()[1]!.click()
    pictures()[1]!.click()
    pictures()[0]!.click()
    await nextFrames(1)
    expect(pictures().map((c) => c.className.includes('--on'))).toEqual([true, false])
    el(document.body, 'filter-done').click()
    await expect.poll(() => lists().length).toBe(3)
    // The star was marked before the back arrow and is still applied; picture choice 0 sends '1',
    // and the new filter starts again at page 1.
    expect(lists()[2]).toMatchObject({ p: '1', reviewdate: 'desc', star: '3', has_image: '1' })

    el(root, 'filters-button').click()
    await nextFrames(1)
    // Clear sends its own request, without Done, and takes the sort back along with the filters.
    el(document.body, 'filter-clear').click()
    await expect.poll(() => lists().length).toBe(4)
    expect(lists()[3]).toMatchObject({ p: '1', reviewdate: '', star: '', has_image: '' })
    expect(el(root, 'sort-bar').textContent).toContain('Recommend')
  })
})

describe('paging', () => {
  it('21 reviews at 10 a page: the bottom asks pages 2 and 3, then nothing', async () => {
    const { transport, lists } = shop((s) => {
      if (s.path.endsWith('/reviewimages')) return noPhotos()
      const p = Number(s.params.p)
      // Page 2 gives 'R 10' to 'R 19' and page 3 only 'R 20'; the total stays 21 on each page.
      return listPage(reviewsNamed('R', p === 3 ? 1 : 10, (p - 1) * 10), 21)
    })
    const app = await mountPage(URL_OF_PAGE, reviewsList, { transport, screens: SCREENS })
    const root = app.topElement()!
    await expect.poll(() => names(root).length).toBe(10)
    // The third round expects 21 again: page 3 was the last, so its two bottom events must leave
    // the list as it is.
    for (const expected of [20, 21, 21]) {
      firePage(currentRecord()!, 'reachBottom')
      // A second bottom while the page loads asks nothing twice.
      firePage(currentRecord()!, 'reachBottom')
      await expect.poll(() => names(root).length).toBe(expected)
    }
    // In the last round the poll is true at once, so a frame is left for an unwanted fourth
    // request to show up.
    await nextFrames(1)
    expect(lists().map((p) => p.p)).toEqual(['1', '2', '3'])
  })

  it('shows the empty state for a product without reviews, and a failed load adds nothing', async () => {
    const { transport } = shop((s) => (s.path.endsWith('/reviewimages') ? noPhotos() : listPage([], 0)))
    const app = await mountPage(URL_OF_PAGE, reviewsList, { transport, screens: SCREENS })
    await expect.poll(() => app.topElement()!.querySelector('[data-test="reviews-empty"]')).not.toBeNull()
    // The first page goes before a second one is mounted within the same test.
    app.unmount()

    // The gallery fails along with the list, so the checks below cover both the photo strip and
    // the reviews bar.
    const failing = shop((s) => (s.path.endsWith('/reviewimages') ? buildFailure(500) : buildFailure(500, { msg: 'Server busy' })))
    const failed = await mountPage(URL_OF_PAGE, reviewsList, { transport: failing.transport, screens: SCREENS })
    await expect.poll(() => failed.topElement()!.querySelector('[data-test="reviews-empty"]')).not.toBeNull()
    expect(feedback.loading).toBeNull()
    expect(failed.topElement()!.querySelector('[data-test="photo-strip"]')).toBeNull()
    expect(failed.topElement()!.querySelector('[data-test="reviews-bar"]')).toBeNull()
  })
})

describe('photos and votes', () => {
  it('a second tap on a photo whose review still loads asks nothing; the answer opens the dialog at its picture', async () => {
    // Held open so that the second tap falls while the first tap's request is still under way.
    const detail = deferred<ApiResponse>()
    const review = buildReview({ id: 7001, review_images: ['/mock-img/a.svg', '/mock-img/b.svg'] })
    const { transport, details } = shop((s) => {
      // `img_index` 1 is the second of the review's two pictures. The dialog counts from 1, hence
      // '2/2' at the end.
      if (s.path.endsWith('/reviewimages')) return buildOk({ list: [{ image: '/mock-img/b.svg', review_id: 7001, img_index: 1 }], maxPage: 1 })
      if (s.path.endsWith('/getreviewbyid')) return detail.promise
      return listPage([review])
    })
    const app = await mountPage(URL_OF_PAGE, reviewsList, { transport, screens: SCREENS })
    const root = app.topElement()!
    await expect.poll(() => all(root, 'strip-photo').length).toBe(1)
    all(root, 'strip-photo')[0]!.click()
    all(root, 'strip-photo')[0]!.click()
    await nextFrames(1)
    // The whole list is compared, so a second request or an extra parameter would fail here.
    expect(details()).toEqual([{ review_id: '7001' }])
    detail.resolve(buildOk({ ...review, product_id: 7 }))
    await expect.poll(() => document.querySelector('[data-test="review-dialog-counter"]')?.textContent).toBe('2/2')
  })

  it('a vote updates the count; a signed-out vote keeps the review id and scroll offset for the product page', async () => {
    // Read when a vote is answered, so flipping it changes the next answer without mounting the
    // page again.
    let signedOut = false
    const { transport } = shop((s) => {
      if (s.path.endsWith('/reviewimages')) return noPhotos()
      if (s.path.endsWith('/reviewhelpful')) return signedOut ? buildFailure(1100003, { msg: 'Please sign in' }) : buildOk({ helpful_nums: 13, review_id: 7001 })
      // The count starts as the text '12' and the vote answers with the number 13; the button has
      // to show both alike.
      return listPage([buildReview({ id: 7001, helpful_nums: '12', is_helpful: 0 })])
    })
    const app = await mountPage(URL_OF_PAGE, reviewsList, { transport, screens: SCREENS })
    const root = app.topElement()!
    await expect.poll(() => el(root, 'review-helpful')?.textContent?.trim()).toBe('Helpful (12)')
    el(root, 'review-helpful').click()
    await expect.poll(() => el(root, 'review-helpful').textContent?.trim()).toBe('Helpful (13)')
    expect(el(root, 'review-helpful').className).toContain('--on')
    expect(feedback.loading).toBeNull()

    signedOut = true
    el(root, 'review-helpful').click()
    // The id is stored as text, although the review carries the number 7001.
    await expect.poll(() => getStorageSync('changeReviewHelpful')).toBe('7001')
    // Nothing was scrolled in this test, so 0 is the offset to expect.
    expect(getStorageSync('page_scroll_top')).toBe(0)
    expect(feedback.loading).toBeNull()
  })
})

describe('the review item', () => {
  it('puts two size entries on the line and the rest behind the arrow; "see more" shows the whole text and the rest', async () => {
    // Fit and bust take the two places on the line and the waist is left for the arrow; the empty
    // entries must not use up a place. The text is 15 characters 40 times, 600 in all, enough to
    // be cut short.
    const long = buildReview({
      id: 7001,
      review_content: 'Soft and warm. '.repeat(40),
      size_fit: 'Small',
      size_bust: '34 in',
      size_height: '',
      size_weight: '',
      size_waist: '27 in',
      size_hips: '',
    })
    // Height and hips just fill the line, so no arrow is due, and the text is too short for "see
    // more".
    const short = buildReview({ id: 7002, review_content: 'Nice.', size_fit: '', size_bust: '', size_weight: '', size_height: '5\'6"', size_hips: '38 in' })
    const { transport } = shop((s) => (s.path.endsWith('/reviewimages') ? noPhotos() : listPage([long, short])))
    const app = await mountPage(URL_OF_PAGE, reviewsList, { transport, screens: SCREENS })
    const root = app.topElement()!
    await expect.poll(() => all(root, 'review-item').length).toBe(2)
    const [first, second] = all(root, 'review-item') as [HTMLElement, HTMLElement]
    // The fit stands without a label, the measurements with theirs.
    expect(el(first, 'review-size-line').textContent).toBe('Small, Bust: 34 in')
    expect(first.querySelector('[data-test="review-size-more"]')).toBeNull()
    expect(el(second, 'review-size-line').textContent).toBe('Height: 5\'6", Hips: 38 in')
    expect(second.querySelector('[data-test="review-size-arrow"]')).toBeNull()
    expect(second.querySelector('[data-test="review-see-more"]')).toBeNull()

    // `click()` belongs to HTML elements; a dispatched event also works on others, such as an SVG
    // icon. `bubbles` lets a handler on a parent hear it.
    el(first, 'review-size-arrow').dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextFrames(1)
    expect(el(first, 'review-size-more').textContent?.trim()).toBe('Waist: 27 in')
    el(first, 'review-size-arrow').dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextFrames(1)
    expect(first.querySelector('[data-test="review-size-more"]')).toBeNull()

    const text = el(first, 'review-text')
    // Measured before the tap, because the same element grows in place.
    const clampedHeight = text.clientHeight
    el(first, 'review-see-more').click()
    await nextFrames(1)
    expect(text.clientHeight).toBeGreaterThan(clampedHeight * 2)
    expect(first.querySelector('[data-test="review-see-more"]')).toBeNull()
    // The arrow had folded the sizes again above, so here it is "see more" that opened them.
    expect(el(first, 'review-size-more').textContent?.trim()).toBe('Waist: 27 in')

    el(first, 'review-points').click()
    await nextFrames(1)
    // The amount is left open, but `\S+` still requires one to be there.
    expect(el(first, 'review-points-tip').textContent).toMatch(/^All reviewers are entitled to \S+ Points for reviewing/)
  })
})

describe('sharing from the photo dialog', () => {
  it('a signed-out shopper signs in first; the sign-in reloads the share data without doubling the list, then the share sheet opens', async () => {
    const review = buildReview({ id: 7001, review_images: ['/mock-img/a.svg'] })
    const { transport, lists } = shop((s) => {
      if (s.path.endsWith('/reviewimages')) return buildOk({ list: [{ image: '/mock-img/a.svg', review_id: 7001, img_index: 0 }], maxPage: 1 })
      if (s.path.endsWith('/getreviewbyid')) return buildOk({ ...review, product_id: 7 })
      // Two reviews are listed, so a reload that appended its answer would show four at the end
      // instead of two.
      return listPage([review, buildReview({ id: 7002 })])
    })
    const app = await mountPage(URL_OF_PAGE, reviewsList, { transport, screens: SCREENS })
    const root = app.topElement()!
    await expect.poll(() => all(root, 'strip-photo').length).toBe(1)
    all(root, 'strip-photo')[0]!.click()
    const dialog = () => root.querySelector<HTMLElement>('[data-test="review-dialog"]')
    await expect.poll(dialog).not.toBeNull()

    el(dialog()!, 'review-dialog-share').dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await expect.poll(() => currentRecord()?.handle.route).toBe('pages/login/index')
    expect(currentRecord()?.handle.query).toMatchObject({ is_special: '1', loginNavigateBack: '1', loginNavigateBackType: 'clickReviewShare' })

    // Sent by hand, since the login screen here renders nothing that could report a sign-in. It
    // carries the type the login route was opened with.
    emit('loginSuccess', { loginNavigateBackType: 'clickReviewShare', loginNavigateBack: true })
    await expect.poll(() => lists().length).toBe(2)
    // The reload asks page 1 with the sort unchanged; a list answer is what carries the product to
    // share.
    expect(lists()[1]).toMatchObject({ p: '1', reviewdate: '' })
    await expect.poll(() => root.querySelectorAll('[data-test="share-channel"]').length).toBeGreaterThan(0)
    expect(all(root, 'review-item')).toHaveLength(2)
  })
})

describe('voting in the photo dialog', () => {
  it('flips the dialog copy, updates the listed review by id, and a closed dialog no longer hears the sign-in', async () => {
    const review = buildReview({ id: 7002, review_images: ['/mock-img/a.svg'], helpful_nums: 4, is_helpful: 0 })
    const { transport, lists } = shop((s) => {
      if (s.path.endsWith('/reviewimages')) return buildOk({ list: [{ image: '/mock-img/a.svg', review_id: 7002, img_index: 0 }], maxPage: 1 })
      if (s.path.endsWith('/getreviewbyid')) return buildOk({ ...review, product_id: 7 })
      if (s.path.endsWith('/reviewhelpful')) return buildOk({ helpful_nums: 5, review_id: 7002 })
      // The voted review is first in the gallery but second in the list, so an update by position
      // would change the wrong one.
      return listPage([buildReview({ id: 7001 }), review])
    })
    const app = await mountPage(URL_OF_PAGE, reviewsList, { transport, screens: SCREENS })
    const root = app.topElement()!
    await expect.poll(() => all(root, 'strip-photo').length).toBe(1)
    all(root, 'strip-photo')[0]!.click()
    const dialog = () => root.querySelector<HTMLElement>('[data-test="review-dialog"]')
    await expect.poll(dialog).not.toBeNull()

    el(dialog()!, 'review-dialog-helpful').click()
    await expect.poll(() => el(dialog()!, 'review-dialog-helpful').textContent?.trim()).toBe('Helpful (5)')
    const listed = all(root, 'review-item').map((item) => el(item, 'review-helpful').textContent?.trim())
    expect(listed).toEqual(['Helpful', 'Helpful (5)'])
    expect(feedback.loading).toBeNull()

    el(dialog()!, 'review-dialog-back').click()
    await expect.poll(dialog).toBeNull()
    // This event reloaded the list in the sharing test. With the dialog closed, the count must
    // stay at the one request from the mount.
    emit('loginSuccess', { loginNavigateBackType: 'clickReviewShare', loginNavigateBack: true })
    await nextFrames(1)
    expect(lists()).toHaveLength(1)
  })
})

describe('nothing overflows a phone screen', () => {
  it.each([360, 430])('%i px', async (width) => {
    await page.viewport(width, 800)
    // A failed expectation throws, and without the `finally` the changed viewport would stay for
    // whatever runs next.
    try {
      const long = buildReview({
        id: 7001,
        name: 'A reviewer with a remarkably long display name indeed',
        review_content: 'Loved it. '.repeat(60),
        review_images: ['/mock-img/a.svg', '/mock-img/b.svg', '/mock-img/c.svg'],
        size_fit: 'True to Size',
        size_bust: '34 in',
        size_waist: '27 in',
        product_option: [
          { key: 'Color', value: 'Dusty Rose With A Long Name' },
          { key: 'Size', value: 'XXL' },
        ],
      })
      // The indexes run 0, 1, 2, 0, 1, 2, 0, 1, so each entry names one of the review's three
      // pictures.
      const photos = Array.from({ length: 8 }, (_, i) => ({ image: '/mock-img/a.svg', review_id: 7001, img_index: i % 3 }))
      const { transport } = shop((s) =>
        s.path.endsWith('/reviewimages')
          ? buildOk({ list: photos, maxPage: 1 })
          : listPage([long, long], 2, { reviw_size_fit_info: { Small: 10, 'True to Size': 80, Large: 10 } }),
      )
      const app = await mountPage(URL_OF_PAGE, reviewsList, { transport, screens: SCREENS })
      const root = app.topElement()!
      // Reviews and photos come from separate requests, so both are awaited before anything is
      // measured.
      await expect.poll(() => all(root, 'review-item').length).toBe(2)
      await expect.poll(() => all(root, 'strip-photo').length).toBe(8)
      expect(all(root, 'review-see-more')).toHaveLength(2)
      // `scrollWidth` includes content that sticks out, which the element's own box would not
      // show.
      expect(root.scrollWidth).toBeLessThanOrEqual(width)
      for (const item of root.querySelectorAll<HTMLElement>('[data-test="review-item"], [data-test="reviews-bar"], .reviews-page__tools')) {
        // Half a pixel is allowed for fractional layout; the class name in the message tells which
        // element failed.
        expect(item.getBoundingClientRect().right, item.className).toBeLessThanOrEqual(width + 0.5)
      }
      el(root, 'filters-button').click()
      await nextFrames(2)
      expect(el(document.body, 'filter-panel').getBoundingClientRect().right).toBeLessThanOrEqual(width + 0.5)
      expect(el(document.body, 'filter-done').getBoundingClientRect().right).toBeLessThanOrEqual(width + 0.5)
    } finally {
      await page.viewport(390, 844)
    }
  })
})
