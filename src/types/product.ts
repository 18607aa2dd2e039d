import type { Flag, Id, NumText } from './api'
import type { Review, SizeFitInfo } from './review'

/** A price as the server formats it; shown as `symbol` followed at once by `value`. */
export interface DisplayPrice {
  symbol?: string
  /** Display text of the amount; empty when there is no such price. */
  value?: NumText
  /** Currency code; only on the product page's regular price. */
  code?: string
}

/** Opaque marks on items of recommendation answers, copied on to the product page, the cart and analytics. */
export interface RecommendationMarks {
  rec_code?: string
  rec_engine?: string
  un_rec?: string
}

/** Special-offer data of a list card. */
export interface CardSpecialData {
  /** 1 or "1" marks a special-offer item. */
  is_special?: NumText
  /** 1 or "1" shows the stock bar. */
  is_show?: NumText
  spu_stock_percent?: NumText
  spu_stock_text?: string
}

/** One product of a product list answer, or a banner cell when `item_type` is "banner". */
export interface ProductCard extends RecommendationMarks {
  id: Id
  sku?: string
  name?: string
  pic?: string
  price?: DisplayPrice
  /** Counts only when its `value` is not empty. */
  special_price?: DisplayPrice
  member_price?: DisplayPrice
  special_price_off?: NumText
  member_product?: Flag
  isVip?: Flag
  symbol?: string
  special_data?: CardSpecialData
  color_data?: { color_block?: string }[]
  /** "banner" marks a banner cell. */
  item_type?: string
  /** Banner cells: the first entry's `path` is the picture. */
  image?: { path?: string }[]
  /** Banner cells: "share" lays the reward amount over the picture. */
  banner_type?: string
  money?: string
  /** Banner cells: an outside address or an in-app route. */
  url_key?: string
  /** Set on the device once the card's impression was reported. */
  observer?: boolean
  /** Set on the device while the recently-viewed delete mask is open. */
  showMask?: boolean
}

/** What a screen hands to the quick-add popup when it opens it. */
export interface QuickAddOptions {
  /** A size already counts as chosen on the opening screen. */
  isSizeSelected?: boolean
  /** The tapped picture, for the fly-to-cart animation. */
  currentImgobj?: {
    copyImgUrl?: string
    currentImgEle?: { left: number; top: number; width: number; height: number } | null
  }
  /** The item whose recommendation marks travel with add to cart. */
  productItem?: Partial<ProductCard> | RecommendationMarks
}

/** One value of a product option; each value is itself the variant reached by changing only this attribute. */
export interface OptionValue {
  /** Product id of that variant. */
  id: Id
  _id?: Id
  attr_val?: string
  /** "current": the shown variant; "noactive": not available with the other attributes. */
  active?: string
  has_stock?: Flag
  color_variant_stock?: Flag
  /** Swatch picture; a value without one is drawn as a text button. */
  show_as_img?: string
  /** A text value is listed only when it is 1. */
  status?: NumText
  has_discount?: Flag
  is_hot?: Flag
  thumbnail_ori_img?: string[]
  /** The value's name under a field named after the option's label (for the colour option: "Color"). */
  [label: string]: unknown
}

/** One attribute of a variant ("Color", "Size", ...). */
export interface ProductOption {
  label: string
  value: OptionValue[]
}

/**
 * The wholesale tier table: row 0 is the quantity row, row 1 the price row; cell 0 of each is a
 * caption. Empty when the product has no tiers.
 */
export type TierPriceTable = string[][]

/** One tier derived from the tier table: a threshold and the price of the same column. */
export interface TierPrice {
  qty: string
  price: string
}

/** The style's limited special-price activity. */
export interface DetailSpecialData {
  is_spu_special?: NumText
  is_show?: NumText
  spu_stock_text?: string
  spu_stock_percent?: NumText
  /** Sent back with later loads. */
  is_special?: NumText
}

/** One variant of a product as the product page shows it (`data.product` of the detail answer). */
export interface ProductDetail {
  _id: Id
  sku?: string
  spu?: string
  name?: string
  price_info?: { price?: DisplayPrice; special_price?: DisplayPrice }
  special_price_off?: NumText
  member_product?: Flag
  isVip?: Flag
  member_price?: DisplayPrice
  discount_off?: NumText
  tier_price?: TierPriceTable
  special_data?: DetailSpecialData
  special_qty_left?: NumText
  special_qty_left_text?: string
  can_sale?: Flag
  /** "1": adding is refused while `can_sale` is false. */
  addToCartCheckSkuQty?: string
  product_spu_sold_out?: Flag
  stock?: Flag
  qty?: NumText
  /** 1: the variant is in the shopper's wishlist. */
  fav?: NumText
  options?: ProductOption[]
  thumbnail_img?: string[]
  thumbnail_ori_img?: string[]
  videoId?: string
  red_person_image?: string[]
  material_composition?: Record<string, string>
  groupAttrArr?: Record<string, string>
  reviw_rate_star_average?: NumText
  review_count?: NumText
  reviw_size_fit_info?: SizeFitInfo
  productReview?: { coll?: Review[] }
  is_have_order?: NumText
  short_url?: string
  thumbnail_share_img?: string
  share_hashtag?: string
  multi_meta_tag?: string
  share_subject?: string
  prefix_email_content?: string
  share_description?: string
  index_copywriting?: string
  index_copywriting_reward?: string
  index_copywriting_tips?: string[]
}

/** Per-channel share texts; the keys begin with "product_share_". */
export type ProductShareContent = Record<string, string>

/** The `data` of the product detail operation. */
export interface ProductDetailAnswer {
  product?: ProductDetail
  product_share_content?: ProductShareContent
}

/** A sort choice of a product list. */
export interface SortOption {
  label?: string
  /** Sent back as `sort`. */
  value?: string
  selected?: boolean
}

/** A child category chip of a category list. */
export interface ChildCategory {
  category_id: Id
  name?: string
  img?: string
}

/** One item of a filter group. */
export interface FilterItem {
  _id: Id
  label?: string
  selected?: boolean
}

/** An attribute group of the filter panel; chosen items travel in `filterAttrs` under `name`. */
export interface FilterGroup {
  name: string
  label?: string
  items?: FilterItem[]
}

/** Filter groups as they arrive: a record, or a list (which some lists send to mean none). */
export type FilterInfo = Record<string, FilterGroup> | FilterGroup[]

/** The price span of a query's products. */
export interface PriceRange {
  price_min?: NumText
  price_max?: NumText
}

/** The `data` of the category product list. */
export interface CategoryListPage {
  products?: ProductCard[]
  /** The list ends when it equals the page just loaded, or when it is 0. */
  page_count?: NumText
  query_item?: { frontSort?: SortOption[] }
  child_category_info?: ChildCategory[]
  filter_info?: FilterInfo
  symbol?: string
  price_range?: PriceRange
  product_count?: NumText
  name?: string
}

/** The `data` of the keyword, special-category and campaign search list. */
export interface SearchListPage {
  products?: ProductCard[]
  searchCount?: NumText
  filter_info?: FilterInfo
  symbol?: string
  price_range?: PriceRange
  origin_searchtext?: string
  searchText?: string
  searchtext?: string
  /** Records mapping "<attribute>.keyword" to a value text. */
  tophits?: Record<string, string>[]
}

/** The `data` of the coupon and membership product lists. */
export interface CollectionListPage {
  coll?: ProductCard[]
  count?: NumText
  filter_info?: FilterInfo
}

/** The `data` of the flash-sale list. */
export interface FlashSaleList {
  products?: ProductCard[]
}

/** The `data` of the wholesale list. */
export interface WholesaleList {
  products?: { coll?: ProductCard[] }
}

/** The `data` of the recommendations. */
export interface RecommendList {
  products?: ProductCard[]
}

/** The `data` of the recently viewed list. */
export interface ViewedListPage {
  products?: ProductCard[]
  page_count?: NumText
  /** Set when the server has taken the uploaded ids into its record. */
  update_view_record?: Flag
}

/** One category of the tree; levels link to their parent by `pid`. */
export interface CategoryNode {
  id: Id
  name?: string
  /** The parent's id (levels 2 to 4). */
  pid?: Id
  /** Level 3: set when the heading opens its product list. */
  jump_to?: Flag
  /** Level 4: the tile's picture. */
  icon?: string
  /** Level 4: with `type`, the tile opens the special-category search. */
  cate_id?: Id
  type?: string
}

/** The `data` of the category menu: the tree as four flat lists, one per level. */
export interface CategoryTree {
  categories?: CategoryNode[]
  categorieslist?: CategoryNode[]
  categoriesThreelist?: CategoryNode[]
  categoriesFourlist?: CategoryNode[]
}

/** One entry of the wishlist. */
export interface WishlistItem {
  product_id: Id
  /** Id of the wishlist entry, used to remove it. */
  favorite_id: Id
  imgUrl?: string
  name?: string
  sku?: string
  member_product?: Flag
  platinum_user?: Flag
  discount_off?: NumText
  price_info?: { price?: DisplayPrice; special_price?: DisplayPrice; member_price?: DisplayPrice }
  short_url?: string
  shareImgUrl?: string
  share_hashtag?: string
  multi_meta_tag?: string
  share_subject?: string
  prefix_email_content?: string
  share_description?: string
  product_share_content?: ProductShareContent
}

/** The `data` of the wishlist. */
export interface WishlistPage {
  productList?: WishlistItem[]
  count?: NumText
  numPerPage?: NumText
}

/** A measurement table: a list of rows of cell texts, or named groups of such rows. */
export type MeasurementTable = string[][] | Record<string, string[][]>

/** One tab of the size guide. */
export interface MeasurementBlock {
  unit_list?: string[]
  code_list?: string[]
  value?: MeasurementTable
  note?: string
  product_measure_desc?: string
  product_measure_img?: string
  body_measure_desc?: string
  body_measure_img?: string
}

/** The `data` of the size guide's first load. */
export interface SizeGuideData {
  showCodeData?: Flag
  fit_type?: { check?: string; list?: Record<string, string> }
  product_measurements_data?: MeasurementBlock
  body_measurements_data?: MeasurementBlock
}

/** The `data` of a size guide for one region and unit. */
export interface SizeGuideValues {
  product_measurements_value?: MeasurementTable
  body_measurements_value?: MeasurementTable
}

/** A trending search word. */
export interface TrendingWord {
  search_key: string
  hot?: Flag
}

/** The `data` of the popular searches. */
export interface HotWords {
  all_search_words?: string[]
  trend_search_words?: TrendingWord[]
}

/** The filter of a product list request, as the filter panel answers it. */
export interface ProductListFilter {
  /** JSON text: group `name` to the chosen items' `_id`s; left out when empty. */
  filterAttrs?: string
  /** "min-max", "min-", "-max" or empty. */
  price?: string
}

/** Parameters of one page of a category list. */
export interface CategoryListParams extends ProductListFilter {
  categoryId: Id
  /** Page number from 1. */
  p: number
  /** The chosen sort's `value`; absent until an answer names the options. */
  sort?: string
  v?: string
}

/** Parameters of one page of a search list; campaign, special-category and coupon links add their own keys. */
export interface SearchListParams extends ProductListFilter {
  q?: string
  p: number
  attrq?: string
  [param: string]: unknown
}

/** Parameters of a variant load. */
export interface ProductDetailParams {
  product_id: Id
  v?: string
  /** 1 when a size counts as chosen, else 2. */
  isSizeSelected?: 1 | 2
  is_special?: NumText
}

/** Parameters of the recommendations; `rthtml` 2 and `size` 30 unless set. */
export interface RecommendParams {
  /** "home_rec", "wishlist_rec", "item_alsoviewed_rec", "personal_vip_rec", "sign_in_rec", ... */
  type?: string
  sku?: string
  /** The category of the "cate_rec" recommendations. */
  category_id?: Id
  page_num?: number
  size?: number
  rthtml?: number
}

/** Parameters of a wishlist toggle. */
export interface FavoriteParams {
  product_id: Id
  type: 'add' | 'del'
}

/** Parameters of a restock notice. */
export interface StockNotifyParams {
  email: string
  sku?: string
  /** "out_of_stock" or "off_shelf". */
  record_type: string
}

/** Parameters of a size guide for one region and unit. */
export interface SizeGuideParams {
  area: string
  productid: Id
  type: string
  size: string
}
