import { routeTo } from '@/config/routes'
import type { NewcomerCouponData } from '@/types/coupon'

/** The local date as "year-month-day" without leading zeros ("2027-1-5"), the form the visitor's close is kept in. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/** The parameters of the newcomer-offer request; a time difference of 0 is a real one and is sent. */
export function newcomerRequest(timeDiff: false | number): { v: string; new_user_time_diff?: number } {
  return timeDiff === false ? { v: '1.0' } : { v: '1.0', new_user_time_diff: timeDiff }
}

/** What an answer does to the popup: open it in one of its forms, keep it shut, or close it for want of coupons. */
export type NewcomerOutcome = 'openSignedIn' | 'openVisitor' | 'stayShut' | 'nothingOffered'

export interface NewcomerMarks {
  /** "newcomer_coupon_logged_hide" as stored. */
  loggedHide: string | undefined
  /** "newcomer_coupon_hide" as stored. */
  visitorHide: string | undefined
  /** Today's date text. */
  today: string
}

/** Decides from the server's answer and the two storage marks whether the popup opens. */
export function newcomerOutcome(data: NewcomerCouponData | undefined, marks: NewcomerMarks): NewcomerOutcome {
  const coupons = Array.isArray(data?.coupons) ? data.coupons : []
  if (coupons.length === 0) return 'nothingOffered'
  if (data?.login_status) return marks.loggedHide === '1' ? 'stayShut' : 'openSignedIn'
  return marks.visitorHide === marks.today ? 'stayShut' : 'openVisitor'
}

/** The registration form of the sign-in page, returning to `returnUrl` (encoded; the sign-in page decodes it). */
export function registerRoute(returnUrl: string): string {
  return routeTo('/pages/login/index', { page: 'register', redirectUrl: returnUrl })
}
