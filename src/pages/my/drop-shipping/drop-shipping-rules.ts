import '@/locale/groups/my_dropshipping'
import { t } from '@/locale'
import type { DropShipper, DropShipperReviewRecord, GoodsInfoPackage } from '@/types/account'
import type { FieldErrors } from '@/pages/login/login-rules'
import { isRecord } from '@/utils/is-record'

/** The information form: the record's fields as texts; fields the page does not show travel unchanged. */
export type InfoForm = DropShipper & {
  full_name: string
  country: string
  phone_country_code: string
  phone_area_code: string
  phone: string
  shop_url: string
  category_sold_in_shop: string
}

export type InfoField = 'full_name' | 'country' | 'phone' | 'shop_url' | 'category_sold_in_shop'

const SHOWN = ['full_name', 'country', 'phone_country_code', 'phone_area_code', 'phone', 'shop_url', 'category_sold_in_shop'] as const

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function emptyInfoForm(): InfoForm {
  return { full_name: '', country: '', phone_country_code: '', phone_area_code: '', phone: '', shop_url: '', category_sold_in_shop: '' }
}

/** A copy of the server's record as the form; anything that is not a record gives the empty form. */
export function infoFormOf(record: unknown): InfoForm {
  if (!isRecord(record)) return emptyInfoForm()
  const form: InfoForm = { ...record, ...emptyInfoForm() }
  for (const field of SHOWN) form[field] = textOf(record[field])
  return form
}

const blank = (value: string): boolean => value.trim() === ''

export function infoErrors(form: InfoForm): FieldErrors<InfoField> {
  const errors: FieldErrors<InfoField> = {}
  if (blank(form.full_name)) errors.full_name = t('my_dropshipping.full_name_rule')
  if (blank(form.country)) errors.country = t('my_dropshipping.country_rule')
  if (blank(form.phone)) errors.phone = t('my_dropshipping.telephone_rule')
  if (blank(form.shop_url)) errors.shop_url = t('my_dropshipping.shop_url_rule')
  if (blank(form.category_sold_in_shop)) errors.category_sold_in_shop = t('my_dropshipping.category_rule')
  return errors
}

/** The phone as read mode shows it: "(+44) 7700900123". */
export function phoneLine(form: InfoForm): string {
  return `(+${form.phone_area_code}) ${form.phone}`
}

/** The list of an answer's `records`; anything else is an empty list. */
function recordsOf(data: unknown): Record<string, unknown>[] {
  const records = isRecord(data) ? data.records : undefined
  return Array.isArray(records) ? records.filter(isRecord) : []
}

export function reviewRecordsOf(data: unknown): Required<DropShipperReviewRecord>[] {
  return recordsOf(data).map((row) => ({
    record_type: textOf(row.record_type),
    apply_status: textOf(row.apply_status),
    created_at: textOf(row.created_at),
    updated_at: textOf(row.updated_at),
  }))
}

export function packagesOf(data: unknown): GoodsInfoPackage[] {
  return recordsOf(data).map((row, index) => ({
    // The id keys the row; a row without one still shows.
    category_id: typeof row.category_id === 'number' || typeof row.category_id === 'string' ? row.category_id : `row-${index}`,
    brname: textOf(row.brname),
    zip_url: textOf(row.zip_url),
  }))
}
