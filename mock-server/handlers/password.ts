import { isEmail } from '../../src/utils/email'
import { buildFailure } from '../../src/test/fixtures/api'
import type { ApiResponse } from '../../src/types/api'
import { text } from '../params'
import { accountExists, deleteAccount, passwordOf, setPassword, type VisitorState } from '../state'
import { fail, ok, type HandlerTable } from './types'

const EXPIRED = '1100003'
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const utf8 = new TextDecoder('utf-8', { fatal: true })
// The shop's password rule: 6 to 30 characters, no white space, a letter and a digit.
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)\S{6,30}$/u

function bytesOf(encoded: string): Buffer | null {
  return BASE64.test(encoded) ? Buffer.from(encoded, 'base64') : null
}

/** A password of the change request: Base64 of its URI escapes. Null when it does not decode. */
export function decodeChangePassword(encoded: string): string | null {
  const bytes = bytesOf(encoded)
  if (!bytes) return null
  try {
    return decodeURIComponent(bytes.toString('latin1'))
  } catch {
    return null
  }
}

/** The deletion request's password: Base64 of its UTF-8 bytes. Null when it does not decode. */
export function decodeDeletionPassword(encoded: string): string | null {
  const bytes = bytesOf(encoded)
  if (!bytes) return null
  try {
    return utf8.decode(bytes)
  } catch {
    return null
  }
}

/** A refusal the page toasts: the text as `message` and as `data.error`, where the change page reads it. */
function refuse(error: string): ApiResponse {
  return buildFailure(400, { message: error, data: { error } })
}

const expired = (): ApiResponse => fail('Your sign-in has expired. Please sign in again.', EXPIRED)

/**
 * Whether the typed password is the account's. The mock knows an account's password once it was
 * registered, signed in with or changed here; before that any password is taken.
 */
function isAccountPassword(visitor: VisitorState, typed: string): boolean {
  const known = visitor.email ? passwordOf(visitor.email) : undefined
  return known === undefined || known === typed
}

export const passwordHandlers: HandlerTable = {
  postSendCode: ({ params }) => {
    const email = text(params, 'email').trim()
    if (!email) return fail('Please enter an email address.')
    if (!isEmail(email)) return fail('The email you entered is invalid. Please check your email and try again.')
    if (!accountExists(email)) return fail('We could not find an account with this email address.')
    return ok({}, { message: 'We have sent a password reset link to your email.' })
  },

  queryIfNeedCaptcha: () => ok({}),

  editPwd: ({ params, visitor }) => {
    if (visitor.kind !== 'shopper') return expired()
    const current = decodeChangePassword(text(params, 'current_password'))
    const next = decodeChangePassword(text(params, 'new_password'))
    const confirm = decodeChangePassword(text(params, 'confirm_new_password'))
    if (current === null || next === null || confirm === null) return refuse('The password could not be read.')
    if (!current) return refuse('Please enter your current password.')
    if (!isAccountPassword(visitor, current)) return refuse('The current password you entered is incorrect.')
    if (!PASSWORD_RULE.test(next)) return refuse('Password should contain 6-30 characters and include at least one letter and one number.')
    if (next !== confirm) return refuse('The two passwords do not match.')
    if (visitor.email) setPassword(visitor.email, next)
    return ok({}, { message: 'Your password has been changed.' })
  },

  delAccount: ({ params, visitor }) => {
    if (visitor.kind !== 'shopper') return expired()
    const password = decodeDeletionPassword(text(params, 'password'))
    if (password === null) return fail('The password could not be read.')
    if (!password) return fail('Please enter your current password.')
    if (!isAccountPassword(visitor, password)) return fail('The password you entered is incorrect.')
    deleteAccount(visitor)
    return ok({}, { message: 'Your account has been deleted.' })
  },
}
