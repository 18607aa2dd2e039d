import type { Id, NumText } from './api'
import type { DisplayPrice, RecommendationMarks } from './product'

/** How a content item's route is followed; empty means "navigateTo". */
export type RouteType = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | ''

/** One item of a content block; the fields a block reads depend on its identifier. */
export interface StaticBlockItem {
  image?: string
  /** Shown in place of `image` when `inviter_money` is set. */
  image_new?: string
  inviter_money?: NumText
  /** Currency sign of the amount ("$" when absent). */
  symbol?: string
  /** "sale" scrolls to the sale block. */
  type?: string
  text?: string
  imgUrl?: string
  /** A page route with its query. */
  route?: string
  routeType?: RouteType | string
}

/** One content block. */
export interface StaticBlock {
  title?: string
  data?: StaticBlockItem[]
}

/** The `data` of the content blocks: one block per asked identifier. */
export type StaticBlocks = Record<string, StaticBlock>

/** One product of a sale tab. */
export interface SaleProduct extends RecommendationMarks {
  id: Id
  image?: string
  name?: string
  price?: { value?: NumText }
  special_price?: DisplayPrice
  special_price_off?: NumText
  schedule?: { is_show?: NumText; spu_stock_percent?: NumText; spu_stock_text?: string }
  sku?: string
  /** Set on the device once the product's impression was reported. */
  observer?: boolean
}

/** One tab of the sale block. */
export interface SaleTab {
  label?: string
  symbol?: string
  products?: SaleProduct[]
}

/** The `data` of the sale block. */
export interface SaleBlock {
  title?: string
  marlune_sale?: SaleTab[]
}

/** The `data` of the sale rules. */
export interface SaleRules {
  /** HTML. */
  distribute_share_article?: string
}

/** One product of the influencer block. */
export interface RedPersonProduct extends RecommendationMarks {
  product_id: Id
  red_person_image_url?: string
  sku?: string
  name?: string
  /** Set on the device once the product's impression was reported. */
  observer?: boolean
}

/** One outside link of the influencer block. */
export interface RedPersonMedia {
  media_url?: string
  media_img_url?: string
}

/** The `data` of the influencer block. */
export interface RedPersonAnswer {
  red_person_img?: {
    title?: string
    red_person_product_list?: RedPersonProduct[]
    media_list?: RedPersonMedia[]
  }
}

/** The `data` of the unread-message check. */
export interface UnreadMessages {
  /** 1 when unread messages exist. */
  has_message_need_to_read?: NumText
}

/** One campaign of the countdown header. */
export interface CampaignType {
  /** Sent back as the campaign list's `type`. */
  key: string
  /** The tab label. */
  text?: string
  /** Seconds left. */
  remaining_time?: NumText
}

/** The `data` of the low-price campaign. */
export interface LowPricePromotion {
  title?: string
  img?: string
  /** HTML. */
  app_low_price_promotion_text?: string
  type_arr?: CampaignType[]
}

/** One message of the inbox. */
export interface CustomerMessage {
  id: Id
  /** 0 unread. */
  is_read?: NumText
  message_title?: string
  /** HTML. */
  message_content_app?: string
  created_at?: string
}

/** The `data` of one page of the inbox. */
export interface MessagePage {
  lists?: { coll?: CustomerMessage[]; count?: NumText }
  page_num?: NumText
}

/** One question of the help pages. */
export interface FaqItem {
  id: Id
  title?: string
  /** HTML. */
  content?: string
  /** "0" not voted, "1" helpful, "2" not helpful. */
  is_helpful?: NumText
  type_name?: string
}

/** One group of help questions. */
export interface FaqGroup {
  type_name?: string
  type_name_img_1?: string
  type_name_img_2?: string
  list?: FaqItem[]
}

/** The `data` of an article. */
export interface CmsArticle {
  title?: string
  /** HTML. */
  content?: string
}

/** What the contact form sends. */
export interface ContactForm {
  comment: string
  name: string
  telephone: string
  email: string
}


/** The share record sent when a signed-in shopper shares. */
export interface ShareRecord {
  platform_type: string
  share_from: string
  share_type: string
  product_id?: Id
  shareUrl?: string
  share_link_type: string
}
