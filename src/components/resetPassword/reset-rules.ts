import { t } from '@/locale'
import { isEmail } from '@/utils/email'

/** The message of the reset screens' e-mail rules for the typed address; "" when it passes. */
export function emailRuleMessage(email: string): string {
  if (!email) return t('forget_password.empty_msg')
  if (!isEmail(email)) return t('forget_password.reg_msg')
  return ''
}

