import type {
  CategoryListPage,
  CategoryTree,
  CollectionListPage,
  FilterGroup,
  FlashSaleList,
  HotWords,
  ProductCard,
  ProductDetailAnswer,
  RecommendList,
  SearchListPage,
  SizeGuideData,
  SizeGuideValues,
  ViewedListPage,
  WholesaleList,
  WishlistPage,
} from '../../src/types/product'
import type { ReviewDetail, ReviewGalleryPage, ReviewListPage, ReviewPhotoUpload } from '../../src/types/review'
import { buildWishlistItem } from '../../src/test/fixtures/product'
import { catalogue, resolveVariant, variantId, type MockProduct } from '../catalogue/generator'
import { COLOURS, SIZE_RUNS } from '../catalogue/tree'
import {
  categoryTree,
  money,
  pageOf,
  percentOff,
  picturesOf,
  priceOf,
  reviewFor,
  reviewsOf,
  sizeFitOf,
  skuOf,
  sortOptions,
  sortProducts,
  SYMBOL,
  toCard,
  toDetail,
  unitPrice,
} from '../catalogue/records'
import { categoryImage } from '../images'
import { homeFeedPage } from './content'
import { num, text, type Params } from '../params'
import { fail, ok, uploadedFiles, uploadedPhotos, type HandlerTable } from './types'

const PAGE_SIZE = 20

/** Products of a category at any level (all products for no category). */
function productsIn(categoryId: number): MockProduct[] {
  const all = catalogue().products
  return categoryId ? all.filter((p) => p.path.includes(categoryId)) : [...all]
}

/** The filter answer: colour and size groups, with the chosen items marked. */
function filterInfo(products: readonly MockProduct[], chosen: Record<string, string[]>): Record<string, FilterGroup> {
  const colours = COLOURS.filter((c) => products.some((p) => p.colours.includes(c)))
  const sizes = [...SIZE_RUNS.regular, ...SIZE_RUNS.curve, ...SIZE_RUNS.one].filter((s) => products.some((p) => p.sizes.includes(s)))
  return {
    color: { name: 'color', label: 'Color', items: colours.map((c) => ({ _id: c.slug, label: c.name, selected: chosen.color?.includes(c.slug) ?? false })) },
    size: { name: 'size', label: 'Size', items: sizes.map((s) => ({ _id: s, label: s, selected: chosen.size?.includes(s) ?? false })) },
  }
}

function chosenFilters(params: Params): Record<string, string[]> {
  const raw = text(params, 'filterAttrs')
  if (!raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!parsed || typeof parsed !== 'object') return {}
    const out: Record<string, string[]> = {}
    for (const [key, value] of Object.entries(parsed)) if (Array.isArray(value)) out[key] = value.map(String)
    return out
  } catch {
    return {}
  }
}

/** Applies the price span ("10-30", "10-", "-30") and the attribute filters. */
function filtered(products: readonly MockProduct[], params: Params): MockProduct[] {
  const [low = '', high = ''] = text(params, 'price').split('-')
  const min = low.trim() === '' ? -Infinity : Number(low) * 100
  const max = high.trim() === '' ? Infinity : Number(high) * 100
  const chosen = chosenFilters(params)
  const colours = chosen.color ?? []
  const sizes = chosen.size ?? []
  return products.filter((p) => {
    const price = unitPrice(p)
    if (!(price >= min && price <= max)) return false
    if (colours.length && !p.colours.some((c) => colours.includes(c.slug))) return false
    if (sizes.length && !p.sizes.some((s) => sizes.includes(s))) return false
    return true
  })
}

function priceRange(products: readonly MockProduct[]): { price_min: string; price_max: string } {
  const prices = products.map(unitPrice)
  return prices.length ? { price_min: money(Math.min(...prices)), price_max: money(Math.max(...prices)) } : { price_min: '', price_max: '' }
}

function searchMatches(q: string): MockProduct[] {
  const words = q.toLowerCase().split(/\s+/).filter(Boolean)
  const all = catalogue().products
  if (!words.length) return [...all]
  return all.filter((p) => {
    const haystack = [p.name, ...p.path.map((id) => catalogue().categoryById.get(id)?.name ?? ''), ...p.colours.map((c) => c.name)].join(' ').toLowerCase()
    return words.every((w) => haystack.includes(w) || haystack.includes(w.replace(/s$/, '')))
  })
}

/** Products most like the given one: same leaf first, then same top category. */
function similarTo(p: MockProduct | undefined, size: number): MockProduct[] {
  const all = sortProducts(catalogue().products, 'sold')
  if (!p) return all.slice(0, size)
  const near = all.filter((o) => o.id !== p.id && o.path[3] === p.path[3])
  const wider = all.filter((o) => o.id !== p.id && o.path[3] !== p.path[3] && o.path[0] === p.path[0])
  return [...near, ...wider].slice(0, size)
}

function variantOf(params: Params, key = 'product_id') {
  return resolveVariant(catalogue(), params[key])
}

const GONE = 'This product is no longer available.'

export const catalogueHandlers: HandlerTable = {
  initCate: () => ok<CategoryTree>(categoryTree()),

  queryCatelist: ({ params }) => {
    const categoryId = num(params, 'categoryId', 0)
    const category = catalogue().categoryById.get(categoryId)
    if (!category) return fail('This category is no longer available.', 404)
    const inCategory = productsIn(categoryId)
    const sort = text(params, 'sort')
    const list = sortProducts(filtered(inCategory, params), sort)
    const { items, pageCount } = pageOf(list, num(params, 'p', 1), PAGE_SIZE)
    const children = catalogue().categories.filter((c) => c.pid === categoryId)
    return ok<CategoryListPage>({
      products: items.map((p) => toCard(p)),
      page_count: pageCount,
      query_item: { frontSort: sortOptions(sort) },
      child_category_info: children.map((c) => ({ category_id: c.id, name: c.name, img: categoryImage(c.id) })),
      filter_info: filterInfo(inCategory, chosenFilters(params)),
      symbol: SYMBOL,
      price_range: priceRange(inCategory),
      product_count: list.length,
      name: category.name,
    })
  },

  queryProductLists: ({ params }) => {
    const q = text(params, 'q')
    const found = searchMatches(q)
    const list = sortProducts(filtered(found, params), text(params, 'sort'))
    const { items } = pageOf(list, num(params, 'p', 1), PAGE_SIZE)
    return ok<SearchListPage>({
      products: items.map((p) => toCard(p)),
      searchCount: list.length,
      filter_info: filterInfo(found, chosenFilters(params)),
      symbol: SYMBOL,
      price_range: priceRange(found),
      origin_searchtext: q,
      searchText: q,
      searchtext: q,
    })
  },

  getCouponXYProductList: ({ params }) => {
    const list = sortProducts(filtered(searchMatches(text(params, 'q')), params), 'sold')
    const { items } = pageOf(list, num(params, 'p', 1), PAGE_SIZE)
    return ok<CollectionListPage>({ coll: items.map((p) => toCard(p)), count: list.length, filter_info: filterInfo(list, chosenFilters(params)) })
  },

  getVipProductList: ({ params }) => {
    const members = catalogue().products.filter((p) => p.member !== null)
    const list = filtered(searchMatches(text(params, 'q')).filter((p) => members.includes(p)), params)
    const { items } = pageOf(list, num(params, 'p', 1), PAGE_SIZE)
    return ok<CollectionListPage>({ coll: items.map((p) => toCard(p)), count: list.length, filter_info: filterInfo(list, chosenFilters(params)) })
  },

  getProductDetail: ({ params, visitor }) => {
    const variant = variantOf(params)
    if (!variant) return fail(GONE, 404)
    const { product, colour, size } = variant
    return ok<ProductDetailAnswer>({
      product: toDetail(product, colour, size, visitor),
      product_share_content: {
        product_share_facebook: `Love this ${product.name} from Marlune`,
        product_share_email: `I found the ${product.name} on Marlune and thought of you.`,
      },
    })
  },

  getReviewProduct: ({ params, visitor }) => {
    const variant = variantOf(params)
    if (!variant) return fail(GONE, 404)
    const { product } = variant
    const star = num(params, 'star', 0)
    const hasImage = text(params, 'has_image')
    let list = reviewsOf(product).filter((r) => !star || Number(r.rate_star) === star)
    if (hasImage === '1') list = list.filter((r) => r.review_images?.length)
    if (hasImage === '2') list = list.filter((r) => !r.review_images?.length)
    const order = text(params, 'reviewdate')
    if (order === 'asc') list = [...list].reverse()
    else if (order !== 'desc') list = [...list].sort((a, b) => Number(b.helpful_nums) - Number(a.helpful_nums))
    const { items } = pageOf(list, num(params, 'p', 1), 10)
    return ok<ReviewListPage>({
      reviewList: items.map((r) => reviewFor(r, visitor)),
      filter_review_count: list.length,
      review_numPerPage: 10,
      product: {
        product_id: product.id,
        name: product.name,
        short_url: `https://marlune.test/p/${product.spu}`,
        thumbnail_share_img: picturesOf(product, 0)[0],
        share_hashtag: '#Marlune',
        multi_meta_tag: product.name,
        share_subject: `${product.name} at Marlune`,
        prefix_email_content: 'Take a look at this:',
        share_description: `${product.name}, loved by ${product.reviewCount} reviewers`,
      },
      product_share_content: {
        product_share_facebook: `Love this ${product.name} from Marlune`,
        product_share_email: `I found the ${product.name} on Marlune and thought of you.`,
      },
      reviw_rate_star_average: product.rating,
      review_count: product.reviewCount,
      reviw_size_fit_info: sizeFitOf(product),
    })
  },

  getReviewsDetail: ({ params, visitor }) => {
    const reviewId = num(params, 'review_id', 0)
    const product = catalogue().byId.get(Math.floor(reviewId / 1000))
    const review = product && reviewsOf(product).find((r) => Number(r.id) === reviewId)
    if (!product || !review) return fail('This review is no longer available.', 404)
    return ok<ReviewDetail>({ ...reviewFor(review, visitor), product_id: product.id })
  },

  getProductReviewsImgList: ({ params }) => {
    const spu = text(params, 'spu')
    const product = catalogue().products.find((p) => p.spu === spu)
    const images = product
      ? reviewsOf(product).flatMap((r) => (r.review_images ?? []).map((image, index) => ({ image, review_id: r.id, img_index: index })))
      : []
    const { items, pageCount } = pageOf(images, num(params, 'p', 1), 12)
    return ok<ReviewGalleryPage>({ list: items, maxPage: Math.max(1, pageCount) })
  },

  reviewHelpful: ({ params, visitor }) => {
    // Only a signed-in shopper votes; a guest meets the expired sign-in and is sent to sign in.
    if (visitor.kind !== 'shopper') return fail('Please sign in first.', 1100003)
    const reviewId = text(params, 'review_id')
    const product = catalogue().byId.get(Math.floor(Number(reviewId) / 1000))
    const review = product && reviewsOf(product).find((r) => String(r.id) === reviewId)
    if (!review) return fail('This review is no longer available.', 404)
    if (visitor.helpful.has(reviewId)) visitor.helpful.delete(reviewId)
    else visitor.helpful.add(reviewId)
    return ok({ helpful_nums: reviewFor(review, visitor).helpful_nums, review_id: review.id })
  },

  reviewImageUpload: ({ body }) => {
    const count = uploadedFiles(body)
    if (!count) return fail('Please choose a photo.')
    return ok<ReviewPhotoUpload>({ img: uploadedPhotos(count).map((path) => ({ img_url: path, img_path: path })) })
  },

  recommendProduct: ({ params }) => {
    const size = Math.max(1, Math.min(200, num(params, 'size', 30)))
    const type = text(params, 'type') || 'home_rec'
    const seedId = resolveVariant(catalogue(), params.product_id ?? params.sku)?.product
    const categoryId = num(params, 'category_id', 0)
    const pool = categoryId ? sortProducts(productsIn(categoryId), 'sold').slice(0, size) : similarTo(seedId, size)
    // Pages of an endless list ask with `page_num` (or `p`); each page shows the next slice of the shop.
    const page = num(params, 'page_num', num(params, 'p', 1))
    // The Home feed is endless: 100s of pages of distinct variants, then a short last page.
    if (text(params, 'type') === 'home_rec' && !seedId && !categoryId) return ok<RecommendList>({ products: homeFeedPage(page, size, type) })
    const rotated = page > 1 ? sortProducts(catalogue().products, 'new').slice(((page - 1) * size) % catalogue().products.length).slice(0, size) : pool
    const marks = (i: number): Pick<ProductCard, 'rec_code' | 'rec_engine'> => ({ rec_code: `${type}-${i + 1}`, rec_engine: 'mock' })
    return ok<RecommendList>({ products: rotated.map((p, i) => toCard(p, marks(i))) })
  },

  initFlashSaleQuery: () => ok<FlashSaleList>({ products: catalogue().products.filter((p) => p.flashSale).map((p) => toCard(p)) }),

  initWholeSaleQuery: () => ok<WholesaleList>({ products: { coll: catalogue().products.filter((p) => p.tiers).map((p) => toCard(p)) } }),

  getSizeGuide: () =>
    ok<SizeGuideValues>({
      product_measurements_value: SIZE_GUIDE,
      body_measurements_value: SIZE_GUIDE,
    }),

  sizeGuideInit: () =>
    ok<SizeGuideData>({
      showCodeData: 1,
      fit_type: { check: 'regular', list: { slim: 'Slim', regular: 'Regular', loose: 'Loose' } },
      product_measurements_data: { unit_list: ['in', 'cm'], code_list: ['US', 'UK', 'EU'], value: SIZE_GUIDE, note: 'Measured flat; may vary by 0.5 in.' },
      body_measurements_data: { unit_list: ['in', 'cm'], code_list: ['US', 'UK', 'EU'], value: SIZE_GUIDE, note: 'Measure over underwear.' },
    }),

  changeFav: ({ params, visitor }) => {
    // The wishlist belongs to an account: a guest meets the expired sign-in and is sent to sign in.
    if (visitor.kind !== 'shopper') return fail('Please sign in first.', 1100003)
    const variant = variantOf(params)
    if (!variant) return fail(GONE, 404)
    const productId = variantId(variant.product, variant.colour, variant.size)
    visitor.wishlist = visitor.wishlist.filter((entry) => entry.product_id !== productId)
    if (text(params, 'type') !== 'del') visitor.wishlist.unshift({ favorite_id: ++visitor.seq, product_id: productId })
    return ok({ content: text(params, 'type') === 'del' ? 'Removed from your wishlist.' : 'Added to your wishlist.' })
  },

  getfavList: ({ params, visitor }) => {
    const numPerPage = 10
    const entries = visitor.wishlist.flatMap((entry) => {
      const variant = resolveVariant(catalogue(), entry.product_id)
      if (!variant) return []
      const { product: p, colour, size } = variant
      return [
        buildWishlistItem({
          product_id: entry.product_id,
          favorite_id: entry.favorite_id,
          imgUrl: picturesOf(p, colour)[0],
          name: p.name,
          sku: skuOf(p, colour, size),
          member_product: p.member === null ? 0 : 1,
          platinum_user: 0,
          discount_off: percentOff(p),
          price_info: { price: priceOf(p.price), special_price: priceOf(p.special), member_price: priceOf(p.member) },
          short_url: `https://marlune.test/p/${p.spu}`,
          shareImgUrl: picturesOf(p, colour)[0],
        }),
      ]
    })
    const { items } = pageOf(entries, num(params, 'p', 1), numPerPage)
    return ok<WishlistPage>({ productList: items, count: entries.length, numPerPage })
  },

  removeCustomerFav: ({ params, visitor }) => {
    const ids = new Set([params.favorite_id, params.product_id, params.id].flat().map(String))
    visitor.wishlist = visitor.wishlist.filter((entry) => !ids.has(String(entry.favorite_id)) && !ids.has(String(entry.product_id)))
    return ok({ content: 'Removed from your wishlist.' })
  },

  saveViewRecords: ({ params, visitor }) => {
    takeViewed(visitor.viewed, text(params, 'viewed_product_id'))
    const signedIn = visitor.kind === 'shopper'
    return ok({ login_status: signedIn, update_record: signedIn })
  },

  queryViewedList: ({ params, visitor }) => {
    const uploaded = text(params, 'viewed_product_id')
    if (uploaded) takeViewed(visitor.viewed, uploaded)
    const newestFirst = [...visitor.viewed].reverse().flatMap((id) => {
      const variant = resolveVariant(catalogue(), id)
      return variant ? [{ ...toCard(variant.product), id }] : []
    })
    const { items, pageCount } = pageOf(newestFirst, num(params, 'p', 1), PAGE_SIZE)
    return ok<ViewedListPage>({ products: items, page_count: pageCount, update_view_record: uploaded ? 1 : 0 })
  },

  deleteViewed: ({ params, visitor }) => {
    const id = num(params, 'product_id', NaN)
    visitor.viewed = visitor.viewed.filter((v) => v !== id)
    return ok({ content: 'Deleted' })
  },

  queryHotWords: () =>
    ok<HotWords>({
      all_search_words: ['midi dress', 'wide leg jeans', 'cardigan', 'bikini', 'blazer', 'satin', 'linen'],
      trend_search_words: [
        { search_key: 'summer dresses', hot: 1 },
        { search_key: 'denim jacket', hot: 0 },
        { search_key: 'lounge set', hot: 0 },
        { search_key: 'sequin', hot: 1 },
      ],
    }),

  getPointConfig: () => ok({ point_rate: 100, point_text: '100 points = $1.00' }),
}

/** Takes uploaded ids ("12,7,30") into the server's record: each at most once, newest last, 30 kept. */
function takeViewed(viewed: number[], uploaded: string): void {
  for (const id of uploaded.split(',').map(Number)) {
    if (!Number.isInteger(id) || id <= 0 || !resolveVariant(catalogue(), id)) continue
    const at = viewed.indexOf(id)
    if (at >= 0) viewed.splice(at, 1)
    viewed.push(id)
  }
  if (viewed.length > 30) viewed.splice(0, viewed.length - 30)
}

const SIZE_GUIDE = [
  ['Size', 'Bust', 'Waist', 'Hips', 'Length'],
  ['XS', '31.5', '24.0', '34.0', '35.0'],
  ['S', '33.5', '26.0', '36.0', '35.5'],
  ['M', '35.5', '28.0', '38.0', '36.0'],
  ['L', '38.0', '30.5', '40.5', '36.5'],
  ['XL', '40.5', '33.0', '43.0', '37.0'],
]
