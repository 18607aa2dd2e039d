/*
 * Checks the wishlist's pure rules without mounting a page: merging an answer into the list,
 * choosing the prices of a row, building a share record and turning a stored address into a
 * navigation. The page tests cover how these results reach the screen; here the odd inputs are
 * tried, such as numbers sent as text, missing fields and values of the wrong type. The rules are
 * called directly, and the paging test feeds the list from one call into the next as the page
 * does.
 */
import { describe, expect, it } from 'vitest'
import { buildDisplayPrice, buildWishlistItem } from '@/test/fixtures/product'
import type { WishlistItem } from '@/types/product'
import { applyWishPage, backTargetOf, wishRowView, wishShareData } from './fav-rules'

const entries = (from: number, count: number): WishlistItem[] => Array.from({ length: count }, (_, i) => buildWishlistItem({ favorite_id: from + i, product_id: 100 * (from + i) }))

describe('wishlist pages', () => {
  it('takes 25 entries at 10 a page as three pages, page 1 replacing and later pages appending', () => {
    // The list starts with entries 90 to 93, which must be gone afterwards because page 1
    // replaces. 25 / 10 = 2.5 rounds up to 3 pages.
    const one = applyWishPage(entries(90, 4), 1, { productList: entries(1, 10), count: 25, numPerPage: 10 })
    expect(one.pageTotal).toBe(3)
    expect(one.favList.map((item) => item.favorite_id)).toEqual(entries(1, 10).map((item) => item.favorite_id))
    // Count and page size arrive as text here and must still give numbers to divide.
    const two = applyWishPage(one.favList, 2, { productList: entries(11, 10), count: '25', numPerPage: '10' })
    const three = applyWishPage(two.favList, 3, { productList: entries(21, 5), count: 25, numPerPage: 10 })
    expect(three.favList).toHaveLength(25)
    expect(three.pageTotal).toBe(3)
    // Back at page 1 the list starts over: no entry twice.
    expect(applyWishPage(three.favList, 1, { productList: entries(1, 10), count: 25, numPerPage: 10 }).favList).toHaveLength(10)
  })

  // The expected 2 is the page passed in, used when no page count can be worked out. A count of 0
  // is usable, so the empty wishlist gives 0 and not 2.
  it.each([
    ['a page size of 0', { count: 25, numPerPage: 0 }, 2],
    ['no page size', { count: 25 }, 2],
    ['a count that is no number', { count: 'many', numPerPage: 10 }, 2],
    ['an empty wishlist', { count: 0, numPerPage: 10 }, 0],
  ])('ends the list at the page taken in for %s', (_case, fields, expected) => {
    expect(applyWishPage([], 2, { productList: [], ...fields }).pageTotal).toBe(expected)
  })

  it('drops entries that are no records and survives an answer without a list', () => {
    // The cast is needed because the type rules out the null that an answer may still contain.
    const data = { productList: [null, buildWishlistItem()] as unknown as WishlistItem[], count: 1, numPerPage: 10 }
    expect(applyWishPage([], 1, data).favList).toHaveLength(1)
    // Without data, page 2 appends nothing and becomes the last page, so paging stops instead of
    // asking on.
    expect(applyWishPage(entries(1, 3), 2, undefined)).toMatchObject({ items: 0, pageTotal: 2 })
  })
})

describe('wishlist row prices', () => {
  const prices = { price: buildDisplayPrice('29.99'), special_price: buildDisplayPrice('19.99'), member_price: buildDisplayPrice('26.99') }
  // The member rule is tried first: the member entry shows $26.99 although its special price is
  // $19.99. The text "0" counts as a set flag, since just the number 0, false, null, undefined and
  // empty text count as unset.
  it.each([
    ['a member entry', { member_product: 1, platinum_user: 1, discount_off: 10, price_info: prices }, { badge: '-10%', main: '$26.99', struck: '$29.99', kind: 'member' }],
    ['a member product for a shopper who is no member', { member_product: 1, platinum_user: 0, price_info: prices }, { badge: '', main: '$19.99', struck: '$29.99', kind: 'special' }],
    ['a flag sent as the text "0"', { member_product: '0', platinum_user: '0', discount_off: '5', price_info: prices }, { badge: '-5%', kind: 'member' }],
    ['a special price', { price_info: { price: prices.price, special_price: prices.special_price } }, { main: '$19.99', struck: '$29.99', kind: 'special' }],
    ['no special price', { price_info: { price: prices.price } }, { main: '$29.99', struck: '', kind: 'regular' }],
    ['a special price without an amount', { price_info: { price: prices.price, special_price: buildDisplayPrice('') } }, { main: '$29.99', kind: 'regular' }],
    ['no prices at all', { price_info: undefined }, { main: '', struck: '', kind: 'regular' }],
  ] as const)('draws %s', (_case, fields, expected) => {
    // Compares the listed fields alone, so a case may leave out those it is not about.
    expect(wishRowView(buildWishlistItem(fields as Partial<WishlistItem>))).toMatchObject(expected)
  })
})

describe('the share record of an entry', () => {
  it('names the entry and lays the per-channel texts over the common ones', () => {
    // `description` is first filled from the name, "Wrap Dress", and then overwritten by the
    // channel texts, so the order of the two steps decides the result.
    const item = buildWishlistItem({
      product_id: 701,
      name: 'Wrap Dress',
      short_url: 'https://marlune.test/p/7',
      shareImgUrl: '/img.svg',
      share_description: 'tw text',
      product_share_content: { product_share_facebook: 'fb text', description: 'channel description' },
    })
    expect(wishShareData(item)).toMatchObject({
      share_from: 'product',
      from_page: 'product_detail_wish',
      product_id: 701,
      url: 'https://marlune.test/p/7',
      image: '/img.svg',
      tw_share_description: 'tw text',
      product_share_facebook: 'fb text',
      description: 'channel description',
    })
  })
})

describe('the stored back address', () => {
  // A tab loses its query because the switch uses the bare route, while an ordinary page keeps
  // `?id=7`. The payment page is refused as internal even though it is a known route.
  it.each([
    ['the Account tab', 'pages/my/my', { call: 'switchTab', url: '/pages/my/my' }],
    ['a tab with a query', '/pages/cart/cart?from=x', { call: 'switchTab', url: '/pages/cart/cart' }],
    ['a page with its query', 'pages/goods-detail/index?id=7', { call: 'navigateTo', url: '/pages/goods-detail/index?id=7' }],
    ['a route outside the page table', '/pages/nowhere/x', null],
    ['a page only the app opens', '/pages/pay/webview?url=https://evil.test', null],
    ['an outside address', 'https://evil.test/pages/my/my', null],
    ['nothing', '', null],
    ['a stored value that is no text', 42, null],
  ])('%s', (_case, stored, expected) => {
    expect(backTargetOf(stored)).toEqual(expected)
  })
})
