import type { NumText } from '@/types/api'
import type { SignInDay } from '@/types/reward'

/** What a day cell of the calendar draws for one day of the server's list. */
export interface CalendarMark {
  date: string
  /** "✓" checked in, "x" missed, empty for a re-checkable day or a day without a state. */
  info: string
  data: {
    date: string
    /** True unless the day is checked in. */
    not: boolean
    re_check: boolean
    re_check_info: string
    /** "+" and the day's points when above 0, else empty. */
    points: string
  }
}

// Flags arrive as 1/0, "1"/"0", true/false or null; the text "0" is not set.
const truthy = (value: unknown): boolean => Boolean(value) && value !== '0'

export function markOf(day: SignInDay): CalendarMark {
  const hasStatus = 'sign_in_status' in day && day.sign_in_status !== undefined
  const checked = hasStatus && truthy(day.sign_in_status)
  const reCheck = !truthy(day.sign_in_status) && truthy(day.can_recheck_in)
  const info = !hasStatus || reCheck ? '' : checked ? '✓' : 'x'
  const points: NumText | undefined = day.point_amount
  const date = typeof day.date === 'string' ? day.date : String(day.date ?? '')
  return {
    date,
    info,
    data: { date, not: !checked, re_check: reCheck, re_check_info: 'recheckin', points: Number(points) > 0 ? `+${String(points)}` : '' },
  }
}

/** One mark per day with a date, in the server's order; a list that is not a list gives none. */
export function marksOf(days: unknown): CalendarMark[] {
  if (!Array.isArray(days)) return []
  return days.filter((day): day is SignInDay => typeof day === 'object' && day !== null && 'date' in day).map(markOf)
}

/** Year, month (1–12) and day of a date the server writes as "YYYY-MM-DD" (or with "/"); null when unreadable. */
export function dayKey(date: string): string | null {
  const parts = date.trim().split(/[-/ ]/).slice(0, 3).map(Number)
  if (parts.length < 3 || parts.some((n) => !Number.isInteger(n))) return null
  const [y, m, d] = parts as [number, number, number]
  return `${y}-${m}-${d}`
}
