import type { Flag, Id, NumText } from './api'
import type { CheckoutAddress, CheckoutListAddress } from './address'
import type { Coupon } from './coupon'

/** Special-offer data of a cart or checkout line. */
export interface LineSpecialData {
  /** Truthy when no more units are sold at the special price. */
  btn_grey?: Flag
  spu_stock_type?: NumText
  is_show?: NumText
  is_special?: NumText
  spu_stock_text?: string
}

/** One line of the cart; several lines may share an `item_id`. */
export interface CartLine {
  item_id: Id
  product_id: Id
  sku?: string
  name?: string
  qty?: NumText
  /** 1 when the line is selected for checkout. */
  active?: NumText
  /** 0 available, 1 off the shelf, 2 out of stock. */
  not_active_status?: NumText
  not_active_text?: string
  /** 1 when a restock notice is already registered. */
  if_subscribe?: NumText
  /** Contains "y_y" when the line can be neither selected nor edited. */
  itemtype?: string
  special_type?: NumText
  special_data?: LineSpecialData
  discount_off?: NumText
  member_product?: NumText
  /** Unit price as charged, display text without symbol. */
  product_price?: NumText
  /** Regular unit price when `product_price` is reduced; empty when none. */
  line_price?: NumText
  img_url?: string
  spu_options_str?: string
  custom_option_info?: Record<string, string>
  explain?: string
}

/** A currency as a screen shows and reports it. */
export interface CurrencyInfo {
  symbol?: string
  code?: string
}

/** The cart's shipping texts. */
export interface CartShippingInfo {
  is_free_shipping?: NumText
  text?: {
    guest_text?: string
    free_shippng_text?: string
    free_shippng_text2?: string
    /** HTML. */
    shipping_cost_text?: string
  }
}

/** The cart's items and totals; totals are display texts without symbol. */
export interface CartInfo {
  products?: CartLine[]
  active_items_count?: NumText
  /** Items in the cart: the app's cart count. */
  items_count?: NumText
  product_total?: NumText
  base_product_total?: NumText
  product_reduction_total?: NumText
}

/** The `data` of the cart. */
export interface CartSummary {
  email?: string
  currency?: CurrencyInfo
  special_qty_left_text?: string
  /** The empty text when there are no shipping texts at all. */
  shipping_info?: CartShippingInfo | ''
  /** Absent when the cart is empty. */
  cart_info?: CartInfo
}

/** One payment method offered by the server. */
export interface PaymentMethod {
  /** "pacypay", "paypal_standard", "stripe" or "apple"; absent where methods come keyed by code. */
  key?: string
  label?: string
  label_description?: string
  imageUrl?: string
  supportImageUrl?: string[]
}

/** One shipping method of the checkout. */
export interface ShippingMethod {
  shipping_method: string
  label?: string
  label_title?: string
  ageing?: string
  symbol?: string
  cost?: NumText
  line_cost?: NumText
  is_free_shipping?: NumText
  free_shipping_text?: string
  checked?: boolean
  disabled?: boolean
}

/** One line of the checkout. */
export interface CheckoutLine {
  active?: NumText
  imgUrl?: string
  name?: string
  sku?: string
  qty?: NumText
  product_price?: NumText
  line_price?: NumText
  discount_off?: NumText
  special_type?: NumText
  member_product?: NumText
  special_data?: LineSpecialData
  /** Attribute label to chosen value. */
  spu_options?: Record<string, string>
}

/** The checkout's totals, coupons and lines; amounts are display texts. */
export interface CheckoutTotals {
  active_items_count?: NumText
  product_total?: NumText
  shipping_cost?: NumText
  is_free_shipping?: NumText
  line_shipping_cost?: NumText
  tax_total?: NumText
  coupon_cost?: NumText
  product_y_total?: NumText
  point_cost?: NumText
  wallet_total?: NumText
  cost_buy_vip?: NumText
  is_shipping_insurance?: NumText
  grand_total?: NumText
  coupon_available?: Coupon[]
  coupon_available_asc?: Coupon[]
  coupon_unavailable?: Coupon[]
  coupon_unavailable_asc?: Coupon[]
  /** The applied coupon's id; an empty record when none. */
  coupon_selected?: { id?: Id }
  products?: CheckoutLine[]
}

/** A saved address as the checkout lists it. */
export interface CheckoutAddressEntry {
  address_info?: CheckoutListAddress
  /** 1 for the default address. */
  is_default?: NumText
}

/** The points and wallet fields of the checkout. */
export interface OnepagePointsWallet {
  point_total?: NumText
  last_get_points?: NumText
  useMaxPoint?: NumText
  currentUseMaxPointMoney?: NumText
  useOnePointToMoney?: NumText
  currentUsedPoint?: NumText
  deduction_order_text?: string
  money_total?: NumText
  currentUsedMoney?: NumText
  useMaxMoney?: NumText
}

/** The `data` of the checkout page. */
export interface OnepageInfo extends OnepagePointsWallet {
  address_list?: CheckoutAddressEntry[]
  address_list_asc?: CheckoutAddressEntry[]
  cart_address?: CheckoutAddress
  cart_address_id?: Id
  billing_address?: CheckoutAddress
  has_shipping_address?: NumText
  cart_info?: CheckoutTotals
  /** Keyed by method code; the values lack `key`. */
  payments?: Record<string, PaymentMethod>
  current_payment_method?: string
  shippings?: ShippingMethod[]
  current_shipping_method?: string
  /** 0 hidden, 1 shown and off, 2 shown and on. */
  is_coupon?: NumText
  is_point?: NumText
  is_wallet?: NumText
  switch_coupon?: boolean
  switch_point?: boolean
  switch_wallet?: boolean
  /** 0 not offered, 1 offered, 2 chosen, 3 imposed. */
  package_status?: NumText
  package_status_text?: string
  currency_info?: CurrencyInfo
  shipping_insurance_total?: NumText
  shipping_insurance_point?: NumText
  coupon_text?: string
  purchase_vip?: boolean
}

/** A payment provider's start data; handed whole to the native payment request. */
export interface PayData {
  /** "pacypay": the hosted payment page. */
  startUrl?: string
  /** "stripe": sent back with the confirmation. */
  paymentId?: string
  [field: string]: unknown
}

/** A line of an order that cannot be delivered. */
export interface OutOfStockItem {
  imgUrl?: string
  name?: string
  spu_options?: Record<string, string>
  product_price?: NumText
  move_qty?: NumText
}

/** The `data` of an order submission (also carried by a refused one). */
export interface SubmitOrderResult {
  order_id?: Id
  /** 1 when the order needs no payment. */
  paid?: NumText
  payData?: PayData
  our_off_stock?: boolean
  out_off_stock_item?: OutOfStockItem[]
  currency_info?: CurrencyInfo
}

/** The `data` of paying an order that exists already. */
export interface PayOrderResult {
  order_id?: Id
  paid?: NumText
  payData?: PayData
}

/** Parameters of an add to cart; the marks only when set. */
export interface AddToCartParams {
  product_id: Id
  qty: NumText
  rec_code?: string
  rec_engine?: string
  un_rec?: string
}

/** Parameters of a cart quantity change or removal. */
export interface CartUpdateParams {
  /** "add_one", "less_one", or the quantity the item keeps. */
  up_type: NumText
  item_id: Id | Id[]
  is_remove?: boolean
}

/** Parameters of a selection change of one line. */
export interface CartSelectOneParams {
  checked: 0 | 1
  item_id: Id
  special_type?: NumText
  select_qty?: NumText
}

/** Parameters of a variant change of a line. */
export interface CartChangeVariantParams {
  origin_product_id: Id
  origin_item_id: Id
  update_product_id: Id
  qty: NumText
}

/** Parameters of the checkout load. */
export interface CheckoutParams {
  shipping_method?: string
  package_status?: NumText
  v?: string
}

/** The `data` of an add to cart. */
export interface AddToCartResult {
  /** Items in the cart now: the app's cart count. */
  items_count?: NumText
}
