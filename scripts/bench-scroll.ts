// Scrolling a product list to hundreds or thousands of cards at the bench's CPU slowdown:
// frames per second while scrolling, and the DOM and JS heap as the list grows.
// Cards are counted from the answers the app receives (the pages of the list the mock sent),
// so the app is asked nothing that production code would not have.
import type { Browser, Response } from 'playwright-core'
import { COMMERCE_BASE } from '../mock-server/commerce.ts'
import { isRecord } from '../src/utils/is-record.ts'
import { coldPage } from './bench-browser.ts'

export const HOME_ROUTE = '/pages/index/index'
/** Scrolling speed, px a second: a brisk thumb. Each frame moves by the time since the last, so slow frames do not slow the run. */
export const SCROLL_SPEED = 4000

const RECOMMEND_PATH = COMMERCE_BASE + '/customer/ajax/recommenditem'
const CHUNK_MS = 1000
/** At the bottom with neither a new page nor a taller list for this long: the list has stopped paging. */
const STALL_MS = 60_000
const FIRST_PAGE_MS = 20_000
const SETTLE_MS = 1500
const RUN_LIMIT_MS = 8 * 60_000
const LONG_FRAME_MS = 50

/** One page of a list, read from the answer that brought it. */
export interface ListPage {
  page: string
  cards: number
  /** The answer says no page follows. */
  last: boolean
}

/** A list the bench scrolls. */
export interface ScrollTarget {
  /** The page that holds the list; its page container is what scrolls. */
  route: string
  /** The address that opens it, cold. */
  url: string
  /** The cards at which the DOM and heap are read, ascending; the list is scrolled to the last. */
  marks: readonly number[]
  /** The page of this list an answer brings, or undefined for any other answer. */
  pageOf: (url: URL, body: unknown) => ListPage | undefined
}

export interface ScrollMark {
  /** The mark aimed at. */
  target: number
  /** Cards loaded when it was read: fewer than `target` when the run stopped short of it. */
  cards: number
  /** Frames per second while scrolling from the previous mark (or the top) to this one. */
  fps: number
  longestFrame: number
  /** Frames that took over LONG_FRAME_MS. */
  longFrames: number
  /** Elements in the document. */
  dom: number
  /** JS heap in use after a garbage collection, bytes. */
  heap: number
}

export interface ScrollRun {
  marks: ScrollMark[]
  /** Frames per second of a plain static list (as many cards as the first mark) scrolled the same way in the same browser. */
  baselineFps: number
  /** Why the run ended short of the last mark (whose figures are then those where it stopped). */
  stopped?: string
}

const HOME_MARKS = [300, 3000] as const

/** The Home tab's endless recommendations, opened at `base`. */
export function homeScrollTarget(base: string): ScrollTarget {
  return {
    route: HOME_ROUTE,
    url: base + '/',
    marks: HOME_MARKS,
    pageOf: (url, body) => {
      if (url.pathname !== RECOMMEND_PATH || url.searchParams.get('type') !== 'home_rec') return undefined
      const size = Number(url.searchParams.get('size') ?? 30) || 30
      const cards = productCount(body)
      return { page: url.searchParams.get('page_num') ?? url.searchParams.get('p') ?? '1', cards, last: cards < size }
    },
  }
}

/** A commerce answer's `data` record; empty when it has none. */
export function answerData(body: unknown): Record<string, unknown> {
  const data = isRecord(body) ? body.data : undefined
  return isRecord(data) ? data : {}
}

/** The products in a commerce answer's `data.products`. */
export function productCount(body: unknown): number {
  const products = answerData(body).products
  return Array.isArray(products) ? products.length : 0
}

/** Keeps the pages of the target's list as their answers arrive. */
function pageCounter(target: ScrollTarget) {
  const pages = new Map<string, ListPage>()
  const seen: Promise<void>[] = []
  const onResponse = (res: Response) => {
    const url = new URL(res.url())
    if (!url.pathname.startsWith(COMMERCE_BASE + '/')) return
    seen.push(
      res.json().then(
        (body: unknown) => {
          const page = target.pageOf(url, body)
          if (page) pages.set(page.page, page)
        },
        () => {},
      ),
    )
  }
  return {
    onResponse,
    cards: () => [...pages.values()].reduce((n, p) => n + p.cards, 0),
    ended: () => [...pages.values()].some((p) => p.last),
    settled: () => Promise.all(seen),
  }
}

interface Chunk {
  frames: number
  elapsed: number
  longest: number
  long: number
  atBottom: boolean
  height: number
}

/** Runs in the page: scrolls the container a step each frame for a while and counts the frames. */
function scrollFor(args: { selector: string; speed: number; duration: number; longMs: number }): Promise<Chunk> {
  return new Promise((resolve, reject) => {
    const el = document.querySelector<HTMLElement>(args.selector)
    if (!el) return reject(new Error(`no ${args.selector}`))
    let frames = 0
    let longest = 0
    let long = 0
    let start = -1
    let last = 0
    let dt = 1000 / 60
    const step = (now: number) => {
      if (start < 0) start = now
      else {
        dt = now - last
        frames += 1
        longest = Math.max(longest, dt)
        if (dt > args.longMs) long += 1
      }
      last = now
      if (now - start >= args.duration) {
        resolve({ frames, elapsed: now - start, longest, long, atBottom: el.scrollHeight - el.scrollTop - el.clientHeight <= 2, height: el.scrollHeight })
        return
      }
      el.scrollTop += (args.speed * dt) / 1000
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
}

const count = (n: number) => n.toLocaleString('en-US')
/** Plain cards with no script, two a row, as tall as the app's: what this browser and CPU allow. */
function baselineList(cards: number): string {
  const card = '<div class="c"><div class="p"></div><b>$19.99</b><p>Product name</p></div>'
  const style = 'html,body{margin:0;height:100%}#s{height:100%;overflow-y:auto}#g{display:grid;grid-template-columns:1fr 1fr;gap:8px}.c{height:320px}.p{height:240px;background:#f3efe9}'
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>${style}</style><div id="s"><div id="g">${card.repeat(cards)}</div></div>`
}

async function baselineFps(browser: Browser, cards: number): Promise<number> {
  const { page, close } = await coldPage(browser)
  try {
    await page.setContent(baselineList(cards))
    const chunk = await page.evaluate(scrollFor, { selector: '#s', speed: SCROLL_SPEED, duration: 5 * CHUNK_MS, longMs: LONG_FRAME_MS })
    return (chunk.frames * 1000) / chunk.elapsed
  } catch {
    return Number.NaN
  } finally {
    await close()
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Scrolls the target's list cold from the top to its last mark, beside a plain static list. */
export async function scrollList(browser: Browser, target: ScrollTarget): Promise<ScrollRun> {
  const baseline = await baselineFps(browser, target.marks[0] ?? 0)
  return { ...(await scrollThrough(browser, target)), baselineFps: baseline }
}

async function scrollThrough(browser: Browser, target: ScrollTarget): Promise<Omit<ScrollRun, 'baselineFps'>> {
  const { page, cdp, close } = await coldPage(browser)
  const counter = pageCounter(target)
  const { cards } = counter
  const scroller = `[data-route="${target.route}"] .page__body`
  const marks: ScrollMark[] = []
  page.on('response', counter.onResponse)
  try {
    // This shopper starts fresh: forget what the cold loads did.
    await fetch(new URL('/__mock/reset', target.url))
    await page.goto(target.url, { waitUntil: 'networkidle' })
    if (!(await page.locator(scroller).count())) return { marks, stopped: `${target.route} has no page container` }
    // A first-time shopper closes the newcomer popup before scrolling.
    const newcomer = page.locator('[data-test="newcomer-coupon"] [data-test="sheet-close"]').first()
    if (await newcomer.isVisible()) await newcomer.click()

    const firstBy = Date.now() + FIRST_PAGE_MS
    while (!cards() && Date.now() < firstBy) await sleep(200)
    if (!cards()) return { marks, stopped: `${target.route} received no cards` }

    const runEnd = Date.now() + RUN_LIMIT_MS
    for (const mark of target.marks) {
      let frames = 0
      let elapsed = 0
      let longest = 0
      let long = 0
      let seen = `${cards()}`
      let changedAt = Date.now()
      let stopped: string | undefined
      while (!stopped && cards() < mark) {
        const chunk = await page.evaluate(scrollFor, { selector: scroller, speed: SCROLL_SPEED, duration: CHUNK_MS, longMs: LONG_FRAME_MS })
        frames += chunk.frames
        elapsed += chunk.elapsed
        longest = Math.max(longest, chunk.longest)
        long += chunk.long
        // A page on its way may take a while to draw on a slow list: only a list that neither
        // asks nor grows for a long while at its bottom has stopped.
        const now = `${cards()} ${chunk.height}`
        if (now !== seen) {
          seen = now
          changedAt = Date.now()
        } else if (chunk.atBottom && counter.ended()) {
          stopped = 'its last page says the list ends there'
        } else if (chunk.atBottom && Date.now() - changedAt > STALL_MS) {
          stopped = `the list stopped paging at ${count(cards())} cards (a failed page, or one that never drew)`
        }
        if (Date.now() > runEnd) stopped = `${count(mark)} cards not reached in ${RUN_LIMIT_MS / 60_000} minutes`
      }
      // Let the last page draw and its pictures arrive before reading memory.
      await sleep(SETTLE_MS)
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = await cdp.send('Runtime.getHeapUsage')
      const dom = await page.evaluate(() => document.getElementsByTagName('*').length)
      marks.push({ target: mark, cards: cards(), fps: elapsed ? (frames * 1000) / elapsed : Number.NaN, longestFrame: longest, longFrames: long, dom, heap: heap.usedSize })
      if (stopped) return { marks, stopped }
    }
    return { marks }
  } catch (err) {
    return { marks, stopped: `the scroll failed: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}` }
  } finally {
    page.off('response', counter.onResponse)
    await close()
    await counter.settled()
  }
}
