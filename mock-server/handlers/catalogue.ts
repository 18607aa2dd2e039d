/*
 * Answers product detail, review, photo upload and recommendation requests from the generated
 * catalogue. A handler resolves the requested product or review first and fails with 404 when it
 * is gone, then filters, sorts and pages the records and shapes them for the client. The catalogue
 * is shared by all visitors, while reviewFor and toDetail add the view of one visitor. That
 * visitor's helpful votes are the only state changed here.
 */
import type {
  CategoryTree,
  ProductCard,
  ProductDetailAnswer,
  RecommendList,
} from '../../src/types/product'
import type { ReviewDetail, ReviewGalleryPage, ReviewListPage, ReviewPhotoUpload } from '../../src/types/review'
import { catalogue, resolveVariant, type MockProduct } from '../catalogue/generator'
import {
  categoryTree,
  pageOf,
  picturesOf,
  reviewFor,
  reviewsOf,
  sizeFitOf,
  sortProducts,
  toCard,
  toDetail,
} from '../catalogue/records'
import { homeFeedPage } from './content'
import { num, text, type Params } from '../params'
import { fail, ok, uploadedFiles, uploadedPhotos, type HandlerTable } from './types'

/** Products of a category at any level (all products for no category). */
export function productsIn(categoryId: number): MockProduct[] {
  const all = catalogue().products
  // Category 0 stands for the whole shop. The spread returns a new array, so a caller that
  // reorders the result leaves the catalogue's own list alone.
  return categoryId ? all.filter((p) => p.path.includes(categoryId)) : [...all]
}

/** Products most like the given one: same leaf first, then same top category. */
function similarTo(p: MockProduct | undefined, size: number): MockProduct[] {
  // Sorting once up front is enough, because filter keeps the order: both groups below stay in
  // sales order.
  const all = sortProducts(catalogue().products, 'sold')
  if (!p) return all.slice(0, size)
  const near = all.filter((o) => o.id !== p.id && o.path[3] === p.path[3])
  // Excludes the leaf already covered by near, so no product appears twice. With a size of 30 and
  // 12 near matches, 18 places are left for this group.
  const wider = all.filter((o) => o.id !== p.id && o.path[3] !== p.path[3] && o.path[0] === p.path[0])
  return [...near, ...wider].slice(0, size)
}

/**
 * Callers must check for undefined, the result when the id resolves to no variant.
 */
function variantOf(params: Params, key = 'product_id') {
  return resolveVariant(catalogue(), params[key])
}

const GONE = 'This product is no longer available.'

export const catalogueHandlers: HandlerTable = {
  initCate: () => ok<CategoryTree>(categoryTree()),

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
    // Star 0 means no star filter.
    let list = reviewsOf(product).filter((r) => !star || Number(r.rate_star) === star)
    if (hasImage === '1') list = list.filter((r) => r.review_images?.length)
    if (hasImage === '2') list = list.filter((r) => !r.review_images?.length)
    const order = text(params, 'reviewdate')
    // The order reviewsOf returns is used as it is for desc and reversed for asc; any other value
    // sorts by helpful votes, highest first.
    if (order === 'asc') list = [...list].reverse()
    else if (order !== 'desc') list = [...list].sort((a, b) => Number(b.helpful_nums) - Number(a.helpful_nums))
    // Paging comes after filtering and sorting, so filter_review_count below covers all matches
    // and not just the ten on this page.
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
    // A review id carries its product id in front of the last three digits: review 12007 leads to
    // product 12. The exact id is still matched among that product's reviews.
    const product = catalogue().byId.get(Math.floor(reviewId / 1000))
    const review = product && reviewsOf(product).find((r) => Number(r.id) === reviewId)
    if (!product || !review) return fail('This review is no longer available.', 404)
    return ok<ReviewDetail>({ ...reviewFor(review, visitor), product_id: product.id })
  },

  getProductReviewsImgList: ({ params }) => {
    const spu = text(params, 'spu')
    const product = catalogue().products.find((p) => p.spu === spu)
    // Flattens the photos of all the product's reviews into one list. The index restarts for each
    // review, so two photos of one review get img_index 0 and 1 wherever they land in the gallery.
    const images = product
      ? reviewsOf(product).flatMap((r) => (r.review_images ?? []).map((image, index) => ({ image, review_id: r.id, img_index: index })))
      : []
    const { items, pageCount } = pageOf(images, num(params, 'p', 1), 12)
    // An empty gallery still reports one page.
    return ok<ReviewGalleryPage>({ list: items, maxPage: Math.max(1, pageCount) })
  },

  reviewHelpful: ({ params, visitor }) => {
    // Only a signed-in shopper votes; a guest meets the expired sign-in and is sent to sign in.
    if (visitor.kind !== 'shopper') return fail('Please sign in first.', 1100003)
    // Kept as text because visitor.helpful holds the ids as strings.
    const reviewId = text(params, 'review_id')
    const product = catalogue().byId.get(Math.floor(Number(reviewId) / 1000))
    const review = product && reviewsOf(product).find((r) => String(r.id) === reviewId)
    if (!review) return fail('This review is no longer available.', 404)
    // The same request casts and withdraws the vote. The answer's count is taken after this
    // switch, so it reflects the new state.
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
    // Holds the page size between 1 and 200, whatever the request asks for.
    const size = Math.max(1, Math.min(200, num(params, 'size', 30)))
    // The fallback only labels the cards. The endless feed below tests the raw parameter, so a
    // request without a type is served from the pool instead.
    const type = text(params, 'type') || 'home_rec'
    const seedId = resolveVariant(catalogue(), params.product_id ?? params.sku)?.product
    const categoryId = num(params, 'category_id', 0)
    // A category takes precedence over a seed product; with neither, similarTo returns the best
    // sellers.
    const pool = categoryId ? sortProducts(productsIn(categoryId), 'sold').slice(0, size) : similarTo(seedId, size)
    // Pages of an endless list ask with `page_num` (or `p`); each page shows the next slice of the shop.
    const page = num(params, 'page_num', num(params, 'p', 1))
    // The Home feed is endless: 100s of pages of distinct variants, then a short last page.
    if (text(params, 'type') === 'home_rec' && !seedId && !categoryId) return ok<RecommendList>({ products: homeFeedPage(page, size, type) })
    // Later pages walk the whole shop in its 'new' order instead of the pool. The remainder wraps
    // the start: with 100 products and a size of 30, page 2 starts at 30 and page 5 at 120 % 100 =
    // 20.
    const rotated = page > 1 ? sortProducts(catalogue().products, 'new').slice(((page - 1) * size) % catalogue().products.length).slice(0, size) : pool
    const marks = (i: number): Pick<ProductCard, 'rec_code' | 'rec_engine'> => ({ rec_code: `${type}-${i + 1}`, rec_engine: 'mock' })
    return ok<RecommendList>({ products: rotated.map((p, i) => toCard(p, marks(i))) })
  },

  getPointConfig: () => ok({ point_rate: 100, point_text: '100 points = $1.00' }),
}
