// npm run bench: what the first screen, opening a page, the product page and scrolling the Home tab
// and a category list cost. A report, not a test.
// Builds the app (with a manifest, into a folder of its own), serves it with the mock server,
// and loads it cold in headless Chromium at 4x CPU slowdown, beside a minimal static page
// served by the same server; taps a Home card to open a product; then scrolls the Home tab's
// recommendations and a category list and runs Lighthouse (fetched on demand, never a dependency
// of the app) on Home, on a product and a category list opened by deep link and on the static page. Every figure is printed beside its
// goal; OVER marks one above a ceiling, UNDER one below a floor, n/a one not measured.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startMockServer } from '../mock-server/server.ts'
import { CPU_SLOWDOWN, coldPage } from './bench-browser.ts'
import { KB, checked, closing, header, info, kb, mb, ms, newTally, spread, spreadText, unavailable, type Tally } from './bench-format.ts'
import { LIGHTHOUSE_VERSION, ensureLighthouse, runLighthouse, type LighthouseFigures, type Outcome } from './bench-lighthouse.ts'
import { PRODUCT_ROUTE, PRODUCT_SRC, firstHomeProductId, productDeepLink, tapHomeCard, type TapOutcome } from './bench-product.ts'
import { CATEGORY_ROUTE, categoryDeepLink, categoryScrollTarget, largestCategory, type BenchCategory } from './bench-category.ts'
import { SCROLL_SPEED, homeScrollTarget, scrollList, type ScrollMark, type ScrollRun, type ScrollTarget } from './bench-scroll.ts'
import { chromiumArgs, chromiumPath } from './chromium.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = 7
const LIGHTHOUSE_RUNS = 3
const BASELINE = '/__bench/baseline.html'
const baselineHtml = '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,"><title>baseline</title></head><body><p>Hello</p></body></html>'

const BUDGET = {
  shell: 62 * KB,
  firstScreen: 70 * KB,
  pageFrame: 100,
  /** The product page's own files, beyond the shell. */
  productPage: 35 * KB,
  /** From a tap on a Home card to the product page's first frame. */
  productFrame: 100,
  lighthouse: 95,
  fps: 55,
  /** DOM and heap at the last card mark, as a multiple of those at the first. */
  growth: 2,
}
const HOME_SRC = 'src/pages/index/index.vue'
// Pages a shopper opens from the Home tab with one tap on the tab bar.
const TAB_PAGES = [
  ['Category', '/pages/cate/index'],
  ['Wishlist', '/pages/fav-list/fav-list'],
  ['Cart', '/pages/cart/cart'],
  ['Account', '/pages/my/my'],
] as const

// ---- sizes, from the build's manifest ----

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

function gzipOf(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file))).length
}

/** The files a chunk loads before it runs: itself, its CSS and its static imports, deeply. */
function closure(manifest: Manifest, key: string, into = new Set<string>(), seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return into
  seen.add(key)
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const dep of chunk.imports ?? []) closure(manifest, dep, into, seen)
  return into
}

interface ProductSizes {
  /** Its files beyond the shell: what opening it by a deep link fetches. */
  beyondShell: number
  files: number
  /** Beyond the shell and the Home tab: what a tap on a Home card fetches. */
  beyondHome: number
  /** The parts it loads lazily once open, beyond the shell and its own files. */
  later: number
}

interface Sizes {
  shell: number
  withHome: number
  /** The Home tab has a chunk of its own in this build. */
  homeBuilt: boolean
  /** Undefined when the product page has no chunk of its own in this build. */
  product?: ProductSizes
  pages: { src: string; gzip: number }[]
}

function productSizes(manifest: Manifest, shell: Set<string>, withHome: Set<string>, total: (files: Iterable<string>) => number): ProductSizes | undefined {
  const chunk = manifest[PRODUCT_SRC]
  if (!chunk) return undefined
  const own = [...closure(manifest, PRODUCT_SRC)].filter((f) => !shell.has(f))
  const brought = new Set([...shell, ...own])
  const later = new Set<string>()
  for (const dep of chunk.dynamicImports ?? []) for (const f of closure(manifest, dep)) if (!brought.has(f)) later.add(f)
  return { beyondShell: total(own), files: own.length, beyondHome: total(own.filter((f) => !withHome.has(f))), later: total(later) }
}

function sizes(outDir: string): Sizes {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const total = (files: Iterable<string>) => [...files].reduce((n, f) => n + gzipOf(outDir, f), 0)
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry)
  if (!entryKey) throw new Error('bench: the build manifest names no entry')
  const shell = closure(manifest, entryKey)
  const withHome = closure(manifest, HOME_SRC, new Set(shell))
  // Each lazily loaded page's own chunk: its script and the CSS that belongs to it.
  const pages = Object.entries(manifest)
    .filter(([key, c]) => c.isDynamicEntry && key.startsWith('src/pages/'))
    .map(([key, c]) => ({ src: key, gzip: total([c.file, ...(c.css ?? [])]) }))
    .sort((a, b) => b.gzip - a.gzip)
  return { shell: total(shell), withHome: total(withHome), homeBuilt: HOME_SRC in manifest, product: productSizes(manifest, shell, withHome, total), pages }
}

// ---- times, from cold loads ----

interface Load {
  firstPaint: number
  gzip: number
  files: number
  /** First frame of each tab page opened from Home, by route. */
  frames: Map<string, number>
}

function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0]
        if (seen) return resolve(seen.startTime)
        new PerformanceObserver((list) => {
          const entry = list.getEntries()[0]
          if (entry) resolve(entry.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

/**
 * Taps a tab and times, inside the page, from the tap to the first frame that shows the
 * opened page with its screen drawn (the frame after the one whose animation callback saw it).
 */
function openTab(page: Page, label: string, route: string): Promise<number> {
  return page.evaluate(
    ({ label, route }) =>
      new Promise<number>((resolve, reject) => {
        const tab = [...document.querySelectorAll<HTMLElement>('[data-testid="platform-tabbar"] .tab-bar__text')].find((el) => el.textContent?.trim() === label)
        if (!tab) return reject(new Error(`no tab "${label}"`))
        const start = performance.now()
        const drawn = () => {
          const el = document.querySelector<HTMLElement>(`[data-route="${route}"]`)
          return !!el && el.offsetParent !== null && !!el.querySelector('.page__content > *')
        }
        const check = () => {
          if (performance.now() - start > 10_000) return reject(new Error(`${route} did not draw`))
          if (!drawn()) return requestAnimationFrame(check)
          // This callback runs before the frame is painted; the task after it, once it is.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
        }
        tab.click()
        requestAnimationFrame(check)
      }),
    { label, route },
  )
}

async function loadApp(browser: Browser, url: string): Promise<Load> {
  const { page, close } = await coldPage(browser)
  const bodies: Promise<Buffer | null>[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet') bodies.push(res.body().catch(() => null))
  })
  // networkidle: the entry page's own chunk arrives after the main script has run.
  await page.goto(url, { waitUntil: 'networkidle' })
  const firstPaint = await firstContentfulPaint(page)
  const files = (await Promise.all(bodies)).filter((b): b is Buffer => !!b)
  const gzip = files.reduce((n, b) => n + gzipSync(b).length, 0)
  const frames = new Map<string, number>()
  for (const [label, route] of TAB_PAGES) frames.set(route, await openTab(page, label, route))
  await close()
  return { firstPaint, gzip, files: files.length, frames }
}

async function loadBaseline(browser: Browser, url: string): Promise<number> {
  const { page, close } = await coldPage(browser)
  await page.goto(url, { waitUntil: 'networkidle' })
  const firstPaint = await firstContentfulPaint(page)
  await close()
  return firstPaint
}

// ---- Lighthouse, on demand ----

/** An address Lighthouse scores; `goal`: its score is held to the goal, else shown for comparison. */
interface LighthouseTarget {
  name: string
  url: string
  goal: boolean
  /** Shown beside its score. */
  about?: string
}

interface LighthouseResult extends LighthouseTarget {
  runs: LighthouseFigures[]
  /** Why runs failed, one entry each. */
  failures: string[]
}

/** Interleaved runs of every address, so that all see the same machine load. */
async function lighthouseRuns(targets: LighthouseTarget[]): Promise<Outcome<LighthouseResult[]>> {
  const cli = await ensureLighthouse()
  if (!cli.ok) return cli
  const results: LighthouseResult[] = targets.map((t) => ({ ...t, runs: [], failures: [] }))
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const result of results) {
      progress(`lighthouse ${i + 1}/${LIGHTHOUSE_RUNS}: ${result.url}`)
      const run = await runLighthouse(cli.value, result.url)
      if (run.ok) result.runs.push(run.value)
      else result.failures.push(run.reason)
    }
  }
  return { ok: true, value: results }
}

// ---- report ----

const score = (n: number) => n.toFixed(0)
const fps = (n: number) => n.toFixed(1) + ' fps'
const times = (n: number) => n.toFixed(2) + 'x'
const count = (n: number) => n.toLocaleString('en-US')

/** Which category the list shows, and how many cards the mock shop can give it. */
const categoryAbout = (c: BenchCategory) => `${CATEGORY_ROUTE}?id=${c.id}, "${c.name}", the mock shop's largest: ${count(c.products)} products`

function progress(what: string): void {
  process.stderr.write(`bench: ${what}\n`)
}

function reportLighthouse(tally: Tally, targets: LighthouseTarget[], outcome: Outcome<LighthouseResult[]>): void {
  console.log(`Lighthouse ${LIGHTHOUSE_VERSION}, mobile (simulated slow 4G and 4x CPU), beside the static page on the same server; medians of ${LIGHTHOUSE_RUNS} runs each`)
  const goal = '≥ ' + score(BUDGET.lighthouse)
  if (!outcome.ok) {
    for (const t of targets) if (t.goal) unavailable(tally, `${t.name}, performance score`, goal, outcome.reason)
    return
  }
  for (const r of outcome.value) {
    const name = `${r.name}, performance score`
    if (!r.runs.length) {
      const reason = r.failures[0] ?? 'no run'
      if (r.goal) unavailable(tally, name, goal, reason)
      else info(name, 'n/a', reason)
      continue
    }
    const s = spread(r.runs.map((run) => run.score))
    const note = [r.about, `min–max ${score(s.min)}–${score(s.max)}`].filter(Boolean).join('; ')
    if (r.goal) checked(tally, name, s.median, { atLeast: BUDGET.lighthouse }, score, note)
    else info(name, score(s.median), note)
  }
  for (const r of outcome.value) {
    if (!r.runs.length) continue
    const s = spread(r.runs.map((run) => run.lcp))
    info(`${r.name}, largest contentful paint`, ms(s.median), spreadText(s))
  }
  const failures = outcome.value.flatMap((r) => r.failures)
  if (failures.length) info('runs that failed', count(failures.length), failures[0])
}

/** A scrolled list in the report: its title, what it scrolled and how it went. */
interface ScrollReport {
  title: string
  target: ScrollTarget
  run: ScrollRun
}

function reportScroll(tally: Tally, { title, target: { marks }, run }: ScrollReport): void {
  console.log(`Scrolling ${title} at ${CPU_SLOWDOWN}x CPU slowdown, ${count(SCROLL_SPEED)} px a second; one run`)
  const reason = run.stopped ?? 'not reached'
  // A mark the run stopped short of holds the figures where it stopped.
  const at = (target: number) => run.marks.find((m) => m.target === target)
  const short = (mark: ScrollMark) => (mark.cards < mark.target ? `at ${count(mark.cards)} cards: ${reason}` : '')
  let from = 0
  for (const target of marks) {
    const mark = at(target)
    const name = `frames per second, ${count(from)} to ${count(target)} cards`
    from = target
    if (!mark) unavailable(tally, name, '≥ ' + fps(BUDGET.fps), reason)
    else checked(tally, name, mark.fps, { atLeast: BUDGET.fps }, fps, [`longest frame ${ms(mark.longestFrame)}, ${mark.longFrames} over 50 ms`, short(mark)].filter(Boolean).join('; '))
  }
  const first = marks[0] ?? 0
  const last = marks.at(-1) ?? 0
  info(`plain static list, same browser and speed`, fps(run.baselineFps), `${count(first)} cards, no script or pictures`)
  for (const mark of run.marks) {
    info(`DOM elements at ${count(mark.target)} cards`, count(mark.dom), short(mark))
    info(`JS heap after GC at ${count(mark.target)} cards`, mb(mark.heap), short(mark))
  }
  const a = at(first)
  const b = at(last)
  const ratios = [
    ['DOM elements', a && b ? b.dom / a.dom : undefined],
    ['JS heap', a && b ? b.heap / a.heap : undefined],
  ] as const
  for (const [what, ratio] of ratios) {
    const name = `${what}, ${count(last)} cards over ${count(first)}`
    if (ratio === undefined || !b) unavailable(tally, name, '≤ ' + times(BUDGET.growth), reason)
    else checked(tally, name, ratio, { atMost: BUDGET.growth }, times, short(b))
  }
}

function reportProduct(tally: Tally, size: Sizes, taps: TapOutcome[]): void {
  console.log(`The product page (${PRODUCT_SRC})`)
  const own = size.product
  if (!own) unavailable(tally, 'its files beyond the shell, gzip', '≤ ' + kb(BUDGET.productPage), 'no product page chunk in this build')
  else {
    checked(tally, 'its files beyond the shell, gzip', own.beyondShell, { atMost: BUDGET.productPage }, kb, `${own.files} files: the page chunk, its CSS and static imports`)
    info('beyond the shell and the Home tab', kb(own.beyondHome), 'what a tap on a Home card fetches')
    info('its lazy parts, loaded once it is open', kb(own.later), 'not in the figure above')
  }
  const name = 'tap on a Home card to its first frame'
  const done = taps.flatMap((t) => (t.ok ? [t.value] : []))
  const failed = taps.flatMap((t) => (t.ok ? [] : [t.reason]))
  if (!done.length) {
    unavailable(tally, name, '≤ ' + ms(BUDGET.productFrame), failed[0] ?? 'no run')
    return
  }
  const painted = spread(done.map((t) => t.painted))
  const laidOut = spread(done.map((t) => t.laidOut))
  const runs = failed.length ? `; ${failed.length} of ${taps.length} runs failed: ${failed[0]}` : ''
  checked(tally, name, painted.median, { atMost: BUDGET.productFrame }, ms, `header painted; ${spreadText(painted)}${runs}`)
  info('  the header laid out, that frame begun', ms(laidOut.median), spreadText(laidOut))
}

function report(size: Sizes, apps: Load[], baselines: number[], taps: TapOutcome[], scrolls: ScrollReport[], targets: LighthouseTarget[], lighthouse: Outcome<LighthouseResult[]>): void {
  const tally = newTally()
  const loaded = apps[0]
  const app = spread(apps.map((l) => l.firstPaint))
  const base = spread(baselines)

  console.log(`\nMarlune bench: ${RUNS} cold loads at ${CPU_SLOWDOWN}x CPU slowdown; times are medians\n`)
  header()
  console.log('First screen, gzip JavaScript and CSS')
  checked(tally, 'the shell alone (entry and its static imports)', size.shell, { atMost: BUDGET.shell }, kb)
  checked(tally, 'with the Home tab built', size.withHome, { atMost: BUDGET.firstScreen }, kb, size.homeBuilt ? '' : 'no Home chunk in this build')
  if (loaded) checked(tally, 'as loaded by the browser', loaded.gzip, { atMost: BUDGET.firstScreen }, kb, `${loaded.files} files`)
  console.log('First render')
  info('the app (Home tab), first contentful paint', ms(app.median), spreadText(app))
  info('minimal static page, same server and run', ms(base.median), spreadText(base))
  info('ratio', times(app.median / base.median))
  console.log('Opening a page from the Home tab, first frame')
  for (const [label, route] of TAB_PAGES) {
    const frame = spread(apps.map((l) => l.frames.get(route) ?? Number.NaN))
    checked(tally, `${label} (${route})`, frame.median, { atMost: BUDGET.pageFrame }, ms, spreadText(frame))
  }
  const all = size.pages.reduce((n, p) => n + p.gzip, 0)
  console.log(`Page chunks, each page's own gzip JavaScript and CSS: ${size.pages.length} pages, ${kb(all)} in all; the largest five`)
  for (const p of size.pages.slice(0, 5)) info(p.src, kb(p.gzip))
  reportProduct(tally, size, taps)
  reportLighthouse(tally, targets, lighthouse)
  for (const scroll of scrolls) reportScroll(tally, scroll)
  closing(tally)
}

// A build of its own, so a dist/ that a running server or journey uses is left alone.
const outDir = mkdtempSync(join(tmpdir(), 'marlune-bench-'))
try {
  progress('building')
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--manifest', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' })
  const size = sizes(outDir)
  const { server, url } = await startMockServer({ port: 0, distDir: outDir, extraPages: { [BASELINE]: baselineHtml }, log: () => {} })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true })
  try {
    const apps: Load[] = []
    const baselines: number[] = []
    const taps: TapOutcome[] = []
    // Interleaved so that all see the same machine load.
    for (let i = 0; i < RUNS; i++) {
      progress(`cold loads ${i + 1}/${RUNS}`)
      apps.push(await loadApp(browser, url + '/'))
      baselines.push(await loadBaseline(browser, url + BASELINE))
      progress(`tap on a Home card to ${PRODUCT_ROUTE} ${i + 1}/${RUNS}`)
      taps.push(await tapHomeCard(browser, url + '/'))
    }
    const category = largestCategory()
    const lists = [
      { title: "the Home tab's recommendations", target: homeScrollTarget(url) },
      { title: `a category list (${categoryAbout(category)})`, target: categoryScrollTarget(url, category) },
    ]
    const scrolls: ScrollReport[] = []
    for (const list of lists) {
      progress(`scrolling ${list.target.route} to ${count(list.target.marks.at(-1) ?? 0)} cards`)
      scrolls.push({ ...list, run: await scrollList(browser, list.target) })
    }
    await browser.close()
    const productId = firstHomeProductId()
    const targets: LighthouseTarget[] = [
      { name: 'the app (Home tab)', url: url + '/', goal: true },
      { name: 'a product opened by deep link', url: productDeepLink(url, productId), goal: true, about: `${PRODUCT_ROUTE}?id=${productId}` },
      { name: 'a category list by deep link', url: categoryDeepLink(url, category), goal: true, about: `${CATEGORY_ROUTE}?id=${category.id}` },
      { name: 'minimal static page', url: url + BASELINE, goal: false },
    ]
    const lighthouse = await lighthouseRuns(targets)
    report(size, apps, baselines, taps, scrolls, targets, lighthouse)
  } finally {
    await browser.close()
    server.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
