import { buildOrderDetail, buildOrderSummary } from '../../src/test/fixtures/order'
import type { CheckoutAddress } from '../../src/types/address'
import type { OnepageInfo, PayOrderResult, ShippingMethod, SubmitOrderResult } from '../../src/types/cart'
import type { Coupon } from '../../src/types/coupon'
import type { CancelReasonList, ReasonImageUpload, ShippingTrack, OrderDetailAnswer, OrderListPage, OrderStatusTab, OrderSummary } from '../../src/types/order'
import { catalogue, resolveVariant } from '../catalogue/generator'
import { CURRENCY, money, picturesOf, priceOf, SYMBOL } from '../catalogue/records'
import type { ReviewableItems } from '../../src/types/review'
import { num, text } from '../params'
import type { StoredAddress, StoredOrder, VisitorState } from '../state'
import { defaultAddress, saveAddress } from './address'
import { checkoutLines, FREE_SHIPPING_FROM } from './cart'
import { COUPONS, couponDiscount, couponRecord } from './coupon'
import { fail, ok, uploadedFiles, uploadedPhotos, type HandlerTable } from './types'

const SHIPPINGS = [
  { code: 'standard', label: 'Standard Shipping', ageing: '7-12 business days', cost: 499 },
  { code: 'express', label: 'Express Shipping', ageing: '3-5 business days', cost: 1499 },
] as const
const INSURANCE = 199
/** Points per dollar when paying with points. */
const POINTS_PER_DOLLAR = 100

const PAYMENTS: OnepageInfo['payments'] = {
  paypal_standard: { label: 'PayPal', label_description: 'Pay with your PayPal account' },
  stripe: { label: 'Credit or Debit Card', label_description: 'Visa, Mastercard, American Express' },
  pacypay: { label: 'Card (hosted page)', label_description: 'Pay on a secure page' },
}

const STATUS_TEXT: Record<StoredOrder['status'], string> = {
  waiting_payment: 'Unpaid',
  waiting_shipping: 'Processing',
  waiting_receive: 'Shipped',
  waiting_review: 'Delivered',
}

const TABS: OrderStatusTab[] = [
  { order_status: 'all', label: 'All' },
  { order_status: 'waiting_payment', label: 'Unpaid' },
  { order_status: 'waiting_shipping', label: 'Processing' },
  { order_status: 'waiting_receive', label: 'Shipped' },
  { order_status: 'waiting_review', label: 'Review' },
]

interface Totals {
  subtotal: number
  shipping: number
  coupon: number
  points: number
  wallet: number
  insurance: number
  grand: number
}

function totals(visitor: VisitorState, shippingCode: string): Totals {
  const subtotal = checkoutLines(visitor).reduce((sum, l) => sum + l.total, 0)
  const method = SHIPPINGS.find((s) => s.code === shippingCode) ?? SHIPPINGS[0]
  const shipping = method.code === 'standard' && subtotal >= FREE_SHIPPING_FROM ? 0 : method.cost
  const coupon = COUPONS.find((c) => c.id === visitor.checkout.coupon)
  const couponOff = coupon ? couponDiscount(coupon, subtotal) : 0
  const afterCoupon = subtotal - couponOff
  const points = visitor.checkout.usePoints ? Math.min(Math.floor(visitor.points / POINTS_PER_DOLLAR) * 100, Math.floor(afterCoupon / 2 / 100) * 100) : 0
  const insurance = visitor.checkout.insurance ? INSURANCE : 0
  const beforeWallet = afterCoupon - points + shipping + insurance
  const wallet = visitor.checkout.useWallet ? Math.min(visitor.wallet, beforeWallet) : 0
  return { subtotal, shipping, coupon: couponOff, points, wallet, insurance, grand: beforeWallet - wallet }
}

function checkoutAddress(a: StoredAddress | undefined): CheckoutAddress | undefined {
  return (
    a && {
      address_id: a.address_id,
      first_name: a.first_name,
      last_name: a.last_name,
      telephone: a.telephone,
      street1: a.street1,
      street2: a.street2,
      city: a.city,
      zip: a.zip,
      state_name: a.stateName,
      country_name: a.countryName,
    }
  )
}

const chosenAddress = (visitor: VisitorState): StoredAddress | undefined =>
  visitor.addresses.find((a) => a.address_id === visitor.checkout.addressId) ?? defaultAddress(visitor)

function couponLists(visitor: VisitorState, subtotal: number): { available: Coupon[]; unavailable: Coupon[] } {
  const held = COUPONS.filter((c) => visitor.coupons.includes(c.id) && !visitor.usedCoupons.includes(c.id))
  return {
    available: held.filter((c) => couponDiscount(c, subtotal) > 0).map((c) => couponRecord(c)),
    unavailable: held.filter((c) => couponDiscount(c, subtotal) === 0).map((c) => couponRecord(c, { unavailable_reason: 'The order does not reach the minimum amount.', showGray: 'true' })),
  }
}

function onepage(visitor: VisitorState, shippingCode: string): OnepageInfo {
  const t = totals(visitor, shippingCode)
  const lines = checkoutLines(visitor)
  const address = chosenAddress(visitor)
  const coupons = couponLists(visitor, t.subtotal)
  const entries: NonNullable<OnepageInfo['address_list']> = visitor.addresses.map((a) => ({
    address_info: { address_id: a.address_id, first_name: a.first_name, last_name: a.last_name, telephone: a.telephone, street1: a.street1, street2: a.street2, city: a.city, zip: a.zip, state: a.stateName, country_name: a.countryName },
    is_default: a.is_default ? 1 : 0,
  }))
  const shippings: ShippingMethod[] = SHIPPINGS.map((s) => {
    const free = s.code === 'standard' && t.subtotal >= FREE_SHIPPING_FROM
    return { shipping_method: s.code, label: s.label, label_title: s.label, ageing: s.ageing, symbol: SYMBOL, cost: money(free ? 0 : s.cost), line_cost: money(s.cost), is_free_shipping: free ? 1 : 0, checked: s.code === shippingCode }
  })
  return {
    address_list: entries,
    cart_address: checkoutAddress(address),
    cart_address_id: address?.address_id ?? '',
    billing_address: checkoutAddress(address),
    has_shipping_address: address ? 1 : 0,
    cart_info: {
      active_items_count: lines.reduce((sum, l) => sum + l.item.qty, 0),
      product_total: money(t.subtotal),
      shipping_cost: money(t.shipping),
      is_free_shipping: t.shipping === 0 ? 1 : 0,
      tax_total: '0.00',
      coupon_cost: money(t.coupon),
      point_cost: money(t.points),
      wallet_total: money(t.wallet),
      is_shipping_insurance: visitor.checkout.insurance ? 1 : 0,
      grand_total: money(t.grand),
      coupon_available: coupons.available,
      coupon_unavailable: coupons.unavailable,
      coupon_selected: visitor.checkout.coupon ? { id: visitor.checkout.coupon } : {},
      products: lines.map((l) => ({ active: 1, imgUrl: l.line.img_url, name: l.line.name, sku: l.line.sku, qty: l.item.qty, product_price: l.line.product_price, line_price: l.line.line_price, discount_off: l.line.discount_off, special_type: l.line.special_type })),
    },
    payments: PAYMENTS,
    current_payment_method: visitor.checkout.payment,
    shippings,
    current_shipping_method: shippingCode,
    is_coupon: visitor.checkout.coupon ? 2 : 1,
    is_point: visitor.points > 0 ? (visitor.checkout.usePoints ? 2 : 1) : 0,
    is_wallet: visitor.wallet > 0 ? (visitor.checkout.useWallet ? 2 : 1) : 0,
    point_total: visitor.points,
    useOnePointToMoney: (1 / POINTS_PER_DOLLAR).toFixed(2),
    currentUsedPoint: (t.points / 100) * POINTS_PER_DOLLAR,
    money_total: money(visitor.wallet),
    package_status: 0,
    currency_info: { symbol: SYMBOL, code: CURRENCY },
    shipping_insurance_total: money(INSURANCE),
  }
}

function summaryOf(order: StoredOrder): OrderSummary {
  return buildOrderSummary({
    order_id: order.order_id,
    increment_id: order.increment_id,
    order_status_txt: STATUS_TEXT[order.status],
    item_products: order.items.map((item) => {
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
    can_query_shipping: order.status === 'waiting_receive',
    can_received: order.status === 'waiting_receive',
    can_review: order.status === 'waiting_review',
    can_reorder: true,
  })
}

const orderOf = (visitor: VisitorState, id: unknown) => visitor.orders.find((o) => String(o.order_id) === String(id))

export const orderHandlers: HandlerTable = {
  getCheckoutOnepage: ({ params, visitor }) => {
    if (!checkoutLines(visitor).length) return fail('Your cart is empty.')
    return ok<OnepageInfo>(onepage(visitor, text(params, 'shipping_method') || 'standard'))
  },

  addressSelectChange: ({ params, visitor }) => {
    const id = num(params, 'address_id', NaN)
    if (!visitor.addresses.some((a) => a.address_id === id)) return fail('This address no longer exists.', 404)
    visitor.checkout.addressId = id
    return ok({})
  },

  addressSaveFromCheckout: ({ params, visitor }) => {
    const saved = saveAddress(visitor, params)
    if (typeof saved === 'string') return fail(saved)
    visitor.checkout.addressId = saved.address_id
    return ok({ address_id: saved.address_id })
  },

  billingToShipping: () => ok({}),

  updateTimelyInsurance: ({ params, visitor }) => {
    visitor.checkout.insurance = num(params, 'is_shipping_insurance', 0) === 1
    return ok({})
  },

  useCoupon: ({ params, visitor }) => {
    const code = text(params, 'coupon_code')
    const coupon = COUPONS.find((c) => c.id === code && visitor.coupons.includes(c.id) && !visitor.usedCoupons.includes(c.id))
    if (!coupon) return fail('This coupon cannot be used.')
    if (!couponDiscount(coupon, totals(visitor, 'standard').subtotal)) return fail('The order does not reach the minimum amount for this coupon.')
    visitor.checkout.coupon = coupon.id
    return ok({})
  },

  removeUseCoupon: ({ visitor }) => {
    visitor.checkout.coupon = ''
    return ok({})
  },

  usePoints: ({ params, visitor }) => {
    visitor.checkout.usePoints = num(params, 'point_use', 0) > 0
    return ok({})
  },

  useWallet: ({ params, visitor }) => {
    visitor.checkout.useWallet = num(params, 'wallet_use', 0) > 0
    return ok({})
  },

  changeCartByType: ({ params, visitor }) => {
    const on = num(params, 'value', 1) === 2
    const type = text(params, 'type')
    if (type === 'is_point') visitor.checkout.usePoints = on
    else if (type === 'is_wallet') visitor.checkout.useWallet = on
    else if (type === 'is_coupon' && !on) visitor.checkout.coupon = ''
    return ok({})
  },

  recordChangePay: ({ params, visitor }) => {
    const method = text(params, 'payment_method')
    if (!PAYMENTS || !(method in PAYMENTS)) return fail('This payment method is not available.')
    visitor.checkout.payment = method
    return ok({})
  },

  createOrder: ({ params, visitor }) => {
    const lines = checkoutLines(visitor)
    if (!lines.length) return fail('Your cart is empty.')
    const address = visitor.addresses.find((a) => a.address_id === num(params, 'address_id', NaN)) ?? chosenAddress(visitor)
    if (!address) return fail('Please add a shipping address.')
    const shippingCode = text(params, 'shipping_method') || 'standard'
    const t = totals(visitor, shippingCode)
    const payment = text(params, 'payment_method') || visitor.checkout.payment
    const id = 26000000 + ++visitor.seq
    const order: StoredOrder = {
      order_id: id,
      increment_id: `ML${id}`,
      created: Math.floor(Date.now() / 1000),
      status: t.grand === 0 ? 'waiting_shipping' : 'waiting_payment',
      items: lines.map((l) => ({ product_id: l.item.product_id, qty: l.item.qty, price: Math.round(l.total / l.item.qty) })),
      subtotal: t.subtotal - t.coupon - t.points - t.wallet + t.insurance,
      shipping: t.shipping,
      address,
      payment,
    }
    visitor.orders.unshift(order)
    visitor.cart = visitor.cart.filter((item) => !lines.some((l) => l.item === item))
    visitor.points -= (t.points / 100) * POINTS_PER_DOLLAR
    visitor.wallet -= t.wallet
    if (visitor.checkout.coupon) visitor.usedCoupons.push(visitor.checkout.coupon)
    visitor.checkout = { ...visitor.checkout, coupon: '', usePoints: false, useWallet: false, insurance: false }
    return ok<SubmitOrderResult>({
      order_id: id,
      paid: order.status === 'waiting_payment' ? 0 : 1,
      payData: payDataFor(payment, id),
      currency_info: { symbol: SYMBOL, code: CURRENCY },
    })
  },

  payOrderData: ({ params, visitor }) => {
    const order = orderOf(visitor, params.order_id)
    if (!order) return fail('This order no longer exists.', 404)
    if (order.status !== 'waiting_payment') return ok<PayOrderResult>({ order_id: order.order_id, paid: 1 })
    return ok<PayOrderResult>({ order_id: order.order_id, paid: 0, payData: payDataFor(text(params, 'payment_method') || order.payment, order.order_id) })
  },

  paypalCapture: ({ params, visitor }) => markPaid(visitor, params.order_id),
  orderStripeReview: ({ params, visitor }) => markPaid(visitor, params.order_id),

  getOrderList: ({ params, visitor }) => {
    const status = text(params, 'order_status') || 'all'
    const shown = visitor.orders.filter((o) => status === 'all' || o.status === status)
    const page = Math.max(1, num(params, 'p', 1))
    return ok<OrderListPage>({ orderList: shown.slice((page - 1) * 10, page * 10).map(summaryOf), order_status_list: TABS })
  },

  getOrderDetail: ({ params, visitor }) => {
    const order = orderOf(visitor, params.order_id)
    if (!order) return fail('This order no longer exists.', 404)
    const summary = summaryOf(order)
    const a = order.address
    return ok<OrderDetailAnswer>({
      order: buildOrderDetail({
        ...summary,
        created_at: new Date(order.created * 1000).toISOString().slice(0, 19).replace('T', ' '),
        payment_method: order.payment,
        payment_method_text: PAYMENTS?.[order.payment]?.label ?? order.payment,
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
      payments: Object.entries(PAYMENTS ?? {}).map(([key, method]) => ({ key, ...method })),
    })
  },

  reasonImgUpload: ({ body }) => {
    const count = uploadedFiles(body)
    if (!count) return fail('Please choose a photo.')
    return ok<ReasonImageUpload>({ images: uploadedPhotos(count).map((path) => ({ imgUrl: path, relativeImgUrl: path })) })
  },

  viewShippingTrack: ({ params, visitor }) => {
    const order = orderOf(visitor, params.order_id)
    if (!order) return fail('This order no longer exists.', 404)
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
              { date: day(2), time: '14:20', status: 'In transit', location: 'Los Angeles, CA' },
              { date: day(1), time: '09:05', status: 'Shipped', location: 'Ontario, CA' },
              { date: day(0), time: '18:40', status: 'Order packed', location: 'Marlune warehouse' },
            ],
          },
        },
      ],
    })
  },

  orderReviewProductList: ({ params, visitor }) => {
    const orders = visitor.orders.filter((o) => !params.order_id || String(o.order_id) === text(params, 'order_id'))
    return ok<ReviewableItems>({
      products: orders.flatMap((order) =>
        order.items.flatMap((item, i) => {
          const variant = resolveVariant(catalogue(), item.product_id)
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

  queryCancelReason: () =>
    ok<CancelReasonList>({
      list: [
        { id: 1, title: 'I changed my mind', need_text: '0' },
        { id: 2, title: 'I want to change the size or colour', need_text: '0' },
        { id: 3, title: 'Other', tips: 'Please tell us more', need_text: '1' },
      ],
    }),

  orderCancel: ({ params, visitor }) => {
    const order = orderOf(visitor, params.order_id)
    if (!order) return fail('This order no longer exists.', 404)
    if (order.status !== 'waiting_payment' && order.status !== 'waiting_shipping') return fail('This order can no longer be cancelled.')
    visitor.orders = visitor.orders.filter((o) => o !== order)
    return ok({ content: 'Your order has been cancelled.' })
  },

  orderReceive: ({ params, visitor }) => {
    const order = orderOf(visitor, params.order_id)
    if (!order || order.status !== 'waiting_receive') return fail('This order cannot be confirmed.')
    order.status = 'waiting_review'
    return ok({ points: 50 })
  },

  orderReorder: ({ params, visitor }) => {
    const order = orderOf(visitor, params.order_id)
    if (!order) return fail('This order no longer exists.', 404)
    for (const item of order.items) {
      const same = visitor.cart.find((i) => i.product_id === item.product_id)
      if (same) same.qty += item.qty
      else visitor.cart.unshift({ item_id: ++visitor.seq, product_id: item.product_id, qty: item.qty, active: true })
    }
    return ok({})
  },
}

function payDataFor(payment: string, orderId: number): SubmitOrderResult['payData'] {
  if (payment === 'pacypay') return { startUrl: `/pay/hosted?order_id=${orderId}` }
  if (payment === 'stripe') return { paymentId: `pi_mock_${orderId}`, clientSecret: `pi_mock_${orderId}_secret` }
  return { token: `PAYPAL-${orderId}` }
}

function markPaid(visitor: VisitorState, orderId: unknown) {
  const order = orderOf(visitor, orderId)
  if (!order) return fail('This order no longer exists.', 404)
  if (order.status === 'waiting_payment') order.status = 'waiting_shipping'
  return ok({ order_id: order.order_id })
}
