import type { NumText } from '@/types/api'
import type { SizeFitInfo } from '@/types/review'

/** The summary fields the bar reads; any record carrying them will do. */
export interface RatingSummary {
  reviw_rate_star_average?: NumText
  review_count?: NumText
  reviw_size_fit_info?: SizeFitInfo | null
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The score as shown: one decimal always, so 4 reads "4.0" and 4.5 reads "4.5"; missing or unreadable reads "0.0". */
export function averageText(average: unknown): string {
  const n = Math.min(5, Math.max(0, numberOf(average)))
  return n.toFixed(1)
}

/** The review count as shown; missing or unreadable reads 0. */
export function reviewCountOf(count: unknown): number {
  return Math.max(0, Math.floor(numberOf(count)))
}

/** One fit bar. */
export interface FitBar {
  key: 'Small' | 'True to Size' | 'Large'
  /** 0 to 100. */
  percent: number
}

const FIT_ORDER = ['Small', 'True to Size', 'Large'] as const

/** The three fit bars in their fixed order, or none when the record has no fit info. */
export function fitBars(info: SizeFitInfo | null | undefined): FitBar[] {
  if (!info || typeof info !== 'object') return []
  return FIT_ORDER.map((key) => ({ key, percent: Math.min(100, Math.max(0, Math.round(numberOf(info[key])))) }))
}
