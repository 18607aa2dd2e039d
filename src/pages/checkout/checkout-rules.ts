import type { Id, NumText } from '@/types/api'
import type { CheckoutAddress } from '@/types/address'
import type { CheckoutAddressEntry, CheckoutLine, CheckoutTotals, OnepageInfo, PaymentMethod, ShippingMethod } from '@/types/cart'

/** An address as the checkout shows it. */
export interface AddressView {
  address_id: Id
  name: string
  mobile: string
  street1: string
  street2: string
  address_all: string
}

/** The record entries of a server list; anything else in it (or a list that is not one) is dropped. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => typeof v === 'object' && v !== null && !Array.isArray(v)) : []
}

const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The non-empty texts joined by ", ". */
export function joinFilled(values: unknown[]): string {
  return values
    .map(str)
    .filter((v) => v !== '')
    .join(', ')
}

/** `street1`, then ", " and `street2` when set. */
export function streetLine(a: { street1?: string; street2?: string } | undefined): string {
  return joinFilled([a?.street1, a?.street2])
}

export function addressView(a: CheckoutAddress | undefined, id: Id | undefined): AddressView {
  return {
    address_id: id ?? '',
    name: `${str(a?.first_name)} ${str(a?.last_name)}`.trim(),
    mobile: str(a?.telephone),
    street1: str(a?.street1),
    street2: str(a?.street2),
    address_all: joinFilled([a?.city, a?.state_name, a?.country_name, a?.zip]),
  }
}

/**
 * A server amount as a number: grouping separators are dropped first ("1,234.50"), and a
 * value that does not read as a number counts as 0.
 */
export function amountOf(value: unknown): number {
  const text = str(value).replace(/,/g, '').trim()
  if (text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** An amount that can only be spent: below 0 counts as 0. */
export const spendOf = (value: unknown): number => Math.max(0, amountOf(value))

/** The coupon savings: the two coupon amounts added. */
export function couponSavings(totals: CheckoutTotals | undefined): number {
  return amountOf(totals?.coupon_cost) + amountOf(totals?.product_y_total)
}

export const twoDecimals = (n: number): string => n.toFixed(2)

/** The offered methods as a list, in the record's key order, each with its key. */
export function paymentList(payments: OnepageInfo['payments'] | unknown): PaymentMethod[] {
  if (!payments || typeof payments !== 'object' || Array.isArray(payments)) return []
  return Object.entries(payments as Record<string, unknown>).flatMap(([key, value]) =>
    value && typeof value === 'object' ? [{ ...(value as PaymentMethod), key }] : [],
  )
}

/**
 * The chosen method after a load: the first non-empty of the page's choice, the stored choice
 * and the server's; kept only when offered. A candidate that is not offered chooses nothing —
 * later candidates are not tried.
 */
export function preselectPayment(candidates: (string | undefined)[], offered: PaymentMethod[]): string {
  const candidate = candidates.find((c) => typeof c === 'string' && c !== '') ?? ''
  return offered.some((m) => m.key === candidate) ? candidate : ''
}

/** The load's parameters: a passed value wins unless it is 0 or empty. */
export function loadParams(
  kept: { shipping_method: string; package_status: NumText },
  passed: { shipping_method?: string; package_status?: NumText } = {},
): { shipping_method: string; package_status: NumText; v: string } {
  const given = (v: NumText | undefined): boolean => v !== undefined && v !== '' && v !== 0 && v !== '0'
  return {
    shipping_method: given(passed.shipping_method) ? String(passed.shipping_method) : kept.shipping_method,
    package_status: given(passed.package_status) ? (passed.package_status as NumText) : kept.package_status,
    v: '1.1',
  }
}

/** "(1 item)", "(2 items)", or nothing when the count is 0 or empty. */
export function itemsCount(count: NumText | undefined): { count: number; many: boolean } | null {
  const n = amountOf(count)
  return n > 0 ? { count: n, many: n !== 1 } : null
}

/** The price column of a shipping method; null when nothing shows. */
export function shippingPrice(m: ShippingMethod): { amount: string; struck: boolean } | null {
  const free = String(m.is_free_shipping ?? '') === '1'
  if (!free) return { amount: str(m.cost), struck: false }
  return amountOf(m.line_cost) === 0 ? null : { amount: str(m.line_cost), struck: true }
}

/** The marks drawn on a line's picture. */
export interface LineMarks {
  special: boolean
  member: boolean
  discount: boolean
  stock: boolean
}

export function lineMarks(line: CheckoutLine, showVip: boolean): LineMarks {
  const special = amountOf(line.special_type) > 0
  const memberProduct = String(line.member_product ?? '') === '1'
  const hasLinePrice = str(line.line_price) !== ''
  const member = showVip && memberProduct
  const d = line.special_data
  return {
    special,
    member,
    discount: !member && hasLinePrice && !special,
    stock: (memberProduct || hasLinePrice) && String(d?.is_show ?? '') === '1' && String(d?.is_special ?? '') === '1' && String(d?.spu_stock_type ?? '') === '0',
  }
}

/** A piece of a searched text; `hit` pieces are the typed key. */
export interface TextPiece {
  text: string
  hit: boolean
}

/** Splits `text` at every occurrence of `key` (plain characters, case counts). */
export function markPieces(text: string, key: string): TextPiece[] {
  if (!key) return text ? [{ text, hit: false }] : []
  const pieces: TextPiece[] = []
  let from = 0
  for (let at = text.indexOf(key); at !== -1; at = text.indexOf(key, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), hit: false })
    pieces.push({ text: key, hit: true })
    from = at + key.length
  }
  if (from < text.length) pieces.push({ text: text.slice(from), hit: false })
  return pieces
}

const searchedTexts = (e: CheckoutAddressEntry): string[] => [str(e.address_info?.first_name), str(e.address_info?.last_name), str(e.address_info?.telephone)]

/**
 * The entries whose first name, last name or phone contains the key; when none does, the list
 * as it was.
 */
export function searchAddresses(list: CheckoutAddressEntry[], key: string): CheckoutAddressEntry[] {
  if (!key) return list
  const kept = list.filter((e) => searchedTexts(e).some((t) => t.includes(key)))
  return kept.length ? kept : list
}

/** A typed points amount: the whole number before any decimal point, at most `max`, never below 0. */
export function typedPoints(value: string, max: NumText | undefined): string {
  if (value === '') return ''
  const whole = value.split('.')[0] ?? ''
  const n = Math.max(0, Math.trunc(amountOf(whole)))
  const cap = spendOf(max)
  return String(n > cap ? cap : n)
}

/** 1 all usable points, 2 none, 3 a typed amount; '' none selected. */
export type PointsOption = 1 | 2 | 3 | ''

/** The points sent for the selected option. */
export function pointsToSend(option: PointsOption, typed: string, max: NumText | undefined): number {
  if (option === 1) return spendOf(max)
  if (option === 3) return spendOf(typedPoints(typed, max))
  return 0
}

/** The selected and applied options after a load reports `used` points applied. */
export function pointsAfterLoad(used: NumText | undefined, max: NumText | undefined, applied: PointsOption): { selected: PointsOption; applied: PointsOption } {
  const n = spendOf(used)
  if (n === 0) return { selected: '', applied }
  const selected: PointsOption = n === spendOf(max) ? 1 : 3
  return { selected, applied: applied === '' ? selected : applied }
}

/** A typed wallet amount: at or above the maximum becomes the maximum; below 0 counts as 0. */
export function typedWallet(value: string, max: NumText | undefined): string {
  if (value === '') return ''
  const n = amountOf(value)
  const cap = spendOf(max)
  if (n >= cap) return str(max) || twoDecimals(cap)
  return n < 0 ? '0' : value
}

/** A summary line. */
export interface SummaryLine {
  key: 'subtotal' | 'shipping' | 'vip' | 'guarantee' | 'coupon' | 'point' | 'wallet' | 'tax'
  amount: string
  /** Amount struck through before the shipping fee ("Free"). */
  struck?: string
  free?: boolean
  minus?: boolean
  /** The on/off switch: its type and whether it is on; absent when the line has none. */
  toggle?: { type: 'is_coupon' | 'is_point' | 'is_wallet'; on: boolean }
}

/** The order summary's lines: the page's (with switches) or the popup's (amounts not 0). */
export function summaryLines(info: OnepageInfo, savings: number, variant: 'main' | 'popup'): SummaryLine[] {
  const c = info.cart_info ?? {}
  const lines: SummaryLine[] = [{ key: 'subtotal', amount: str(c.product_total) }]
  if (String(c.is_free_shipping ?? '') === '1') {
    lines.push({ key: 'shipping', amount: '', free: true, ...(amountOf(c.line_shipping_cost) !== 0 ? { struck: str(c.line_shipping_cost) } : {}) })
  } else lines.push({ key: 'shipping', amount: str(c.shipping_cost) })
  if (info.purchase_vip) lines.push({ key: 'vip', amount: str(c.cost_buy_vip) })
  if (amountOf(c.is_shipping_insurance) !== 0) {
    const price = amountOf(info.shipping_insurance_total) > 0
    lines.push({ key: 'guarantee', amount: price ? str(info.shipping_insurance_total) : '', free: !price })
  }
  const savingsLines: [SummaryLine['key'], 'is_coupon' | 'is_point' | 'is_wallet', string, number, boolean | undefined][] = [
    ['coupon', 'is_coupon', twoDecimals(savings), savings, info.switch_coupon],
    ['point', 'is_point', str(c.point_cost), amountOf(c.point_cost), info.switch_point],
    ['wallet', 'is_wallet', str(c.wallet_total), amountOf(c.wallet_total), info.switch_wallet],
  ]
  for (const [key, type, amount, value, hasSwitch] of savingsLines) {
    const state = amountOf(info[type])
    if (variant === 'popup') {
      if (value !== 0) lines.push({ key, amount, minus: true })
    } else if (state !== 0) {
      lines.push({ key, amount, minus: true, ...(hasSwitch ? { toggle: { type, on: state === 2 } } : {}) })
    }
  }
  lines.push({ key: 'tax', amount: str(c.tax_total) })
  return lines
}

/** Whether the header back shows the leave popup in place of going back. */
export const showsLeavePopup = (leaveToast: boolean, savings: number): boolean => leaveToast && savings > 0

/** The address form's routes from the checkout. */
export function addressFormQuery(kind: 'new-shipping' | 'edit-shipping' | 'edit-billing' | 'no-address', id?: Id): Record<string, string> {
  if (kind === 'no-address') return { backType: 'cartNoAddress', addressType: 'billing', fromWhichPage: 'checkout' }
  if (kind === 'new-shipping') return { addressType: 'address', fromWhichPage: 'checkout' }
  return { id: String(id ?? ''), addressType: kind === 'edit-billing' ? 'billing' : 'address', fromWhichPage: 'checkout' }
}
