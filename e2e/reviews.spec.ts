/*
 * Exercises the review list of a product in the mock shop: full, empty and after a failed load.
 * The main test is one long visit through sorting, the picture filter, the photo dialog and the
 * photo grid, each step building on the state left by the one before. At its end the mock's record
 * is compared with the exact sequence of list and photo requests, so adding or moving a step that
 * loads data also changes those expected lists.
 */
import { deepLink, expect, pathOf, shot, test, topPage } from './fixtures'

const REVIEWS = '/pages/goods-detail/reviews-list'
// Products of the mock shop: ML00003 has 35 reviews with 30 photos, ML00002 has none.
const WITH_REVIEWS = { id: 3, spu: 'ML00003' }
const WITHOUT_REVIEWS = { id: 2, spu: 'ML00002' }

const linkTo = (product: { id: number; spu: string }): string => deepLink(`marlune:/${REVIEWS}?id=${product.id}&spu=${product.spu}`)

test('a shopper reads the reviews of a product, sorts them, keeps those with pictures and opens a photo', async ({ page, mockRecord }) => {
  await page.goto(linkTo(WITH_REVIEWS))
  const reviews = topPage(page)
  await expect(reviews).toHaveAttribute('data-route', REVIEWS)
  // Ten of the 35 reviews and, below, twelve of the 30 photos: only the first page of each has
  // been loaded so far.
  await expect(reviews.locator('[data-test="review-item"]')).toHaveCount(10)
  await expect(reviews.locator('[data-test="reviews-count"]')).toHaveText('(35 Shop Ratings)')
  await expect(reviews.locator('[data-test="strip-photo"]')).toHaveCount(12)
  await shot(page, 'reviews-loaded')

  await reviews.locator('[data-test="sort-bar"]').tap()
  await reviews.locator('[data-test="sort-option"]', { hasText: 'Oldest to Newest' }).tap()
  await expect(reviews.locator('[data-test="sort-bar"]')).toHaveText('Oldest to Newest')
  // The count was ten before the sort as well, so it cannot prove that a new list came in; the
  // request record at the end does.
  await expect(reviews.locator('[data-test="review-item"]')).toHaveCount(10)

  await reviews.locator('[data-test="filters-button"]').tap()
  await reviews.locator('[data-test="picture-choice"]', { hasText: 'Just Look At The Pictures' }).tap()
  const panel = reviews.locator('[data-test="filter-panel"]')
  // The panel is docked to the right of a 390 px wide screen: at a width of 300 it must come to
  // rest at x 90. The expected value is worked out once, and the position is polled until the
  // slide has ended.
  await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(390 - Math.round((await panel.boundingBox())?.width ?? 0))
  await shot(page, 'reviews-filters')
  await reviews.locator('[data-test="filter-done"]').tap()
  await expect(reviews.locator('[data-test="filter-panel"]')).toBeHidden()
  const items = reviews.locator('[data-test="review-item"]')
  // `count()` does not wait, so the first item has to be visible before the items are counted.
  await expect(items.first()).toBeVisible()
  const count = await items.count()
  for (let i = 0; i < count; i++) await expect(items.nth(i).locator('[data-test="review-picture"]').first()).toBeVisible()
  await shot(page, 'reviews-with-pictures')

  await reviews.locator('[data-test="strip-photo"]').nth(1).tap()
  const dialog = reviews.locator('[data-test="review-dialog"]')
  await expect(dialog).toBeVisible()
  // Any pair of numbers such as `2/30` passes; the check is on the form and not on the position.
  await expect(dialog.locator('[data-test="review-dialog-counter"]')).toHaveText(/^\d+\/\d+$/)
  // The dialog slides in; the picture is taken once it stands.
  await expect.poll(async () => (await dialog.boundingBox())?.x).toBe(0)
  await shot(page, 'reviews-photo')
  await dialog.locator('[data-test="review-dialog-back"]').tap()
  await expect(dialog).toBeHidden()

  await reviews.locator('[data-test="see-all-photos"]').tap()
  const grid = reviews.locator('[data-test="photo-grid"]')
  // Twelve photos do not fill the grid, so it asks the next page at once; the end of the grid asks the last.
  await expect(grid.locator('[data-test="grid-photo"]')).toHaveCount(24)
  // The scroll waits for 24 photos, two pages of twelve, and then brings the last six to make 30.
  await grid.locator('[data-test="photo-grid-scroll"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(grid.locator('[data-test="grid-photo"]')).toHaveCount(30)
  // All 30 photos are in by now, so reaching the end again must not ask for a fourth page. The
  // record below would show it.
  await grid.locator('[data-test="photo-grid-scroll"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(async () => (await grid.boundingBox())?.x).toBe(0)
  await shot(page, 'reviews-all-photos')
  await grid.locator('[data-test="grid-back"]').tap()
  await expect(grid).toBeHidden()

  const record = await mockRecord()
  const photoPages = record.requests.filter((r) => pathOf(r).endsWith('/catalog/product/reviewimages'))
  expect(photoPages.map((r) => new URL(r.path, 'http://x').searchParams.get('p'))).toEqual(['1', '2', '3'])
  const asked = record.requests.filter((r) => pathOf(r).endsWith('/catalog/reviewproduct/lists'))
  const params = asked.map((r) => new URL(r.path, 'http://x').searchParams)
  // The three requests come from opening the page, sorting and filtering. Each starts at page 1,
  // and the last still carries `asc`, so the filter must not drop the sort.
  expect(params.map((p) => [p.get('p'), p.get('reviewdate'), p.get('has_image')])).toEqual([
    ['1', '', ''],
    ['1', 'asc', ''],
    ['1', 'asc', '1'],
  ])
})

test('a product without reviews shows the empty state', async ({ page }) => {
  await page.goto(linkTo(WITHOUT_REVIEWS))
  const reviews = topPage(page)
  // Once the empty state is visible the page has settled, which makes the zero count of the photo
  // strip meaningful.
  await expect(reviews.locator('[data-test="reviews-empty"]')).toBeVisible()
  await expect(reviews.locator('[data-test="reviews-average"]')).toHaveText('0.0')
  await expect(reviews.locator('[data-test="photo-strip"]')).toHaveCount(0)
  await shot(page, 'reviews-empty')
})

test('a failed load shows the server message and leaves the page usable', async ({ page, request }) => {
  await request.post('/__mock/commerce/script', { data: { name: 'getReviewProduct', body: { code: 500, message: 'The service is busy, please try again.' } } })
  await page.goto(linkTo(WITH_REVIEWS))
  const reviews = topPage(page)
  await expect(page.getByText('The service is busy, please try again.')).toBeVisible()
  await expect(reviews.locator('[data-test="reviews-empty"]')).toBeVisible()
  await expect(reviews.locator('[data-test="reviews-bar"]')).toHaveCount(0)
  await shot(page, 'reviews-failed')

  // Choosing a sort order loads the list again. The scripted failure must therefore apply to the
  // first load alone, as the full first page and the total of 35 are expected here.
  await reviews.locator('[data-test="sort-bar"]').tap()
  await reviews.locator('[data-test="sort-option"]', { hasText: 'Newest to Oldest' }).tap()
  await expect(reviews.locator('[data-test="review-item"]')).toHaveCount(10)
  await expect(reviews.locator('[data-test="reviews-count"]')).toHaveText('(35 Shop Ratings)')
})
