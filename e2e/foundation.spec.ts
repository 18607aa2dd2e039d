/*
 * Drives the app shell in a browser: the tab bar, launch links, the back button and the title bar
 * of one web page. Each test opens the app by address, either bare or with a launch link, then
 * reads the page on top through its data-route and data-query attributes. The tests share nothing
 * but the table of tabs. A back press comes after a route check, because the check waits for the
 * app to arrive while the press itself would not.
 */
import { deepLink, expect, shot, test, topPage } from './fixtures'

/**
 * The order counts: toHaveText compares the bar's labels with this list one by one.
 */
const tabs = [
  ['Home', '/pages/index/index'],
  ['Category', '/pages/cate/index'],
  ['Wishlist', '/pages/fav-list/fav-list'],
  ['Cart', '/pages/cart/cart'],
  ['Account', '/pages/my/my'],
] as const

test('opens on the Home tab with the five-tab bar', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  const bar = page.getByTestId('platform-tabbar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.tab-bar__text')).toHaveText(tabs.map(([text]) => text))
  await shot(page, 'home')
})

test('each tab of the bar switches to its page', async ({ page }) => {
  await page.goto('/')
  // Home goes last because the app already starts there. The taps run Category, Wishlist, Cart,
  // Account, Home, so the Home tap also has to change the page.
  for (const [text, route] of [...tabs.slice(1), tabs[0]]) {
    await page.getByTestId('platform-tabbar').getByText(text, { exact: true }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    // topPage takes the last visible container, so the route check alone would pass with another
    // page still showing beneath.
    await expect(page.locator('[data-route]:visible')).toHaveCount(1)
    await shot(page, `tab-${text.toLowerCase()}`)
  }
})

test('a deep link in the address opens its page above the Home tab, and back returns', async ({ page }) => {
  await page.goto(deepLink('marlune://pages/goods-detail/index?id=7'))
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', '/pages/goods-detail/index')
  await expect(top).toHaveAttribute('data-query', 'id=7')
  await expect(page.getByTestId('platform-tabbar')).toBeHidden()
  await shot(page, 'deep-link-goods-detail')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page.getByTestId('platform-tabbar')).toBeVisible()
})

test('a deep link to a tab route switches to that tab', async ({ page }) => {
  await page.goto(deepLink('marlune://pages/cart/cart'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart/cart')
})

test('the back button on a tab page asks first, then quits on a second press', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await page.goBack()
  await expect(page.getByTestId('platform-toast')).toHaveText('Press again to exit the app')
  await shot(page, 'exit-prompt')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await page.goBack()
  await expect(page.getByTestId('app-closed')).toBeVisible()
  await shot(page, 'app-closed')
})

test('the contact web page has the one native title bar and its back button', async ({ page }) => {
  await page.goto(deepLink('marlune://pages/contact/web'))
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', '/pages/contact/web')
  await expect(top.getByRole('heading', { name: 'Contact' })).toBeVisible()
  await shot(page, 'contact-web')
  await top.getByRole('button', { name: 'Back' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})
