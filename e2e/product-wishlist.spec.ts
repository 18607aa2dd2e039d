/*
 * Follows a guest whose action on a product page is interrupted by sign-in. The tap leaves a note
 * under a stored key, the sign-in page opens with the way back in its query, and on return with
 * `loginback=1` the product page carries out the action and removes the note. The tests read the
 * key both before and after sign-in, so the order of these reads matters. A last test covers the
 * referral tips, the banner and the coupon sheet, with no sign-in.
 */
import { animationsDone, closeNewcomer, deepLink, expect, pathOf, shot, signInOn, stored, test, topPage } from './fixtures'

const DETAIL_ROUTE = '/pages/goods-detail/index'
const FAVORITE = '/api/catalog/product/favorite'
const WISHLIST = '/api/customer/productfavorite/index'

test.use({ viewport: { width: 360, height: 780 } })

test('a guest taps the heart, signs in, and comes back with the product in the wishlist once', async ({ page, request, mockRecord, journeyId }) => {
  await page.goto(deepLink('marlune://pages/goods-detail/index?id=7'))
  const product = topPage(page)
  await expect(product).toHaveAttribute('data-route', DETAIL_ROUTE)
  // A filled name shows that the product has been drawn, so the heart is not tapped on an empty
  // page.
  await expect(product.locator('[data-test="name"]')).not.toBeEmpty()
  await closeNewcomer(product)
  const heart = product.locator('[data-test="fav"]')
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  await heart.tap()

  // The server answers a guest with the expired sign-in; the client opens the sign-in page.
  const signIn = topPage(page)
  await expect(signIn).toHaveAttribute('data-route', '/pages/login/index')
  // `?id=7` travels as `%3Fid%3D7`, which keeps the product's own query inside the single
  // `redirectUrl` value; the slashes stay as they are.
  await expect(signIn).toHaveAttribute('data-query', 'redirectUrl=/pages/goods-detail/index%3Fid%3D7')
  // The note holds the product id as text. It has to be read before signing in, because the
  // resumed page clears it.
  expect(await stored(page, 'changeFav')).toBe('7')
  await signInOn(signIn, 'wish@example.test', 'secret-1')

  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect(back).toHaveAttribute('data-query', 'id=7&loginback=1')
  await expect(back.locator('[data-test="fav"]')).toHaveAttribute('aria-pressed', 'true')
  // This read does not retry. It relies on the wait for the pressed heart above, and a leftover
  // note would fail it.
  expect(await stored(page, 'changeFav')).toBeNull()
  // A new account is offered the newcomer coupons once.
  await closeNewcomer(back)
  await shot(page, 'product-wishlist-resumed')

  // One tap as a guest, one resumed after sign-in: no second add.
  const favs = (await mockRecord()).requests.filter((r) => pathOf(r) === FAVORITE)
  // Both calls must say `add`: a resume that toggled the heart back, or a third call, would break
  // the comparison.
  expect(favs.map((r) => new URLSearchParams(r.path.split('?')[1] ?? '').get('type'))).toEqual(['add', 'add'])

  const token = String(await stored(page, 'access-token'))
  // This request does not go through the page, so the token and the journey id are sent by hand.
  // It asks the mock what was really saved instead of trusting the heart's state.
  const list = await request.get(WISHLIST, { headers: { 'access-token': token, 'x-journey': journeyId } })
  // A plain style id names its first variant: the new account's wishlist holds that one entry.
  const body = (await list.json()) as { data?: { productList?: { product_id: unknown }[] } }
  // Dividing by 100 and rounding down leads from a variant to its style: 701 gives 7.01 and then
  // 7. A second entry fails the check, and so does a missing list, which becomes an empty array.
  expect((body.data?.productList ?? []).map((item) => Math.floor(Number(item.product_id) / 100))).toEqual([7])
})

test('a guest taps share, signs in, and the share sheet opens on the product; back skips the page that asked', async ({ page }) => {
  await page.goto(deepLink('marlune://pages/goods-detail/index?id=7'))
  const product = topPage(page)
  await expect(product.locator('[data-test="name"]')).not.toBeEmpty()
  await closeNewcomer(product)
  await product.locator('[data-test="header-share"]').tap()

  const signIn = topPage(page)
  await expect(signIn).toHaveAttribute('data-route', '/pages/login/index')
  // For sharing the note is a plain flag and not a product id as with the heart.
  expect(await stored(page, 'clickShare')).toBe('1')
  await signInOn(signIn, 'share@example.test', 'secret-1')

  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect(back).toHaveAttribute('data-query', /loginback=1/)
  await closeNewcomer(back)
  const facebook = back.locator('[data-test="share-channel"][data-channel="facebook"]')
  await expect(facebook).toBeVisible()
  // Read only after the sheet is visible, so the page has had its chance to resume the share and
  // clear the flag.
  expect(await stored(page, 'clickShare')).toBeNull()
  await animationsDone(page)
  await shot(page, 'product-share-resumed')
  // The page has more than one sheet with the same close button; `:has` picks the one that
  // contains the share channels.
  await back.locator('[data-test="sheet"]:has([data-test="share-channel"]) [data-test="sheet-close"]').tap()
  await expect(facebook).toBeHidden()

  // Only the deep-linked product lies below: two pages back is not possible, so Home.
  await back.locator('.page-header__back').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('a guest from a referral link meets the tips and the banner; the coupon sheet lists the product’s coupons', async ({ page }) => {
  // `aicode` is the only difference from the links of the other tests, and it is what brings up
  // the tips and the banner.
  await page.goto(deepLink('marlune://pages/goods-detail/index?id=7&aicode=AB12'))
  const product = topPage(page)
  await expect(product.locator('[data-test="name"]')).not.toBeEmpty()
  const tips = product.locator('[data-test="tips-popup"]')
  await expect(tips).toBeVisible()
  await expect(tips.locator('[data-test="tips-item"]').first()).toBeVisible()
  await animationsDone(page)
  await shot(page, 'product-referral-tips')
  await product.locator('[data-test="sheet"]:has([data-test="tips-popup"]) [data-test="sheet-close"]').tap()
  await expect(tips).toBeHidden()

  const banner = product.locator('[data-test="referral-banner"]')
  await expect(banner).toContainText('Order now to get cash rewards')
  // The tips were closed above, so this shows that the banner can open them again.
  await banner.locator('[data-test="referral-more"]').tap()
  await expect(tips).toBeVisible()
  await product.locator('[data-test="sheet"]:has([data-test="tips-popup"]) [data-test="sheet-close"]').tap()
  // The tips must be gone before the screenshot and before the coupon row is tapped.
  await expect(tips).toBeHidden()
  await shot(page, 'product-referral-banner')

  await product.locator('[data-test="coupon-row"] [data-test="block-row"]').tap()
  const sheet = product.locator('[data-test="coupon-sheet"]')
  await expect(sheet.locator('[data-test="coupon-item"]').first()).toBeVisible()
  await animationsDone(page)
  await shot(page, 'product-coupon-sheet')
})
