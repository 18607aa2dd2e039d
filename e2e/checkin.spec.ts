/*
 * Takes a new shopper from a deep link through sign-in to the check-in calendar and then the
 * points pages, at two phone widths, with a separate test for points that fail to load. Checking
 * in happens by opening the page, so the first thing to handle is its success dialog, and the
 * points asserted later come from that check-in and the re-check after it. The mock's request
 * record is used at the end of each stage to show that nothing was sent twice.
 */
import type { Page } from '@playwright/test'
import { animationsDone, deepLink, expect, shot, signInOn, test, topPage } from './fixtures'

const CHECKIN = '/pages/my/checkin'

/**
 * Keeps the last 12 letters and digits of the journey id and adds the time in milliseconds, so a
 * rerun gets a shopper who has not checked in today. Id "ab-12_cd" at width 360 gives
 * "checkin-360-ab12cd-" and the time.
 */
const addressOf = (journeyId: string, width: number) => `checkin-${width}-${journeyId.replace(/[^a-z0-9]/gi, '').slice(-12)}-${Date.now()}@example.test`

/**
 * A scrollWidth above the viewport width means the page scrolls sideways. The value is read once
 * without retries, so callers first wait for the content they want measured.
 */
async function fitsWidth(page: Page, width: number): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

async function signInTo(page: Page, link: string, email: string): Promise<void> {
  await page.goto(deepLink(link))
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/index')
  await signInOn(login, email, 'secret-12')
}

// The width is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const width of [360, 430]) {
  test(`a shopper checks in by link, re-checks a missed day and reads the points tabs (${width} px)`, async ({ page, journeyId, mockRecord }) => {
    await page.setViewportSize({ width, height: 800 })
    await signInTo(page, 'marlune://pages/my/checkin', addressOf(journeyId, width))

    const checkin = topPage(page)
    await expect(checkin).toHaveAttribute('data-route', CHECKIN)
    const modal = page.getByTestId('platform-modal')
    // No button was tapped: arriving on the page after sign-in is what checks the shopper in.
    await expect(modal).toContainText('Check-in successful!')
    await shot(page, `checkin-success-${width}`)
    await page.getByTestId('modal-confirm').tap()
    await expect(modal).toBeHidden()

    const now = new Date()
    // The cells carry dates without leading zeros, and getMonth counts from 0, so 7 March 2025 is
    // "2025-3-7".
    const todayCell = checkin.locator(`[data-day="${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}"]`)
    await expect(todayCell.locator('[data-test="calendar-badge"]')).toHaveText('✓')
    await expect(checkin.locator('[data-test="checkin-tasks"]')).toBeVisible()
    await fitsWidth(page, width)
    await shot(page, `checkin-loaded-${width}`)

    const missed = checkin.locator('[data-test="calendar-recheck"]').first()
    // The day is read before the tap. The locator means "first day that can be re-checked" and is
    // resolved at each use, so afterwards it could point to another day.
    const day = await missed.getAttribute('data-day')
    await missed.tap()
    const popup = checkin.locator('[data-test="recheck-popup"]')
    await expect(popup).toContainText('is checked in')
    await animationsDone(page)
    await fitsWidth(page, width)
    await shot(page, `checkin-recheck-${width}`)
    await popup.locator('[data-test="recheck-close"]').tap()
    await expect(popup).toBeHidden()
    await expect(checkin.locator(`[data-day="${day}"] [data-test="calendar-badge"]`)).toHaveText('✓')

    // The query is cut off so that endsWith can match the bare path.
    const posts = (await mockRecord()).requests.map((r) => r.path.split('?')[0] ?? '')
    expect(posts.filter((p) => p.endsWith('/customer/account/signin'))).toHaveLength(1)
    expect(posts.filter((p) => p.endsWith('/customer/account/recheckin'))).toHaveLength(1)

    // My Points: the balance has both check-ins' points; each tab loads once.
    await page.goto(deepLink('marlune://pages/point/index'))
    const points = topPage(page)
    await expect(points).toHaveAttribute('data-route', '/pages/point/index')
    await expect(points.locator('[data-test="point-row"]').first()).toBeVisible()
    await expect(points.locator('[data-test="point-row"]').first()).toContainText('check-in')
    await fitsWidth(page, width)
    await shot(page, `points-all-${width}`)
    await points.locator('[data-test="point-tab-used"]').tap()
    await expect(points.locator('[data-test="point-row"]').first()).toContainText('Used at checkout')
    await expect(points.locator('[data-test="point-expiry"]')).toHaveCount(0)
    // Earned is opened twice with Used in between. Waiting for a source row below makes sure its
    // load is over before the requests are counted, and one `type=recharge` request shows the
    // second opening reused the first answer.
    await points.locator('[data-test="point-tab-earned"]').tap()
    await points.locator('[data-test="point-tab-used"]').tap()
    await points.locator('[data-test="point-tab-earned"]').tap()
    await expect(points.locator('[data-test="point-source"]').first()).toBeVisible()
    const asked = (await mockRecord()).requests.filter((r) => r.path.includes('/customer/point/index'))
    expect(asked.filter((r) => r.path.includes('type=recharge'))).toHaveLength(1)

    await points.locator('[data-test="point-source"]').first().tap()
    const source = topPage(page)
    await expect(source).toHaveAttribute('data-route', '/pages/point/source')
    await expect(source.locator('[data-test="point-row"]')).toHaveCount(2)
    await fitsWidth(page, width)
    await shot(page, `points-source-${width}`)
  })
}

test('a failed points load leaves the page usable with its header', async ({ page, request, journeyId }) => {
  await page.setViewportSize({ width: 360, height: 800 })
  // Scripted before sign-in, because the points page loads as soon as the login hands over to it.
  await request.post('/__mock/commerce/script', { data: { name: 'getMyPoint', body: { code: 500, message: 'Points are resting.' } } })
  // The 0 only marks the e-mail address; the viewport was set to 360 above.
  await signInTo(page, 'marlune://pages/point/index', addressOf(journeyId, 0))
  const points = topPage(page)
  await expect(points).toHaveAttribute('data-route', '/pages/point/index')
  await expect(page.getByTestId('platform-toast')).toContainText('Points are resting.')
  await expect(points.locator('[data-test="go-checkin"]')).toBeVisible()
  await shot(page, 'points-failed-360')
})
