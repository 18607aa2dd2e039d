/*
 * Follows a signed-out shopper from an order link through the sign-in form and on to the order,
 * ending with the token in storage.
 */
import { deepLink, expect, shot, stored, test, topPage } from './fixtures'

test('a signed-out shopper is sent to sign in and comes back to the order', async ({ page }) => {
  // No screen links to an order yet, so the shopper arrives through a link to it.
  await page.goto(deepLink('marlune://pages/order/order-detail?id=5'))
  const signIn = topPage(page)
  await expect(signIn).toHaveAttribute('data-route', '/pages/login/index')
  // The target's ? and = are escaped, so id=5 stays inside redirectUrl instead of becoming a
  // parameter of the sign-in page.
  await expect(signIn).toHaveAttribute('data-query', 'redirectUrl=/pages/order/order-detail%3Fid%3D5')

  await signIn.locator('[data-test="tab-login"]').tap()
  await signIn.locator('input[name="email"]').fill('ada@example.test')
  await signIn.locator('input[name="password"]').fill('secret-1')
  await shot(page, 'guard-sign-in')
  await signIn.locator('[data-test="login-submit"]').tap()

  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/order-detail')
  // On return the query is decoded, with loginback=1 joined after id=5.
  await expect(order).toHaveAttribute('data-query', 'id=5&loginback=1')
  expect(await stored(page, 'access-token')).toMatch(/^mock-token-/)
})
