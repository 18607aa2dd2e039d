/*
 * Answers the account operations of the mock: sign-in, registration, social sign-in, and reading
 * and saving the profile. Each handler reads its parameters, returns a `fail` envelope at the
 * first broken rule, and otherwise works on the visitor's state. The three ways into an account
 * meet in `startSession`, which signs the visitor in and puts the token in the answer header.
 * Accounts and passwords live in the shared state module, so what registration stores decides
 * later sign-ins.
 */
import { buildAccountSummary, buildSignInResult } from '../../src/test/fixtures/account'
import type { AccountSummary, CustomerProfile, SignInResult } from '../../src/types/account'
import { money, SYMBOL } from '../catalogue/records'
import { text, type Params } from '../params'
import { accountExists, guestOf, passwordOf, setPassword, signIn, type VisitorState } from '../state'
import { fail, ok, type HandlerContext, type HandlerTable } from './types'

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
// The shop's password rule: 6 to 30 characters with a letter and a digit.
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d).{6,30}$/u
// What the server answers for an e-mail that has an account already.
const EMAIL_TAKEN = '1100000'
const INVITATION_CODE = /^[A-Za-z0-9]{4,16}$/
const PROVIDER_NAMES: Record<string, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' }

/** A stable customer id for an e-mail address. */
function customerId(email: string): number {
  // Every step is cut to an unsigned 32-bit number, so the id is always between 1000 and 900999.
  // For "a" the hash is 7 * 31 + 97 = 314 and the id 1314. Lower-casing gives both spellings of an
  // address the same id; different addresses can still collide.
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
  // Reading the pending token also uses it up, so a token planned by a test serves one sign-in.
  // The guest state is handed over so that the guest's cart can move into the account.
  const { token, state } = signIn(email, guestOf(ctx.headers['devavev-uuid'] ?? ''), ctx.pendingToken())
  ctx.setHeader('access-token', token)
  return ok<SignInResult>(customerRecord(state, extra))
}

/** The profile fields of a social sign-in arrive as "userInfo[name]". */
function profileOf(params: Params): Record<string, unknown> {
  // Anything but a plain object, a missing field included, becomes an empty profile, so callers
  // can read its fields without further checks.
  const info = params.userInfo
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : {}
}

export const accountHandlers: HandlerTable = {
  postLogin: (ctx) => {
    // The e-mail is trimmed but the password is not, since a space in a password is part of it.
    const email = text(ctx.params, 'email').trim()
    const password = text(ctx.params, 'password')
    if (!email || !password) return fail('Please enter your e-mail and password.')
    if (!EMAIL.test(email)) return fail('Please enter a valid e-mail address.')
    // Until an account registers or changes its password here, any password signs it in.
    const known = passwordOf(email)
    if (known !== undefined && known !== password) return fail('The e-mail address or password you entered is incorrect.')
    return startSession(ctx, email)
  },

  postLoginCheck: ({ params }) => ok({ is_register: accountExists(text(params, 'email')) ? 1 : 0 }),

  postRegister: (ctx) => {
    const email = text(ctx.params, 'email').trim()
    const password = text(ctx.params, 'password')
    if (!EMAIL.test(email)) return fail('Please enter a valid e-mail address.')
    if (!PASSWORD_RULE.test(password)) return fail('Your password needs 6 to 30 characters with a letter and a digit.')
    if (text(ctx.params, 'reEnterPwd') !== password) return fail('The two passwords do not match.')
    // Both checks are needed: an account may come from a sign-in that stored no password. All
    // rules run before `setPassword`, so a refused registration leaves nothing behind.
    if (accountExists(email) || passwordOf(email) !== undefined) return fail('This email address is already registered.', EMAIL_TAKEN)
    setPassword(email, password)
    return startSession(ctx, email, { active_email_points: '200', contact_email: email, expired_time: 7 * 86400 })
  },

  postThirdLogin: (ctx) => {
    const type = text(ctx.params, 'type')
    const provider = PROVIDER_NAMES[type]
    if (!provider) return fail('This sign-in method is not available.')
    // The provider's token proves who signed in; the device stand-ins issue "<provider>-..." tokens.
    const token = text(ctx.params, 'third_token')
    // The token must carry the prefix of the chosen provider: "google-x" passes for google and is
    // refused for apple.
    if (!token.startsWith(`${type}-`)) return fail(`We could not verify your ${provider} sign-in. Please try again.`)
    const profile = profileOf(ctx.params)
    const given = typeof profile.email === 'string' ? profile.email.trim() : ''
    // Without a usable e-mail the address is derived from the profile, so the same profile returns
    // to the same account. An empty profile hashes "{}" to 11665, so all such sign-ins through one
    // provider share an account.
    const email = EMAIL.test(given) ? given : `${type}-${customerId(JSON.stringify(profile))}@social.marlune.test`
    // Has to be asked before `startSession`, which signs the address in.
    const isNew = !accountExists(email)
    return startSession(ctx, email, { loginType: isNew ? 'register' : 'login' })
  },

  postBindcode: ({ params, visitor }) => {
    if (visitor.kind !== 'shopper') return fail('Please sign in first.')
    const code = text(params, 'aicode').trim()
    // Only the form of the code is checked, 4 to 16 letters or digits, and nothing is stored.
    if (!INVITATION_CODE.test(code)) return fail('This invitation code does not exist.')
    return ok({}, { message: 'Invitation code accepted.' })
  },

  // The counts are worked out from the visitor's lists on each call, so they follow every change.
  // `payOrderCount` takes in every status except waiting for payment, so it can exceed processing
  // plus shipped. Only the newest review decides `dropshipper_reviewing`.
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
        is_dropshipper: visitor.dropShipper ? 1 : 0,
        dropshipper_reviewing: visitor.dropShipper?.reviews.at(-1)?.apply_status === 'Under review' ? 1 : 0,
      }),
    ),

  getEditAccountInfo: ({ visitor }) => {
    const [local = ''] = visitor.email.split('@')
    // Saved fields are spread last and replace the defaults; until a name is saved, the part
    // before the "@" stands in.
    return ok<CustomerProfile>({ firstname: local, lastname: '', sex: 3, birth_date: '', phone: '', phone_area_code: '1', phone_country_code: 'us', ...visitor.profile })
  },

  updateAccountInfo: ({ params, visitor }) => {
    for (const key of ['firstname', 'lastname', 'sex', 'birth_date', 'phone', 'phone_area_code', 'phone_country_code']) {
      // Only listed fields that were sent are written, so a partial form keeps the others, while a
      // field sent empty overwrites its old value.
      if (key in params) visitor.profile[key] = text(params, key)
    }
    return ok({}, { message: 'Your profile has been saved.' })
  },

  sendActiveEmail: () => ok({}, { message: 'We have sent you an activation e-mail.' }),

  postAppDateLog: () => ok({}),
}
