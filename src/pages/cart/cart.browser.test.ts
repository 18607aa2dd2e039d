/*
 * Mounts the cart, as a tab or as a pushed page, against a small in-memory server and drives it
 * through taps, typing and pull-down. Each request passes through transport, which logs it, looks
 * for a one-off scripted answer and otherwise answers from the shared lines and summary. A case
 * usually sets those first, opens the page, acts, and then checks both the logged requests and
 * what is drawn. Changing lines after opening shows only at the next cart load, which several
 * cases use to stage the server's next answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, HttpRequest, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { startPullDownRefresh } from '@/platform/ui/pulldown'
import { getCurrentPages, navigateTo } from '@/platform/ui/stack'
import { useStore } from '@/store'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildCartLine, buildCartSummary } from '@/test/fixtures/cart'
import { buildVariantProduct, variantIdOf } from '@/test/fixtures/product'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { trackEvent } from '@/tracking'
import type { ApiResponse } from '@/types/api'
import type { CartLine, CartSummary } from '@/types/cart'
import cartTab from './cart.vue'
import cartPage from './cartPage.vue'

/**
 * One logged request; the params come from the body for a POST and from the query otherwise, so
 * cases read both kinds alike.
 */
interface Sent {
  path: string
  params: URLSearchParams
}

// A small stand-in for the server's cart: removals take lines out, an undo puts the product back.
let lines: CartLine[]
/**
 * Handed to the summary builder at each cart load, so a case can change the totals or texts
 * between two loads.
 */
let summary: Partial<CartSummary>
let sent: Sent[]
// One-off answers, by path ending; a function may hold the answer back.
let scripted: Map<string, () => Promise<ApiResponse>>
/**
 * Kept outside open() for the case that has to settle the app after navigating away.
 */
let app: Mounted | undefined

const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })

/**
 * Built when the request arrives, so it reflects removals and undos made since the last load.
 */
function cartAnswer(): ApiResponse {
  return buildOk(buildCartSummary(lines, summary))
}

function transport(call: TransportCall): Promise<HttpAnswer> {
  const req = call.req as HttpRequest
  const url = new URL(req.url, location.origin)
  const params = req.method === 'POST' ? new URLSearchParams(req.body ?? '') : url.searchParams
  const path = url.pathname
  // Logged before any answer is chosen, so a request that is held back or fails is counted too.
  sent.push({ path, params })
  // The first key that ends the path wins. It is deleted before its answer is made, so a repeat of
  // the same request falls through to the ordinary answers below.
  const once = [...scripted.keys()].find((end) => path.endsWith(end))
  if (once) {
    const answer = scripted.get(once)!
    scripted.delete(once)
    return answer().then(json)
  }
  if (path.endsWith('/checkout/cart/index')) return Promise.resolve(json(cartAnswer()))
  if (path.endsWith('/checkout/cart/updateinfo')) {
    if (params.get('is_remove') === 'true') {
      // The prefix catches both the single form item_id and the indexed form item_id[0],
      // item_id[1] that Remove All sends.
      const ids = [...params.entries()].filter(([k]) => k.startsWith('item_id')).map(([, v]) => v)
      // Ids are compared as text, since the params are texts while a line's id may be a number.
      // Each line with a listed id goes, even when an item has several.
      lines = lines.filter((l) => !ids.includes(String(l.item_id)))
    }
    // A quantity change is acknowledged but not applied to lines, so a case that needs a new
    // quantity after the reload has to set it itself.
    return Promise.resolve(json(buildOk({}, { status: 'success' })))
  }
  if (path.endsWith('/checkout/cart/updateitemoptions')) return Promise.resolve(json(buildOk({}, { status: 'success' })))
  if (path.endsWith('/checkout/cart/add')) {
    const id = params.get('product_id')
    // The returned product gets a new line id, such as back-100 for product 100, so it cannot be
    // confused with the line that was removed.
    lines = [...lines, buildCartLine({ item_id: `back-${id}`, product_id: Number(id), qty: Number(params.get('qty')) })]
    return Promise.resolve(json(buildOk({ items_count: lines.length })))
  }
  if (path.endsWith('/catalog/product/index')) {
    const id = Number(params.get('product_id'))
    // Splits a variant id from 200 up into its two indexes: 213 gives 13, so colour 1 and size 3.
    return Promise.resolve(json(buildOk({ product: buildVariantProduct({ colour: Math.floor((id - 200) / 10), size: (id - 200) % 10 }) })))
  }
  if (path.endsWith('/customer/ajax/recommenditem')) return Promise.resolve(json(buildOk({ products: [] })))
  // Any other path succeeds with an empty record; the cart check and the wishlist calls rely on
  // this unless a case scripts them.
  return Promise.resolve(json(buildOk({})))
}

/**
 * Opens the cart and returns its root once the first load is drawn. The lines, summary and
 * scripted answers meant for that load must be set before the call.
 */
async function open(opts: { signedIn?: boolean; pushed?: boolean } = {}): Promise<HTMLElement> {
  // The token is stored before mounting so that the page starts signed in.
  if (opts.signedIn) localStorage.setItem('access-token', JSON.stringify('tok'))
  const pinia = createPinia()
  // The active store is the one the page is given as a plugin, so useStore() in a case reads the
  // page's own count.
  setActivePinia(pinia)
  app = await mountPage(opts.pushed ? '/pages/cart/cartPage' : '/pages/cart/cart', opts.pushed ? cartPage : cartTab, {
    plugins: [pinia, i18nPlugin],
    transport,
    screens: { '/pages/checkout/index': { render: () => h('p', 'checkout') }, '/pages/login/index': { render: () => h('p', 'sign in') } },
  })
  const root = app.topElement()!
  // The loading picture leaves when the first load is over; before that the lines to tap may not
  // be there.
  await vi.waitFor(() => expect(root.querySelector('.list-loading')).toBeNull())
  return root
}

const requests = (end: string) => sent.filter((s) => s.path.endsWith(end))
const shownLines = (root: HTMLElement, within = '[data-test="cart"]') => [...root.querySelectorAll(`${within} [data-test="cart-line"]`)]
/**
 * A popup that is not in the page counts as closed, and so does one that is there without the show
 * class.
 */
const isOpen = (root: HTMLElement, name: string) => root.querySelector(`[data-test="${name}"]`)?.classList.contains('popup--show') ?? false
/**
 * Does nothing when the element or the selector finds no match, so a mistyped selector shows up
 * only as a later wait running out.
 */
const tapIn = (el: Element | undefined, selector: string) => (el?.querySelector(selector) as HTMLElement | null)?.click()

beforeEach(() => {
  lines = [buildCartLine()]
  summary = {}
  sent = []
  scripted = new Map()
  // Without this a token stored by a signed-in case would carry over into the guest cases.
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('what the cart shows', () => {
  it('puts the empty block above the unavailable lines of a cart with nothing available, and no footer', async () => {
    lines = [buildCartLine({ item_id: 1, not_active_status: 1 }), buildCartLine({ item_id: 2, not_active_status: 2 })]
    const root = await open()
    const empty = root.querySelector('[data-test="cart-empty"]')!
    const unavailable = root.querySelector('[data-test="cart-unavailable"]')!
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the unavailable
    // block comes after the empty one in the document.
    expect(empty.compareDocumentPosition(unavailable) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(empty.querySelector('[data-test="cart-empty-sign-in"]')).not.toBeNull()
    expect(unavailable.querySelector('[data-test="cart-unavailable-title"]')?.textContent).toBe('Currently Unavailable Items(2)')
    expect(root.querySelector('[data-test="cart-footer"]')).toBeNull()
    expect(root.querySelector('[data-test="cart-guest-tip"]')).toBeNull()
  })

  it.each([
    { host: 'the Cart tab', pushed: false },
    { host: 'the pushed cart', pushed: true },
  ])('$host: back arrow and drawn tab bar only when pushed, with the footer above the bar', async ({ pushed }) => {
    const root = await open({ pushed })
    expect(root.querySelector('.page-header [aria-label="back"]') !== null).toBe(pushed)
    const bar = root.querySelector('.custom-tabbar')
    expect(bar !== null).toBe(pushed)
    if (bar) {
      expect(bar.querySelector('.custom-tabbar__item--active')?.textContent).toContain('Cart')
      const footer = root.querySelector('[data-test="cart-footer"]')!.getBoundingClientRect()
      // One pixel of slack allows for fractional layout positions.
      expect(footer.bottom).toBeLessThanOrEqual(bar.getBoundingClientRect().top + 1)
    }
  })

  it('empties both lists, zeroes the count and closes the savings sheet on an answer without cart_info', async () => {
    lines = [buildCartLine({ item_id: 1 }), buildCartLine({ item_id: 2, not_active_status: 2 })]
    // The built cart_info is spread first, so the lines stay in the answer and only the reduction
    // and the count are replaced.
    summary = { cart_info: { ...buildCartSummary(lines).cart_info, product_reduction_total: '5.00', items_count: 2 } }
    const root = await open()
    expect(useStore().cartCount).toBe(2)
    ;(root.querySelector('[data-test="cart-footer"] [data-test="totals"]') as HTMLElement).click()
    await vi.waitFor(() => expect(isOpen(root, 'savings-sheet')).toBe(true))

    // The server's cart is emptied only once the sheet is open. The select-all tap then brings a
    // reload, and its answer has no cart_info, which goodsListOf reads as two empty lists and a
    // count of 0.
    lines = []
    summary = {}
    ;(root.querySelector('[data-test="cart-footer"] [data-test="select-all"]') as HTMLElement).click()
    await vi.waitFor(() => expect(shownLines(root)).toHaveLength(0))
    expect(root.querySelector('[data-test="cart-unavailable"]')).toBeNull()
    expect(useStore().cartCount).toBe(0)
    await vi.waitFor(() => expect(isOpen(root, 'savings-sheet')).toBe(false))
  })

  it('keeps the lists and the count when a reload fails, and takes the loading picture away', async () => {
    lines = [buildCartLine({ item_id: 1 }), buildCartLine({ item_id: 2 })]
    const root = await open()
    // Scripted after opening, so the first load succeeds and there are lines and a count to keep
    // when the reload fails.
    scripted.set('/checkout/cart/index', () => Promise.resolve(buildFailure(500, { message: 'Server busy' })))
    await startPullDownRefresh()
    await vi.waitFor(() => expect(feedback.toast?.title).toBe('Server busy'))
    expect(shownLines(root)).toHaveLength(2)
    expect(useStore().cartCount).toBe(2)
    expect(root.querySelector('.list-loading')).toBeNull()
    expect(feedback.loading).toBeNull()
  })
})

describe('quantities', () => {
  it('sends the item total for a typed quantity and "add_one" for "+", over two lines of one item', async () => {
    // Both lines belong to item 7. Typing 4 into the first sends 4 + 3 = 7, the total of the item
    // and not of the line, while "+" sends the word add_one and no number.
    lines = [buildCartLine({ item_id: 7, qty: 2 }), buildCartLine({ item_id: 7, qty: '3' })]
    const root = await open()
    const field = shownLines(root)[0]!.querySelector<HTMLInputElement>('[data-test="line-qty"]')!
    // The order matters: the value held on focus is what the typed one is compared with, and
    // leaving the field is what sends it.
    field.focus()
    field.value = '4'
    field.dispatchEvent(new Event('input', { bubbles: true }))
    field.blur()
    await vi.waitFor(() => expect(requests('/checkout/cart/updateinfo')).toHaveLength(1))
    tapIn(shownLines(root)[1], '[data-test="line-plus"]')
    // Each request is awaited before going on, so the two arrive in the order compared below.
    await vi.waitFor(() => expect(requests('/checkout/cart/updateinfo')).toHaveLength(2))
    expect(requests('/checkout/cart/updateinfo').map((s) => Object.fromEntries(s.params))).toEqual([
      { item_id: '7', up_type: '7' },
      { up_type: 'add_one', item_id: '7' },
    ])
  })

  it.each([
    { name: 'a special-offer line', special_type: 1, toast: 'Only 3 at the special price' },
    { name: 'a line that is no special offer', special_type: 0, toast: undefined },
  ])('raising $name past the allowance toasts after the reload: $toast', async ({ special_type, toast }) => {
    lines = [buildCartLine({ item_id: 1, product_id: 100, qty: 3, special_type })]
    summary = { special_qty_left_text: 'Only 3 at the special price' }
    const root = await open()
    // The server's next answer marks the product's line grey.
    lines = [buildCartLine({ item_id: 1, product_id: 100, qty: 4, special_type, special_data: { btn_grey: 1 } })]
    tapIn(shownLines(root)[0], '[data-test="line-plus"]')
    // Only the reloaded answer holds 4, so the toast is read after the reload. For the line that
    // is no special offer this matters most, as an absent toast would prove nothing any earlier.
    await vi.waitFor(() => expect(shownLines(root)[0]!.querySelector<HTMLInputElement>('[data-test="line-qty"]')!.value).toBe('4'))
    expect(feedback.toast?.title).toBe(toast)
  })
})

describe('changing a variant', () => {
  it('sends the line and the variant the popup shows, closes the popup at once and reloads on "success"', async () => {
    lines = [buildCartLine({ item_id: 5, product_id: variantIdOf(0, 0), qty: 2 })]
    const root = await open()
    tapIn(shownLines(root)[0], '[data-test="line-edit"]')
    // Looked up afresh at each call and in the whole document, not only under the cart's root.
    const quick = () => document.querySelector<HTMLElement>('[data-test="quick-add"]')
    await vi.waitFor(() => expect(quick()?.querySelector('[data-test="swatch"]')).toBeTruthy())
    ;(quick()!.querySelectorAll<HTMLElement>('[data-test="swatch"]')[1])!.click()
    // The second swatch loads the other variant. The button may be tapped only after that request
    // and a redraw, or the popup could still send the variant it opened with.
    await vi.waitFor(() => expect(requests('/catalog/product/index').at(-1)?.params.get('product_id')).toBe(String(variantIdOf(1, 0))))
    await nextFrames()
    // Counted here so that the check below measures just the reload caused by the change.
    const loadsBefore = requests('/checkout/cart/index').length
    expect(document.querySelector('.quick-add .popup--show')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-test="main-button"]')!.click()
    await vi.waitFor(() => expect(requests('/checkout/cart/updateitemoptions')).toHaveLength(1))
    // The request names the old product and line beside the new product, and keeps the line's
    // quantity of 2.
    expect(Object.fromEntries(requests('/checkout/cart/updateitemoptions')[0]!.params)).toEqual({
      origin_product_id: String(variantIdOf(0, 0)),
      origin_item_id: '5',
      update_product_id: String(variantIdOf(1, 0)),
      qty: '2',
    })
    // Read without waiting, because the popup has to be closed already when the update request has
    // gone out, not after the reload.
    expect(document.querySelector('.quick-add .popup--show')).toBeNull()
    await vi.waitFor(() => expect(requests('/checkout/cart/index').length).toBe(loadsBefore + 1))
    await vi.waitFor(() => expect(feedback.loading).toBeNull())
  })
})

describe('removing lines', () => {
  it.each([
    { who: 'a guest', signedIn: false, request: true, dialog: false },
    { who: 'a signed-in shopper', signedIn: true, request: false, dialog: true },
  ])('"-" at quantity 1 for $who', async ({ signedIn, request, dialog }) => {
    // The quantity is text, so the step down from "1" must be recognised as a removal for texts
    // too.
    lines = [buildCartLine({ item_id: 1, qty: '1' })]
    const root = await open({ signedIn })
    tapIn(shownLines(root)[0], '[data-test="line-minus"]')
    // Lets a dialog have time to open; for the guest the wait below would otherwise pass at once
    // on a dialog that is merely late.
    await nextFrames()
    await vi.waitFor(() => expect(isOpen(root, 'delete-dialog')).toBe(dialog))
    // The signed-in shopper is asked first, so no request may have left while the dialog is open.
    expect(requests('/checkout/cart/updateinfo').length > 0).toBe(request)
    if (request) {
      expect(Object.fromEntries(requests('/checkout/cart/updateinfo')[0]!.params)).toEqual({ up_type: '0', item_id: '1', is_remove: 'true' })
      await vi.waitFor(() => expect(root.querySelector('[data-test="undo-bar"]')).not.toBeNull())
    }
  })

  it('undoing a move after an unavailable removal takes the moved product out of the wishlist', async () => {
    // Product 100 is the line moved to the wishlist; product 200 is unavailable and removed
    // afterwards, so a mix-up between the two shows in the ids.
    lines = [buildCartLine({ item_id: 1, product_id: 100, qty: 2 }), buildCartLine({ item_id: 2, product_id: 200, not_active_status: 2 })]
    const removed = vi.spyOn(trackEvent, 'remove_wishlist')
    const root = await open({ signedIn: true })
    tapIn(shownLines(root)[0], '[data-test="line-remove"]')
    await vi.waitFor(() => expect(isOpen(root, 'delete-dialog')).toBe(true))
    tapIn(root.querySelector('[data-test="delete-dialog"]')!, '[data-test="move-wish"]')
    await vi.waitFor(() => expect(root.querySelector('[data-test="undo-bar"]')).not.toBeNull())
    await vi.waitFor(() => expect(isOpen(root, 'delete-dialog')).toBe(false))

    tapIn(shownLines(root, '[data-test="cart-unavailable"]')[0], '[data-test="line-remove"]')
    await vi.waitFor(() => expect(root.querySelector('[data-test="cart-unavailable"]')).toBeNull())
    // Removing an unavailable line must leave the earlier undo offer standing, still tied to
    // product 100.
    expect(root.querySelector('[data-test="undo-bar"]')).not.toBeNull()

    tapIn(root.querySelector('[data-test="undo-bar"]')!, '[data-test="undo"]')
    await vi.waitFor(() => expect(root.querySelector('[data-test="undo-bar"]')).toBeNull())
    const favourites = requests('/catalog/product/favorite').map((s) => `${s.params.get('type')} ${s.params.get('product_id')}`)
    // The move adds 100 and the undo deletes it again; product 200 must not appear in either call.
    expect(favourites).toEqual(['add 100', 'del 100'])
    expect(Object.fromEntries(requests('/checkout/cart/add')[0]!.params)).toEqual({ qty: '2', product_id: '100' })
    // The report carries the price as a nested price_info record, not as the flat price of a cart
    // line.
    expect(removed).toHaveBeenCalledWith(expect.objectContaining({ product_id: 100, price_info: { price: { value: '29.99' } } }))
    await vi.waitFor(() => expect(shownLines(root)).toHaveLength(1))
  })

  it('a move whose wishlist call fails still shows the line gone and offers a plain undo', async () => {
    lines = [buildCartLine({ item_id: 1, product_id: 100 }), buildCartLine({ item_id: 2, product_id: 101 })]
    // Only the first wishlist call fails, as a scripted answer is used once.
    scripted.set('/catalog/product/favorite', () => Promise.resolve(buildFailure(500, { message: 'Wishlist is full' })))
    const root = await open({ signedIn: true })
    tapIn(shownLines(root)[0], '[data-test="line-remove"]')
    await vi.waitFor(() => expect(isOpen(root, 'delete-dialog')).toBe(true))
    tapIn(root.querySelector('[data-test="delete-dialog"]')!, '[data-test="move-wish"]')
    // The failed wishlist call does not bring the line back: the cart has dropped it, and the
    // screen has to show that.
    await vi.waitFor(() => expect(shownLines(root)).toHaveLength(1))
    expect(root.querySelector('[data-test="undo-bar"]')).not.toBeNull()

    tapIn(root.querySelector('[data-test="undo-bar"]')!, '[data-test="undo"]')
    await vi.waitFor(() => expect(shownLines(root)).toHaveLength(2))
    // The product never reached the wishlist, so the undo only puts it back in the cart and sends
    // no "del".
    expect(requests('/catalog/product/favorite').map((s) => s.params.get('type'))).toEqual(['add'])
    expect(feedback.loading).toBeNull()
  })

  it.each(['a minute passes', 'the page is hidden'])('the undo bar goes without a request when %s', async (how) => {
    lines = [buildCartLine({ item_id: 1 }), buildCartLine({ item_id: 2 })]
    const root = await open()
    // Faked after opening so the first load runs on real timers, but before the removal, so that
    // the undo bar's own timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      tapIn(shownLines(root)[0], '[data-test="line-remove"]')
      await vi.waitFor(() => expect(root.querySelector('[data-test="undo-bar"]')).not.toBeNull())
      await vi.waitFor(() => expect(shownLines(root)).toHaveLength(1))
      // Marks the log's length so that only requests made from here on are searched for a cart
      // add.
      const before = sent.length
      if (how === 'a minute passes') {
        // The waits above may have moved the fake clock on a little.
        vi.advanceTimersByTime(59_000)
        await nextFrames()
        expect(root.querySelector('[data-test="undo-bar"]')).not.toBeNull()
        // Together with the 59 seconds above this makes a full minute from this point, so the bar
        // is due to go even if the earlier waits added nothing.
        vi.advanceTimersByTime(1_000)
      } else {
        // Opening another page hides the cart, which must end the undo offer without any time
        // passing.
        await navigateTo({ url: '/pages/login/index' })
        await app!.settle()
      }
      await nextFrames()
      expect(root.querySelector('[data-test="undo-bar"]')).toBeNull()
      expect(sent.slice(before).filter((s) => s.path.endsWith('/checkout/cart/add'))).toHaveLength(0)
    } finally {
      // Runs even when an expectation fails, so later cases do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })

  it('Remove All sends the unavailable ids in one request and reports each line', async () => {
    lines = [buildCartLine({ item_id: 1 }), ...[11, 12, 13].map((id) => buildCartLine({ item_id: id, sku: `S${id}`, not_active_status: id === 12 ? 1 : 2 }))]
    const reported = vi.spyOn(trackEvent, 'remove_from_cart')
    const root = await open()
    ;(root.querySelector('[data-test="cart-remove-all"]') as HTMLElement).click()
    await vi.waitFor(() => expect(isOpen(root, 'remove-all-dialog')).toBe(true))
    tapIn(root.querySelector(`[data-test="remove-all-dialog"]`)!, `[data-test="delete"]`)
    await vi.waitFor(() => expect(root.querySelector('[data-test="cart-unavailable"]')).toBeNull())

    const removal = requests('/checkout/cart/updateinfo')
    expect(removal).toHaveLength(1)
    // Entries are compared as a list because that also fixes their order and the indexes, which
    // start at 0.
    expect([...removal[0]!.params.entries()]).toEqual([
      ['up_type', '0'],
      ['item_id[0]', '11'],
      ['item_id[1]', '12'],
      ['item_id[2]', '13'],
      ['is_remove', 'true'],
    ])
    // There is one request but a report for each line, in list order and with the cart's currency.
    expect(reported.mock.calls.map(([line, currency]) => [line.sku, currency.code])).toEqual([
      ['S11', 'USD'],
      ['S12', 'USD'],
      ['S13', 'USD'],
    ])
    // Removing everything unavailable offers no undo, unlike taking out a single available line.
    expect(root.querySelector('[data-test="undo-bar"]')).toBeNull()
    await vi.waitFor(() => expect(isOpen(root, 'remove-all-dialog')).toBe(false))
  })
})

describe('CHECK OUT', () => {
  const checkoutButton = (root: HTMLElement) => root.querySelector('[data-test="cart-footer"] [data-test="checkout"]') as HTMLElement

  it('is inert with nothing selected', async () => {
    lines = [buildCartLine({ active: 0 })]
    const root = await open()
    checkoutButton(root).click()
    // Gives a request time to leave, so that finding none means something.
    await nextFrames()
    expect(requests('/checkout/cart/checkcart')).toHaveLength(0)
  })

  it.each([
    { who: 'a signed-in shopper', signedIn: true, lands: 'pages/checkout/index' },
    { who: 'a guest', signedIn: false, lands: 'pages/login/index' },
  ])('ignores taps while the check runs, then leads $who on and reports it', async ({ signedIn, lands }) => {
    const reported = vi.spyOn(trackEvent, 'checkout')
    // Assigned only when the scripted answer is asked for, so pass() may be called only after the
    // request has been logged.
    let pass!: () => void
    scripted.set('/checkout/cart/checkcart', () => new Promise((resolve) => (pass = () => resolve(buildOk({})))))
    const root = await open({ signedIn })
    checkoutButton(root).click()
    await vi.waitFor(() => expect(requests('/checkout/cart/checkcart')).toHaveLength(1))
    // The check is still held back here, so this tap must be swallowed: after two more frames the
    // log still has one request.
    checkoutButton(root).click()
    await nextFrames()
    expect(requests('/checkout/cart/checkcart')).toHaveLength(1)
    expect(checkoutButton(root).querySelector('[data-test="checkout-spinner"]')).not.toBeNull()
    pass()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(lands))
    // The same report is expected for both shoppers, even though the guest lands on the sign-in
    // page. Its quantity is a number, while the totals and the price stay texts.
    expect(reported).toHaveBeenCalledWith({ currency: 'USD', value: '29.99', base_total: '29.99', items: [{ sku: 'ML00001-BLK-S', name: 'Floral Print Wrap Midi Dress', price: '29.99', quantity: 1 }] })
  })

  it('stays on the cart after a refused check, shows the server text and is tappable again', async () => {
    const reported = vi.spyOn(trackEvent, 'checkout')
    // Refuses only the first check; the second tap at the end gets the ordinary empty success.
    scripted.set('/checkout/cart/checkcart', () => Promise.resolve(buildFailure(400, { message: 'An item sold out' })))
    const root = await open()
    checkoutButton(root).click()
    await vi.waitFor(() => expect(feedback.toast?.title).toBe('An item sold out'))
    expect(getCurrentPages().at(-1)?.route).toBe('pages/cart/cart')
    expect(shownLines(root)).toHaveLength(1)
    expect(reported).not.toHaveBeenCalled()
    checkoutButton(root).click()
    // A second request proves that the button was released after the refusal, since taps during a
    // running check are ignored.
    await vi.waitFor(() => expect(requests('/checkout/cart/checkcart')).toHaveLength(2))
  })
})
