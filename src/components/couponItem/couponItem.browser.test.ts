/*
 * Mounts the coupon card in a real browser and reads its state back from the DOM, so the display
 * rules are checked through what is drawn. Cases lay overrides over a fixture coupon and compare
 * texts, greying, radio and emitted events with the expected ones. The clock is set to one fixed
 * moment, since the expiry label depends on the distance to now. Taps, the claim request and the
 * layout at phone widths follow, with the request answered by a transport passed to the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import { feedback } from '@/platform/ui/feedback'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { mountComponent } from '@/test/mount'
import { buildAppConfig, buildCoupon, buildFailure, buildOk } from '@/test/fixtures'
import type { CouponCard } from '@/types/coupon'
import couponItem from './couponItem.vue'

/**
 * Months count from 0 in Date.UTC, so this is noon on 1 June 2026, UTC.
 */
const NOW = Date.UTC(2026, 5, 1, 12)
/**
 * Gives seconds, not milliseconds, because expiresSoon multiplies the end time by 1000.
 * inDays(6.5) is 561600 seconds after NOW; a negative count gives a moment already past.
 */
const inDays = (days: number) => Math.round(NOW / 1000 + days * 86400)

/**
 * Must run before the mount. Token and settings go into storage ahead of the new Pinia, so a store
 * created from here on starts afresh with both already there.
 */
function signIn(applyTag = ''): void {
  setStorageSync('access-token', 'token-1')
  setStorageSync('app_config_data', buildAppConfig({ coupon_apply_tag: applyTag }))
  setActivePinia(createPinia())
}

beforeEach(() => {
  // Just Date is faked: real timers keep running, so mounting, settling and polling can still
  // wait.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

interface Shown {
  head: string
  label: string | null
  gray: boolean
  radio: string | null
  scope: string
}

/**
 * Reads the card into plain values so that a case can name just the fields it compares. Null for
 * label or radio means that no such element was drawn, which differs from an empty text. For the
 * head, the title comes first and the value is the fallback, which the compact rows rely on.
 */
function shown(root: Element): Shown {
  const card = root.querySelector('[data-test="coupon-item"]')!
  const head = card.querySelector('[data-test="coupon-title"]') ?? card.querySelector('[data-test="coupon-value"]')
  const label = card.querySelector('[data-test="coupon-label"]') ?? card.querySelector('[data-test="coupon-claim"]')
  const radio = card.querySelector<HTMLElement>('[data-test="coupon-radio"]')
  return {
    head: (head?.textContent ?? '').replace(/[ \t\n]+/g, ' ').replace(/^ | $/g, ''),
    label: label ? (label.textContent ?? '').trim() : null,
    gray: card.classList.contains('coupon-item--gray'),
    radio: radio ? (radio.dataset.checked === 'true' ? 'checked' : 'empty') : null,
    scope: (card.querySelector('[data-test="coupon-scope"]')?.textContent ?? '').replace(/[ \t\n]+/g, ' ').replace(/^ | $/g, ''),
  }
}

const compact = { couponClassType: 'index-coupon-item', hideHeadRightBtn: true }
const skuItems = { items: [{ sku: 'A1', name: 'Shirt' }, { sku: 'B2', name: 'Skirt' }, { sku: 'C3', name: 'Vest' }], xlink: { sku: 'A1,B2,C3' } }
const ALL = 'Applies to all non-discounted products'

describe('the coupon card draws each display state', () => {
  // The second column holds the card's props, the third the coupon's overrides, the last the
  // fields to compare. "20.00" loses its fraction because that is exactly "00", while "20.50" and
  // "10.0" stay as they came. A coupon greyed through showGray keeps the label "Use it", as
  // headRight looks at showGray in selection mode and nowhere else.
  it.each<[string, Record<string, unknown>, Partial<CouponCard>, Partial<Shown>]>([
    ['available, ending in 6.5 days', {}, { type: 1, assign_end_at: inDays(6.5) }, { head: '10% OFF', label: 'Expires Soon', gray: false }],
    ['available, ending in 7.5 days', {}, { type: 1, assign_end_at: inDays(7.5) }, { label: null }],
    ['available, already ended', {}, { type: 1, assign_end_at: inDays(-0.5) }, { label: null }],
    ['available, no end', {}, { type: 1, assign_end_at: undefined }, { label: null }],
    ['used', {}, { type: 2 }, { label: 'Used', gray: true }],
    ['expired', {}, { type: '3' }, { label: 'Expired', gray: true }],
    ['claimable, not held', {}, { fetched: 0 }, { label: 'Claim', gray: false }],
    ['claimable, held, text "0" is not held', {}, { fetched: '0' }, { label: 'Claim' }],
    ['claimable, held', {}, { fetched: 1 }, { label: 'Use it' }],
    ['product page, held', { position: 'product' }, { fetched: true }, { label: 'Got' }],
    ['server greys it', {}, { showGray: 'true', fetched: 1 }, { gray: true, label: 'Use it' }],
    ['head button hidden', { hideHeadRightBtn: true }, { fetched: 0 }, { label: null }],
    ['compact, 20.00', compact, { discount_cost: '20.00', coupon_discount_type: 0 }, { head: '20', label: null }],
    ['compact, 20.00 percent', compact, { discount_cost: '20.00', coupon_discount_type: 1 }, { head: '20%OFF' }],
    ['compact, 20.5', compact, { discount_cost: 20.5, coupon_discount_type: 0 }, { head: '20.5' }],
    ['compact, 20.50', compact, { discount_cost: '20.50', coupon_discount_type: 0 }, { head: '20.50' }],
    ['compact, 10.0', compact, { discount_cost: '10.0', coupon_discount_type: 0 }, { head: '10.0' }],
    ['compact, empty value', compact, { discount_cost: '', coupon_discount_type: 1 }, { head: '%OFF' }],
    ['selection, chosen (number against text)', { couponSelect: true }, { id: 7, selectId: '7' }, { radio: 'checked', label: null }],
    ['selection, not chosen', { couponSelect: true }, { id: 7, selectId: 8 }, { radio: 'empty' }],
    ['selection, greyed by the server', { couponSelect: true }, { id: 7, selectId: 7, showGray: 'true' }, { radio: null, gray: true }],
    ['selection, unusable list', { couponSelect: true, opacity: '0.5' }, { id: 7, selectId: 7 }, { radio: null, gray: false }],
    ['scope: all', {}, { discount_type: 1, condition_product_type: 'all' }, { scope: ALL }],
    ['scope: general coupon', {}, { discount_type: 2 }, { scope: ALL }],
    ['scope: by code', {}, { discount_type: 1, condition_product_type: 'sku', extenddata: skuItems }, { scope: 'Applies to Select Products:\u00a0A1,B2,C3' }],
    ['scope: by name', {}, { discount_type: '1', condition_product_type: 'name', extenddata: skuItems }, { scope: 'Applies to Select Products:\u00a0Shirt,Skirt,Vest' }],
    ['scope: names missing', {}, { discount_type: 1, condition_product_type: 'sku' }, { scope: 'Applies to Select Products:\u00a0' }],
    ['scope: buy X get Y', {}, { discount_type: 3 }, { scope: 'Applies to Select Products: Buy X Get Y' }],
  ])('%s', async (_name, props, overrides, expected) => {
    const app = await mountComponent(couponItem, { props: { ...props, couponItemData: buildCoupon(overrides) } })
    expect(shown(app.topElement()!)).toMatchObject(expected)
  })

  it('a shop text for all products replaces the default on every card', async () => {
    signIn('Valid on the whole shop')
    const app = await mountComponent(couponItem, { props: { couponItemData: buildCoupon({ discount_type: 1, condition_product_type: 'all' }) } })
    expect(shown(app.topElement()!).scope).toBe('Valid on the whole shop')
  })

  // The third column works as a flag: any entry picks the compact form. Signed out, no code line
  // is expected; signed in, both forms show it once.
  it.each([
    ['signed out', false, [], []],
    ['signed in, full', true, [], ['Code: WELCOME10']],
    ['signed in, compact', true, ['compact'], ['Code: WELCOME10']],
  ])('the code line: %s', async (_name, signedIn, form, lines) => {
    if (signedIn) signIn()
    const props = form.length ? compact : {}
    const app = await mountComponent(couponItem, { props: { ...props, couponItemData: buildCoupon() } })
    const codes = [...app.topElement()!.querySelectorAll('[data-test="coupon-code"]')].map((el) => el.textContent?.trim())
    expect(codes).toEqual(lines)
  })

  it('the savings line shows the sign and amount in red, and the reason box shows under the body', async () => {
    const coupon: CouponCard = { ...buildCoupon({ discount_cost: '4.50', unavailable_reason: 'Only for sale items' }), symbol: '€' }
    const app = await mountComponent(couponItem, { props: { showDiscountCost: true, couponItemData: coupon } })
    const save = app.topElement()!.querySelector('[data-test="coupon-save"]')!
    expect(save.textContent).toBe('Requirements met. Use this coupon now to save €4.50.')
    // Computed colours come back in rgb() form, whatever notation the style sheet uses.
    expect(getComputedStyle(save.querySelector('.markup-text__mark')!).color).toBe('rgb(255, 0, 77)')
    expect(app.topElement()!.querySelector('[data-test="coupon-reason"]')?.textContent?.trim()).toBe('Only for sale items')
  })
})

describe('taps on the card', () => {
  it.each<[string, Record<string, unknown>, Partial<CouponCard>, boolean]>([
    ['selection mode', { couponSelect: true }, {}, true],
    ['greyed by the server', { couponSelect: true }, { showGray: 'true' }, false],
    ['unusable list', { couponSelect: true, opacity: '0.5' }, {}, false],
    ['not in selection mode', {}, {}, false],
  ])('%s', async (_name, props, overrides, selects) => {
    const coupon = buildCoupon({ id: 9, ...overrides })
    const app = await mountComponent(couponItem, { props: { ...props, couponItemData: coupon } })
    app.topElement()!.querySelector<HTMLElement>('[data-test="coupon-validity"]')!.click()
    // emitted() holds one argument list per emission: [[coupon]] is a single event carrying the
    // coupon, and undefined means that none was sent.
    expect(app.component.emitted('handleSelect')).toEqual(selects ? [[coupon]] : undefined)
  })

  // The "&" in "x&1" shows why the record must be encoded: left bare, it would end the query value
  // early. Without a ylink, couponSearchRoute writes "{}" as the record.
  it.each<[string, Partial<CouponCard>, string, string]>([
    ['the product line', { discount_type: 1, condition_product_type: 'sku', extenddata: skuItems }, 'coupon-scope', JSON.stringify(skuItems.xlink)],
    ['X of buy X get Y', { discount_type: 3, extenddata: { xlink: { c: 'x&1' }, ylink: { c: 'y' } } }, 'coupon-x', '{"c":"x&1"}'],
    ['Y of buy X get Y', { discount_type: 3, extenddata: { xlink: { c: 'x' }, ylink: { c: 'y' } } }, 'coupon-y', '{"c":"y"}'],
    ['Y without a link record', { discount_type: 3, extenddata: { xlink: { c: 'x' } } }, 'coupon-y', '{}'],
  ])('%s opens the search page with its link record, and selects nothing', async (_name, overrides, target, record) => {
    // couponSelect is on so that a tap reaching the card would select the coupon; the last check
    // can therefore tell that the link kept the tap to itself. The blank search screen gives the
    // navigation somewhere to land.
    const app = await mountComponent(couponItem, {
      props: { couponSelect: true, couponItemData: buildCoupon(overrides) },
      screens: { '/pages/search/search': { render: () => null } },
    })
    app.topElement()!.querySelector<HTMLElement>(`[data-test="${target}"]`)!.click()
    await app.settle()
    expect(app.top()?.route).toBe('pages/search/search')
    expect(app.top()?.query).toEqual({ couponProduct: encodeURIComponent(record) })
    expect(app.component.emitted('handleSelect')).toBeUndefined()
  })
})

describe('claiming', () => {
  // Both answers carry HTTP status 200; the refusal stands in the body alone, so success cannot be
  // judged by the status.
  it.each<[string, HttpAnswer, boolean]>([
    ['claimed', { status: 200, headers: {}, body: JSON.stringify(buildOk({ content: 'Coupon claimed!' })) }, true],
    ['refused', { status: 200, headers: {}, body: JSON.stringify(buildFailure(500, { message: 'You already have this coupon.' })) }, false],
  ])('%s: sends the id, brings the mask down, emits change only on success', async (_name, answer, changed) => {
    signIn()
    const sent: TransportCall[] = []
    const app = await mountComponent(couponItem, {
      props: { couponItemData: buildCoupon({ id: 42, fetched: 0 }) },
      transport: (call) => {
        sent.push(call)
        return Promise.resolve(answer)
      },
    })
    app.topElement()!.querySelector<HTMLElement>('[data-test="coupon-claim"]')!.click()
    await expect.poll(() => sent.length).toBe(1)
    const req = sent[0]!.req
    expect(req.url).toContain('/coupon/fetch/customer')
    // The id may travel in the address or in the body: both are joined and decoded before the
    // search.
    expect(decodeURIComponent(req.url + ' ' + ('body' in req ? (req.body ?? '') : ''))).toContain('coupon_id=42')
    // The end of the claim is awaited through the loading mask. Looking for change sooner could
    // pass the refused case before its answer was handled.
    await expect.poll(() => feedback.loading).toBeNull()
    expect(app.component.emitted('change')).toEqual(changed ? [[]] : undefined)
    expect(app.component.emitted('handleSelect')).toBeUndefined()
  })
})

describe('every form fits a phone screen', () => {
  // Fills the optional lines with long texts; the ten product codes alone join to 199 characters.
  const long = buildCoupon({
    name: 'An extra-long coupon title that runs over the whole width of the card',
    discount_cost: '1234.56',
    maxmin_text: 'Orders over $1,000.00, at most $250.00 off, one per shopper and order',
    discount_type: 1,
    condition_product_type: 'sku',
    extenddata: { items: Array.from({ length: 10 }, (_, i) => ({ sku: `LONG-PRODUCT-CODE-${i}` })) },
    unavailable_reason: 'This coupon cannot be combined with the items in your bag at the moment',
  })
  it.each([
    [360, 'compact', compact],
    [430, 'compact', compact],
    [360, 'checkout', { isOld: false, showCircleEdge: true, couponSelect: true, showDiscountCost: true }],
    [430, 'plain', {}],
  ])('%i px, %s', async (width, _form, props) => {
    signIn()
    await page.viewport(width, 800)
    try {
      const app = await mountComponent(couponItem, { props: { ...props, couponItemData: { ...long, symbol: '$' } } })
      const card = app.topElement()!.querySelector<HTMLElement>('[data-test="coupon-item"]')!
      expect(card.getBoundingClientRect().right).toBeLessThanOrEqual(width)
      // The scope line is one line cut with an ellipsis: its product names may run on under the cut.
      const scope = card.querySelector<HTMLElement>('[data-test="coupon-scope"]')!
      // The ellipsis needs the three together: without nowrap the text wraps, and without hidden
      // overflow nothing is cut.
      expect(getComputedStyle(scope)).toMatchObject({ textOverflow: 'ellipsis', overflow: 'hidden', whiteSpace: 'nowrap' })
      for (const el of [card, ...card.querySelectorAll<HTMLElement>('*')]) {
        // contains() is also true for the element itself, so the second test keeps the scope line
        // measured while its children are left out.
        if (scope.contains(el) && el !== scope) continue
        // Half a pixel is allowed for fractional layout, so 360.5 still passes at 360. The message
        // names the element that sticks out.
        expect(el.getBoundingClientRect().right, `${el.tagName} ${el.className}`).toBeLessThanOrEqual(width + 0.5)
      }
    } finally {
      // Runs after a failed check too, so the next test does not start at this width.
      await page.viewport(390, 844)
    }
  })
})
