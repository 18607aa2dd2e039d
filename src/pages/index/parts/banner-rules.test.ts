/*
 * Checks the pure rules behind the Home banners against tables of inputs and expected results: how
 * far a sale banner scrolls, and which amount, picture and type size an invite banner gets. Each
 * table row runs as its own test, named by its first column.
 */
import { describe, expect, it } from 'vitest'
import { buildStaticBlockItem } from '@/test/fixtures/content'
import { amountFontSize, bannerPicture, inviteAmount, saleScrollTop } from './banner-rules'

describe('saleScrollTop', () => {
  it.each([
    ['title below the banner', 900, 100, 800],
    ['title above the banner (page already scrolled past)', -200, 100, -300],
    ['title right at the banner', 100, 100, 600],
    ['no sale title', null, 100, null],
    ['no banner', 900, undefined, null],
  ])('%s', (_case, titleTop, bannerTop, top) => {
    // 900 - 100 gives 800, and -200 - 100 gives -300, so a negative distance passes through
    // unclamped. 100 - 100 gives 0, which is replaced by 600.
    expect(saleScrollTop(titleTop, bannerTop)).toBe(top)
  })
})

describe('invite banners', () => {
  it.each([
    ['an amount', { inviter_money: 5, image: 'a.png', image_new: 'b.png' }, '5', 'b.png'],
    ['an amount as text', { inviter_money: ' 12.5 ', image: 'a.png', image_new: 'b.png' }, '12.5', 'b.png'],
    ['an amount but no invite picture', { inviter_money: '5', image: 'a.png' }, '5', 'a.png'],
    ['no amount', { image: 'a.png', image_new: 'b.png' }, '', 'a.png'],
    ['an empty amount', { inviter_money: '', image: 'a.png', image_new: 'b.png' }, '', 'a.png'],
    ['no picture at all', { image: undefined }, '', ''],
  ])('%s', (_case, fields, amount, picture) => {
    const item = buildStaticBlockItem(fields)
    // The amount decides the picture: " 12.5 " trims to a non-empty text and picks `image_new`,
    // while "" falls back to `image` even though `image_new` is set.
    expect([inviteAmount(item), bannerPicture(item)]).toEqual([amount, picture])
  })

  it('gives longer amounts smaller type, never growing with length', () => {
    const sizes = ['5', '50', '500', '5000', '50000', '500000', '5000000'].map(amountFontSize)
    // The sizes run 96, 96, 80, 64, 54, 44, 44, so equal neighbours must pass; the next check
    // rules out one constant size.
    expect(sizes.every((size, i) => i === 0 || size <= sizes[i - 1]!)).toBe(true)
    expect(amountFontSize('5000000')).toBeLessThan(amountFontSize('50'))
  })
})
