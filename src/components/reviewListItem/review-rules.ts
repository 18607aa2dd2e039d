import type { Id } from '@/types/api'
import type { Review } from '@/types/review'
import { isRecord } from '@/utils/is-record'

/** The labelled body sizes, in the order they are listed. */
export const SIZE_FIELDS = ['size_bust', 'size_height', 'size_weight', 'size_waist', 'size_hips'] as const
export type SizeField = (typeof SIZE_FIELDS)[number]

/** One size line: the fit verdict stands alone, a body size carries its label. */
export type SizeEntry = { kind: 'fit'; value: string } | { kind: 'size'; field: SizeField; value: string }

function filled(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The review's size entries in order, the empty ones left out; none when the review brings its own size detail. */
export function sizeEntries(review: Partial<Review>): SizeEntry[] {
  if (review.sizeDetailData !== undefined && review.sizeDetailData !== null) return []
  const entries: SizeEntry[] = []
  const fit = filled(review.size_fit)
  if (fit) entries.push({ kind: 'fit', value: fit })
  for (const field of SIZE_FIELDS) {
    const value = filled(review[field])
    if (value) entries.push({ kind: 'size', field, value })
  }
  return entries
}

/** The first line holds up to two entries; the rest go behind the arrow. */
export function splitSizeEntries(entries: SizeEntry[]): { line: SizeEntry[]; more: SizeEntry[] } {
  return entries.length <= 2 ? { line: entries, more: [] } : { line: entries.slice(0, 2), more: entries.slice(2) }
}

/** The helpful count to show in brackets, or 0 when none is shown. */
export function helpfulCount(nums: unknown): number {
  const n = typeof nums === 'number' ? nums : typeof nums === 'string' && nums.trim() !== '' ? Number(nums) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The variant line: "Color: Black/Size: S". */
export function optionLine(options: Review['product_option']): string {
  if (!Array.isArray(options)) return ''
  return options
    .filter((o) => isRecord(o))
    .map((o) => `${filled(o.key)}: ${filled(o.value)}`)
    .join('/')
}

/** The stars as a number, 0 when unreadable. */
export function starsOf(rate: unknown): number {
  const n = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Whether the shopper's vote is set on the review. */
export function isVoted(review: Partial<Review>): boolean {
  return Number(review.is_helpful) === 1
}

/** What the vote operation answers. */
export interface HelpfulAnswer {
  helpful_nums: number
  review_id: Id
}

/** The vote answer's data, or undefined when it is not one. */
export function toHelpfulAnswer(data: unknown): HelpfulAnswer | undefined {
  if (!isRecord(data)) return undefined
  const id = data.review_id
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return undefined
  const nums = Number(data.helpful_nums)
  return { review_id: id, helpful_nums: Number.isFinite(nums) && nums >= 0 ? nums : 0 }
}

/** The review after a vote answer: the server's count, the vote flipped. */
export function applyHelpful<R extends Partial<Review>>(review: R, answer: HelpfulAnswer): R {
  return { ...review, helpful_nums: answer.helpful_nums, is_helpful: isVoted(review) ? 0 : 1 }
}

/** The dialog's own copy after a vote: flipped, with the count moved by one (never below 0). */
export function toggleHelpfulLocally<R extends Partial<Review>>(review: R): R {
  const count = helpfulCount(review.helpful_nums)
  return isVoted(review)
    ? { ...review, is_helpful: 0, helpful_nums: Math.max(0, count - 1) }
    : { ...review, is_helpful: 1, helpful_nums: count + 1 }
}

/** The review's pictures, only the usable addresses. */
export function picturesOf(review: Partial<Review>): string[] {
  return Array.isArray(review.review_images) ? review.review_images.filter((p): p is string => typeof p === 'string' && p !== '') : []
}
