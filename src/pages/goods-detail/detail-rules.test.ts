/*
 * Checks the pure rules of the product page with plain values: query reading, row routes, floor
 * tabs, record flags and the plan for actions resumed after sign-in. No page is mounted. The only
 * shared state is the storage used by the viewed-products cases, which is cleared before each of
 * them. Most cases are tables in which one input varies against a fixed base, so a failing row
 * points at a single condition.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { buildProductDetail } from '@/test/fixtures/product'
import { buildReview } from '@/test/fixtures/review'
import { encodeForm } from '@/utils/form'
import { rememberViewedProduct } from '@/utils/viewed-products'
import { bodySizeNum, cartParams, descriptionRoute, floorTabsFor, hasMaterials, infoRows, readDetailQuery, resumePlan, reviewsRoute, showsSpecialStrip } from './detail-rules'

describe('the viewed-products list the page keeps', () => {
  beforeEach(() => clearStorageSync())

  it.each([
    { stored: '5,7,9', opened: '7', after: '5,9,7' },
    { stored: undefined, opened: '7', after: '7' },
    { stored: '', opened: '7', after: '7' },
    { stored: '7', opened: '7', after: '7' },
    { stored: '5,,9', opened: '7', after: '5,9,7' },
    // An id with a comma would split into two ids on the next read: it is never stored.
    { stored: '5,9', opened: '1,2', after: '5,9' },
    { stored: '5,9', opened: '', after: '5,9' },
  ])('$stored, opening $opened → $after', ({ stored, opened, after }) => {
    // An undefined case leaves the key unset, which is a different start from a stored empty
    // string; both must end as "7".
    if (stored !== undefined) setStorageSync('viewed_product_id', stored)
    rememberViewedProduct(opened)
    // A reopened id moves to the end instead of appearing twice: "5,7,9" with 7 opened gives
    // "5,9,7".
    expect(getStorageSync('viewed_product_id') ?? '').toBe(after)
  })
})

describe('the add-to-cart form body', () => {
  it.each([
    { marks: {}, body: 'qty=2&product_id=701' },
    { marks: { rec_code: '', rec_engine: '', un_rec: '' }, body: 'qty=2&product_id=701' },
    { marks: { rec_code: 'rc 1&x', rec_engine: 'eng', un_rec: '' }, body: 'qty=2&product_id=701&rec_code=rc%201%26x&rec_engine=eng' },
    { marks: { rec_code: 'a', rec_engine: 'b', un_rec: 'c=d' }, body: 'qty=2&product_id=701&rec_code=a&rec_engine=b&un_rec=c%3Dd' },
  ])('marks $marks', ({ marks, body }) => {
    // Goes through the encoder as well, so the order of the fields and the escaping are both
    // fixed: "rc 1&x" becomes "rc%201%26x", and an empty mark leaves no field behind.
    expect(encodeForm(cartParams(2, 701, marks))).toBe(body)
  })
})

describe('readDetailQuery', () => {
  it('decodes each value once and leaves absent marks out', () => {
    const read = readDetailQuery({ id: '12%2034', rec_code: 'a%26b', rec_engine: '', loginback: '1' })
    // An empty mark is dropped from `marks`, while the absent `aicode` still reads as an empty
    // string. "a%26b" is decoded one time, to "a&b".
    expect(read).toEqual({ id: '12 34', marks: { rec_code: 'a&b' }, aicode: '', loginback: '1' })
  })

  it('reads a broken escape without throwing', () => {
    // The last escape is cut short, which makes a plain `decodeURIComponent` throw. Only a
    // non-empty result is required, not its exact text.
    expect(readDetailQuery({ id: '%E0%A4%A' }).id).not.toBe('')
    expect(readDetailQuery({}).id).toBe('')
  })
})

describe('routes of the rows', () => {
  it.each([
    [descriptionRoute(5, false), '/pages/goods-detail/detail?id=5&type=1'],
    [descriptionRoute(5, true), '/pages/goods-detail/detail?id=5'],
    [descriptionRoute('a&b', true), '/pages/goods-detail/detail?id=a%26b'],
    [reviewsRoute('a b', 'SPU/1'), '/pages/goods-detail/reviews-list?id=a%20b&spu=SPU%2F1'],
  ])('%s', (route, expected) => {
    expect(route).toBe(expected)
  })
})

describe('infoRows', () => {
  it('lists materials only for a record that names them, and encodes the id', () => {
    // The size counts as chosen here, so the description route carries no `type`.
    const routes = (materials: Record<string, string> | undefined) => infoRows('a&b', buildProductDetail({ material_composition: materials }), true).map((r) => r.route)
    expect(routes({ Composition: 'Cotton' })).toEqual([
      '/pages/goods-detail/detail?id=a%26b',
      '/pages/goods-detail/materials?id=a%26b',
      '/pages/goods-detail/shipping-return',
      '/pages/cms/article/article?url_key=app-shopping-security',
      '/pages/goods-detail/sizeguide?id=a%26b',
    ])
    // "Care" is neither of the two keys that bring up the materials row.
    expect(routes({ Care: 'Hand wash' })).not.toContain('/pages/goods-detail/materials?id=a%26b')
  })
})

describe('floorTabsFor', () => {
  // With these values the tabs appear once the scroll passes 500 - 44 = 456, and a box counts as
  // passed when its top is less than 44. At 600 the tabs show and neither box is passed, which
  // gives tab 0.
  const base = { scrollTop: 600, imgListHeight: 500, headerHeight: 44, reviewTop: 300, recommendTop: 900 }
  it.each([
    { m: { scrollTop: 400 }, show: false, active: 0 },
    { m: {}, show: true, active: 0 },
    { m: { reviewTop: 40 }, show: true, active: 1 },
    { m: { reviewTop: -200, recommendTop: 20 }, show: true, active: 2 },
    // Past the recommendations but with no reviews box: the reviews tab cannot be passed over.
    { m: { reviewTop: undefined, recommendTop: 20 }, show: true, active: 0 },
    // Without a gallery the tabs come as soon as the page moves.
    { m: { scrollTop: 6, imgListHeight: 0 }, show: true, active: 0 },
  ])('$m → show $show, tab $active', ({ m, show, active }) => {
    // Traced for `reviewTop` 40: 40 - 44 = -4 is below zero, so reviews are passed;
    // recommendations at 900 are not, so tab 1 is active. In the case without a gallery the limit
    // is 0 - 44 = -44, so a scroll of 6 is already enough.
    expect(floorTabsFor({ ...base, ...m })).toEqual({ show, active })
  })
})

describe('record rules', () => {
  it.each([
    [{ Composition: '100% cotton' }, true],
    [{ Material: 'Linen' }, true],
    [{ Care: 'Hand wash' }, false],
    [undefined, false],
  ])('materials row for %j: %s', (materials, shown) => {
    expect(hasMaterials(buildProductDetail({ material_composition: materials }))).toBe(shown)
  })

  it('counts the body sizes a review gives', () => {
    // Blank and whitespace-only sizes don't count and sizes left out read as blank, so only bust
    // and waist remain.
    expect(bodySizeNum({ id: 1, size_bust: '86', size_fit: '', size_height: ' ', size_waist: '66' })).toBe(2)
  })

  it.each([
    { aicode: '', is_have_order: 0, can_sale: 1, shown: true },
    { aicode: 'INV', is_have_order: 0, can_sale: 1, shown: false },
    { aicode: 'INV', is_have_order: 1, can_sale: 1, shown: true },
    { aicode: '', is_have_order: 0, can_sale: 0, shown: false },
  ])('special strip with aicode "$aicode", order $is_have_order, can_sale $can_sale: $shown', ({ aicode, is_have_order, can_sale, shown }) => {
    // Both activity flags are on in every row, so the result depends only on the referral code,
    // the order flag and `can_sale`.
    const record = buildProductDetail({ is_have_order, can_sale, special_data: { is_spu_special: 1, is_show: 1 } })
    expect(showsSpecialStrip(record, aicode)).toBe(shown)
  })
})

describe('what the page resumes after sign-in', () => {
  // Reviews 12 and 13 carry the same voted state as a number and as text, and both must block a
  // repeated vote.
  const reviews = [buildReview({ id: 11, is_helpful: 0 }), buildReview({ id: 12, is_helpful: 1 }), buildReview({ id: 13, is_helpful: '1' })]
  const record = (fav: unknown) => buildProductDetail({ _id: 100, fav: fav as number, productReview: { coll: reviews } })

  it.each([
    { why: 'kept for this product, heart empty', favFor: '100', pageId: 100, fav: 2, resumed: true },
    { why: 'kept for this product, page id as text', favFor: '100', pageId: '100', fav: 0, resumed: true },
    { why: 'kept for another product', favFor: '101', pageId: 100, fav: 2, resumed: false },
    { why: 'kept in the old "1" form', favFor: '1', pageId: 100, fav: 2, resumed: false },
    { why: 'heart already filled', favFor: '100', pageId: 100, fav: 1, resumed: false },
    { why: 'nothing kept', favFor: '', pageId: '', fav: 2, resumed: false },
  ])('wishlist: $why → $resumed', ({ favFor, pageId, fav, resumed }) => {
    // No review is kept in these rows, so only the wishlist half of the plan is under test. Ids
    // are compared as text, which lets page id 100 match the stored "100".
    expect(resumePlan({ favFor, reviewId: '' }, pageId, record(fav)).fav).toBe(resumed)
  })

  it.each([
    { why: 'a review of this record not voted yet', reviewId: '11', sent: '11' },
    { why: 'already voted (number)', reviewId: '12', sent: '' },
    { why: 'already voted (text)', reviewId: '13', sent: '' },
    { why: 'not among this record’s reviews', reviewId: '99', sent: '' },
    { why: 'nothing kept', reviewId: '', sent: '' },
  ])('helpful vote: $why', ({ reviewId, sent }) => {
    expect(resumePlan({ favFor: '', reviewId }, 100, record(2)).reviewId).toBe(sent)
  })

  it.each([
    ['no review list', buildProductDetail({ _id: 100 })],
    ['a malformed review list', buildProductDetail({ _id: 100, productReview: { coll: [null, 'x'] as never } })],
  ])('with %s no vote is sent', (_why, bare) => {
    // The entries of the malformed list are not records; they must be passed over without an
    // attempt to read an id from them.
    expect(resumePlan({ favFor: '', reviewId: '11' }, 100, bare)).toEqual({ fav: false, reviewId: '' })
  })
})
