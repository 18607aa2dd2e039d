/*
 * Covers the wishlist and the recently viewed list, from filling them to emptying them, including
 * paging, failed loads and visitors without an account. `signedIn` plants a token of the test's
 * own before the page opens, and `heart` uses the same token to save products directly through the
 * API, so page and API act as one shopper. `openWishlistTab` then shows the list, and `requestsTo`
 * confirms what the page sent. Several tests leave the tab and return, because the list reloads
 * each time it shows. Layout checks and screenshots come after the expected state has been
 * awaited.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { animationsDone, deepLink, expect, pathOf, shot, stored, test, topPage, type JourneyRecord } from './fixtures'

const FAV = '/pages/fav-list/fav-list'
const VIEWED = '/pages/recently-viewed/recently-viewed'
const ADD = '/api/checkout/cart/add'
const REMOVE = '/api/customer/productfavorite/remove'

/**
 * Reads the record afresh on each call, so it can be polled, and matches on the path without its
 * query.
 */
const requestsTo = async (mockRecord: () => Promise<JourneyRecord>, path: string) => (await mockRecord()).requests.filter((r) => pathOf(r) === path)

/** A shopper of this journey alone: the mock takes a token it did not issue as an account of its own. */
async function signedIn(page: Page, journeyId: string, tag: string): Promise<string> {
  // The tag separates tests and widths, so that each account starts with an empty wishlist.
  const token = `wish-${tag}-${journeyId.replace(/[^a-z0-9]/gi, '')}`
  // Runs before the page's own code in each document the page loads, so call it before `goto`; the
  // token then also survives reloads. It is stored as JSON, quotes included.
  await page.addInitScript((value) => localStorage.setItem('access-token', JSON.stringify(value)), token)
  return token
}

/** Hearts the first `count` styles of the shop for the shopper, newest last. */
async function heart(request: APIRequestContext, token: string, count: number): Promise<void> {
  // One request at a time, since the order of saving decides the order of the list.
  for (let id = 1; id <= count; id++) {
    const res = await request.get(`/api/catalog/product/favorite?product_id=${id}&type=add`, { headers: { 'access-token': token } })
    // Stops here when a product could not be saved, rather than later with a puzzling row count.
    expect(res.ok()).toBe(true)
  }
}

/** Closes the newcomer coupons when the page offers them (a new account may be offered them once). */
async function closeNewcomerIfShown(scope: Locator): Promise<void> {
  const newcomer = scope.locator('[data-test="newcomer-coupon"]')
  try {
    // The offer may come late or not at all. A timeout throws and is taken as "not offered", so a
    // page without the sheet costs the full 2.5 seconds.
    await newcomer.waitFor({ state: 'visible', timeout: 2500 })
  } catch {
    return
  }
  await newcomer.locator('[data-test="sheet-close"]').tap()
  // Waits until the sheet is gone, so that it cannot catch the next tap.
  await expect(newcomer).toBeHidden()
}

/**
 * Needs the tab bar on screen, so a page opened above the tabs must be left first.
 */
async function openWishlistTab(page: Page): Promise<Locator> {
  await page.getByTestId('platform-tabbar').getByText('Wishlist', { exact: true }).tap()
  const fav = topPage(page)
  await expect(fav).toHaveAttribute('data-route', FAV)
  return fav
}

/** Swipes the page on top down to its end: through the middle first, as a finger passes it. */
async function scrollToEnd(page: Page): Promise<void> {
  // Two steps, each measured afresh: with 2000 px of content in a 700 px window, the body goes to
  // 650 and then 1300. If the list grew in between, the second step still aims at the new end.
  for (const share of [0.5, 1]) {
    await topPage(page).evaluate((el, part) => {
      const scroller = el.querySelector<HTMLElement>('.page__body')
      if (scroller) scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * part
      // Two animation frames let the page's scroll handling run before the next move.
      return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    }, share)
  }
}

/** Nothing on the screen reaches past its right edge. */
async function expectNoOverflow(page: Page, width: number): Promise<void> {
  const widest = await page.evaluate(() => {
    // Picks the last displayed page in document order. `offsetParent` is also null for fixed
    // elements, so the display style decides for those.
    const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none').at(-1)
    // If no page is found, only the document's own scroll width counts.
    return Math.max(document.documentElement.scrollWidth, ...[...(top?.querySelectorAll<HTMLElement>('*') ?? [])].map((el) => el.getBoundingClientRect().right))
  })
  expect(widest).toBeLessThanOrEqual(width + 0.5)
}

test.describe('the Wishlist tab', () => {
  test.use({ viewport: { width: 360, height: 780 } })

  test('a shopper hearts a product, finds it in the Wishlist tab, shares it, adds it to the cart and removes it', async ({ page, mockRecord, journeyId }) => {
    await signedIn(page, journeyId, 'journey')
    await page.goto(deepLink('marlune://pages/goods-detail/index?id=7'))
    const product = topPage(page)
    // `textContent` would return an empty name at once, so the name is awaited first; it later
    // identifies the wishlist row.
    await expect(product.locator('[data-test="name"]')).not.toBeEmpty()
    const name = (await product.locator('[data-test="name"]').textContent())?.trim() ?? ''
    await closeNewcomerIfShown(product)
    await product.locator('[data-test="fav"]').tap()
    // The pressed state is awaited before leaving the product page.
    await expect(product.locator('[data-test="fav"]')).toHaveAttribute('aria-pressed', 'true')

    // Only Home lies below the deep-linked product; its tab bar leads to the Wishlist.
    await product.locator('.page-header__back').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    const fav = await openWishlistTab(page)
    const row = fav.locator('[data-test="fav-row"]')
    await expect(row).toHaveCount(1)
    await expect(row.locator('[data-test="fav-name"]')).toHaveText(name)
    await expect(row.locator('img').first()).toHaveJSProperty('complete', true)
    await shot(page, 'wishlist-journey-loaded')

    // Share from the more-actions sheet.
    await row.locator('[data-test="fav-more"]').tap()
    await fav.locator('[data-test="fav-share"]').tap()
    const facebook = page.locator('[data-test="share-channel"][data-channel="facebook"]')
    await expect(facebook).toBeVisible()
    await animationsDone(page)
    await shot(page, 'wishlist-share')
    // Selects the close button of the sheet that contains the share channels, as other sheets use
    // the same attributes.
    await page.locator('[data-test="sheet"]:has([data-test="share-channel"]) [data-test="sheet-close"]').tap()
    await expect(facebook).toBeHidden()

    // Add to the cart through the quick-add popup: the wishlist's variant counts as chosen.
    const adds = (await requestsTo(mockRecord, ADD)).length
    // The number of earlier add requests is taken before this tap, so the check below sees exactly
    // one more.
    await row.locator('[data-test="fav-bag"]').tap()
    const quick = page.locator('[data-test="quick-add"]')
    await expect(quick).toBeVisible()
    await expect(quick.locator('[data-test="fav"]')).toHaveCount(0)
    await animationsDone(page)
    // No variant is tapped first; the button must add the product straight away.
    await page.locator('[data-test="main-button"]').tap()
    await expect(quick).toBeHidden()
    // Polled because the popup can be gone before the request shows in the record.
    await expect.poll(async () => (await requestsTo(mockRecord, ADD)).length).toBe(adds + 1)
    await expect.poll(() => stored(page, 'cart_count')).toBeGreaterThan(0)

    // Remove it: the list reloads and shows the empty wishlist.
    await row.locator('[data-test="fav-more"]').tap()
    await fav.locator('[data-test="fav-remove"]').tap()
    await expect(fav.locator('[data-test="fav-empty"]')).toBeVisible()
    await expect(row).toHaveCount(0)
    // Exactly one removal: a repeated request would fail here even though the list looks right.
    expect(await requestsTo(mockRecord, REMOVE)).toHaveLength(1)
    await animationsDone(page)
    await shot(page, 'wishlist-journey-empty')
  })

  test('25 saved products come in three pages with recommendations after the last, and page 1 again on return', async ({ page, request, journeyId }) => {
    const token = await signedIn(page, journeyId, 'paging')
    // Saved before the first visit so that the list finds all 25 at once.
    await heart(request, token, 25)
    await page.goto('/')
    await closeNewcomerIfShown(topPage(page))
    const fav = await openWishlistTab(page)
    const rows = fav.locator('[data-test="fav-row"]')
    await expect(rows).toHaveCount(10)
    // Recommendations belong after the last page, so they must be missing while more products
    // remain.
    await expect(fav.locator('[data-test="fav-recommend"]')).toHaveCount(0)
    // The ids of page 1 in order, for comparison after the return.
    const firstPage = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-favorite-id')))

    // Each scroll to the end brings one more page: 10 + 10 = 20, then the last 5 make 25. Waiting
    // for the count keeps the next scroll from starting on the old list.
    for (const count of [20, 25]) {
      await scrollToEnd(page)
      await expect(rows).toHaveCount(count)
    }
    await expect(fav.locator('[data-test="fav-recommend"]')).toBeVisible()
    await expectNoOverflow(page, 360)

    await page.getByTestId('platform-tabbar').getByText('Home', { exact: true }).tap()
    await openWishlistTab(page)
    // Coming back drops the 25 loaded rows to the first 10. The same ids in the same order show
    // that page 1 was loaded, not a later page.
    await expect(rows).toHaveCount(10)
    const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-favorite-id')))
    expect(ids).toEqual(firstPage)
  })

  for (const width of [360, 430]) {
    test(`a visitor who is not signed in is invited to sign in at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 })
      await page.goto(deepLink('marlune://pages/fav-list/fav-list'))
      const fav = topPage(page)
      // Unlike the membership page, the wishlist does not redirect a visitor; it stays open with
      // an invitation and recommendations.
      await expect(fav).toHaveAttribute('data-route', FAV)
      const invite = fav.locator('[data-test="fav-invite"]')
      await expect(invite).toContainText('SIGN IN / REGISTER')
      await expect(fav.locator('[data-test="fav-recommend"] .good-card').first()).toBeVisible()
      await closeNewcomerIfShown(fav)
      await expectNoOverflow(page, width)
      await shot(page, `wishlist-signed-out-${width}`)
      await invite.getByRole('button').tap()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/index')
    })

    test(`a shopper sees the list at ${width} px, a failed reload leaves it as it was, and an emptied list says so`, async ({ page, request, journeyId }) => {
      await page.setViewportSize({ width, height: 780 })
      const token = await signedIn(page, journeyId, `states${width}`)
      await heart(request, token, 4)
      await page.goto(deepLink('marlune://pages/fav-list/fav-list'))
      const fav = topPage(page)
      const rows = fav.locator('[data-test="fav-row"]')
      await expect(rows).toHaveCount(4)
      await closeNewcomerIfShown(fav)
      await expectNoOverflow(page, width)
      await shot(page, `wishlist-loaded-${width}`)

      // Set while the list is already loaded, so the failure hits the reload caused by leaving the
      // tab and returning.
      await request.post('/__mock/commerce/script', { data: { name: 'getfavList', body: { code: 500, message: 'The service is busy, please try again.' } } })
      await page.getByTestId('platform-tabbar').getByText('Home', { exact: true }).tap()
      await openWishlistTab(page)
      await expect(page.getByTestId('platform-toast')).toContainText('The service is busy')
      // The toast reports the error while the four earlier rows stay in place.
      await expect(rows).toHaveCount(4)
      await expectNoOverflow(page, width)
      await shot(page, `wishlist-failed-${width}`)

      // Everything removed elsewhere: the next show finds an empty wishlist.
      for (let id = 1; id <= 4; id++) await request.get(`/api/catalog/product/favorite?product_id=${id}&type=del`, { headers: { 'access-token': token } })
      // The removals above went straight to the API, so the open list knows nothing of them until
      // it is shown again.
      await page.getByTestId('platform-tabbar').getByText('Home', { exact: true }).tap()
      await openWishlistTab(page)
      await expect(fav.locator('[data-test="fav-empty"]')).toBeVisible()
      await expect(rows).toHaveCount(0)
      // The toast of the earlier failure must have gone before the empty state is captured.
      await expect(page.getByTestId('platform-toast')).toBeHidden()
      await expectNoOverflow(page, width)
      await shot(page, `wishlist-empty-${width}`)
    })
  }
})

test.describe('recently viewed', () => {
  test.use({ viewport: { width: 360, height: 780 } })

  for (const width of [360, 430]) {
    test(`lists the viewed products at ${width} px, deletes one through its mask, and a failed reload shows the client’s message`, async ({ page, request, mockRecord, journeyId }) => {
      // Replaces the 360 px viewport of the group for this run.
      await page.setViewportSize({ width, height: 780 })
      await signedIn(page, journeyId, `viewed${width}`)
      await page.addInitScript(() => {
        // The script runs again on the reload below. Without the null check it would put the
        // deleted product back into the stored history.
        if (localStorage.getItem('viewed_product_id') === null) localStorage.setItem('viewed_product_id', JSON.stringify('3,4,5,6,7'))
      })
      await page.goto(deepLink('marlune://pages/recently-viewed/recently-viewed'))
      const viewed = topPage(page)
      await expect(viewed).toHaveAttribute('data-route', VIEWED)
      const cards = viewed.locator('.good-card')
      await expect(cards).toHaveCount(5)
      await expect(viewed.locator('[data-test="viewed-end"]')).toHaveText('end')
      await expect(cards.first().locator('img').first()).toHaveJSProperty('complete', true)
      await expectNoOverflow(page, width)
      await shot(page, `recently-viewed-loaded-${width}`)

      const third = cards.nth(2)
      // The card's id holds the product id: `productItems5` gives `5`. It is read before deleting,
      // because `third` goes by position and would then point to the card that moved up.
      const id = (await third.getAttribute('id'))?.replace('productItems', '') ?? ''
      // Deleting takes three steps: the More button opens the card's mask, the mask holds the
      // delete button, and a dialog asks for confirmation.
      await third.getByRole('button', { name: 'More' }).tap()
      await expect(third.locator('[data-testid="viewed-mask"]')).toBeVisible()
      await shot(page, `recently-viewed-mask-${width}`)
      await third.locator('.good-card__delete').tap()
      await expect(page.getByTestId('platform-modal')).toContainText('Are you sure you want to delete this item?')
      await page.getByTestId('modal-confirm').tap()
      await expect(cards).toHaveCount(4)
      await expect(viewed.locator(`#productItems${id}`)).toHaveCount(0)
      // Compares the whole list of delete requests, so a second request or a wrong product fails
      // as well.
      expect((await requestsTo(mockRecord, '/api/customer/recentlyview/delete')).map((r) => new URLSearchParams(r.path.split('?')[1]).get('product_id'))).toEqual([id])

      // A failed list: the client's toast, and no mask left over.
      await request.post('/__mock/commerce/script', { data: { name: 'queryViewedList', body: { code: 500, message: 'The service is busy, please try again.' } } })
      // The failure is scripted before this reload, which makes the page ask for its list again.
      await page.reload()
      await expect(topPage(page)).toHaveAttribute('data-route', VIEWED)
      await expect(page.getByTestId('platform-toast')).toContainText('The service is busy')
      await expect(page.getByTestId('platform-loading')).toHaveCount(0)
      await expectNoOverflow(page, width)
      await shot(page, `recently-viewed-failed-${width}`)
    })
  }

  for (const width of [360, 430]) {
    test(`an empty history shows its picture and text at ${width} px`, async ({ page, journeyId }) => {
      await page.setViewportSize({ width, height: 780 })
      // Nothing is seeded here: the account is new and no viewed ids are stored, so the history is
      // empty.
      await signedIn(page, journeyId, `empty${width}`)
      await page.goto(deepLink('marlune://pages/recently-viewed/recently-viewed'))
      const viewed = topPage(page)
      await expect(viewed.locator('[data-test="viewed-empty"]')).toContainText('You have not viewed anything.')
      // The `end` marker closes a list with products and must not appear under the empty picture.
      await expect(viewed.locator('[data-test="viewed-end"]')).toHaveCount(0)
      await expectNoOverflow(page, width)
      await shot(page, `recently-viewed-empty-${width}`)
    })
  }
})
