import type { Flag, Id, NumText } from './api'
import type { PaymentMethod } from './cart'

/** The action switches an order carries; each is on when true, a non-zero number or a non-empty text. */
export interface OrderActions {
  is_pay?: Flag
  /** "1": a payment case is open; paid cancel and after-sales are refused. */
  is_case?: NumText
  can_after_sale?: Flag
  can_cancel?: Flag
  can_payment?: Flag
  can_query_shipping?: Flag
  can_reorder?: Flag
  can_received?: Flag
  can_review?: Flag
}

/** One item of an order card. */
export interface OrderSummaryItem {
  pic?: string
  name?: string
  spu_options?: Record<string, string>
  price?: NumText
  line_price?: NumText
  discount_off?: NumText
  member_product?: NumText
  qty?: NumText
}

/** One order as the order list shows it; amounts are display texts. */
export interface OrderSummary extends OrderActions {
  order_id: Id
  increment_id?: string
  order_status_txt?: string
  item_products?: OrderSummaryItem[]
  currency_symbol?: string
  grand_total?: NumText
  /** Seconds left to pay before the server cancels the order. */
  auto_cancel_order_remain_time?: NumText
}

/** A status tab of the order list. */
export interface OrderStatusTab {
  /** "all", "waiting_payment", "waiting_shipping", "waiting_receive", "waiting_review" or "refund". */
  order_status: string
  label?: string
}

/** The `data` of one page of the order list. */
export interface OrderListPage {
  orderList?: OrderSummary[]
  order_status_list?: OrderStatusTab[]
}

/** A reason offered for cancelling. */
export interface CancelReason {
  /** Sent as `reason_id`. */
  id: Id
  title?: string
  tips?: string
  /** "1": the text box must not be empty. */
  need_text?: NumText
}

/** The `data` of the cancel reasons. */
export interface CancelReasonList {
  list?: CancelReason[]
}

/** One item of an order's detail. */
export interface OrderItem {
  product_id: Id
  sku?: string
  imgUrl?: string
  name?: string
  price?: NumText
  base_price?: NumText
  line_price?: NumText
  discount_off?: NumText
  member_product?: NumText
  qty?: NumText
  custom_option_info?: Record<string, string>
}

/** The items of an order that share one state. */
export interface OrderItemGroup {
  /** The group's state as a display text. */
  order_status?: string
  /** The after-sale request the group belongs to, or empty. */
  sale_no?: string
  products?: OrderItem[]
}

/** One order in full; amounts are display texts. */
export interface OrderDetail extends OrderActions {
  order_id: Id
  increment_id?: string
  order_status_txt?: string
  created_at?: string
  shipping_method_txt?: string
  payment_method?: string
  payment_method_text?: string
  auto_cancel_order_remain_time?: NumText
  customer_firstname?: string
  customer_lastname?: string
  customer_telephone?: string
  customer_address_street1?: string
  customer_address_street2?: string
  customer_address_city?: string
  customer_address_state_name?: string
  customer_address_country_name?: string
  customer_address_zip?: string
  products?: OrderItemGroup[]
  currency_symbol?: string
  subtotal?: NumText
  shipping_total?: NumText
  cost_buy_vip?: NumText
  is_shipping_insurance?: Flag
  coupon_with_discount?: NumText
  point_with_discount?: NumText
  wallet_total?: NumText
  tax_total?: NumText
  grand_total?: NumText
  order_currency_code?: string
  base_grand_total?: NumText
  base_subtotal?: NumText
  base_tax_total?: NumText
  base_shipping_total?: NumText
  can_record?: Flag
}

/** The `data` of an order's detail. */
export interface OrderDetailAnswer {
  order?: OrderDetail
  /** The entries carry their `key`. */
  payments?: PaymentMethod[]
  shipping_insurance_total?: NumText
  short_url?: string
  order_share_content?: Record<string, string>
  order_tips?: string
  share_reward?: unknown
}

/** One tracking event of a parcel. */
export interface TrackEvent {
  date?: string
  time?: string
  status?: string
  location?: string
  img?: string
  check_img?: string
}

/** One parcel of an order. */
export interface ShippingPackage {
  product?: { image?: string; qty?: NumText }[]
  tracknumber?: string
  track?: { trackData?: TrackEvent[] }
}

/** The `data` of an order's shipping. */
export interface ShippingTrack {
  packages?: ShippingPackage[]
}

/** One item of an after-sale form. */
export interface AfterSaleItem {
  product_id: Id
  /** Ordered-item id, sent in `item_list`. */
  item_id: Id
  image?: string
  name?: string
  spu_options?: Record<string, string>
  price?: NumText
  product_price?: NumText
  qty?: NumText
  /** Quantity to cancel or return; none or 0 means `qty`. */
  after_qty?: NumText
  checked?: Flag
  reason_id?: Id
  need_image?: NumText
  imageshtml?: ReasonImage[]
}

/** The order as the after-sale forms receive it. */
export interface AfterSaleOrderInfo {
  order_id: Id
  increment_id?: string
  created_at_str?: string
  currency_symbol?: string
  order_currency_code?: string
  /** Return form: "1" UPS return label, "2" manual return. */
  tag?: NumText
  products?: AfterSaleItem[]
}

/** A reason offered for a return. */
export interface ReturnReason {
  id: Id
  title?: string
  /** "1": the item needs at least one photo. */
  need_image?: NumText
}

/** One uploaded photo of a return. */
export interface ReasonImage {
  imgUrl?: string
  /** The photo's server path; the only field sent. */
  relativeImgUrl?: string
}

/** The `data` of the cancel-items form. */
export interface CancelItemsForm {
  orderInfo?: AfterSaleOrderInfo
  reason?: CancelReason[]
  sale_no?: string
  /** 1 back to the payment account, 2 into the wallet. */
  pay_type?: NumText
}

/** The `data` of the return form. */
export interface AftersaleForm {
  orderInfo?: AfterSaleOrderInfo
  reason?: ReturnReason[]
  ups_url?: string
  tag_money?: NumText
  pay_type?: NumText
}

/** The `data` of a cancel or return amount query. */
export interface AfterSaleAmount {
  return_total?: NumText
  /** Return form: "1" when a UPS label is allowed. */
  can_ups?: NumText
}

/** The `data` of a return submission. */
export interface AftersaleSubmitResult {
  sale_no?: string
  order_id?: Id
  return_total?: NumText
  currency_code?: string
  increment_id?: string
}

/** The `data` of a photo upload of a return. */
export interface ReasonImageUpload {
  images?: ReasonImage[]
}

/** One item of an after-sale request's tracking. */
export interface ReturnTrackItem {
  product_id: Id
  image?: string
  name?: string
  spu_options?: Record<string, string>
  refund_total?: NumText
  qty?: NumText
  created_at?: string
}

/** The `data` of an after-sale request's tracking. */
export interface ReturnTrack {
  sale_status?: { status?: string; tips?: string }
  afterSaleList?: ReturnTrackItem[]
  track?: { status?: string; time?: string; checked?: Flag }[]
  /** 2 a return; anything else a refund. */
  type?: NumText
  /** 1 with a UPS return label, 2 sent by the shopper. */
  return_type?: NumText
  can_cancel?: Flag
  can_edit?: Flag
  /** The return label image; empty when there is none. */
  sheet?: string
  pay_type?: NumText
  order_symbol?: string
  refund_total?: NumText
}

/** One after-sale request of an order. */
export interface AfterSaleRecord {
  sale_no: string
  order_id?: Id
  /** "2" a return; anything else a refund. */
  type?: NumText
  products?: { product_id: Id; image?: string; qty?: NumText }[]
  status?: string
  total?: NumText
  symbol?: string
  refund_method?: string
  tracking_number?: string
  tracking_company?: string
  is_edit?: Flag
}

/** The `data` of an order's after-sale records. */
export interface AfterSaleRecords {
  afterSaleList?: AfterSaleRecord[]
  /** Carrier names, as a list or a record. */
  company?: string[] | Record<string, string>
}

/** The `data` of the after-sale check before a cancel or a return. */
export interface AfterSaleCheck {
  /** 1 or 2; what the screen does next. */
  type?: NumText
  sale_no?: string
}
