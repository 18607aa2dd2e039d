/*
 * Drives the Account tab in a browser at 360 and 430 px, with its summary answers scripted on the
 * mock server through a POST. Signed-in cases queue their answers first, because the tab asks for
 * the summary as soon as sign-in lands on it. From there they check what the tab draws, where its
 * shortcuts lead and what logging out clears. The visitor case scripts nothing and reaches the tab
 * through the tab bar instead of a link.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { deepLink, expect, landOnHome, shot, signInOn, stored, test, topPage } from './fixtures'

const MY = '/pages/my/my'

/**
 * The root's scrollWidth is at least the viewport's width, so this passes only while no content
 * widens the document: 360 passes at 360, 361 fails.
 */
async function fitsWidth(page: Page, width: number): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

/**
 * The assertions below repeat these values, so change both together. The three order counts differ
 * (2, 1, 3), so a swapped badge fails the test, and symbol plus totalWallet must come out as
 * $18.40.
 */
const summary = {
  email: 'counts@example.test',
  has_active: 0,
  customer_vip_info: { name: 'Silver' },
  isVip: false,
  discount_off: '10%',
  show_buy_vip: 1,
  is_dropshipper: 1,
  couponCount: 4,
  totalPoints: '1,250',
  totalWallet: '18.40',
  symbol: '$',
  unpaid_num: 2,
  processing_num: 1,
  shipped_num: 3,
}

/**
 * The body is the whole response envelope, so a caller sets the code as well as the data or the
 * message.
 */
const scriptSummary = (request: APIRequestContext, body: unknown) => request.post('/__mock/commerce/script', { data: { name: 'getAccountMsg', body } })

/** Opens the Account tab by its link as a guest, signs in there and lands back on the tab. */
async function signInToAccount(page: Page, email: string): Promise<Locator> {
  await page.goto(deepLink('marlune://pages/my/my'))
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/index')
  await signInOn(login, email, 'secret-12')
  const my = topPage(page)
  await expect(my).toHaveAttribute('data-route', MY)
  return my
}

for (const width of [360, 430]) {
  test(`a shopper sees the counts, follows each order shortcut and logs out (${width} px)`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 800 })
    // One answer for the first show, one for the show after a visit to the Cart tab.
    await scriptSummary(request, { code: 200, data: summary })
    await scriptSummary(request, { code: 200, data: summary })
    await signInToAccount(page, summary.email)
    // The cart is filled so that the tab badge shows up now. Without it, the check after logout
    // that no badge is left would pass for nothing.
    await request.post('/__mock/commerce/seed-cart')
    await page.locator('.tab-bar__text', { hasText: 'Cart' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart/cart')
    await expect(page.getByTestId('tab-badge')).toBeVisible()
    await page.locator('.tab-bar__text', { hasText: 'Account' }).tap()
    const my = topPage(page)
    await expect(my).toHaveAttribute('data-route', MY)

    await expect(my.locator('[data-test="my-name"]')).toHaveText(summary.email)
    await expect(my.locator('[data-test="my-verify"]')).toHaveText('VERIFY')
    await expect(my.locator('[data-test="my-coupons"]')).toContainText('4')
    await expect(my.locator('[data-test="my-points"]')).toContainText('1,250')
    await expect(my.locator('[data-test="my-wallet-amount"]')).toHaveText('$18.40')
    // An array makes this exact: three badges, in this order, and no fourth.
    await expect(my.locator('[data-test="my-order-badge"]')).toHaveText(['2', '1', '3'])
    await expect(my.locator('[data-test="my-row"][data-url="/pages/my/drop-shipping/index"]')).toBeVisible()
    await fitsWidth(page, width)
    await shot(page, `account-signed-in-${width}`)

    // Each round ends back on the Account tab, because the next round taps a shortcut there. The
    // query must carry the tapped status, for example order_status=waiting_payment.
    for (const status of ['waiting_payment', 'waiting_shipping', 'waiting_receive']) {
      await my.locator(`[data-test="my-order-${status}"]`).tap()
      const list = topPage(page)
      await expect(list).toHaveAttribute('data-route', '/pages/order/order-list')
      await expect(list).toHaveAttribute('data-query', `order_status=${status}`)
      await list.locator('.page-header__back').tap()
      await expect(topPage(page)).toHaveAttribute('data-route', MY)
    }

    await my.locator('[data-test="my-logout"]').tap()
    const home = topPage(page)
    await expect(home).toHaveAttribute('data-route', '/pages/index/index')
    // The token is read once, without retrying, so the wait for Home has to come first.
    expect(await stored(page, 'access-token')).toBeNull()
    await expect(page.getByTestId('tab-badge')).toHaveCount(0)
  })

  test(`a visitor on the Account tab sees the signed-out state and is sent to sign in (${width} px)`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 })
    await landOnHome(page)
    // The tab bar's own item is no open call, so a visitor reaches the tab.
    await page.locator('.tab-bar__text', { hasText: 'Account' }).tap()
    const my = topPage(page)
    await expect(my).toHaveAttribute('data-route', MY)
    // This is the text shown when there is no email to show; the failed case below expects the
    // same.
    await expect(my.locator('[data-test="my-name"]')).toHaveText('account')
    await expect(my.locator('[data-test="my-wallet-icon"]')).toBeVisible()
    await expect(my.locator('[data-test="my-logout"]')).toHaveCount(0)
    await fitsWidth(page, width)
    await shot(page, `account-signed-out-${width}`)

    // The tab itself is open to a visitor, but tapping the points leads to the login page.
    await my.locator('[data-test="my-points"]').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/index')
  })

  test(`a failed summary leaves the tab blank with the failure told (${width} px)`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 800 })
    await scriptSummary(request, { code: 500, message: 'The account service is busy.' })
    const my = await signInToAccount(page, 'failed@example.test')
    await expect(page.getByText('The account service is busy.')).toBeVisible()
    await expect(my.locator('[data-test="my-name"]')).toHaveText('account')
    await expect(my.locator('[data-test="my-order-badge"]')).toHaveCount(0)
    // The shopper is still signed in after the failure. The logout button is what tells this state
    // from a visitor's, since the name reads the same in both.
    await expect(my.locator('[data-test="my-logout"]')).toBeVisible()
    await fitsWidth(page, width)
    await shot(page, `account-failed-${width}`)
  })
}
