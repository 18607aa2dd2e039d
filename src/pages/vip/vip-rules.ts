import type { PaymentMethod } from '@/types/cart'
import type { VipInfo, VipLevel, VipLevelInfo, VipOnepage } from '@/types/reward'

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** 1 the free way (inviting), 2 the annual plan. */
export type VipWay = 1 | 2

/** What the membership page shows; the start is a member's state with the free way chosen. */
export interface VipView {
  isVip: boolean
  vipType: VipWay
  expData: string
  purchase_date: string
  discount_off: string
  price: { symbol: string; value: string }
}

export const VIP_START: VipView = Object.freeze({
  isVip: true,
  vipType: 1,
  expData: '',
  purchase_date: '',
  discount_off: '',
  price: Object.freeze({ symbol: '', value: '' }),
})

const truthy = (flag: unknown): boolean => flag === true || (flag !== false && flag !== null && flag !== undefined && text(flag) !== '' && text(flag) !== '0' && text(flag) !== 'false')

/** Reads the membership answer; anything unreadable falls back to the starting state. */
export function vipViewOf(answer: VipInfo | undefined | null): VipView {
  if (!isObject(answer)) return { ...VIP_START }
  const price = isObject(answer.vip_price) ? answer.vip_price : {}
  return {
    isVip: truthy(answer.isVip),
    vipType: text(answer.vipType) === '2' ? 2 : 1,
    expData: text(answer.expData),
    purchase_date: text(answer.purchase_date),
    discount_off: text(answer.discount_off),
    price: { symbol: text(price.symbol), value: text(price.value) },
  }
}

/** The footer shows while the action box's top is at/above the screen top or below the window. */
export function footerShown(boxTop: number, windowHeight: number): boolean {
  return boxTop <= 0 || boxTop > windowHeight
}

export const UPGRADE_LINES = 5
export const RATIO_TILES = 6

export interface LevelsView {
  levels: VipLevel[]
  customer: NonNullable<VipLevelInfo['customer_vip_info']> | null
  helpKey: string
}

/** The shopper's level table (by `customer_vip_info.type`), the shopper and the help key. */
export function levelsViewOf(answer: VipLevelInfo | undefined | null): LevelsView {
  if (!isObject(answer)) return { levels: [], customer: null, helpKey: '' }
  const customer = isObject(answer.customer_vip_info) ? answer.customer_vip_info : null
  const tables = isObject(answer.config) ? answer.config : {}
  const table = customer ? tables[text(customer.type)] : undefined
  const levels = Array.isArray(table) ? table.filter(isObject) : []
  return { levels, customer, helpKey: text(answer.vip_url_key) }
}

/** The billing address as the purchase page shows it. */
export interface ShownAddress {
  address_id: string
  linkMan: string
  mobile: string
  address: string
}

export const NO_ADDRESS: ShownAddress = Object.freeze({ address_id: '', linkMan: '', mobile: '', address: '' })

export function hasBillingAddress(answer: VipOnepage | undefined | null): boolean {
  return isObject(answer) && isObject(answer.default_address) && text(answer.default_address.address_id) !== ''
}

export function shownAddressOf(answer: VipOnepage | undefined | null): ShownAddress {
  if (!hasBillingAddress(answer)) return { ...NO_ADDRESS }
  const a = answer!.default_address!
  const lines = [a.street1, a.street2, a.city, a.state, a.country, a.zip].map(text).filter((line) => line !== '')
  return { address_id: text(a.address_id), linkMan: `${text(a.first_name)} ${text(a.last_name)}`, mobile: text(a.telephone), address: lines.join(', ') }
}

/** The offered methods in the server's key order, each carrying its code as `key`. */
export function paymentMethodsOf(answer: VipOnepage | undefined | null): (PaymentMethod & { key: string })[] {
  const payments = isObject(answer) && isObject(answer.payments) ? answer.payments : {}
  return Object.entries(payments)
    .filter((entry): entry is [string, PaymentMethod] => isObject(entry[1]))
    .map(([key, method]) => ({ ...method, key, supportImageUrl: Array.isArray(method.supportImageUrl) ? method.supportImageUrl.filter((u) => typeof u === 'string') : [] }))
}

/** A choice made before a reload survives it; the server's preselection fills only an empty choice. */
export function chosenMethod(current: string, answer: VipOnepage | undefined | null): string {
  if (current) return current
  return isObject(answer) ? text(answer.current_payment_method) : ''
}

export const displayText = text
