/*
 * Mounts the Account tab in a browser and checks what a shopper sees and where taps lead, signed
 * in and signed out. `shop` plays the server and counts the requests by kind, `mountMy` stores a
 * token if wanted and mounts the page, and the tests then follow the elements, the page stack, the
 * toast and the modal. Storage and the Pinia store start fresh for each test. Tests that fake the
 * interval timers do so after the first load, and real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { answerModal, feedbackState } from '@/platform/ui/feedback'
import { beginRefresh } from '@/platform/ui/pulldown'
import { currentRecord, getCurrentPages, reLaunch, switchTab } from '@/platform/ui/stack'
import { tabMarks } from '@/platform/ui/tabbar'
import { buildFailure, buildOk } from '@/test/fixtures'
import { buildAccountSummary } from '@/test/fixtures/account'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import type { AccountSummary } from '@/types/account'
import { useStore } from '@/store'
import { getStored, setStored } from '@/utils/storage'
import my from './my.vue'

const MY = '/pages/my/my'
const blank = { render: () => null }
/**
 * Gives the routes a tap may lead to an empty screen, so navigation can finish without the real
 * pages.
 */
const SCREENS = Object.fromEntries(
  ['/pages/index/index', '/pages/login/index', '/pages/point/index', '/pages/coupon/my-coupons', '/pages/measurements/measurements', '/pages/fav-list/fav-list', '/pages/order/order-list', '/pages/cart/cart', '/pages/my/profile/index'].map((r) => [r, blank]),
)

/**
 * The promise form lets a test hold an answer back and look at the page while the request is
 * running.
 */
type Reply = ApiResponse | Promise<ApiResponse>

/**
 * Both answers are functions called once per request, so a test can change what the server says
 * between two loads.
 */
function shop(summary: () => Reply = () => buildOk(buildAccountSummary()), activate: () => Reply = () => buildOk({}, { message: 'Sent' })) {
  const asked: string[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    const path = new URL(call.req.url, location.href).pathname
    const op = path.endsWith('/customer/account/index') ? 'summary' : path.endsWith('/customer/account/sendactiveemail') ? 'activate' : 'other'
    // Logged before the answer is awaited, so a request that is still waiting already counts.
    asked.push(op)
    const answer = op === 'summary' ? await summary() : op === 'activate' ? await activate() : buildOk({})
    return { status: 200, headers: {}, body: JSON.stringify(answer) }
  }
  return { asked: (op: string) => asked.filter((a) => a === op).length, total: () => asked.length, transport }
}

const root = (app: Mounted) => app.topElement()!
const el = (app: Mounted, test: string) => root(app).querySelector<HTMLElement>(`[data-test="${test}"]`)
const textOf = (app: Mounted, test: string) => el(app, test)?.textContent?.trim() ?? null
const rowUrls = (app: Mounted) => [...root(app).querySelectorAll<HTMLElement>('[data-test="my-row"]')].map((r) => r.dataset.url)
const row = (app: Mounted, url: string) => root(app).querySelector<HTMLElement>(`[data-test="my-row"][data-url="${url}"]`)!
/**
 * Gives '' for a shortcut that draws no badge, always in the order unpaid, processing, shipped.
 */
const badges = (app: Mounted) => ['waiting_payment', 'waiting_shipping', 'waiting_receive'].map((c) => el(app, `my-order-${c}`)?.querySelector('[data-test="my-order-badge"]')?.textContent ?? '')
const topPage = () => getCurrentPages().at(-1)

async function mountMy(transport: ReturnType<typeof shop>['transport'], signedIn = true): Promise<Mounted> {
  // Stored before the mount, so the page already finds the token when it first shows.
  if (signedIn) setStored('access-token', 'tok-my')
  const app = await mountPage(MY, my, { plugins: [i18nPlugin], transport, screens: SCREENS })
  await nextFrames()
  return app
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Account tab, signed in', () => {
  it('shows the summary: name, counters, promotion, order badges and the flagged rows', async () => {
    const summary = buildAccountSummary({ email: 'zoe@shop.test', has_active: 0, couponCount: 3, totalPoints: '880', totalWallet: '0.00', symbol: '€', unpaid_num: 2, processing_num: '1', shipped_num: 0, is_dropshipper: 1, show_buy_vip: 0, customer_vip_info: { name: 'Gold' } })
    const app = await mountMy(shop(() => buildOk(summary)).transport)
    await expect.poll(() => textOf(app, 'my-name')).toBe('zoe@shop.test')
    expect(textOf(app, 'my-verify')).toBe('VERIFY')
    expect(textOf(app, 'my-level')).toBe('Gold')
    expect(textOf(app, 'my-coupons')).toContain('3')
    expect(textOf(app, 'my-points')).toContain('880')
    expect(textOf(app, 'my-wallet-amount')).toBe('€0.00')
    expect(el(app, 'my-vip-card')).not.toBeNull()
    // The counts 2 and '1' are drawn as texts; the shipped count of 0 draws no badge.
    expect(badges(app)).toEqual(['2', '1', ''])
    expect(rowUrls(app)).toContain('/pages/my/drop-shipping/index')
    // `show_buy_vip` is 0, so the membership row goes, while `is_dropshipper: 1` brings in the
    // Drop Shipping row that the menu hides at first.
    expect(rowUrls(app)).not.toContain('/pages/vip/index')
    expect(rowUrls(app)).not.toContain('/pages/contact/web')
    expect(el(app, 'my-logout')).not.toBeNull()
  })

  it('opens the order list of each shortcut with its status', async () => {
    const app = await mountMy(shop().transport)
    el(app, 'my-order-waiting_shipping')!.click()
    await expect.poll(() => topPage()?.route).toBe('pages/order/order-list')
    // The shortcut's own code travels as the `order_status` of the list.
    expect(topPage()?.query).toMatchObject({ order_status: 'waiting_shipping' })
  })

  it('keeps the page as it was after a failed summary, and stops the pull-down circle either way', async () => {
    let fail = false
    const app = await mountMy(shop(() => (fail ? buildFailure(500, { message: 'Busy' }) : buildOk(buildAccountSummary({ couponCount: 7 })))).transport)
    await expect.poll(() => textOf(app, 'my-coupons')).toContain('7')
    // The reply function reads `fail` on each request, so the first load succeeds and the refresh
    // below is refused.
    fail = true
    const rec = currentRecord()!
    beginRefresh(rec)
    // The circle has to stop after a refused request too; the coupon count of 7 from the first
    // load then still stands.
    await expect.poll(() => rec.pull.refreshing).toBe(false)
    expect(textOf(app, 'my-coupons')).toContain('7')
  })

  it('clears the previous shopper when a later show finds no token', async () => {
    const app = await mountMy(shop(() => buildOk(buildAccountSummary({ email: 'old@shop.test', unpaid_num: 4 }))).transport)
    await expect.poll(() => textOf(app, 'my-name')).toBe('old@shop.test')
    await switchTab({ url: '/pages/cart/cart' })
    // Signs out while the Cart tab is on top. The Account tab gets no tap of its own and has to
    // notice the missing token when it shows again.
    useStore().SET_LOGOUT()
    await switchTab({ url: MY })
    // With the address cleared, the header falls back to the name 'account'.
    await expect.poll(() => textOf(app, 'my-name')).toBe('account')
    expect(badges(app)).toEqual(['', '', ''])
    expect(el(app, 'my-logout')).toBeNull()
  })

  it('logs out at once: Home is relaunched and the Cart badge goes', async () => {
    // Set before the mount so that there is a Cart badge, at tab index 3, for the logout to
    // remove.
    setStored('cart_count', 3)
    const { total, transport } = shop()
    const app = await mountMy(transport)
    await expect.poll(() => tabMarks.badges[3]).toBe('3')
    // Taken after the page has loaded, so that the comparison at the end covers just what the
    // logout itself sends.
    const sentBefore = total()
    el(app, 'my-logout')!.click()
    await expect.poll(() => topPage()?.route).toBe('pages/index/index')
    expect(getStored('access-token')).toBeUndefined()
    // A relaunch empties the stack, so Home is the only page left and the back key cannot return
    // to the account.
    expect(getCurrentPages()).toHaveLength(1)
    await expect.poll(() => tabMarks.badges[3]).toBeUndefined()
    // Signing out is local: nothing goes to the server.
    expect(total()).toBe(sentBefore)
  })

  it('stores the way back before opening the Wishlist tab', async () => {
    const app = await mountMy(shop().transport)
    row(app, '/pages/fav-list/fav-list').click()
    // Read right after the tap without waiting: the link has to be stored before the tab switch
    // begins.
    expect(getStored('wishlist_back_url')).toBe(MY)
    await expect.poll(() => topPage()?.route).toBe('pages/fav-list/fav-list')
  })
})

describe('activation e-mail', () => {
  const unverified = (): ApiResponse<AccountSummary> => buildOk(buildAccountSummary({ has_active: 0 }))

  it('asks first, sends once, toasts the message, then only counts down', async () => {
    const { asked, transport } = shop(unverified)
    const app = await mountMy(transport)
    await expect.poll(() => el(app, 'my-verify')).not.toBeNull()
    // Fakes the interval functions alone, so timeouts and animation frames keep running in real
    // time. It has to come before the send, as an interval started on the real clock could not be
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })

    el(app, 'my-verify')!.click()
    await expect.poll(() => feedbackState().modal?.title).toBe('Send email to activate your account?')
    // Declining the question must send nothing; the request count below stays 0.
    answerModal(false)
    await nextFrames()
    expect(asked('activate')).toBe(0)

    el(app, 'my-verify')!.click()
    await expect.poll(() => feedbackState().modal).not.toBeNull()
    answerModal(true)
    await expect.poll(() => feedbackState().toast?.title).toBe('Sent')
    expect(asked('activate')).toBe(1)

    vi.advanceTimersByTime(10_000)
    el(app, 'my-verify')!.click()
    // Ten of the 60 seconds have passed, so 50 remain. During the wait a tap gives this toast and
    // opens no question.
    await expect.poll(() => feedbackState().toast?.title).toBe('Please wait 50s and try again')
    expect(feedbackState().modal).toBeNull()
    // The remaining time appears in the toast alone; the button keeps its label.
    expect(textOf(app, 'my-verify')).toBe('VERIFY')

    // 10 s and 50 s make up the full 60 s, so the next tap asks again.
    vi.advanceTimersByTime(50_000)
    el(app, 'my-verify')!.click()
    await expect.poll(() => feedbackState().modal).not.toBeNull()
    answerModal(false)
    // Still the one send from before, since the last question was declined.
    expect(asked('activate')).toBe(1)
  })

  it('stops the countdown when the tab goes away', async () => {
    const app = await mountMy(shop(unverified).transport)
    await expect.poll(() => el(app, 'my-verify')).not.toBeNull()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    el(app, 'my-verify')!.click()
    await expect.poll(() => feedbackState().modal).not.toBeNull()
    answerModal(true)
    // The countdown is the one interval on the fake clock. It must be gone after the relaunch, or
    // it would go on ticking for a closed page.
    await expect.poll(() => vi.getTimerCount()).toBe(1)
    await reLaunch({ url: '/pages/index/index' })
    await expect.poll(() => vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown after a refused send, and shows the busy spinner while it runs', async () => {
    let release!: (a: ApiResponse) => void
    // `release` gets its value when the activation request reaches the server stub; until it is
    // called, that request stays open.
    const { asked, transport } = shop(unverified, () => new Promise<ApiResponse>((r) => (release = r)))
    const app = await mountMy(transport)
    await expect.poll(() => el(app, 'my-verify')).not.toBeNull()
    el(app, 'my-verify')!.click()
    await expect.poll(() => feedbackState().modal).not.toBeNull()
    answerModal(true)
    await expect.poll(() => el(app, 'my-verify-busy')).not.toBeNull()
    // A second tap while the first send is still running. The count of 1 below shows that it sent
    // nothing.
    el(app, 'my-verify')!.click()
    release(buildFailure(500, { message: 'Try later' }))
    await expect.poll(() => el(app, 'my-verify-busy')).toBeNull()
    expect(asked('activate')).toBe(1)

    // After a refused send the question comes back at once, without the waiting toast, so no
    // countdown was started.
    el(app, 'my-verify')!.click()
    await expect.poll(() => feedbackState().modal).not.toBeNull()
    answerModal(false)
  })
})

describe('Account tab, signed out', () => {
  it('shows the blank header and sends every tap to sign-in as its rule says', async () => {
    const { asked, transport } = shop()
    const app = await mountMy(transport, false)
    // Without a token the page does not ask for a summary, so all that follows comes from the
    // starting values.
    expect(asked('summary')).toBe(0)
    expect(textOf(app, 'my-name')).toBe('account')
    expect(el(app, 'my-verify')).toBeNull()
    expect(textOf(app, 'my-coupons')).toContain('0')
    expect(textOf(app, 'my-points')).toContain('0.00')
    expect(el(app, 'my-wallet-icon')).not.toBeNull()
    expect(el(app, 'my-vip-card')).toBeNull()
    expect(el(app, 'my-logout')).toBeNull()
    expect(rowUrls(app)).not.toContain('/pages/my/drop-shipping/index')
    // The membership row carries no `show` value in the menu, so it is drawn until a summary hides
    // it; the Drop Shipping row is the other way round.
    expect(rowUrls(app)).toContain('/pages/vip/index')

    el(app, 'my-points')!.click()
    await expect.poll(() => topPage()?.route).toBe('pages/login/index')
    // The points counter leads to sign-in without a way back, unlike the guarded rows below, which
    // pass a `redirectUrl`.
    expect(topPage()?.query).toEqual({})
  })

  it.each([
    ['a guarded row', '/pages/coupon/my-coupons', 'pages/login/index', { redirectUrl: expect.stringContaining('my-coupons') }],
    ['an open row', '/pages/measurements/measurements', 'pages/measurements/measurements', {}],
  ])('%s opens %s', async (_case, url, route, options) => {
    const app = await mountMy(shop().transport, false)
    row(app, url).click()
    await expect.poll(() => topPage()?.route).toBe(route)
    // Compares the whole query: the guarded row carries its target as the way back and nothing
    // else, and the open row carries nothing.
    expect(topPage()?.query).toEqual(options)
  })
})
