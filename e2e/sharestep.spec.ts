/*
 * Follows the share-and-earn page from a guest's first visit to the thanks after sharing, and
 * checks how it copes with a failed load. The same invite button leads a guest to sign-in and a
 * signed-in shopper to the share sheet, so the order of steps in the first test matters.
 * `leaveAndReturn` imitates the trip to another app that the thanks popup depends on. The second
 * test scripts the failure before opening the link.
 */
import type { Page } from '@playwright/test'
import { deepLink, expect, shot, signInOn, test, topPage } from './fixtures'

const LINK = deepLink('marlune://pages/distribute/sharestep')

/** The app goes to the background (a social app in front) and comes back. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const turn = (state: DocumentVisibilityState) => {
      // `visibilityState` is read-only, so an own property on the document hides the built-in one.
      // It has to be configurable, or the second call, with another value, would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      // Redefining the property fires nothing by itself; listeners need the event.
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Hidden has to come first: a return only counts after a departure.
    turn('hidden')
    turn('visible')
  })
}

test('a guest opens share and win by a link, signs in from its invite button and then shares', async ({ page }) => {
  await page.goto(LINK)
  const share = topPage(page)
  await expect(share).toHaveAttribute('data-route', '/pages/distribute/sharestep')
  await expect(share.locator('.page-header')).toContainText('BOUNTILE REWARDS')
  await expect(share.locator('[data-test="inviter-money"]')).toHaveText('$5')
  await expect(share.locator('.share-step__headline')).toContainText('Earn cash rewards')
  await shot(page, 'sharestep-guest')

  await share.locator('[data-test="share-step-rules"]').tap()
  await expect(share.locator('[data-test="rules-step"]')).toHaveCount(3)
  // `naturalWidth` above zero proves that the picture really loaded, whereas `complete` is also
  // true for a broken one.
  await expect.poll(() => share.locator('[data-test="rules-step"] img').first().evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 5000 }).toBeGreaterThan(0)
  await shot(page, 'sharestep-rules')

  await share.locator('[data-test="rules-invite"]').tap()
  const signIn = topPage(page)
  await expect(signIn).toHaveAttribute('data-route', '/pages/login/index')
  await expect(signIn).toHaveAttribute('data-query', 'is_special=1')
  await signInOn(signIn, 'ada@example.test', 'secret-1')

  // Back on the page (its rules still open), the next show has reloaded it for the signed-in shopper.
  const again = topPage(page)
  await expect(again).toHaveAttribute('data-route', '/pages/distribute/sharestep')
  // The same button as before sign-in, now opening the share sheet and closing the rules popup.
  await again.locator('[data-test="rules-invite"]').tap()
  await expect(again.locator('[data-test="rules-popup"]')).toHaveCount(0)
  await expect(again.locator('.sheet__title')).toHaveText('Invite Via')
  await expect(again.locator('[data-test="share-channel"]')).toHaveCount(7)
  await shot(page, 'sharestep-share')

  // Twitter opens outside the app; the shopper comes back to it and is thanked, then taken back.
  const twitter = page.context().waitForEvent('page')
  // The wait for the new tab starts before this tap and is awaited after it; started later, it
  // could miss the event.
  await again.locator('[data-channel="twitter"]').tap()
  await (await twitter).close()
  await page.bringToFront()
  // The visibility change is imitated explicitly, so the test does not depend on the browser
  // reporting one when the other tab closes.
  await leaveAndReturn(page)
  const thanks = again.locator('[data-test="thanks-popup"]')
  await expect(thanks).toContainText('Thank you for sharing!')
  // The popup counts down and then leaves by itself, so its checks and screenshot must directly
  // follow the return. The final route check waits up to 6 seconds, leaving room beyond the 3
  // announced.
  await expect(thanks.locator('[data-test="thanks-count"]')).toContainText('3 seconds')
  await expect(again.locator('.sheet')).toHaveCount(0)
  await shot(page, 'sharestep-thanks')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index', { timeout: 6000 })
})

test('a failed load keeps the banner empty and still leads to sign-in', async ({ page, request }) => {
  await request.post('/__mock/commerce/script', {
    data: { name: 'distributeShareStepData', body: { code: 500, message: 'The service is busy, please try again.' } },
  })
  await page.goto(LINK)
  const share = topPage(page)
  await expect(share).toHaveAttribute('data-route', '/pages/distribute/sharestep')
  await expect(page.getByText('The service is busy, please try again.')).toBeVisible()
  await expect(share.locator('[data-test="inviter-money"]')).toHaveText('')
  await shot(page, 'sharestep-failed')

  // No sign-in happened in this test, so the button must lead to login even though the page's data
  // never arrived.
  await share.locator('[data-test="share-step-invite"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/index')
})
