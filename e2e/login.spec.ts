/*
 * Walks a guest through the sign-in page: e-mail sign-in with its errors, registration with an
 * invitation code, Google sign-in, and the layout of both forms on narrow screens. Each journey
 * enters by a deep link, either to a page that sends guests to sign in or to the sign-in page
 * itself. The journeys that complete a sign-in or registration end by checking the page they land
 * on. Two of them also read the mock's request record to check what was sent.
 */
import type { Locator, Page } from '@playwright/test'
import { animationsDone, deepLink, expect, shot, stored, test, topPage } from './fixtures'

const LOGIN = '/pages/login/index'

/**
 * Content that makes the document wider than the screen raises `scrollWidth`, so at 360 px a
 * result of 361 fails.
 */
async function fitsWidth(page: Page, width: number): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

/**
 * Writes the same password into both fields, so a failed check cannot come from a mismatch between
 * them.
 */
async function fillRegistration(login: Locator, email: string, password: string): Promise<void> {
  await login.locator('input[name="email"]').fill(email)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('input[name="reEnterPwd"]').fill(password)
}

/** A unique address per journey run, so registrations never collide. */
const addressOf = (journeyId: string, tag: string) => `${tag}-${journeyId.replace(/[^a-z0-9]/gi, '').slice(-12)}-${Date.now()}@example.test`

test('a guest opens a guarded page, fails once, signs in by e-mail and lands on it with loginback=1', async ({ page, request, mockRecord }) => {
  await page.goto(deepLink('marlune://pages/coupon/my-coupons'))
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', LOGIN)
  await login.locator('[data-test="tab-login"]').tap()

  // This address lacks the `.test` ending of the one used below and is rejected, while the
  // untouched password field gives its own message. One tap must show both errors together.
  await login.locator('input[name="email"]').fill('ada@example')
  await login.locator('[data-test="login-submit"]').tap()
  await expect(login.locator('[data-test="error-email"]')).toHaveText('Please enter a valid email address')
  await expect(login.locator('[data-test="error-password"]')).toHaveText('Please enter your password.')
  await shot(page, 'login-field-error')

  // Scripted just before the tap that meets it. The second sign-in further down succeeds without
  // any reset, so the scripted refusal answers one request and is then used up.
  await request.post('/__mock/commerce/script', { data: { name: 'postLogin', body: { code: 500, message: 'The e-mail address or password you entered is incorrect.' } } })
  await login.locator('input[name="email"]').fill('ada@example.test')
  await login.locator('input[name="password"]').fill('secret-1')
  await login.locator('[data-test="login-submit"]').tap()
  await expect(login.locator('[data-test="login-message"]')).toHaveText('The e-mail address or password you entered is incorrect.')
  // Editing the password is enough to clear the server's message, before anything is sent again.
  await login.locator('input[name="password"]').fill('secret-12')
  await expect(login.locator('[data-test="login-message"]')).toHaveCount(0)

  await login.locator('[data-test="login-submit"]').tap()
  const coupons = topPage(page)
  await expect(coupons).toHaveAttribute('data-route', '/pages/coupon/my-coupons')
  await expect(coupons).toHaveAttribute('data-query', 'loginback=1')
  expect(await stored(page, 'access-token')).toMatch(/^mock-token-/)
  expect(await stored(page, 'hasLoginBefore')).toBe('1')
  // The app's own daily log may come at launch; the page sends one more after the sign-in.
  const sent = (await mockRecord()).requests.map((r) => r.path.split('?')[0] ?? '')
  // Finds the last sign-in request, because the refused attempt put an earlier one in the record.
  // With sign-ins at positions 4 and 6 it gives 6, and the count below takes in device logs from
  // there on.
  const signedIn = sent.reduce((last, p, i) => (p.endsWith('/customer/login/account') ? i : last), -1)
  expect(sent.slice(signedIn).filter((p) => p.endsWith('/customer/devicelog/add'))).toHaveLength(1)
})

for (const width of [360, 430]) {
  test(`a new shopper registers from the Account tab with an invitation code and sees the success popup (${width} px)`, async ({ page, journeyId }) => {
    await page.setViewportSize({ width, height: 800 })
    // A link to the Account tab sends a guest to sign in with the tab as the target.
    await page.goto(deepLink('marlune://pages/my/my'))
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-route', LOGIN)
    await expect(login.locator('[data-test="register-form"]')).toBeVisible()

    await fillRegistration(login, addressOf(journeyId, 'new'), 'short')
    // The value `short` must leave exactly two password checks unmet; the e-mail address entered
    // with it stays in place for the submission below.
    await expect(login.locator('[data-test="pwd-check"][data-pass="false"]')).toHaveCount(2)
    await login.locator('input[name="password"]').fill('Marlune2026')
    await login.locator('input[name="reEnterPwd"]').fill('Marlune2026')
    await login.locator('[data-test="subscribe"]').tap()
    await login.locator('[data-test="register-submit"]').tap()

    const step = login.locator('[data-test="aicode-step"]')
    await expect(step).toBeVisible()
    await step.locator('input[name="aicode"]').fill('FRIEND42')
    await shot(page, 'login-invitation-code')
    await step.locator('[data-test="aicode-submit"]').tap()

    const success = page.locator('[data-test="register-success"]')
    await expect(success).toBeVisible()
    await expect(success).toContainText('Congratulations! You have successfully registered!')
    await animationsDone(page)
    const box = await success.boundingBox()
    // The popup's right edge must lie within the screen. A missing box gives 0 + Infinity, so a
    // popup that is not rendered fails instead of passing as zero.
    expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(width)
    await shot(page, `login-register-success-${width}`)
    // The newcomer coupons load with the popup and may open over it in their own popup.
    const newcomer = login.locator('[data-test="newcomer-coupon"]:visible')
    // The coupon popup may open between the check and the tap and then cover the button. The block
    // therefore repeats as a whole, and the one-second limits make a blocked tap fail soon enough
    // for another round to close the popup first.
    await expect(async () => {
      if (await newcomer.count()) await newcomer.locator('[data-test="sheet-close"]').tap({ timeout: 1000 })
      await success.locator('[data-test="register-success-shop"]').tap({ timeout: 1000 })
    }).toPass()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    expect(await stored(page, 'access-token')).toMatch(/^mock-token-/)
  })
}

test('a shopper signs in with Google through the approve sheet and returns to the product', async ({ page, mockRecord }) => {
  await page.goto(deepLink(`marlune://${LOGIN.slice(1)}?page=login&redirectUrl=%2Fpages%2Fgoods-detail%2Findex%3Fid%3D7`))
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', LOGIN)
  await login.locator('[data-test="social-google"]').tap()
  const sheet = page.getByTestId('device-sheet')
  await expect(sheet).toBeVisible()
  await page.getByTestId('device-sheet-approve').tap()

  // The stand-in's account is new on the first sign-in: the invitation step comes first.
  const step = login.locator('[data-test="aicode-step"]')
  await expect(step).toBeVisible()
  await step.locator('[data-test="aicode-skip"]').tap()
  const product = topPage(page)
  await expect(product).toHaveAttribute('data-route', '/pages/goods-detail/index')
  await expect(product).toHaveAttribute('data-query', 'id=7&loginback=1')
  const social = (await mockRecord()).requests.find((r) => r.path.split('?')[0]?.endsWith('/customer/login/thirdlogin'))
  // The body is form-encoded, so it is parsed before the token is compared. If no such request was
  // recorded, the empty fallback yields null and the check fails.
  expect(new URLSearchParams(social?.body ?? '').get('third_token')).toBe('google-standin-token')
})

for (const width of [360, 430]) {
  test(`the sign-in and registration forms fit ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 })
    await page.goto(deepLink(`marlune://${LOGIN.slice(1)}?page=register&is_special=1`))
    const login = topPage(page)
    await expect(login.locator('[data-test="reward-banner"]')).toBeVisible()
    // The password breaks the rules, so submitting keeps the form on screen with its checklist
    // open. The width is measured in that fuller state, together with a long address in the field.
    await fillRegistration(login, 'a-long-address-for-a-small-phone@example.test', 'abc')
    await login.locator('[data-test="register-submit"]').tap()
    await expect(login.locator('[data-test="pwd-checklist"]')).toBeVisible()
    await fitsWidth(page, width)
    await shot(page, `login-register-${width}`)

    await login.locator('[data-test="tab-login"]').tap()
    // Submitting brings out the field errors first, so the sign-in form is also measured with its
    // messages showing.
    await login.locator('[data-test="login-submit"]').tap()
    await expect(login.locator('[data-test="error-email"]')).toBeVisible()
    await fitsWidth(page, width)
    await shot(page, `login-sign-in-${width}`)
  })
}
