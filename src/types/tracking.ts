/** A price as the server sends it; `value` is a decimal number written as text. */
export interface TrackedPrice {
  value?: string | number | null
  code?: string
  symbol?: string
}

/**
 * The product record handed to the product events. Screens pass a record they
 * already hold (product detail, product card, cart line with a price added);
 * the analytics clients read only these fields.
 */
export interface TrackedProduct {
  sku?: string
  name?: string
  price_info?: {
    price?: TrackedPrice | null
    special_price?: TrackedPrice | null
  } | null
  member_product?: unknown
  isVip?: unknown
  member_price?: TrackedPrice | null
  rec_code?: string | null
  rec_engine?: string | null
  un_rec?: string | null
}

/** A product of a list page, as the list events read it. */
export interface TrackedListProduct {
  sku?: string
  name?: string
  price?: TrackedPrice | null
}

/** What a product list reports when it shows a page of products. */
export interface TrackedList {
  /** The category id (category lists only). */
  id?: string | number
  /** The category name, or the search term. */
  name: string
  products: TrackedListProduct[]
}

/** What a list reports when the shopper picks one of its products. */
export interface ItemSelection {
  item_list_id?: string
  item_list_name?: string
  items: { item_id: string; item_name: string }[]
}

/** What a share popup reports when it opens or a link or code is shared or copied. */
export interface ShareCodeEvent {
  event_action?: string
  event_name?: string
  copy_val?: string
  from_page?: string
  share_type?: string
  product_id?: string | number
}

/** One share handed from the share bar to the share launcher. */
export interface ShareRequest {
  /** "facebook", "pinterest", "twitter", "instagram" or "email". */
  type: string
  description?: string
  url?: string
  images?: string[]
  hashtag?: string
  subject?: string
  /** The Twitter account to mention; the configured shop account when empty. */
  account?: string
}

/** A cart line as the cart events read it. */
export interface TrackedCartLine {
  sku?: string
  name?: string
  /** Decimal text. */
  product_price?: string | number
  qty?: number | string
}

/** The cart's currency record. */
export interface TrackedCurrency {
  code?: string
}

/** The record the cart and the checkout hand to `checkout` and `place_order`. */
export interface CheckoutSummary {
  currency?: string
  value?: string | number
  base_total?: string | number
  payment_type?: string
  items: { sku?: string; name?: string; price?: string | number; quantity?: number | string }[]
}

/** The order record as `purchase` reads it; amounts are decimal texts. */
export interface TrackedOrder {
  increment_id?: string
  order_currency_code?: string
  grand_total?: string | number
  tax_total?: string | number
  shipping_total?: string | number
  base_grand_total?: string | number
  base_subtotal?: string | number
  base_tax_total?: string | number
  base_shipping_total?: string | number
  products?: { products?: { sku?: string; name?: string; price?: string | number; base_price?: string | number; qty?: string | number }[] }[]
}

/** A record of caller fields forwarded as an event's parameters. */
export type TrackedRecord = Record<string, unknown>

/** What a screen hands over as an event's own parameters (any plain record). */
export type CallerRecord = object
