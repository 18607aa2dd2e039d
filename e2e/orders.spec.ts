/*
 * Exercises the order list and the tracking page at two screen widths. One journey places and pays
 * an order on the mock through `paidOrder`, under the token that `signedIn` planted in the
 * browser, and follows it from the list to the cart and to its tracking. The others script the
 * list's answer or use an account without orders to reach the receipt popup, the empty tab and the
 * failed load. Tokens, orders and scripted answers are set up before the page is opened.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { SubmitOrderResult } from '../src/types/cart'
import { deepLink, expect, shot, test, topPage } from './fixtures'

const WIDTHS = [360, 430] as const

/**
 * Compares the width of the whole content with the screen, so a row running past the right edge
 * fails even when that part is out of view.
 */
async function fitsWidth(page: Page, width: number): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

/** A signed-in shopper: the mock takes a token it did not issue as an account of its own. */
async function signedIn(page: Page, journeyId: string, width: number): Promise<string> {
  // Keeps the last 12 letters and digits of the journey id and adds the time, so repeated runs get
  // different accounts and do not see each other's orders.
  const token = `ord-${width}-${journeyId.replace(/[^a-z0-9]/gi, '').slice(-12)}-${Date.now()}`
  // Runs before the page's scripts on each document load, so the token is in place for both deep
  // links the first journey opens.
  await page.addInitScript((t) => localStorage.setItem('access-token', JSON.stringify(t)), token)
  return token
}

/** Places and pays an order on the mock the way checkout and PayPal would. */
async function paidOrder(request: APIRequestContext, token: string): Promise<SubmitOrderResult> {
  const headers = { 'access-token': token }
  await request.post('/api/customer/address/save', {
    headers,
    form: { first_name: 'Ana', last_name: 'Lee', telephone: '5550100', street1: '1 Main St', city: 'Austin', zip: '78701', addressCountry: 'US', addressState: 'TX' },
  })
  // The cart is filled and then read with the shopper's token before the order is submitted; the
  // submission itself names no products.
  await request.get('/__mock/commerce/seed-cart')
  await request.get('/api/checkout/cart/index?v=1.1', { headers })
  const answer = await request.post('/api/checkout/onepage/submitorder', { headers, form: { address_id: '', payment_method: 'paypal_standard', shipping_method: 'standard' } })
  const body = (await answer.json()) as { code: number; data: SubmitOrderResult }
  // Checked before the payment below, which needs the `order_id` from this answer.
  expect(body.code).toBe(200)
  // Completes the payment with a token built from the order id: order 12 sends `PAYPAL-12`.
  // Stopping before this step would leave an unpaid order, while the first journey looks for a
  // paid one under Processing.
  await request.post('/api/payment/paypal/standard/review', { headers, form: { order_id: String(body.data.order_id), token: `PAYPAL-${body.data.order_id}` } })
  return body.data
}

for (const width of WIDTHS) {
  test.describe(`orders at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
    })

    test('a paid order shows under Processing, Order Again opens the cart, and its tracking shows its events', async ({ page, request, journeyId }) => {
      const token = await signedIn(page, journeyId, width)
      const order = await paidOrder(request, token)
      await page.goto(deepLink('marlune://pages/order/order-list?order_status=waiting_shipping'))
      const list = topPage(page)
      await expect(list).toHaveAttribute('data-route', '/pages/order/order-list')
      // Selects the card by its order id, so another card in the list cannot satisfy the checks.
      const card = list.locator(`[data-test="order-card"][data-order-id="${order.order_id}"]`)
      await expect(card).toContainText(`ML${order.order_id}`)
      await expect(list.locator('[data-test="order-tab"][data-status="waiting_shipping"]')).toHaveClass(/orders__tab--active/)
      // `complete` is true once loading has ended, even after a failure, so this keeps a
      // half-loaded picture out of the screenshot without proving that the picture arrived.
      await expect(card.locator('img').first()).toHaveJSProperty('complete', true)
      await fitsWidth(page, width)
      await shot(page, `orders-loaded-${width}`)

      await card.locator('[data-button="reorder"]').tap()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart/cartPage')

      await page.goto(deepLink(`marlune://pages/order/shipping?order_id=${order.order_id}`))
      const track = topPage(page)
      await expect(track).toHaveAttribute('data-route', '/pages/order/shipping')
      // Five events show at first; the sixth appears after the tap, together with the control for
      // folding the list.
      await expect(track.locator('[data-test="track-event"]')).toHaveCount(5)
      await track.locator('[data-test="track-view-all"]').tap()
      await expect(track.locator('[data-test="track-event"]')).toHaveCount(6)
      await expect(track.locator('[data-test="track-pack-up"]')).toBeVisible()
      await fitsWidth(page, width)
      await shot(page, `shipping-${width}`)
    })

    test('confirm receipt shows the points popup', async ({ page, request, journeyId }) => {
      await signedIn(page, journeyId, width)
      // This order exists in the scripted answer alone, with `can_received: 1` for the confirm
      // button tapped below. No order 71 is placed on the mock, so the answer to the receipt is
      // scripted as well.
      const shipped = {
        order_id: 71,
        increment_id: 'ML71',
        order_status_txt: 'Shipped',
        item_products: [{ pic: '/mock-img/1-black.svg', name: 'Floral Print Wrap Midi Dress', spu_options: { Color: 'Black', Size: 'S' }, price: '29.99', qty: 1 }],
        currency_symbol: '$',
        grand_total: '34.98',
        is_pay: 1,
        can_received: 1,
        can_query_shipping: 1,
      }
      const tabs = [
        { order_status: 'all', label: 'All' },
        { order_status: 'waiting_receive', label: 'Shipped' },
      ]
      await request.post('/__mock/commerce/script', { data: { name: 'getOrderList', body: { code: 200, data: { orderList: [shipped], order_status_list: tabs } } } })
      await request.post('/__mock/commerce/script', { data: { name: 'orderReceive', body: { code: 200, data: { point: 50 } } } })
      await page.goto(deepLink('marlune://pages/order/order-list?order_status=waiting_receive'))
      const list = topPage(page)
      // Confirming takes two taps, one on the card and one in the dialog. The 50 in the popup is
      // the `point` value of the scripted answer.
      await list.locator('[data-order-id="71"] [data-button="confirmReceipt"]').tap()
      await list.locator('[data-test="dialog-confirm"]').tap()
      await expect(list.locator('[data-test="points-text"]')).toContainText('50')
      await shot(page, `orders-points-${width}`)
    })

    test('an empty tab shows "No orders found!"', async ({ page, journeyId }) => {
      await signedIn(page, journeyId, width)
      // The account is new and has placed nothing, so the tab is empty without a scripted answer.
      // The tabs must still show, leaving the shopper a way to other orders.
      await page.goto(deepLink('marlune://pages/order/order-list?order_status=waiting_review'))
      const list = topPage(page)
      await expect(list.locator('[data-test="order-empty"]')).toContainText('No orders found!')
      await expect(list.locator('[data-test="order-tab"]').first()).toBeVisible()
      await fitsWidth(page, width)
      await shot(page, `orders-empty-${width}`)
    })

    test('a failed list keeps the page with its header', async ({ page, request, journeyId }) => {
      await signedIn(page, journeyId, width)
      // Scripted before the page opens, because the list is requested on load. The message may
      // show anywhere on the screen, while the title must still be found inside the list page.
      await request.post('/__mock/commerce/script', { data: { name: 'getOrderList', body: { code: 500, message: 'The service is busy, please try again.' } } })
      await page.goto(deepLink('marlune://pages/order/order-list'))
      const list = topPage(page)
      await expect(page.getByText('The service is busy, please try again.')).toBeVisible()
      await expect(list.getByText('My Orders')).toBeVisible()
      await expect(list.locator('[data-test="order-card"]')).toHaveCount(0)
      await fitsWidth(page, width)
      await shot(page, `orders-failed-${width}`)
    })
  })
}
