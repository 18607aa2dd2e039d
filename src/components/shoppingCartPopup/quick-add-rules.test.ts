/*
 * Checks the pure rules behind the quick-add popup on plain values, with no component mounted.
 * Fixture records go through `viewerLists` and `shareDataOf`, and the colour counts that come out
 * of the first are fed on to `firstPictureOf`. The remaining cases pin the Details route, the
 * flight geometry and the rectangle check with numbers that can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { buildOptionValue, buildProductDetail, buildVariantProduct, variantIdOf } from '@/test/fixtures/product'
import { colorOptionOf } from '@/utils/variant'
import { detailsRoute, firstPictureOf, flightOf, rectOf, shareDataOf, systemCartTarget, viewerLists } from './quick-add-rules'

describe('viewer lists over all colours', () => {
  it('numbers every picture over all colours and within its colour, and names the current colour', () => {
    // Colour 1 is current and the size index is 2, so the ids expected below carry size 2 for
    // Black as well as Red.
    const color = colorOptionOf(buildVariantProduct({ colour: 1, size: 2 }).options)!
    const lists = viewerLists(color)
    expect(lists.colorBlockLengthArr).toEqual([3, 3])
    expect(lists.allColorThumbnailImgs.map((p) => [p.k, p.index_in_all, p.index_in_color_block])).toEqual([
      [0, 0, 0], [0, 1, 1], [0, 2, 2], [1, 3, 0], [1, 4, 1], [1, 5, 2],
    ])
    // Black's three pictures take positions 0 to 2, so position 4 is Red's second picture, index 1
    // within its colour.
    expect(lists.allColorThumbnailImgs[4]).toMatchObject({ url: '/mock-img/2-red-1.svg', _id: variantIdOf(1, 2), attr_val: 'Red' })
    expect(lists.allColorThumbnailImgs[4]!.item_color_block_imgs).toHaveLength(3)
    expect(lists.colorBlockImgs[0]).toEqual({ url: '/mock-img/swatch-black.svg', _id: variantIdOf(0, 2), attr_val: 'Black' })
    expect(lists.currentColorBlockIDetail).toEqual({ attr_val: 'Red', block_index: 1, attr_id: variantIdOf(1, 2) })
  })

  it('counts a colour without pictures as 0 and skips addresses that are not text', () => {
    const lists = viewerLists({
      label: 'Color',
      value: [
        buildOptionValue({ id: 1, attr_val: 'Blue', show_as_img: '/b.svg', thumbnail_ori_img: undefined, active: '' }),
        buildOptionValue({ id: 2, attr_val: 'Pink', show_as_img: '/p.svg', thumbnail_ori_img: ['/p1.svg', 7, ''] as unknown as string[] }),
      ],
    })
    // Pink counts 1 because the 7 is filtered out before counting. Blue adds 0, so Pink's first
    // picture sits at position 0.
    expect(lists.colorBlockLengthArr).toEqual([0, 1])
    expect(lists.allColorThumbnailImgs.map((p) => [p.url, p.k, p.index_in_all])).toEqual([['/p1.svg', 1, 0]])
    expect(firstPictureOf(lists.colorBlockLengthArr, 1)).toBe(0)
  })

  // Block 2 starts after 3 + 2 = 5 pictures. An index equal to the number of colours gives the
  // total, 9, and an empty list gives 0.
  it.each([
    [[3, 2, 4], 0, 0],
    [[3, 2, 4], 2, 5],
    [[3, 2, 4], 3, 9],
    [[], 1, 0],
  ])('colour %j, block %i starts at picture %i', (lengths, k, first) => {
    expect(firstPictureOf(lengths, k)).toBe(first)
  })
})

describe('share data', () => {
  it('maps the record and lays the per-channel texts over it', () => {
    const record = buildProductDetail({ _id: 7, prefix_email_content: undefined, short_url: 'https://m.test/p/7' })
    const data = shareDataOf(record, { product_share_facebook: 'Love it', description: 'From the server' })
    expect(data).toMatchObject({
      from_page: 'product_detail_img',
      share_from: 'product',
      product_id: 7,
      url: 'https://m.test/p/7',
      prefix_email_content: '',
      product_share_facebook: 'Love it',
      description: 'From the server',
    })
  })

  it.each([[undefined], [['not', 'a record']], ['text']])('ignores per-channel content %j', (content) => {
    const data = shareDataOf(buildProductDetail(), content as never)
    expect(data.description).toBe('Floral Print Wrap Midi Dress')
    // `Object.assign` copies a list or a text by position, which would leave keys such as `0` and
    // `1` in the share data.
    expect(Object.keys(data).some((k) => /^\d+$/.test(k))).toBe(false)
  })
})

describe('the Details route', () => {
  it.each([
    [100, {}, '/pages/goods-detail/index?id=100'],
    [100, { rec_code: 'home-1', un_rec: '1' }, '/pages/goods-detail/index?id=100&rec_code=home-1&un_rec=1'],
    ['a&b', { rec_engine: 'x y' }, '/pages/goods-detail/index?id=a%26b&rec_engine=x%20y'],
  ])('id %j with marks %j', (id, marks, route) => {
    expect(detailsRoute(id, marks)).toBe(route)
  })
})

describe('the flight', () => {
  // The centres are (70, 350) and (320, 820), hence dx 250 and dy 470. With the floor tabs and a
  // scroll of 500 the source centre counts as 850, so dy is 820 - 850 = -30.
  const source = { left: 20, top: 300, width: 100, height: 100 }
  const target = { left: 300, top: 800, width: 40, height: 40 }

  it.each([
    ['a list page', 0, false, { top: 300, dx: 250, dy: 470 }],
    ['a scrolled list page', 500, false, { top: 800, dx: 250, dy: 470 }],
    ['the product page with its floor tabs', 500, true, { top: 500, dx: 250, dy: -30 }],
  ])('%s', (_, scrollTop, fromPageTop, expected) => {
    expect(flightOf(source, target, scrollTop, fromPageTop)).toEqual({ left: 20, width: 100, height: 100, ...expected })
  })

  // The Cart item starts at 390 * 3 / 5 = 234 and is 390 / 5 = 78 wide. A leading slash on the
  // route makes no difference.
  it.each([
    ['pages/index/index', { left: 234, top: 844, width: 78, height: 50 }],
    ['/pages/cart/cart', { left: 234, top: 844, width: 78, height: 50 }],
    ['pages/user/user', undefined],
    ['pages/goods-detail/index', undefined],
  ])('system tab bar target on %s', (route, rect) => {
    expect(systemCartTarget(route, 390, 844)).toEqual(rect)
  })

  // One missing or non-numeric field rejects the whole rectangle; nothing is filled in.
  it.each([
    [null, undefined],
    [{ left: 1, top: 2, width: 3 }, undefined],
    [{ left: 1, top: '2', width: 3, height: 4 }, undefined],
    [{ left: 1, top: 2, width: 3, height: 4 }, { left: 1, top: 2, width: 3, height: 4 }],
  ])('source rectangle %j', (value, rect) => {
    expect(rectOf(value)).toEqual(rect)
  })
})
