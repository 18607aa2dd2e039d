import type { FilterGroup } from '../../src/types/product'
import { text, type Params } from '../params'
import type { MockProduct } from './generator'
import { money, unitPrice } from './records'
import { COLOURS, SIZE_RUNS } from './tree'

/** The filter answer of a product list: colour and size groups, with the chosen items marked. */
export function filterInfo(products: readonly MockProduct[], chosen: Record<string, string[]>): Record<string, FilterGroup> {
  const colours = COLOURS.filter((c) => products.some((p) => p.colours.includes(c)))
  const sizes = [...SIZE_RUNS.regular, ...SIZE_RUNS.curve, ...SIZE_RUNS.one].filter((s) => products.some((p) => p.sizes.includes(s)))
  return {
    color: { name: 'color', label: 'Color', items: colours.map((c) => ({ _id: c.slug, label: c.name, selected: chosen.color?.includes(c.slug) ?? false })) },
    size: { name: 'size', label: 'Size', items: sizes.map((s) => ({ _id: s, label: s, selected: chosen.size?.includes(s) ?? false })) },
  }
}

/** The request's `filterAttrs` as group name to chosen ids; anything unreadable is no filter. */
export function chosenFilters(params: Params): Record<string, string[]> {
  const raw = text(params, 'filterAttrs')
  if (!raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!parsed || typeof parsed !== 'object') return {}
    const out: Record<string, string[]> = {}
    for (const [key, value] of Object.entries(parsed)) if (Array.isArray(value)) out[key] = value.map(String)
    return out
  } catch {
    return {}
  }
}

/** Applies the price span ("10-30", "10-", "-30") and the attribute filters. */
export function filtered(products: readonly MockProduct[], params: Params): MockProduct[] {
  const [low = '', high = ''] = text(params, 'price').split('-')
  const min = low.trim() === '' ? -Infinity : Number(low) * 100
  const max = high.trim() === '' ? Infinity : Number(high) * 100
  const chosen = chosenFilters(params)
  const colours = chosen.color ?? []
  const sizes = chosen.size ?? []
  return products.filter((p) => {
    const price = unitPrice(p)
    if (!(price >= min && price <= max)) return false
    if (colours.length && !p.colours.some((c) => colours.includes(c.slug))) return false
    if (sizes.length && !p.sizes.some((s) => sizes.includes(s))) return false
    return true
  })
}

/** The span of the products' prices, empty texts for no products. */
export function priceRange(products: readonly MockProduct[]): { price_min: string; price_max: string } {
  const prices = products.map(unitPrice)
  return prices.length ? { price_min: money(Math.min(...prices)), price_max: money(Math.max(...prices)) } : { price_min: '', price_max: '' }
}
