// The product page in the bench: the address a deep link opens it by, and the time from a tap on a
// Home recommendation card to the first frame that paints the product page's header.
import type { Browser } from 'playwright-core'
import { homeFeedPage } from '../mock-server/handlers/content.ts'
import { appDeepLink, coldPage } from './bench-browser.ts'

export const PRODUCT_SRC = 'src/pages/goods-detail/index.vue'
export const PRODUCT_ROUTE = '/pages/goods-detail/index'

const CARD = '[data-test="home-recommend"] .good-card'
const NEWCOMER_CLOSE = '[data-test="newcomer-coupon"] [data-test="sheet-close"]'
const NEWCOMER_MS = 5000
const CARD_MS = 20_000
/** A shopper looks at the card before tapping it: the pictures and late requests settle meanwhile. */
const SETTLE_MS = 1500
const FRAME_LIMIT_MS = 10_000

/** A product the mock shop really sells: the first of the Home feed's first page. */
export function firstHomeProductId(): string {
  const card = homeFeedPage(1, 30, 'home_rec')[0]
  if (!card) throw new Error('bench: the mock shop has no Home recommendations')
  return String(card.id)
}

/** The app's address for a launch deep link to a product, as a shared link opens it. */
export function productDeepLink(base: string, id: string): string {
  return appDeepLink(base, PRODUCT_ROUTE, { id })
}

export interface TapRun {
  /** From the tap's touchend to the end of the frame that first paints the product page's header, ms. */
  painted: number
  /** From the same touchend to the start of that frame's painting work (the header laid out), ms. */
  laidOut: number
}

export type TapOutcome = { ok: true; value: TapRun } | { ok: false; reason: string }

interface Watch {
  __productTap?: Promise<TapRun>
}

/**
 * Runs in the page before the tap. Times start at the touchend's own time stamp (the finger
 * lifting, which the browser turns into the click that opens the page), so a busy main thread
 * that delays the event counts too. Each animation frame from the touchstart on asks whether the
 * product page's header is in the document, displayed and on screen: the callback that first sees
 * it runs as that frame's painting work starts, and a task it posts runs once the frame is painted.
 */
function watchTap(args: { route: string; limitMs: number }): void {
  const holder = window as unknown as Watch
  holder.__productTap = new Promise<TapRun>((resolve, reject) => {
    let press = -1
    let release = -1
    const headerShown = () => {
      const header = document.querySelector<HTMLElement>(`[data-route="${args.route}"] .page-header`)
      if (!header || header.offsetParent === null) return false
      const box = header.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight
    }
    const check = () => {
      if (performance.now() - press > args.limitMs) return reject(new Error('the product page header was not painted'))
      if (release < 0 || !headerShown()) return requestAnimationFrame(check)
      const laidOut = performance.now() - release
      setTimeout(() => resolve({ painted: performance.now() - release, laidOut }))
    }
    const onPress = (e: Event) => {
      press = e.timeStamp
      requestAnimationFrame(check)
    }
    const onRelease = (e: Event) => {
      release = e.timeStamp
    }
    window.addEventListener('touchstart', onPress, { capture: true, once: true, passive: true })
    window.addEventListener('touchend', onRelease, { capture: true, once: true, passive: true })
  })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** One cold Home load at the bench's CPU slowdown, then a tap on the first recommendation card. */
export async function tapHomeCard(browser: Browser, url: string): Promise<TapOutcome> {
  const { page, close } = await coldPage(browser)
  try {
    await page.goto(url, { waitUntil: 'networkidle' })
    // A first-time shopper closes the newcomer popup before anything else.
    const newcomer = page.locator(NEWCOMER_CLOSE).first()
    if (await newcomer.waitFor({ state: 'visible', timeout: NEWCOMER_MS }).then(() => true, () => false)) await newcomer.tap()
    const card = page.locator(CARD).first()
    await page.locator('[data-test="home-recommend"]').scrollIntoViewIfNeeded({ timeout: CARD_MS })
    await card.waitFor({ state: 'visible', timeout: CARD_MS })
    await sleep(SETTLE_MS)
    await page.evaluate(watchTap, { route: PRODUCT_ROUTE, limitMs: FRAME_LIMIT_MS })
    await card.locator('.good-card__pic').tap()
    const value = await page.evaluate(() => (window as unknown as Watch).__productTap ?? Promise.reject(new Error('no tap was watched')))
    return { ok: true, value }
  } catch (err) {
    return { ok: false, reason: `the tap failed: ${err instanceof Error ? (err.message.split('\n')[0] ?? '') : String(err)}` }
  } finally {
    await close()
  }
}
