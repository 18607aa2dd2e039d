/*
 * Answers the membership calls of the mock: status, levels, the purchase page, order creation and
 * one confirmation per payment kind. An order starts unpaid in the visitor's own record; a
 * confirmation finds it there, checks its proof of payment and hands it to one shared step that
 * marks it paid and starts the membership. The status call derives its answer from that start time
 * alone. An order must therefore be created before it can be confirmed, and by the same visitor.
 */
import { createDecipheriv } from 'node:crypto'
import type { PaymentMethod } from '../../src/types/cart'
import type { VipInfo, VipLevel, VipLevelInfo, VipOnepage, VipOrder } from '../../src/types/reward'
import { SYMBOL } from '../catalogue/records'
import { text } from '../params'
import type { VisitorState } from '../state'
import { billingAddressOf } from './checkout'
import { payDataFor, paypalTokenOf, stripePaymentOf } from './payment'
import { fail, ok, type HandlerTable } from './types'

/** The proof's key and IV; the defaults are the app's development build settings. */
export const VIP_AES_KEY = process.env.VITE_AES_KEY || 'dev-only-key-0123456789abcdefghi'
/**
 * AES-256-CBC needs a 32-byte key and a 16-byte IV, counted after UTF-8 encoding. With any other
 * length createDecipheriv throws and decipherProof returns null, so every in-app purchase is
 * refused.
 */
export const VIP_AES_IV = process.env.VITE_AES_IV || 'dev-only-iv-0123'

export const VIP_PRICE = '29.99'
export const VIP_PRODUCT = 'vip_pay_1'
const DAY_MS = 86_400_000

interface VipOrderRecord {
  order_id: number
  incrementId: string
  payment: string
  paid: boolean
}

interface VipRecord {
  /** When the membership was bought, ms; 0 for a non-member. */
  since: number
  orders: VipOrderRecord[]
}

/**
 * Keyed by the visitor object itself, so a record lasts as long as that object. A new state object
 * starts with no orders and no membership.
 */
const records = new WeakMap<VisitorState, VipRecord>()

/**
 * Creates the record on first use and returns the live object, not a copy: callers push orders and
 * set the start time directly on it.
 */
function vipOf(visitor: VisitorState): VipRecord {
  let record = records.get(visitor)
  if (!record) {
    record = { since: 0, orders: [] }
    records.set(visitor, record)
  }
  return record
}

/** The membership orders and state of one visitor, for tests and journeys. */
export function vipRecordOf(visitor: VisitorState): Readonly<VipRecord> {
  return vipOf(visitor)
}

export const VIP_PAYMENTS: Record<string, PaymentMethod> = {
  paypal_standard: { label: 'PayPal', label_description: 'Pay with your PayPal account' },
  stripe: { label: 'Credit or Debit Card', label_description: 'Visa, Mastercard, American Express' },
  pacypay: { label: 'Card (hosted page)' },
}
const APPLE: PaymentMethod = { label: 'Apple In-App Purchase', label_description: 'Charged to your Apple ID' }

/** A level table of seven levels, lowest first. */
export const VIP_LEVELS: VipLevel[] = ['Silver', 'Gold', 'Platinum', 'Diamond', 'Crown', 'Star', 'Legend'].map((name, i) => ({
  name,
  amount_format: (i * 200).toFixed(2),
  rate: String(100 - i * 10),
}))

const methodsFor = (platform: string): Record<string, PaymentMethod> => (platform === 'ios' ? { ...VIP_PAYMENTS, apple: APPLE } : { ...VIP_PAYMENTS })

/**
 * Compares as strings because the id arrives as request text while the record holds a number. The
 * search covers this visitor's orders only.
 */
function orderOf(visitor: VisitorState, id: unknown): VipOrderRecord | undefined {
  return vipOf(visitor).orders.find((o) => String(o.order_id) === String(id))
}

/**
 * Last step of all three confirmations. Setting the start time is what makes getVipInfo report a
 * member; the paid flag alone would not.
 */
function settle(visitor: VisitorState, order: VipOrderRecord | undefined) {
  if (!order) return fail('This membership order no longer exists.', 404)
  order.paid = true
  vipOf(visitor).since = Date.now()
  return ok({ order_id: order.order_id })
}

/** Deciphers an in-app purchase proof; null when it does not decipher to text. */
export function decipherProof(encrypted: string, key = VIP_AES_KEY, iv = VIP_AES_IV): string | null {
  // The try also covers key setup, so a wrong key length ends as null just like bad padding. A
  // non-null result is not necessarily valid JSON, which is why vipAppleReview parses it in a try
  // of its own.
  try {
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
    return Buffer.concat([decipher.update(Buffer.from(encrypted, 'base64')), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}

export const vipHandlers: HandlerTable = {
  getVipInfo: ({ visitor }) => {
    const since = vipOf(visitor).since
    // Counts whole days elapsed: a purchase 10.5 days ago floors to 10 and leaves 355. The lower
    // bound of 0 stops the count going negative after a year.
    const left = since ? Math.max(0, 365 - Math.floor((Date.now() - since) / DAY_MS)) : 0
    return ok<VipInfo>({
      isVip: since ? 1 : 0,
      vipType: since ? 1 : 2,
      expData: left,
      purchase_date: since ? new Date(since).toISOString().slice(0, 10) : '',
      discount_off: '10%',
      vip_price: { symbol: SYMBOL, value: VIP_PRICE },
    })
  },

  getVipLevelInfo: ({ visitor }) =>
    ok<VipLevelInfo>({
      customer_vip_info: {
        type: 'normal',
        email: visitor.email,
        name: VIP_LEVELS[0]?.name ?? '',
        next_level: 1,
        next_amount: '200.00',
        next_level_name: VIP_LEVELS[1]?.name ?? '',
        currency: SYMBOL,
        rate_amount: '1.00',
      },
      config: { normal: VIP_LEVELS },
      vip_url_key: 'vip-levels-help',
    }),

  getVipOnepage: ({ params, visitor }) => {
    // Prefers the billing address, then the default one, then the first saved. With no address at
    // all, default_address is left out of the answer.
    const address = billingAddressOf(visitor) ?? visitor.addresses.find((a) => a.is_default) ?? visitor.addresses[0]
    return ok<VipOnepage>({
      ...(address
        ? {
            default_address: {
              address_id: address.address_id,
              first_name: address.first_name,
              last_name: address.last_name,
              telephone: address.telephone,
              street1: address.street1,
              street2: address.street2,
              city: address.city,
              state: address.stateName || address.state,
              country: address.countryName || address.country,
              zip: address.zip,
            },
          }
        : {}),
      cart_info: { product_total: VIP_PRICE, grand_total: VIP_PRICE },
      payments: methodsFor(text(params, 'platform')),
      currency_info: { symbol: SYMBOL },
      current_payment_method: 'paypal_standard',
    })
  },

  // Every call makes a new unpaid order, as the real server does.
  createVipOrder: ({ params, visitor, headers }) => {
    const payment = text(params, 'payment_method')
    // Checks against the iOS list, the larger of the two, because this handler does not read the
    // platform; otherwise apple orders would be refused.
    if (!payment || !(payment in methodsFor('ios'))) return fail('Please choose a payment method.')
    // The counter also numbers wishlist entries, so a visitor's order ids are unique but may skip
    // numbers. If it stands at 4, the order becomes 27000005 with increment id VIP27000005.
    const id = 27000000 + ++visitor.seq
    const order: VipOrderRecord = { order_id: id, incrementId: `VIP${id}`, payment, paid: false }
    vipOf(visitor).orders.push(order)
    // An in-app purchase gets no payment data here; its proof later names the order by
    // incrementId.
    const payData = payment === 'apple' ? {} : payDataFor(payment, id, headers.host ?? '')
    return ok<VipOrder>({ order_id: id, incrementId: order.incrementId, payData })
  },

  vipPaypalCapture: ({ params, visitor }) => {
    const order = orderOf(visitor, text(params, 'order_id'))
    // The expected token is worked out from the order found, so a token issued for another order
    // does not match.
    if (!order || text(params, 'token') !== paypalTokenOf(order.order_id)) return fail('The PayPal payment could not be confirmed.')
    return settle(visitor, order)
  },

  // Same check as the PayPal capture, with the payment id derived from the order in place of the
  // token.
  vipStripeReview: ({ params, visitor }) => {
    const order = orderOf(visitor, text(params, 'order_id'))
    if (!order || text(params, 'paymentId') !== stripePaymentOf(order.order_id)) return fail('The card payment could not be confirmed.')
    return settle(visitor, order)
  },

  // The proof must decipher to exactly the three keys, in order, matching an order and the purchase.
  vipAppleReview: ({ params, visitor }) => {
    const plain = decipherProof(text(params, 'encryptedData'))
    let proof: unknown
    try {
      proof = plain === null ? null : JSON.parse(plain)
    } catch {
      proof = null
    }
    // Null, a number or any other non-object becomes an empty record, so the field reads below
    // cannot throw and the key check fails.
    const fields = proof && typeof proof === 'object' ? (proof as Record<string, unknown>) : {}
    const order = vipOf(visitor).orders.find((o) => o.incrementId === fields.increment_id)
    // Object.keys lists these names in the order they stood in the JSON, so the joined text
    // rejects swapped, missing and extra keys in one comparison.
    const valid =
      Object.keys(fields).join(',') === 'increment_id,transaction_id,product_id' &&
      order !== undefined &&
      fields.product_id === VIP_PRODUCT &&
      String(fields.transaction_id) === text(params, 'transactionIdentifier')
    if (!valid) return fail('The App Store purchase could not be verified.')
    return settle(visitor, order)
  },
}
