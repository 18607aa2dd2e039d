/*
 * Shows and changes the orders kept in visitor.orders, which the payment handlers fill, newest
 * first. An order's status drives nearly everything: the tab it appears under, the actions the app
 * may offer and the changes accepted here. The handlers find an order, check its status, then
 * change the stored object or the list in place, so the next call sees the result. Names and
 * pictures are not stored with an order but looked up in the catalogue on each call, while prices
 * come from the order itself.
 */
import { buildOrderDetail, buildOrderSummary } from '../../src/test/fixtures/order'
import type { AfterSaleCheck, CancelReasonList, ReasonImageUpload, ShippingTrack, OrderDetailAnswer, OrderListPage, OrderStatusTab, OrderSummary } from '../../src/types/order'
import { catalogue, resolveVariant } from '../catalogue/generator'
import { CURRENCY, money, picturesOf, priceOf, SYMBOL } from '../catalogue/records'
import type { ReviewableItems } from '../../src/types/review'
import { num, text } from '../params'
import type { StoredOrder, VisitorState } from '../state'
import { PAYMENTS } from './checkout'
import { fail, ok, uploadedFiles, uploadedPhotos, type HandlerContext, type HandlerTable } from './types'

/**
 * The Record type asks for a text for each stored status, so adding a status will not compile
 * until it has one here.
 */
const STATUS_TEXT: Record<StoredOrder['status'], string> = {
  waiting_payment: 'Unpaid',
  waiting_shipping: 'Processing',
  waiting_receive: 'Shipped',
  waiting_review: 'Delivered',
}

/**
 * Apart from 'all', the keys are compared with the stored status as they are. No stored order has
 * the status 'refund', so the Returns tab lists nothing.
 */
const TABS: OrderStatusTab[] = [
  { order_status: 'all', label: 'All' },
  { order_status: 'waiting_payment', label: 'Unpaid' },
  { order_status: 'waiting_shipping', label: 'Processing' },
  { order_status: 'waiting_receive', label: 'Shipped' },
  { order_status: 'waiting_review', label: 'Review' },
  { order_status: 'refund', label: 'Returns' },
]

// Small drawn icons sent inline: the carrier's icons are not part of the mock shop's pictures.
const svgIcon = (body: string) => 'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">${body}</svg>`)
/**
 * svgIcon encodes the markup because a bare # in the colours would start a fragment and cut the
 * data address short.
 */
const TRACK_ICON = svgIcon('<circle cx="10" cy="10" r="7" fill="none" stroke="#999" stroke-width="2"/><circle cx="10" cy="10" r="3" fill="#999"/>')
const TRACK_CHECK_ICON = svgIcon('<circle cx="10" cy="10" r="9" fill="#f85184"/><path d="M5.5 10.5l3 3 6-6.5" fill="none" stroke="#fff" stroke-width="2"/>')

/**
 * Turns a stored order into the row shown in lists, and getOrderDetail builds on the same result,
 * so both agree on totals and allowed actions. The can_ flags mostly follow the status and should
 * match what the handlers accept: can_cancel, for example, names the same two statuses as
 * cancelOrder. The time left to pay counts down from 86400 seconds: an order made an hour ago has
 * 82800 left, and after a day it stays at 0. Reaching 0 does not remove the order.
 */
function summaryOf(order: StoredOrder): OrderSummary {
  return buildOrderSummary({
    order_id: order.order_id,
    increment_id: order.increment_id,
    order_status_txt: STATUS_TEXT[order.status],
    item_products: order.items.map((item) => {
      // A product that no longer resolves leaves its picture, name and options empty, but the line
      // stays, so the items still line up with order.items.
      const variant = resolveVariant(catalogue(), item.product_id)
      const p = variant?.product
      return {
        pic: p ? picturesOf(p, variant.colour)[0] : '',
        name: p?.name ?? '',
        spu_options: p ? { Color: p.colours[variant.colour]?.name ?? '', Size: p.sizes[variant.size] ?? '' } : ({} as Record<string, string>),
        price: money(item.price),
        qty: item.qty,
      }
    }),
    currency_symbol: SYMBOL,
    grand_total: money(order.subtotal + order.shipping),
    auto_cancel_order_remain_time: order.status === 'waiting_payment' ? Math.max(0, order.created + 86400 - Math.floor(Date.now() / 1000)) : 0,
    is_pay: order.status !== 'waiting_payment',
    can_payment: order.status === 'waiting_payment',
    can_cancel: order.status === 'waiting_payment' || order.status === 'waiting_shipping',
    can_after_sale: order.status === 'waiting_receive' || order.status === 'waiting_review',
    can_query_shipping: order.status === 'waiting_receive' || order.status === 'waiting_review',
    can_received: order.status === 'waiting_receive',
    can_review: order.status === 'waiting_review',
    can_reorder: true,
  })
}

/**
 * Ids are compared as text because a request may carry a number as a string. A missing id matches
 * no order, and the callers answer that with a failure.
 */
const orderOf = (visitor: VisitorState, id: unknown) => visitor.orders.find((o) => String(o.order_id) === String(id))

/**
 * An unpaid order is cancelled at once, with or without a reason. A paid one that has not shipped
 * needs two calls: the first, without reason_id, changes nothing and returns the check; the
 * second, with a reason, cancels.
 */
function cancelOrder({ params, visitor }: HandlerContext) {
  const order = orderOf(visitor, params.order_id)
  if (!order) return fail('This order no longer exists.', 404)
  if (order.status !== 'waiting_payment' && order.status !== 'waiting_shipping') return fail('This order can no longer be cancelled.')
  // This has to return before the filter below, or merely asking about a paid order would remove
  // it.
  if (order.status === 'waiting_shipping' && !text(params, 'reason_id')) return ok<AfterSaleCheck>({ type: 1, sale_no: '' })
  // The order is dropped from the list rather than given a cancelled status, so a later request
  // for it gets the 404 above.
  visitor.orders = visitor.orders.filter((o) => o !== order)
  return ok({ content: 'Your order has been cancelled.' })
}

export const orderHandlers: HandlerTable = {
  getOrderList: ({ params, visitor }) => {
    const status = text(params, 'order_status') || 'all'
    // Filtering comes before paging, so page 2 of a tab means the 11th to 20th order of that
    // status.
    const shown = visitor.orders.filter((o) => status === 'all' || o.status === status)
    const page = Math.max(1, num(params, 'p', 1))
    return ok<OrderListPage>({ orderList: shown.slice((page - 1) * 10, page * 10).map(summaryOf), order_status_list: TABS })
  },

  getOrderDetail: ({ params, visitor }) => {
    const order = orderOf(visitor, params.order_id)
    if (!order) return fail('This order no longer exists.', 404)
    // Reused below for names, pictures and options: entry i of item_products belongs to entry i of
    // order.items, as summaryOf maps them in order.
    const summary = summaryOf(order)
    // An order without an address gives empty strings in the customer fields.
    const a = order.address
    // The stored time is in seconds, hence the * 1000; the ISO text is cut to 19 characters to
    // drop the milliseconds and the Z, so the time shown is UTC. A payment code not found in
    // PAYMENTS is shown as it is.
    return ok<OrderDetailAnswer>({
      order: buildOrderDetail({
        ...summary,
        created_at: new Date(order.created * 1000).toISOString().slice(0, 19).replace('T', ' '),
        payment_method: order.payment,
        payment_method_text: PAYMENTS[order.payment]?.label ?? order.payment,
        customer_firstname: a?.first_name ?? '',
        customer_lastname: a?.last_name ?? '',
        customer_telephone: a?.telephone ?? '',
        customer_address_street1: a?.street1 ?? '',
        customer_address_street2: a?.street2 ?? '',
        customer_address_city: a?.city ?? '',
        customer_address_state_name: a?.stateName ?? '',
        customer_address_country_name: a?.countryName ?? '',
        customer_address_zip: a?.zip ?? '',
        products: [
          {
            order_status: STATUS_TEXT[order.status],
            sale_no: '',
            products: order.items.map((item, i) => ({
              product_id: item.product_id,
              name: summary.item_products?.[i]?.name ?? '',
              imgUrl: summary.item_products?.[i]?.pic ?? '',
              price: money(item.price),
              qty: item.qty,
              custom_option_info: summary.item_products?.[i]?.spu_options ?? {},
            })),
          },
        ],
        subtotal: money(order.subtotal),
        shipping_total: money(order.shipping),
        grand_total: money(order.subtotal + order.shipping),
        order_currency_code: CURRENCY,
      }),
      payments: Object.entries(PAYMENTS).map(([key, method]) => ({ key, ...method })),
      shipping_insurance_total: money(0),
      short_url: `https://marlune.example/s/${order.increment_id}`,
      order_share_content: { order_share_title: 'I just shopped at Marlune!' },
      order_tips: order.status === 'waiting_payment' ? '' : 'Your order is being prepared. We will e-mail you when it ships.',
      share_reward: order.status === 'waiting_payment' ? '' : '<p>Share your order and earn <b>100 points</b>.</p>',
    })
  },

  reasonImgUpload: ({ body }) => {
    // Just the number of uploaded files matters: the answer holds paths from uploadedPhotos, the
    // same one in both fields.
    const count = uploadedFiles(body)
    if (!count) return fail('Please choose a photo.')
    return ok<ReasonImageUpload>({ images: uploadedPhotos(count).map((path) => ({ imgUrl: path, relativeImgUrl: path })) })
  },

  viewShippingTrack: ({ params, visitor }) => {
    const order = orderOf(visitor, params.order_id)
    if (!order) return fail('This order no longer exists.', 404)
    // Gives the UTC date a number of days after the order was made. An order made on the 3rd is
    // packed on the 3rd and out for delivery on the 7th, even if that day has not come yet, as the
    // events do not look at the clock or the status.
    const day = (offset: number) => new Date((order.created + offset * 86400) * 1000).toISOString().slice(0, 10)
    return ok<ShippingTrack>({
      packages: [
        {
          product: order.items.map((item) => {
            const variant = resolveVariant(catalogue(), item.product_id)
            return { image: variant ? picturesOf(variant.product, variant.colour)[0] : '', qty: item.qty }
          }),
          tracknumber: `1Z${order.order_id}US`,
          track: {
            trackData: [
              { date: day(4), time: '11:02', status: 'Out for delivery', location: 'San Diego, CA' },
              { date: day(3), time: '22:15', status: 'Arrived at the local facility', location: 'San Diego, CA' },
              { date: day(3), time: '06:30', status: '', location: 'Riverside, CA' },
              { date: day(2), time: '14:20', status: 'In transit', location: 'Los Angeles, CA' },
              { date: day(1), time: '09:05', status: 'Shipped', location: 'Ontario, CA' },
              { date: day(0), time: '18:40', status: 'Order packed', location: 'Marlune warehouse' },
            ].map((event) => ({ ...event, img: TRACK_ICON, check_img: TRACK_CHECK_ICON })),
          },
        },
      ],
    })
  },

  orderReviewProductList: ({ params, visitor }) => {
    // Without an order_id the items of all the visitor's orders are listed.
    const orders = visitor.orders.filter((o) => !params.order_id || String(o.order_id) === text(params, 'order_id'))
    return ok<ReviewableItems>({
      products: orders.flatMap((order) =>
        order.items.flatMap((item, i) => {
          // item_id is made from the order and the position: the second line of order 26000001
          // becomes 2600000101. Ids stay unique while an order has at most 100 lines.
          const variant = resolveVariant(catalogue(), item.product_id)
          // Unlike summaryOf, this leaves out an item that does not resolve. The index still
          // counts it, so the other item ids do not shift.
          if (!variant) return []
          const { product: p, colour, size } = variant
          return [
            {
              order_id: order.order_id,
              item_id: order.order_id * 100 + i,
              product_id: item.product_id,
              image: picturesOf(p, colour)[0],
              name: p.name,
              spu_options: { Color: p.colours[colour]?.name ?? '', Size: p.sizes[size] ?? '' },
              price: priceOf(item.price),
              is_reviewed: 0,
              can_review: order.status === 'waiting_review' ? 1 : 0,
            },
          ]
        }),
      ),
    })
  },

  // need_text is '1' for the reason that needs words of the shopper's own. cancelOrder checks just
  // that some reason_id was sent, not that it is one of these.
  queryCancelReason: () =>
    ok<CancelReasonList>({
      list: [
        { id: 1, title: 'I changed my mind', need_text: '0' },
        { id: 2, title: 'I want to change the size or colour', need_text: '0' },
        { id: 3, title: 'Other', tips: 'Please tell us more', need_text: '1' },
      ],
    }),

  // One path serves both cancels: with a reason it cancels an unpaid order; without, it checks a paid one.
  orderCancel: cancelOrder,
  submitCancelReason: cancelOrder,

  // The answer is the same for each status; the order only has to exist.
  getAfterStatus: ({ params, visitor }) => {
    const order = orderOf(visitor, params.order_id)
    if (!order) return fail('This order no longer exists.', 404)
    return ok<AfterSaleCheck>({ type: 1, sale_no: '' })
  },

  orderReceive: ({ params, visitor }) => {
    // The app names the order by its number here, not by its id.
    const number = text(params, 'orderId')
    // The number is tried first, and order_id serves when no order has that number.
    const order = visitor.orders.find((o) => o.increment_id === number) ?? orderOf(visitor, params.order_id)
    // Just a shipped order can be confirmed, so a repeated call is refused after the status moves
    // on below.
    if (!order || order.status !== 'waiting_receive') return fail('This order cannot be confirmed.')
    // Changing the stored object moves the order from the Shipped tab to Review and turns
    // can_review on. The points are named in the answer alone; no balance changes here.
    order.status = 'waiting_review'
    return ok({ point: 50 })
  },

  orderReorder: ({ params, visitor }) => {
    const order = orderOf(visitor, params.order_id)
    if (!order) return fail('This order no longer exists.', 404)
    for (const item of order.items) {
      // Merging by product_id keeps one cart line per variant: 1 in the cart and 2 in the order
      // make 3. A new line goes to the front with a fresh id from the visitor's counter, so items
      // A and B end up as B, A. Stock is not looked at here; createOrder does that on submission.
      const same = visitor.cart.find((i) => i.product_id === item.product_id)
      if (same) same.qty += item.qty
      else visitor.cart.unshift({ item_id: ++visitor.seq, product_id: item.product_id, qty: item.qty, active: true })
    }
    return ok({})
  },
}
