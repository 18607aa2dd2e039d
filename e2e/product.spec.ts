import type { Page } from '@playwright/test'
import { animationsDone, closeNewcomer, deepLink, expect, landOnHome, pathOf, shot, stored, test, topPage } from './fixtures'

const DETAIL_ROUTE = '/pages/goods-detail/index'
const DETAIL = '/api/catalog/product/index'
const ADD = '/api/checkout/cart/add'

test.use({ viewport: { width: 360, height: 780 } })


/** Waits until the pictures in view have loaded, so a screenshot shows them. */
const picturesIn = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll<HTMLImageElement>('[data-route]:not([style*="display: none"]) img')]
        .filter((img) => img.getBoundingClientRect().top < innerHeight && img.loading !== 'lazy')
        .map((img) => (img.complete ? undefined : new Promise((done) => img.addEventListener('load', done, { once: true })))),
    ),
  )


test('a shopper opens a product from Home, picks a colour and a size, and adds it to the cart', async ({ page, mockRecord }) => {
  const home = await landOnHome(page)
  // The recommendations come in as the shopper scrolls down to them.
  // The list draws only the rows near the screen: scroll to its first card, not past it.
  await home.locator('[data-test="home-recommend"]').scrollIntoViewIfNeeded()
  const card = home.locator('[data-test="home-recommend"] .good-card').first()
  // The tap scrolls the card into view itself, and waits again if the list redraws it meanwhile.
  await card.locator('.good-card__pic').tap()

  const product = topPage(page)
  await expect(product).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect(product.locator('[data-test="name"]')).not.toBeEmpty()
  await expect(product.locator('[data-test="add-to-cart"]')).toHaveText(/ADD TO CART/)
  const openedId = new URLSearchParams((await product.getAttribute('data-query')) ?? '').get('id')
  expect(String(await stored(page, 'viewed_product_id')).split(',').at(-1)).toBe(openedId)
  await picturesIn(page)
  await shot(page, 'product-loaded')

  const loads = async () => (await mockRecord()).requests.filter((r) => pathOf(r) === DETAIL)
  // Another colour: a variant load, and the swatch follows.
  const swatch = product.locator('[data-test="swatch"]:not([data-shown="true"]):not([disabled])').first()
  const colour = await swatch.getAttribute('aria-label')
  const colourAnswered = page.waitForResponse((r) => r.url().includes(DETAIL))
  await swatch.tap()
  await colourAnswered
  await expect(product.locator('[data-test="swatch"][data-shown="true"]')).toHaveAttribute('aria-label', colour ?? '')

  // Some sizes are sold out: the shopper tries them in turn until the add button takes taps.
  const sizes = product.locator('[data-test="text-value"]:not([disabled])')
  const addButton = product.locator('[data-test="add-to-cart"]')
  for (let i = 0; i < (await sizes.count()); i++) {
    const answered = page.waitForResponse((r) => r.url().includes(DETAIL), { timeout: 3000 }).catch(() => null)
    await sizes.nth(i).tap()
    await answered
    await expect(sizes.nth(i)).toHaveClass(/variant-options__text--on/)
    if (await addButton.isEnabled()) break
  }
  await expect(addButton).toBeEnabled()
  const shownId = new URLSearchParams((await loads()).at(-1)!.path.split('?')[1]).get('product_id')

  await addButton.tap()
  await expect.poll(async () => (await mockRecord()).requests.filter((r) => pathOf(r) === ADD).length).toBe(1)
  const added = (await mockRecord()).requests.find((r) => pathOf(r) === ADD)
  const body = new URLSearchParams(added?.body ?? '')
  expect([body.get('product_id'), body.get('qty')]).toEqual([shownId, '1'])
  // The page's own tab bar carries the cart count.
  await expect(product.locator('.custom-tabbar .count-badge')).toHaveText('1')
  // The page brings the recommendations under its header after the add.
  await expect(product.locator('.detail__floor-tab--on')).toHaveText('Recommend')
  await animationsDone(page)
  await shot(page, 'product-added')
})

test('a product page whose record fails to load stays empty with the add button inert', async ({ page, request }) => {
  await request.post('/__mock/commerce/script', { data: { name: 'getProductDetail', body: { code: 500, message: 'The service is busy, please try again.' } } })
  await page.goto(deepLink('marlune://pages/goods-detail/index?id=7'))
  const product = topPage(page)
  await expect(product).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect(page.getByText('The service is busy, please try again.')).toBeVisible()
  await expect(product.locator('[data-test="detail-empty"]')).toBeVisible()
  await expect(product.locator('[data-test="add-to-cart"]')).toBeDisabled()
  await closeNewcomer(product)
  await shot(page, 'product-failed')
})
