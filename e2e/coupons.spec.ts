/*
 * Follows a shopper's coupons through the two pages that show them: My coupons with its three
 * tabs, and the Coupon Center where coupons are claimed or redeemed by code. Every test enters by
 * a deep link as a visitor and is sent through the login first, so a scripted failure for the
 * landing page must be in place before the sign-in. The tests lean on the starting stock of a new
 * shopper, two available coupons and one expired, and follow how the counts change from there.
 */
import type { Page } from '@playwright/test'
import { deepLink, expect, pathOf, shot, signInOn, test, topPage } from './fixtures'

const MY = '/pages/coupon/my-coupons'
const CENTER = '/pages/coupon/coupon-center'

/**
 * Follows a link to a guarded page as a visitor, signs in, and lands on it. The mock keeps a
 * shopper's coupons by e-mail, so each journey signs in as its own shopper.
 */
async function signInThrough(page: Page, route: string, journeyId: string): Promise<void> {
  await page.goto(deepLink(`marlune://${route.slice(1)}`))
  const signIn = topPage(page)
  await expect(signIn).toHaveAttribute('data-route', '/pages/login/index')
  await signInOn(signIn, `coupons-${journeyId.replace(/[^a-z0-9]/gi, '')}@example.test`, 'secret-1')
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test('a shopper signs in through a link to My coupons and goes through its tabs', async ({ page, request, mockRecord, journeyId }) => {
  await signInThrough(page, MY, journeyId)
  const my = topPage(page)
  const tabs = my.getByRole('tab')
  await expect(tabs).toHaveText(['Available(2)', 'Used(0)', 'Expired(1)'])
  await expect(my.locator('[data-test="coupon-item"]')).toHaveCount(2)
  await expect(my.locator('[data-test="coupon-code"]').first()).toHaveText('Code: WELCOME10')
  // Just one label for two coupons: the array form fails if the other coupon has a label too.
  await expect(my.locator('[data-test="coupon-label"]')).toHaveText(['Expires Soon'])
  await shot(page, 'coupons-my-loaded')

  await tabs.nth(1).tap()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(my.locator('[data-test="coupon-empty"]')).toHaveText("Haven't received the coupon yet.")
  await shot(page, 'coupons-my-empty')

  await tabs.nth(2).tap()
  await expect(my.locator('[data-test="coupon-label"]')).toHaveText(['Expired'])
  await shot(page, 'coupons-my-expired')

  // The Used tab has already loaded once, so this failure can only show if the tab asks again when
  // it is reopened. The counts in the tab titles must survive it.
  await request.post('/__mock/commerce/script', { data: { name: 'getMyCouponList', body: { code: 500, message: 'The service is busy, please try again.' } } })
  await tabs.nth(1).tap()
  await expect(page.getByText('The service is busy, please try again.')).toBeVisible()
  await expect(my.locator('[data-test="coupon-empty"]')).toBeVisible()
  await expect(tabs).toHaveText(['Available(2)', 'Used(0)', 'Expired(1)'])
  await shot(page, 'coupons-my-failed')

  const asked = (await mockRecord()).requests.filter((r) => pathOf(r).endsWith('/customer/coupon/index'))
  expect(asked.map((r) => new URL(r.path, 'http://x').searchParams.get('type'))).toEqual(['', 'used', 'overtime', 'used'])
})

test('in the Coupon Center a shopper claims a coupon and redeems a code, then finds both in My coupons', async ({ page, journeyId }) => {
  await signInThrough(page, CENTER, journeyId)
  const center = topPage(page)
  const cards = center.locator('[data-test="coupon-item"]')
  await expect(cards).toHaveCount(4)
  await expect(cards.locator('[data-test="coupon-claim"]')).toHaveCount(2)
  // `\s*` allows any spacing between the label and the codes, while the anchors rule out further
  // text.
  await expect(cards.nth(2).locator('[data-test="coupon-scope"]')).toHaveText(/^Applies to Select Products:\s*MD1001,MD1002,MD1003$/)
  await shot(page, 'coupons-center-loaded')

  await cards.nth(2).locator('[data-test="coupon-claim"]').tap()
  await expect(cards.nth(2).locator('[data-test="coupon-label"]')).toHaveText('Use it')
  // The claimed card stays in the list and only loses its claim button, so claimable cards go from
  // two to one.
  await expect(cards.locator('[data-test="coupon-claim"]')).toHaveCount(1)

  const box = center.locator('[data-test="coupon-code-input"]')
  // Tapped with an empty box first: this message differs from the one for a code that is refused.
  await center.locator('[data-test="coupon-redeem"]').tap()
  await expect(page.getByText('Please enter a valid coupon code.')).toBeVisible()
  await box.fill('NOPE')
  await center.locator('[data-test="coupon-redeem"]').tap()
  await expect(page.getByText('This coupon code is not valid.')).toBeVisible()
  // A refused code stays in the box for correction, while an accepted one clears it below.
  await expect(box).toHaveValue('NOPE')
  await shot(page, 'coupons-center-refused')

  await box.fill('SUMMER20')
  await center.locator('[data-test="coupon-redeem"]').tap()
  await expect(box).toHaveValue('')
  // Redeeming the code also uses up the last claimable card, taking the count from one to zero.
  await expect(cards.locator('[data-test="coupon-claim"]')).toHaveCount(0)
  await shot(page, 'coupons-center-claimed')

  await center.locator('[data-test="open-my-coupons"]').tap()
  const my = topPage(page)
  await expect(my).toHaveAttribute('data-route', MY)
  // The two coupons each new shopper starts with, plus the one claimed and the one redeemed, make
  // four.
  await expect(my.getByRole('tab').first()).toHaveText('Available(4)')
  await expect(my.locator('[data-test="coupon-item"]')).toHaveCount(4)
})

test('a Coupon Center that fails to load still offers the code box', async ({ page, request, journeyId }) => {
  await request.post('/__mock/commerce/script', { data: { name: 'getProductCouponList', body: { code: 500, message: 'The service is busy, please try again.' } } })
  await signInThrough(page, CENTER, journeyId)
  const center = topPage(page)
  // Waiting for the message first gives the zero count below its meaning, as the list is also
  // empty before the answer arrives.
  await expect(page.getByText('The service is busy, please try again.')).toBeVisible()
  await expect(center.locator('[data-test="coupon-item"]')).toHaveCount(0)
  await expect(center.locator('[data-test="coupon-code-input"]')).toBeVisible()
  await shot(page, 'coupons-center-failed')
})
