/*
 * Runs My coupons and Coupon Center against a scripted server and checks requests, counts, cards
 * and layout. `shop` turns each transport call into a `Sent` record, stores it, then awaits the
 * test's `reply` function, which picks an answer from the path or parameters and may hold it back
 * with a promise. The tests read the DOM through small helpers that take the page's root, so the
 * mount comes first. `signIn` runs before each test and gives it a stored token and a new Pinia;
 * toasts and the loading mask are read from the shared `feedback` object.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { navigateBack, navigateTo } from '@/platform/ui/stack'
import { mountPage, type Mounted } from '@/test/mount'
import { buildCoupon, buildFailure, buildOk } from '@/test/fixtures'
import type { ApiResponse } from '@/types/api'
import type { MyCouponList } from '@/types/coupon'
import myCoupons from './my-coupons.vue'
import couponCenter from './coupon-center.vue'

const MY = '/pages/coupon/my-coupons'
const CENTER = '/pages/coupon/coupon-center'
/**
 * A blank page to navigate to, so that a test can leave My coupons and come back.
 */
const OTHER = { '/pages/search/search': { render: () => null } }

/** A request the page sent: its path and its parameters (query or form body). */
interface Sent {
  path: string
  params: Record<string, string>
}

type Reply = ApiResponse | Promise<ApiResponse>

/**
 * `reply` gets the parsed request, so one function can serve several endpoints and change its
 * answer as the test proceeds.
 */
function shop(reply: (sent: Sent) => Reply) {
  const sent: Sent[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    const url = new URL(call.req.url, location.href)
    const params = Object.fromEntries(url.searchParams)
    // Form fields are merged over the query, so a body field wins over a query parameter of the
    // same name.
    if (call.kind === 'request' && call.req.body) Object.assign(params, Object.fromEntries(new URLSearchParams(call.req.body)))
    const entry = { path: url.pathname, params }
    // Stored before the reply is awaited, so a held request already shows in `sent`.
    sent.push(entry)
    return { status: 200, headers: {}, body: JSON.stringify(await reply(entry)) }
  }
  return { sent, transport }
}

function signIn(): void {
  // Written before the new Pinia exists, so a store that reads the token when it is created finds
  // it.
  setStorageSync('access-token', 'token-1')
  setActivePinia(createPinia())
}

beforeEach(signIn)

/**
 * `counts` runs available, used, expired. The used count is sent as text to show that numeric
 * strings are read as numbers, and the list length is independent of the counts.
 */
const myList = (coupons: number, counts: [number, number, number]): MyCouponList => ({
  coupon_available_count: counts[0],
  coupon_used_count: String(counts[1]),
  coupon_unavailable_count: counts[2],
  coupons: Array.from({ length: coupons }, (_, i) => buildCoupon({ id: `C${i}`, name: `Coupon ${i}` })),
})

const tabTexts = (root: Element) => [...root.querySelectorAll('[role="tab"]')].map((el) => el.textContent?.trim())
const cardLabels = (root: Element) => [...root.querySelectorAll('[data-test="coupon-label"]')].map((el) => el.textContent?.trim())
const tab = (root: Element, type: number) => root.querySelector<HTMLElement>(`[data-test="coupon-tab-${type}"]`)!
/**
 * Gives the `type` of each list request in order; the Available tab asks with an empty one.
 */
const couponAsks = (sent: Sent[]) => sent.filter((s) => s.path.endsWith('/customer/coupon/index')).map((s) => s.params.type)

describe('My coupons', () => {
  it('opens on Available, and every answer sets all three counts and the asked tab list', async () => {
    // Keyed by the requested `type`. The three answers differ in their counts, so the tab texts
    // reveal which one was applied last; the `overtime` answer leaves out its list and two counts.
    const answers: Record<string, MyCouponList> = { '': myList(2, [2, 1, 0]), used: myList(1, [3, 1, 4]), overtime: { coupon_available_count: 3 } }
    const { sent, transport } = shop(({ params }) => buildOk(answers[params.type ?? ''] ?? {}))
    const app = await mountPage(MY, myCoupons, { transport })
    const root = app.topElement()!
    await expect.poll(() => tabTexts(root)).toEqual(['Available(2)', 'Used(1)', 'Expired(0)'])
    expect(root.querySelectorAll('[data-test="coupon-item"]')).toHaveLength(2)
    expect(tab(root, 1).getAttribute('aria-selected')).toBe('true')

    tab(root, 2).click()
    // The Used answer carries [3, 1, 4], so Available goes from 2 to 3 and Expired from 0 to 4
    // although neither tab was tapped.
    await expect.poll(() => tabTexts(root)).toEqual(['Available(3)', 'Used(1)', 'Expired(4)'])
    expect(cardLabels(root)).toEqual(['Used'])
    expect(root.querySelector('[data-test="coupon-item"]')!.classList).toContain('coupon-item--gray')

    // An answer without a list or some counts: those read as empty and 0.
    tab(root, 3).click()
    // Used falls from 1 to 0 and Expired from 4 to 0: a count missing from the newest answer is
    // reset, not kept from the one before.
    await expect.poll(() => tabTexts(root)).toEqual(['Available(3)', 'Used(0)', 'Expired(0)'])
    expect(root.querySelector('[data-test="coupon-empty"]')?.textContent?.trim()).toBe("Haven't received the coupon yet.")

    // The current tab asked again.
    tab(root, 3).click()
    await expect.poll(() => couponAsks(sent)).toEqual(['', 'used', 'overtime', 'overtime'])
  })

  it('a failure keeps the counts and shows the empty picture, and the mask is not left up', async () => {
    const { transport } = shop(() => buildFailure(500, { message: 'Server busy' }))
    const app = await mountPage(MY, myCoupons, { transport })
    const root = app.topElement()!
    await expect.poll(() => root.querySelector('[data-test="coupon-empty"]')).not.toBeNull()
    // No answer has succeeded yet, so these are the zeros that `startTabs` begins with.
    expect(tabTexts(root)).toEqual(['Available(0)', 'Used(0)', 'Expired(0)'])
    expect(feedback.toast?.title).toBe('Server busy')
    expect(feedback.loading).toBeNull()
  })

  it('asks for the current tab again each time it shows, and not twice on open', async () => {
    const { sent, transport } = shop(({ params }) => buildOk(myList(params.type === 'used' ? 1 : 2, [2, 1, 0])))
    const app = await mountPage(MY, myCoupons, { transport, screens: OTHER })
    const root = app.topElement()!
    // This poll passes on the first request; a duplicate sent slightly later would still break the
    // exact lists compared below.
    await expect.poll(() => couponAsks(sent)).toEqual([''])
    tab(root, 2).click()
    await expect.poll(() => couponAsks(sent)).toEqual(['', 'used'])

    await navigateTo({ url: '/pages/search/search' })
    await app.settle()
    await navigateBack()
    await app.settle()
    // The third request asks for `used`, not the empty type, so returning to the page keeps the
    // chosen tab.
    await expect.poll(() => couponAsks(sent)).toEqual(['', 'used', 'used'])
    expect(tab(root, 2).getAttribute('aria-selected')).toBe('true')
  })

  it('shows the back-to-top button from 180 px of scroll on', async () => {
    // Twelve cards make the list tall enough to scroll.
    const { transport } = shop(() => buildOk(myList(12, [12, 0, 0])))
    const app = await mountPage(MY, myCoupons, { transport })
    const root = app.topElement()!
    await expect.poll(() => root.querySelectorAll('[data-test="coupon-item"]').length).toBe(12)
    const button = root.querySelector('.back-top')!
    const scroller = root.querySelector<HTMLElement>('.page__body')!
    // The expected state flips at each step, so a poll cannot pass on the class left by the step
    // before. 180 and 179 sit on either side of the threshold.
    for (const [top, shown] of [
      [180, true],
      [179, false],
      [900, true],
    ] as const) {
      scroller.scrollTop = top
      // The browser reports a scripted scroll only later, so the event is sent by hand.
      scroller.dispatchEvent(new Event('scroll'))
      await expect.poll(() => button.classList.contains('back-top--show'), { message: `at ${top} px` }).toBe(shown)
    }
  })

  it('drops the answer of a tab the shopper has left', async () => {
    let releaseUsed: (() => void) | undefined
    const { transport } = shop(({ params }) => {
      if (params.type !== 'used') return buildOk(myList(params.type === 'overtime' ? 0 : 2, [2, 5, 0]))
      // The `used` answer stays pending until the test calls `releaseUsed`. It holds five coupons,
      // so applying it late would be plain to see.
      return new Promise<ApiResponse>((resolve) => (releaseUsed = () => resolve(buildOk(myList(5, [2, 5, 0])))))
    })
    const app = await mountPage(MY, myCoupons, { transport })
    const root = app.topElement()!
    await expect.poll(() => tabTexts(root)[0]).toBe('Available(2)')
    tab(root, 2).click()
    // Makes sure the Used request has reached the server before the shopper moves on; otherwise
    // there would be no late answer to drop.
    await expect.poll(() => releaseUsed).toBeDefined()
    tab(root, 3).click()
    await expect.poll(() => root.querySelector('[data-test="coupon-empty"]')).not.toBeNull()
    releaseUsed!()
    await app.settle()
    tab(root, 2).click() // shows the Used list as the late answer left it: not filled
    await app.settle()
    // The second tap on Used starts another request that is also held and is not released, so
    // cards here could come only from the late answer.
    expect(root.querySelectorAll('[data-test="coupon-item"]')).toHaveLength(0)
  })
})

describe('Coupon Center', () => {
  it('lists the claimable coupons, reloads after a claim, and links to My coupons', async () => {
    // Stands for the server's memory: the claim sets it, and the next list then returns coupon A
    // as fetched.
    let held = false
    const { sent, transport } = shop(({ path }) => {
      if (path.endsWith('/coupon/fetch/customer')) {
        held = true
        return buildOk({ content: 'Coupon claimed!' })
      }
      return buildOk({ coupons: [buildCoupon({ id: 'A', fetched: held ? 1 : 0 }), buildCoupon({ id: 'B', fetched: 1 })] })
    })
    const app = await mountPage(CENTER, couponCenter, { transport, screens: { [MY]: { render: () => null } } })
    const root = app.topElement()!
    expect(root.querySelector('.coupon-center__title')?.textContent).toBe('COUPON CENTER')
    // Only B carries this label at first. A still offers its claim button, and joins B once the
    // list has been reloaded.
    await expect.poll(() => cardLabels(root)).toEqual(['Use it'])
    root.querySelector<HTMLElement>('[data-test="coupon-claim"]')!.click()
    await expect.poll(() => cardLabels(root)).toEqual(['Use it', 'Use it'])
    // Cuts each path after its last `/coupon/`, leaving the endpoint. The order shows that the
    // reload follows the claim.
    expect(sent.map((s) => s.path.replace(/^.*\/coupon\//, ''))).toEqual(['fetch/lists', 'fetch/customer', 'fetch/lists'])
    expect(sent[1]!.params).toEqual({ coupon_id: 'A' })

    root.querySelector<HTMLElement>('[data-test="open-my-coupons"]')!.click()
    await app.settle()
    expect(app.top()?.route).toBe('pages/coupon/my-coupons')
  })

  it.each([
    ['an empty answer', buildOk({})],
    ['a failure', buildFailure(500, { message: 'Server busy' })],
  ])('%s shows the code box and no cards', async (_name, answer) => {
    const { transport } = shop(() => answer)
    const app = await mountPage(CENTER, couponCenter, { transport })
    const root = app.topElement()!
    // Lets the answer arrive first, since a page still loading would have no cards either.
    await app.settle()
    expect(root.querySelector('[data-test="coupon-code-input"]')).not.toBeNull()
    expect(root.querySelectorAll('[data-test="coupon-item"]')).toHaveLength(0)
  })
})

describe('the coupon code box', () => {
  const fill = (root: Element, text: string) => {
    const input = root.querySelector<HTMLInputElement>('[data-test="coupon-code-input"]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    // Returned so that a test can check later whether the page emptied the box or kept its text.
    return input
  }
  const redeem = (root: Element) => root.querySelector<HTMLElement>('[data-test="coupon-redeem"]')!.click()

  // Opens Coupon Center with an empty list and lets `exchange` decide the fate of a code. It
  // settles before returning, so the opening list request is already in `sent` and a count of 2
  // from `lists` means one reload.
  async function open(exchange: () => ApiResponse): Promise<{ app: Mounted; root: HTMLElement; sent: Sent[] }> {
    const { sent, transport } = shop(({ path }) => (path.endsWith('/customerexchange') ? exchange() : buildOk({ coupons: [] })))
    const app = await mountPage(CENTER, couponCenter, { transport })
    await app.settle()
    return { app, root: app.topElement()!, sent }
  }
  const exchanges = (sent: Sent[]) => sent.filter((s) => s.path.endsWith('/customerexchange')).map((s) => s.params.coupon_code)
  const lists = (sent: Sent[]) => sent.filter((s) => s.path.endsWith('/fetch/lists')).length

  it('an empty box toasts and sends nothing', async () => {
    const { root, sent } = await open(() => buildOk({}))
    redeem(root)
    // Read straight after the click without polling, so the toast must be raised synchronously.
    expect(feedback.toast).toMatchObject({ title: 'Please enter a valid coupon code.', icon: 'none' })
    expect(exchanges(sent)).toEqual([])
  })

  it('a redeemed code is sent as typed, empties the box and reloads the list', async () => {
    const { root, sent } = await open(() => buildOk({}))
    // The leading space is deliberate: a page that trimmed the code would send `SAVE5` and fail.
    const input = fill(root, ' SAVE5')
    redeem(root)
    await expect.poll(() => lists(sent)).toBe(2)
    expect(exchanges(sent)).toEqual([' SAVE5'])
    expect(input.value).toBe('')
    expect(feedback.loading).toBeNull()
  })

  it('a refused code stays in the box for a second try', async () => {
    const { root, sent } = await open(() => buildFailure(500, { message: 'This coupon code is not valid.' }))
    const input = fill(root, 'NOPE')
    redeem(root)
    await expect.poll(() => feedback.toast?.title).toBe('This coupon code is not valid.')
    expect(input.value).toBe('NOPE')
    expect(feedback.loading).toBeNull()
    // Still the one request from opening the page, so a refusal does not reload the list.
    expect(lists(sent)).toBe(1)
  })
})

describe('nothing overflows a phone screen', () => {
  // Long texts and twelve SKUs, to push the card's contents towards the edges.
  const long = buildCoupon({
    name: 'Extra-long coupon title for the whole summer collection and beyond',
    remark: 'A remark that runs on and on about which orders this coupon covers',
    discount_type: 1,
    condition_product_type: 'sku',
    extenddata: { items: Array.from({ length: 12 }, (_, i) => ({ sku: `SKU-LONG-CODE-${i}` })) },
  })
  it.each([360, 430])('%i px, both pages', async (width) => {
    await page.viewport(width, 800)
    try {
      for (const [route, screen] of [
        [MY, myCoupons],
        [CENTER, couponCenter],
      ] as const) {
        // One answer suits both pages. The second coupon has its own `id` and is not yet claimed.
        const { transport } = shop(() => buildOk({ coupon_available_count: 1, coupons: [long, { ...long, id: 2, fetched: 0 }] }))
        const app = await mountPage(route, screen, { transport })
        const root = app.topElement()!
        await expect.poll(() => root.querySelectorAll('[data-test="coupon-item"]').length).toBe(2)
        expect(root.scrollWidth, route).toBeLessThanOrEqual(width)
        for (const el of root.querySelectorAll<HTMLElement>('[data-test="coupon-item"], [role="tab"], .exchange-coupon, .coupon-center__banner')) {
          const box = el.getBoundingClientRect()
          // The half pixel allows for fractional layout positions.
          expect(box.right, el.className).toBeLessThanOrEqual(width + 0.5)
          // Looks for contents wider than their own element, which the position check above would
          // miss. Both widths are rounded to whole pixels, hence the tolerance of 1.
          expect(el.scrollWidth, el.className).toBeLessThanOrEqual(el.clientWidth + 1)
        }
        // Removes this page before the loop mounts the next.
        app.unmount()
      }
    } finally {
      // Runs even when an assertion throws, so a narrow screen is not left behind for a later
      // test.
      await page.viewport(390, 844)
    }
  })
})
