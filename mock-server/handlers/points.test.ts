/*
 * Exercises the points handlers over HTTP, one test for history paging and one for check-in and
 * re-check. Both use one server, but each sends its own access-token value on all its calls.
 * Within a test the order of calls matters, since later expectations build on what earlier
 * requests changed.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../../src/types/api'
import type { CalendarSignData, CheckInData, MyPoints, PointSourceList, RecheckinResult } from '../../src/types/reward'
import { useTestServer } from '../test-server'

const server = useTestServer()

async function call<T>(path: string, who: Record<string, string>, form?: string): Promise<ApiResponse<T>> {
  // The comparison is with undefined, so an empty string still makes a POST; the check-in calls
  // below pass '' for that reason.
  const res = await fetch(`${server.url}/api${path}`, {
    method: form === undefined ? 'GET' : 'POST',
    headers: form === undefined ? who : { ...who, 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  })
  return (await res.json()) as ApiResponse<T>
}

describe('the points mock', () => {
  it('pages each tab to its total and breaks an entry down into its source', async () => {
    const who = { 'access-token': 'points-paging' }
    const all: number[] = []
    let total = 0
    // A seeded shopper has 20 entries: 14 order rewards, 4 spends, 1 expiry and 1 welcome gift. At
    // 10 a page the lengths are 10, 10, 0, 0, so the last page must be empty.
    for (let p = 1; p <= 4; p += 1) {
      const data = (await call<MyPoints>(`/customer/point/index?type=&p=${p}`, who)).data!
      all.push(data.point_historys?.length ?? 0)
      total = Number(data.total_counts)
    }
    expect(all.reduce((a, b) => a + b, 0)).toBe(total)
    expect(all.at(-1)).toBe(0)
    const used = (await call<MyPoints>('/customer/point/index?type=offset&p=1', who)).data!
    expect(used.point_historys?.every((e) => Number(e.amount) < 0)).toBe(true)
    const earned = (await call<MyPoints>('/customer/point/index?type=recharge&p=1', who)).data!
    const withSource = earned.point_historys?.find((e) => e.source)
    const source = (await call<PointSourceList>(`/customer/point/pointsource?id=${String(withSource?.id)}&p=1`, who)).data!
    expect(source.list?.length).toBe(Number(source.total_counts))
    expect(source.list?.length).toBeGreaterThan(0)
  })

  it('checks in once a day and re-checks a missed day of the last week', async () => {
    const who = { 'access-token': 'points-checkin' }
    // Read before the check-in, as the later balance is expected to be exactly 10 higher.
    const before = (await call<MyPoints>('/customer/point/index?p=1', who)).data!.point_amount_total
    // `toBe` also pins the type: the answer is the number 0 before the check-in and the string '1'
    // after it.
    expect((await call<CheckInData>('/customer/account/getsignindata', who)).data!.today_sign_in).toBe(0)
    expect((await call('/customer/account/signin', who, '')).code).toBe(200)
    expect((await call<CheckInData>('/customer/account/getsignindata', who)).data!.today_sign_in).toBe('1')
    expect((await call('/customer/account/signin', who, '')).code).not.toBe(200)
    expect((await call<MyPoints>('/customer/point/index?p=1', who)).data!.point_amount_total).toBe(Number(before) + 10)

    const days = (await call<CalendarSignData>('/customer/account/getcalendarsigndata', who)).data!.sign_in_data ?? []
    // Seeding checks in only every third day back, so the day seven days ago is missed and still
    // within reach. Days run oldest first, which makes it the one found.
    const missed = days.find((d) => d.can_recheck_in)
    expect(missed).toBeDefined()
    const answer = await call<RecheckinResult>('/customer/account/recheckin', who, `date=${missed!.date}`)
    expect(answer.code).toBe(200)
    expect(answer.data?.recheck_in_message).toContain(missed!.date)
    const after = (await call<CalendarSignData>('/customer/account/getcalendarsigndata', who)).data!.sign_in_data ?? []
    expect(after.find((d) => d.date === missed!.date)).toMatchObject({ sign_in_status: 1 })
    // The date now counts as checked in, so it is no longer eligible, although one re-check
    // remains.
    expect((await call('/customer/account/recheckin', who, `date=${missed!.date}`)).code).not.toBe(200)
  })
})
