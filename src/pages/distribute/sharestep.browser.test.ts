/*
 * These tests mount the real share page with stub screens around it and drive it by clicks, wheel
 * events and moves on the page stack. The transport reads the shared `answer` at every sharestep
 * request, so a test can change it between two loads of one page. The URLs of those requests
 * gather in `asked` and the share tracking events in `opened`, and both start empty in each test.
 * `openPage` has to finish before anything is clicked, because it waits for the first request and
 * the frames after it. The thank-you tests then use `shareAndReturn` and move a faked interval
 * clock forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { shareLauncher } from '@/native'
import { setClipboardWriter } from '@/platform/clipboard'
import type { HttpRequest, TransportHandler } from '@/platform/transport'
import { TransportError } from '@/platform/transport'
import { feedbackState } from '@/platform/ui/feedback'
import { navigateBack, navigateTo } from '@/platform/ui/stack'
import { useStore } from '@/store'
import { getStored } from '@/utils/storage'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildShareStepData, buildShareTextParam } from '@/test/fixtures/referral'
import { mountApp, nextFrames, type Mounted } from '@/test/mount'
import { trackEvent } from '@/tracking'
import type { ShareStepData } from '@/types/reward'
import sharestep from './sharestep.vue'

const ROUTE = '/pages/distribute/sharestep'
const stub = (name: string) => ({ render: () => h('p', { 'data-test': `${name}-stub` }, name) })

/**
 * Data becomes a successful body. 'server-failure' still travels as HTTP 200 with the failure
 * inside the body, while 'network-failure' makes the transport throw, so the two take different
 * error paths through the HTTP client.
 */
type Answer = ShareStepData | 'server-failure' | 'network-failure'
let answer: Answer
let asked: string[]
let opened: unknown[]

beforeEach(() => {
  asked = []
  opened = []
  // Calls `done` at once, so opening the popup does not wait for a native launcher.
  vi.spyOn(shareLauncher, 'init').mockImplementation((_req, done) => done())
  // Records the event instead of sending it; `void` drops the number that `push` returns.
  vi.spyOn(trackEvent, 'open_share_code').mockImplementation((e) => void opened.push(e))
  setClipboardWriter(() => Promise.resolve())
})
afterEach(() => {
  // Real timers come back after every test, including those of the second suite, which fakes the
  // interval functions.
  vi.useRealTimers()
  vi.restoreAllMocks()
  setClipboardWriter(null)
})

/** Opens the page over `under` (the Home tab and any pushed pages), or alone on the stack. */
async function openPage(first: Answer, { signedIn = false, under = ['/pages/index/index'] } = {}): Promise<Mounted> {
  // Set before mounting, because the page's first load already reads it.
  answer = first
  const pinia = createPinia()
  // Makes this Pinia the one `useStore()` finds outside a component. The app gets the same
  // instance as a plugin, so the token set here and the store checks in the tests concern the
  // page's own store.
  setActivePinia(pinia)
  if (signedIn) useStore().SET_TOKEN('token-1')
  const screens = {
    '/pages/index/index': stub('home'),
    '/pages/search/search': stub('search'),
    '/pages/login/index': stub('login'),
    [ROUTE]: sharestep,
  }
  // Other endpoints get an empty success and are not recorded, so the length of `asked` counts
  // loads of this page's data alone.
  const transport: TransportHandler = async ({ req }) => {
    const r = req as HttpRequest
    if (!r.url.includes('/customer/ajax/sharestep')) return { status: 200, headers: {}, body: JSON.stringify(buildOk({})) }
    // Recorded before the failure is thrown; otherwise the wait for a first request in `openPage`
    // would time out in the offline case.
    asked.push(r.url)
    if (answer === 'network-failure') throw new TransportError('network', 'offline')
    return { status: 200, headers: {}, body: JSON.stringify(answer === 'server-failure' ? buildFailure(500, { message: 'Try again later' }) : buildOk(answer)) }
  }
  // The first entry is mounted and the rest are pushed over it, with the share page last. Home and
  // search in `under` give the stack home, search, sharestep. With `[ROUTE]` the page itself is
  // the bottom, and the second spread is empty so that it is not pushed twice.
  const [bottom = ROUTE, ...rest] = under
  const app = await mountApp({ url: bottom, screens, plugins: [pinia], transport })
  for (const url of [...rest, ...(bottom === ROUTE ? [] : [ROUTE])]) await navigateTo({ url })
  await app.settle()
  await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0))
  await nextFrames()
  return app
}

/**
 * Looks through the whole document rather than the top page, so it also finds popups wherever they
 * are rendered.
 */
const q = <T extends HTMLElement = HTMLElement>(test: string) => document.querySelector<T>(`[data-test="${test}"]`)
const sheetTitle = () => document.querySelector('.sheet__title')?.textContent
const topRoute = (app: Mounted) => app.top()?.fullPath

/** The shopper shares to `channel`, goes to the social app and comes back. */
async function shareAndReturn(app: Mounted, channel: string): Promise<void> {
  q('share-step-invite')!.click()
  await nextFrames()
  document.querySelector<HTMLElement>(`[data-channel="${channel}"]`)!.click()
  await nextFrames()
  // Pushing another page and coming back stands in for the trip to the social app. The thank-you
  // is expected only after this return, so both moves must settle before a test looks for it.
  await navigateTo({ url: '/pages/search/search' })
  await app.settle()
  await navigateBack()
  await app.settle()
  await nextFrames()
}

describe('share-and-win page', () => {
  it('shows the banner and steps of a signed-in shopper and opens the share popup once per tap', async () => {
    const app = await openPage(buildShareStepData(true), { signedIn: true })
    // The one-element array checks two things: the page loaded once, and `v=1.0` is a whole query
    // parameter, not the start of a longer value.
    expect(asked).toEqual([expect.stringMatching(/[?&]v=1\.0(&|$)/)])
    // The flag must be both in the live store and in storage, where it outlasts the store.
    expect(useStore().isViewFissionPage).toBe(true)
    expect(getStored('isViewFissionPage')).toBe(true)
    expect(document.querySelector('.page-header')?.textContent).toContain('BOUNTILE REWARDS')
    // `textContent` adds no space at a line break or between elements, hence "rewardswithin".
    expect(document.querySelector('.share-step__headline')?.textContent).toBe('Earn cash rewardswithin Marlune')
    expect(q('inviter-money')?.textContent).toBe('$5')

    q('share-step-rules')!.click()
    await nextFrames()
    expect(sheetTitle()).toBe('Rules')
    expect([...document.querySelectorAll('[data-test="rules-step"] .rules__step-name')].map((e) => e.textContent)).toEqual(
      ['Share your link', 'Your friend signs up', 'You both earn'])

    // The rules popup's own invite button hands over to the share popup.
    q('rules-invite')!.click()
    await nextFrames()
    expect(q('rules-popup')).toBeNull()
    expect(sheetTitle()).toBe('Invite Via')
    // Comparing the whole array also proves that passing through the rules popup first does not
    // report the opening twice.
    expect(opened).toEqual([{ from_page: 'share_referral_page', event_action: 'open_share_distribute', event_name: 'open share from share referral page' }])
    expect(topRoute(app)).toBe(ROUTE)
  })

  it('holds the page still while the share popup shows, and lets it scroll again once it closes', async () => {
    await openPage(buildShareStepData(true), { signedIn: true })
    // `dispatchEvent` runs its listeners synchronously, so `defaultPrevented` is final when it
    // returns. The event must be cancelable, or `preventDefault` would have no effect and the
    // result would always be false; it bubbles so that listeners on ancestors get it too.
    const scrollGesture = () => {
      const event = new WheelEvent('wheel', { deltaY: 120, bubbles: true, cancelable: true })
      q('share-step')!.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(scrollGesture()).toBe(false)
    q('share-step-invite')!.click()
    await nextFrames()
    expect(scrollGesture()).toBe(true)
    q('sheet-close')!.click()
    await nextFrames()
    expect(scrollGesture()).toBe(false)
  })

  it.each([
    ['a guest, banner button', buildShareStepData(false), 'share-step-invite'],
    ['a guest, rules popup button', buildShareStepData(false), 'rules-invite'],
    ['a failed first load', 'server-failure' as const, 'share-step-invite'],
    ['no network at the first load', 'network-failure' as const, 'share-step-invite'],
  ])('%s: the invite leads to sign-in with is_special 1', async (_, first, button) => {
    // No token is set for any row, so the failed loads are also tried as a guest.
    const app = await openPage(first)
    if (button === 'rules-invite') {
      q('share-step-rules')!.click()
      await nextFrames()
    }
    q(button)!.click()
    await app.settle()
    expect(topRoute(app)).toBe('/pages/login/index?is_special=1')
    expect(opened).toEqual([])
  })

  it('keeps what it showed when a later load fails, with the client’s failure toast', async () => {
    const app = await openPage(buildShareStepData(true), { signedIn: true })
    // Only the second load fails: coming back from the search page triggers it, and the amount
    // from the first load must still be on screen afterwards.
    answer = 'server-failure'
    await navigateTo({ url: '/pages/search/search' })
    await navigateBack()
    await app.settle()
    await vi.waitFor(() => expect(feedbackState().toast?.title).toBe('Try again later'))
    expect(asked).toHaveLength(2)
    expect(q('inviter-money')?.textContent).toBe('$5')
  })

  it('a signed-in shopper without a referral link gets no popup and no message', async () => {
    await openPage(buildShareStepData(true, { short_url: '' }), { signedIn: true })
    // The shopper is signed in, so the tap has no sign-in page to go to; the checks below rule out
    // a sheet, a toast and a tracking event.
    q('share-step-invite')!.click()
    await nextFrames()
    expect(document.querySelector('.sheet')).toBeNull()
    expect(feedbackState().toast).toBeNull()
    expect(opened).toEqual([])
  })

  it('reloads at the return from sign-in and then shares instead of signing in again', async () => {
    const app = await openPage(buildShareStepData(false))
    q('share-step-invite')!.click()
    await app.settle()
    // Changed before going back, since the return itself starts the reload. No token is stored in
    // this test, so the second tap has to follow the reloaded data.
    answer = buildShareStepData(true)
    await navigateBack()
    await app.settle()
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    await nextFrames()
    q('share-step-invite')!.click()
    await nextFrames()
    expect(sheetTitle()).toBe('Invite Via')
  })

  it.each([360, 430])('fits a %i px screen, the banner filling it above the tab bar', async (width) => {
    await page.viewport(width, 760)
    try {
      // Repeats a phrase of 9 characters 12 times, 108 in all, so that wrapping is tested with far
      // more text than usual.
      const long = buildShareTextParam({ they_get: 'they get '.repeat(12), earn_cash_rewards: 'Earn unbelievably generous cash rewards' })
      await openPage(buildShareStepData(true, { text_param: long, inviter_money: '$100' }), { signedIn: true })
      const banner = document.querySelector<HTMLElement>('.sharestep__banner')!.getBoundingClientRect()
      const header = document.querySelector<HTMLElement>('.page-header')!.getBoundingClientRect()
      const tabbar = document.querySelector<HTMLElement>('.custom-tabbar')!.getBoundingClientRect()
      // Nothing of the banner hides under the fixed header, and it reaches down to the tab bar.
      expect(banner.top).toBeGreaterThanOrEqual(header.bottom - 0.5)
      // The banner must fill what the two bars leave of the 760 px. With a 44 px header and a 50
      // px tab bar, for instance, it needs at least 665 px, one pixel being allowed for rounding.
      expect(banner.height).toBeGreaterThanOrEqual(760 - header.height - tabbar.height - 1)
      for (const test of ['share-step', 'share-step-invite', 'share-step-rules', 'inviter-money', 'sharestep-close']) {
        const box = q(test)!.getBoundingClientRect()
        expect(box.left, test).toBeGreaterThanOrEqual(0)
        expect(box.right, test).toBeLessThanOrEqual(width)
      }
      const money = q('inviter-money')!
      // A `scrollWidth` above `clientWidth` would mean that the amount is wider than its own box,
      // which the edge checks above cannot see.
      expect(money.scrollWidth).toBeLessThanOrEqual(money.clientWidth)
      expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    } finally {
      // The viewport outlives the test, so it is put back even when an expectation throws.
      await page.viewport(390, 844)
    }
  })

  it.each([
    ['$5', true],
    ['$10', false],
  ])('draws an amount of %j at full size: %s', async (money, full) => {
    // Only the shorter amount gets the full-size class; a third character, as in "$10", is enough
    // to lose it.
    await openPage(buildShareStepData(true, { inviter_money: money }), { signedIn: true })
    expect(q('inviter-money')!.classList.contains('share-step__amount--273')).toBe(full)
  })
})

describe('thank-you after a share', () => {
  beforeEach(() => {
    // Fakes the interval functions alone. Timeouts, animation frames and promises stay real, so
    // `settle` and `nextFrames` still finish while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  const count = () => q('thanks-count')?.textContent

  it('counts 3, 2, 1 and goes back one page 3 seconds after it opened', async () => {
    const app = await openPage(buildShareStepData(true), { signedIn: true })
    await shareAndReturn(app, 'twitter')
    expect(document.querySelector('.sheet')).toBeNull()
    expect(q('thanks-popup')?.textContent).toContain('Thank you for sharing!')
    expect(count()).toBe('Returning to the previous page in 3 seconds.')
    const num = q('thanks-count')!.querySelector<HTMLElement>('.markup-text__mark')!
    expect(getComputedStyle(num).color).toBe('rgb(255, 0, 77)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(count()).toContain('in 2 seconds')
    await vi.advanceTimersByTimeAsync(1000)
    expect(count()).toContain('in 1 seconds')
    expect(topRoute(app)).toBe(ROUTE)
    // The third tick, 3000 ms after the popup opened, is the one that leaves the page; at 2000 ms
    // the route was still unchanged.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(topRoute(app)).toBe('/pages/index/index')
  })

  it.each(['copy', 'more'])('sharing by %s brings no thank-you', async (channel) => {
    const app = await openPage(buildShareStepData(true), { signedIn: true })
    await shareAndReturn(app, channel)
    expect(q('thanks-popup')).toBeNull()
  })

  it('closed after one second, it leaves the shopper on the page for good', async () => {
    const app = await openPage(buildShareStepData(true), { signedIn: true })
    await shareAndReturn(app, 'facebook')
    await vi.advanceTimersByTimeAsync(1000)
    q('thanks-close')!.click()
    await nextFrames()
    expect(q('thanks-popup')).toBeNull()
    // Two seconds were left when the popup was closed, so ten more would expose a countdown that
    // is still running.
    await vi.advanceTimersByTimeAsync(10_000)
    await app.settle()
    expect(topRoute(app)).toBe(ROUTE)
  })

  it.each([
    ['GO SHOPPING', async () => q('thanks-go')!.click()],
    ['the end of the countdown', () => vi.advanceTimersByTimeAsync(3000)],
  ])('%s on a page alone on the stack switches to the Home tab', async (_, finish) => {
    // With a single page there is nothing to go back to. `shareAndReturn` pushes and pops one
    // page, so the stack is down to one again when `finish` runs.
    const app = await openPage(buildShareStepData(true), { signedIn: true, under: [ROUTE] })
    await shareAndReturn(app, 'email')
    expect(q('thanks-popup')).not.toBeNull()
    await finish()
    await app.settle()
    expect(topRoute(app)).toBe('/pages/index/index')
  })

  it('stops when the page goes away, so the countdown never moves the page under it', async () => {
    // Three pages are needed here: going back leaves home and search, and a countdown that
    // survived would then also pop search and show Home.
    const app = await openPage(buildShareStepData(true), { signedIn: true, under: ['/pages/index/index', '/pages/search/search'] })
    await shareAndReturn(app, 'pinterest')
    expect(q('thanks-popup')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await navigateBack()
    await app.settle()
    expect(topRoute(app)).toBe('/pages/search/search')
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(topRoute(app)).toBe('/pages/search/search')
  })
})
