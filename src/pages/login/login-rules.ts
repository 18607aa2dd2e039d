import '@/locale/groups/login'
import { t } from '@/locale'
import type { ApiResponse } from '@/types/api'
import type { RegisterParams, SignInResult, ThirdLoginParams } from '@/types/account'
import { isEmail } from '@/utils/email'
import { isRecord } from '@/utils/is-record'

/** The panel the page shows. */
export type LoginPanel = 'login' | 'register' | 'aicode'

/** The tab the page opens on: `page` wins in any letter case, else the shopper's history. */
export function openingTab(page: string, hasLoginBefore: string | undefined): 'login' | 'register' {
  const asked = page.trim().toLowerCase()
  if (asked === 'register' || asked === 'login') return asked
  return hasLoginBefore === '1' ? 'login' : 'register'
}

/** The three rules a new password must meet. */
export interface PasswordChecks {
  length: boolean
  letter: boolean
  digit: boolean
}

export function passwordChecks(password: string): PasswordChecks {
  return {
    length: password.length >= 6 && password.length <= 30,
    letter: /[A-Za-z]/.test(password),
    digit: /[0-9]/.test(password),
  }
}

export function passwordPasses(checks: PasswordChecks): boolean {
  return checks.length && checks.letter && checks.digit
}

/** A form's messages by field; a field without a message passed. */
export type FieldErrors<F extends string> = Partial<Record<F, string>>

/** The sign-in form's checks, in the order the shopper reads the fields. */
export function loginErrors(form: { email: string; password: string }): FieldErrors<'email' | 'password'> {
  const errors: FieldErrors<'email' | 'password'> = {}
  if (!form.email) errors.email = t('login.reg_email')
  else if (!isEmail(form.email)) errors.email = t('login.reg_email_format')
  if (!form.password) errors.password = t('login.empty_pwd')
  return errors
}

/** The registration form's checks; the password's own rules are the checklist's. */
export function registerErrors(form: { email: string; password: string; reEnterPwd: string }): FieldErrors<'email' | 'reEnterPwd'> {
  const errors: FieldErrors<'email' | 'reEnterPwd'> = {}
  if (!form.email || !isEmail(form.email)) errors.email = t('login.reg_email')
  if (!form.reEnterPwd || form.reEnterPwd !== form.password) errors.reEnterPwd = t('login.confirm_pwd')
  return errors
}

export const hasErrors = (errors: object): boolean => Object.keys(errors).length > 0

/** An e-mail sign-in answer that signs the shopper in (the HTTP client accepted it already). */
export function isSignedIn(answer: ApiResponse): boolean {
  const code = String(answer.code)
  return code === '200' || code === '1100006'
}

/** Whether an accepted answer's code is 200, number or text. */
export const isOk = (answer: ApiResponse): boolean => String(answer.code) === '200'

/** The `showVip` a sign-in sets: undefined leaves it as it was (a missing field, "", 0). */
export function showVipOf(value: unknown): boolean | undefined {
  const truthy = typeof value === 'string' ? value !== '' : typeof value === 'number' ? value !== 0 && !Number.isNaN(value) : Boolean(value)
  if (!truthy) return undefined
  return String(value) === '1'
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}


/** Whether a rejection is the server saying the e-mail is registered already. */
export function isTakenEmail(failure: unknown): boolean {
  return isRecord(failure) && String(failure.code) === '1100000'
}

/** The customer record of an answer; anything else reads as an empty record. */
export function signInRecordOf(answer: ApiResponse): SignInResult {
  return isRecord(answer.data) ? answer.data : {}
}

/** What a registration and a social sign-in add when the device has them. */
export interface NewcomerFields {
  aicode: string
  timeDiff: false | number
}

function addNewcomerFields<T extends { aicode?: string; new_user_time_diff?: number }>(body: T, extra: NewcomerFields): T {
  if (extra.aicode) body.aicode = extra.aicode
  if (typeof extra.timeDiff === 'number') body.new_user_time_diff = extra.timeDiff
  return body
}

/** The body of an e-mail registration. */
export function registerBody(
  form: { email: string; password: string; reEnterPwd: string; is_subscribed: 0 | 1; client_id: string },
  extra: NewcomerFields,
): RegisterParams {
  const body: RegisterParams = {
    email: form.email,
    password: form.password,
    reEnterPwd: form.reEnterPwd,
    privacy: 1,
    is_subscribed: form.is_subscribed,
    client_id: form.client_id,
  }
  return addNewcomerFields(body, extra)
}

/** The body of a social sign-in: the provider's profile travels field by field as "userInfo[name]". */
export function thirdLoginBody(
  provider: string,
  profile: Record<string, unknown>,
  accessToken: string,
  clientId: string,
  extra: NewcomerFields,
): ThirdLoginParams {
  const body: ThirdLoginParams = { type: provider }
  if (clientId) body.client_id = clientId
  for (const [name, value] of Object.entries(profile)) body[`userInfo[${name}]`] = value
  if (accessToken) body.third_token = accessToken
  return addNewcomerFields(body, extra)
}

/** The e-mail of a provider's profile, or "". */
export function profileEmail(profile: Record<string, unknown>): string {
  return text(profile.email)
}
