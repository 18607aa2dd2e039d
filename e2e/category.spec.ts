/*
 * Drives the Category tab of the shop in a phone-sized browser against the mock server, once
 * through a full walk of the tree and once through a failed load. Both tests enter through
 * openCategoryTab, which waits for Home's own menu request before it touches the tab, so requests
 * can be told apart by count. The walk then compares what the tiles open with ids read straight
 * from the menu endpoint. The tab's locator is kept across navigation, which is how the tests see
 * whether the selection or a reload survives leaving it.
 */
import type { Locator, Page } from '@playwright/test'
import type { CategoryNode, CategoryTree } from '../src/types/product'
import { expect, pathOf, shot, test, topPage, type JourneyRecord } from './fixtures'

const CATE = '/pages/cate/index'
const MENU = '/api/general/base/wxmenu'

test.use({ viewport: { width: 360, height: 780 } })

/**
 * Reads the record anew at each call, so it can be handed to expect.poll and see requests that
 * arrive later.
 */
const menuAsks = async (mockRecord: () => Promise<JourneyRecord>): Promise<number> =>
  (await mockRecord()).requests.filter((r) => pathOf(r) === MENU).length

/**
 * Lands on Home and goes to the Category tab. Home asks for the category menu too (for its strip),
 * so `beforeTab` runs only once Home has asked: a script it sets is for the tab's own load.
 */
async function openCategoryTab(page: Page, mockRecord: () => Promise<JourneyRecord>, beforeTab?: () => Promise<unknown>): Promise<Locator> {
  await page.goto('/')
  // Exactly one ask is expected here. The walk later expects two in total, so Home's share has to
  // be settled before the tab is opened.
  await expect.poll(() => menuAsks(mockRecord)).toBe(1)
  await beforeTab?.()
  await page.getByTestId('platform-tabbar').getByText('Category', { exact: true }).tap()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', CATE)
  return tab
}

/** The tree as the shop serves it, to find the ids the tiles carry. */
async function shopTree(page: Page): Promise<CategoryNode[]> {
  const answer = (await (await page.request.get(MENU)).json()) as { data: CategoryTree }
  // Either list may be absent and then counts as empty. The three-level nodes come first, so a
  // lookup by name takes one of those when both lists hold that name.
  return [...(answer.data.categoriesThreelist ?? []), ...(answer.data.categoriesFourlist ?? [])]
}

test('a shopper walks the category tree and opens a product list and a special category', async ({ page, mockRecord }) => {
  const tab = await openCategoryTab(page, mockRecord)
  const first = tab.locator('[data-test="cate-first"]')
  // An array in toHaveText checks the number and order of the entries too, so an extra or moved
  // category fails.
  await expect(first).toHaveText(['Clothing', 'Dresses', 'Swim & Beach', 'Activewear', 'Curve'])
  await expect(first.first()).toHaveAttribute('aria-selected', 'true')
  await expect(tab.locator('[data-test="cate-heading"]')).toHaveText(['T-Shirts', 'Blouses', 'Knitwear'])
  await expect(tab.locator('[data-test="cate-search"]')).toHaveText('Search by MARLUNE')

  await first.getByText('Dresses', { exact: true }).tap()
  await expect(first.nth(1)).toHaveAttribute('aria-selected', 'true')
  await tab.locator('[data-test="cate-second"]').getByText('Occasion Dresses', { exact: true }).tap()
  await expect(tab.locator('[data-test="cate-second"][aria-pressed="true"]')).toHaveText('Occasion Dresses')
  await expect(tab.locator('[data-test="cate-heading"]')).toHaveText(['Party Dresses', 'Wedding Guest'])
  const tiles = tab.locator('[data-test="cate-tile"]')
  await expect(tiles.first()).toHaveText('Best Selling Party')
  // `complete` turns true once the browser has finished with the image, which keeps the screenshot
  // from catching it halfway.
  await expect(tiles.first().locator('img')).toHaveJSProperty('complete', true)
  await shot(page, 'category-loaded')
  // Home's ask and the tab's own, no more.
  expect(await menuAsks(mockRecord)).toBe(2)

  // Read only after the menu requests were counted above, because this is itself a request to the
  // same path.
  const nodes = await shopTree(page)
  const idOf = (name: string) => nodes.find((n) => n.name === name)?.id
  await tiles.getByText('Sequin Dresses', { exact: true }).tap()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/cate/list')
  // The space in the name is expected as %20, not as a plus sign.
  await expect(list).toHaveAttribute('data-query', `id=${idOf('Sequin Dresses')}&type=Sequin%20Dresses`)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', CATE)
  // The tab kept its selection while the list was open.
  await expect(tab.locator('[data-test="cate-second"][aria-pressed="true"]')).toHaveText('Occasion Dresses')

  await tiles.getByText('Best Selling Party', { exact: true }).tap()
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', '/pages/search/search')
  const special = nodes.find((n) => n.name === 'Best Selling Party')
  // The query is compared as text, so key order counts: `type` must come before `cate_id`. The
  // braces, quotes and colons are percent-encoded as well, so the value starts with
  // %7B%22type%22%3A.
  await expect(search).toHaveAttribute('data-query', 'specialcate=' + encodeURIComponent(JSON.stringify({ type: special?.type, cate_id: special?.cate_id })))
  await page.goBack()

  // A heading that is only a title opens nothing; one with a list opens it.
  await tab.locator('[data-test="cate-second"]').getByText('Casual Dresses', { exact: true }).tap()
  await tab.locator('[data-test="cate-heading"]').getByText('Maxi & Midi', { exact: true }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', CATE)
  await tab.locator('[data-test="cate-heading"]').getByText('Day Dresses', { exact: true }).tap()
  await expect(topPage(page)).toHaveAttribute('data-query', `id=${idOf('Day Dresses')}&type=Day%20Dresses`)

  // Once per creation of the tab, however often it shows.
  await expect.poll(async () => (await mockRecord()).hits.filter((hit) => hit.fields.action_name === 'category').length).toBe(1)
})

test('a failed category load leaves the tab empty under its bar, and the next visit loads it', async ({ page, request, mockRecord }) => {
  // The failure is scripted between the two menu requests: set any earlier, it could be spent on
  // Home and the tab would load normally.
  const tab = await openCategoryTab(page, mockRecord, () =>
    request.post('/__mock/commerce/script', { data: { name: 'initCate', body: { code: 500, message: 'The service is busy, please try again.' } } }),
  )
  await expect(page.getByText('The service is busy, please try again.')).toBeVisible()
  await expect(tab.locator('[data-test="cate-first"]')).toHaveCount(0)
  await expect(tab.locator('[data-test="cate-search"]')).toBeVisible()
  await shot(page, 'category-failed')

  // Nothing resets the script before the second visit, so the tab is expected to ask again by
  // itself and get the normal tree.
  await page.getByTestId('platform-tabbar').getByText('Home', { exact: true }).tap()
  await page.getByTestId('platform-tabbar').getByText('Category', { exact: true }).tap()
  await expect(tab.locator('[data-test="cate-first"]').first()).toHaveAttribute('aria-selected', 'true')
})
