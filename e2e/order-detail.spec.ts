/*
 * Opens the order detail page for signed-in shoppers: from the order-complete page, after a failed
 * load, and while paying an unpaid order again. `signedIn` plants a token in the browser and hands
 * it back, and `unpaidOrder` takes that token to place an order straight on the mock, so the page
 * and the order belong to one account. Both run before the page is opened. The payment journeys
 * then go through the device sheet, which the test approves.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { SubmitOrderResult } from '../src/types/cart'
import { deepLink, expect, shot, test, topPage } from './fixtures'

const WIDTHS = [360, 430] as const
const DETAIL = '/pages/order/order-detail'

async function fitsWidth(page: Page, width: number): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

/** A signed-in shopper: the mock takes a token it did not issue as an account of its own. */
async function signedIn(page: Page, journeyId: string, tag: string): Promise<string> {
  const token = `od-${tag}-${journeyId.replace(/[^a-z0-9]/gi, '').slice(-12)}-${Date.now()}`
  // The script runs before the page's own code on each document load, so the first launch already
  // finds the token. It is stored as JSON, quotes included.
  await page.addInitScript((t) => localStorage.setItem('access-token', JSON.stringify(t)), token)
  return token
}

/** An unpaid order on the mock, placed the way the checkout would. */
async function unpaidOrder(request: APIRequestContext, token: string, payment_method: string): Promise<SubmitOrderResult> {
  const headers = { 'access-token': token }
  // The calls follow the order of a checkout: the address is saved, the cart is seeded and read
  // under this token, and then the order is submitted.
  await request.post('/api/customer/address/save', {
    headers,
    form: { first_name: 'Ana', last_name: 'Lee', telephone: '5550100', street1: '1 Main St', city: 'Austin', zip: '78701', addressCountry: 'US', addressState: 'TX' },
  })
  await request.get('/__mock/commerce/seed-cart')
  await request.get('/api/checkout/cart/index?v=1.1', { headers })
  const answer = await request.post('/api/checkout/onepage/submitorder', { headers, form: { address_id: '', payment_method, shipping_method: 'standard' } })
  const body = (await answer.json()) as { code: number; data: SubmitOrderResult }
  // The outcome is read from `code` in the body, so a refused order stops the test here and not
  // later on a missing `order_id`.
  expect(body.code).toBe(200)
  return body.data
}

async function approveOnDevice(page: Page): Promise<void> {
  const approve = page.getByTestId('device-sheet-approve')
  await expect(approve).toBeVisible()
  await approve.tap()
}

for (const width of WIDTHS) {
  test.describe(`order detail at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
    })

    test('"VIEW ORDER" on the order-complete page opens the order with its items and amounts', async ({ page, request, journeyId }) => {
      // The width goes into the token, so the two sizes use separate accounts, starting with
      // `od-v360-` and `od-v430-`.
      const token = await signedIn(page, journeyId, `v${width}`)
      const order = await unpaidOrder(request, token, 'paypal_standard')
      await page.goto(deepLink(`marlune://pages/pay/success?orderId=${order.order_id}`))
      await topPage(page).locator('[data-test="pay-success-view"]').tap()
      const detail = topPage(page)
      await expect(detail).toHaveAttribute('data-route', DETAIL)
      await expect(detail.locator('[data-test="status"]')).toContainText(`ML${order.order_id}`)
      await expect(detail.locator('[data-test="item"]').first()).toBeVisible()
      await expect(detail.locator('[data-test="amount-total"]')).toBeVisible()
      // The order was placed but not paid, so its detail page must still offer checkout, even when
      // reached from the order-complete page.
      await expect(detail.locator('[data-test="btn-checkOut"]')).toBeVisible()
      // Decoding makes the first picture ready for the screenshot; a picture that cannot be
      // decoded is ignored and does not fail the test.
      await detail.locator('[data-test="item"] img').first().evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined))
      await fitsWidth(page, width)
      await shot(page, `order-detail-loaded-${width}`)
    })

    test('a failed load keeps the titles and fixed rows', async ({ page, request, journeyId }) => {
      await signedIn(page, journeyId, `f${width}`)
      // Scripted before the page opens, since the page asks for the order as it loads. With the
      // answer fixed as a failure, `id=1` needs no order behind it.
      await request.post('/__mock/commerce/script', { data: { name: 'getOrderDetail', body: { code: 500, message: 'The service is busy, please try again.' } } })
      await page.goto(deepLink(`marlune://pages/order/order-detail?id=1`))
      const detail = topPage(page)
      await expect(detail).toHaveAttribute('data-route', DETAIL)
      await expect(detail.getByText('Order Details')).toBeVisible()
      await expect(detail.locator('[data-test="amount-coupon"]')).toBeVisible()
      await expect(detail.locator('[data-test="item"]')).toHaveCount(0)
      // No progress bar may remain, which shows that the load has ended; the title and the coupon
      // row tell this state from a blank page.
      await expect(detail.locator('[role="progressbar"]')).toHaveCount(0)
      await fitsWidth(page, width)
      await shot(page, `order-detail-failed-${width}`)
    })
  })
}

test('paying an unpaid order again with PayPal opens the order-complete page', async ({ page, request, journeyId }) => {
  await page.setViewportSize({ width: 360, height: 800 })
  const token = await signedIn(page, journeyId, 'pp')
  // The order is placed with `stripe`, so finishing with PayPal shows that the method chosen on
  // this page replaces the one the order was placed with.
  const order = await unpaidOrder(request, token, 'stripe')
  await page.goto(deepLink(`marlune://pages/order/order-detail?id=${order.order_id}`))
  const detail = topPage(page)
  await expect(detail.locator('[data-test="payments"]')).toBeVisible()
  await detail.locator('[data-test="payment"]', { hasText: 'PayPal' }).tap()
  await expect(detail.locator('[data-test="payment-row"]')).toContainText('PayPal')
  await detail.locator('[data-test="btn-checkOut"]').tap()
  await approveOnDevice(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/pay/success')
})

test('a card the server refuses leaves the shopper on the order, free to try again', async ({ page, request, journeyId }) => {
  await page.setViewportSize({ width: 360, height: 800 })
  const token = await signedIn(page, journeyId, 'st')
  const order = await unpaidOrder(request, token, 'stripe')
  await page.goto(deepLink(`marlune://pages/order/order-detail?id=${order.order_id}`))
  const detail = topPage(page)
  const checkOut = detail.locator('[data-test="btn-checkOut"]')
  await expect(checkOut).toBeVisible()
  // Scripted before the tap, so the refusal is in place when the payment is sent after the
  // approval on the device.
  await request.post('/__mock/commerce/script', { data: { name: 'orderStripeReview', body: { code: 500, message: 'Your card was declined.' } } })
  await checkOut.tap()
  await approveOnDevice(page)
  await expect(page.getByText('Your card was declined.')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  // A spinner left on the button would mean the payment still counts as running. Its absence, with
  // the card method still selected, shows the page is ready for another attempt.
  await expect(checkOut.locator('.button-spinner')).toHaveCount(0)
  await expect(detail.locator('[data-test="payment-row"]')).toContainText(/card/i)
})
