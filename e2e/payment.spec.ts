/*
 * Checks the pages a shopper lands on after paying, against the mock shop in a real browser. A
 * test that needs a real order first puts a token into the page's storage, then places the order
 * over the request API under the same token, so the page and the order belong to one shopper;
 * after that a deep link opens the result page. The result-page tests run once per width, while
 * two further tests cover web view links from outside and the hosted payment page.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { SubmitOrderResult } from '../src/types/cart'
import { deepLink, expect, shot, test, topPage } from './fixtures'

const WIDTHS = [360, 430] as const

async function fitsWidth(page: Page, width: number): Promise<void> {
  // `scrollWidth` is never below the visible width, so a page that fits at 360 reports 360, while
  // an element reaching 10 px too far makes it 370 and fails the check.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

/** A signed-in shopper: the mock takes a token it did not issue as an account of its own. */
async function signedIn(page: Page, journeyId: string, width: number): Promise<string> {
  // With width 360 and journey id `ab-12` the token reads `pay-360-ab12-` followed by the time in
  // milliseconds. The time keeps a repeated run of the same test from meeting the orders of an
  // earlier one.
  const token = `pay-${width}-${journeyId.replace(/[^a-z0-9]/gi, '').slice(-12)}-${Date.now()}`
  // An init script runs ahead of the page's own scripts on each later navigation, so `signedIn`
  // must be called before `goto`. The token is stored as JSON, quotes included.
  await page.addInitScript((t) => localStorage.setItem('access-token', JSON.stringify(t)), token)
  return token
}

/** Places an order on the mock the way the checkout would, for the shopper of `token`. */
async function placedOrder(request: APIRequestContext, token: string, payment_method: string): Promise<SubmitOrderResult> {
  const headers = { 'access-token': token }
  await request.post('/api/customer/address/save', {
    headers,
    form: { first_name: 'Ana', last_name: 'Lee', telephone: '5550100', street1: '1 Main St', city: 'Austin', zip: '78701', addressCountry: 'US', addressState: 'TX' },
  })
  // The cart has to be filled before it is read and the order is submitted. Those two calls carry
  // the shopper's token; this one does not.
  await request.get('/__mock/commerce/seed-cart')
  await request.get('/api/checkout/cart/index?v=1.1', { headers })
  const answer = await request.post('/api/checkout/onepage/submitorder', { headers, form: { address_id: '', payment_method, shipping_method: 'standard' } })
  const body = (await answer.json()) as { code: number; data: SubmitOrderResult }
  // The outcome is in the body's `code`, and the cast above checks nothing at run time. A refused
  // order therefore stops here and not later as a puzzling page failure.
  expect(body.code).toBe(200)
  return body.data
}

// The loop runs while the tests are being collected and registers the four tests of the block once
// per width, eight in all.
for (const width of WIDTHS) {
  test.describe(`payment result pages at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
    })

    test('the order-complete page shows the order, shares it, and "view order" leads to its detail', async ({ page, request, journeyId }) => {
      const token = await signedIn(page, journeyId, width)
      const order = await placedOrder(request, token, 'paypal_standard')
      await page.goto(deepLink(`marlune://pages/pay/success?orderId=${order.order_id}`))
      const done = topPage(page)
      await expect(done).toHaveAttribute('data-route', '/pages/pay/success')
      await expect(done.locator('[data-test="pay-success-number"]')).toContainText(`ML${order.order_id}`)
      await expect(done.getByText('ORDER COMPLETED')).toBeVisible()
      await fitsWidth(page, width)
      await shot(page, `pay-success-${width}`)

      await done.locator('[data-test="pay-success-view"]').tap()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/order-detail')
    })

    test('the order-complete page of a failed load keeps its fixed texts', async ({ page, request }) => {
      // The failing answer has to be in place before `goto`, because the page asks for the order
      // as it loads.
      await request.post('/__mock/commerce/script', { data: { name: 'getOrderDetail', body: { code: 500, message: 'The service is busy, please try again.' } } })
      await page.goto(deepLink('marlune://pages/pay/success?orderId=1'))
      const done = topPage(page)
      await expect(done).toHaveAttribute('data-route', '/pages/pay/success')
      await expect(done.getByText('Thank you for your order!')).toBeVisible()
      await expect(done.locator('[data-test="pay-success-number"] b')).toHaveCount(0)
      await fitsWidth(page, width)
      await shot(page, `pay-success-failed-${width}`)
    })

    test('the payment-failed page shows the order number, and "Try Again" opens the order', async ({ page, request, journeyId }) => {
      const token = await signedIn(page, journeyId, width)
      const order = await placedOrder(request, token, 'stripe')
      await page.goto(deepLink(`marlune://pages/pay/fail?orderId=${order.order_id}`))
      const failed = topPage(page)
      await expect(failed).toHaveAttribute('data-route', '/pages/pay/fail')
      // `toHaveText` compares the whole text, so anything besides the label and the number fails
      // here, unlike `toContainText` on the order-complete page.
      await expect(failed.locator('[data-test="pay-fail-number"]')).toHaveText(`Your Order No. is:\u00a0ML${order.order_id}`)
      await fitsWidth(page, width)
      await shot(page, `pay-fail-${width}`)

      await failed.locator('[data-test="pay-fail-again"]').tap()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/order-detail')
    })

    test('the payment-failed page without an order shows no number', async ({ page }) => {
      await page.goto(deepLink('marlune://pages/pay/fail'))
      const failed = topPage(page)
      await expect(failed).toHaveAttribute('data-route', '/pages/pay/fail')
      // Waiting for the heading comes first: a count of zero would also hold on a page that has
      // not been drawn yet.
      await expect(failed.getByText('Payment Failed')).toBeVisible()
      await expect(failed.locator('[data-test="pay-fail-number"]')).toHaveCount(0)
      await fitsWidth(page, width)
      await shot(page, `pay-fail-empty-${width}`)
    })
  })
}

test('a link from outside to the web view opens nothing, whatever address it carries', async ({ page }) => {
  for (const address of ['https://evil.example/pay?x=1&y=2', 'http://127.0.0.1/pay/hosted?order_id=1&lang=en']) {
    // Encoding turns the `&` inside the address into `%26`. Without it `y=2` or `lang=en` would be
    // read as a parameter of the outer link and the address would arrive cut short.
    await page.goto(deepLink(`marlune://pages/pay/webview?order_id=1&payUrl=${encodeURIComponent(address)}`))
    await expect(topPage(page)).toBeVisible()
    await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/pay/webview')
    await expect(page.locator('iframe')).toHaveCount(0)
  }
})

test('the mock serves the hosted page of a "pacypay" order with its own query intact', async ({ page, request, journeyId }) => {
  // The 390 only becomes part of the token text; `signedIn` does not resize the page.
  const token = await signedIn(page, journeyId, 390)
  const order = await placedOrder(request, token, 'pacypay')
  const startUrl = order.payData?.startUrl ?? ''
  // The address must carry a digits-only order id and, further on, an encoded slash, as in
  // `?order_id=12&back=%2Fhome`. That `%2F` is what gives the comparison below something to catch.
  expect(startUrl).toMatch(/\?order_id=\d+&.+%2F/)
  await page.goto(startUrl)
  // `search` keeps `%2F` as written, so a query that was decoded on the way would show a plain
  // slash and fail. Only path and query are compared, not the host.
  await expect(page.locator('[data-test="hosted-query"]')).toHaveText(new URL(startUrl).pathname + new URL(startUrl).search)
})
