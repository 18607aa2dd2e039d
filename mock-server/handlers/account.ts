import { buildAccountSummary, buildSignInResult } from '../../src/test/fixtures/account'
import type { AccountSummary, CustomerProfile, SignInResult } from '../../src/types/account'
import { money, SYMBOL } from '../catalogue/records'
import { text, type Params } from '../params'
import { accountExists, guestOf, signIn, type VisitorState } from '../state'
import { fail, ok, type HandlerContext, type HandlerTable } from './types'

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** A stable customer id for an e-mail address. */
function customerId(email: string): number {
  let hash = 7
  for (const ch of email.toLowerCase()) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return 1000 + (hash % 900000)
}

function customerRecord(state: VisitorState, extra: Partial<SignInResult> = {}): SignInResult {
  const id = customerId(state.email)
  const [local = 'shopper'] = state.email.split('@')
  return buildSignInResult({
    customer_id: id,
    email: state.email,
    firstname: local.charAt(0).toUpperCase() + local.slice(1),
    lastname: '',
    global_mauid: `mauid-${id}`,
    is_show_vip: '1',
    ...extra,
  })
}

/** Signs the request's visitor into an account; the token travels only in the answer header. */
function startSession(ctx: HandlerContext, email: string, extra: Partial<SignInResult> = {}) {
  const { token, state } = signIn(email, guestOf(ctx.headers['devavev-uuid'] ?? ''), ctx.pendingToken())
  ctx.setHeader('access-token', token)
  return ok<SignInResult>(customerRecord(state, extra))
}

/** The profile fields of a social sign-in arrive as "userInfo[name]". */
function profileOf(params: Params): Record<string, unknown> {
  const info = params.userInfo
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : {}
}

export const accountHandlers: HandlerTable = {
  postLogin: (ctx) => {
    const email = text(ctx.params, 'email').trim()
    if (!email || !text(ctx.params, 'password')) return fail('Please enter your e-mail and password.')
    if (!EMAIL.test(email)) return fail('Please enter a valid e-mail address.')
    return startSession(ctx, email)
  },

  postLoginCheck: ({ params }) => ok({ is_register: accountExists(text(params, 'email')) ? 1 : 0 }),

  postRegister: (ctx) => {
    const email = text(ctx.params, 'email').trim()
    const password = text(ctx.params, 'password')
    if (!EMAIL.test(email)) return fail('Please enter a valid e-mail address.')
    if (password.length < 6) return fail('Your password needs at least 6 characters.')
    if (text(ctx.params, 'reEnterPwd') && text(ctx.params, 'reEnterPwd') !== password) return fail('The two passwords do not match.')
    if (accountExists(email)) return fail('This e-mail address is already registered.', 2000003)
    return startSession(ctx, email, { active_email_points: '200', contact_email: email, expired_time: 7 * 86400 })
  },

  postThirdLogin: (ctx) => {
    const type = text(ctx.params, 'type')
    if (!['google', 'facebook', 'apple'].includes(type)) return fail('This sign-in method is not available.')
    const profile = profileOf(ctx.params)
    const given = typeof profile.email === 'string' ? profile.email.trim() : ''
    const email = EMAIL.test(given) ? given : `${type}-${customerId(JSON.stringify(profile))}@social.marlune.test`
    const isNew = !accountExists(email)
    return startSession(ctx, email, { loginType: isNew ? 'register' : 'login' })
  },

  getAccountMsg: ({ visitor }) =>
    ok<AccountSummary>(
      buildAccountSummary({
        email: visitor.email,
        couponCount: visitor.coupons.length,
        totalPoints: visitor.points,
        totalWallet: money(visitor.wallet),
        symbol: SYMBOL,
        unpaid_num: visitor.orders.filter((o) => o.status === 'waiting_payment').length,
        processing_num: visitor.orders.filter((o) => o.status === 'waiting_shipping').length,
        shipped_num: visitor.orders.filter((o) => o.status === 'waiting_receive').length,
        favoriteCount: visitor.wishlist.length,
        payOrderCount: visitor.orders.filter((o) => o.status !== 'waiting_payment').length,
      }),
    ),

  getEditAccountInfo: ({ visitor }) => {
    const [local = ''] = visitor.email.split('@')
    return ok<CustomerProfile>({ firstname: local, lastname: '', sex: 3, birth_date: '', phone: '', phone_area_code: '1', phone_country_code: 'us', ...visitor.profile })
  },

  updateAccountInfo: ({ params, visitor }) => {
    for (const key of ['firstname', 'lastname', 'sex', 'birth_date', 'phone', 'phone_area_code', 'phone_country_code']) {
      if (key in params) visitor.profile[key] = text(params, key)
    }
    return ok({}, { message: 'Your profile has been saved.' })
  },

  editPwd: ({ params }) => {
    const next = text(params, 'new_password')
    if (!text(params, 'current_password')) return fail('Please enter your current password.')
    if (next.length < 6) return fail('Your password needs at least 6 characters.')
    if (next !== text(params, 'confirm_new_password')) return fail('The two passwords do not match.')
    return ok({}, { message: 'Your password has been changed.' })
  },

  delAccount: ({ visitor }) => {
    visitor.cart = []
    visitor.wishlist = []
    visitor.addresses = []
    visitor.orders = []
    return ok({}, { message: 'Your account has been deleted.' })
  },

  sendActiveEmail: () => ok({}, { message: 'We have sent you an activation e-mail.' }),

  postAppDateLog: () => ok({}),
}
