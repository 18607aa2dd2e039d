/*
 * Runs the checkout from cart to payment against the mock server: addresses, shipping, coupon,
 * points, the empty and failed screens, and two ways a payment can end. The helpers build on each
 * other in a fixed order, since the address book needs a signed-in shopper, the cart must be
 * seeded before it is opened, and a first checkout without an address detours through the address
 * form. readyToPay bundles that whole path for the payment tests. Amounts are not hard-coded but
 * compared with the record the server returns for the same shopper and shipping method.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import type { OnepageInfo } from '../src/types/cart'
import { animationsDone, deepLink, expect, fillAddressForm, shot, signInOn, stored, test, topPage } from './fixtures'

const CHECKOUT = '/pages/checkout/index'
const FORM = '/pages/address/add'
const ONEPAGE = '/api/checkout/onepage/index'

/**
 * Letters and digits from the end of the journey id plus the time give each run a shopper with no
 * saved address, which the detour to the address form depends on. Id "ab-12" at width 430 gives
 * "checkout-430-ab12-" and the time.
 */
const emailOf = (journeyId: string, width: number) => `checkout-${width}-${journeyId.replace(/[^a-z0-9]/gi, '').slice(-12)}-${Date.now()}@example.test`

/**
 * Fails when the page is wider than the viewport and would scroll sideways. It measures once and
 * does not retry, so the screen has to be settled before the call.
 */
async function fitsWidth(page: Page, width: number): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

/** Signs in through the guard of the address book, the way a shopper meets it. */
async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(deepLink('marlune://pages/address/list'))
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/index')
  await signInOn(login, email, 'secret-12')
  // Reaching the address list shows that the sign-in is finished, so later page loads start with a
  // signed-in shopper.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/address/list')
}

/** Opens the pushed cart, filled with the scripted cart, and checks out from it. */
async function checkOutFromCart(page: Page, request: APIRequestContext): Promise<void> {
  // The seeding has to come before the page is opened, as the cart shows what the server holds
  // when it loads.
  await request.get('/__mock/commerce/seed-cart')
  await page.goto(deepLink('marlune://pages/cart/cartPage'))
  const cart = topPage(page)
  await expect(cart).toHaveAttribute('data-route', '/pages/cart/cartPage')
  // A visible line shows the cart has loaded; a tap on checkout before that could act on an empty
  // cart.
  await expect(cart.locator('[data-test="cart-list"] [data-test="cart-line"]').first()).toBeVisible()
  await cart.locator('[data-test="cart-footer"] [data-test="checkout"]').tap()
}

/** The checkout record as the mock server holds it now, for the signed-in shopper. */
async function serverRecord(page: Page, request: APIRequestContext, shipping: string): Promise<OnepageInfo> {
  // The token is taken from the page's storage and sent by hand, because the request fixture does
  // not share what the app has stored. Without it the server could not tell which shopper's
  // checkout is meant.
  const token = String(await stored(page, 'access-token'))
  // The shipping method is part of the question and affects the total, so it must be the one
  // selected on the page or the amounts will not agree.
  const answer = await request.get(`${ONEPAGE}?v=1.1&shipping_method=${shipping}`, { headers: { 'access-token': token } })
  return ((await answer.json()) as { data: OnepageInfo }).data
}

/** The form the checkout hands over to without an address: filled with a street suggestion and saved. */
async function fillFirstAddress(page: Page): Promise<void> {
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', FORM)
  await expect(form).toHaveAttribute('data-query', /backType=cartNoAddress/)
  await fillAddressForm(form)
  // The zip is filled in by the street suggestion, so waiting for it keeps the form from being
  // submitted half filled.
  await expect(form.locator('[data-test="field-zip"]')).toHaveValue('10118')
  await form.locator('[data-test="address-submit"]').tap()
}

/** Approves the device's payment sheet when it asks; the stand-in may answer without asking. */
async function approveOnDevice(page: Page, landing: string): Promise<void> {
  const approve = page.getByTestId('device-sheet-approve')
  // Waits for whichever comes first, the sheet or the landing page. If the payment went through
  // without asking, the sheet is not visible in the check below and nothing is tapped.
  await expect.poll(async () => (await approve.isVisible()) || (await topPage(page).getAttribute('data-route')) === landing).toBe(true)
  if (await approve.isVisible()) await approve.tap()
}

/** A signed-in shopper with a filled cart on a checkout that has its address and billing copy. */
async function readyToPay(page: Page, request: APIRequestContext, email: string): Promise<Locator> {
  await signIn(page, email)
  await checkOutFromCart(page, request)
  await fillFirstAddress(page)
  const checkout = topPage(page)
  await expect(checkout).toHaveAttribute('data-route', CHECKOUT)
  const copy = checkout.locator('[data-test="billing-copy"]')
  await expect(copy).toBeVisible()
  await copy.locator('[data-test="billing-copy-same"]').tap()
  // The street showing up as shipping address is the sign that the copy is done; only then is the
  // page ready for a payment method.
  await expect(checkout.locator('[data-test="shipping-address"]')).toContainText('350 Fifth Avenue')
  return checkout
}

/**
 * Waits for the opening animation as well as for visibility, so that the next tap or screenshot
 * meets the sheet at rest.
 */
async function sheetOpen(page: Page, selector: string): Promise<Locator> {
  const sheet = topPage(page).locator(selector)
  await expect(sheet).toBeVisible()
  await animationsDone(page)
  return sheet
}

for (const width of [360, 430]) {
  test(`a shopper without addresses checks out from the cart, fills the billing form, changes shipping, applies a coupon and points (${width} px)`, async ({
    page,
    request,
    journeyId,
  }) => {
    await page.setViewportSize({ width, height: 800 })
    await signIn(page, emailOf(journeyId, width))
    await checkOutFromCart(page, request)

    // No address yet: the checkout hands over to the billing form.
    await fillFirstAddress(page)

    // Back on a fresh checkout: the billing address is saved, the shipping address is still missing.
    const checkout = topPage(page)
    // The checkout is looked up again after the form because saving leads to a new page, not back
    // to the one that was left.
    await expect(checkout).toHaveAttribute('data-route', CHECKOUT)
    const copy = checkout.locator('[data-test="billing-copy"]')
    await expect(copy).toBeVisible()
    await animationsDone(page)
    await fitsWidth(page, width)
    await shot(page, `checkout-billing-copy-${width}`)
    await copy.locator('[data-test="billing-copy-same"]').tap()
    await expect(copy).toBeHidden()
    await expect(checkout.locator('[data-test="shipping-address"]')).toContainText('350 Fifth Avenue')
    await expect(checkout.locator('[data-test="billing-address"]')).toContainText('350 Fifth Avenue')

    // Express shipping.
    await checkout.locator('[data-test="shipping-method"]', { hasText: 'Express Shipping' }).tap()
    await expect(checkout.locator('[data-test="shipping-method"]', { hasText: 'Express Shipping' }).locator('.co-radio--on')).toBeVisible()

    // A coupon from the chooser.
    await checkout.locator('[data-test="coupons-row"]').tap()
    const coupons = await sheetOpen(page, '[data-test="coupon-list"]')
    await coupons.locator('.coupon-item').first().tap()
    // The savings line appears as soon as a coupon is picked, before it is confirmed. The footer
    // is found through the checkout because it lies outside the coupon list.
    await expect(checkout.locator('[data-test="coupon-footer-savings"]')).toBeVisible()
    await fitsWidth(page, width)
    await shot(page, `checkout-coupons-${width}`)
    await checkout.locator('[data-test="coupon-confirm"]').tap()
    await expect(coupons).toBeHidden()
    await expect(checkout.locator('[data-test="coupon-applied"]')).toBeVisible()

    // All usable points.
    await checkout.locator('[data-test="points-row"]').tap()
    const points = await sheetOpen(page, '[data-test="points-sheet"]')
    await points.locator('[data-test="points-option-1"]').tap()
    await checkout.locator('[data-test="points-apply"]').tap()
    await expect(points).toBeHidden()
    await expect(checkout.locator('[data-test="point-cost"]')).toBeVisible()

    // What the page shows is what the mock server computed.
    const record = await serverRecord(page, request, 'express')
    // A record without cart_info throws on the next line, so the comparison cannot pass on missing
    // totals.
    const totals = record.cart_info!
    // Both amounts must be above zero, otherwise the page and the server could agree simply
    // because neither the coupon nor the points took effect. A missing amount becomes NaN and
    // fails too.
    expect(Number(totals.coupon_cost)).toBeGreaterThan(0)
    expect(Number(totals.point_cost)).toBeGreaterThan(0)
    await expect(checkout.locator('[data-test="grand-total"]')).toHaveText(`$${totals.grand_total}`)
    await expect(checkout.locator('[data-test="point-cost"]')).toHaveText(`-$${totals.point_cost}`)
    // The page shows one saving made of two amounts. They are converted first because adding
    // strings would join them: "5.00" and "2.50" become 7.5 and are printed as "-$7.50".
    await expect(checkout.locator('[data-test="coupon-save"]')).toHaveText(`-$${(Number(totals.coupon_cost) + Number(totals.product_y_total)).toFixed(2)}`)
    await fitsWidth(page, width)
    await checkout.locator('[data-test="shipping-address"]').scrollIntoViewIfNeeded()
    await animationsDone(page)
    await shot(page, `checkout-loaded-${width}`)
    await checkout.locator('[data-test="order-summary"]').scrollIntoViewIfNeeded()
    await shot(page, `checkout-summary-${width}`)
  })

  test(`the checkout of an empty cart and a failed load keep their empty screen (${width} px)`, async ({ page, request, journeyId }) => {
    await page.setViewportSize({ width, height: 800 })
    await signIn(page, emailOf(journeyId, width))

    // An empty cart: the server refuses the checkout, the screen stays on its empty defaults.
    await page.goto(deepLink(`marlune:/${CHECKOUT}`))
    let checkout = topPage(page)
    await expect(checkout).toHaveAttribute('data-route', CHECKOUT)
    // The message is awaited before the methods are counted, since a page still loading has no
    // shipping methods either.
    await expect(page.getByText('Your cart is empty.')).toBeVisible()
    await expect(checkout.locator('[data-test="shipping-method"]')).toHaveCount(0)
    await fitsWidth(page, width)
    await shot(page, `checkout-empty-${width}`)

    // A failed load.
    await request.post('/__mock/commerce/script', { data: { name: 'getCheckoutOnepage', body: { code: 500, message: 'The checkout is busy, please try again.', data: {} } } })
    await page.goto(deepLink(`marlune:/${CHECKOUT}`))
    checkout = topPage(page)
    await expect(checkout).toHaveAttribute('data-route', CHECKOUT)
    await expect(page.getByText('The checkout is busy, please try again.')).toBeVisible()
    await expect(checkout.locator('[data-test="grand-total"]')).toHaveText('')
    await fitsWidth(page, width)
    await shot(page, `checkout-failed-${width}`)
  })
}

test('PLACE ORDER with PayPal approved on the device opens the order-complete page, once under a double tap', async ({ page, request, journeyId, mockRecord }) => {
  await page.setViewportSize({ width: 360, height: 800 })
  // 361 and 362 only keep the two payment shoppers' addresses apart; both tests run at a viewport
  // width of 360.
  const checkout = await readyToPay(page, request, emailOf(journeyId, 361))
  await checkout.locator('[data-test="pay-paypal_standard"]').tap()
  await expect(checkout.locator('[data-test="pay-paypal_standard"] .co-radio--on')).toBeVisible()
  const place = checkout.locator('[data-test="place-order"]')
  await place.tap()
  // `force` skips the check that the button can be tapped, so the second tap goes out even while
  // the button is disabled or covered. If the page has already moved on, the tap fails and that
  // error is dropped on purpose.
  await place.tap({ force: true }).catch(() => undefined)
  await approveOnDevice(page, '/pages/pay/success')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/pay/success')
  // Picks order-creating API calls by path in any letter case, for example "/api/order/Create".
  // Two of them would mean that the double tap placed two orders.
  const created = (await mockRecord()).requests.filter((r) => r.path.startsWith('/api/') && /order\/(create|submit)|createorder/i.test(r.path))
  expect(created.length).toBeLessThanOrEqual(1)
  await animationsDone(page)
  await fitsWidth(page, 360)
  await shot(page, 'payment-success-360')
})

test('PLACE ORDER with a card whose confirmation the server refuses opens the order detail', async ({ page, request, journeyId }) => {
  await page.setViewportSize({ width: 360, height: 800 })
  const checkout = await readyToPay(page, request, emailOf(journeyId, 362))
  await checkout.locator('[data-test="pay-stripe"]').tap()
  await expect(checkout.locator('[data-test="pay-stripe"] .co-radio--on')).toBeVisible()
  // Set after the checkout is ready and before the order is placed, so only the card's
  // confirmation is refused. The shopper then lands on the order's detail page instead of the
  // success page.
  await request.post('/__mock/commerce/script', { data: { name: 'orderStripeReview', body: { code: 500, message: 'Your card was declined.' } } })
  await checkout.locator('[data-test="place-order"]').tap()
  await approveOnDevice(page, '/pages/order/order-detail')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/order-detail')
})
