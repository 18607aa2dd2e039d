/*
 * Opens Home as a first-time visitor, closes the newcomer coupon popup, and reloads to check that
 * it stays shut. The close leaves the day in storage, which the test compares with the browser's
 * own date. The mock's record then shows which offers were asked for.
 */
import type { Page } from '@playwright/test'
import { expect, pathOf, shot, stored, test, topPage } from './fixtures'

const NEWCOMER = '/api/cms/home/getcoupons'
const WELCOME = '/api/customer/ajax/distribute-share-dialog'

test.use({ viewport: { width: 360, height: 780 } })

/** The visitor's local day as the popup writes it. */
const today = (page: Page) => page.evaluate(() => {
  const d = new Date()
  // Month and day carry no leading zeros: 5 March ends in `-3-5`, not `-03-05`, and the stored
  // value must match exactly.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
})

/**
 * Two animation frames give a popup time to be drawn before the test checks that it is hidden.
 */
const frames = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))

test('a first-time visitor is offered the newcomer coupons on Home, and a close hides them for the rest of the day', async ({ page, mockRecord }) => {
  await page.goto('/')
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/index/index')
  const popup = home.locator('[data-test="newcomer-coupon"]')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test="coupon-item"]')).toHaveCount(2)
  await expect(popup.locator('[data-test="newcomer-collect-all"]')).toBeVisible()
  // Endless animations are left out because their `finished` promise would never settle; a
  // cancelled one rejects, which the catch treats as done.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))))
  await shot(page, 'newcomer-popup')

  await popup.locator('[data-test="sheet-close"]').tap()
  await expect(popup).toBeHidden()
  expect(await stored(page, 'newcomer_coupon_hide')).toBe(await today(page))

  // The next visit the same day still asks, but the popup stays shut.
  const answered = page.waitForResponse((r) => r.url().includes(NEWCOMER))
  // The wait for the answer is set up before the reload; set up afterwards, it could miss a fast
  // answer.
  await page.reload()
  await answered
  await frames(page)
  await expect(topPage(page).locator('[data-test="newcomer-coupon"]')).toBeHidden()
  await shot(page, 'newcomer-hidden-for-the-day')

  const record = await mockRecord()
  expect(record.requests.filter((r) => pathOf(r) === NEWCOMER).length).toBeGreaterThanOrEqual(2)
  // Without an inviter's code from the install, the welcome modal is never asked for.
  expect(record.requests.filter((r) => pathOf(r) === WELCOME)).toHaveLength(0)
  expect(await stored(page, 'homeBountileRewards')).toBeNull()
})
