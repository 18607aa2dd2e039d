/*
 * Checks the card display rules as pure functions, without mounting a list. A cardView row lays a
 * few overrides over the product fixture, pairs them with a context, and is compared on just the
 * fields it names; the other tables compare whole results. Many expected prices come from the
 * fixture itself, whose regular price shows as $29.99 and member price as $26.99, so changing
 * those defaults breaks rows that set no price.
 */
import { describe, expect, it } from 'vitest'
import { buildDisplayPrice, buildProductCard } from '@/test/fixtures/product'
import type { ProductCard } from '@/types/product'
import { bannerLink, cardView, clampPercent, listEnd, moneySize, stripPrice, type CardContext, type CardView } from './card-rules'

/**
 * Neighbouring contexts differ by one setting: `search` allows the corner badge, `plain` turns it
 * off, and `vip` adds showVip to `plain`. A card that changes between two of them therefore points
 * at that setting.
 */
const search: CardContext = { ishowSpecialPriceOff: true, showCountDown: false, showVip: false, memberPage: false }
const plain: CardContext = { ...search, ishowSpecialPriceOff: false }
const vip: CardContext = { ...plain, showVip: true }

/**
 * The 30 feeds both the corner badge ('30') and the price row's tag ('-30%').
 */
const reduced = { special_price: buildDisplayPrice('20.99'), special_price_off: 30 }
/**
 * Takes text or number, since '1' and 1 must both count as set. `is_show` stays '0' so that no
 * stock bar joins in: the bar needs both flags.
 */
const offer = (is_special: string | number): Partial<ProductCard> => ({
  special_data: { is_special, is_show: '0' },
})
/**
 * The index in the path makes the swatches distinct, so a row also checks that the first three are
 * kept in order. For n = 4 the view holds swatch-0 to swatch-2 and the count 4.
 */
const colours = (n: number) => Array.from({ length: n }, (_, i) => ({ color_block: `/mock-img/swatch-${i}.svg` }))

describe('cardView', () => {
  it.each<[string, Partial<ProductCard>, CardContext, Partial<CardView>]>([
    [
      'special price with 30 off, no special offer, on search: tag -30% and corner badge',
      reduced,
      search,
      { cornerBadge: '30', offerTag: false, priceRow: { kind: 'special', main: '$20.99', struck: '', offTag: '-30%' } },
    ],
    [
      'the same card as a special-offer item: offer tag, regular price struck, no corner badge',
      { ...reduced, ...offer('1') },
      search,
      { cornerBadge: '', offerTag: true, priceRow: { kind: 'special', main: '$20.99', struck: '$29.99', offTag: '' } },
    ],
    ['is_special as the number 1 marks a special-offer item too', { ...reduced, ...offer(1) }, search, { offerTag: true, cornerBadge: '' }],
    ['a list with countdowns shows no corner badge', reduced, { ...search, showCountDown: true }, { cornerBadge: '' }],
    ['a host that does not allow the badge shows none', reduced, plain, { cornerBadge: '', priceRow: { kind: 'special', main: '$20.99', struck: '', offTag: '-30%' } }],
    [
      'special price without a discount: the regular price struck through',
      { special_price: buildDisplayPrice('20.99'), special_price_off: '' },
      search,
      { cornerBadge: '', priceRow: { kind: 'special', main: '$20.99', struck: '$29.99', offTag: '' } },
    ],
    [
      'an empty special value counts as no special price',
      { special_price: buildDisplayPrice(''), special_price_off: 30 },
      plain,
      { priceRow: { kind: 'regular', main: '$29.99', struck: '', offTag: '' } },
    ],
    [
      'member product while showVip is false: regular price alone',
      { isVip: 1, member_product: 1 },
      plain,
      { priceRow: { kind: 'regular', main: '$29.99', struck: '', offTag: '' } },
    ],
    [
      'member product with showVip: member price, regular struck',
      { isVip: 1, member_product: 1 },
      vip,
      { priceRow: { kind: 'member', main: '$26.99', struck: '$29.99', offTag: '' }, memberRow: null },
    ],
    ['flags arriving as the text "0" count as set', { isVip: '0', member_product: '0' }, vip, { priceRow: { kind: 'member', main: '$26.99', struck: '$29.99', offTag: '' } }],
    ['isVip 0 as a number is not set', { isVip: 0, member_product: 1 }, vip, { priceRow: { kind: 'regular', main: '$29.99', struck: '', offTag: '' } }],
    [
      'membership page: member row only, no ordinary row, no name',
      { isVip: 1, member_product: 1 },
      { ...vip, memberPage: true },
      { memberRow: { main: '$26.99', struck: '$29.99' }, priceRow: null, showName: false },
    ],
    ['membership page without a member price: no member row', { member_price: buildDisplayPrice('') }, { ...vip, memberPage: true }, { memberRow: null, priceRow: null }],
    ['one colour: no swatch', { color_data: colours(1) }, plain, { swatches: [], colourCount: 0 }],
    ['three colours: three swatches, no figure', { color_data: colours(3) }, plain, { swatches: colours(3).map((c) => c.color_block), colourCount: 0 }],
    ['four colours: three swatches and the figure 4', { color_data: colours(4) }, plain, { swatches: colours(3).map((c) => c.color_block), colourCount: 4 }],
    ['colour data that is not a list: no swatch', { color_data: 'x' as unknown as ProductCard['color_data'] }, plain, { swatches: [], colourCount: 0 }],
    [
      'stock bar when is_show and is_special are both 1, fill clamped to 100',
      { special_data: { is_special: 1, is_show: '1', spu_stock_percent: '140', spu_stock_text: 'Only 3 left' } },
      plain,
      { stock: { percent: 100, text: 'Only 3 left' } },
    ],
    ['no stock bar for is_show without is_special', { special_data: { is_special: '0', is_show: '1', spu_stock_percent: 20 } }, plain, { stock: null }],
  ])('%s', (_name, overrides, ctx, expected) => {
    // toMatchObject ignores fields a row leaves out but still compares arrays by length, so
    // `swatches: []` demands an empty list.
    expect(cardView(buildProductCard(overrides), ctx)).toMatchObject(expected)
  })
})

describe('stripPrice', () => {
  // No context is passed here, so the member price depends on the card alone. The second row gives
  // the special price its own '$' and still expects '€9.50': the strip joins the card's symbol to
  // the bare value instead of formatting the price.
  it.each<[string, Partial<ProductCard>, { main: string; offTag: string }]>([
    ['member product: member price, whatever showVip says', { isVip: 1, member_product: 1 }, { main: '$26.99', offTag: '' }],
    ['special value after the card symbol, with the tag', { symbol: '€', special_price: buildDisplayPrice('9.50', '$'), special_price_off: 40 }, { main: '€9.50', offTag: '-40%' }],
    ['regular value after the card symbol', { symbol: '€' }, { main: '€29.99', offTag: '' }],
    ['member product with a special price keeps the tag', { isVip: 1, member_product: 1, ...reduced }, { main: '$26.99', offTag: '-30%' }],
  ])('%s', (_name, overrides, expected) => {
    expect(stripPrice(buildProductCard(overrides))).toEqual(expected)
  })
})

describe('listEnd', () => {
  // The empty view and the end text are decided separately, so both can be true at once, as in the
  // second row. A first query suppresses both, while `loadingMoreHidden` being true holds back
  // only the end text.
  it.each([
    ['empty, first query: nothing at all', { count: 0, isFirstQuery: true, loadingMoreHidden: false, showNoMore: true }, { empty: false, endText: false }],
    ['empty after a query: empty view (and end text when allowed)', { count: 0, isFirstQuery: false, loadingMoreHidden: false, showNoMore: true }, { empty: true, endText: true }],
    ['cards, no more pages, allowed: end text', { count: 4, isFirstQuery: false, loadingMoreHidden: false, showNoMore: true }, { empty: false, endText: true }],
    ['more pages may come: no end text', { count: 4, isFirstQuery: false, loadingMoreHidden: true, showNoMore: true }, { empty: false, endText: false }],
    ['host turns it off', { count: 4, isFirstQuery: false, loadingMoreHidden: false, showNoMore: false }, { empty: false, endText: false }],
  ])('%s', (_name, input, expected) => {
    expect(listEnd(input)).toEqual(expected)
  })
})

describe('bannerLink', () => {
  // An address must start with http(s) or name a page in the page table; whatever is left,
  // undefined included, falls through to 'none'. The row with a query shows that the address is
  // passed on with the query intact.
  it.each<[unknown, ReturnType<typeof bannerLink>]>([
    ['https://shop.test/promo', { kind: 'outside', url: 'https://shop.test/promo' }],
    ['http://shop.test/a', { kind: 'outside', url: 'http://shop.test/a' }],
    ['/pages/search/search', { kind: 'page', url: '/pages/search/search' }],
    ['/pages/search/search?q=dress', { kind: 'page', url: '/pages/search/search?q=dress' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['/pages/nowhere/index', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%s', (url, expected) => {
    expect(bannerLink(url)).toEqual(expected)
  })
})

describe('small display rules', () => {
  // The size follows the number of characters, not the amount: '5000' has four and stays at 3,
  // while undefined becomes empty text and takes 1.
  it.each([
    ['5', 1],
    ['50', 2],
    ['500', 3],
    ['5000', 3],
    [undefined, 1],
  ] as const)('share amount %s takes size %i', (money, size) => {
    expect(moneySize(money)).toBe(size)
  })

  // Numbers are clamped, so 150 gives 100 and -5 gives 0. 'abc' and null both turn into NaN first,
  // and NaN fills 0.
  it.each([
    [20, 20],
    ['35', 35],
    [150, 100],
    [-5, 0],
    ['abc', 0],
    [null, 0],
  ])('percent %s fills %i', (v, fill) => {
    expect(clampPercent(v)).toBe(fill)
  })
})
