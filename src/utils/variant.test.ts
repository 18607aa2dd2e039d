/*
 * Pins down the rules behind choosing a product variant as tables of inputs and expected results:
 * which server values count as flags, how a tier table becomes thresholds, how option values are
 * marked, what a tap loads, which price is shown and when a quantity or a cart tap is accepted.
 * Records come from the fixture builders and the rows override the fields they test, so the
 * expectations also rest on the builders' defaults. Some results feed the next step: a typed
 * quantity and the parsed tiers give the active column, and that column tells whether a tier is
 * active, which in turn decides what priceBlock strikes.
 */
import { describe, expect, it } from 'vitest'
import { buildDisplayPrice, buildOptionValue, buildProductDetail, buildVariantProduct, variantIdOf } from '@/test/fixtures/product'
import type { OptionValue, ProductDetail, ProductOption } from '@/types/product'
import {
  activeTierIndex,
  canAddToCart,
  chooseSwatch,
  chooseText,
  colorOptionOf,
  currentColorOf,
  formatPrice,
  isFlag,
  isInWishlist,
  isSet,
  isTierActive,
  judgeAttrSelect,
  marksOf,
  parseTiers,
  priceBlock,
  quotaToastDue,
  sizeCountsChosen,
  sizeOptionOf,
  swatchMarks,
  typedQuantity,
  variantParams,
  type PriceScreen,
} from './variant'

/**
 * Ids start at 300 and each text is the index, so sizeOption(2) holds ids 300 and 301 with the
 * texts '0' and '1'. The number of values matters, because a size with a single value leaves
 * nothing to choose.
 */
const sizeOption = (values: number): ProductOption => ({
  label: 'Size',
  value: Array.from({ length: values }, (_, i) => buildOptionValue({ id: 300 + i, attr_val: String(i) })),
})

describe('flags', () => {
  // The two checks part on values that are truthy without meaning yes: '0', 2 and 'yes' are set
  // but are not flags. Of these rows, just 1, '1' and true pass as flags.
  it.each([
    [1, true, true],
    ['1', true, true],
    [true, true, true],
    ['0', false, true],
    [2, false, true],
    ['yes', false, true],
    [0, false, false],
    [false, false, false],
    [null, false, false],
    [undefined, false, false],
    ['', false, false],
  ])('%j: isFlag %s, isSet %s', (v, flag, set) => {
    expect(isFlag(v)).toBe(flag)
    expect(isSet(v)).toBe(set)
  })
})

describe('tiers', () => {
  // Column 0 of both rows holds the caption. Prices fall by a dollar per column, so three cells
  // give $30.00, $29.00 and $28.00, and a price paired with the wrong column shows up in the
  // comparison.
  const table = (...qty: string[]): string[][] => [
    ['Qty', ...qty],
    ['Price', ...qty.map((_, i) => `$${30 - i}.00`)],
  ]

  // A range gives its start, so '10-49' becomes '10', while the last cell '≥50' gives the digits
  // after its sign.
  it('reads thresholds from each quantity cell and pairs them with their column price', () => {
    expect(parseTiers(table('1-9', '10-49', '≥50'))).toEqual([
      { qty: '1', price: '$30.00' },
      { qty: '10', price: '$29.00' },
      { qty: '50', price: '$28.00' },
    ])
  })

  // The rows fit a cell being split at its non-digits, with the first piece taken from the earlier
  // cells and the last piece from the last cell. '50+' splits into '50' and '', so as the last
  // cell it has an empty threshold; '<49' splits into '' and '49', so in the middle it is empty
  // too. A single column is also the last one, which is why '5-9' gives '9' and not '5'.
  it.each([
    ['a last cell ending in a non-digit', ['1-9', '10-49', '50+'], ['1', '10', '']],
    ['a middle cell beginning with a non-digit', ['1-9', '<49', '≥50'], ['1', '', '50']],
    ['a single column takes its last piece', ['5-9'], ['9']],
    ['cells with no digits', ['all', 'more'], ['', '']],
  ])('%s', (_, cells, thresholds) => {
    expect(parseTiers(table(...cells)).map((tier) => tier.qty)).toEqual(thresholds)
  })

  // Each of these inputs gives an empty list, not undefined or an error. A table of captions alone
  // counts as empty because column 0 is no tier.
  it.each([
    ['no table', undefined],
    ['an empty table', []],
    ['a text', '1-9'],
    ['rows that are not lists', [{}, {}]],
    ['only captions', [['Qty'], ['Price']]],
  ])('gives no tiers for %s', (_, tierPrice) => {
    expect(parseTiers(tierPrice)).toEqual([])
  })

  // The quantity row sets the number of tiers. Its number 10 is read like the text '10', and as
  // the price row ends one cell earlier, that tier stays with the price ''.
  it('keeps a short or malformed price row as empty prices instead of failing', () => {
    expect(parseTiers([['Qty', '1-9', 10], ['Price', '$5']])).toEqual([
      { qty: '1', price: '$5' },
      { qty: '10', price: '' },
    ])
  })

  // The index is the table column, so the first quantity cell is 1 and not 0, and the last column
  // whose threshold is reached wins: with 1, 10 and 50, quantity 9 gives 1 and quantity 10 gives
  // 2. An empty threshold counts as reached, so '50+' makes column 3 active even at quantity 1. If
  // no threshold is reached, as with quantity 1 against 2, 10 and 50, or there are no tiers, the
  // result is ''.
  it.each([
    [['1-9', '10-49', '≥50'], 1, 1],
    [['1-9', '10-49', '≥50'], 9, 1],
    [['1-9', '10-49', '≥50'], 10, 2],
    [['1-9', '10-49', '≥50'], 60, 3],
    [['1-9', '10-49', '50+'], 1, 3],
    [['2-9', '10-49', '≥50'], 1, ''],
    [[], 5, ''],
  ])('cells %j at quantity %i: active column %j', (cells, qty, active) => {
    const index = activeTierIndex(parseTiers(table(...cells)), qty)
    expect(index).toBe(active)
    expect(isTierActive(index)).toBe(active !== '')
  })
})

describe('options', () => {
  // A size counts as chosen when there is nothing to pick: no size option, or one with a single
  // value. The label is compared in any case but as a whole word, so 'Sizes' is not a size. In the
  // last row the first size option decides, and its single value counts as chosen although a
  // second one has three.
  it.each([
    ['no options', undefined, true],
    ['an empty option list', [], true],
    ['only a colour', [{ label: 'Color', value: [buildOptionValue(), buildOptionValue({ id: 2 })] }], true],
    ['"Size" with one value', [sizeOption(1)], true],
    ['"SIZE" with two values', [{ ...sizeOption(2), label: 'SIZE' }], false],
    ['"size" with three values', [{ ...sizeOption(3), label: 'size' }], false],
    ['"Sizes" with three values', [{ ...sizeOption(3), label: 'Sizes' }], true],
    ['a one-value size before a second size option', [sizeOption(1), sizeOption(3)], true],
  ])('%s: size counts chosen %s', (_, options, chosen) => {
    expect(sizeCountsChosen(buildProductDetail({ options }))).toBe(chosen)
  })

  // The null entry must not throw, and the 'size' entry is passed over because its value is a text
  // and not a list, so the search goes on to 'SiZe'. The lower-case 'color' entry is passed over
  // for 'Color'.
  it('finds size by any case but colour only by "Color", skipping malformed entries', () => {
    const options: unknown = [null, { label: 'color', value: [] }, { label: 'Color', value: [] }, { label: 'size', value: 'S' }, { label: 'SiZe', value: [] }]
    expect(colorOptionOf(options)).toEqual({ label: 'Color', value: [] })
    expect(sizeOptionOf(options)).toEqual({ label: 'SiZe', value: [] })
    expect(sizeOptionOf('Size')).toBeUndefined()
  })

  // The option's label serves as the field name: for 'Color' the name is read from the Color field
  // of the current value, which is 'Red' for colour 1 of the fixture.
  it('takes the current swatch name from the field named after its option', () => {
    expect(currentColorOf(buildVariantProduct({ colour: 1 }), { key: '', value: '' })).toEqual({ key: 'Color', value: 'Red' })
  })

  it('lets the last current swatch win and keeps the previous mark when none is current', () => {
    // Neither Black nor Floral sets active, so both rely on the builder's default being the
    // current value; Plain clears it. An image in show_as_img is what sets a swatch apart from a
    // text value.
    const swatch = (o: Partial<OptionValue>): OptionValue => buildOptionValue({ show_as_img: '/s.svg', ...o })
    const twoSwatchRows = buildProductDetail({
      options: [
        { label: 'Color', value: [swatch({ Color: 'Black' })] },
        { label: 'Print', value: [swatch({ Print: 'Floral' }), swatch({ active: '', Print: 'Plain' })] },
      ],
    })
    // Black and Floral are both current, so the result shows that a later option replaces the mark
    // of an earlier one.
    expect(currentColorOf(twoSwatchRows, { key: '', value: '' })).toEqual({ key: 'Print', value: 'Floral' })

    const previous = { key: 'Color', value: 'Black' }
    const textOnly = buildProductDetail({ options: [sizeOption(2)] })
    // toBe compares identity: with no current swatch the previous object itself comes back, not an
    // equal copy.
    expect(currentColorOf(textOnly, previous)).toBe(previous)
    expect(currentColorOf(buildProductDetail({ options: undefined }), previous)).toBe(previous)
  })
})

describe('value marks', () => {
  const colour: ProductOption = { label: 'Color', value: [] }
  const size: ProductOption = { label: 'size', value: [] }

  // Being current is judged before stock, so a current colour is 'on' even when out of stock. A
  // current size is 'on' only once a size is chosen; before that it falls through to the stock
  // check and gives '' or 'isOutStock'. 'noactive' gives 'disabled' even in stock, and a stock of
  // 0 counts like false.
  it.each([
    ['current size, size chosen', size, 'current', true, true, 'on'],
    ['current size, no size yet', size, 'current', false, true, ''],
    ['current size out of stock, no size yet', size, 'current', false, false, 'isOutStock'],
    ['current colour, no size yet', colour, 'current', false, false, 'on'],
    ['noactive in stock', size, 'noactive', true, true, 'disabled'],
    ['selectable in stock', size, '', true, true, ''],
    ['selectable out of stock', size, '', true, false, 'isOutStock'],
    ['selectable with stock 0', colour, 'other', false, 0, 'isOutStock'],
  ] as const)('%s → %j', (_, item, active, isSizeSelected, hasStock, mark) => {
    const value = buildOptionValue({ active, has_stock: hasStock })
    expect(judgeAttrSelect({ item, item_child: value }, isSizeSelected)).toBe(mark)
  })

  // Which field strikes a swatch depends on the size. Before one is chosen, color_variant_stock
  // decides, so a colour missing in one size alone stays unstruck; afterwards has_stock of this
  // variant decides and color_variant_stock no longer matters. The text '0' counts as no stock.
  it.each([
    ['current, in stock', { active: 'current' }, false, { mark: 'on', struck: false }],
    ['noactive', { active: 'noactive' }, true, { mark: 'disabled', struck: false }],
    ['no size chosen, colour sold out in every size', { active: '', color_variant_stock: false }, false, { mark: '', struck: true }],
    ['no size chosen, only this size sold out', { active: '', has_stock: false }, false, { mark: '', struck: false }],
    ['size chosen, this variant sold out', { active: '', has_stock: '0' }, true, { mark: '', struck: true }],
    ['size chosen, colour sold out elsewhere', { active: '', color_variant_stock: false }, true, { mark: '', struck: false }],
  ])('swatch %s', (_, value: Partial<OptionValue>, isSizeSelected, expected) => {
    expect(swatchMarks(buildOptionValue({ show_as_img: '/s.svg', ...value }), isSizeSelected)).toMatchObject(expected)
  })

  // The hot tag takes the place of the discount dot: with both set, hot is true and dot is false.
  // The text '1' counts as hot.
  it.each([
    [false, false, false, false],
    [true, false, true, false],
    [true, true, false, true],
    [false, '1', false, true],
  ])('discount %j, hot %j: dot %s, hot tag %s', (hasDiscount, isHot, dot, hot) => {
    const marks = swatchMarks(buildOptionValue({ has_discount: hasDiscount, is_hot: isHot }), true)
    expect({ dot: marks.dot, hot: marks.hot }).toEqual({ dot, hot })
  })
})

describe('choosing a value', () => {
  // The shown variant has colour 0 and size 1, so black and ownSize are its own values and lead
  // back to shown._id. Red keeps the size and leads to variantIdOf(1, 1), while large keeps the
  // colour and leads to variantIdOf(0, 2).
  const shown = buildVariantProduct({ colour: 0, size: 1 })
  const [colours, sizes] = shown.options as [ProductOption, ProductOption]
  const own = { id: shown._id, isSizeSelected: false }
  const chosen = { id: shown._id, isSizeSelected: true }
  const red = colours.value[1]!
  const black = colours.value[0]!
  const ownSize = sizes.value[1]!
  const large = sizes.value[2]!

  // A tap on the own colour still loads while no size is chosen, and does nothing once one is. The
  // shown id may be a number or a text, so the comparison must not depend on its type, or the own
  // colour would load again.
  it.each([
    ['another colour', red, own, { load: true, id: variantIdOf(1, 1), kind: 'color', isSize: false }],
    ['the own colour before a size is chosen', black, own, { load: true, id: shown._id, kind: 'color', isSize: false }],
    ['the own colour once a size is chosen', black, chosen, { load: false }],
    ['the own colour with its id sent as text', black, { id: String(shown._id), isSizeSelected: true }, { load: false }],
    ['a disabled colour', { ...red, active: 'noactive' }, own, { load: false }],
  ])('swatch: %s', (_, value, current, choice) => {
    expect(chooseSwatch(value, current)).toEqual(choice)
  })

  const material: ProductOption = { label: 'Material', value: [buildOptionValue({ id: 400, active: '' })] }
  // The screen changes just the kind: for Material the page gives 'other' and the popup gives
  // 'size'. isSize stays false on both, so it is the field that tells a real size choice. An
  // out-of-stock size still loads its variant, whereas a 'noactive' one does not.
  it.each([
    ['page', 'another size', large, sizes, own, { load: true, id: variantIdOf(0, 2), kind: 'size', isSize: true }],
    ['page', 'the own size before a size is chosen', ownSize, sizes, own, { load: true, id: shown._id, kind: 'size', isSize: true }],
    ['page', 'the own size once a size is chosen', ownSize, sizes, chosen, { load: false }],
    ['page', 'an out-of-stock size', { ...large, has_stock: false }, sizes, chosen, { load: true, id: variantIdOf(0, 2), kind: 'size', isSize: true }],
    ['page', 'a disabled size', { ...large, active: 'noactive' }, sizes, own, { load: false }],
    ['page', 'another attribute', material.value[0]!, material, chosen, { load: true, id: 400, kind: 'other', isSize: false }],
    ['popup', 'another attribute', material.value[0]!, material, chosen, { load: true, id: 400, kind: 'size', isSize: false }],
    ['popup', 'another size', large, sizes, own, { load: true, id: variantIdOf(0, 2), kind: 'size', isSize: true }],
  ] as const)('%s text: %s', (screen, _, value, option, current, choice) => {
    expect(chooseText(value, option, current, screen)).toEqual(choice)
  })
})

describe('variantParams', () => {
  // An unchosen size is sent as 2, not 0. is_special is passed on as it came, so the text '1'
  // stays a text and the number 0 is still sent instead of being dropped as falsy. toEqual treats
  // a key holding undefined as absent, so these rows do not tell the two apart.
  it.each([
    ['no shown record, no size', null, false, { product_id: 5, v: '1.0', isSizeSelected: 2 }],
    ['a record without special data', buildProductDetail({ special_data: undefined }), true, { product_id: 5, v: '1.0', isSizeSelected: 1 }],
    ['a record with special data', buildProductDetail({ special_data: { is_special: '1' } }), false, { product_id: 5, v: '1.0', isSizeSelected: 2, is_special: '1' }],
    ['special data without is_special', buildProductDetail({ special_data: {} }), true, { product_id: 5, v: '1.0', isSizeSelected: 1 }],
    ['special data with a number', buildProductDetail({ special_data: { is_special: 0 } }), true, { product_id: 5, v: '1.0', isSizeSelected: 1, is_special: 0 }],
  ])('%s', (_, shown, sizeChosen, params) => {
    expect(variantParams(5, shown, sizeChosen)).toEqual(params)
  })
})

describe('priceBlock', () => {
  // Three different amounts make a wrongly picked price fail. The regular one must equal the
  // builder's default price, because the rows with an empty record expect it as their main price.
  const regular = buildDisplayPrice('29.99', '$', 'USD')
  const special = buildDisplayPrice('23.99')
  const member = buildDisplayPrice('26.99')
  const withSpecial: Partial<ProductDetail> = { price_info: { price: regular, special_price: special }, special_price_off: 20 }
  const withMember: Partial<ProductDetail> = { member_product: 1, isVip: '1', member_price: member }
  // The given fields are spread last, so passing special_data here would replace the activity
  // mark.
  const inActivity = (o: Partial<ProductDetail>): Partial<ProductDetail> => ({ special_data: { is_spu_special: 1 }, ...o })

  type Row = [string, Partial<ProductDetail>, PriceScreen, boolean, boolean, object]
  // The order of precedence is an exhausted or unsellable activity, then the special price, the
  // member price and the regular one. A quota of 0 counts only once a size is chosen, and an
  // unknown quota is not taken as 0. A special price with an empty value gives way to the member
  // price, which needs both member_product and isVip: with isVip 0 the result is 'regular'.
  it.each<Row>([
    // The quota is gone once a size is chosen, or the variant cannot be sold: regular price only.
    ['quota used up', inActivity({ ...withSpecial, special_qty_left: 0 }), 'popup', true, true, { kind: 'special-only-regular', main: regular, mainStruck: false, former: null }],
    ['quota used up, as text', inActivity({ ...withSpecial, special_qty_left: '0' }), 'page', true, true, { kind: 'special-only-regular', mainStruck: false }],
    ['cannot be sold', inActivity({ ...withMember, special_qty_left: 3, can_sale: false }), 'page', false, true, { kind: 'special-only-regular', main: regular }],
    ['quota used up, no size yet', inActivity({ ...withSpecial, special_qty_left: 0 }), 'page', false, false, { kind: 'special', main: special }],
    ['quota left unknown', inActivity({ ...withMember, special_qty_left: undefined }), 'page', true, false, { kind: 'member' }],
    // Special price: struck only in the popup while a tier is active.
    ['special, page, tier', withSpecial, 'page', true, true, { kind: 'special', main: special, mainStruck: false, off: '-20%', former: regular, formerStruck: false }],
    ['special, popup, tier', withSpecial, 'popup', true, true, { kind: 'special', mainStruck: true, formerStruck: false }],
    ['special, popup, no tier', withSpecial, 'popup', true, false, { kind: 'special', mainStruck: false }],
    ['special without a percentage', { ...withSpecial, special_price_off: '' }, 'page', true, false, { kind: 'special', off: '' }],
    ['empty special value', { ...withMember, price_info: { price: regular, special_price: buildDisplayPrice('') } }, 'page', true, false, { kind: 'member' }],
    // Member price: the page strikes both, the popup only the member price.
    ['member, page, tier', withMember, 'page', true, true, { kind: 'member', main: member, mainStruck: true, former: regular, formerStruck: true }],
    ['member, popup, tier', withMember, 'popup', true, true, { kind: 'member', mainStruck: true, formerStruck: false }],
    ['member, page, no tier', withMember, 'page', true, false, { kind: 'member', mainStruck: false, formerStruck: false }],
    ['member product without membership', { ...withMember, isVip: 0 }, 'page', true, false, { kind: 'regular' }],
    // Regular price: struck on both screens while a tier is active.
    ['regular, page, tier', {}, 'page', true, true, { kind: 'regular', main: regular, mainStruck: true, off: '', former: null }],
    ['regular, popup, tier', {}, 'popup', true, true, { kind: 'regular', mainStruck: true }],
    ['regular, no tier', {}, 'popup', true, false, { kind: 'regular', mainStruck: false }],
  ])('%s', (_, record, screen, isSizeSelected, tierActive, expected) => {
    // toMatchObject checks just the fields a row names, so a row without formerStruck, for
    // instance, says nothing about it.
    expect(priceBlock(buildProductDetail(record), { screen, isSizeSelected, tierActive })).toMatchObject(expected)
  })

  // On the page the activity mark alone turns the colours on; the popup also needs can_sale to be
  // true. Five are left in each row, so an exhausted quota plays no part.
  it.each([
    [1, true, 'page', true],
    [1, false, 'page', true],
    [1, true, 'popup', true],
    [1, false, 'popup', false],
    [0, true, 'page', false],
    [0, true, 'popup', false],
  ] as const)('activity %j, can_sale %s on the %s: activity colours %s', (isSpuSpecial, canSale, screen, colours) => {
    const record = buildProductDetail({ special_data: { is_spu_special: isSpuSpecial }, special_qty_left: 5, can_sale: canSale })
    expect(priceBlock(record, { screen, isSizeSelected: true, tierActive: false }).activityColours).toBe(colours)
  })

  // Missing price fields must end in the regular kind without throwing.
  it('survives a record without price data', () => {
    const bare = buildProductDetail({ price_info: undefined, member_price: undefined })
    expect(priceBlock(bare, { screen: 'page', isSizeSelected: true, tierActive: false })).toMatchObject({ kind: 'regular', main: {} })
  })

  // The symbol is printed only together with a value, so a lone '$' gives ''. A numeric value
  // without a symbol is accepted and gives '5'.
  it.each([
    [buildDisplayPrice('29.99', '€'), '€29.99'],
    [{ value: 5 }, '5'],
    [buildDisplayPrice(''), ''],
    [{ symbol: '$' }, ''],
    [undefined, ''],
  ])('formats %j as %j', (price, text) => {
    expect(formatPrice(price)).toBe(text)
  })
})

describe('quantity and cart', () => {
  // Whatever is not a finite number of at least 1 becomes 1, and fractions are cut, not rounded:
  // '7.6' gives 7 and '0.5' ends at 1. The whole text must be numeric, so '7abc' gives 1, where
  // parseInt would give 7.
  it.each([
    ['abc', 1],
    ['', 1],
    ['0', 1],
    [0, 1],
    ['-3', 1],
    ['0.5', 1],
    ['7', 7],
    [' 7 ', 7],
    ['7.6', 7],
    ['7abc', 1],
    ['Infinity', 1],
    [null, 1],
  ])('typed %j gives %i', (text, qty) => {
    expect(typedQuantity(text)).toBe(qty)
  })

  // Joins the two steps: the text '7' becomes the number 7, which falls in the first quantity
  // column of the fixture's table, hence index 1.
  it('gives a typed 7 its tier', () => {
    expect(activeTierIndex(parseTiers(buildVariantProduct().tier_price), typedQuantity('7'))).toBe(1)
  })

  const quota: Partial<ProductDetail> = { special_data: { is_spu_special: 1 }, special_qty_left: 2, can_sale: true }
  const due = { qty: 3, isSizeSelected: true, shown: false }
  // The base case asks for 3 with 2 left. The limit is strict, so asking for exactly 2 shows no
  // toast. With none left there is no toast even at quantity 9; for a chosen size priceBlock then
  // shows the regular price only. An unknown quota gives no toast either.
  it.each([
    ['the quantity passes what is left', quota, due, true],
    ['what is left comes as text', { ...quota, special_qty_left: '2' }, due, true],
    ['the quantity equals what is left', quota, { ...due, qty: 2 }, false],
    ['already shown', quota, { ...due, shown: true }, false],
    ['no size chosen', quota, { ...due, isSizeSelected: false }, false],
    ['none left', { ...quota, special_qty_left: 0 }, { ...due, qty: 9 }, false],
    ['nothing said about what is left', { ...quota, special_qty_left: undefined }, due, false],
    ['not in an activity', { ...quota, special_data: { is_spu_special: 0 } }, due, false],
    ['cannot be sold', { ...quota, can_sale: false }, due, false],
  ])('quota toast when %s: %s', (_, record, ctx, expected) => {
    expect(quotaToastDue(buildProductDetail(record), ctx)).toBe(expected)
  })

  // can_sale blocks the cart only while the stock check is '1'. With '0' or no setting, even a
  // variant that cannot be sold may be added.
  it.each([
    ['1', false, false],
    ['1', 0, false],
    ['1', true, true],
    ['0', false, true],
    [undefined, false, true],
  ])('stock check %j with can_sale %j: can add %s', (check, canSale, can) => {
    expect(canAddToCart(buildProductDetail({ addToCartCheckSkuQty: check, can_sale: canSale }))).toBe(can)
  })

  // Only the number 1 among these values means in the wishlist, which is stricter than isFlag: '1'
  // and true are refused, so the two checks are not interchangeable.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
    [undefined, false],
  ])('fav %j is in the wishlist: %s', (fav, inList) => {
    expect(isInWishlist(fav)).toBe(inList)
  })

  // Just the three rec fields are kept, so id is dropped. Empty and null marks are left out, a
  // number becomes text (7 gives '7'), and an item that is not a record gives an empty object.
  it.each([
    [{ rec_code: 'r1', rec_engine: 'e', un_rec: 'u', id: 3 }, { rec_code: 'r1', rec_engine: 'e', un_rec: 'u' }],
    [{ rec_code: '', rec_engine: null, un_rec: 7 }, { un_rec: '7' }],
    [{ id: 3 }, {}],
    [null, {}],
    ['rec_code', {}],
  ])('marks of %j', (item, marks) => {
    expect(marksOf(item)).toEqual(marks)
  })
})
