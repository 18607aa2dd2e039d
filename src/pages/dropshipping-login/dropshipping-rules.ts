import '@/locale/groups/login'
import '@/locale/groups/my_dropshipping'
import { ACCOUNT_ROUTE, DROPSHIPPING_LOGIN_ROUTE, HOME_ROUTE, LOGIN_ROUTE } from '@/config/contracts'
import { t } from '@/locale'
import type { DropShipperRegistration } from '@/types/account'
import { isEmail } from '@/utils/email'
import { returnRequest, signInReturn, type SignInReturn } from '../login/login-return'
import type { FieldErrors } from '../login/login-rules'

/** The tab the page opens on: "register" in any letter case, else SIGN IN; no stored flag is read. */
export function openingTab(page: string): 'login' | 'register' {
  return page.trim().toLowerCase() === 'register' ? 'register' : 'login'
}

/** The registration form as the page keeps it: `privacy` 1 while the box is ticked, 0 when not. */
export type RegisterForm = Omit<DropShipperRegistration, 'privacy' | 'is_dropshipper' | 'client_id' | 'aicode'> & {
  privacy: 0 | 1
  client_id: string
}

export function newRegisterForm(): RegisterForm {
  return {
    full_name: '',
    country: 'US',
    phone: '',
    phone_country_code: 'us',
    phone_area_code: '1',
    shop_url: '',
    category_sold_in_shop: '',
    email: '',
    password: '',
    confirmation: '',
    privacy: 1,
    client_id: '',
  }
}

/** The country the form starts on, before the list arrives. */
export const START_COUNTRY_NAME = 'United States'

export type LoginField = 'email' | 'password'
export type RegisterField = 'full_name' | 'shop_url' | 'category_sold_in_shop' | 'phone' | 'email' | 'password' | 'confirmation'

// This form's own texts that the catalogue does not carry: the required-password text has an
// en dash, the rule's text a hyphen.
const CATEGORY_REQUIRED = 'Please enter your categories sold in your shop.'
const PASSWORD_REQUIRED = 'Password should contain 6–30 characters and include at least one letter and one number.'
const PASSWORD_RULE_TEXT = 'Password should contain 6-30 characters and include at least one letter and one number.'

// 6 to 30 characters without white space, with a letter and a digit.
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)\S{6,30}$/u

const blank = (value: string): boolean => value.trim() === ''

export function loginErrors(form: { email: string; password: string }): FieldErrors<LoginField> {
  const errors: FieldErrors<LoginField> = {}
  if (!form.email || !isEmail(form.email)) errors.email = t('login.reg_email')
  if (!form.password) errors.password = t('login.empty_pwd')
  return errors
}

export function registerErrors(form: RegisterForm): FieldErrors<RegisterField> {
  const errors: FieldErrors<RegisterField> = {}
  if (blank(form.full_name)) errors.full_name = t('my_dropshipping.full_name_rule')
  if (blank(form.shop_url)) errors.shop_url = t('my_dropshipping.shop_url_rule')
  if (blank(form.category_sold_in_shop)) errors.category_sold_in_shop = CATEGORY_REQUIRED
  if (blank(form.phone)) errors.phone = t('my_dropshipping.telephone_rule')
  if (!form.email || !isEmail(form.email)) errors.email = t('login.reg_email')
  if (!form.password) errors.password = PASSWORD_REQUIRED
  else if (!PASSWORD_RULE.test(form.password)) errors.password = PASSWORD_RULE_TEXT
  if (!form.confirmation || form.confirmation !== form.password) errors.confirmation = t('login.confirm_pwd')
  return errors
}

/** The registration body, sent whole; the inviter's code only when the device holds one. */
export function registerBody(form: RegisterForm, aicode: string): DropShipperRegistration {
  const body: DropShipperRegistration = { ...form, is_dropshipper: 1 }
  if (aicode) body.aicode = aicode
  return body
}

/**
 * The target of the page's query: `redirectUrl` with every other key, `page` included, appended.
 * A target on either sign-in page counts as none.
 */
export function dropshipperTarget(queryEntries: [string, string][]): string {
  const { target } = returnRequest(queryEntries, { keepPage: true })
  return target.includes(DROPSHIPPING_LOGIN_ROUTE) ? '' : target
}

const SIGN_IN_PAGES: readonly string[] = [LOGIN_ROUTE, DROPSHIPPING_LOGIN_ROUTE]

/** The page behind this one (routes bottom first, without the leading "/"), or undefined. */
function behindOf(stackRoutes: readonly string[]): string | undefined {
  const behind = stackRoutes[stackRoutes.length - 2]
  return behind === undefined ? undefined : '/' + behind.replace(/^\/+/, '')
}

/** Where a drop-shipper sign-in leaves to. */
export function dropshipperReturn(target: string, stackRoutes: readonly string[]): SignInReturn {
  if (target) return signInReturn({ target, backRequested: false, backType: '' }, [...stackRoutes])
  const behind = behindOf(stackRoutes)
  if (behind === undefined || SIGN_IN_PAGES.includes(behind)) return { call: 'reLaunch', url: ACCOUNT_ROUTE }
  return { call: 'navigateBack' }
}

/** Where the close icon leaves to: back, or the Home tab when a sign-in page or nothing is behind. */
export function closeReturn(stackRoutes: readonly string[]): SignInReturn {
  const behind = behindOf(stackRoutes)
  if (behind === undefined || SIGN_IN_PAGES.includes(behind)) return { call: 'switchTab', url: HOME_ROUTE }
  return { call: 'navigateBack' }
}
