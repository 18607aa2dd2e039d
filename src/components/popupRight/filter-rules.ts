/** The filter panel's rules: groups as the panel holds them, the price fields, and the answer it gives. */
import type { Id } from '@/types/api'
import type { FilterInfo } from '@/types/product'
import { isRecord } from '@/utils/is-record'

/** One item of a group as the panel holds it. */
export interface PanelItem {
  _id: Id
  label: string
  selected: boolean
}

/** One attribute group as the panel holds it; `opened` unfolds its section. */
export interface PanelGroup {
  name: string
  label: string
  items: PanelItem[]
  opened: boolean
}

/** What the panel answers with `handleFilterQuery`. */
export interface FilterQuery {
  /** JSON text: group `name` to the chosen items' `_id`s; "" when nothing is chosen. */
  filterAttrs: string
  /** "min-max", "min-", "-max", or "" for no bound. */
  priceRange: string
}

const isId = (value: unknown): value is Id => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

function itemsOf(list: unknown): PanelItem[] {
  if (!Array.isArray(list)) return []
  return list.filter((item): item is Record<string, unknown> & { _id: Id } => isRecord(item) && isId(item._id)).map((item) => ({
    _id: item._id,
    label: typeof item.label === 'string' ? item.label : String(item._id),
    selected: item.selected === true,
  }))
}

/**
 * The groups of a `filter_info` answer (a record of groups or a list of them), every section folded.
 * A group without a usable `name` could never travel in `filterAttrs`, so it is left out.
 */
export function panelGroupsOf(info: FilterInfo | null | undefined | unknown): PanelGroup[] {
  const list: unknown[] = Array.isArray(info) ? info : isRecord(info) ? Object.values(info) : []
  const groups: PanelGroup[] = []
  for (const group of list) {
    if (!isRecord(group) || !isId(group.name) || String(group.name) === '') continue
    const name = String(group.name)
    groups.push({ name, label: typeof group.label === 'string' ? group.label : name, items: itemsOf(group.items), opened: false })
  }
  return groups
}

/**
 * Cleans what was typed into a price field. Only digits and one dot stay, at most two decimals;
 * a whole number loses its leading zeros and a decimal its trailing ones (007 → 7, 12.50 → 12.5).
 * A number still being typed ("12.", "12.0", ".") is kept, or the next digit could never follow.
 */
export function cleanPriceInput(typed: string): string {
  let text = typed.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.')
  const dot = text.indexOf('.')
  // A second, separate dot ends the number the shopper began (1.2.3 → 1.2).
  const second = dot < 0 ? -1 : text.indexOf('.', dot + 1)
  if (second > 0) text = text.slice(0, second)
  if (/^\d*\.\d{3,}$/.test(text)) text = text.slice(0, text.indexOf('.') + 3)
  if (text === '') return ''
  const [rawWhole = '', decimals] = text.split('.')
  const whole = rawWhole.replace(/^0+(?=\d)/, '')
  if (decimals === undefined) return whole
  if (decimals === '' || /^0$/.test(decimals)) return `${whole}.${decimals}`
  const kept = decimals.replace(/0+$/, '')
  return kept === '' ? whole || '0' : `${whole || '0'}.${kept}`
}

/** The number a price field holds, or null when it holds none (empty, ".", letters). */
export function priceValue(field: string): number | null {
  if (field.trim() === '') return null
  const value = Number(field)
  return Number.isFinite(value) ? value : null
}

/** The answer's `filterAttrs`: chosen `_id`s by group `name`, in group and item order; "" when none. */
export function filterAttrsOf(groups: readonly PanelGroup[]): string {
  const chosen: Record<string, Id[]> = {}
  for (const group of groups) {
    const ids = group.items.filter((item) => item.selected).map((item) => item._id)
    if (ids.length) chosen[group.name] = [...(chosen[group.name] ?? []), ...ids]
  }
  return Object.keys(chosen).length ? JSON.stringify(chosen) : ''
}

/** The price bounds at Done: the range text, and the field texts (swapped when the minimum was the greater). */
export function priceRangeOf(price1: string, price2: string): { priceRange: string; price1: string; price2: string } {
  let min = priceValue(price1)
  let max = priceValue(price2)
  if (min !== null && max !== null && min > max) {
    ;[min, max] = [max, min]
    ;[price1, price2] = [price2, price1]
  }
  let priceRange = ''
  if (min !== null && max !== null) priceRange = `${min}-${max}`
  else if (min) priceRange = `${min}-`
  else if (max) priceRange = `-${max}`
  return { priceRange, price1, price2 }
}

/** The `_id`s named anywhere in a `filterAttrs` text; none for an empty or unreadable text. */
export function chosenIdsOf(filterAttrs: string): Set<string> {
  const ids = new Set<string>()
  if (!filterAttrs) return ids
  let parsed: unknown
  try {
    parsed = JSON.parse(filterAttrs)
  } catch {
    return ids
  }
  if (!isRecord(parsed)) return ids
  for (const list of Object.values(parsed)) {
    if (!Array.isArray(list)) continue
    for (const id of list) if (isId(id)) ids.add(String(id))
  }
  return ids
}

/** Marks every item, of any group, that a `filterAttrs` text names; no mark is removed. */
export function markChosen(groups: readonly PanelGroup[], filterAttrs: string): void {
  const ids = chosenIdsOf(filterAttrs)
  if (!ids.size) return
  for (const group of groups) for (const item of group.items) if (ids.has(String(item._id))) item.selected = true
}

/** Unmarks every item of every group. */
export function clearChosen(groups: readonly PanelGroup[]): void {
  for (const group of groups) for (const item of group.items) item.selected = false
}
