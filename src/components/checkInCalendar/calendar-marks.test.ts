/*
 * Runs the day functions on small literal rows shaped like the server's, without mounting a
 * calendar. The rows mix numbers, texts and absent fields, because the flag handling has to treat
 * 1 and "1" alike and still read "0" as off.
 */
import { describe, expect, it } from 'vitest'
import type { SignInDay } from '@/types/reward'
import { dayKey, marksOf, markOf } from './calendar-marks'

describe('markOf', () => {
  it.each<[string, Omit<SignInDay, 'date'>, string, boolean, boolean]>([
    ['checked in', { sign_in_status: 1 }, '✓', false, false],
    ['checked in, as text', { sign_in_status: '1' }, '✓', false, false],
    ['missed', { sign_in_status: 0, can_recheck_in: 0 }, 'x', true, false],
    ['missed, "0" texts', { sign_in_status: '0', can_recheck_in: '0' }, 'x', true, false],
    ['missed and re-checkable', { sign_in_status: 0, can_recheck_in: 1 }, '', true, true],
    ['no state', { can_recheck_in: 0 }, '', true, false],
  ])('%s', (_name, day, info, not, reCheck) => {
    const mark = markOf({ date: '2026-12-05', ...day })
    expect(mark.info).toBe(info)
    expect(mark.data).toMatchObject({ date: '2026-12-05', not, re_check: reCheck, re_check_info: 'recheckin' })
  })

  // Zero and a missing amount both give an empty text: Number(undefined) is NaN, and NaN > 0 is
  // false.
  it.each([
    [5, '+5'],
    ['10', '+10'],
    [0, ''],
    [undefined, ''],
  ])('points %s → "%s"', (point_amount, points) => {
    expect(markOf({ date: '2026-12-05', point_amount }).data.points).toBe(points)
  })
})

it('marksOf keeps order and drops entries without a date', () => {
  expect(marksOf([{ date: 'b' }, null, { sign_in_status: 1 }, { date: 'a' }]).map((m) => m.date)).toEqual(['b', 'a'])
  expect(marksOf({ date: 'a' })).toEqual([])
})

// Leading zeros go because each part becomes a number, so "05" gives 5; the time in the third row
// is cut off as the fourth part.
it.each([
  ['2026-12-05', '2026-12-5'],
  ['2026/1/31', '2026-1-31'],
  ['2026-12-05 00:00:00', '2026-12-5'],
  ['yesterday', null],
])('dayKey(%s)', (date, key) => {
  expect(dayKey(date)).toBe(key)
})
