/*
 * Takes a new shopper through buying a membership and checks the page before and after, then
 * covers the levels page and a failed membership answer. The purchase is one chain of pages:
 * sign-in, offer, address form, payment, success and the member view. Each step calls `topPage`
 * again and checks its route before touching anything, so a wrong turn fails where it happens.
 * `emailOf` gives each run its own account, since the offer is expected only for someone who is
 * not yet a member.
 */
import type { Page } from '@playwright/test'
import { deepLink, expect, fillAddressForm, shot, signInOn, test, topPage } from './fixtures'

// The in-app purchase channel exists only on iOS.
test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

/**
 * Keeps the last 12 letters and digits of the journey id: `abc-123-def-456-ghi` at 360 gives
 * `vip-360-123def456ghi-` plus the time in milliseconds. Width and time keep repeated runs from
 * meeting an account that has already bought.
 */
const emailOf = (journeyId: string, width: number) => `vip-${width}-${journeyId.replace(/[^a-z0-9]/gi, '').slice(-12)}-${Date.now()}@example.test`

/**
 * Looks at the document's scroll width only, so content clipped inside an inner container does not
 * fail it.
 */
async function fitsWidth(page: Page, width: number): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

for (const width of [360, 430]) {
  test(`a non-member subscribes, saves a billing address and pays in-app at ${width} px`, async ({ page, journeyId }) => {
    await page.setViewportSize({ width, height: 800 })
    await page.goto(deepLink('marlune://pages/vip/index'))
    const login = topPage(page)
    // The membership page needs an account: the link ends at login, and signing in leads back to
    // the offer.
    await expect(login).toHaveAttribute('data-route', '/pages/login/index')
    await signInOn(login, emailOf(journeyId, width), 'secret-12')

    const offer = topPage(page)
    await expect(offer).toHaveAttribute('data-route', '/pages/vip/index')
    await expect(offer.locator('[data-test="vip-subscribe"]')).toBeVisible()
    await expect(offer.locator('[data-test="vip-member-line"]')).toHaveCount(0)
    await fitsWidth(page, width)
    await shot(page, `vip-offer-${width}`)
    // The terms are agreed to before subscribing.
    await offer.locator('[data-test="vip-agree"]').tap()
    await offer.locator('[data-test="vip-subscribe"]').tap()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', '/pages/address/add')
    // A new account has no address, so subscribing detours through the form; `backType` in the
    // query marks this origin, and saving continues to payment.
    await expect(form).toHaveAttribute('data-query', /backType=vipNoAddress/)
    await fillAddressForm(form)
    // Confirms that the form holds the filled zip before it is submitted.
    await expect(form.locator('[data-test="field-zip"]')).toHaveValue('10118')
    await form.locator('[data-test="address-submit"]').tap()

    const purchase = topPage(page)
    await expect(purchase).toHaveAttribute('data-route', '/pages/vip/pay-vip')
    await expect(purchase.locator('[data-test="pay-vip-address"]')).toContainText('350 Fifth Avenue')
    // The row's middle holds its info icon, which opens the tip instead of choosing.
    await purchase.locator('[data-test="pay-vip-method-apple"] .pay-vip__label').tap()
    await expect(purchase.locator('[data-test="pay-vip-method-apple"]')).toHaveAttribute('aria-checked', 'true')
    await fitsWidth(page, width)
    await shot(page, `vip-purchase-${width}`)
    await purchase.locator('[data-test="pay-vip-place"]').tap()

    const approve = page.getByTestId('device-sheet-approve')
    // `isVisible` answers at once without waiting, so the poll covers both outcomes: an approval
    // sheet appears, or the purchase has already reached the success page.
    await expect.poll(async () => (await approve.isVisible()) || (await topPage(page).getAttribute('data-route')) === '/pages/vip/success').toBe(true)
    // Asked again because the poll may have ended on the success page, where there is nothing to
    // approve.
    if (await approve.isVisible()) await approve.tap()

    const success = topPage(page)
    await expect(success).toHaveAttribute('data-route', '/pages/vip/success')
    await expect(success.locator('[data-test="vip-success-view"]')).toContainText('View My')
    await shot(page, `vip-success-${width}`)
    await success.locator('[data-test="vip-success-view"]').tap()

    const mine = topPage(page)
    await expect(mine).toHaveAttribute('data-route', '/pages/vip/index')
    // The member line was absent on the offer; its presence here shows that the purchase reached
    // the account.
    await expect(mine.locator('[data-test="vip-member-line"]')).toBeVisible()
    await expect(mine.locator('[data-test="vip-expiry"]')).toContainText('365')
    await fitsWidth(page, width)
    await shot(page, `vip-member-${width}`)
  })
}

test('the levels page, and a failed membership answer showing the failed state', async ({ page, request, journeyId }) => {
  await page.setViewportSize({ width: 360, height: 800 })
  await page.goto(deepLink('marlune://pages/vip/level'))
  const levels = topPage(page)
  await expect(levels).toHaveAttribute('data-route', '/pages/vip/level')
  await expect(levels.locator('[data-test="vip-level-tile"]')).toHaveCount(6)
  await fitsWidth(page, 360)
  await shot(page, 'vip-levels-360')

  // Scripted before the visit, because the membership page loads right after sign-in and would
  // otherwise get a normal answer.
  await request.post('/__mock/commerce/script', { data: { name: 'getVipInfo', body: { code: 500, message: 'The membership is not available.', data: {} } } })
  await page.goto(deepLink('marlune://pages/vip/index'))
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/index')
  // The 1 stands in the width's place and keeps this address apart from those of the 360 and 430
  // runs.
  await signInOn(login, emailOf(journeyId, 1), 'secret-12')
  const failed = topPage(page)
  await expect(failed).toHaveAttribute('data-route', '/pages/vip/index')
  await expect(failed.locator('[data-test="vip-failed"]')).toBeVisible()
  // The failed state replaces the card instead of appearing beside it.
  await expect(failed.locator('[data-test="vip-card"]')).toHaveCount(0)
  await fitsWidth(page, 360)
  await shot(page, 'vip-failed-360')
})
