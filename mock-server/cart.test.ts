/*
 * Drives the cart endpoints over HTTP against a scripted cart of four items on five lines. A test
 * first seeds that cart for a visitor, then finds its lines by role instead of by fixed ids, sends
 * changes, and reads the cart again to see the result. Visitors are told apart by their headers
 * and are reused between tests, so a test that changes a cart seeds it anew. Quantities belong to
 * an item, and the server decides how they split into flash-price and regular-price lines.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import type { CartLine, CartSummary } from '../src/types/cart'
import { useTestServer } from './test-server'

const server = useTestServer()

type Who = Record<string, string>

/**
 * The form is an already encoded string, so tests can write bracketed keys such as item_id%5B0%5D
 * themselves. Its presence turns the request into a POST.
 */
async function call(path: string, who: Who, form?: string): Promise<ApiResponse<unknown>> {
  const res = await fetch(`${server.url}/api${path}`, {
    method: form === undefined ? 'GET' : 'POST',
    headers: form === undefined ? who : { ...who, 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  })
  return (await res.json()) as ApiResponse<unknown>
}

const cart = async (who: Who) => (await call('/checkout/cart/index?v=1.1', who)).data as CartSummary
/**
 * A cart without cart_info reads as no lines, which is how the server answers for an empty cart.
 */
const lines = async (who: Who): Promise<CartLine[]> => (await cart(who)).cart_info?.products ?? []
const update = (who: Who, form: string) => call('/checkout/cart/updateinfo', who, form)

/** A visitor whose cart holds the scripted cart. */
async function seeded(who: Who): Promise<Who> {
  // The journey name comes from the identity, for example cart-guest-cara. Seeding sends the
  // journey header alone; the cart read after it sends journey and identity together, which ties
  // the scripted cart to this visitor. Without that read, later calls, which carry just the
  // identity, would not find it.
  const journey = { 'x-journey': `cart-${Object.values(who).join()}` }
  await fetch(`${server.url}/__mock/commerce/seed-cart`, { headers: journey })
  await cart({ ...who, ...journey })
  return who
}

/** The seeded cart's lines by role: the sale item, the flash item's two lines, the sold-out and off-shelf lines. */
async function roles(who: Who) {
  const all = await lines(who)
  // Status 0 is available, 1 off the shelf and 2 sold out; Number() accepts the status as a string
  // or a number.
  const available = all.filter((l) => Number(l.not_active_status) === 0)
  // The flash item is recognised by having exactly two available lines. Call this while that split
  // exists: once a change leaves the item on one line, `flash` is empty and `plain` is simply the
  // first available line.
  const flash = available.filter((l) => available.filter((o) => o.item_id === l.item_id).length === 2)
  return {
    all,
    plain: available.find((l) => !flash.includes(l))!,
    flash: flash as [CartLine, CartLine],
    soldOut: all.find((l) => Number(l.not_active_status) === 2)!,
    offShelf: all.find((l) => Number(l.not_active_status) === 1)!,
  }
}

const guest = { 'devavev-uuid': 'guest-cara' }
const shopper = { 'access-token': 'tok-cart-dana' }

describe('the scripted cart', () => {
  it('holds two sale items (one past its flash allowance as two lines), a sold-out and an off-shelf line; others stay empty', async () => {
    await seeded(guest)
    const summary = await cart(guest)
    const { all, plain, flash, soldOut, offShelf } = await roles(guest)
    expect(all).toHaveLength(5)
    expect(Number(plain.qty)).toBe(2)
    expect(plain.line_price).not.toBe('')
    // The item's four units are split by price: three on the flash line, which use up the
    // allowance and grey its button, and the fourth on a regular line with special_type 0.
    expect(flash.map((l) => [Number(l.qty), Number(l.special_type), Number(l.special_data?.btn_grey)])).toEqual([
      [3, 1, 1],
      [1, 0, 0],
    ])
    expect([soldOut.not_active_text, offShelf.not_active_text]).toEqual(['Sold Out', 'Unavailable'])
    // Eight units in total are 2 plain, 3 + 1 flash, 1 sold out and 1 off the shelf; leaving out
    // the last two gives the 6 active ones.
    expect(summary).toMatchObject({ currency: { symbol: '$', code: 'USD' }, cart_info: { items_count: 8, active_items_count: 6 } })
    expect(summary.special_qty_left_text).not.toBe('')
    expect(summary.shipping_info).toMatchObject({ is_free_shipping: 1 })

    const fresh = await cart({ 'devavev-uuid': 'guest-eli' })
    // An empty cart omits cart_info altogether instead of sending zero counts, but still carries
    // the guest's shipping text.
    expect(fresh).not.toHaveProperty('cart_info')
    expect(fresh.shipping_info).toMatchObject({ text: { guest_text: expect.any(String) } })
  })
})

describe('quantities are per item, summed over its lines', () => {
  // Each row holds a function because the item ids are known only after seeding. Both flash lines
  // share one id, so a change applies to their total of 4, which is then split again with at most
  // 3 at the flash price: add_one makes 5, giving 3 and 2, and a typed 7 gives 3 and 4. With
  // is_remove, up_type states how many units stay, so removing the flash line sends 1, and that
  // unit moves to the flash price.
  it.each<[string, (l: Awaited<ReturnType<typeof roles>>) => string, number[]]>([
    ['"+" on the regular-price line', (r) => `item_id=${r.flash[1].item_id}&up_type=add_one`, [3, 2]],
    ['"-" on the regular-price line', (r) => `item_id=${r.flash[1].item_id}&up_type=less_one`, [3]],
    ['a typed total of 2', (r) => `item_id=${r.flash[0].item_id}&up_type=2`, [2]],
    ['a typed total of 7', (r) => `item_id=${r.flash[0].item_id}&up_type=7`, [3, 4]],
    ['removing the flash-price line keeps the other line\'s 1', (r) => `item_id=${r.flash[0].item_id}&up_type=1&is_remove=true`, [1]],
    ['removing the regular-price line keeps 3', (r) => `item_id=${r.flash[1].item_id}&up_type=3&is_remove=true`, [3]],
  ])('%s', async (_name, form, after) => {
    await seeded(guest)
    const before = await roles(guest)
    const answer = await update(guest, form(before))
    expect(answer).toMatchObject({ code: 200, status: 'success' })
    // Filters by item id instead of calling `roles` again, which would miss the flash item when
    // one line is left.
    const now = (await lines(guest)).filter((l) => l.item_id === before.flash[0].item_id)
    expect(now.map((l) => Number(l.qty))).toEqual(after)
    // Only the line at the flash price is a special offer, greyed once the allowance is used up.
    expect(Number(now[0]?.special_data?.btn_grey)).toBe(after[0] === 3 ? 1 : 0)
    // The constant 4 is what the change must not touch: 2 plain units plus 1 sold out and 1 off
    // the shelf. For 3 and 2 the count is 4 + 5 = 9.
    expect((await cart(guest)).cart_info?.items_count).toBe(4 + after.reduce((a, b) => a + b, 0))
  })

  it('refuses a change to an unavailable item and leaves it as it was', async () => {
    await seeded(guest)
    const { soldOut, offShelf } = await roles(guest)
    for (const line of [soldOut, offShelf]) expect((await update(guest, `item_id=${line.item_id}&up_type=add_one`)).code).not.toBe(200)
    const after = await roles(guest)
    expect([after.soldOut.qty, after.offShelf.qty]).toEqual([1, 1])
  })
})

describe('Remove All', () => {
  it('removes every listed item in one request and keeps the rest', async () => {
    await seeded(shopper)
    const { soldOut, offShelf, plain, flash } = await roles(shopper)
    // The indexed keys name several items in one form, and up_type=0 leaves no units of them; the
    // count falls from 8 to 6.
    const answer = await update(shopper, `item_id%5B0%5D=${soldOut.item_id}&item_id%5B1%5D=${offShelf.item_id}&up_type=0&is_remove=true`)
    expect(answer).toMatchObject({ status: 'success', data: { items_count: 6 } })
    // The flash item's id is expected twice because its two lines survive, in their earlier order.
    expect((await lines(shopper)).map((l) => l.item_id)).toEqual([plain.item_id, flash[0].item_id, flash[1].item_id])
  })

  it('the last line removed leaves a cart without cart_info', async () => {
    await seeded(guest)
    const { all } = await roles(guest)
    // Five lines hold four distinct ids; the set keeps the shared flash id from being sent twice.
    const ids = [...new Set(all.map((l) => l.item_id))]
    await update(guest, `${ids.map((id, i) => `item_id%5B${i}%5D=${id}`).join('&')}&up_type=0&is_remove=true`)
    expect(await cart(guest)).not.toHaveProperty('cart_info')
  })
})

describe('selection, check-out check and shipping texts', () => {
  it('answers selection with the number 200, refuses to select an unavailable line, and the check refuses an empty selection', async () => {
    await seeded(shopper)
    const { plain, soldOut } = await roles(shopper)
    // Deselects the plain item alone. The flash lines remain selected, so the check-out check two
    // requests later still passes.
    expect((await call(`/checkout/cart/selectone?checked=0&special_type=0&select_qty=2&item_id=${plain.item_id}`, shopper)).code).toBe(200)
    expect((await call(`/checkout/cart/selectone?checked=1&special_type=0&select_qty=1&item_id=${soldOut.item_id}`, shopper)).code).not.toBe(200)
    expect((await call('/checkout/cart/checkcart', shopper)).code).toBe(200)

    expect((await call('/checkout/cart/selectall?checked=0', shopper)).code).toBe(200)
    const none = await call('/checkout/cart/checkcart', shopper)
    expect(none.code).not.toBe(200)
    expect(none.message).toBeTruthy()
    // A signed-in shopper with nothing selected gets no shipping texts; a guest always gets them.
    expect((await cart(shopper)).shipping_info).toBe('')
    await seeded(guest)
    await call('/checkout/cart/selectall?checked=0', guest)
    // With its lines selected this cart ships free; with none selected the texts remain, but the
    // flag drops to 0.
    expect((await cart(guest)).shipping_info).toMatchObject({ is_free_shipping: 0 })

    // Selecting everything brings the active count back to 2 + 3 + 1 = 6, as the two unavailable
    // units stay out of it.
    await call('/checkout/cart/selectall?checked=1', shopper)
    expect((await cart(shopper)).cart_info?.active_items_count).toBe(6)
  })
})

describe('restock notices', () => {
  it('a notice marks the line of that variant subscribed; an address with a one-letter ending is refused', async () => {
    await seeded(guest)
    const { soldOut, offShelf } = await roles(guest)
    // The notice names the variant by its SKU, and record_type says which kind of unavailability
    // it is for.
    const notify = (email: string, line: CartLine, type: string) => call('/catalog/product/stocknotify', guest, new URLSearchParams({ email, sku: line.sku ?? '', record_type: type }).toString())
    // The same request succeeds on the next line with .com, so the one-letter ending alone causes
    // the refusal.
    expect((await notify('cara@mail.c', soldOut, 'out_of_stock')).code).not.toBe(200)
    expect((await notify('cara@mail.com', soldOut, 'out_of_stock')).code).toBe(200)
    const after = await roles(guest)
    // Just the sold-out line is marked at this point, showing that a notice does not spill over to
    // other lines.
    expect([after.soldOut.if_subscribe, after.offShelf.if_subscribe]).toEqual([1, 0])
    expect((await notify('cara@mail.com', offShelf, 'off_shelf')).code).toBe(200)
    expect((await roles(guest)).offShelf.if_subscribe).toBe(1)
  })
})
