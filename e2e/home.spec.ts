import type { Locator } from '@playwright/test'
import { animationsDone, expect, landOnHome, pathOf, shot, test, topPage, type JourneyRecord } from './fixtures'

const HOME = '/pages/index/index'
const CATE = '/pages/cate/index'
const RECOMMEND = '/api/customer/ajax/recommenditem'
const DETAIL = '/api/catalog/product/index'
const ADD = '/api/checkout/cart/add'

test.use({ viewport: { width: 360, height: 780 } })

/** The Home feed pages the journey asked, in order. */
async function feedPages(mockRecord: () => Promise<JourneyRecord>): Promise<string[]> {
  return (await mockRecord()).requests
    .filter((r) => pathOf(r) === RECOMMEND)
    .map((r) => new URL(r.path, 'http://x').searchParams)
    .filter((q) => q.get('type') === 'home_rec')
    .map((q) => q.get('page_num') ?? '')
}



const scroller = (home: Locator) => home.locator('.page__body')
const isLocked = (home: Locator) => scroller(home).evaluate((el) => el.hasAttribute('data-scroll-locked'))

test('a shopper browses Home: a category from the strip, the sale, three more pages of recommendations and a quick add', async ({ page, mockRecord }) => {
  const home = await landOnHome(page)
  const banner = home.locator('#home-top-banner')
  await expect(banner).toBeVisible()
  await expect(banner.locator('img').first()).toHaveJSProperty('complete', true)
  await expect(home.locator('[data-test="home-cates"]')).toContainText('ALL')
  await expect(home.locator('[data-test="home-search"]')).toContainText('Search by MARLUNE')
  await expect(home.locator('[data-test="home-recommend"]')).toBeAttached()
  await shot(page, 'home-loaded')
  await expect.poll(async () => (await mockRecord()).hits.filter((h) => h.fields.action_name === 'Home').length).toBe(1)

  // The strip hands its category to the Category tab.
  await home.locator('[data-test="home-cates"]').getByText('Dresses', { exact: true }).tap()
  const cate = topPage(page)
  await expect(cate).toHaveAttribute('data-route', CATE)
  await expect(cate.locator('[data-test="cate-first"][aria-selected="true"]')).toHaveText('Dresses')
  await page.getByTestId('platform-tabbar').getByText('Home', { exact: true }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  // The sale block shows the price tabs that have products; the empty one stays away.
  const sale = home.locator('[data-test="home-sale"]')
  await sale.scrollIntoViewIfNeeded()
  await expect(sale.locator('#home-sale-title')).toContainText('Marlune Sale')
  await expect(sale.locator('[data-test="sale-tab"]')).toHaveText(['$9.99', '$14.99', '$19.99', '$5.99'])
  await expect(sale.locator('[data-test="sale-item"]').first()).toBeVisible()
  await expect(sale.locator('[data-test="sale-track"]')).toBeVisible()
  await shot(page, 'home-sale')

  await sale.locator('[data-test="sale-rules"]').tap()
  const rules = page.getByRole('dialog', { name: 'MARLUNESALE Rules' })
  await expect(rules).toBeVisible()
  await expect(rules).toContainText('Sale prices apply while stocks last.')
  expect(await isLocked(home)).toBe(true)
  await animationsDone(page)
  await shot(page, 'home-sale-rules')
  await rules.getByRole('button', { name: 'close' }).tap()
  await expect(rules).toBeHidden()
  await expect.poll(() => isLocked(home)).toBe(false)

  // Three more pages of recommendations as the shopper scrolls down.
  const height = () => scroller(home).evaluate((el) => el.scrollHeight)
  for (const next of ['2', '3', '4']) {
    const before = await height()
    // As a finger does: through the last screens of cards down to the end.
    await scroller(home).evaluate(async (el) => {
      el.scrollTo({ top: el.scrollHeight - el.clientHeight * 3 })
      await new Promise((resolve) => requestAnimationFrame(resolve))
      el.scrollTo({ top: el.scrollHeight })
    })
    await expect.poll(() => feedPages(mockRecord)).toContain(next)
    // The page has arrived once the list has grown; only then is the bottom far again.
    await expect.poll(height).toBeGreaterThan(before)
  }
  expect(await feedPages(mockRecord)).toEqual(['1', '2', '3', '4'])
  await expect(home.locator('[data-test="home-bottom-reached"]')).toHaveCount(0)
  await shot(page, 'home-recommendations')

  // Quick add from a card: the popup holds the page still, and the Cart tab badge follows the add.
  const card = home.locator('.good-card').filter({ has: page.getByRole('button', { name: 'Add to bag' }) }).nth(2)
  await card.getByRole('button', { name: 'Add to bag' }).tap()
  const quick = page.locator('[data-test="quick-add"]')
  await expect(quick).toBeVisible()
  await expect.poll(() => isLocked(home)).toBe(true)
  await animationsDone(page)
  await shot(page, 'home-quick-add')
  // The shopper picks another colour (a variant load), a size in stock and a quantity of 2,
  // and the cart gets the variant the popup shows.
  const loads = async () => (await mockRecord()).requests.filter((r) => pathOf(r) === DETAIL)
  const loadsBefore = (await loads()).length
  const colourAnswered = page.waitForResponse((r) => r.url().includes(DETAIL))
  await quick.locator('[data-test="swatch"]').nth(1).tap()
  await colourAnswered
  expect((await loads()).length).toBeGreaterThan(loadsBefore)
  // Some sizes of the shop are sold out: the shopper tries the sizes in turn until one can be added.
  const sizes = quick.locator('[data-test="text-value"]:not([disabled])')
  const addButton = page.locator('[data-test="main-button"]')
  for (let i = 0; i < (await sizes.count()); i++) {
    // Tapping the size already shown asks nothing.
    const answered = page.waitForResponse((r) => r.url().includes(DETAIL), { timeout: 3000 }).catch(() => null)
    await sizes.nth(i).tap()
    await answered
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    if (await addButton.isEnabled()) break
  }
  const shownId = new URLSearchParams((await loads()).at(-1)!.path.split('?')[1]).get('product_id')
  await quick.locator('[data-test="qty-plus"]').tap()
  await expect(quick.locator('[data-test="qty-input"]')).toHaveValue('2')
  await addButton.tap()
  await expect(quick).toBeHidden()
  const added = (await mockRecord()).requests.filter((r) => pathOf(r) === ADD).at(-1)
  const body = new URLSearchParams(added?.body ?? '')
  expect([body.get('product_id'), body.get('qty')]).toEqual([shownId, '2'])
  await expect(page.getByTestId('tab-badge')).toHaveText('2')
  await expect.poll(() => isLocked(home)).toBe(false)
})

test('Home with every load failed still shows its header and no loading mask', async ({ page, request, mockRecord }) => {
  const failing = ['getStaticblock', 'getSaleRulesBlock', 'getSaleStaticblock', 'recommendProduct', 'initCate', 'getRedperson', 'messageGetHasNotRead']
  for (const name of failing) await request.post('/__mock/commerce/script', { data: { name, body: { code: 500, message: 'The service is busy, please try again.' } } })
  const home = await landOnHome(page)
  await expect.poll(async () => (await mockRecord()).requests.some((r) => pathOf(r) === '/api/general/base/wxmenu')).toBe(true)
  await expect(page.getByTestId('platform-loading')).toBeHidden()
  await expect(home.locator('[data-test="home-search"]')).toBeVisible()
  await expect(home.locator('[data-test="home-cates"]')).toContainText('ALL')
  await expect(home.locator('#home-top-banner')).toHaveCount(0)
  await expect(home.locator('[data-test="home-sale"]')).toHaveCount(0)
  await expect(home.locator('[data-test="home-recommend"]')).toHaveCount(0)
  await shot(page, 'home-failed')

  // A pull-down reload brings everything back once the shop answers again.
  await scroller(home).evaluate((el) => el.scrollTo({ top: 0 }))
  const box = await scroller(home).boundingBox()
  if (!box) throw new Error('the Home page has no box')
  const client = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 20
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(home.locator('#home-top-banner')).toBeVisible()
  await expect(home.locator('[data-test="home-recommend"]')).toBeAttached()
  expect(await feedPages(mockRecord)).toEqual(['1', '1'])
})
