/*
 * Runs the pure rules behind the newcomer coupon popup as tables of input and expected result,
 * with no popup mounted. The outcome rows lay their own marks over a shared default in which
 * neither mark is stored, so a row states only what differs from that.
 */
import { describe, expect, it } from 'vitest'
import { buildCoupon } from '@/test/fixtures/coupon'
import type { NewcomerCouponData } from '@/types/coupon'
import { dayText, newcomerOutcome, newcomerRequest, type NewcomerMarks } from './newcomer-rules'

describe('dayText', () => {
  // The Date constructor counts months from 0, so month 11 must come out as 12. Both it and
  // dayText use local time, which keeps the rows independent of the machine's time zone.
  it.each([
    [new Date(2027, 0, 5, 0, 0), '2027-1-5'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2027, 9, 10, 12, 0), '2027-10-10'],
  ])('%s gives %s', (date, text) => {
    expect(dayText(date)).toBe(text)
  })
})

describe('newcomerRequest', () => {
  // 0 is falsy, so the second row fails if the rule tests truthiness instead of comparing with
  // `false`.
  it.each([
    [false, { v: '1.0' }],
    [0, { v: '1.0', new_user_time_diff: 0 }],
    [3600, { v: '1.0', new_user_time_diff: 3600 }],
  ] as const)('a time difference of %s sends %o', (diff, request) => {
    expect(newcomerRequest(diff)).toEqual(request)
  })
})

describe('newcomerOutcome', () => {
  const coupons = [buildCoupon()]
  // `today` is pinned, so for a visitor a stored '2027-1-5' keeps the popup shut while '2027-1-4'
  // lets it open.
  const fresh: NewcomerMarks = { loggedHide: undefined, visitorHide: undefined, today: '2027-1-5' }

  it.each<[string, NewcomerCouponData | undefined, Partial<NewcomerMarks>, string]>([
    ['a signed-in newcomer the first time', { coupons, login_status: 1 }, {}, 'openSignedIn'],
    ['a signed-in newcomer once seen', { coupons, login_status: true }, { loggedHide: '1' }, 'stayShut'],
    ['a signed-in newcomer, whatever the visitor mark', { coupons, login_status: 1 }, { visitorHide: '2027-1-5' }, 'openSignedIn'],
    ['a visitor who never closed it', { coupons, login_status: 0 }, {}, 'openVisitor'],
    ['a visitor who closed it today', { coupons }, { visitorHide: '2027-1-5' }, 'stayShut'],
    ['a visitor who closed it yesterday', { coupons }, { visitorHide: '2027-1-4' }, 'openVisitor'],
    ['a visitor, whatever the signed-in mark', { coupons, login_status: '' }, { loggedHide: '1' }, 'openVisitor'],
    ['an empty list', { coupons: [], login_status: 1 }, {}, 'nothingOffered'],
    ['no data', undefined, {}, 'nothingOffered'],
  ])('%s: %s', (_case, data, marks, outcome) => {
    expect(newcomerOutcome(data, { ...fresh, ...marks })).toBe(outcome)
  })
})
