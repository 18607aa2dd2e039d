/*
 * Turns generated products, categories and reviews into the records that list and product page
 * answers carry. A variant is named by two indexes, one into the product's colours and one into
 * its sizes, and the same pair addresses the stock grid, the variant id and the SKU. Amounts stay
 * in cents until they become display text. Reviews are generated on first request and kept in a
 * cache shared by all visitors, so a visitor's own vote is laid over a copy while the answer is
 * built. Sorting and paging likewise leave the list they are given untouched.
 */
import { buildDisplayPrice, buildOptionValue, buildProductCard, buildProductDetail, buildCategoryNode } from '../../src/test/fixtures/product'
import { buildReview } from '../../src/test/fixtures/review'
import type { CategoryNode, CategoryTree, DisplayPrice, ProductCard, ProductDetail, ProductOption, SortOption } from '../../src/types/product'
import type { Review, SizeFitInfo } from '../../src/types/review'
import { categoryImage, productImage, swatchImage } from '../images'
import type { VisitorState } from '../state'
import { catalogue, firstInStock, variantId, type MockProduct } from './generator'
import { seeded } from './prng'
import { FIT_VERDICTS, REVIEWER_NAMES, REVIEW_LINES, SPECIAL_TILES, TITLE_ONLY_HEADINGS } from './tree'

export const SYMBOL = '$'
export const CURRENCY = 'USD'

/** Cents as the server's display text ("12.99"). */
export const money = (cents: number): string => (cents / 100).toFixed(2)
/** A display price; null gives the empty value that means "no such price". */
export const priceOf = (cents: number | null): DisplayPrice => buildDisplayPrice(cents === null ? '' : money(cents))
/** What one unit costs today. */
export const unitPrice = (p: MockProduct): number => p.special ?? p.price
/**
 * Without a special price the result is an empty text, not 0. Otherwise it is a whole percent:
 * 1499 instead of 1999 gives 25.
 */
export const percentOff = (p: MockProduct): number | '' => (p.special === null ? '' : Math.round((1 - p.special / p.price) * 100))

/**
 * The colour part is the first three letters of the slug, so two colours of one product that start
 * alike would share a SKU; the entries of COLOURS all differ there. Spaces are removed from the
 * size: black in "One Size" ends in "-BLA-OneSize". An index outside the lists falls back to STD
 * or OS instead of failing.
 */
export function skuOf(p: MockProduct, colour: number, size: number): string {
  const c = p.colours[colour]?.slug.slice(0, 3).toUpperCase() ?? 'STD'
  return `${p.spu}-${c}-${(p.sizes[size] ?? 'OS').replace(/\s+/g, '')}`
}

/**
 * An unknown colour index shows the first colour's pictures, and a product without colours gets an
 * empty list, so callers that take element 0 may receive undefined.
 */
export function picturesOf(p: MockProduct, colour: number): string[] {
  const c = p.colours[colour] ?? p.colours[0]
  return c ? [0, 1, 2, 3].map((view) => productImage(p.id, c, view)) : []
}

/**
 * Sums every colour and size of the product, where the stock grid is read as stock[colour][size].
 */
const stockLeft = (p: MockProduct): number => p.stock.flat().reduce((sum, qty) => sum + qty, 0)

/** A product as list answers carry it (its first colour, first size in stock). */
export function toCard(p: MockProduct, marks: Pick<ProductCard, 'rec_code' | 'rec_engine' | 'un_rec'> = {}): ProductCard {
  // The card stands for one concrete variant, so its id and SKU must use this same size index.
  const size = firstInStock(p, 0)
  // The flash-sale bar below shows a third of the units left, capped at 100: 45 units give 15, and
  // 300 or more give 100.
  const left = stockLeft(p)
  return buildProductCard({
    id: variantId(p, 0, size),
    sku: skuOf(p, 0, size),
    name: p.name,
    pic: picturesOf(p, 0)[0],
    price: priceOf(p.price),
    special_price: priceOf(p.special),
    member_price: priceOf(p.member),
    special_price_off: percentOff(p),
    member_product: p.member === null ? 0 : 1,
    isVip: 0,
    symbol: SYMBOL,
    special_data: p.flashSale
      ? { is_special: '1', is_show: '1', spu_stock_percent: Math.min(100, Math.round(left / 3)), spu_stock_text: `Only ${left} left` }
      : { is_special: '0', is_show: '0', spu_stock_percent: 0, spu_stock_text: '' },
    color_data: p.colours.map((c) => ({ color_block: swatchImage(c) })),
    ...marks,
  })
}

/**
 * The rows are a heading and its prices, so the tiers must come in the order of the three quantity
 * bands for the columns to line up. No tiers gives no rows at all, not even the heading.
 */
function tierTable(p: MockProduct): string[][] {
  if (!p.tiers) return []
  return [
    ['Qty', '1-9', '10-49', '≥50'],
    ['Price', ...p.tiers.map((cents) => SYMBOL + money(cents))],
  ]
}

/**
 * Builds the two pickers around the current variant. Every choice carries the id of the variant it
 * leads to, changing one index and keeping the other.
 */
function optionsOf(p: MockProduct, colour: number, size: number): ProductOption[] {
  const colours = {
    label: 'Color',
    value: p.colours.map((c, ci) => {
      // The chosen size is kept while the colour varies. For a colour, has_stock is about this
      // exact size, whereas color_variant_stock is true if any size of that colour is left.
      const id = variantId(p, ci, size)
      return buildOptionValue({
        id,
        _id: id,
        attr_val: c.name,
        Color: c.name,
        active: ci === colour ? 'current' : '',
        has_stock: (p.stock[ci]?.[size] ?? 0) > 0,
        color_variant_stock: (p.stock[ci] ?? []).some((qty) => qty > 0),
        show_as_img: swatchImage(c),
        status: 1,
        has_discount: p.special !== null,
        is_hot: ci === p.hotColour && p.colours.length > 1,
        thumbnail_ori_img: picturesOf(p, ci),
      })
    }),
  }
  const sizes = {
    label: 'Size',
    value: p.sizes.map((s, si) => {
      // Here the colour is fixed and the size varies, so has_stock follows the colour being
      // viewed.
      const id = variantId(p, colour, si)
      return buildOptionValue({
        id,
        _id: id,
        attr_val: s,
        Size: s,
        active: si === size ? 'current' : '',
        has_stock: (p.stock[colour]?.[si] ?? 0) > 0,
        color_variant_stock: true,
        status: 1,
        has_discount: false,
        is_hot: false,
      })
    }),
  }
  return [colours, sizes]
}

/**
 * Keyed by product id. Callers receive the cached array itself, so they must not sort or change it
 * or its reviews.
 */
const reviewCache = new Map<number, Review[]>()
const DAY = 86_400_000
/**
 * A fixed day instead of the current time keeps the review dates equal on every start. Months
 * count from zero here, so 11 is December.
 */
const REVIEW_EPOCH = Date.UTC(2026, 11, 20)

/** The product's reviews, newest first; the same on every start. */
export function reviewsOf(p: MockProduct): Review[] {
  const cached = reviewCache.get(p.id)
  if (cached) return cached
  // Each product has its own seed, so its reviews don't depend on which product was asked for
  // first. The draws below share one stream: adding, removing or reordering one changes the values
  // after it.
  const rng = seeded(p.id * 7919 + 17)
  const reviews: Review[] = []
  let day = 0
  for (let k = 0; k < p.reviewCount; k++) {
    // The distance from the fixed day only grows, which gives newest first without sorting. Steps
    // of 3, 0 and 5 place the reviews 3, 3 and 8 days back.
    day += rng.int(0, 6)
    const colour = rng.int(0, p.colours.length - 1)
    const size = rng.int(0, p.sizes.length - 1)
    const c = p.colours[colour]
    // Uses views 1 to 3, never view 0. At most three consecutive values are taken modulo 3, so a
    // review doesn't repeat a picture: k = 4 with three pictures gives views 2, 3 and 1.
    const pictures = c && rng.chance(0.4) ? Array.from({ length: rng.int(1, 3) }, (_, i) => productImage(p.id, c, ((k + i) % 3) + 1)) : []
    // Spreads the stars by up to one around the product's rating, then clamps to 1 to 5. A rating
    // of 4.6 with a draw of 0.9 gives 5.4, which becomes 5.
    const stars = Math.max(1, Math.min(5, Math.round(p.rating + (rng.next() - 0.5) * 2)))
    const date = new Date(REVIEW_EPOCH - day * DAY)
    // Ids are the product id times 1000 plus the position, so product 12 starts at 12001; they
    // stay unique up to 1000 reviews per product. The date is formatted in UTC because a local
    // time zone could show the day before.
    reviews.push(
      buildReview({
        id: p.id * 1000 + k + 1,
        name: `${rng.pick(REVIEWER_NAMES)} ${String.fromCharCode(65 + rng.int(0, 25))}.`,
        rate_star: stars,
        new_review_date: date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' }),
        product_option: [
          { key: 'Color', value: c?.name ?? '' },
          { key: 'Size', value: p.sizes[size] ?? '' },
        ],
        review_content: rng.sample(REVIEW_LINES, rng.int(1, 3)).join(' '),
        review_images: pictures,
        size_fit: rng.pick(FIT_VERDICTS),
        size_bust: rng.chance(0.6) ? `${rng.int(31, 40)} in` : '',
        size_height: rng.chance(0.7) ? `5'${rng.int(1, 10)}"` : '',
        size_weight: rng.chance(0.5) ? `${rng.int(105, 180)} lb` : '',
        size_waist: rng.chance(0.4) ? `${rng.int(24, 34)} in` : '',
        size_hips: rng.chance(0.4) ? `${rng.int(34, 44)} in` : '',
        is_helpful: 0,
        helpful_nums: rng.int(0, 40),
      }),
    )
  }
  reviewCache.set(p.id, reviews)
  return reviews
}

/** A review as the visitor sees it: their own helpful vote counted. */
export function reviewFor(review: Review, visitor: VisitorState): Review {
  // Votes are looked up by the id as text, so the numeric id has to be converted first.
  const voted = visitor.helpful.has(String(review.id))
  // The spread makes a copy; adding the vote to the cached review would show it to other visitors
  // and count it again on each request.
  return { ...review, is_helpful: voted ? 1 : 0, helpful_nums: Number(review.helpful_nums ?? 0) + (voted ? 1 : 0) }
}

/**
 * Small and Large are rounded shares, and the middle value is the remainder, so the three add up
 * to 100: one review of each verdict gives 33, 34 and 33. The early return for no reviews avoids
 * dividing by zero.
 */
export function sizeFitOf(p: MockProduct): SizeFitInfo {
  const reviews = reviewsOf(p)
  if (!reviews.length) return { Small: 0, 'True to Size': 0, Large: 0 }
  const share = (verdict: string): number => Math.round((reviews.filter((r) => r.size_fit === verdict).length / reviews.length) * 100)
  const small = share('Small')
  const large = share('Large')
  return { Small: small, 'True to Size': 100 - small - large, Large: large }
}

/** One variant as the product page shows it, for this visitor. */
export function toDetail(p: MockProduct, colour: number, size: number, visitor: VisitorState): ProductDetail {
  const id = variantId(p, colour, size)
  // A colour and size pair without a stock cell counts as sold out.
  const qty = p.stock[colour]?.[size] ?? 0
  const left = stockLeft(p)
  const pictures = picturesOf(p, colour)
  // The fourth path entry is the leaf category; its name becomes the Style attribute, or "Casual"
  // if the lookup finds nothing.
  const category = catalogue().categoryById.get(p.path[3])
  // Two stock figures are at work: qty decides whether this variant can be bought, while left
  // decides whether the whole product is sold out. The wishlist mark also belongs to the variant,
  // not the product.
  return buildProductDetail({
    _id: id,
    sku: skuOf(p, colour, size),
    spu: p.spu,
    name: p.name,
    price_info: { price: buildDisplayPrice(money(p.price), SYMBOL, CURRENCY), special_price: priceOf(p.special) },
    special_price_off: percentOff(p),
    member_product: p.member === null ? 0 : 1,
    isVip: 0,
    member_price: priceOf(p.member),
    discount_off: 10,
    tier_price: tierTable(p),
    special_data: p.flashSale
      ? { is_spu_special: 1, is_show: 1, spu_stock_text: `Only ${left} left`, spu_stock_percent: Math.min(100, Math.round(left / 3)), is_special: 1 }
      : { is_spu_special: 0, is_show: 0, spu_stock_text: '', spu_stock_percent: 0, is_special: 0 },
    special_qty_left: p.flashSale ? 3 : 0,
    special_qty_left_text: p.flashSale ? 'Only 3 items per customer at the flash-sale price.' : '',
    can_sale: qty > 0,
    addToCartCheckSkuQty: '1',
    product_spu_sold_out: left === 0,
    stock: qty > 0,
    qty,
    fav: visitor.wishlist.some((entry) => entry.product_id === id) ? 1 : 0,
    options: optionsOf(p, colour, size),
    thumbnail_img: pictures,
    thumbnail_ori_img: pictures,
    red_person_image: pictures.slice(1, 3),
    material_composition: { Composition: p.material },
    groupAttrArr: { Size: p.sizes[size] ?? '', Style: category?.name ?? 'Casual', Composition: p.material, 'Care Instructions': 'Machine wash cold, hang dry' },
    reviw_rate_star_average: p.rating,
    review_count: p.reviewCount,
    reviw_size_fit_info: sizeFitOf(p),
    productReview: { coll: reviewsOf(p).slice(0, 3).map((r) => reviewFor(r, visitor)) },
    is_have_order: visitor.orders.length ? 1 : 0,
    short_url: `https://marlune.test/p/${p.spu}`,
    thumbnail_share_img: pictures[0],
    share_description: p.name,
    index_copywriting: 'Share this look with friends',
    index_copywriting_reward: 'Earn <b>$5</b> for every friend who orders',
    index_copywriting_tips: [
      'Sign up and share your link with friends.',
      'Your friend gets <b>15% off</b> the first order.',
      'You earn <b>$5</b> cash once that order ships.',
    ],
  })
}

/** The category tree as four flat lists, one per level. */
export function categoryTree(): CategoryTree {
  const levels = catalogue().categories
  const of = (level: number) => levels.filter((c) => c.level === level)
  // The heading lookup needs ?? and not ||, since the listed values 0, '' and false are all falsy
  // and would otherwise be replaced by 1.
  return {
    categories: of(1).map((c) => buildCategoryNode({ id: c.id, name: c.name, pid: 0 })),
    categorieslist: of(2).map((c) => buildCategoryNode({ id: c.id, name: c.name, pid: c.pid })),
    categoriesThreelist: of(3).map((c) => buildCategoryNode({ id: c.id, name: c.name, pid: c.pid, jump_to: TITLE_ONLY_HEADINGS[c.name] ?? 1 })),
    // Level-4 parent ids come as texts: servers mix numbers and texts for ids, and the app must link them alike.
    categoriesFourlist: [...specialTiles(levels), ...of(4).map((c) => buildCategoryNode({ id: c.id, name: c.name, pid: String(c.pid), icon: categoryImage(c.id), cate_id: '', type: '' }))],
  }
}

/**
 * Resolves the tiles' category names to ids. A tile whose names aren't found is left out, and
 * because ids follow the position in SPECIAL_TILES, the other tiles keep theirs.
 */
function specialTiles(levels: readonly { id: number; name: string; level: number }[]): CategoryNode[] {
  const idOf = (name: string, level: number) => levels.find((c) => c.name === name && c.level === level)?.id
  return SPECIAL_TILES.flatMap((tile, i) => {
    const pid = idOf(tile.under, 3)
    // Leaves are excluded, so a tile opens a broader category: "New In Tops" sits under T-Shirts
    // but points at the level-2 Tops.
    const cateId = levels.find((c) => c.name === tile.category && c.level < 4)?.id
    if (pid === undefined || cateId === undefined) return []
    return [buildCategoryNode({ id: 90001 + i, name: tile.name, pid, icon: categoryImage(cateId), cate_id: cateId, type: tile.type })]
  })
}

/** Sort choices of the product lists; `value` comes back as `sort`. */
export const SORTS = [
  { label: 'Recommend', value: '' },
  { label: 'New Arrivals', value: 'new' },
  { label: 'Best Sellers', value: 'sold' },
  { label: 'Price Low to High', value: 'price_asc' },
  { label: 'Price High to Low', value: 'price_desc' },
] as const

/**
 * An unknown sort value marks Recommend, matching the default branch of sortProducts, so one
 * choice is always selected.
 */
export function sortOptions(chosen: string): SortOption[] {
  const known = SORTS.some((s) => s.value === chosen) ? chosen : ''
  return SORTS.map((s) => ({ label: s.label, value: s.value, selected: s.value === known }))
}

export function sortProducts(list: readonly MockProduct[], sort: string): MockProduct[] {
  // Array sort works in place, so the copy protects the caller's list.
  const copy = [...list]
  switch (sort) {
    case 'new':
      return copy.sort((a, b) => a.age - b.age)
    case 'sold':
      return copy.sort((a, b) => b.sold - a.sold)
    case 'price_asc':
      return copy.sort((a, b) => unitPrice(a) - unitPrice(b) || a.id - b.id)
    case 'price_desc':
      return copy.sort((a, b) => unitPrice(b) - unitPrice(a) || a.id - b.id)
    // A tenth of a rating point weighs as much as 1000 sales: 4.5 with 800 sold scores 4580 and
    // loses to 4.6 with none at 4600, but 1200 sold scores 4620 and wins.
    default:
      // "Recommend": rated and selling products first, stable by id.
      return copy.sort((a, b) => b.rating * 1000 + b.sold / 10 - (a.rating * 1000 + a.sold / 10) || a.id - b.id)
  }
}

/** One page of a list and the number of pages (a page size of 0 is taken as 1). */
export function pageOf<T>(list: readonly T[], page: number, size: number): { items: T[]; pageCount: number } {
  // Fractions are cut and pages below 1 become page 1. With 45 items and a size of 20, page 3
  // holds the last 5 of 3 pages; a page past the end is empty, and an empty list has 0 pages.
  const per = Math.max(1, Math.floor(size))
  const p = Math.max(1, Math.floor(page))
  return { items: list.slice((p - 1) * per, p * per), pageCount: Math.ceil(list.length / per) }
}
