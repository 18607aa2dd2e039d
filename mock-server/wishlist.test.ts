/*
 * Drives the mock shop's wishlist over HTTP and checks what it answers to adding, listing, paging
 * and removing. Requests go through one helper, and the headers passed to it decide who the
 * shopper is. The server is reset before each test, so both tests begin with an empty wishlist.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import type { WishlistPage } from '../src/types/product'
import { catalogue } from './catalogue/generator'
import { useTestServer } from './test-server'

/**
 * Keep this object whole: its url is a getter that stays empty until the beforeAll hook has run,
 * so destructuring it here would freeze the empty value.
 */
const server = useTestServer()

/**
 * Passing a form makes the request a POST. The HTTP status is not checked, so tests compare the
 * code inside the JSON body.
 */
async function call(path: string, who: Record<string, string>, form?: string): Promise<ApiResponse<unknown>> {
  const res = await fetch(`${server.url}/api${path}`, {
    method: form === undefined ? 'GET' : 'POST',
    headers: form === undefined ? who : { ...who, 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  })
  return (await res.json()) as ApiResponse<unknown>
}

const page = async (who: Record<string, string>, p: number) => (await call(`/customer/productfavorite/index?p=${p}`, who)).data as WishlistPage
const styles = catalogue().products.slice(0, 25)

describe('the wishlist', () => {
  it('pages 25 hearted products 10 to a page, newest first, and removes an entry by its id', async () => {
    const shopper = { 'access-token': 'wishlist-test-25' }
    // Awaited one at a time, because the newest-first check below needs a known order of adding.
    for (const p of styles) await call(`/catalog/product/favorite?product_id=${p.id}&type=add`, shopper)
    const pages = [await page(shopper, 1), await page(shopper, 2), await page(shopper, 3)]
    expect(pages.map((data) => data.productList?.length)).toEqual([10, 10, 5])
    expect(pages[0]).toMatchObject({ count: 25, numPerPage: 10 })
    // A listed product_id is the style's id followed by two more digits, so 123401 comes back to
    // style 1234.
    const ids = pages.flatMap((data) => data.productList ?? []).map((item) => Math.floor(Number(item.product_id) / 100))
    expect(ids).toEqual(styles.map((p) => p.id).reverse())

    const first = pages[0]?.productList?.[0]
    expect(first?.short_url).toMatch(/^https:/)
    expect((await call('/customer/productfavorite/remove', shopper, `favorite_id=${first?.favorite_id}`)).code).toBe(200)
    expect((await page(shopper, 1)).count).toBe(24)
    // The same removal again finds nothing to remove.
    expect((await call('/customer/productfavorite/remove', shopper, `favorite_id=${first?.favorite_id}`)).code).not.toBe(200)
  })

  it('keeps one entry per variant and sends a guest to sign in', async () => {
    const shopper = { 'access-token': 'wishlist-test-once' }
    const style = styles[0]!
    await call(`/catalog/product/favorite?product_id=${style.id}&type=add`, shopper)
    await call(`/catalog/product/favorite?product_id=${style.id}&type=add`, shopper)
    expect((await page(shopper, 1)).count).toBe(1)
    await call(`/catalog/product/favorite?product_id=${style.id}&type=del`, shopper)
    expect((await page(shopper, 1)).count).toBe(0)
    // With no access-token header, the add is refused by a code in the body.
    expect((await call(`/catalog/product/favorite?product_id=${style.id}&type=add`, { 'devavev-uuid': 'wish-guest' })).code).toBe(1100003)
  })
})
