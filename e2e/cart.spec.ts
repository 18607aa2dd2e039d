/*
 * Follows the cart from quick-adds on Home to checkout, removal, undo, the wishlist and restock
 * notices, as a guest and signed in. The tests check two sides together: what the page shows, and
 * which requests the mock server recorded. Requests are read from the record by path, with the
 * newest last. Counts carry over from step to step, so the expected badge numbers depend on the
 * quantities set earlier in the same test.
 */
import type { Locator, Page } from '@playwright/test'
import { animationsDone, expect, type JourneyRecord, landOnHome, pathOf, shot, signInOn, stored, test, topPage } from './fixtures'

const CART = '/pages/cart/cart'
const DETAIL = '/api/catalog/product/index'
const UPDATE = '/api/checkout/cart/updateinfo'
const ADD = '/api/checkout/cart/add'
const FAVORITE = '/api/catalog/product/favorite'

// The default for this whole spec; the tests that run at two widths set their own size first.
test.use({ viewport: { width: 360, height: 780 } })

/**
 * Filtering keeps the recorded order, so at(-1) on the result is the latest request to that path.
 * Paths are compared without guessing at the query: pathOf reduces the request first.
 */
const requestsTo = async (mockRecord: () => Promise<JourneyRecord>, path: string) => (await mockRecord()).requests.filter((r) => pathOf(r) === path)
/**
 * Turns a URL-encoded body into a plain object, so 'qty=1&up_type=2' gives { qty: '1', up_type:
 * '2' }. Values stay strings, a repeated key keeps its last value, and a missing body gives an
 * empty object.
 */
const formOf = (body: string | undefined) => Object.fromEntries(new URLSearchParams(body ?? ''))

/** Adds the `nth` recommended product of Home through its quick-add popup, in the first size that can be bought. */
async function quickAdd(page: Page, home: Locator, nth: number, mockRecord: () => Promise<JourneyRecord>): Promise<void> {
  // The card list draws only the rows near the screen.
  await home.locator('[data-test="home-recommend"]').scrollIntoViewIfNeeded()
  // The index counts only cards that have an 'Add to bag' button, so nth is not the card's place
  // in the whole list.
  const card = home.locator('.good-card').filter({ has: page.getByRole('button', { name: 'Add to bag' }) }).nth(nth)
  await card.getByRole('button', { name: 'Add to bag' }).tap()
  const quick = page.locator('[data-test="quick-add"]')
  await expect(quick).toBeVisible()
  await animationsDone(page)
  const sizes = quick.locator('[data-test="text-value"]:not([disabled])')
  const addButton = page.locator('[data-test="main-button"]')
  // Tries the enabled sizes in turn until the main button can be pressed, since an enabled size
  // may still not be buyable. If none works, the tap after the loop waits for the button and times
  // out.
  for (let i = 0; i < (await sizes.count()); i++) {
    // Listening starts before the tap, or a quick answer could be missed. A size that triggers no
    // request within 3 seconds gives null instead of failing the test.
    const answered = page.waitForResponse((r) => r.url().includes(DETAIL), { timeout: 3000 }).catch(() => null)
    await sizes.nth(i).tap()
    await answered
    // Two frames let the page draw the answer. isEnabled on the next line looks once and does not
    // wait, so without this it could read the old state.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    if (await addButton.isEnabled()) break
  }
  // Counted before the tap, so the poll below waits for exactly one more add, however many were
  // sent earlier.
  const adds = (await requestsTo(mockRecord, ADD)).length
  await addButton.tap()
  await expect(quick).toBeHidden()
  await expect.poll(async () => (await requestsTo(mockRecord, ADD)).length).toBe(adds + 1)
}

async function openCartTab(page: Page): Promise<Locator> {
  await page.getByTestId('platform-tabbar').getByText('Cart', { exact: true }).tap()
  const cart = topPage(page)
  await expect(cart).toHaveAttribute('data-route', CART)
  // Waits until loading is over, so callers don't count the lines of a half-loaded cart.
  await expect(cart.locator('.list-loading')).toHaveCount(0)
  return cart
}

async function signIn(page: Page, journeyId: string): Promise<void> {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/index')
  // Everything but letters and digits is dropped from the id, which keeps the email valid and tied
  // to this journey.
  await signInOn(login, `cart-${journeyId.replace(/[^a-z0-9]/gi, '')}@example.test`, 'secret-1')
}

test('a guest fills the cart from Home, changes it, undoes a removal, checks out through sign-in and moves a line to the wishlist', async ({ page, mockRecord, journeyId }) => {
  const home = await landOnHome(page)
  // Only attached, not visible: the section may be below the screen, and quickAdd scrolls to it.
  await expect(home.locator('[data-test="home-recommend"]')).toBeAttached()
  await quickAdd(page, home, 0, mockRecord)
  await quickAdd(page, home, 1, mockRecord)
  await expect(page.getByTestId('tab-badge')).toHaveText('2')

  const cart = await openCartTab(page)
  const lines = cart.locator('[data-test="cart-list"] [data-test="cart-line"]')
  await expect(lines).toHaveCount(2)
  await expect(cart.locator('[data-test="cart-guest-tip"]')).toBeVisible()
  await expect(cart.locator('[data-test="cart-footer"] [data-test="checkout"]')).toHaveText(/CHECK OUT\s*\(2\)/)

  // A typed quantity sends the item's new total, and the count follows.
  const firstQty = lines.first().locator('[data-test="line-qty"]')
  await firstQty.fill('2')
  // Leaving the field ends the edit, and the update request is awaited after it. The badge then
  // goes from 2 to 3: two of the first item and one of the second.
  await firstQty.blur()
  await expect.poll(async () => formOf((await requestsTo(mockRecord, UPDATE)).at(-1)?.body)).toMatchObject({ up_type: '2' })
  await expect(page.getByTestId('tab-badge')).toHaveText('3')
  await expect(firstQty).toHaveValue('2')

  // A guest's removal needs no dialog, and Undo puts the same quantity back.
  const removedName = await lines.nth(1).locator('[data-test="line-name"]').textContent()
  await lines.nth(1).locator('[data-test="line-remove"]').tap()
  await expect(lines).toHaveCount(1)
  const undoBar = cart.locator('[data-test="undo-bar"]')
  await expect(undoBar).toBeVisible()
  await expect(page.getByTestId('tab-badge')).toHaveText('2')
  await undoBar.locator('[data-test="undo"]').tap()
  await expect(undoBar).toBeHidden()
  await expect(lines).toHaveCount(2)
  await expect(cart.locator('[data-test="cart-list"]')).toContainText(removedName ?? '')
  // Undo works by adding the item again, so the latest add must carry the removed quantity of 1.
  // The badge goes 3, 2 and back to 3.
  expect(formOf((await requestsTo(mockRecord, ADD)).at(-1)?.body)).toMatchObject({ qty: '1' })
  await expect(page.getByTestId('tab-badge')).toHaveText('3')
  await shot(page, 'cart-loaded-guest')

  // A guest's check-out meets the sign-in guard; signed in, the checkout opens.
  await cart.locator('[data-test="cart-footer"] [data-test="checkout"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-query', 'redirectUrl=/pages/checkout/index')
  await signIn(page, journeyId)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/checkout/index')
  expect(await stored(page, 'access-token')).toBeTruthy()

  // Back in the cart, now signed in: the guest's lines came along, and a removal asks first.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', CART)
  await expect(lines).toHaveCount(2)
  await expect(cart.locator('[data-test="cart-guest-tip"]')).toHaveCount(0)
  // Read from the page because the order of the lines after sign-in is not assumed. The moved line
  // holds 2 or 1, so the last check expects a badge of 1 or 2.
  const movedQty = Number(await lines.first().locator('[data-test="line-qty"]').inputValue())
  await lines.first().locator('[data-test="line-remove"]').tap()
  const dialog = cart.locator('[data-test="delete-dialog"]')
  await expect(dialog.locator('[data-test="cart-dialog"]')).toBeVisible()
  await animationsDone(page)
  await shot(page, 'cart-delete-dialog')
  await dialog.locator('[data-test="move-wish"]').tap()
  await expect(dialog.locator('[data-test="cart-dialog"]')).toBeHidden()
  await expect(lines).toHaveCount(1)
  await expect(undoBar).toBeVisible()
  const favs = await requestsTo(mockRecord, FAVORITE)
  // The type travels in the query string, not in the body. Comparing the full list also proves
  // that just one favorite request was sent.
  expect(favs.map((r) => new URLSearchParams(r.path.split('?')[1] ?? '').get('type'))).toEqual(['add'])
  await expect(page.getByTestId('tab-badge')).toHaveText(String(3 - movedQty))
})

test.describe('the cart fits a phone', () => {
  for (const width of [360, 430]) {
    test(`loaded, empty and failed at ${width} px`, async ({ page, request, mockRecord }) => {
      await page.setViewportSize({ width, height: 800 })
      const home = await landOnHome(page)
      const noOverflow = async (cart: Locator) => {
        // Measures the page's own scrolling box: content too wide for it scrolls inside and need
        // not widen the document.
        const body = cart.locator('.page__body')
        expect(await body.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0)
      }

      const empty = await openCartTab(page)
      await expect(empty.locator('[data-test="cart-empty"]')).toContainText('YOUR CART IS EMPTY')
      await expect(empty.locator('[data-test="cart-footer"]')).toHaveCount(0)
      await noOverflow(empty)
      await shot(page, `cart-empty-${width}`)

      // quickAdd works on Home's cards, so Home has to be on top again first.
      await page.getByTestId('platform-tabbar').getByText('Home', { exact: true }).tap()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
      await quickAdd(page, home, 0, mockRecord)
      const loaded = await openCartTab(page)
      await expect(loaded.locator('[data-test="cart-list"] [data-test="cart-line"]')).toHaveCount(1)
      // Waits until the image has finished loading, so that the screenshot doesn't catch it
      // halfway.
      await expect(loaded.locator('[data-test="cart-line"] img').first()).toHaveJSProperty('complete', true)
      await noOverflow(loaded)
      await shot(page, `cart-loaded-${width}`)

      // A reload the server refuses leaves the cart on screen, with the server's text.
      await request.post('/__mock/commerce/script', { data: { name: 'getCartList', body: { code: 500, message: 'The service is busy, please try again.' } } })
      await page.getByTestId('platform-tabbar').getByText('Home', { exact: true }).tap()
      await page.getByTestId('platform-tabbar').getByText('Cart', { exact: true }).tap()
      await expect(page.getByText('The service is busy, please try again.')).toBeVisible()
      await expect(loaded.locator('.list-loading')).toHaveCount(0)
      await expect(loaded.locator('[data-test="cart-list"] [data-test="cart-line"]')).toHaveCount(1)
      await noOverflow(loaded)
      await shot(page, `cart-failed-${width}`)
    })
  }
})

test('a cart with unavailable lines: the restock sheet refuses a bad address, then confirms the notice', async ({ page, request, mockRecord }) => {
  await landOnHome(page)
  // Seeded before the tab is opened, so the first load already brings the seeded lines: two
  // unavailable and at least one that can be bought.
  await request.post('/__mock/commerce/seed-cart')
  const cart = await openCartTab(page)
  const unavailable = cart.locator('[data-test="cart-unavailable"]')
  await expect(unavailable.locator('[data-test="cart-unavailable-title"]')).toHaveText('Currently Unavailable Items(2)')
  await expect(cart.locator('[data-test="cart-list"] [data-test="cart-line"]')).not.toHaveCount(0)
  await unavailable.scrollIntoViewIfNeeded()
  await shot(page, 'cart-unavailable')

  // Found by its button text, as the other unavailable line is not the one wanted. The last check
  // uses this locator again, so the text must survive the registration.
  const soldOut = unavailable.locator('[data-test="cart-line"]').filter({ hasText: 'Restock Notification' })
  await soldOut.locator('[data-test="line-status"]').tap()
  const sheet = cart.locator('[data-test="restock-sheet"]')
  const field = sheet.locator('[data-test="restock-email"]')
  await expect(field).toBeVisible()
  // A one-letter ending is refused while the rest of the address is well formed. Completing it to
  // .com must clear the message before the form is sent.
  await field.fill('shopper@example.c')
  await expect(sheet.locator('[data-test="restock-error"]')).toBeVisible()
  await field.fill('shopper@example.com')
  await expect(sheet.locator('[data-test="restock-error"]')).toHaveCount(0)
  await animationsDone(page)
  await shot(page, 'cart-restock-sheet')
  await sheet.locator('[data-test="restock-submit"]').tap()

  const success = cart.locator('[data-test="restock-success"]')
  await expect(success.locator('[data-test="cart-dialog"]')).toContainText('Success! You will receive an email notification once the item is restocked.')
  await expect(field).toBeHidden()
  const notice = (await requestsTo(mockRecord, '/api/catalog/product/stocknotify')).at(-1)
  // Proves that the corrected email was sent, together with the reason for the notice.
  expect(formOf(notice?.body)).toMatchObject({ email: 'shopper@example.com', record_type: 'out_of_stock' })
  await animationsDone(page)
  await shot(page, 'cart-restock-success')
  await success.locator('[data-test="ok"]').tap()
  await expect(success.locator('[data-test="cart-dialog"]')).toBeHidden()
  // The reload brings the registered notice: the button goes grey and inert.
  await expect(soldOut.locator('[data-test="line-status"]')).toBeDisabled()
})
