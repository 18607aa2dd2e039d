// Checked by vue-tsc only (never imported): each line marked as an error must
// stay one, so the key type keeps catching misspelt and group-less keys.
import { t } from '@/locale'
import type { KeyPattern, MessageKey } from '@/locale'

declare const code: string
declare const status: number
declare const group: string

export const accepted: string[] = [
  t('common.empty_text'),
  t('my.my_profile.form.phone'),
  t('coupon_list.Get it'),
  t('vip.non-member-tip'),
  t('toastTip.title', { site_name: 'MARLUNE' }),
  t(`locale.${code}`),
  t(`order.status.${status}`),
  t('pay_order.points_block.points_1' satisfies MessageKey),
  t(`order.btns.${code}` as KeyPattern),
]

export const refused: string[] = [
  // @ts-expect-error a misspelt member
  t('login.titel'),
  // @ts-expect-error a misspelt group
  t('logn.title'),
  // @ts-expect-error a subgroup names no text
  t('my.my_profile'),
  // @ts-expect-error a key built at run time without a literal group
  t(`${group}.title`),
  // @ts-expect-error a group that does not exist
  t(`orders.${code}`),
  // @ts-expect-error a bare string
  t(code),
]

// @ts-expect-error a key held in data is typed as a key too
export const row: { language: MessageKey } = { language: 'single_select.titel' }
