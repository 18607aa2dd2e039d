/*
 * Runs the check-in page against a fake shop server and checks its requests, dialogs, calendar
 * marks and layout. The server picks its answer by the end of the request path and logs what was
 * sent, so tests can count posts as well as look at the DOM. A test can put in its own reply for a
 * path, such as a failure or a promise it releases later. Dialogs and toasts are read from the
 * shared feedback state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { answerModal, feedback } from '@/platform/ui/feedback'
import { startPullDownRefresh } from '@/platform/ui/hooks'
import { mountPage } from '@/test/mount'
import { buildFailure, buildOk } from '@/test/fixtures'
import type { ApiResponse } from '@/types/api'
import type { CheckInData, SignInDay } from '@/types/reward'
import checkin from './checkin.vue'

const ROUTE = '/pages/my/checkin'

interface Sent {
  path: string
  params: Record<string, string>
}

const today = new Date()
/**
 * Pads month and day to two digits: day(2) in March 2024 gives '2024-03-02'.
 */
const day = (d: number) => `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`
// Days 1..3 of this month, so the grid always has them.
const DAYS: SignInDay[] = [
  { date: day(1), sign_in_status: 1, point_amount: 10 },
  { date: day(2), sign_in_status: 0, can_recheck_in: 1, point_amount: 5 },
  { date: day(3), sign_in_status: 0, can_recheck_in: 0, point_amount: 0 },
]

/**
 * The reply function has the first say on each request; where it returns undefined, the standard
 * answer for the path is used. It may also return a promise, which keeps the request open until
 * the test resolves it.
 */
function shop(info: CheckInData, reply: (sent: Sent) => ApiResponse | Promise<ApiResponse> | undefined = () => undefined) {
  const sent: Sent[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    const url = new URL(call.req.url, location.href)
    const params = Object.fromEntries(url.searchParams)
    // Body fields are laid over those of the query, so tests read params the same way for both
    // kinds of sending; a name found in both keeps the body's value.
    if (call.kind === 'request' && call.req.body) Object.assign(params, Object.fromEntries(new URLSearchParams(call.req.body)))
    const entry = { path: url.pathname, params }
    // Logged before the reply is awaited, so a request that is still held open already counts.
    sent.push(entry)
    // The last branch answers paths without a case of their own, '/account/signin' included, with
    // a success and no products.
    const body =
      (await reply(entry)) ??
      (entry.path.endsWith('/getsignindata')
        ? buildOk(info)
        : entry.path.endsWith('/getcalendarsigndata')
          ? buildOk({ sign_in_data: DAYS })
          : entry.path.endsWith('/recheckin')
            ? buildOk({ recheck_in_message: '<p>Done<script>alert(1)</script></p>', can_get_recheck_in_status: 1 })
            : buildOk({ products: [] }))
    return { status: 200, headers: {}, body: JSON.stringify(body) }
  }
  const count = (end: string) => sent.filter((s) => s.path.endsWith(end)).length
  return { sent, transport, count }
}

/**
 * Today counts as checked in here, so tests that want the page to post a check-in set
 * today_sign_in to 0. The two tasks share their jump_to and differ in status, one off and one on.
 */
const INFO: CheckInData = {
  today_sign_in: 1,
  point_tips: '<p>Tips</p>',
  sign_in_rules_text: '<p>Rules</p>',
  get_more_points_way: [
    { type: 'Off', status: 0, jump_to: 'email_verification' },
    { type: 'Mail', status: 1, jump_to: 'email_verification' },
  ],
}

beforeEach(() => {
  // Stored before the new Pinia exists, so stores created during the test can find it.
  setStorageSync('access-token', 'token-1')
  setActivePinia(createPinia())
})

describe('Check In', () => {
  it.each([
    [0, 1],
    ['0', 1],
    [1, 0],
    ['1', 0],
  ])('today_sign_in %j posts %i check-in(s)', async (todaySignIn, posts) => {
    const server = shop({ ...INFO, today_sign_in: todaySignIn })
    await mountPage(ROUTE, checkin, { transport: server.transport })
    // For the cases that expect no post this is the only wait; without it the count below could be
    // taken before the page has asked for anything.
    await expect.poll(() => server.count('/getcalendarsigndata')).toBeGreaterThanOrEqual(1)
    if (posts) {
      await expect.poll(() => feedback.modals[0]?.content).toBe('Check-in successful!')
      // The calendar is asked again after the check-in.
      await expect.poll(() => server.count('/getcalendarsigndata')).toBe(2)
      answerModal(true)
    }
    expect(server.count('/account/signin')).toBe(posts)
    expect(feedback.loading).toBeNull()
  })

  it('a pull-down while the check-in runs, or after it, posts no second check-in', async () => {
    // Stays undefined until the check-in reaches the server, so waiting for it proves that the
    // post is under way before the pull-down starts.
    let release: (() => void) | undefined
    const server = shop({ ...INFO, today_sign_in: 0 }, (s) =>
      s.path.endsWith('/account/signin') ? new Promise<ApiResponse>((resolve) => (release = () => resolve(buildOk({})))) : undefined,
    )
    await mountPage(ROUTE, checkin, { transport: server.transport })
    await expect.poll(() => release).toBeDefined()
    await startPullDownRefresh()
    // This second answer still says 0 while the post hangs, so the page itself has to hold back
    // another check-in.
    await expect.poll(() => server.count('/getsignindata')).toBe(2)
    release!()
    await expect.poll(() => feedback.modals[0]?.content).toBe('Check-in successful!')
    answerModal(true)
    // The server still says 0 (its answer was read before the post); the page does not post again.
    await startPullDownRefresh()
    await expect.poll(() => server.count('/getsignindata')).toBe(3)
    // With no post expected there is nothing to poll for; the pause gives an unwanted one time to
    // be sent.
    await new Promise((r) => setTimeout(r, 50))
    expect(server.count('/account/signin')).toBe(1)
  })

  it('a failed check-in toasts and posts nothing more', async () => {
    // Just the post fails; the other requests fall through to their standard answers.
    const server = shop({ ...INFO, today_sign_in: 0 }, (s) => (s.path.endsWith('/account/signin') ? buildFailure(500, { message: 'Busy' }) : undefined))
    await mountPage(ROUTE, checkin, { transport: server.transport })
    await expect.poll(() => feedback.toast?.title).toBe('Busy')
    expect(server.count('/account/signin')).toBe(1)
    expect(feedback.modals).toHaveLength(0)
  })

  it('draws the marks and re-checks a tapped day once, showing the sanitised message', async () => {
    const server = shop(INFO)
    const app = await mountPage(ROUTE, checkin, { transport: server.transport })
    const root = app.topElement()!
    // Looks the cell up anew on each call, so a redrawn calendar does not leave a stale element.
    // The attribute has no leading zeros: '2024-3-2' is the day sent as '2024-03-02'.
    const cell = (d: number) => root.querySelector<HTMLElement>(`[data-day="${today.getFullYear()}-${today.getMonth() + 1}-${d}"]`)!
    await expect.poll(() => cell(1).querySelector('[data-test="calendar-badge"]')?.textContent).toBe('✓')
    // Day 3 was missed and cannot be made up, so it carries the "not" badge. Day 2 can be made up
    // and is a tap target without a badge.
    expect(cell(3).querySelector('[data-test="calendar-badge"]')?.classList).toContain('calendar-item__badge--not')
    expect(cell(2).dataset.test).toBe('calendar-recheck')
    expect(cell(2).querySelector('[data-test="calendar-badge"]')).toBeNull()

    cell(2).click()
    // The second tap follows in the same tick, before the first request can be answered; the
    // single date in the log below shows that it sent nothing.
    cell(2).click()
    await expect.poll(() => root.querySelector('[data-test="recheck-popup"]')?.textContent).toContain('Done')
    expect(server.sent.filter((s) => s.path.endsWith('/recheckin')).map((s) => s.params.date)).toEqual([day(2)])
    expect(root.querySelector('[data-test="recheck-popup"] script')).toBeNull()
    expect(root.querySelector('[data-test="recheck-shopping"]')).not.toBeNull()
    // The page loads again after the re-check.
    await expect.poll(() => server.count('/getsignindata')).toBe(2)

    // No pull-down while the popup is open; it comes back when it closes, also after going to the rules.
    await startPullDownRefresh()
    root.querySelector<HTMLElement>('[data-test="recheck-rules"]')!.click()
    await expect.poll(() => root.querySelector('[data-test="rules-popup"]')?.textContent).toContain('Rules')
    // Gives the change from one popup to the other time to finish, so the next pull-down meets the
    // rules popup in its settled state.
    await new Promise((r) => setTimeout(r, 400))
    await startPullDownRefresh()
    // Still 2, one from the mount and one from the reload after the re-check, so neither pull-down
    // got through.
    expect(server.count('/getsignindata')).toBe(2)
    root.querySelector<HTMLElement>('[data-test="rules-popup"] .checkin__close')!.click()
    // The popup may be hidden or removed on closing; a missing element counts as not visible.
    await expect.poll(() => root.querySelector('[data-test="rules-popup"]')?.checkVisibility() ?? false).toBe(false)
    await expect
      .poll(async () => {
        // Repeated inside the poll, because a single pull-down could come before the page allows
        // it again. The first one that gets through makes the count 3 and ends the poll.
        await startPullDownRefresh()
        return server.count('/getsignindata')
      })
      .toBe(3)
  })

  it('a greyed task does nothing; the activation mail counts down once sent', async () => {
    const server = shop(INFO, (s) => (s.path.endsWith('/sendactiveemail') ? buildOk({}, { message: 'Sent' }) : undefined))
    const app = await mountPage(ROUTE, checkin, { transport: server.transport })
    const root = app.topElement()!
    await expect.poll(() => root.querySelectorAll('[data-test="checkin-task-email_verification"]').length).toBe(2)
    // Both tasks carry the same data-test, so their order in INFO tells them apart: status 0
    // first, then status 1.
    const [off, mail] = root.querySelectorAll<HTMLElement>('[data-test="checkin-task-email_verification"]')
    off!.click()
    await new Promise((r) => setTimeout(r, 50))
    expect(feedback.modals).toHaveLength(0)

    mail!.click()
    await expect.poll(() => feedback.modals[0]?.content).toBe('Send email to activate your account?')
    answerModal(true)
    await expect.poll(() => feedback.toast?.title).toBe('Sent')
    mail!.click()
    // A second may tick over between the sending and this tap, so 59 is accepted beside 60.
    await expect.poll(() => feedback.toast?.title).toMatch(/^Please wait (60|59)s and try again$/)
    expect(server.count('/sendactiveemail')).toBe(1)
  })

  it.each([360, 430])('fits %i px without sideways overflow', async (width) => {
    // Set before the mount, so the first layout already uses this width.
    await page.viewport(width, 800)
    const server = shop(INFO)
    const app = await mountPage(ROUTE, checkin, { transport: server.transport })
    const root = app.topElement()!
    // The badges need the calendar's answer, so the widths are measured with the marks drawn.
    await expect.poll(() => root.querySelector('[data-test="calendar-badge"]')).not.toBeNull()
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    const calendar = root.querySelector<HTMLElement>('[data-test="checkin-calendar"]')!
    // A calendar that scrolls inside its own box would not widen the document, so it is measured
    // separately.
    expect(calendar.scrollWidth).toBeLessThanOrEqual(calendar.clientWidth)
  })
})
