/*
 * Checks the pure helpers of the Home tab's strips: the indicator bar's offset, the clamp on the
 * tab index, the product page addresses and the record reported when a product is opened. The
 * addresses are written out in full, so they also pin the key order and the encoding that come out
 * of `routeTo`.
 */
import { describe, expect, it } from 'vitest'
import { buildRedPersonProduct, buildSaleProduct } from '@/test/fixtures/content'
import { clampIndex, homeSelection, indicatorLeft, influencerProductRoute, saleProductRoute } from './strip-rules'

describe('indicatorLeft', () => {
  // strip 400 px wide showing 1000 px of products (range 600); track 40, bar 16 (travel 24)
  it.each([
    ['at the start', 0, 1000, 400, 40, 16, 0],
    ['half way', 300, 1000, 400, 40, 16, 12],
    ['at the end', 600, 1000, 400, 40, 16, 24],
    ['elastic overscroll before the start', -30, 1000, 400, 40, 16, 0],
    ['elastic overscroll past the end', 650, 1000, 400, 40, 16, 24],
    ['nothing overflows', 0, 400, 400, 40, 16, 0],
    ['content narrower than the strip', 0, 300, 400, 40, 16, 0],
    ['track not laid out yet', 300, 1000, 400, 0, 16, 0],
    ['bar as wide as its track', 300, 1000, 400, 16, 16, 0],
    ['offset not a number', Number.NaN, 1000, 400, 40, 16, 0],
  ])('%s', (_case, scrollLeft, scrollWidth, clientWidth, track, bar, left) => {
    // Half way: 300 / 600 is a share of 0.5, times a travel of 24 gives 12. Offsets of -30 and 650
    // clamp to shares of 0 and 1. Zero range, zero travel and NaN return 0 before any division.
    expect(indicatorLeft({ scrollLeft, scrollWidth, clientWidth }, track, bar)).toBeCloseTo(left)
  })
})

describe('clampIndex', () => {
  // Fractions are cut, not rounded, so 1.7 shows 1. With no tabs the result is still 0, an index
  // that points at nothing.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [1.7, 3, 1],
    [Number.NaN, 3, 0],
    [2, 0, 0],
  ])('index %s of %i tabs shows %i', (index, count, shown) => {
    expect(clampIndex(index, count)).toBe(shown)
  })
})

describe('product routes from the Home tab', () => {
  // Each value holds a character that would break a query if left raw: a space, "&" and "=".
  const marks = { rec_code: 'rc 1', rec_engine: 'eng&2', un_rec: 'u=3' }

  it.each([
    ['every mark, in its order', marks, '/pages/goods-detail/index?id=9&un_rec=u%3D3&rec_code=rc%201&rec_engine=eng%262'],
    ['no marks', {}, '/pages/goods-detail/index?id=9'],
    ['only the engine', { rec_engine: 'e' }, '/pages/goods-detail/index?id=9&rec_engine=e'],
    ['empty marks left out', { rec_code: '', rec_engine: 'e', un_rec: '' }, '/pages/goods-detail/index?id=9&rec_engine=e'],
  ])('sale product: %s', (_case, given, route) => {
    // The three marks are cleared before `given` is spread, so a mark from the fixture cannot slip
    // into the expected address.
    expect(saleProductRoute(buildSaleProduct({ id: 9, rec_code: undefined, rec_engine: undefined, un_rec: undefined, ...given }))).toBe(route)
  })

  // `un_rec` comes last here but first among the marks of a sale product. The slash in the id must
  // come out as %2F.
  it.each([
    ['every mark, in its order', marks, '/pages/goods-detail/index?id=p%2F7&rec_code=rc%201&rec_engine=eng%262&un_rec=u%3D3'],
    ['no marks', {}, '/pages/goods-detail/index?id=p%2F7'],
    ['only un_rec', { un_rec: 'u' }, '/pages/goods-detail/index?id=p%2F7&un_rec=u'],
  ])('influencer product: %s', (_case, given, route) => {
    // No marks are cleared here, so the "no marks" row relies on the fixture leaving them empty.
    expect(influencerProductRoute(buildRedPersonProduct({ product_id: 'p/7', ...given }))).toBe(route)
  })

  it('reports the opened product as chosen from the home list, blank where the record has no sku or name', () => {
    expect(homeSelection({ sku: 'S1', name: 'Dress' })).toEqual({ item_list_id: 'home', item_list_name: 'home', items: [{ item_id: 'S1', item_name: 'Dress' }] })
    expect(homeSelection({}).items).toEqual([{ item_id: '', item_name: '' }])
  })
})
