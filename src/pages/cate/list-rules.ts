/** The category product list's rules: its end, its sort choices, its chips and how scrolling moves its bars. */
import { toCount } from '@/network/requests'
import type { Id } from '@/types/api'
import type { CategoryListParams, SortOption } from '@/types/product'
import { isRecord } from '@/utils/is-record'

/** Within this many px of the top the chip row is expanded and the bars stay. */
export const TOP_ZONE_PX = 50
/** From here down the back-to-top button shows. */
export const BACK_TOP_PX = 180
/** Quiet time after the last scroll event before the bars may come back. */
export const SCROLL_SETTLE_MS = 300
/** Delay of the list-view analytics after an answer. */
export const VIEW_LIST_DELAY_MS = 1000
/** A chip's width in the row's offset, by row shape. */
export const CHIP_STEP_PX = { collapsed: 157.77, expanded: 225.8 } as const

/** A sort choice as the page holds it. */
export interface SortChoice {
  label: string
  value: string
  selected: boolean
}

/** A child category chip as the page holds it. */
export interface ListChip {
  category_id: Id
  name: string
  img: string
  chosen: boolean
}

const isId = (value: unknown): value is Id => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/**
 * True when the page just loaded is the last: the server's count is reached (a shrinking count still
 * ends it) or is 0, or the page came empty (nothing could follow it).
 */
export function isListEnd(page: number, pageCount: unknown, items: number): boolean {
  const count = toCount(pageCount)
  return items === 0 || count === 0 || (count !== undefined && page >= count)
}

/** The sort options of an answer; entries without a label are server faults and left out. */
export function sortChoicesOf(list: unknown): SortChoice[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((o): o is SortOption & Record<string, unknown> => isRecord(o) && typeof o.label === 'string' && o.label !== '')
    .map((o) => ({ label: String(o.label), value: o.value === undefined || o.value === null ? '' : String(o.value), selected: o.selected === true }))
}

/**
 * The option the sort button shows: the one the server marked; when none is marked, the one shown
 * before if the answer still offers it, else the first.
 */
export function chosenSortOf(options: readonly SortChoice[], previous: SortChoice | null): SortChoice | null {
  return options.find((o) => o.selected) ?? options.find((o) => previous !== null && o.value === previous.value) ?? options[0] ?? null
}

/** The child chips of an answer, none chosen; chips without a category id could not be listed. */
export function chipsOf(list: unknown): ListChip[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> & { category_id: Id } => isRecord(c) && isId(c.category_id))
    .map((c) => ({ category_id: c.category_id, name: typeof c.name === 'string' ? c.name : '', img: typeof c.img === 'string' ? c.img : '', chosen: false }))
}

/**
 * A tap on chip `index`: the chosen chip is unchosen and the list returns to the page's own category;
 * any other becomes the only chosen one and its category is listed. Answers the category to list.
 */
export function tapChip(chips: ListChip[], index: number, originCategoryId: Id): Id {
  const tapped = chips[index]
  if (!tapped) return originCategoryId
  if (tapped.chosen) {
    tapped.chosen = false
    return originCategoryId
  }
  for (const chip of chips) chip.chosen = false
  tapped.chosen = true
  return tapped.category_id
}

/** The chip row's offset after it changed shape, keeping the chosen chip in view; null when none is chosen. */
export function chipScrollLeft(chips: readonly ListChip[], expanded: boolean): number | null {
  const index = chips.findIndex((c) => c.chosen)
  if (index < 0) return null
  return index * (expanded ? CHIP_STEP_PX.expanded : CHIP_STEP_PX.collapsed)
}

/** What one scroll event does to the page, from its position `y` and the previous one `y0`. */
export interface ScrollEffect {
  /** Hide the tab bar and the sort-and-filter bar now (scrolling down past the top zone). */
  hideBars: boolean
  /** Show them now (back in the top zone). */
  showBars: boolean
  showBtn: boolean
  /** The chip row is expanded. */
  expanded: boolean
}

export function scrollEffect(y: number, y0: number): ScrollEffect {
  return { hideBars: y > y0 && y > TOP_ZONE_PX, showBars: y <= TOP_ZONE_PX && y < y0, showBtn: y >= BACK_TOP_PX, expanded: y <= TOP_ZONE_PX }
}

/** Whether the bars come back once scrolling has settled: the last move was upwards (or none), below the top zone. */
export function barsBackAfterSettle(y: number, y0: number): boolean {
  return y <= y0 && y > TOP_ZONE_PX
}

/** The list filter and sort a request carries. */
export interface ListQuery {
  categoryId: Id
  priceRange: string
  filterAttrs: string
  /** Absent until an answer has named the options. */
  sort: string | undefined
}

/** The parameters of page `p`; `filterAttrs` travels only when something is chosen. */
export function listParams(query: ListQuery, p: number): CategoryListParams {
  const params: CategoryListParams = { categoryId: query.categoryId, p, price: query.priceRange }
  if (query.sort !== undefined) params.sort = query.sort
  params.v = '1.0'
  if (query.filterAttrs) params.filterAttrs = query.filterAttrs
  return params
}
