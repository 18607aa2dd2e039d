/*
 * Runs the order list, and at the end the tracking page, in a browser against a small in-memory
 * shop. `shop` answers requests from handlers given by the test and records each path with its
 * parameters, so tests compare what was drawn with what was asked. The helpers read cards, buttons
 * and tabs from the topmost page by their data attributes. Most checks poll, because an answer
 * reaches the screen some frames after the click; where nothing should change, the tests wait a
 * few frames and look again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { currentRecord, firePage } from '@/platform/ui/stack'
import { buildOk } from '@/test/fixtures'
import { buildOrderSummary } from '@/test/fixtures/order'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import type { OrderStatusTab, OrderSummary } from '@/types/order'
import { setStored } from '@/utils/storage'
import orderList from './order-list.vue'
import shipping from './shipping.vue'

/**
 * Draws nothing; it only gives the routes the list can lead to a screen to land on.
 */
const blank = { render: () => null }
const SCREENS = { '/pages/order/order-detail': blank, '/pages/cart/cartPage': blank, '/pages/login/index': blank, '/pages/return-records/return-records': blank }
const TABS: OrderStatusTab[] = [
  { order_status: 'all', label: 'All' },
  { order_status: 'waiting_receive', label: 'Shipped' },
  { order_status: 'refund', label: 'Returns' },
]

/**
 * A promise is allowed so that a test can hold an answer back and choose when it arrives.
 */
type Reply = ApiResponse | Promise<ApiResponse>
interface Sent {
  path: string
  params: Record<string, string>
}

/**
 * `list` answers the order index, `extra` answers other paths by their last part. Handlers get the
 * parameters as text, so page 1 is '1'.
 */
function shop(list: (params: Record<string, string>) => Reply, extra: Record<string, (p: Record<string, string>) => Reply> = {}) {
  const sent: Sent[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    const url = new URL(call.req.url, location.href)
    const params = Object.fromEntries(url.searchParams)
    // Form fields are laid over the query, so handlers and assertions needn't know which way a
    // call sends its values.
    if (call.kind === 'request' && call.req.body) Object.assign(params, Object.fromEntries(new URLSearchParams(call.req.body)))
    // "/api/customer/order/delivery" becomes "delivery"; a path outside the order group stays
    // whole.
    const path = url.pathname.replace(/^.*\/customer\/order\//, '')
    sent.push({ path, params })
    // `extra` is looked up before the built-in empty reason list, so a test can supply its own
    // reasons. What nobody handles gets an empty success.
    const answer = path === 'index' ? await list(params) : extra[path] ? await extra[path](params) : path === 'getcancelreason' ? buildOk({ list: [] }) : buildOk({})
    return { status: 200, headers: {}, body: JSON.stringify(answer) }
  }
  return { sent, transport }
}

/**
 * Hands out the resolver next to the promise. The executor runs at once, so `resolve` is set by
 * the time it is returned, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The tabs travel with each list answer, even one without orders.
 */
const listPage = (orders: OrderSummary[]) => buildOk({ orderList: orders, order_status_list: TABS })
const root = (app: Mounted) => app.topElement()!
const cardIds = (app: Mounted) => [...root(app).querySelectorAll('[data-test="order-card"]')].map((el) => el.getAttribute('data-order-id'))
/**
 * Keeps drawing order, so comparisons check the order of the buttons as well as their presence.
 */
const buttonsOf = (app: Mounted, id: string) => [...root(app).querySelectorAll(`[data-order-id="${id}"] [data-test="order-button"]`)].map((el) => el.getAttribute('data-button'))
const tab = (app: Mounted, status: string) => root(app).querySelector<HTMLElement>(`[data-test="order-tab"][data-status="${status}"]`)!

/**
 * The token goes in here, after `beforeEach` has cleared the storage and before the page mounts.
 */
async function mountList(transport: ReturnType<typeof shop>['transport'], url = '/pages/order/order-list') {
  setStored('access-token', 'tok-orders')
  return mountPage(url, orderList, { plugins: [i18nPlugin], transport, screens: SCREENS })
}

// A fresh store and empty storage, so no orders or token carry over from the test before.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('order list tabs', () => {
  // Three tabs are asked in turn and the middle one answers last. Its orders must not land under
  // the tab that is now active.
  it('keeps the last tapped tab\'s orders and buttons when an earlier tab answers last', async () => {
    const lateShipped = deferred<ApiResponse>()
    const shipped = buildOrderSummary({ order_id: 'S1', is_pay: 1, can_cancel: 0, can_payment: 0, can_after_sale: 1, can_received: 1, auto_cancel_order_remain_time: 0 })
    const returned = buildOrderSummary({ order_id: 'R1', is_pay: 1, can_cancel: 0, can_payment: 0, can_after_sale: 1, auto_cancel_order_remain_time: 0 })
    const { sent, transport } = shop((p) => (p.order_status === 'waiting_receive' ? lateShipped.promise : p.order_status === 'refund' ? listPage([returned]) : listPage([buildOrderSummary({ order_id: 'A1' })])))
    const app = await mountList(transport)
    await expect.poll(() => cardIds(app)).toEqual(['A1'])

    // Both taps come without a wait between them, so the second request leaves while the first is
    // still open.
    tab(app, 'waiting_receive').click()
    tab(app, 'refund').click()
    await expect.poll(() => cardIds(app)).toEqual(['R1'])
    // The order allows after-sale too, yet on the returns tab the record button is the only one
    // expected.
    expect(buttonsOf(app, 'R1')).toEqual(['viewRecord'])

    // The overtaken answer arrives now; the frames after it give a wrong redraw time to show.
    lateShipped.resolve(listPage([shipped]))
    await nextFrames(4)
    expect(cardIds(app)).toEqual(['R1'])
    expect(buttonsOf(app, 'R1')).toEqual(['viewRecord'])
    expect(tab(app, 'refund').classList.contains('orders__tab--active')).toBe(true)
    // The late tab was really asked, so its answer was dropped and not merely never requested.
    // Each tab starts at page 1.
    expect(sent.filter((s) => s.path === 'index').map((s) => [s.params.p, s.params.order_status])).toEqual([['1', 'all'], ['1', 'waiting_receive'], ['1', 'refund']])
  })

  it('pages on until an empty page, then asks nothing more; an empty first page shows the empty view', async () => {
    // Pages 1 and 2 hold one order each and page 3 is empty, which is the signal to stop.
    const { sent, transport } = shop((p) => (p.order_status === 'waiting_receive' ? listPage([]) : listPage(p.p === '1' ? [buildOrderSummary({ order_id: 1 })] : p.p === '2' ? [buildOrderSummary({ order_id: 2 })] : [])))
    const app = await mountList(transport)
    await expect.poll(() => cardIds(app)).toEqual(['1'])
    // Raises the page's own bottom event, so the test doesn't depend on the content being tall
    // enough to scroll.
    const reach = () => firePage(currentRecord()!, 'reachBottom')
    reach()
    await expect.poll(() => cardIds(app)).toEqual(['1', '2'])
    // This one asks for page 3 and finds it empty; the next must send nothing, leaving '1', '2',
    // '3' as the whole record.
    reach()
    await nextFrames(4)
    reach()
    await nextFrames(4)
    expect(sent.filter((s) => s.path === 'index').map((s) => s.params.p)).toEqual(['1', '2', '3'])

    tab(app, 'waiting_receive').click()
    await expect.poll(() => root(app).querySelector('[data-test="order-empty"]')?.textContent).toContain('No orders found!')
    // An empty list must not take the tabs away, or the shopper couldn't leave it.
    expect(root(app).querySelectorAll('[data-test="order-tab"]')).toHaveLength(3)
  })

  it('opens on the status the route asks for', async () => {
    const { sent, transport } = shop(() => listPage([]))
    await mountList(transport, '/pages/order/order-list?order_status=waiting_receive')
    await expect.poll(() => sent.find((s) => s.path === 'index')?.params.order_status).toBe('waiting_receive')
  })
})

describe('order card', () => {
  // With 1 second left the countdown is first seen, then gone within the 4-second limit. The
  // unpaid buttons stay, as only a new answer changes them.
  it('drops the countdown when it reaches zero and keeps the buttons', async () => {
    const { transport } = shop(() => listPage([buildOrderSummary({ order_id: 9, auto_cancel_order_remain_time: 1 })]))
    const app = await mountList(transport)
    await expect.poll(() => root(app).querySelector('[data-test="order-countdown"]')).not.toBeNull()
    await expect.poll(() => root(app).querySelector('[data-test="order-countdown"]'), { timeout: 4000 }).toBeNull()
    expect(buttonsOf(app, '9')).toEqual(['cancelUnpaid', 'checkOut'])
  })

  // The two counts stand on either side of the switch: 5 items are drawn as 5 rows, while 6 give
  // no rows and one strip of pictures.
  it.each([
    [5, 5, false],
    [6, 0, true],
  ])('with %i items shows %i rows (picture strip: %s)', async (count, rows, strip) => {
    const items = Array.from({ length: count }, (_, i) => ({ pic: `/mock-img/${i + 1}-black.svg`, name: `Item ${i}`, price: '9.00', qty: 1 }))
    const { transport } = shop(() => listPage([buildOrderSummary({ order_id: 1, item_products: items })]))
    const app = await mountList(transport)
    await expect.poll(() => cardIds(app)).toEqual(['1'])
    expect(root(app).querySelectorAll('[data-test="order-item"]')).toHaveLength(rows)
    expect(root(app).querySelector('[data-test="order-strip"]') !== null).toBe(strip)
  })
})

describe('order actions', () => {
  // `toEqual` allows no further parameter: the call carries the order number 'ML-4' as `orderId`,
  // not the id 4. The second index request is the reload after the confirmation.
  it('confirms receipt with the order number, shows the points and reloads page 1', async () => {
    const order = buildOrderSummary({ order_id: 4, increment_id: 'ML-4', is_pay: 1, can_cancel: 0, can_payment: 0, can_received: 1, auto_cancel_order_remain_time: 0 })
    const { sent, transport } = shop(() => listPage([order]), { delivery: () => buildOk({ point: '30' }) })
    const app = await mountList(transport)
    await expect.poll(() => cardIds(app)).toEqual(['4'])
    root(app).querySelector<HTMLElement>('[data-button="confirmReceipt"]')!.click()
    await nextFrames()
    root(app).querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    await expect.poll(() => root(app).querySelector('[data-test="points-text"]')?.textContent).toContain('30')
    expect(sent.find((s) => s.path === 'delivery')?.params).toEqual({ orderId: 'ML-4' })
    expect(sent.filter((s) => s.path === 'index')).toHaveLength(2)
  })

  // `can_cancel` is 1, so the button is there; the open case is caught on the tap, which opens a
  // notice and sends no cancel.
  it('refuses the paid cancel with a notice while a payment case is open', async () => {
    const order = buildOrderSummary({ order_id: 5, is_pay: 1, can_cancel: 1, can_payment: 0, is_case: '1', auto_cancel_order_remain_time: 0 })
    const { sent, transport } = shop(() => listPage([order]))
    const app = await mountList(transport)
    await expect.poll(() => cardIds(app)).toEqual(['5'])
    root(app).querySelector<HTMLElement>('[data-button="cancelPaid"]')!.click()
    await expect.poll(() => root(app).querySelector('[data-test="order-dialog"]')?.getAttribute('data-dialog')).toBe('caseCancel')
    expect(sent.some((s) => s.path === 'cancel')).toBe(false)
  })

  it('cancels an unpaid order with a reason that needs a text, then offers to add it back', async () => {
    // The second reason needs a text, so choosing it alone must leave the submit button off.
    const reasons = buildOk({ list: [{ id: 1, title: 'Changed mind' }, { id: 3, title: 'Other', tips: 'Tell us', need_text: '1' }] })
    const { sent, transport } = shop(() => listPage([buildOrderSummary({ order_id: 6 })]), { getcancelreason: () => reasons })
    const app = await mountList(transport)
    await expect.poll(() => cardIds(app)).toEqual(['6'])
    root(app).querySelector<HTMLElement>('[data-button="cancelUnpaid"]')!.click()
    await nextFrames()
    // Looked up afresh on each use, so the class is read from whatever is drawn at that moment.
    const submit = () => root(app).querySelector<HTMLElement>('[data-test="reason-submit"]')!
    root(app).querySelectorAll<HTMLElement>('[data-test="reason"]')[1]!.click()
    await nextFrames()
    expect(submit().classList.contains('dialog__primary--off')).toBe(true)
    // Clicked although it looks off: the look alone isn't enough, the handler must refuse too.
    submit().click()
    await nextFrames()
    expect(sent.some((s) => s.path === 'cancel')).toBe(false)
    const box = root(app).querySelector<HTMLTextAreaElement>('[data-test="reason-text"]')!
    box.value = 'Ordered twice'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // page to notice the text.
    box.dispatchEvent(new Event('input'))
    await nextFrames()
    submit().click()
    await expect.poll(() => root(app).querySelector('[data-test="order-dialog"]')?.getAttribute('data-dialog')).toBe('addBack')
    // The ids 6 and 3 come back as '6' and '3' because the parameters are read as text.
    expect(sent.find((s) => s.path === 'cancel')?.params).toMatchObject({ order_id: '6', reason_id: '3', text: 'Ordered twice' })
  })
})

describe('screens fit', () => {
  // Long names, options and tracking texts are used on purpose, since they are what pushes a
  // narrow layout sideways.
  it.each([360, 430])('the list and tracking fit %i px', async (width) => {
    await page.viewport(width, 800)
    const long = buildOrderSummary({ order_id: 1, increment_id: 'ML2600000000000001', item_products: [{ pic: '/mock-img/1-black.svg', name: 'A very long product name that keeps going and going', spu_options: { Color: 'Midnight navy blue', Size: 'XXL' }, price: '129.99', line_price: '199.99', discount_off: 35, qty: 2 }], can_reorder: 1, can_query_shipping: 1 })
    const { transport } = shop(() => listPage([long]), {
      // The second package has no products and no tracking, but must still get its tab, hence 2
      // below.
      shipping: () => buildOk({ packages: [{ product: [{ image: '/mock-img/1-black.svg', qty: 1 }], tracknumber: '1Z999AA10123456784', track: { trackData: [{ date: '2026-12-20', time: '10:00', status: 'Arrived at a sorting centre far away from here', location: 'Los Angeles, CA' }] } }, { product: [] }] }),
    })
    const app = await mountList(transport)
    await expect.poll(() => cardIds(app)).toEqual(['1'])
    expect(root(app).scrollWidth).toBeLessThanOrEqual(width)
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    // The list is taken down first, so the document width measured next belongs to the tracking
    // page alone.
    app.unmount()

    const ship = await mountPage('/pages/order/shipping?order_id=1', shipping, { plugins: [i18nPlugin], transport })
    await expect.poll(() => ship.topElement()?.querySelectorAll('[data-test="parcel-tab"]').length).toBe(2)
    expect(ship.topElement()!.scrollWidth).toBeLessThanOrEqual(width)
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
  })
})
