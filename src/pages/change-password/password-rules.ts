import { t } from '@/locale'
import type { PasswordChange } from '@/types/account'

/** The change form's fields, as the server names them. */
export type PasswordField = keyof PasswordChange

/** The change form's messages by field; a field without one passed. */
export type PasswordErrors = Partial<Record<PasswordField, string>>

// 6 to 30 characters, none of them white space, with at least one ASCII letter and one digit.
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)\S{6,30}$/u

/** Whether a new password meets the shop's password rule. */
export function meetsPasswordRule(password: string): boolean {
  return PASSWORD_RULE.test(password)
}

/** The change form's checks, in the order the shopper reads the fields. */
export function passwordChangeErrors(form: PasswordChange): PasswordErrors {
  const errors: PasswordErrors = {}
  if (!form.current_password) errors.current_password = t('change_password.enter_current_pwd')
  if (!form.new_password || !meetsPasswordRule(form.new_password)) errors.new_password = t('change_password.reg_tips')
  if (!form.confirm_new_password || form.confirm_new_password !== form.new_password) errors.confirm_new_password = t('change_password.reenter_new_pwd')
  return errors
}

// A lone half of a surrogate pair has no UTF-8 form: it is what a text cannot be encoded from.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

function base64OfBytes(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** Base64 of the text's UTF-8 bytes; null when the text has no UTF-8 form. */
export function base64Utf8(text: string): string | null {
  if (LONE_SURROGATE.test(text)) return null
  return base64OfBytes(new TextEncoder().encode(text))
}

/** A password as the change request carries it: percent-encoded as a URI, then Base64; null when it cannot be encoded. */
export function encodeChangePassword(password: string): string | null {
  let escaped: string
  try {
    escaped = encodeURI(password)
  } catch {
    return null
  }
  return btoa(escaped)
}

/** The change request's body, or the messages of the fields whose passwords cannot be encoded. */
export function passwordChangeBody(form: PasswordChange): { body: PasswordChange } | { errors: PasswordErrors } {
  const current = encodeChangePassword(form.current_password)
  const next = encodeChangePassword(form.new_password)
  const confirm = encodeChangePassword(form.confirm_new_password)
  if (current !== null && next !== null && confirm !== null) return { body: { current_password: current, new_password: next, confirm_new_password: confirm } }
  const errors: PasswordErrors = {}
  if (current === null) errors.current_password = t('change_password.enter_current_pwd')
  if (next === null) errors.new_password = t('change_password.reg_tips')
  if (confirm === null) errors.confirm_new_password = t('change_password.reenter_new_pwd')
  return { errors }
}

/** The fixed message of the deletion page's one rule. */
export const DELETE_PASSWORD_MESSAGE = 'Please enter you current password.'

/** The deletion request's password (Base64 of its UTF-8 bytes), or the rule's message. */
export function deletionPassword(password: string): { password: string } | { error: string } {
  const encoded = password ? base64Utf8(password) : null
  return encoded === null ? { error: DELETE_PASSWORD_MESSAGE } : { password: encoded }
}
