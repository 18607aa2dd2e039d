/*
 * Mounts the checkout page in a browser and checks what it draws, which requests it sends and
 * where it navigates. `open` sets the load answer, stores a token, mounts the page on a fresh
 * store and waits for the first load. `transport` plays the server: it records requests in `sent`,
 * gives `answer` to a load and an empty success to the rest. Tests then act through `tap` and read
 * the page on top, the recorded requests, the store or the tracking spies. `sent`, `answer` and
 * `app` are shared, so the hooks reset the log and unmount the page between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, HttpRequest, TransportCall } from '@/platform/transport'
import { navigateTo, pressBackKey } from '@/platform/ui/stack'
import { useStore } from '@/store'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildCoupon } from '@/test/fixtures/coupon'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { trackEvent } from '@/tracking'
import type { ApiResponse } from '@/types/api'
import type { OnepageInfo } from '@/types/cart'
import checkout from './index.vue'

/**
 * One recorded request. `params` holds the form body of a POST and the query string of any other
 * method, so tests read a parameter the same way for both.
 */
interface Sent {
  path: string
  params: URLSearchParams
}

/**
 * Only id 1 is marked as the default address. The street is built from the id, so id 1 gives "1
 * Main St", the line the shipping block is expected to show.
 */
const address = (id: number, first_name: string, telephone: string) => ({
  address_info: { address_id: id, first_name, last_name: 'Lee', telephone, street1: `${id} Main St`, city: 'Austin', state: 'Texas', country_name: 'United States', zip: '73301' },
  is_default: id === 1 ? 1 : 0,
})

/**
 * Builds a complete load answer. `over` is spread last and shallowly: passing `cart_info` replaces
 * that whole object, so a test that changes one cost has to spread the default `cart_info` itself.
 * The totals agree with each other: 60.00 + 4.99 shipping - 3.5 coupon - 1 = 60.49.
 */
function onepage(over: Partial<OnepageInfo> = {}): OnepageInfo {
  // The telephones of Ana and Cy contain "+1" and Bo's does not; the search tests count on exactly
  // two matches. The reversed list below is made from a copy, because `reverse` works in place and
  // would flip `address_list` too.
  const book = [address(1, 'Ana', '+1 512 555 0101'), address(2, 'Bo', '+44 20 7946 0958'), address(3, 'Cy', '+1 737 555 0199')]
  // Tests pick rows by position, so the order of these lists matters. The shipping methods are the
  // chosen one, a selectable one and a disabled one. Coupon A is selected, B is available and C is
  // unavailable. One of the two products is inactive.
  return {
    address_list: book,
    address_list_asc: [...book].reverse(),
    cart_address: { first_name: 'Ana', last_name: 'Lee', telephone: '+1 512 555 0101', street1: '1 Main St', street2: 'Apt 2', city: 'Austin', state_name: 'Texas', country_name: 'United States', zip: '73301' },
    cart_address_id: 1,
    billing_address: { address_id: 1, first_name: 'Ana', last_name: 'Lee', telephone: '+1 512 555 0101', street1: '1 Main St', city: 'Austin', state_name: 'Texas', country_name: 'United States', zip: '73301' },
    has_shipping_address: 1,
    cart_info: {
      active_items_count: 2,
      product_total: '60.00',
      shipping_cost: '4.99',
      is_free_shipping: 0,
      tax_total: '0.00',
      coupon_cost: '3.5',
      product_y_total: '1',
      point_cost: '0.00',
      wallet_total: '0.00',
      grand_total: '60.49',
      coupon_available: [buildCoupon({ id: 'A', code: 'A' }), buildCoupon({ id: 'B', code: 'B' })],
      coupon_unavailable: [buildCoupon({ id: 'C', code: 'C', unavailable_reason: 'Spend more' })],
      coupon_selected: { id: 'A' },
      products: [
        { active: 1, name: 'Linen dress', sku: 'd1', qty: 1, product_price: '40.00', imgUrl: '' },
        { active: 0, name: 'Gone scarf', sku: 's1', qty: 1, product_price: '20.00', imgUrl: '' },
      ],
    },
    payments: { pacypay: { label: 'Card' }, stripe: { label: 'Stripe' }, paypal_standard: { label: 'PayPal' } },
    current_payment_method: 'stripe',
    shippings: [
      { shipping_method: 'standard', label: 'Standard', symbol: '$', cost: '4.99', line_cost: '4.99', is_free_shipping: 0, checked: true },
      { shipping_method: 'express', label: 'Express', symbol: '$', cost: '14.99', line_cost: '14.99', is_free_shipping: 0 },
      { shipping_method: 'economy', label: 'Economy', symbol: '$', cost: '2.99', disabled: true },
    ],
    current_shipping_method: 'standard',
    is_coupon: 2,
    is_point: 1,
    is_wallet: 1,
    switch_coupon: true,
    switch_point: true,
    switch_wallet: true,
    package_status: 1,
    package_status_text: '<p>Ships in <b>two</b> parcels<img src=x onerror="window.__pwned=1"></p>',
    currency_info: { symbol: '$', code: 'USD' },
    shipping_insurance_total: '1.99',
    point_total: 1200,
    useMaxPoint: 10,
    currentUseMaxPointMoney: '0.10',
    useOnePointToMoney: '0.01',
    currentUsedPoint: 0,
    money_total: '25.00',
    useMaxMoney: '25.00',
    currentUsedMoney: 0,
    ...over,
  }
}

/**
 * Called again for each load request, so a test changes what the next load gets by reassigning it
 * or by changing a variable it closes over.
 */
let answer: () => ApiResponse | Promise<ApiResponse>
/**
 * Requests in the order they were sent, so the last match is the latest one.
 */
let sent: Sent[]
let app: Mounted | undefined

/**
 * `JSON.stringify` drops properties that are undefined, so `address_list: undefined` reaches the
 * page as an absent field, while `[]` arrives as an empty list.
 */
const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })

function transport(call: TransportCall): Promise<HttpAnswer> {
  const req = call.req as HttpRequest
  // The base lets a relative request address parse; an absolute one ignores it.
  const url = new URL(req.url, location.origin)
  const params = req.method === 'POST' ? new URLSearchParams(req.body ?? '') : url.searchParams
  // Recorded before the answer is produced, so a load counts as soon as it is requested, even
  // while its answer is held back.
  sent.push({ path: url.pathname, params })
  // `answer` may return a response or a promise of one. A promise that is still pending keeps that
  // load in flight until the test resolves it.
  if (url.pathname.endsWith('/checkout/onepage/index')) return Promise.resolve(answer()).then(json)
  return Promise.resolve(json(buildOk({})))
}

/**
 * The first load of a mounted page counts as 1, so tests expect 2 after a reload and still 1 when
 * nothing should have been loaded.
 */
const loads = () => sent.filter((s) => s.path.endsWith('/checkout/onepage/index')).length
const requests = (end: string) => sent.filter((s) => s.path.endsWith(end))
/**
 * Lookups start at the page on top of the stack. After a navigation the same selectors search the
 * new page, not the checkout beneath it.
 */
const root = () => app!.topElement()!
const q = (selector: string) => root().querySelector(selector) as HTMLElement | null
/**
 * Throws when nothing matches, so a missing control fails the test at the tap itself.
 */
const tap = (selector: string) => q(selector)!.click()
/**
 * Judges a popup by the `popup--show` class on its wrapper, not by its content being in the DOM. A
 * missing element gives false, so this also works before the popup has been drawn.
 */
const isOpen = (selector: string) => q(selector)?.closest('.popup')?.classList.contains('popup--show') ?? false

async function open(info: () => ApiResponse | Promise<ApiResponse> = () => buildOk(onepage())): Promise<void> {
  // Has to be set before mounting, since the page asks for its data as it comes up and `transport`
  // would otherwise call the answer of the previous test.
  answer = info
  // The token is stored as JSON text, that is, with its quotes.
  localStorage.setItem('access-token', JSON.stringify('tok'))
  const pinia = createPinia()
  // The same instance is made active and given to the page as a plugin, so `useStore()` in a test
  // reads the store the page writes to.
  setActivePinia(pinia)
  app = await mountPage('/pages/checkout/index', checkout, {
    plugins: [pinia, i18nPlugin],
    transport,
    screens: {
      '/pages/index/index': { render: () => h('p', 'home') },
      '/pages/address/add': { render: () => h('p', 'form') },
      '/pages/cms/article/article': { render: () => h('p', 'article') },
    },
  })
  // This only proves that the first load was requested. The two frames after it give the answer
  // time to arrive and be drawn.
  await vi.waitFor(() => expect(loads()).toBeGreaterThan(0))
  await nextFrames(2)
}

beforeEach(() => {
  sent = []
  localStorage.clear()
  // The spies sit on the shared `trackEvent` object, so they are restored before the next test
  // starts counting calls.
  vi.restoreAllMocks()
})

afterEach(() => {
  // Comes first so that the clock is real again even when the test with fake timers failed
  // halfway.
  vi.useRealTimers()
  app?.unmount()
  app = undefined
})

describe('the loaded checkout', () => {
  it('draws the server’s record: address, items, methods, savings and totals', async () => {
    await open()
    expect(q('[data-test="shipping-address"]')!.textContent).toContain('1 Main St, Apt 2')
    expect(q('[data-test="shipping-address"]')!.textContent).toContain('Austin, Texas, United States, 73301')
    expect(q('[data-test="items-count"]')!.textContent).toBe('(2 items)')
    expect(root().querySelectorAll('[data-test="items-strip"] .line-picture')).toHaveLength(2)
    // The two savings are added and shown with two decimals: 3.5 + 1 gives "-$4.50".
    expect(q('[data-test="coupon-save"]')!.textContent).toBe('-$4.50')
    expect(q('[data-test="grand-total"]')!.textContent).toBe('$60.49')
    expect(q('[data-test="pay-stripe"] .co-radio--on')).not.toBeNull()
    // server HTML is sanitised, never run
    expect(q('[data-test="split-block"]')!.innerHTML).not.toContain('onerror')
    expect(q('[data-test="split-block"] b')!.textContent).toBe('two')
  })

  it('replaces itself with the billing form when the answer has no address list, but not for an empty list', async () => {
    await open(() => buildOk(onepage({ address_list: undefined })))
    // Polled because the replacement happens only after the answer has been handled.
    await expect.poll(() => app!.top()?.route).toBe('pages/address/add')
    expect(app!.top()?.query).toEqual({ backType: 'cartNoAddress', addressType: 'billing', fromWhichPage: 'checkout' })
    // The first page has to go before `open` assigns `app` again; the hook after the test unmounts
    // only the latest one.
    app!.unmount()
    await open(() => buildOk(onepage({ address_list: [] })))
    expect(app!.top()?.route).toBe('pages/checkout/index')
  })

  it('does not replace the page on top when the answer without addresses comes after the shopper left', async () => {
    // The executor of the promise below runs at once, so the empty function is replaced before
    // anything can call `release`.
    let release: () => void = () => undefined
    const late = new Promise<ApiResponse>((done) => {
      release = () => done(buildOk(onepage({ address_list: undefined })))
    })
    await open(() => buildOk(onepage()))
    // Only loads from here on are held back. The first one was answered with addresses, so the
    // checkout is still in place when the shopper leaves it.
    answer = () => late
    await navigateTo({ url: '/pages/cms/article/article?url_key=app-privacy-policy' })
    await nextFrames(2)
    // Going back shows the checkout again, which starts the second load. The next navigation
    // covers the page while that load is still pending.
    pressBackKey()
    await vi.waitFor(() => expect(loads()).toBe(2))
    await navigateTo({ url: '/pages/cms/article/article?url_key=app-terms-and-conditions' })
    await nextFrames(2)
    release()
    // A wrong replacement would need a moment to appear, so a few frames pass before the top page
    // is checked.
    await nextFrames(3)
    expect(app!.top()?.route).toBe('pages/cms/article/article')
  })

  it('keeps its empty defaults after a failed first load', async () => {
    await open(() => buildFailure(500, { message: 'Server busy' }))
    expect(q('[data-test="checkout"]')).not.toBeNull()
    expect(q('[data-test="grand-total"]')!.textContent).toBe('')
  })

  it('skips garbled entries of the server’s lists instead of breaking', async () => {
    // Each list keeps exactly one usable entry: the express method, Bo's address and the Card
    // payment. The counts of 1 below show that the bad entries are dropped without taking the good
    // one along. The cast is needed because these shapes break the declared type.
    const garbled = { ...onepage(), shippings: [null, 'x', onepage().shippings![1]], address_list: [null, address(2, 'Bo', '+44')], payments: { stripe: null, pacypay: { label: 'Card' } } }
    await open(() => buildOk(garbled as unknown as OnepageInfo))
    expect(root().querySelectorAll('[data-test="shipping-method"]')).toHaveLength(1)
    expect(root().querySelectorAll('[data-test^="pay-"]')).toHaveLength(1)
    tap('[data-test="shipping-edit"]')
    await vi.waitFor(() => expect(isOpen('[data-test="address-book"]')).toBe(true))
    expect(root().querySelectorAll('[data-test="address-row"]')).toHaveLength(1)
  })

  it.each([360, 430])('fits %i px', async (width) => {
    await page.viewport(width, 800)
    await open(() =>
      buildOk(onepage({ cart_address: { first_name: 'Alexandrina-Maximiliana', last_name: 'Vandersteenhoven', telephone: '+1 512 555 0101', street1: 'A very long street name that goes on and on without any break, Building 7' } })),
    )
    // A scroll width above the viewport width would mean that the long name or street pushed the
    // layout sideways.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    expect(q('[data-test="place-order"]')!.getBoundingClientRect().right).toBeLessThanOrEqual(width)
  })
})

describe('back', () => {
  it('shows the leave popup on the first header back with savings, then leaves on the second', async () => {
    await open()
    // Puts a second checkout on the stack, so that going back has a page to return to. A rejected
    // navigation is ignored here.
    await navigateTo({ url: '/pages/checkout/index' }).catch(() => undefined)
    await nextFrames(2)
    expect(useStore().getShowCheckoutLeaveToast).toBe(true)
    tap('.page-header [aria-label="back"]')
    await vi.waitFor(() => expect(isOpen('[data-test="leave-popup"]')).toBe(true))
    // Showing the popup clears the flag in the store, and that is why the second tap on back
    // leaves instead of asking again.
    expect(useStore().getShowCheckoutLeaveToast).toBe(false)
    // Both pages on the stack have the same route, so leaving is detected by the identity of the
    // top page, not by its route.
    const depth = app!.top()
    tap('[data-test="leave-continue"]')
    tap('.page-header [aria-label="back"]')
    await vi.waitFor(() => expect(app!.top()).not.toBe(depth))
  })

  it('leaves at once when the savings are 0.00, showing neither the amount nor "1 applied"', async () => {
    // The zeros come in two spellings, '0' and '0.00', and both have to count as no savings. The
    // default `cart_info` is spread first because an override replaces the whole object.
    await open(() => buildOk(onepage({ cart_info: { ...onepage().cart_info, coupon_cost: '0', product_y_total: '0.00' } })))
    expect(q('[data-test="coupon-save"]')).toBeNull()
    expect(q('[data-test="coupon-applied"]')).toBeNull()
    await navigateTo({ url: '/pages/checkout/index' }).catch(() => undefined)
    await nextFrames(2)
    const top = app!.top()
    tap('.page-header [aria-label="back"]')
    await vi.waitFor(() => expect(app!.top()).not.toBe(top))
    // The popup was not shown, so the flag is still set.
    expect(useStore().getShowCheckoutLeaveToast).toBe(true)
  })

  it('loads again when it shows after the billing form went back', async () => {
    await open()
    tap('[data-test="billing-edit"]')
    await expect.poll(() => app!.top()?.route).toBe('pages/address/add')
    // The id is that of the billing address in the answer, turned into text by the query string.
    expect(app!.top()?.query).toEqual({ id: '1', addressType: 'billing', fromWhichPage: 'checkout' })
    pressBackKey()
    await vi.waitFor(() => expect(loads()).toBe(2))
  })

  it('closes the open popup on the system back and stays', async () => {
    await open()
    tap('[data-test="items-details"]')
    await vi.waitFor(() => expect(isOpen('[data-test="items-popup"]')).toBe(true))
    // The strip draws two pictures for this order, but the popup opens with a single card.
    expect(root().querySelectorAll('[data-test="item-card"]')).toHaveLength(1)
    const top = app!.top()
    pressBackKey()
    await vi.waitFor(() => expect(isOpen('[data-test="items-popup"]')).toBe(false))
    // The same page object is still on top, so the system back was used up by closing the popup.
    expect(app!.top()).toBe(top)
  })
})

describe('the billing copy', () => {
  it('opens after every load without a shipping address; a tap beside it opens the shipping form', async () => {
    await open(() => buildOk(onepage({ has_shipping_address: 0 })))
    // The mask is looked up inside this popup's own wrapper in the next step, so that the mask of
    // another popup is not tapped by mistake.
    await vi.waitFor(() => expect(isOpen('[data-test="billing-copy"]')).toBe(true))
    ;(root().querySelector('[data-test="billing-copy"]')!.closest('.popup')!.querySelector('[data-test="popup-mask"]') as HTMLElement).click()
    await expect.poll(() => app!.top()?.route).toBe('pages/address/add')
    expect(app!.top()?.query).toEqual({ addressType: 'address', fromWhichPage: 'checkout' })
  })

  it('"Same As Billing Address" copies the address and closes without opening the form', async () => {
    // Read at each load: the first answer reports no shipping address and opens the popup. It is
    // set to 1 before the tap, so a reload after the copy does not open the popup again.
    let hasShipping = 0
    const reported = vi.spyOn(trackEvent, 'add_shipping_info')
    await open(() => buildOk(onepage({ has_shipping_address: hasShipping })))
    await vi.waitFor(() => expect(isOpen('[data-test="billing-copy"]')).toBe(true))
    hasShipping = 1
    tap('[data-test="billing-copy-same"]')
    await vi.waitFor(() => expect(isOpen('[data-test="billing-copy"]')).toBe(false))
    expect(requests('/checkout/onepage/billingtoshipping')).toHaveLength(1)
    expect(reported).toHaveBeenCalledOnce()
    await nextFrames(2)
    // Closing through the mask leads to the shipping form, as the test above shows. Closing after
    // a successful copy must not, so the checkout has to be on top still.
    expect(app!.top()?.route).toBe('pages/checkout/index')
  })
})

describe('the address book', () => {
  async function openBook(): Promise<void> {
    await open()
    tap('[data-test="shipping-edit"]')
    await vi.waitFor(() => expect(isOpen('[data-test="address-book"]')).toBe(true))
  }
  // Runs of whitespace are collapsed because a name may be split over several elements once its
  // hits are marked.
  const names = () => [...root().querySelectorAll('[data-test="address-row"] .book__name')].map((n) => n.textContent?.replace(/\s+/g, ' ').trim())
  async function search(key: string): Promise<void> {
    const input = q('[data-test="address-search"]') as HTMLInputElement
    input.value = key
    // Assigning `value` from code fires no event, so the input event is sent by hand to tell the
    // page about the new key.
    input.dispatchEvent(new Event('input'))
    await nextFrames(1)
    tap('[data-test="address-search-run"]')
    await nextFrames(1)
  }

  it('closes and sends nothing when the current address is picked', async () => {
    await openBook()
    // Nothing else was picked, so the selection is still the address the cart already uses, id 1.
    tap('[data-test="address-use"]')
    await vi.waitFor(() => expect(isOpen('[data-test="address-book"]')).toBe(false))
    expect(requests('/checkout/onepage/changeaddress')).toHaveLength(0)
  })

  it('finds "+1", marks exactly those characters, keeps the key over a reload with the whole list', async () => {
    await openBook()
    await search('+1')
    // Ana and Cy match through their telephones; Bo's number starts with +44.
    expect(names()).toHaveLength(2)
    expect([...root().querySelectorAll('[data-test="search-hit"]')].map((n) => n.textContent)).toEqual(['+1', '+1'])
    await search('nowhere')
    // A key without any match leaves the previous result standing: still the two rows found for
    // "+1", not an empty list.
    expect(names()).toHaveLength(2)

    // The second row of the filtered list is Cy, id 3. In the whole list the second row would be
    // Bo, id 2, so the id sent proves which list the pick came from.
    root().querySelectorAll<HTMLElement>('[data-test="address-row"] .book__pick')[1]!.click()
    tap('[data-test="address-use"]')
    await vi.waitFor(() => expect(requests('/checkout/onepage/changeaddress')).toHaveLength(1))
    expect(requests('/checkout/onepage/changeaddress')[0]!.params.get('address_id')).toBe('3')
    await vi.waitFor(() => expect(loads()).toBe(2))
    tap('[data-test="shipping-edit"]')
    await vi.waitFor(() => expect(isOpen('[data-test="address-book"]')).toBe(true))
    expect((q('[data-test="address-search"]') as HTMLInputElement).value).toBe('nowhere')
    // The reload brings back all three rows although the key "nowhere" is still in the field; the
    // key filters again only when a search runs or the sort flips.
    expect(names()).toHaveLength(3)
  })

  it('filters the other order by the key when the sort flips', async () => {
    await openBook()
    ;(q('[data-test="address-search"]') as HTMLInputElement).value = '+1'
    q('[data-test="address-search"]')!.dispatchEvent(new Event('input'))
    await nextFrames(1)
    tap('[data-test="address-sort"]')
    await nextFrames(1)
    // The other order is Cy, Bo, Ana, and the key "+1" removes Bo. The search button was not
    // tapped, so flipping the sort applies the typed key by itself.
    expect(names().map((n) => n?.split(' ')[0])).toEqual(['Cy', 'Ana'])
  })
})

describe('changes', () => {
  it('reloads nothing for the chosen or a disabled shipping method, yet reports each tap', async () => {
    const reported = vi.spyOn(trackEvent, 'choose_shipping_method')
    await open()
    const rows = root().querySelectorAll<HTMLElement>('[data-test="shipping-method"]')
    // Row 0 is the method already chosen and row 2 is disabled. Both are reported to tracking, but
    // the count of loads stays at 1.
    rows[0]!.click()
    rows[2]!.click()
    await nextFrames(2)
    expect(loads()).toBe(1)
    rows[1]!.click()
    await vi.waitFor(() => expect(loads()).toBe(2))
    expect(requests('/checkout/onepage/index').at(-1)!.params.get('shipping_method')).toBe('express')
    expect(reported.mock.calls.map(([r]) => r)).toEqual([{ shipping_method: 'standard' }, { shipping_method: 'economy' }, { shipping_method: 'express' }])
  })

  // A tap asks for the opposite state: status 1 sends '2' and status 2 sends '1'. Status 3 shows
  // the box locked and sends nothing. Status 0 or an empty shipping method hides the block.
  it.each([
    { status: 0, method: 'standard', shown: false, sends: null },
    { status: 1, method: '', shown: false, sends: null },
    { status: 1, method: 'standard', shown: true, sends: '2' },
    { status: 2, method: 'standard', shown: true, sends: '1' },
    { status: 3, method: 'standard', shown: true, sends: null },
  ])('split packages $status with method "$method": shown $shown, a tap loads with $sends', async ({ status, method, shown, sends }) => {
    await open(() => buildOk(onepage({ package_status: status, current_shipping_method: method })))
    expect(q('[data-test="split-block"]') !== null).toBe(shown)
    if (!shown) return
    expect(q('[data-test="split-check"]')!.classList.contains('co-check--locked')).toBe(status === 3)
    tap('[data-test="split-check"]')
    await nextFrames(2)
    expect(loads()).toBe(sends ? 2 : 1)
    if (sends) expect(requests('/checkout/onepage/index').at(-1)!.params.get('package_status')).toBe(sends)
  })

  it('removes the applied coupon, applies another, ignores a faded one', async () => {
    await open()
    tap('[data-test="coupons-row"]')
    await vi.waitFor(() => expect(isOpen('[data-test="coupon-list"]')).toBe(true))
    // Looked up again for each tap, because a reload or a change of tab can redraw the cards.
    const cards = () => root().querySelectorAll<HTMLElement>('[data-test="coupon-list"] .coupon-item')
    // Coupon A is the selected one, so tapping it removes it. B at position 1 is not selected, so
    // its tap applies it.
    cards()[0]!.click()
    await vi.waitFor(() => expect(requests('/checkout/onepage/removecoupon')).toHaveLength(1))
    cards()[1]!.click()
    await vi.waitFor(() => expect(requests('/checkout/onepage/changecoupon')).toHaveLength(1))
    expect(requests('/checkout/onepage/changecoupon')[0]!.params.get('coupon_code')).toBe('B')
    tap('[data-test="coupon-tab-unavailable"]')
    await nextFrames(1)
    cards()[0]!.click()
    await nextFrames(2)
    // Still the one request made for coupon B: the tap on the unavailable card added none and left
    // the list open.
    expect(requests('/checkout/onepage/changecoupon')).toHaveLength(1)
    expect(isOpen('[data-test="coupon-list"]')).toBe(true)
  })

  it('applies the maximum for option 3 with 12.7 typed and a maximum of 10', async () => {
    await open()
    tap('[data-test="points-row"]')
    await vi.waitFor(() => expect(isOpen('[data-test="points-sheet"]')).toBe(true))
    expect((q('[data-test="points-apply"]') as HTMLButtonElement).disabled).toBe(true)
    tap('[data-test="points-option-3"]')
    await nextFrames(1)
    const input = q('[data-test="points-input"]') as HTMLInputElement
    input.value = '12.7'
    input.dispatchEvent(new Event('input'))
    await nextFrames(1)
    // 12.7 is above the maximum of 10, so the field itself is corrected, and the request below
    // carries the same '10'.
    expect(input.value).toBe('10')
    tap('[data-test="points-apply"]')
    await vi.waitFor(() => expect(requests('/checkout/onepage/usepoints')).toHaveLength(1))
    expect(requests('/checkout/onepage/usepoints')[0]!.params.get('point_use')).toBe('10')
    await vi.waitFor(() => expect(isOpen('[data-test="points-sheet"]')).toBe(false))
  })

  it('switching the coupon line off sends is_coupon and 1, then forgets the applied points option', async () => {
    // The first load reports 10 points in use and later ones report 0, as if switching the coupon
    // line had released them.
    let used = 10
    await open(() => buildOk(onepage({ currentUsedPoint: used })))
    used = 0
    tap('[data-test="switch-is_coupon"]')
    await vi.waitFor(() => expect(requests('/checkout/onepage/changecartbytype')).toHaveLength(1))
    const params = requests('/checkout/onepage/changecartbytype')[0]!.params
    // The answer holds `is_coupon: 2`, so the switch is on, and turning it off sends 1.
    expect([params.get('type'), params.get('value')]).toEqual(['is_coupon', '1'])
    await vi.waitFor(() => expect(loads()).toBe(2))
    tap('[data-test="points-row"]')
    await vi.waitFor(() => expect(isOpen('[data-test="points-sheet"]')).toBe(true))
    expect(q('[data-test="points-sheet"] .co-radio--on')).toBeNull()
  })

  it('keeps the wallet field at the maximum and locks it while money is applied', async () => {
    // With 5.00 already applied the amount cannot be edited; the button offers to remove it
    // instead.
    await open(() => buildOk(onepage({ currentUsedMoney: '5.00' })))
    tap('[data-test="wallet-row"]')
    await vi.waitFor(() => expect(isOpen('[data-test="wallet-sheet"]')).toBe(true))
    expect((q('[data-test="wallet-input"]') as HTMLInputElement).disabled).toBe(true)
    expect(q('[data-test="wallet-apply"]')!.textContent).toBe('Remove')
  })

  it('stores and reports every payment tap, and records only the last one after 500 ms', async () => {
    const reported = vi.spyOn(trackEvent, 'add_payment_info')
    await open()
    // Installed only after `open`, whose waiting for requests and frames runs on the real clock.
    vi.useFakeTimers()
    tap('[data-test="pay-pacypay"]')
    vi.advanceTimersByTime(200)
    tap('[data-test="pay-paypal_standard"]')
    vi.advanceTimersByTime(200)
    tap('[data-test="pay-stripe"]')
    // The taps come at 0, 200 and 400 ms, and each one restarts the 500 ms wait. At 899 ms nothing
    // has been sent; one more millisecond sends a single request for stripe.
    vi.advanceTimersByTime(499)
    expect(requests('/checkout/onepage/changepaymentmethod')).toHaveLength(0)
    // The choice is stored at the tap itself and does not wait for the delayed request.
    expect(JSON.parse(localStorage.getItem('payment_method') ?? '""')).toBe('stripe')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(requests('/checkout/onepage/changepaymentmethod')).toHaveLength(1))
    expect(requests('/checkout/onepage/changepaymentmethod')[0]!.params.get('payment_method')).toBe('stripe')
    expect(reported.mock.calls.map(([r]) => r)).toEqual([{ payment_method: 'pacypay' }, { payment_method: 'paypal_standard' }, { payment_method: 'stripe' }])
  })
})
