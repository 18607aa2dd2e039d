/*
 * Checks the rules behind the reviews page with plain inputs and results: page counts, filter
 * values, share data, the photo list and the scroll arithmetic. No page is mounted and no state is
 * shared, so the cases do not depend on their order. Several rows use text, absent or malformed
 * values, since these functions read server answers.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_PICTURE,
  buildShareData,
  gridWantsMore,
  photoPageCount,
  photosOf,
  pictureValue,
  reviewPageCount,
  starValue,
  thumbLeft,
  togglePicture,
} from './reviews-rules'

describe('page counts', () => {
  // Counts given as text work like numbers, and a part page counts as a whole one: 21 at 10 gives
  // 3.
  it.each([
    [21, 10, 3],
    [20, 10, 2],
    ['21', '10', 3],
    [0, 10, 0],
    [21, 0, 0],
    [21, '0', 0],
    [21, undefined, 0],
    [undefined, 10, 0],
    ['lots', 10, 0],
  ])('%j reviews at %j a page give %i pages', (total, perPage, pages) => {
    expect(reviewPageCount(total, perPage)).toBe(pages)
  })

  it.each([
    [3, 3],
    ['2', 2],
    [0, 1],
    [undefined, 1],
    ['x', 1],
  ])('photo maxPage %j counts as %i', (maxPage, pages) => {
    expect(photoPageCount(maxPage)).toBe(pages)
  })
})

describe('filter values', () => {
  it('sends the star and picture choices, empty text for none', () => {
    // Index 0 is the choice for all stars, so star n sits at index 6 - n; 9 is out of range.
    expect([0, 1, 3, 5, 9].map(starValue)).toEqual(['', 5, 3, 1, ''])
    expect([NO_PICTURE, 0, 1].map(pictureValue)).toEqual(['', 1, 2])
  })

  it.each([
    [NO_PICTURE, 0, 0],
    [0, 0, NO_PICTURE],
    [0, 1, 1],
    [1, 1, NO_PICTURE],
  ])('picture mark %i, tap %i → %i', (marked, tapped, next) => {
    expect(togglePicture(marked, tapped)).toBe(next)
  })
})

describe('share data', () => {
  it('maps the product fields and lays the per-channel texts over them', () => {
    // `name` fills `description` first, then the channel's own description replaces it.
    const data = buildShareData({
      product: { product_id: 7, short_url: 'https://s.test/p7', name: 'Linen Dress', share_subject: 'Look', thumbnail_share_img: '/a.svg' },
      product_share_content: { product_share_facebook: 'FB text', description: 'Channel description' },
    })
    expect(data).toMatchObject({
      share_from: 'product',
      product_id: 7,
      url: 'https://s.test/p7',
      image: '/a.svg',
      subject: 'Look',
      prefix_email_content: '',
      product_share_facebook: 'FB text',
      description: 'Channel description',
    })
  })

  it('keeps to the frame when the product record is missing or malformed', () => {
    expect(buildShareData({})).toMatchObject({ share_from: 'product', prefix_email_content: '' })
    expect(buildShareData({ product: { short_url: 12 as unknown as string } }).url).toBeUndefined()
  })
})

describe('photo strip and grid', () => {
  it('drops gallery entries without a picture or review', () => {
    const list = [{ image: '/a.svg', review_id: 1 }, { image: '', review_id: 2 }, { image: '/b.svg' }, null, 'x', { image: '/c.svg', review_id: '3' }]
    expect(photosOf(list).map((p) => p.image)).toEqual(['/a.svg', '/c.svg'])
    expect(photosOf({ list: [] })).toEqual([])
  })

  // Content of 1000 in a strip of 300 scrolls by 700, and the thumb can move 100 - 20 = 80: 350
  // gives 350 / 700 * 80 = 40. Past the end, 900 is held at 80.
  it.each([
    [0, 1000, 300, 100, 20, 0],
    [350, 1000, 300, 100, 20, 40],
    [700, 1000, 300, 100, 20, 80],
    [900, 1000, 300, 100, 20, 80],
    [0, 300, 300, 100, 20, 0],
    [10, 1000, 300, 20, 20, 0],
  ])('scroll %i of content %i in a strip %i: thumb at %#', (left, content, strip, track, thumb, expected) => {
    expect(thumbLeft(left, content, strip, track, thumb)).toBe(expected)
  })

  // The limit is 1200 - 400 - 200 = 600 and must be passed. In the last row it is -300, so content
  // shorter than the view asks at once.
  it.each([
    [601, 1200, 400, 1, 3, true],
    [600, 1200, 400, 1, 3, false],
    [900, 1200, 400, 3, 3, false],
    [0, 300, 400, 1, 2, true],
  ])('grid scrolled to %i of %i (view %i) at page %i of %i asks more: %s', (top, content, view, page, count, more) => {
    expect(gridWantsMore(top, content, view, page, count)).toBe(more)
  })
})
