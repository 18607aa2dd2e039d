/*
 * Walks a drop-shipper through registration, login and the account pages behind it, at two phone
 * widths, then shows the same pages with empty or failing answers. The first test is one long
 * chain: the account registered at the start is the one that logs in, and the shop URL saved on
 * the edit page is what the review list and the reopened page are checked against. The second test
 * needs no account, because it scripts the server's answer before opening each page.
 */
import type { Page } from '@playwright/test'
import { animationsDone, deepLink, expect, shot, stored, test, topPage } from './fixtures'

const LOGIN = '/pages/dropshipping-login/index'
/**
 * Eight characters with letters and digits, which satisfies the rule quoted in the form's error
 * message.
 */
const PASSWORD = 'Drop1234'

/**
 * Compares the full width of the document with the viewport; anything wider would make the page
 * scroll sideways. There is no retry, so it belongs after the waits for a screen's content.
 */
async function fitsWidth(page: Page, width: number): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

/** A unique address per journey run, so registrations never collide. */
const addressOf = (journeyId: string, width: number) => `drop-${width}-${journeyId.replace(/[^a-z0-9]/gi, '').slice(-10)}-${Date.now()}@example.test`

for (const width of [360, 430]) {
  test(`a drop-shipper registers, signs in, opens the drop-shipping pages and saves an edit (${width} px)`, async ({ page, journeyId }) => {
    await page.setViewportSize({ width, height: 800 })
    const email = addressOf(journeyId, width)

    await page.goto(deepLink(`marlune:/${LOGIN}?page=register`))
    let login = topPage(page)
    await expect(login).toHaveAttribute('data-route', LOGIN)
    const form = login.locator('[data-test="register-form"]')
    await expect(form).toBeVisible()
    await form.locator('input[name="full_name"]').fill('Dana Shipper')
    await form.locator('[data-test="country-row"]').tap()
    // Searched from the page and not from the form, unlike the fields around it.
    const countries = page.locator('[data-test="country-popup"]')
    await expect(countries).toBeVisible()
    await countries.locator('input[name="country-search"]').fill('canada')
    await expect(countries.locator('[data-test="country-option"]')).toHaveCount(1)
    // No option is tapped. Narrowing the list to one country is enough for the confirm button to
    // take it, and the lower-case search also shows that letter case is ignored.
    await countries.locator('[data-test="country-confirm"]').tap()
    await expect(form.locator('[data-test="country-name"]')).toHaveText('Canada')
    await form.locator('input[name="phone"]').fill('6135550100')
    await form.locator('input[name="shop_url"]').fill('https://dana-dresses.example')
    await form.locator('input[name="category_sold_in_shop"]').fill('Dresses')
    await form.locator('input[name="email"]').fill(email)
    // "short" has five letters and no digit, so it breaks both parts of the rule. The confirmation
    // matches and the other fields are filled in properly, which leaves the password as the one
    // thing to complain about.
    await form.locator('input[name="password"]').fill('short')
    await form.locator('input[name="confirmation"]').fill('short')
    await form.locator('[data-test="register-submit"]').tap()
    await expect(form.locator('[data-test="error-password"]')).toHaveText('Password should contain 6-30 characters and include at least one letter and one number.')
    await shot(page, `dropshipping-register-error-${width}`)
    await fitsWidth(page, width)

    // Only the two password fields are filled again; the submit succeeds because the form kept
    // everything else after the error.
    await form.locator('input[name="password"]').fill(PASSWORD)
    await form.locator('input[name="confirmation"]').fill(PASSWORD)
    await form.locator('[data-test="register-submit"]').tap()
    const success = page.locator('[data-test="register-success"]')
    await expect(success).toBeVisible()
    await animationsDone(page)
    await shot(page, `dropshipping-register-success-${width}`)
    await success.locator('[data-test="register-success-shop"]').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

    await page.goto(deepLink(`marlune:/${LOGIN}`))
    // Looked up again because the earlier locator belongs to the registration screen, before the
    // app was reopened.
    login = topPage(page)
    await expect(login).toHaveAttribute('data-route', LOGIN)
    await expect(login.locator('[data-test="login-form"]')).toBeVisible()
    await login.locator('input[name="email"]').fill(email)
    await login.locator('input[name="password"]').fill(PASSWORD)
    await shot(page, `dropshipping-login-${width}`)
    await fitsWidth(page, width)
    await login.locator('[data-test="login-submit"]').tap()
    // Where the login leads is left open. Leaving the login screen is what matters, as it shows
    // the answer has arrived before the token is read from storage.
    await expect(topPage(page)).not.toHaveAttribute('data-route', LOGIN)
    expect(await stored(page, 'access-token')).toMatch(/^mock-token-/)
    // No customer record is kept for a drop-shipper, and nothing is logged of the password.
    expect(await stored(page, 'userInfo')).toEqual({})

    await page.goto(deepLink('marlune://pages/my/drop-shipping/index'))
    const menu = topPage(page)
    await expect(menu).toHaveAttribute('data-route', '/pages/my/drop-shipping/index')
    await shot(page, `dropshipping-menu-${width}`)
    await menu.locator('[data-test="menu-edit"]').tap()
    const info = topPage(page)
    await expect(info).toHaveAttribute('data-route', '/pages/my/drop-shipping/edit')
    await expect(info.locator('[data-test="value-full_name"]')).toHaveText('Dana Shipper')
    await expect(info.locator('[data-test="value-country"]')).toHaveText('Canada')
    await shot(page, `dropshipping-info-loaded-${width}`)
    await fitsWidth(page, width)

    await info.locator('[data-test="edit"]').tap()
    // Emptying the field tests that a required value cannot be saved away.
    await info.locator('input[name="shop_url"]').fill('')
    await info.locator('[data-test="save"]').tap()
    await expect(info.locator('[data-test="error-shop_url"]')).toHaveText('Please enter your shop URL.')
    await shot(page, `dropshipping-info-error-${width}`)
    // The form is still open for editing after the refused save, so the field can be filled
    // without tapping edit again.
    await info.locator('input[name="shop_url"]').fill('https://dana-dresses.example/new')
    await info.locator('[data-test="save"]').tap()
    // The `value-` element belongs to the read-only view, so its return with the new URL marks the
    // end of the save. The review page must not be opened before that.
    await expect(info.locator('[data-test="value-shop_url"]')).toHaveText('https://dana-dresses.example/new')

    // The saved change is under review; reopening the page reads the saved value from the server.
    await page.goto(deepLink('marlune://pages/my/drop-shipping/examine'))
    // The change saved a moment ago has to be on the server by now, since this page is loaded from
    // a fresh link.
    const examine = topPage(page)
    await expect(examine.locator('[data-test="review-row"]')).toHaveCount(2)
    await expect(examine.locator('[data-test="review-row"]').last()).toContainText('Under review')
    await shot(page, `dropshipping-examine-loaded-${width}`)
    await fitsWidth(page, width)

    await page.goto(deepLink('marlune://pages/my/drop-shipping/edit'))
    await expect(topPage(page).locator('[data-test="value-shop_url"]')).toHaveText('https://dana-dresses.example/new')

    await page.goto(deepLink('marlune://pages/my/drop-shipping/download-goodsinfo'))
    const archives = topPage(page)
    await expect(archives.locator('[data-test="package"]').first()).toBeVisible()
    await shot(page, `dropshipping-archives-loaded-${width}`)
    await fitsWidth(page, width)
  })

  // Nobody signs in here; the pages are opened directly as a visitor. Each block follows the same
  // order, script first and then the link, because a page asks for its data while it opens.
  test(`the drop-shipping pages show their empty and failed states (${width} px)`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 800 })
    // `name` selects which server call gets the scripted answer and `body` is the whole reply, so
    // a code other than 200 inside it stands for a failure.
    const script = (name: string, body: unknown) => request.post('/__mock/commerce/script', { data: { name, body } })

    // A successful answer with no records, to tell an empty list from a failed load.
    await script('getDropshippingGoodsinfo', { code: 200, data: { records: [] } })
    await page.goto(deepLink('marlune://pages/my/drop-shipping/download-goodsinfo'))
    await expect(topPage(page).locator('[data-test="packages-empty"]')).toBeVisible()
    await shot(page, `dropshipping-archives-empty-${width}`)
    await fitsWidth(page, width)

    // Here the records are missing altogether, not just empty. The page must show its waiting text
    // and leave out the table instead of drawing one without rows.
    await script('dropShippingExamine', { code: 200, data: {} })
    await page.goto(deepLink('marlune://pages/my/drop-shipping/examine'))
    await expect(topPage(page)).toContainText('You have a record under review, please wait.')
    await expect(topPage(page).locator('[data-test="review-table"]')).toHaveCount(0)
    await shot(page, `dropshipping-examine-empty-${width}`)

    await script('dropShippingEdit', { code: 500, message: 'The service is busy, please try again later.' })
    await page.goto(deepLink('marlune://pages/my/drop-shipping/edit'))
    await expect(page.getByText('The service is busy, please try again later.')).toBeVisible()
    // With no data the country row falls back to its field label, so this text means that no value
    // was filled in.
    await expect(topPage(page).locator('[data-test="value-country"]')).toHaveText('Country/Region *')
    await shot(page, `dropshipping-info-failed-${width}`)
    await fitsWidth(page, width)

    // Only the country list fails; the registration form itself must still open.
    await script('getCountryList', { code: 500, message: 'Countries are not available.' })
    await page.goto(deepLink(`marlune:/${LOGIN}?page=register`))
    const login = topPage(page)
    await expect(login.locator('[data-test="register-form"]')).toBeVisible()
    await login.locator('[data-test="country-row"]').tap()
    // The popup opens even without countries and says so in place of the options.
    await expect(page.locator('[data-test="country-empty"]')).toHaveText("Can't find data")
    await animationsDone(page)
    await shot(page, `dropshipping-countries-failed-${width}`)
    await page.locator('[data-test="country-confirm"]').tap()
    // Confirming with nothing to choose from leaves the form on United States, so a failed list
    // does not blank out the country.
    await expect(login.locator('[data-test="country-name"]')).toHaveText('United States')
  })
}
