/*
 * Exercises the product list of a category: opening it, sorting, paging, filtering, failing and
 * retrying, and its layout at 360 and 430 px. Most steps are checked twice, on the screen and in
 * the query parameters the mock server recorded, because the parameters show whether a change
 * restarted the list or kept the earlier choices. The long journey builds up one history of
 * requests, so its expected page numbers hold only in the order written. The other tests open the
 * list straight from a link.
 */
import type { Locator, Page } from '@playwright/test'
import { animationsDone, closeNewcomer, deepLink, expect, landOnHome, pathOf, shot, test, topPage, type JourneyRecord } from './fixtures'

const LIST = '/pages/cate/list'
const QUERY = '/api/catalog/category/wxindex'
/**
 * The type is the title in encoded form: %20 stands for the space in 'Day Dresses'.
 */
const DAY_DRESSES = 'marlune://pages/cate/list?id=1009&type=Day%20Dresses'

/**
 * Gives the parameters of each list request, oldest first. Recorded paths have no host, and URL
 * can't parse them without one, so a dummy base is added; '?p=2&sort=price_asc' then answers
 * get('p') with '2'.
 */
const listAsks = async (mockRecord: () => Promise<JourneyRecord>): Promise<URLSearchParams[]> =>
  (await mockRecord()).requests.filter((r) => pathOf(r) === QUERY).map((r) => new URL(r.path, 'http://mock').searchParams)

/**
 * Takes only the good-list directly under the category list, which leaves out cards of lists
 * elsewhere on the page, such as the recommendations.
 */
const cards = (list: Locator) => list.locator('[data-test="cate-list"] > .good-list .good-card')

/** Scrolls the page on top to its end, where the next page is asked. */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('.page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Nothing on the page reaches past the window's right edge, and the window does not scroll sideways. */
async function fitsWidth(page: Page, width: number): Promise<void> {
  const widest = await topPage(page).evaluate((root) => {
    let right = 0
    for (const node of root.querySelectorAll<HTMLElement>('*')) {
      // The chip row scrolls sideways on purpose; its own box is checked.
      if (node.closest('[data-test="list-chips"] > *')) continue
      const box = node.getBoundingClientRect()
      // Boxes without width and hidden elements can't be seen sticking out, so they don't count.
      // The furthest right edge of the rest is kept.
      if (box.width && getComputedStyle(node).visibility !== 'hidden') right = Math.max(right, box.right)
    }
    return { right, scrollWidth: document.documentElement.scrollWidth }
  })
  // The half pixel allows for fractional layout: at 360 px an edge at 360.5 passes and one at 361
  // fails.
  expect(widest.right).toBeLessThanOrEqual(width + 0.5)
  expect(widest.scrollWidth).toBeLessThanOrEqual(width)
}

async function openByLink(page: Page, link = DAY_DRESSES): Promise<Locator> {
  await page.goto(deepLink(link))
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', LIST)
  return list
}

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } })

  test('a shopper opens a category, sorts, pages to the end, filters by price and colour, and comes back from a product', async ({ page, mockRecord }) => {
    await landOnHome(page)
    await page.getByTestId('platform-tabbar').getByText('Category', { exact: true }).tap()
    const tab = topPage(page)
    // The category is reached in three steps, first level, second level, then heading, and each
    // tap brings up the choices for the next.
    await tab.locator('[data-test="cate-first"]').getByText('Dresses', { exact: true }).tap()
    await tab.locator('[data-test="cate-second"]').getByText('Casual Dresses', { exact: true }).tap()
    await tab.locator('[data-test="cate-heading"]').getByText('Day Dresses', { exact: true }).tap()

    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', LIST)
    await expect(list.locator('.nav-back__title')).toHaveText('Day Dresses')
    await expect(list.locator('[data-test="list-count"]')).toHaveText('37 Product Found')
    await expect(list.locator('[data-test="list-chip"]')).toHaveCount(3)
    // Waits for the first picture to finish loading before the layout is measured and the
    // screenshot taken.
    await expect(cards(list).first().locator('img').first()).toHaveJSProperty('complete', true)
    await expect(list.locator('[data-test="list-sort"]')).toHaveText('Recommend')
    await fitsWidth(page, 360)
    await shot(page, 'category-list-loaded-360')

    // Sort: the list starts again from page 1 with the chosen option.
    await list.locator('[data-test="list-sort"]').tap()
    await list.locator('[data-test="list-sort-option"]').getByText('Price Low to High', { exact: true }).tap()
    await expect(list.locator('[data-test="list-sort"]')).toHaveText('Price Low to High')
    // Polled, because the label can change before the request is recorded.
    await expect.poll(async () => (await listAsks(mockRecord)).at(-1)?.get('sort')).toBe('price_asc')

    // Paging to the end brings the recommendations and asks nothing more.
    await scrollToEnd(page)
    // The exact list matters: page 1 on opening, page 1 again after sorting, then page 2. A sort
    // that went on from the old page, or an extra request, would fail here.
    await expect.poll(async () => (await listAsks(mockRecord)).map((q) => q.get('p'))).toEqual(['1', '1', '2'])
    await expect(list.locator('[data-test="list-recommend"]')).toBeVisible()
    await scrollToEnd(page)
    // A request that must not come can't be waited for, so the test gives it 400 ms to appear and
    // then expects still three.
    await page.waitForTimeout(400)
    expect(await listAsks(mockRecord)).toHaveLength(3)

    // Filter by price and an attribute.
    await list.locator('.page__body').evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(list.locator('[data-test="list-bar"]')).toBeVisible()
    await list.locator('[data-test="list-filter"]').tap()
    const panel = list.locator('[data-test="filter-panel"]')
    await expect(panel).toBeVisible()
    await animationsDone(page)
    await panel.locator('[data-test="filter-price-heading"]').tap()
    await panel.locator('[data-test="filter-price-min"]').fill('10')
    await panel.locator('[data-test="filter-price-max"]').fill('40')
    await panel.locator('[data-test="filter-group-heading"]').getByText('Color', { exact: true }).tap()
    const colour = panel.locator('[data-test="filter-chip"]').first()
    await colour.tap()
    await expect(colour).toHaveAttribute('aria-pressed', 'true')
    await panel.locator('[data-test="filter-done"]').tap()
    await expect(panel).toBeHidden()
    // The two bounds are sent as one value, 10-40. The request is polled for first, so that the
    // next line reads the filtered one and not an older one.
    await expect.poll(async () => (await listAsks(mockRecord)).at(-1)?.get('price')).toBe('10-40')
    const filtered = (await listAsks(mockRecord)).at(-1)!
    // A filter starts again at page 1 but keeps the chosen sort.
    expect(filtered.get('p')).toBe('1')
    expect(filtered.get('sort')).toBe('price_asc')
    // filterAttrs is a JSON object keyed by attribute. Only colour was chosen, so 'color' must be
    // its one key.
    expect(Object.keys(JSON.parse(filtered.get('filterAttrs') ?? '{}') as object)).toEqual(['color'])
    await expect(list.locator('[data-test="list-count"]')).not.toHaveText('37 Product Found')
    // Read only after the count has moved off 37, so the filtered number is the one compared on
    // the way back.
    const countText = await list.locator('[data-test="list-count"]').textContent()

    // A product and back: the filtered list is as it was.
    const firstName = await cards(list).first().locator('.good-card__name').textContent()
    await cards(list).first().locator('.good-card__pic').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/goods-detail/index')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(list.locator('[data-test="list-count"]')).toHaveText(countText ?? '')
    await expect(cards(list).first().locator('.good-card__name')).toHaveText(firstName ?? '')
    // The latest request still carries the price, so coming back did not load the list unfiltered.
    expect((await listAsks(mockRecord)).at(-1)?.get('price')).toBe('10-40')

    // One Matomo view per answer.
    await expect.poll(async () => (await mockRecord()).hits.filter((h) => h.fields.action_name === 'category-Day Dresses').length).toBe((await listAsks(mockRecord)).length)
  })

  test('a filter with no match shows the empty list, then the recommendations', async ({ page }) => {
    const list = await openByLink(page)
    await closeNewcomer(list)
    await list.locator('[data-test="list-filter"]').tap()
    const panel = list.locator('[data-test="filter-panel"]')
    await animationsDone(page)
    await panel.locator('[data-test="filter-price-heading"]').tap()
    // No product costs as little as one or two cents, so this range reliably matches nothing.
    await panel.locator('[data-test="filter-price-min"]').fill('0.01')
    await panel.locator('[data-test="filter-price-max"]').fill('0.02')
    await panel.locator('[data-test="filter-done"]').tap()
    await expect(list.locator('.good-list__empty').first()).toBeVisible()
    // With no match the count is left out, not shown as zero.
    await expect(list.locator('[data-test="list-count"]')).toHaveCount(0)
    await expect(list.locator('[data-test="list-recommend"] .good-card img').first()).toHaveJSProperty('complete', true)
    await animationsDone(page)
    await fitsWidth(page, 360)
    await shot(page, 'category-list-empty-360')
  })

  test('a failed first page says so and asks again on Try Again', async ({ page, request, mockRecord }) => {
    // Queued before the link is opened, so the first page meets it. The retry then gets the mock's
    // ordinary answer of 37 products.
    await request.post('/__mock/commerce/script', { data: { name: 'queryCatelist', body: { code: 500, message: 'The service is busy, please try again.' } } })
    const list = await openByLink(page)
    await expect(list.locator('[data-test="list-failed"]')).toBeVisible()
    await closeNewcomer(list)
    await expect(list.locator('[data-test="list-failed"]')).toContainText('The products could not be loaded.')
    await fitsWidth(page, 360)
    await shot(page, 'category-list-failed-360')
    await list.locator('[data-test="list-retry"]').tap()
    await expect(list.locator('[data-test="list-count"]')).toHaveText('37 Product Found')
    // Try Again repeats page 1; it must not move on to page 2.
    expect((await listAsks(mockRecord)).map((q) => q.get('p'))).toEqual(['1', '1'])
  })
})

test.describe('at 430 px', () => {
  test.use({ viewport: { width: 430, height: 900 } })

  test('the loaded, empty and failed list fit the window', async ({ page, request }) => {
    const list = await openByLink(page)
    await closeNewcomer(list)
    await expect(cards(list).first().locator('img').first()).toHaveJSProperty('complete', true)
    await fitsWidth(page, 430)
    await shot(page, 'category-list-loaded-430')

    // Scrolled down, the chip row turns compact and stays inside the window.
    await list.locator('.page__body').evaluate((el) => el.scrollTo({ top: 400 }))
    await expect(list.locator('.list__chips--compact')).toBeVisible()
    await fitsWidth(page, 430)
    await expect(list.locator('[data-test="list-bar"]')).toBeHidden()
    // A short scroll back up brings the bars back once scrolling stops.
    await list.locator('.page__body').evaluate((el) => el.scrollTo({ top: 360 }))
    await expect(list.locator('[data-test="list-bar"]')).toBeVisible()
    await list.locator('[data-test="list-sort"]').tap()
    await shot(page, 'category-list-sort-430')
    // Tapping the mask closes the sort options without choosing one, so the sort stays as it was
    // for the steps that follow.
    await list.locator('[data-test="list-sort-mask"]').tap()
    await list.locator('.page__body').evaluate((el) => el.scrollTo({ top: 0 }))

    await list.locator('[data-test="list-filter"]').tap()
    const panel = list.locator('[data-test="filter-panel"]')
    await animationsDone(page)
    await panel.locator('[data-test="filter-price-heading"]').tap()
    await panel.locator('[data-test="filter-price-min"]').fill('0.01')
    await panel.locator('[data-test="filter-price-max"]').fill('0.02')
    // A group is opened as well as the price, so the panel is measured and captured with both
    // unfolded.
    await panel.locator('[data-test="filter-group-heading"]').first().tap()
    await fitsWidth(page, 430)
    await shot(page, 'category-list-filter-430')
    await panel.locator('[data-test="filter-done"]').tap()
    await expect(list.locator('.good-list__empty').first()).toBeVisible()
    await animationsDone(page)
    await fitsWidth(page, 430)
    await shot(page, 'category-list-empty-430')

    // Queued only now, after the loaded and empty states are done, so that the next list to open
    // is the one that fails.
    await request.post('/__mock/commerce/script', { data: { name: 'queryCatelist', body: { code: 500, message: 'The service is busy, please try again.' } } })
    // A different category is opened, so the failure is seen on a fresh list and not over the
    // products already shown.
    await page.goto(deepLink('marlune://pages/cate/list?id=1011&type=Party%20Dresses'))
    const failed = topPage(page)
    await expect(failed.locator('[data-test="list-failed"]')).toBeVisible()
    await fitsWidth(page, 430)
    await shot(page, 'category-list-failed-430')
  })
})
