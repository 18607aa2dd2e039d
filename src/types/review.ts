import type { Flag, Id, NumText } from './api'
import type { DisplayPrice } from './product'

/** Fit percentages (0 to 100) under "Small", "True to Size" and "Large". */
export type SizeFitInfo = Partial<Record<'Small' | 'True to Size' | 'Large', NumText>>

/** One review as listed. */
export interface Review {
  /** Sent as `review_id` by the vote and detail operations. */
  id: Id
  name?: string
  /** Stars given, 1 to 5. */
  rate_star?: NumText
  new_review_date?: string
  product_option?: { key?: string; value?: string }[]
  review_content?: string
  review_images?: string[]
  size_fit?: string
  size_bust?: string
  size_height?: string
  size_weight?: string
  size_waist?: string
  size_hips?: string
  /** 1 when the signed-in shopper voted the review helpful. */
  is_helpful?: NumText
  helpful_nums?: NumText
  /** When present, the review shows no size lines. */
  sizeDetailData?: unknown
}

/** A review as its detail operation answers it. */
export interface ReviewDetail extends Review {
  product_id?: Id
}

/** The product record a review list carries for sharing. */
export interface ReviewShareProduct {
  product_id?: Id
  short_url?: string
  thumbnail_share_img?: string
  share_hashtag?: string
  multi_meta_tag?: string
  name?: string
  share_subject?: string
  prefix_email_content?: string
  share_description?: string
}

/** The `data` of one page of a product's reviews. */
export interface ReviewListPage {
  reviewList?: Review[]
  filter_review_count?: NumText
  review_numPerPage?: NumText
  product?: ReviewShareProduct
  product_share_content?: Record<string, string>
  reviw_rate_star_average?: NumText
  review_count?: NumText
  reviw_size_fit_info?: SizeFitInfo
}

/** One picture of the review gallery. */
export interface ReviewGalleryImage {
  image?: string
  review_id: Id
  img_index?: NumText
}

/** The `data` of one page of the review gallery. */
export interface ReviewGalleryPage {
  list?: ReviewGalleryImage[]
  /** Number of photo pages; 1 when missing or 0. */
  maxPage?: NumText
}


/** Parameters of one page of a product's reviews; empty texts mean no filter. */
export interface ReviewListParams {
  product_id: Id
  p: number
  /** "", "asc" or "desc". */
  reviewdate: string
  /** "" or 1 to 5. */
  star: NumText
  /** "", 1 with pictures, 2 without. */
  has_image: NumText
}

/** One bought item offered for review. */
export interface ReviewableItem {
  order_id: Id
  item_id: Id
  product_id: Id
  image?: string
  name?: string
  spu_options?: Record<string, string>
  price?: DisplayPrice
  is_reviewed?: Flag
  /** 0, "0" or empty: not shipped yet. */
  can_review?: NumText
}

/** The `data` of the items of an order to review. */
export interface ReviewableItems {
  products?: ReviewableItem[]
}

/** The points a review earns. */
export interface ReviewPointConfig {
  text_review?: NumText
  size_review?: NumText
  photo_review?: NumText
}

/** One uploaded review photo. */
export interface ReviewPhoto {
  img_url?: string
  /** Sent with the review. */
  img_path?: string
}

/** The `data` of a review photo upload. */
export interface ReviewPhotoUpload {
  img?: ReviewPhoto[]
}

/** The body of a new review: the form's keys, then the photos and the item. */
export interface ReviewForm {
  review_content: string
  size_height: string
  size_weight: string
  size_bust: string
  size_waist: string
  size_hips: string
  /** "True to Size", "Small" or "Large". */
  size_fit: string
  rate_star: NumText
  logistics_star: NumText
  /** The photos' `img_path`s joined by "####". */
  review_images: string
  product_id: Id
  order_id: Id
  item_id: Id
}

/** One of the shopper's own reviews. */
export interface MyReview {
  order_no?: string
  product_id: Id
  product_image?: string
  rate_star?: NumText
  review_content?: string
  review_images?: string[]
  new_review_date?: string
}

/** The `data` of one page of the shopper's reviews. */
export interface MyReviewsPage {
  user_comment_list?: MyReview[]
  page_count?: NumText
}
