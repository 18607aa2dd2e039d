/*
 * Drives the search page at phone widths against a mock backend, checking both what the page shows
 * and what it asked for. A test reaches the page from Home or through `openByLink`, enters terms
 * with `submit` and reads the product list through `cards`. `asks` turns the mock's request record
 * into query parameters, so a test can compare the latest request with the state on screen. The
 * 360 px group follows whole journeys, while the width loop walks through the page's states,
 * measuring each with `fitsWidth` before its screenshot. Scripted answers and stored values have
 * to be in place before the page that uses them opens.
 */
import type { Locator, Page } from '@playwright/test'
import { closeNewcomer, deepLink, expect, landOnHome, pathOf, shot, stored, test, topPage, type JourneyRecord } from './fixtures'

const SEARCH = '/pages/search/search'
const KEYWORD = '/api/catalogsearch/index/wxindex'
const COUPON = '/api/catalogsearch/index/coupon'

/**
 * Fetches the record anew on each call, which is what lets `expect.poll` see later requests.
 * Results keep the record's order, so `at(-1)` is the latest one. The host only makes the relative
 * path parseable: `/api/catalogsearch/index/wxindex?q=drass&p=1` yields q `drass` and p `1`.
 */
const asks = async (mockRecord: () => Promise<JourneyRecord>, path: string): Promise<URLSearchParams[]> =>
  (await mockRecord()).requests.filter((r) => pathOf(r) === path).map((r) => new URL(r.path, 'http://mock').searchParams)

/**
 * Limited to the results container, so product cards elsewhere on the page are not counted. The
 * locator is resolved again at each use and follows a reloaded list.
 */
const cards = (scope: Locator) => scope.locator('[data-test="search-results"] .good-card')
const searchLink = (query = '') => `marlune://${SEARCH.slice(1)}${query ? `?${query}` : ''}`
/**
 * Percent-encoding keeps the quotes, braces and commas of the JSON inside one query value:
 * `{"category":"dresses"}` becomes `%7B%22category%22%3A%22dresses%22%7D`.
 */
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))

/** Nothing on the page reaches past the window's right edge, and the window does not scroll sideways. */
async function fitsWidth(page: Page, width: number): Promise<void> {
  const widest = await topPage(page).evaluate((root) => {
    let right = 0
    for (const node of root.querySelectorAll<HTMLElement>('*')) {
      // The tag and campaign rows scroll sideways on purpose; their own boxes are checked.
      if (node.closest('[data-test="tophits"] > *, .campaign__tabs > *')) continue
      // Boxes are relative to the window, so `right` compares directly with the viewport width.
      const box = node.getBoundingClientRect()
      // Elements without width, such as those not displayed, and hidden ones that still take up
      // space are left out, since neither can be seen sticking out.
      if (box.width && getComputedStyle(node).visibility !== 'hidden') right = Math.max(right, box.right)
    }
    return { right, scrollWidth: document.documentElement.scrollWidth }
  })
  // Boxes can have fractional edges, hence half a pixel of tolerance: at 360, an edge at 360.4
  // passes and one at 361 fails. `scrollWidth` is a whole number and gets none.
  expect(widest.right).toBeLessThanOrEqual(width + 0.5)
  expect(widest.scrollWidth).toBeLessThanOrEqual(width)
}

/**
 * `fill` replaces whatever the input held. The function returns after the key press without
 * waiting for results, so the caller must assert on something the new search shows.
 */
async function submit(search: Locator, term: string): Promise<void> {
  const input = search.locator('[data-test="search-input"]')
  await input.fill(term)
  await input.press('Enter')
}

/**
 * Returns once the search route is on top; its lists or products may still be loading.
 */
async function openByLink(page: Page, query = ''): Promise<Locator> {
  await page.goto(deepLink(searchLink(query)))
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', SEARCH)
  return search
}

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } })

  test('a shopper searches a misspelt word, filters by price, opens a product and comes back to the same search', async ({ page, mockRecord }) => {
    const home = await landOnHome(page)
    await home.locator('[data-test="home-search"]').tap()
    const search = topPage(page)
    await expect(search).toHaveAttribute('data-route', SEARCH)
    await expect(search.locator('[data-test="hot-words"] [data-chip]').first()).toBeVisible()

    await submit(search, 'drass')
    // The correction changes the products only: the box, the stored history and later requests
    // keep the word as typed, `drass`.
    await expect(search.locator('[data-test="correction-banner"]')).toHaveText('No results found for "drass". Showing results for "dress".')
    await expect(cards(search).first().locator('img').first()).toHaveJSProperty('complete', true)
    await expect(search.locator('[data-test="results-box"]')).toHaveText('drass')
    // `textContent` does not wait for a particular text, so it is read after the banner and first
    // picture have shown the results to be there. The value is kept to recognise the filtered
    // count later.
    const found = await search.locator('[data-test="search-count"]').textContent()
    expect(found).toMatch(/^\d+ Products Found$/)
    expect(await stored(page, 'recentSearch')).toEqual(['drass'])

    // Filter by price: the same term from page 1, with the range.
    await search.locator('[data-test="open-filter"]').tap()
    const panel = search.locator('[data-test="filter-panel"]')
    await expect(panel).toBeVisible()
    await panel.locator('[data-test="filter-price-heading"]').tap()
    await panel.locator('[data-test="filter-price-min"]').fill('10')
    await panel.locator('[data-test="filter-price-max"]').fill('40')
    await panel.locator('[data-test="filter-done"]').tap()
    await expect(panel).toBeHidden()
    // Polled because the panel may close before the filtered request reaches the record.
    await expect.poll(async () => (await asks(mockRecord, KEYWORD)).at(-1)?.get('price')).toBe('10-40')
    const filtered = (await asks(mockRecord, KEYWORD)).at(-1)!
    expect([filtered.get('q'), filtered.get('p')]).toEqual(['drass', '1'])
    // Waits for the count to differ from the unfiltered one; otherwise the next line could read
    // the old number and the comparison after coming back would be wrong.
    await expect(search.locator('[data-test="search-count"]')).not.toHaveText(found ?? '')
    const countText = await search.locator('[data-test="search-count"]').textContent()

    // A product and back: the search is as it was, and nothing was asked again.
    const asked = (await asks(mockRecord, KEYWORD)).length
    const firstName = await cards(search).first().locator('.good-card__name').textContent()
    await cards(search).first().locator('.good-card__pic').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/goods-detail/index')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
    await expect(search.locator('[data-test="results-box"]')).toHaveText('drass')
    await expect(search.locator('[data-test="correction-banner"]')).toBeVisible()
    await expect(search.locator('[data-test="search-count"]')).toHaveText(countText ?? '')
    await expect(cards(search).first().locator('.good-card__name')).toHaveText(firstName ?? '')
    expect(await asks(mockRecord, KEYWORD)).toHaveLength(asked)
  })

  test('a coupon link lists the coupon products, and a search stays within them', async ({ page, mockRecord }) => {
    const search = await openByLink(page, `couponProduct=${encoded({ category: 'dresses' })}`)
    await expect(cards(search).first().locator('img').first()).toHaveJSProperty('complete', true)
    await expect(search.locator('[data-test="search-count"]')).toHaveText(/^\d+ Product Found$/)
    expect((await asks(mockRecord, COUPON))[0]?.get('category')).toBe('dresses')

    // In the results view the term sits in a box; tapping it leads back to the input that `submit`
    // fills.
    await search.locator('[data-test="results-box"]').tap()
    await submit(search, 'midi')
    await expect.poll(async () => (await asks(mockRecord, COUPON)).at(-1)?.get('q')).toBe('midi')
    const within = (await asks(mockRecord, COUPON)).at(-1)!
    expect([within.get('category'), within.get('p')]).toEqual(['dresses', '1'])
    // With a coupon in the link even a typed term goes to the coupon endpoint, carrying the
    // category along, so the keyword endpoint must stay untouched.
    expect(await asks(mockRecord, KEYWORD)).toHaveLength(0)
    await expect(cards(search).first()).toBeVisible()
  })
})

for (const width of [360, 430]) {
  test.describe(`states at ${width} px`, () => {
    // `test.use` applies to its enclosing group, so each width needs a `describe` of its own.
    test.use({ viewport: { width, height: 800 } })

    test('entry, results and empty', async ({ page }) => {
      // Must be registered before the page opens, as init scripts run ahead of the page's own
      // code. The first term is long on purpose to strain the chip layout.
      await page.addInitScript(() => localStorage.setItem('recentSearch', JSON.stringify(['floral wrap midi dress with long sleeves', 'linen', 'bikini'])))
      const search = await openByLink(page)
      await expect(search.locator('[data-test="trending-words"] [data-chip]').first()).toBeVisible()
      // Both word lists are awaited before the loop below, because `all()` takes the elements
      // present at that moment and does not wait for more.
      await expect(search.locator('[data-test="recent-words"] [data-chip]')).toHaveCount(3)
      // Each list shows once its chips are measured and clamped.
      for (const list of await search.locator('[data-test="text-show-more"]').all()) await expect(list).toHaveCSS('opacity', '1')
      await fitsWidth(page, width)
      await shot(page, `search-entry-${width}`)

      await submit(search, 'frock')
      await expect(search.locator('[data-test="typed-banner"]')).toContainText('Search instead for frock')
      await expect(search.locator('[data-test="tophit"]').first()).toBeVisible()
      await expect(cards(search).first().locator('img').first()).toHaveJSProperty('complete', true)
      await fitsWidth(page, width)
      await shot(page, `search-results-${width}`)

      // Clearing the results gives access to the input again for the next term.
      await search.locator('[data-test="results-clear"]').tap()
      await submit(search, 'zzzqqq')
      await expect(search.locator('[data-test="search-empty"] img')).toHaveJSProperty('complete', true)
      // An empty result still shows its count, unlike the failed state, where the count is absent.
      await expect(search.locator('[data-test="search-count"]')).toHaveText('0 Product Found')
      await fitsWidth(page, width)
      await shot(page, `search-empty-${width}`)
    })

    test('campaign', async ({ page, mockRecord }) => {
      const search = await openByLink(page, `saleProduct=${encoded({ type: 'today', is_all: 1 })}`)
      // A campaign page offers the newcomer coupons each time it shows.
      await closeNewcomer(search)
      await expect(search.locator('[data-test="sale-title"]')).toHaveText('Low Price Week')
      await expect(search.locator('[data-test="campaign-tab"][aria-selected="true"]')).toHaveText('Today')
      await expect(search.locator('[data-test="campaign-ends"]')).toContainText('Ends In')
      await expect(cards(search).first().locator('img').first()).toHaveJSProperty('complete', true)
      await fitsWidth(page, width)
      await shot(page, `search-campaign-${width}`)
      await search.locator('[data-test="campaign-tab"]').getByText('Tomorrow').tap()
      // Switching tabs is a new keyword request with another `type`; the link's `today` gives way
      // to `tomorrow`.
      await expect.poll(async () => (await asks(mockRecord, KEYWORD)).at(-1)?.get('type')).toBe('tomorrow')
    })

    test('failed', async ({ page, request }) => {
      // Set before the page opens so that its first product request fails. Nothing resets it
      // before the retry below, which is expected to succeed, so the scripted answer must serve
      // one request only.
      await request.post('/__mock/commerce/script', { data: { name: 'queryProductLists', body: { code: 500, message: 'The service is busy, please try again.' } } })
      const search = await openByLink(page, `specialcate=${encoded({ type: 'hot', cate_id: 1011 })}`)
      await expect(search.locator('[data-test="search-failed"]')).toContainText('The products could not be loaded.')
      await expect(search.locator('[data-test="search-count"]')).toHaveCount(0)
      await fitsWidth(page, width)
      await shot(page, `search-failed-${width}`)
      await search.locator('[data-test="search-retry"]').tap()
      await expect(cards(search).first().locator('img').first()).toHaveJSProperty('complete', true)
      await expect(search.locator('[data-test="search-failed"]')).toHaveCount(0)
    })
  })
}
