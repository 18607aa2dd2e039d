import type { Id } from '@/types/api'
import type {
  DisplayPrice,
  OptionValue,
  ProductDetail,
  ProductDetailParams,
  ProductOption,
  RecommendationMarks,
  TierPrice,
} from '@/types/product'
import { isRecord } from './is-record'
import { sameId } from './same-id'

// Rules shared by the product page and the quick-add popup for showing and changing one variant.
// Plain functions over the server's records: no store, no network, no side effects.

/** True for 1, "1" and true: how variant flags arrive when set. */
export function isFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** True when a list flag is present and not false, 0, null or empty text; the text "0" counts as set. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

/** Text of a server value that should be a text or a number; anything else reads as empty. */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The number 0 or a text that reads as 0; absent and empty do not count. */
function isZero(v: unknown): boolean {
  const text = textOf(v).trim()
  return text !== '' && Number(text) === 0
}

// ---------------------------------------------------------------- tiers

/** One wholesale tier: the quantity threshold of its column and that column's price. */
export type TierEntry = TierPrice

/** Tiers of a tier table; anything that is not two rows of cells gives none. */
export function parseTiers(tierPrice: unknown): TierEntry[] {
  if (!Array.isArray(tierPrice)) return []
  const [qtyRow, priceRow] = tierPrice as unknown[]
  if (!Array.isArray(qtyRow)) return []
  const prices: unknown[] = Array.isArray(priceRow) ? priceRow : []
  const last = qtyRow.length - 1
  const tiers: TierEntry[] = []
  for (let column = 1; column <= last; column++) {
    // Every non-digit is its own separator, so "≥50" splits into "" and "50", and "50+" into "50" and "".
    const pieces = textOf(qtyRow[column]).split(/[^0-9]/)
    const qty = (column === last ? pieces[pieces.length - 1] : pieces[0]) ?? ''
    tiers.push({ qty, price: textOf(prices[column]) })
  }
  return tiers
}

/** Column (1 to n) of the last tier whose threshold the quantity reaches, or "" when none does. */
export function activeTierIndex(tiers: TierEntry[], qty: number): number | '' {
  let active: number | '' = ''
  tiers.forEach((tier, k) => {
    // An empty threshold is 0, so every quantity reaches it.
    if (Number(tier.qty || 0) <= qty) active = k + 1
  })
  return active
}

/** A tier is active when its column is above 0. */
export function isTierActive(index: number | ''): boolean {
  return typeof index === 'number' && index > 0
}

// ---------------------------------------------------------------- options

function optionsOf(options: unknown): ProductOption[] {
  if (!Array.isArray(options)) return []
  return options.filter(
    (option: unknown): option is ProductOption => isRecord(option) && typeof option.label === 'string' && Array.isArray(option.value),
  )
}

function isSizeLabel(label: string): boolean {
  return label.toLowerCase() === 'size'
}

/** The first option labelled "size" in any case ("Sizes" is not one). */
export function sizeOptionOf(options: unknown): ProductOption | undefined {
  return optionsOf(options).find((option) => isSizeLabel(option.label))
}

/** The option labelled exactly "Color"; the only one that feeds the viewers' colour blocks. */
export function colorOptionOf(options: unknown): ProductOption | undefined {
  return optionsOf(options).find((option) => option.label === 'Color')
}

/** A size counts as chosen when there is nothing to choose: no size option, or one with a single value. */
export function sizeCountsChosen(record: ProductDetail): boolean {
  const size = sizeOptionOf(record.options)
  return size === undefined || size.value.length < 2
}

/** The label of the option holding the current swatch, and that swatch's name. */
export interface ColorMark {
  key: string
  value: string
}

/** The current swatch of a record (the last one wins); `previous` when the record shows none. */
export function currentColorOf(record: ProductDetail, previous: ColorMark): ColorMark {
  let mark = previous
  for (const option of optionsOf(record.options)) {
    for (const value of option.value) {
      if (isRecord(value) && textOf(value.show_as_img) !== '' && value.active === 'current') {
        mark = { key: option.label, value: textOf(value[option.label]) }
      }
    }
  }
  return mark
}

/** Mark of an option value: framed, dashed (out of stock, still tappable), dimmed (untappable) or none. */
export type ValueMark = '' | 'on' | 'isOutStock' | 'disabled'

/** Mark of a text value. The current size stays unframed until a size counts as chosen. */
export function judgeAttrSelect(arg: { item: ProductOption; item_child: OptionValue }, isSizeSelected: boolean): ValueMark {
  const { item, item_child: value } = arg
  const stockMark: ValueMark = isFlag(value.has_stock) ? '' : 'isOutStock'
  if (value.active === 'current') return isSizeLabel(item.label) && !isSizeSelected ? stockMark : 'on'
  if (value.active === 'noactive') return 'disabled'
  return stockMark
}

/** How a swatch is drawn. */
export interface SwatchMarks {
  mark: '' | 'on' | 'disabled'
  /** Diagonal strike: out of stock in any size until a size is chosen, then this variant out of stock. */
  struck: boolean
  /** Small discount dot; the hot tag takes its place. */
  dot: boolean
  hot: boolean
}

/** Marks of a swatch value. */
export function swatchMarks(value: OptionValue, isSizeSelected: boolean): SwatchMarks {
  const hot = isFlag(value.is_hot)
  return {
    mark: value.active === 'current' ? 'on' : value.active === 'noactive' ? 'disabled' : '',
    struck: isSizeSelected ? !isFlag(value.has_stock) : !isFlag(value.color_variant_stock),
    dot: isFlag(value.has_discount) && !hot,
    hot,
  }
}

// ---------------------------------------------------------------- choosing a value

/** What a tap on an option value asks for: nothing, or a load of that variant. */
export type ValueChoice = { load: false } | { load: true; id: Id; kind: 'color' | 'size' | 'other'; isSize: boolean }

/** A tapped swatch. Re-tapping the shown colour once a size is chosen does nothing. */
export function chooseSwatch(value: OptionValue, current: { id: Id; isSizeSelected: boolean }): ValueChoice {
  if (value.active === 'noactive') return { load: false }
  if (sameId(value.id, current.id) && current.isSizeSelected) return { load: false }
  return { load: true, id: value.id, kind: 'color', isSize: false }
}

/**
 * A tapped text value. Tapping the shown variant's own size before a size is chosen still loads,
 * so the size becomes chosen. The popup loads every text choice with the kind "size".
 */
export function chooseText(
  value: OptionValue,
  option: ProductOption,
  current: { id: Id; isSizeSelected: boolean },
  screen: 'page' | 'popup',
): ValueChoice {
  if (value.active === 'noactive') return { load: false }
  if (sameId(value.id, current.id) && current.isSizeSelected) return { load: false }
  const isSize = isSizeLabel(option.label)
  return { load: true, id: value.id, kind: screen === 'popup' || isSize ? 'size' : 'other', isSize }
}

/** Query of a variant load; `is_special` goes back only when the shown record has special data. */
export function variantParams(id: Id, shown: ProductDetail | null, sizeChosen: boolean): ProductDetailParams {
  const params: ProductDetailParams = { product_id: id, v: '1.0', isSizeSelected: sizeChosen ? 1 : 2 }
  const special: unknown = shown?.special_data
  if (isRecord(special)) {
    const isSpecial = special.is_special
    if (typeof isSpecial === 'number' || typeof isSpecial === 'string') params.is_special = isSpecial
  }
  return params
}

// ---------------------------------------------------------------- prices

export type PriceScreen = 'page' | 'popup'

/** The price block of a variant: its case, the main price, the grey former price and what is struck. */
export interface PriceBlock {
  kind: 'special-only-regular' | 'special' | 'member' | 'regular'
  main: DisplayPrice
  mainStruck: boolean
  /** "" or the discount text, e.g. "-20%". */
  off: string
  former: DisplayPrice | null
  formerStruck: boolean
  /** Draw the prices in the special-activity colours. */
  activityColours: boolean
}

function priceOf(v: unknown): DisplayPrice {
  return isRecord(v) ? (v as DisplayPrice) : {}
}

/** Which price case holds for a record, and how each screen strikes it while a tier is active. */
export function priceBlock(record: ProductDetail, ctx: { screen: PriceScreen; isSizeSelected: boolean; tierActive: boolean }): PriceBlock {
  const { screen, isSizeSelected, tierActive } = ctx
  const info: unknown = record.price_info
  const regular = priceOf(isRecord(info) ? info.price : undefined)
  const special = priceOf(isRecord(info) ? info.special_price : undefined)
  const inActivity = isFlag(isRecord(record.special_data) ? record.special_data.is_spu_special : undefined)
  const canSale = isFlag(record.can_sale)
  const activityColours = inActivity && (screen === 'page' || canSale)
  const plain = { off: '', former: null, formerStruck: false, activityColours }

  // The special quota is used up (or the variant cannot be sold): only the regular price is honest.
  if (inActivity && ((isZero(record.special_qty_left) && isSizeSelected) || !canSale)) {
    return { ...plain, kind: 'special-only-regular', main: regular, mainStruck: false }
  }
  if (textOf(special.value) !== '') {
    const off = textOf(record.special_price_off)
    return {
      kind: 'special',
      main: special,
      mainStruck: screen === 'popup' && tierActive,
      off: off === '' ? '' : `-${off}%`,
      former: regular,
      formerStruck: false,
      activityColours,
    }
  }
  if (isFlag(record.member_product) && isFlag(record.isVip)) {
    return {
      kind: 'member',
      main: priceOf(record.member_price),
      mainStruck: tierActive,
      off: '',
      former: regular,
      formerStruck: screen === 'page' && tierActive,
      activityColours,
    }
  }
  return { ...plain, kind: 'regular', main: regular, mainStruck: tierActive }
}

/** A price as shown: the symbol followed at once by the value; "" when there is no value. */
export function formatPrice(p: DisplayPrice | undefined): string {
  const value = textOf(p?.value)
  return value === '' ? '' : `${textOf(p?.symbol)}${value}`
}

// ---------------------------------------------------------------- quantity and cart

/** A typed quantity as a whole number; text that is no number, or below 1, gives 1. */
export function typedQuantity(text: unknown): number {
  const typed = typeof text === 'number' ? text : typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN
  if (!Number.isFinite(typed) || typed < 1) return 1
  return Math.floor(typed)
}

/** The special-quota toast is due: the quantity passed what is left at the special price, not yet toasted. */
export function quotaToastDue(record: ProductDetail, ctx: { qty: number; isSizeSelected: boolean; shown: boolean }): boolean {
  const left = Number(textOf(record.special_qty_left) || NaN)
  return (
    !ctx.shown &&
    ctx.isSizeSelected &&
    Number.isFinite(left) &&
    left !== 0 &&
    ctx.qty > left &&
    isFlag(isRecord(record.special_data) ? record.special_data.is_spu_special : undefined) &&
    isFlag(record.can_sale)
  )
}

/** Adding is refused only when the server asks for a stock check and the variant cannot be sold. */
export function canAddToCart(record: ProductDetail): boolean {
  return !(isFlag(record.addToCartCheckSkuQty) && !isFlag(record.can_sale))
}

/** Only the number 1 marks a variant in the wishlist. */
export function isInWishlist(fav: unknown): boolean {
  return fav === 1
}

const MARK_KEYS = ['rec_code', 'rec_engine', 'un_rec'] as const

/** The recommendation marks a list item carries; absent or empty marks are left out. */
export function marksOf(item: unknown): RecommendationMarks {
  const marks: RecommendationMarks = {}
  if (!isRecord(item)) return marks
  for (const key of MARK_KEYS) {
    const mark = textOf(item[key])
    if (mark !== '') marks[key] = mark
  }
  return marks
}
