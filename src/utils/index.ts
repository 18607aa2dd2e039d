/** Plain helpers shared by screens and services (start-up publishes some of them as `$uitls`). */
import { currentDate } from './date'
import { currentPageLink } from './page-link'
import { getStored } from './storage'

export { currentDate }

/** Time left until a moment; every field keeps its fraction and is negative once the moment has passed. */
export interface TimeLeft {
  diffValue: number
  min: number
  hour: number
  day: number
  week: number
  month: number
}

/** Seconds since the first launch, or false once a sign-in token was ever stored on this device. */
export function getNewUseTimeDiff(): false | number {
  if (getStored('sign_behavior')) return false
  // A missing, empty or unreadable first-launch time counts as now.
  const opened = getStored('app_open_time')
  if (opened === undefined) return 0
  const nowSeconds = Math.floor(Date.now() / 1000)
  return nowSeconds - Math.floor(opened)
}

/** The top page as "/route?key=value&…", query as received; "" when no page is open. */
export const getCurrentPageLink = currentPageLink

/** The time from now until `moment` (epoch milliseconds). */
export function timeDiffer(moment: number): TimeLeft {
  const diffValue = Number(moment) - Date.now()
  return {
    diffValue,
    min: diffValue / 60000,
    hour: diffValue / 3600000,
    day: diffValue / 86400000,
    week: diffValue / 604800000,
    month: diffValue / 2592000000,
  }
}

/** Thousands separators in the whole part; everything from the first "." on is kept as is. */
export function formatNumber(value: number | string): string {
  const text = String(value)
  const dot = text.indexOf('.')
  const whole = dot === -1 ? text : text.slice(0, dot)
  const fraction = dot === -1 ? '' : text.slice(dot)
  let grouped = ''
  for (let i = 0; i < whole.length; i++) {
    const fromRight = whole.length - i
    if (i > 0 && fromRight % 3 === 0) grouped += ','
    grouped += whole[i]
  }
  return grouped + fraction
}
