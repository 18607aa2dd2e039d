/*
 * Keeps a points history and a check-in calendar in memory for each visitor and answers the points
 * requests from them. `stateOf` builds this state on first use, and the handlers reach it through
 * that function. Check-in and re-check both credit through `addPoints`, which changes the balance
 * and the history together. The balance itself lives on the visitor, and seeding the history does
 * not alter it. `calendarDays` decides which days may be re-checked, both for the calendar sent
 * out and for the request that re-checks one.
 */
import type { CalendarSignData, CheckInData, MyPoints, PointHistoryEntry, PointSourceList, RecheckinResult, SignInDay } from '../../src/types/reward'
import { money } from '../catalogue/records'
import type { VisitorState } from '../state'
import { fail, ok, type HandlerTable } from './types'

const PAGE_SIZE = 10
const DAY_POINTS = 10
/** Re-checks a shopper may use; each costs nothing in the mock. */
const RECHECKS = 2

/** The points side of one visitor: history newest first, checked-in days, days re-checked. */
interface PointsState {
  /**
   * `kind` selects the tab and `parts` feeds the source breakdown; `getMyPoint` strips both before
   * answering.
   */
  history: (PointHistoryEntry & { kind: 'recharge' | 'offset' | 'expired'; parts?: PointHistoryEntry[] })[]
  checked: Set<string>
  /**
   * A re-checked day is in `checked` too; this set exists so that its size can count the re-checks
   * used.
   */
  rechecked: Set<string>
  /**
   * Last id given to an added entry. It starts at 1000, clear of the seeded ids, which run from
   * 101 to 120.
   */
  seq: number
}

/**
 * Keyed by the visitor object itself, so the state lasts only as long as that object and a
 * replacement object starts afresh.
 */
const pointsOf = new WeakMap<VisitorState, PointsState>()

/** A day in local time as "YYYY-MM-DD", the form the app's calendar matches. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

const daysAgo = (n: number): Date => {
  const now = new Date()
  // The constructor rolls a day of zero or less into earlier months, and a negative `n` leads into
  // the future. Counting calendar days rather than 24-hour spans keeps the result on the right
  // date across clock changes.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
}

// A history long enough to page: a welcome gift, order earnings with their breakdown, spends and an expiry.
function seedHistory(visitor: VisitorState): PointsState['history'] {
  if (visitor.kind !== 'shopper') return []
  const history: PointsState['history'] = []
  let id = 100
  for (let i = 0; i < 14; i += 1) {
    const order = `MA${String(20261100 + i)}`
    // Runs from 20 to 85. The two parts below must add up to it: for `i` = 0, 15 + 5 = 20.
    const amount = 20 + i * 5
    history.push({
      id: ++id,
      kind: 'recharge',
      created_at: `${dayText(daysAgo(3 + i * 2))} 10:00:00`,
      type: 'Order reward',
      amount,
      order_increment_id: order,
      invaild_time: 1,
      expired_date: dayText(new Date(daysAgo(3 + i * 2).getTime() + 365 * 86_400_000)),
      source: 1,
      parts: [
        { id: `${id}-1`, created_at: `${dayText(daysAgo(3 + i * 2))} 10:00:00`, type: 'Purchase points', amount: amount - 5, invaild_time: 1, expired_date: '2027-12-31' },
        { id: `${id}-2`, created_at: `${dayText(daysAgo(3 + i * 2))} 10:00:00`, type: 'Review bonus', amount: 5 },
      ],
    })
    // Hits `i` = 1, 5, 9 and 13. Each spend is dated a day before its round's reward: for `i` = 1
    // the reward is 5 days old, the spend 6 and the next reward 7, which keeps the list newest
    // first.
    if (i % 4 === 1) history.push({ id: ++id, kind: 'offset', created_at: `${dayText(daysAgo(4 + i * 2))} 12:00:00`, type: 'Used at checkout', amount: -50, order_increment_id: `MA${String(20261200 + i)}`, invaild_time: 1, expired_date: '2027-01-01' })
  }
  history.push({ id: ++id, kind: 'expired', created_at: `${dayText(daysAgo(40))} 00:00:00`, type: 'Points expired', amount: -30, invaild_time: 1, expired_date: dayText(daysAgo(40)) })
  history.push({ id: id + 1, kind: 'recharge', created_at: `${dayText(daysAgo(60))} 09:00:00`, type: 'Welcome gift', amount: 500 })
  return history
}

function stateOf(visitor: VisitorState): PointsState {
  let state = pointsOf.get(visitor)
  if (!state) {
    const checked = new Set<string>()
    // Every third day of the last five weeks was checked in; the rest were missed.
    for (let n = 1; n <= 35; n += 1) if (n % 3 === 0) checked.add(dayText(daysAgo(n)))
    state = { history: seedHistory(visitor), checked, rechecked: new Set(), seq: 1000 }
    pointsOf.set(visitor, state)
  }
  return state
}

/**
 * Missing, non-numeric, zero and negative values all read as page 1; "2.7" reads as 2.
 */
const page = (p: unknown): number => Math.max(1, Math.floor(Number(p)) || 1)

function addPoints(visitor: VisitorState, state: PointsState, type: string, amount: number): void {
  visitor.points += amount
  // Goes to the front because the history is served in stored order, newest first. `daysAgo(-365)`
  // is the expiry date, 365 days ahead.
  state.history.unshift({ id: ++state.seq, kind: 'recharge', created_at: `${dayText(new Date())} 08:00:00`, type, amount, invaild_time: 1, expired_date: dayText(daysAgo(-365)) })
}

/** The days of last month and this one; past days missed or checked, future days without a state. */
function calendarDays(state: PointsState): SignInDay[] {
  const today = dayText(new Date())
  const now = new Date()
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  // Day 0 of next month is the last day of this one. On 15 March the calendar runs from 1 February
  // to 31 March.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0)
  const days: SignInDay[] = []
  // The limit is inclusive: on 10 May, 3 May can still be re-checked. Zero-padded year-month-day
  // text sorts in date order, so plain string comparison works here and below.
  const recentMiss = dayText(daysAgo(7))
  for (let d = new Date(first); d <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const date = dayText(d)
    // The order of these branches matters. `checked` is tested before today, so today shows as
    // checked in once it is; an unchecked today then gets no status instead of counting as missed.
    if (date > today) days.push({ date, point_amount: DAY_POINTS })
    else if (state.checked.has(date)) days.push({ date, sign_in_status: 1, point_amount: DAY_POINTS })
    else if (date === today) days.push({ date, point_amount: DAY_POINTS })
    else days.push({ date, sign_in_status: 0, can_recheck_in: date >= recentMiss && state.rechecked.size < RECHECKS ? 1 : 0, point_amount: 0 })
  }
  return days
}

export const pointsHandlers: HandlerTable = {
  getMyPoint: ({ visitor, params }) => {
    const state = stateOf(visitor)
    const type = typeof params.type === 'string' ? params.type : ''
    // The requested type must equal an entry's `kind`; an unknown one gives an empty list. The
    // total below counts this filtered list, so paging fits the chosen tab.
    const list = type ? state.history.filter((entry) => entry.kind === type) : state.history
    const p = page(params.p)
    return ok<MyPoints>({
      point_historys: list.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE).map(({ kind: _kind, parts: _parts, ...entry }) => entry),
      point_amount_total: visitor.points,
      point_offset_amount: money(visitor.points),
      total_counts: String(list.length),
    })
  },

  getPointSource: ({ visitor, params }) => {
    // Compared as text because stored ids may be numbers while a query sends strings. An unknown
    // id, or an entry without parts, answers with an empty list and a total of 0.
    const entry = stateOf(visitor).history.find((e) => String(e.id) === String(params.id))
    const parts = entry?.parts ?? []
    const p = page(params.p)
    return ok<PointSourceList>({ list: parts.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE), total_counts: parts.length })
  },

  getCheckinData: ({ visitor }) =>
    ok<CheckInData>({
      today_sign_in: stateOf(visitor).checked.has(dayText(new Date())) ? '1' : 0,
      point_tips: `<p>Check in every day to collect <b>${DAY_POINTS} points</b>.</p>`,
      calendar_tips: '<p>Missed a day? Tap it to re-check it in.</p>',
      get_more_points_way: [
        { type: 'Review an order', status: 1, jump_to: 'order_review' },
        { type: 'Verify your e-mail', status: 1, jump_to: 'email_verification' },
        { type: 'Complete your profile', status: 0, jump_to: 'profile_index' },
        { type: 'Go shopping', status: 1, jump_to: 'index' },
        { type: 'Check your bag', status: 1, jump_to: 'cart' },
      ],
      sign_in_rules_text: '<p>Check in once a day to earn points.</p><p>Points are valid for one year.</p><p>Up to two missed days of the last week may be re-checked.</p>',
    }),

  getCalendarSignData: ({ visitor }) => ok<CalendarSignData>({ sign_in_data: calendarDays(stateOf(visitor)) }),

  postCheckin: ({ visitor }) => {
    const state = stateOf(visitor)
    const today = dayText(new Date())
    // Tested before anything changes, so a second check-in on the same day leaves the balance and
    // history untouched.
    if (state.checked.has(today)) return fail('You have already checked in today.')
    state.checked.add(today)
    addPoints(visitor, state, 'Daily check-in', DAY_POINTS)
    return ok({ point_amount: DAY_POINTS })
  },

  postRecheckin: ({ visitor, params }) => {
    const state = stateOf(visitor)
    const date = typeof params.date === 'string' ? params.date : ''
    // Looking the date up in the calendar covers every refusal at once: malformed or out-of-range
    // dates, today, future days, days already checked in, days over a week old, and a used-up
    // allowance.
    const day = calendarDays(state).find((d) => d.date === date)
    if (!day || !day.can_recheck_in) return fail('This day cannot be re-checked.')
    state.checked.add(date)
    state.rechecked.add(date)
    addPoints(visitor, state, 'Re-check-in', DAY_POINTS)
    // Must follow the `rechecked.add` above to include this re-check: the first leaves 2 - 1 = 1,
    // the second 0, which also sets the status below to 1.
    const left = RECHECKS - state.rechecked.size
    return ok<RecheckinResult>({
      recheck_in_message: `<p>${date} is checked in. You have <b>${left}</b> re-check${left === 1 ? '' : 's'} left.</p>`,
      can_get_recheck_in_status: left === 0 ? 1 : 0,
    })
  },
}
