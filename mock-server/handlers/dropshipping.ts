/*
 * Lets a drop-shipper register, sign in, edit shop data, follow its reviews and fetch goods
 * packages. Registration stores an application under the lower-case e-mail; the first sign-in
 * copies its shop data into the shopper's state, and from then on edits and reviews live there.
 * The edit, save, review and package handlers all need that state, so they fail until a sign-in
 * has gone through here.
 */
import { buildSignInResult } from '../../src/test/fixtures/account'
import type { GoodsInfoPackage, SignInResult } from '../../src/types/account'
import { text } from '../params'
import { guestOf, passwordOf, setPassword, signIn, type DropShipperState } from '../state'
import { fail, ok, type HandlerContext, type HandlerTable } from './types'

/**
 * A loose shape check: one @ with text before it and a dot inside the part after it, and no
 * whitespace anywhere.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * The two lookaheads ask for a Latin letter and a digit in any position, then the body allows 6 to
 * 30 non-space characters. "Drop1234" passes; "dropship" fails for want of a digit.
 */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)\S{6,30}$/u

/** Code to name, in the order the shop lists them. */
export const DROPSHIP_COUNTRIES: Record<string, string> = {
  US: 'United States',
  CA: 'Canada',
  GB: 'United Kingdom',
  AU: 'Australia',
  DE: 'Germany',
  FR: 'France',
  IT: 'Italy',
  ES: 'Spain',
  NL: 'Netherlands',
  BE: 'Belgium',
  SE: 'Sweden',
  NO: 'Norway',
  DK: 'Denmark',
  IE: 'Ireland',
  NZ: 'New Zealand',
  MX: 'Mexico',
  BR: 'Brazil',
  AE: 'United Arab Emirates',
  SA: 'Saudi Arabia',
  JP: 'Japan',
  KR: 'South Korea',
  SG: 'Singapore',
  PH: 'Philippines',
  ZA: 'South Africa',
}

// The shop data a drop-shipper registers and edits; anything else the app sends is not kept.
const SHOP_FIELDS = ['full_name', 'country', 'phone_country_code', 'phone_area_code', 'phone', 'shop_url', 'category_sold_in_shop'] as const
/**
 * Keyed by the field list, so a field added there without a message here fails type checking. Both
 * dialling fields share one message because they come from a single choice.
 */
const REQUIRED: Record<(typeof SHOP_FIELDS)[number], string> = {
  full_name: 'Please enter your full name.',
  country: 'Please select your country.',
  phone_country_code: 'Please choose a dialling code.',
  phone_area_code: 'Please choose a dialling code.',
  phone: 'Please enter your phone number.',
  shop_url: 'Please enter your shop URL.',
  category_sold_in_shop: 'Please enter categories sold in shop.',
}

const PACKAGES: GoodsInfoPackage[] = [
  { category_id: 11, brname: 'Dresses', zip_url: 'https://downloads.marlune.example/goodsinfo/dresses.zip' },
  { category_id: 12, brname: 'Tops & Blouses', zip_url: 'https://downloads.marlune.example/goodsinfo/tops.zip' },
  { category_id: 13, brname: 'Bottoms', zip_url: 'https://downloads.marlune.example/goodsinfo/bottoms.zip' },
  { category_id: 14, brname: 'Swimwear', zip_url: 'https://downloads.marlune.example/goodsinfo/swimwear.zip' },
  { category_id: 15, brname: 'Accessories', zip_url: 'https://downloads.marlune.example/goodsinfo/accessories.zip' },
]

/** Registered drop-shippers by e-mail (lower case): their password, and their shop data until their first sign-in. */
const applications = new Map<string, { password: string; record: Record<string, string> }>()
// One drop-shipper ready for a person trying the app.
applications.set('dropshipper@example.test', {
  password: 'Drop1234',
  record: {
    full_name: 'Dana Shipper',
    country: 'GB',
    phone_country_code: 'gb',
    phone_area_code: '44',
    phone: '7700900123',
    shop_url: 'https://dana-dresses.example',
    category_sold_in_shop: 'Dresses, Tops',
  },
})

/**
 * Uses the server's local time, and getMonth counts from 0, hence the added 1. Padding gives a
 * fixed width, as in 2026-03-05 07:04:09.
 */
function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/**
 * Reads the listed fields and nothing else. Trimming turns a value of only spaces into an empty
 * string, which the check for missing fields then catches.
 */
function shopData(ctx: HandlerContext): Record<string, string> {
  const record: Record<string, string> = {}
  for (const field of SHOP_FIELDS) record[field] = text(ctx.params, field).trim()
  return record
}

/**
 * Returns the message of the first empty field in list order, or an empty string when the record
 * is complete; callers treat a non-empty result as the failure.
 */
function missing(record: Record<string, string>): string {
  const field = SHOP_FIELDS.find((name) => !record[name])
  return field ? REQUIRED[field] : ''
}

/**
 * Undefined for a guest, and also for a shopper whose state has no drop-shipper data yet.
 */
function dropShipperOf(ctx: HandlerContext): DropShipperState | undefined {
  return ctx.visitor.kind === 'shopper' ? ctx.visitor.dropShipper : undefined
}

const NOT_DROPSHIPPER = 'Please sign in with your drop-shipper account.'

export const dropshippingHandlers: HandlerTable = {
  getCountryList: () => ok({ countryArr: DROPSHIP_COUNTRIES }),

  dropShippingRegister: (ctx) => {
    const email = text(ctx.params, 'email').trim()
    const password = text(ctx.params, 'password')
    const record = shopData(ctx)
    const absent = missing(record)
    // Shop fields are checked before the e-mail and passwords, so a form with several mistakes
    // reports one at a time, starting with these.
    if (absent) return fail(absent)
    if (!EMAIL.test(email)) return fail('Please enter a valid email address.')
    if (!PASSWORD_RULE.test(password)) return fail('Your password needs 6 to 30 characters with a letter and a digit.')
    if (text(ctx.params, 'confirmation') !== password) return fail('The two passwords do not match.')
    if (text(ctx.params, 'is_dropshipper') !== '1') return fail('This registration is for drop-shippers only.')
    const key = email.toLowerCase()
    // Looks in both stores, because an ordinary shopper account may already use the e-mail without
    // any application. Nothing has been written by this point, so a refused registration leaves no
    // trace.
    if (applications.has(key) || passwordOf(email) !== undefined) return fail('This email address is already registered.', '1100000')
    applications.set(key, { password, record })
    // The same account signs in on the shopper sign-in page too.
    setPassword(email, password)
    // The registration signs nobody in: the drop-shipper signs in once the popup is closed.
    return ok<SignInResult>(buildSignInResult({ email, active_email_points: '200', contact_email: email, expired_time: 7 * 86400 }))
  },

  dropShippingLogin: (ctx) => {
    const email = text(ctx.params, 'email').trim()
    const password = text(ctx.params, 'password')
    if (!email || !password) return fail('Please enter your e-mail and password.')
    // Applications are keyed in lower case, so the e-mail may be typed in any case; the password
    // must match exactly.
    const application = applications.get(email.toLowerCase())
    if (!application) return fail('This email address has no drop-shipper account.')
    if (application.password !== password) return fail('The e-mail address or password you entered is incorrect.')
    // The guest found by the request's device header is handed to the sign-in, along with the
    // pending token.
    const { token, state } = signIn(email, guestOf(ctx.headers['devavev-uuid'] ?? ''), ctx.pendingToken())
    // Filled only when absent, so a later sign-in keeps saved edits and the review history. The
    // record is copied, which leaves the stored application unchanged when the shop data is
    // edited.
    state.dropShipper ??= {
      record: { ...application.record },
      reviews: [{ record_type: 'Registration', apply_status: 'Approved', created_at: stamp(), updated_at: stamp() }],
    }
    ctx.setHeader('access-token', token)
    return ok<SignInResult>(buildSignInResult({ email, is_show_vip: '0', is_dropshipper: 1 }))
  },

  dropShippingEdit: (ctx) => {
    const own = dropShipperOf(ctx)
    if (!own) return fail(NOT_DROPSHIPPER)
    // A copy goes out, so changes to the answer cannot reach the visitor's state.
    return ok({ dropShipper: { ...own.record }, countryArr: DROPSHIP_COUNTRIES })
  },

  dropShippingSave: (ctx) => {
    const own = dropShipperOf(ctx)
    if (!own) return fail(NOT_DROPSHIPPER)
    const record = shopData(ctx)
    const absent = missing(record)
    if (absent) return fail(absent)
    // The new values apply at once, even though the entry added below says the change is under
    // review. Every listed field is non-empty here, so each old value is replaced.
    own.record = { ...own.record, ...record }
    // Taken once so that both times of the new review are identical.
    const now = stamp()
    own.reviews.push({ record_type: 'Information change', apply_status: 'Under review', created_at: now, updated_at: now })
    return ok(null)
  },

  dropShippingExamine: (ctx) => {
    const own = dropShipperOf(ctx)
    if (!own) return fail(NOT_DROPSHIPPER)
    return ok({ records: own.reviews.map((review) => ({ ...review })) })
  },

  getDropshippingGoodsinfo: (ctx) => (dropShipperOf(ctx) ? ok({ records: PACKAGES }) : fail(NOT_DROPSHIPPER)),
}
