/*
 * Runs the checkout: it prices the selected cart lines, applies the visitor's choices and builds
 * the one-page answer the client draws. Handlers mostly just store a choice, either in
 * visitor.checkout or in a private record per visitor. Nothing computed is stored: checkoutTotals
 * works the amounts out again from cart, coupon, points and wallet on each call, so a changed cart
 * is reflected at once. Once an order is placed, settleCheckout must receive the totals that order
 * was charged with, because it deducts them and then clears the choices. Amounts are whole cents
 * until money formats them.
 */
import type { CheckoutAddress } from '../../src/types/address'
import type { CheckoutAddressEntry, OnepageInfo, PaymentMethod, ShippingMethod } from '../../src/types/cart'
import type { Coupon } from '../../src/types/coupon'
import { CURRENCY, money, SYMBOL } from '../catalogue/records'
import { num, text, type Params } from '../params'
import type { StoredAddress, VisitorState } from '../state'
import { defaultAddress, saveAddress } from './address'
import { checkoutLines, FREE_SHIPPING_FROM } from './cart'
import { COUPONS, couponDiscount, couponRecord, type ShopCoupon } from './coupon'
import { fail, ok, type HandlerTable } from './types'

/**
 * The first entry must stay selectable, because shippingOf falls back to it. A disabled method is
 * still listed for the shopper but cannot be chosen.
 */
const SHIPPINGS = [
  { code: 'standard', label: 'Standard Shipping', title: 'Tracked delivery', ageing: '7-12 business days', cost: 499, disabled: false },
  { code: 'express', label: 'Express Shipping', title: 'Priority handling', ageing: '3-5 business days', cost: 1499, disabled: false },
  { code: 'economy', label: 'Economy Shipping', title: 'Not available for this address', ageing: '15-25 business days', cost: 299, disabled: true },
] as const
const DEFAULT_SHIPPING = 'standard'
/** Cents. */
const INSURANCE = 199
const INSURANCE_POINTS = 100
/** One point is worth one cent; at most half of the order after coupons is paid with points. */
const POINT_CENTS = 1
/** Points earned per whole dollar paid. */
const EARN_PER_DOLLAR = 1
const TAX = 0

/**
 * The keys double as the payment codes that recordChangePay accepts.
 */
export const PAYMENTS: Record<string, PaymentMethod> = {
  paypal_standard: { label: 'PayPal', label_description: 'Pay with your PayPal account' },
  stripe: { label: 'Credit or Debit Card', label_description: 'Visa, Mastercard, American Express' },
  pacypay: { label: 'Card (hosted page)', label_description: 'Pay on a secure page' },
}

/** What the checkout holds beyond the visitor's shared checkout choices. */
interface CheckoutRecord {
  /** Points the shopper asked to apply (capped at what the order allows when totals are made). */
  points: number
  /** Wallet cents asked for, capped the same way. */
  wallet: number
  /** 1 one parcel, 2 split. */
  packages: 1 | 2
  /** A billing address saved without a shipping address. */
  billing?: StoredAddress
}

/**
 * Keyed by the visitor object itself, so a record can be collected together with its visitor.
 * Another object for the same person would start with an empty record.
 */
const records = new WeakMap<VisitorState, CheckoutRecord>()

/**
 * Creates the record on first use and returns the live object, so callers change it in place.
 */
function recordOf(visitor: VisitorState): CheckoutRecord {
  let rec = records.get(visitor)
  if (!rec) {
    rec = { points: 0, wallet: 0, packages: 1 }
    records.set(visitor, rec)
  }
  return rec
}

/** The checkout's totals in cents, recomputed from the cart and the choices on every call. */
export interface CheckoutTotalsCents {
  /**
   * Selected, buyable lines before any deduction.
   */
  subtotal: number
  /**
   * What is really charged, 0 when waived.
   */
  shipping: number
  /** Shipping before it was waived. */
  lineShipping: number
  coupon: number
  /**
   * The most points this order accepts, counted in points and not in cents.
   */
  maxPoints: number
  /**
   * Points really applied, which can be fewer than the shopper asked for.
   */
  points: number
  /**
   * Upper limit for the wallet, taken after every other deduction and charge.
   */
  maxWallet: number
  wallet: number
  insurance: number
  tax: number
  /**
   * What is left to pay by the chosen payment method.
   */
  grand: number
}

const shopCoupon = (id: string): ShopCoupon | undefined => COUPONS.find((c) => c.id === id)

function shippingOf(code: string) {
  // An unknown or disabled code quietly becomes standard, so asking for economy prices the order
  // at 499 and not 299.
  return SHIPPINGS.find((s) => s.code === code && !s.disabled) ?? SHIPPINGS[0]
}

export function checkoutTotals(visitor: VisitorState, shippingCode: string): CheckoutTotalsCents {
  const rec = recordOf(visitor)
  const subtotal = checkoutLines(visitor).reduce((sum, l) => sum + l.total, 0)
  const method = shippingOf(shippingCode)
  // The threshold looks at the subtotal before the coupon: 5000 with 500 off still ships free.
  // Express is charged at any amount.
  const free = method.code === 'standard' && subtotal >= FREE_SHIPPING_FROM
  const shipping = free ? 0 : method.cost
  const coupon = shopCoupon(visitor.checkout.coupon)
  // Worked out from the present subtotal, so the deduction follows the cart while the stored
  // coupon choice stays put.
  const couponOff = coupon ? couponDiscount(coupon, subtotal) : 0
  const afterCoupon = subtotal - couponOff
  // Half of the order rounded down, limited by the balance: 5001 cents after the coupon allow 2500
  // points to a visitor holding 3000, and 800 to one holding 800.
  const maxPoints = Math.max(0, Math.min(visitor.points, Math.floor(afterCoupon / 2 / POINT_CENTS)))
  // Only the result is capped. The record keeps the amount asked for, so it can apply in full
  // again when the cart grows.
  const points = Math.min(rec.points, maxPoints)
  const insurance = visitor.checkout.insurance ? INSURANCE : 0
  // Points are limited by the goods alone, whereas the wallet comes last and may also pay for
  // shipping and insurance.
  const beforeWallet = afterCoupon - points * POINT_CENTS + shipping + insurance + TAX
  const maxWallet = Math.max(0, Math.min(visitor.wallet, beforeWallet))
  const wallet = Math.min(rec.wallet, maxWallet)
  // A 4000 subtotal with 300 points, 499 shipping and 199 insurance gives 4398 before the wallet;
  // 1000 from the wallet leaves a grand total of 3398.
  return { subtotal, shipping, lineShipping: free ? method.cost : 0, coupon: couponOff, maxPoints, points, maxWallet, wallet, insurance, tax: TAX, grand: beforeWallet - wallet }
}

/** Forgets what an order used up, once it was placed. */
export function settleCheckout(visitor: VisitorState, t: CheckoutTotalsCents): void {
  visitor.points -= t.points
  visitor.wallet -= t.wallet
  // Must run before the reset below, which empties the coupon. A used coupon is then left out of
  // the coupon lists and refused by useCoupon.
  if (visitor.checkout.coupon) visitor.usedCoupons.push(visitor.checkout.coupon)
  // The spread keeps the chosen address and payment method for the next order.
  visitor.checkout = { ...visitor.checkout, coupon: '', usePoints: false, useWallet: false, insurance: false }
  // Only the amounts are zeroed; the parcel choice and a separate billing address outlive the
  // order.
  const rec = recordOf(visitor)
  rec.points = 0
  rec.wallet = 0
}

function checkoutAddress(a: StoredAddress | undefined): CheckoutAddress | undefined {
  // Passes undefined through, so a visitor without an address gets no address object.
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

/** The shipping address of the order: the one chosen, else the default. */
export const chosenAddress = (visitor: VisitorState): StoredAddress | undefined =>
  visitor.addresses.find((a) => a.address_id === visitor.checkout.addressId) ?? defaultAddress(visitor)

function couponLists(visitor: VisitorState, subtotal: number) {
  // Coupons the visitor owns and has not spent yet; the two lists below divide them by whether
  // they take anything off this subtotal.
  const held = COUPONS.filter((c) => visitor.coupons.includes(c.id) && !visitor.usedCoupons.includes(c.id))
  // Dates differ per coupon so that the two orders of the lists differ too.
  const dated = (c: ShopCoupon, i: number, extra: Partial<Coupon> = {}): Coupon =>
    couponRecord(c, { active_begin_at: 1767225600 + i * 86400 * 7, active_end_at: 1830297600 - i * 86400, ...extra })
  // Each coupon is paired with its index before filtering, so its dates do not shift when it moves
  // between the available and unavailable lists.
  const available = held.map((c, i) => [c, i] as const).filter(([c]) => couponDiscount(c, subtotal) > 0)
  const unavailable = held.map((c, i) => [c, i] as const).filter(([c]) => couponDiscount(c, subtotal) === 0)
  // Copies before reversing, since the same list is also returned in its original order.
  const newest = <T>(list: readonly T[]): T[] => [...list].reverse()
  const avail = available.map(([c, i]) => dated(c, i, { discount_cost: money(couponDiscount(c, subtotal)) }))
  // The gap to the minimum: a coupon from 5000 on a 3800 subtotal asks for 1200 cents more.
  const unavail = unavailable.map(([c, i]) => dated(c, i, { unavailable_reason: `Spend $${money(c.minimum - subtotal)} more to use this coupon.` }))
  return { available: newest(avail), available_asc: avail, unavailable: newest(unavail), unavailable_asc: unavail }
}

/**
 * The state field carries the state's name here, not its code.
 */
function entryOf(a: StoredAddress): CheckoutAddressEntry {
  return {
    address_info: { address_id: a.address_id, first_name: a.first_name, last_name: a.last_name, telephone: a.telephone, street1: a.street1, street2: a.street2, city: a.city, zip: a.zip, state: a.stateName, country_name: a.countryName },
    is_default: a.is_default ? 1 : 0,
  }
}

function onepage(visitor: VisitorState, shippingCode: string, packagesAsked: number): OnepageInfo {
  const rec = recordOf(visitor)
  // Other values, such as the 0 used when the request names no choice, leave the earlier choice in
  // place.
  if (packagesAsked === 1 || packagesAsked === 2) rec.packages = packagesAsked
  const method = shippingOf(shippingCode)
  // Takes the resolved code rather than the requested one, so the totals and the method marked as
  // checked agree.
  const t = checkoutTotals(visitor, method.code)
  const lines = checkoutLines(visitor)
  const address = chosenAddress(visitor)
  // Without a separate billing address, the shipping address serves for both.
  const billing = rec.billing ?? address
  const coupons = couponLists(visitor, t.subtotal)
  // Repeats the waiver rule of checkoutTotals for each method, so the list shows the price a
  // method would have if chosen; line_cost keeps the full price beside it.
  const shippings: ShippingMethod[] = SHIPPINGS.map((s) => {
    const free = s.code === 'standard' && t.subtotal >= FREE_SHIPPING_FROM
    return {
      shipping_method: s.code,
      label: s.label,
      label_title: s.title,
      ageing: s.ageing,
      symbol: SYMBOL,
      cost: money(free ? 0 : s.cost),
      line_cost: money(s.cost),
      is_free_shipping: free ? 1 : 0,
      free_shipping_text: free ? `Standard shipping is free on orders over $${money(FREE_SHIPPING_FROM)}.` : '',
      checked: s.code === method.code,
      disabled: s.disabled,
    }
  })
  // An order of one line cannot be divided, so its package status is 0 whatever was stored.
  const split = lines.length > 1
  // Sorted on a copy to leave the book's own order untouched. The reverse below then puts the
  // highest id first in address_list_asc.
  const byCreated = [...visitor.addresses].sort((a, b) => a.address_id - b.address_id)
  // With neither a book entry nor a billing address, both list fields are left out of the answer
  // rather than sent empty.
  const noAddressYet = visitor.addresses.length === 0 && !rec.billing
  // The flags is_coupon, is_point and is_wallet share one scale: 2 when applied, 1 when there is
  // something to apply, 0 when there is nothing. Earned points count whole dollars of the grand
  // total, so 3398 cents earn 33.
  return {
    ...(noAddressYet ? {} : { address_list: visitor.addresses.map(entryOf), address_list_asc: byCreated.reverse().map(entryOf) }),
    cart_address: checkoutAddress(address),
    cart_address_id: address?.address_id ?? '',
    billing_address: checkoutAddress(billing),
    has_shipping_address: visitor.addresses.length === 0 && rec.billing ? 0 : 1,
    cart_info: {
      active_items_count: lines.reduce((sum, l) => sum + l.qty, 0),
      product_total: money(t.subtotal),
      shipping_cost: money(t.shipping),
      is_free_shipping: t.shipping === 0 ? 1 : 0,
      line_shipping_cost: money(t.lineShipping),
      tax_total: money(t.tax),
      coupon_cost: money(t.coupon),
      product_y_total: '0.00',
      point_cost: money(t.points * POINT_CENTS),
      wallet_total: money(t.wallet),
      is_shipping_insurance: visitor.checkout.insurance ? 1 : 0,
      grand_total: money(t.grand),
      coupon_available: coupons.available,
      coupon_available_asc: coupons.available_asc,
      coupon_unavailable: coupons.unavailable,
      coupon_unavailable_asc: coupons.unavailable_asc,
      coupon_selected: visitor.checkout.coupon ? { id: visitor.checkout.coupon } : {},
      products: lines.map((l) => ({
        active: 1,
        imgUrl: l.line.img_url,
        name: l.line.name,
        sku: l.line.sku,
        qty: l.qty,
        product_price: l.line.product_price,
        line_price: l.line.line_price,
        discount_off: l.line.discount_off,
        special_type: l.line.special_type,
        member_product: l.line.member_product,
        special_data: l.line.special_data,
        spu_options: l.line.custom_option_info,
      })),
    },
    payments: PAYMENTS,
    current_payment_method: visitor.checkout.payment,
    shippings,
    current_shipping_method: method.code,
    is_coupon: visitor.checkout.coupon ? 2 : coupons.available.length ? 1 : 0,
    is_point: visitor.points > 0 ? (t.points > 0 ? 2 : 1) : 0,
    is_wallet: visitor.wallet > 0 ? (t.wallet > 0 ? 2 : 1) : 0,
    switch_coupon: true,
    switch_point: true,
    switch_wallet: true,
    package_status: split ? rec.packages : 0,
    package_status_text: split ? (rec.packages === 2 ? `<p>Your order ships in <b>${lines.length}</b> packages.</p>` : '<p>Your items ship together in <b>one</b> package.</p>') : '',
    currency_info: { symbol: SYMBOL, code: CURRENCY },
    shipping_insurance_total: money(INSURANCE),
    shipping_insurance_point: INSURANCE_POINTS,
    coupon_text: 'Only one coupon can be used on an order.',
    purchase_vip: false,
    point_total: visitor.points,
    last_get_points: Math.floor(t.grand / 100) * EARN_PER_DOLLAR,
    useMaxPoint: t.maxPoints,
    currentUseMaxPointMoney: money(t.maxPoints * POINT_CENTS),
    useOnePointToMoney: money(POINT_CENTS),
    currentUsedPoint: t.points,
    deduction_order_text: 'Points can pay for up to half of your order after coupons.',
    money_total: money(visitor.wallet),
    currentUsedMoney: t.wallet ? money(t.wallet) : 0,
    useMaxMoney: money(t.maxWallet),
  }
}

/** The billing address saved off the book, if any (the membership purchase reads it too). */
export const billingAddressOf = (visitor: VisitorState): StoredAddress | undefined => recordOf(visitor).billing

/** Saves an address from the checkout's form: a billing address stays off the book unless it is also the shipping one. */
function saveFromCheckout(visitor: VisitorState, params: Params): StoredAddress | string {
  const rec = recordOf(visitor)
  // A shipping address goes straight into the book and, once saved, becomes the order's choice.
  if (num(params, 'is_billing', 2) !== 1) {
    const saved = saveAddress(visitor, params)
    if (typeof saved !== 'string') visitor.checkout.addressId = saved.address_id
    return saved
  }
  const id = num(params, 'address_id', 0)
  // Tells whether the form edits the billing address held off the book. This and inBook must be
  // read before the push below, which would make that address look like a book entry.
  const ownBilling = rec.billing !== undefined && id === rec.billing.address_id && !visitor.addresses.some((a) => a.address_id === id)
  const inBook = id !== 0 && visitor.addresses.some((a) => a.address_id === id)
  // Lent to the book for a moment, because saveAddress finds an address to edit only there.
  if (ownBilling && rec.billing) visitor.addresses.push(rec.billing)
  const asShipping = !id && num(params, 'save_as_shipping', 2) === 1
  // Overrides the form's own default flag, so a billing address does not take over as default
  // unless it is also saved for shipping.
  const saved = saveAddress(visitor, { ...params, isDefaultActive: asShipping ? 1 : 2 })
  const keepInBook = inBook || asShipping
  // Takes the lent or newly added address out again, also after a failed save, which is why this
  // precedes the error return. With 1 and 2 in the book, a new billing address 3 is added, removed
  // and kept only in the record.
  if (!keepInBook) visitor.addresses = visitor.addresses.filter((a) => a.address_id !== (typeof saved === 'string' ? id : saved.address_id))
  if (typeof saved === 'string') return saved
  // A copy with the flag cleared, because saveAddress marks an address as default when it is alone
  // in the book.
  rec.billing = keepInBook ? undefined : { ...saved, is_default: false }
  if (asShipping) visitor.checkout.addressId = saved.address_id
  return saved
}

export const checkoutHandlers: HandlerTable = {
  getCheckoutOnepage: ({ params, visitor }) => {
    // Counts selected, buyable lines, so a cart holding only unselected or sold-out items is
    // refused too.
    if (!checkoutLines(visitor).length) return fail('Your cart is empty.')
    return ok<OnepageInfo>(onepage(visitor, text(params, 'shipping_method') || DEFAULT_SHIPPING, num(params, 'package_status', 0)))
  },

  addressSelectChange: ({ params, visitor }) => {
    const id = num(params, 'address_id', NaN)
    if (!visitor.addresses.some((a) => a.address_id === id)) return fail('This address no longer exists.', 404)
    visitor.checkout.addressId = id
    return ok({})
  },

  addressSaveFromCheckout: ({ params, visitor }) => {
    const saved = saveFromCheckout(visitor, params)
    if (typeof saved === 'string') return fail(saved)
    return ok({ address_id: saved.address_id })
  },

  billingToShipping: ({ visitor }) => {
    const rec = recordOf(visitor)
    const billing = rec.billing
    // With no separate billing address there is nothing to copy, which is fine as long as the book
    // has an address to ship to.
    if (!billing) return visitor.addresses.length ? ok({}) : fail('Please add a billing address first.')
    // The copy gets its own id, so the book entry and the billing record can be edited separately.
    // It becomes the default only in an empty book.
    const copy: StoredAddress = { ...billing, address_id: ++visitor.seq, is_default: visitor.addresses.length === 0 }
    visitor.addresses.push(copy)
    visitor.checkout.addressId = copy.address_id
    return ok({})
  },

  updateTimelyInsurance: ({ params, visitor }) => {
    // Any value other than 1, or none, switches the insurance off.
    visitor.checkout.insurance = num(params, 'is_shipping_insurance', 0) === 1
    return ok({})
  },

  useCoupon: ({ params, visitor }) => {
    const code = text(params, 'coupon_code')
    // The code must exist in the shop, belong to the visitor and be unspent; the three cases share
    // one message.
    const coupon = COUPONS.find((c) => c.id === code && visitor.coupons.includes(c.id) && !visitor.usedCoupons.includes(c.id))
    if (!coupon) return fail('This coupon cannot be used.')
    // The shipping method passed here has no effect on the subtotal, so the default one will do.
    if (!couponDiscount(coupon, checkoutTotals(visitor, DEFAULT_SHIPPING).subtotal)) return fail('The order does not reach the minimum amount for this coupon.')
    visitor.checkout.coupon = coupon.id
    return ok({})
  },

  removeUseCoupon: ({ visitor }) => {
    visitor.checkout.coupon = ''
    return ok({})
  },

  usePoints: ({ params, visitor }) => {
    const points = Math.max(0, Math.floor(num(params, 'point_use', 0)))
    // Checks the balance only. The limit of half the order is applied later by checkoutTotals, so
    // a larger request is accepted here and trimmed there.
    if (points > visitor.points) return fail('You do not have that many points.')
    recordOf(visitor).points = points
    visitor.checkout.usePoints = points > 0
    return ok({})
  },

  useWallet: ({ params, visitor }) => {
    // The request is in dollars. Rounding is needed because 19.99 * 100 falls just below 1999 in
    // floating point.
    const cents = Math.max(0, Math.round(num(params, 'wallet_use', 0) * 100))
    if (cents > visitor.wallet) return fail('Your wallet balance is not enough.')
    recordOf(visitor).wallet = cents
    visitor.checkout.useWallet = cents > 0
    return ok({})
  },

  changeCartByType: ({ params, visitor }) => {
    // The value 2 switches an option on; anything else, or no value, switches it off.
    const on = num(params, 'value', 1) === 2
    const type = text(params, 'type')
    const rec = recordOf(visitor)
    if (type === 'is_point') {
      // Asks for the entire balance and leaves it to checkoutTotals to cut it to what the order
      // allows.
      rec.points = on ? visitor.points : 0
      visitor.checkout.usePoints = on
    } else if (type === 'is_wallet') {
      rec.wallet = on ? visitor.wallet : 0
      visitor.checkout.useWallet = on
    } else if (type === 'is_coupon') {
      const subtotal = checkoutTotals(visitor, DEFAULT_SHIPPING).subtotal
      // Picks the held coupon with the largest discount on this subtotal. The filter yields a new
      // array, so sorting does not reorder COUPONS.
      const best = COUPONS.filter((c) => visitor.coupons.includes(c.id) && !visitor.usedCoupons.includes(c.id)).sort((a, b) => couponDiscount(b, subtotal) - couponDiscount(a, subtotal))[0]
      // Switching on when no coupon takes anything off clears the choice, and the request still
      // succeeds.
      visitor.checkout.coupon = on && best && couponDiscount(best, subtotal) > 0 ? best.id : ''
    } else return fail('Unknown option.')
    return ok({})
  },

  recordChangePay: ({ params, visitor }) => {
    const method = text(params, 'payment_method')
    if (!(method in PAYMENTS)) return fail('This payment method is not available.')
    visitor.checkout.payment = method
    return ok({})
  },
}
