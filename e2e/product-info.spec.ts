/*
 * Walks through the information pages around a product, and the sale and security pages, at two
 * phone widths. One test goes by taps from the product page and returns with the browser's back,
 * one opens pages by deep link, and one scripts an empty or failing answer on the mock before each
 * page is opened. Every screen is saved through one helper that lets animations and pictures
 * settle, fails on sideways overflow and then takes the screenshot, so a layout fault stops the
 * test before its picture is saved.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { animationsDone, closeNewcomer, deepLink, expect, pathOf, shot, test, topPage } from './fixtures'

const DETAIL_ROUTE = '/pages/goods-detail/index'
const SIZE_GUIDE = '/pages/goods-detail/sizeguide'
const VALUES = '/api/catalog/product/getsizebyproductid'
// Style 8 of the mock shop has a fit mark and several sizes.
const PRODUCT = 8

const WIDTHS = [360, 430] as const

const linkTo = (route: string): string => deepLink(`marlune:/${route}`)

/** Waits until the pictures in view have loaded, so a screenshot shows them. */
const picturesIn = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll<HTMLImageElement>('[data-route]:not([style*="display: none"]) img')]
        .filter((img) => img.getBoundingClientRect().top < innerHeight && img.loading !== 'lazy')
        .map((img) => (img.complete ? undefined : new Promise((done) => img.addEventListener('load', done, { once: true })))),
    ),
  )

/** Saves the screen after checking that nothing runs past its right edge. */
async function shotFitting(page: Page, name: string, width: number): Promise<void> {
  // The order matters: a moving panel or a picture that arrives late can still change the layout,
  // so the width is measured only after both waits.
  await animationsDone(page)
  await picturesIn(page)
  // The second argument names the screen in the failure message, which helps because one test
  // saves several screens.
  expect(await page.evaluate(() => document.documentElement.scrollWidth), `${name} overflows`).toBeLessThanOrEqual(width)
  // The width in the name keeps the two runs apart, for example `size-guide-loaded-360` and
  // `size-guide-loaded-430`.
  await shot(page, `${name}-${width}`)
}

/**
 * Sets the answer the mock gives for the operation called `name`. Await it before opening the
 * page, or the page may load with the normal answer.
 */
function script(request: APIRequestContext, name: string, body: unknown) {
  return request.post('/__mock/commerce/script', { data: { name, body } })
}

/**
 * The failure is told by `code` in the body. The tests look for this same `message` on the page,
 * so both sides follow one constant.
 */
const BUSY = { code: 500, message: 'The service is busy, please try again.' }

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 } })

    test('a shopper reads the size guide, the description, the materials and the shipping of a product', async ({ page, mockRecord }) => {
      await page.goto(linkTo(`${DETAIL_ROUTE}?id=${PRODUCT}`))
      const product = topPage(page)
      await expect(product).toHaveAttribute('data-route', DETAIL_ROUTE)
      await closeNewcomer(product)

      await product.locator('[data-test="block-row"]', { hasText: 'Size Guide' }).tap()
      const guide = topPage(page)
      await expect(guide).toHaveAttribute('data-route', SIZE_GUIDE)
      await expect(guide.locator('[data-test="region"]')).toHaveText('US')
      // The selector matches only chips that are switched on, and a single expected text needs a
      // single match, so this also fails if both units were on at once.
      await expect(guide.locator('[data-test="unit"].size-guide__chip--on')).toHaveText('cm')
      await expect(guide.locator('[data-test="table"]')).toContainText('(cm)')
      await expect(guide.locator('[data-test="fit-dot"]')).toHaveCount(1)
      await shotFitting(page, 'size-guide-loaded', width)

      await guide.locator('[data-test="unit"]', { hasText: 'inch' }).tap()
      await expect(guide.locator('[data-test="table"]')).toContainText('(inch)')
      await guide.locator('[data-test="region"]').tap()
      // The row is searched in the whole document and not just inside the guide. `:visible` drops
      // hidden rows, which could otherwise make the match ambiguous.
      await page.locator('[data-test="select-row"]:visible', { hasText: 'UK' }).tap()
      await expect(guide.locator('[data-test="region"]')).toHaveText('UK')
      await expect(guide.locator('[data-test="table"]')).toContainText('UK Size')
      // The unit picked earlier has to survive the change of region.
      await expect(guide.locator('[data-test="table"]')).toContainText('(inch)')
      // The part after `?` of each recorded path is parsed, so `...?area=US&size=inch` yields `US`
      // and `inch` below.
      const asked = (await mockRecord()).requests.filter((r) => pathOf(r) === VALUES).map((r) => new URLSearchParams(r.path.split('?')[1]))
      // One request per change, in the order of the taps: first the unit, then the region with the
      // unit carried along. There is no entry for US in cm, so the table shown on opening must not
      // be fetched through this address.
      expect(asked.map((p) => [p.get('area'), p.get('size')])).toEqual([
        ['US', 'inch'],
        ['UK', 'inch'],
      ])
      await guide.locator('[data-test="tab"]', { hasText: 'Body Measurements' }).tap()
      await expect(guide.locator('[data-test="note"]')).toHaveText('Measure over underwear, keeping the tape level and snug.')
      await shotFitting(page, 'size-guide-body-uk-inch', width)

      // The rows that lead to the other pages are on the product page, so each visit ends with a
      // step back before the next row is tapped.
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
      await product.locator('[data-test="block-row"]', { hasText: 'Description' }).tap()
      const description = topPage(page)
      await expect(description).toHaveAttribute('data-route', '/pages/goods-detail/detail')
      // There can be several attribute lines, and a visibility check on more than one match is an
      // error, hence `first()`.
      await expect(description.locator('[data-test="attr-line"]').first()).toBeVisible()
      await expect(description.locator('.page-header__title')).toHaveText('Description')
      await shotFitting(page, 'description-loaded', width)

      await page.goBack()
      await product.locator('[data-test="block-row"]', { hasText: 'Materials' }).tap()
      const materials = topPage(page)
      await expect(materials).toHaveAttribute('data-route', '/pages/goods-detail/materials')
      // The array form allows several material lines and asks that one of them holds the text. A
      // plain string would fail as soon as there were two lines.
      await expect(materials.locator('[data-test="material-line"]')).toContainText(['Composition:'])
      await shotFitting(page, 'materials-loaded', width)

      await page.goBack()
      await product.locator('[data-test="block-row"]', { hasText: 'Shipping & Returns' }).tap()
      const shipping = topPage(page)
      await expect(shipping).toHaveAttribute('data-route', '/pages/goods-detail/shipping-return')
      await expect(shipping.locator('[data-test="returns-text"]')).toContainText('Customer Care team at')
      await shotFitting(page, 'shipping-returns', width)
    })

    test('a deep link opens the flash sale, the wholesale offer and shopping security', async ({ page }) => {
      await page.goto(linkTo('/pages/flash-sale/flash-sale'))
      const flash = topPage(page)
      await expect(flash).toHaveAttribute('data-route', '/pages/flash-sale/flash-sale')
      await expect(flash.locator('.navigation__title')).toHaveText('FLASH SALE')
      await expect(flash.locator('.good-card').first()).toBeVisible()
      await shotFitting(page, 'flash-sale-loaded', width)

      await page.goto(linkTo('/pages/whole-sale/whole-sale'))
      const wholesale = topPage(page)
      await expect(wholesale).toHaveAttribute('data-route', '/pages/whole-sale/whole-sale')
      await expect(wholesale.locator('.navigation__title')).toHaveText('WHOLE SALE')
      await expect(wholesale.locator('.good-card').first()).toBeVisible()
      await shotFitting(page, 'wholesale-loaded', width)

      await page.goto(linkTo('/pages/goods-detail/shopping-security'))
      const security = topPage(page)
      await expect(security).toHaveAttribute('data-route', '/pages/goods-detail/shopping-security')
      await expect(security.locator('[data-test="safe-payments"] img')).toHaveCount(8)
      await shotFitting(page, 'shopping-security', width)
    })

    test('empty and failed answers leave each page with its header and no mask', async ({ page, request }) => {
      // A function, so that each call looks at the page afresh. The check retries until the mask
      // is gone, and its promise must be awaited or a failure goes unnoticed.
      const noMask = () => expect(page.locator('[data-testid="platform-loading"]')).toHaveCount(0)

      // This is a successful answer with nothing in it, so unlike the scripted failures no message
      // is expected.
      await script(request, 'initFlashSaleQuery', { code: 200, data: { products: [] } })
      await page.goto(linkTo('/pages/flash-sale/flash-sale'))
      // The title is awaited before the cards are counted, since zero cards would also be true of
      // a page still being drawn.
      await expect(topPage(page).locator('.navigation__title')).toHaveText('FLASH SALE')
      await expect(topPage(page).locator('.good-card')).toHaveCount(0)
      await noMask()
      await shotFitting(page, 'flash-sale-empty', width)

      await script(request, 'initWholeSaleQuery', BUSY)
      await page.goto(linkTo('/pages/whole-sale/whole-sale'))
      // Seeing the message proves that the failed answer has reached the page, which gives the
      // zero count after it a meaning.
      await expect(page.getByText(BUSY.message)).toBeVisible()
      await expect(topPage(page).locator('.good-card')).toHaveCount(0)
      await noMask()
      await shotFitting(page, 'wholesale-failed', width)

      // Success without any size data must lead to the same empty block as the failure scripted
      // next; only the message tells the two apart.
      await script(request, 'sizeGuideInit', { code: 200, data: {} })
      await page.goto(linkTo(`${SIZE_GUIDE}?id=${PRODUCT}`))
      await expect(topPage(page).locator('[data-test="guide-empty"]')).toContainText('It is empty here')
      await noMask()
      await shotFitting(page, 'size-guide-empty', width)

      await script(request, 'sizeGuideInit', BUSY)
      await page.goto(linkTo(`${SIZE_GUIDE}?id=${PRODUCT}`))
      await expect(page.getByText(BUSY.message)).toBeVisible()
      await expect(topPage(page).locator('[data-test="guide-empty"]')).toBeVisible()
      await noMask()
      await shotFitting(page, 'size-guide-failed', width)

      await script(request, 'getProductDetail', BUSY)
      await page.goto(linkTo(`/pages/goods-detail/detail?id=${PRODUCT}`))
      await expect(page.getByText(BUSY.message)).toBeVisible()
      // The header does not depend on the product record, so it must stand even though the
      // description block is absent.
      await expect(topPage(page).locator('.page-header__title')).toHaveText('Description')
      await expect(topPage(page).locator('[data-test="description"]')).toHaveCount(0)
      await noMask()
      await shotFitting(page, 'description-failed', width)
    })
  })
}
