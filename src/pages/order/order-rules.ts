import type { CancelReason, OrderActions, OrderSummary, OrderSummaryItem, ShippingPackage, TrackEvent } from '@/types/order'
import { isSet } from '@/utils/variant'

// Rules of the order cards, their buttons, the cancel-reason sheet and the tracking folds.
// Plain functions over the server's records: no store, no network.

/** The order actions a card can offer, in the order they are drawn. */
export type OrderButton = 'afterSale' | 'cancelUnpaid' | 'cancelPaid' | 'checkOut' | 'viewShipping' | 'viewRecord' | 'reorder' | 'confirmReceipt' | 'review'

/** Buttons drawn filled. */
export const PRIMARY_BUTTONS: ReadonlySet<OrderButton> = new Set(['checkOut', 'confirmReceipt', 'review'])

/** The order of the buttons in a card's row. */
const BUTTON_ORDER: readonly OrderButton[] = ['afterSale', 'cancelUnpaid', 'cancelPaid', 'checkOut', 'viewShipping', 'viewRecord', 'reorder', 'confirmReceipt', 'review']

/** Where the buttons are drawn: the list decides "After-Sales" and "View Record" by the tab its last answer was for. */
export type ButtonPlace = { page: 'list'; shownStatus: string } | { page: 'detail'; canRecord: unknown }

/** A server flag: on for true, a non-zero number or a non-empty text. */
export const isOrderFlag = isSet

/** The buttons the order's flags switch on, in drawing order. */
export function orderButtons(order: OrderActions, place: ButtonPlace): OrderButton[] {
  const onRefundTab = place.page === 'list' && place.shownStatus === 'refund'
  const cancel = isOrderFlag(order.can_cancel)
  const paid = isOrderFlag(order.is_pay)
  const shown: Record<OrderButton, boolean> = {
    afterSale: isOrderFlag(order.can_after_sale) && !onRefundTab,
    cancelUnpaid: cancel && !paid,
    cancelPaid: cancel && paid,
    checkOut: isOrderFlag(order.can_payment),
    viewShipping: isOrderFlag(order.can_query_shipping),
    viewRecord: place.page === 'list' ? onRefundTab : isOrderFlag(place.canRecord),
    reorder: isOrderFlag(order.can_reorder),
    confirmReceipt: isOrderFlag(order.can_received),
    review: isOrderFlag(order.can_review),
  }
  return BUTTON_ORDER.filter((b) => shown[b])
}

/** A payment case is open on the order: paid cancel and after-sales are refused. */
export function hasPaymentCase(order: OrderActions): boolean {
  return String(order.is_case ?? '') === '1'
}

/** Seconds left to pay, 0 when none or unreadable. */
export function remainingSeconds(order: OrderSummary): number {
  const n = Number(order.auto_cancel_order_remain_time)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Up to this many items a card shows one row per item; more show only a picture strip. */
export const MAX_ITEM_ROWS = 5

/** How one item's price shows. */
export interface ItemPriceView {
  member: boolean
  price: string
  /** The struck list price, or empty. */
  struck: string
  /** "-20%" over the picture, or empty. */
  badge: string
  options: string[]
  qty: string
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function itemView(item: OrderSummaryItem, symbol: string): ItemPriceView {
  const member = String(item.member_product ?? '') === '1'
  const line = textOf(item.line_price)
  const off = textOf(item.discount_off)
  const options = item.spu_options && typeof item.spu_options === 'object' ? Object.entries(item.spu_options).map(([k, v]) => `${k}: ${textOf(v)}`) : []
  return {
    member,
    price: symbol + textOf(item.price),
    struck: line ? symbol + line : '',
    badge: !member && line && off ? `-${off}%` : '',
    options,
    qty: 'x' + textOf(item.qty),
  }
}

/** The items of a card, as a list whatever arrived. */
export function itemsOf(order: OrderSummary): OrderSummaryItem[] {
  return Array.isArray(order.item_products) ? order.item_products : []
}

/** A cancel reason with the shopper's tick. */
export interface MarkedReason extends CancelReason {
  checked: boolean
}

export function markReasons(list: unknown): MarkedReason[] {
  return Array.isArray(list) ? list.filter((r): r is CancelReason => !!r && typeof r === 'object').map((r) => ({ ...r, checked: false })) : []
}

/** A tap on a reason: it flips, all others untick. */
export function tapReason(reasons: MarkedReason[], index: number): MarkedReason[] {
  return reasons.map((r, i) => ({ ...r, checked: i === index ? !r.checked : false }))
}

/** Whether Submit acts: a reason is ticked and, when it needs a text, something is typed. */
export function canSubmitReason(reasons: MarkedReason[], typed: string): boolean {
  const ticked = reasons.find((r) => r.checked)
  if (!ticked) return false
  return String(ticked.need_text ?? '') !== '1' || typed.trim() !== ''
}

/** Up to this many tracking events show before "View All". */
export const FOLDED_EVENTS = 5

/** A parcel with its folding state. */
export interface ParcelView {
  parcel: ShippingPackage
  events: TrackEvent[]
  /** More events than the folded list holds. */
  foldable: boolean
  unfolded: boolean
}

export function prepareParcels(packages: unknown): ParcelView[] {
  if (!Array.isArray(packages)) return []
  return packages
    .filter((p): p is ShippingPackage => !!p && typeof p === 'object')
    .map((parcel) => {
      const events = Array.isArray(parcel.track?.trackData) ? parcel.track.trackData.filter((e): e is TrackEvent => !!e && typeof e === 'object') : []
      return { parcel, events, foldable: events.length > FOLDED_EVENTS, unfolded: false }
    })
}

/** The events drawn now. */
export function shownEvents(view: ParcelView): TrackEvent[] {
  return view.foldable && !view.unfolded ? view.events.slice(0, FOLDED_EVENTS) : view.events
}

/** The icon of an event: the current one uses its check icon; an event without a status draws a grey dot (empty). */
export function eventIcon(event: TrackEvent, index: number): string {
  if (!textOf(event.status)) return ''
  return textOf(index === 0 ? event.check_img : event.img)
}
