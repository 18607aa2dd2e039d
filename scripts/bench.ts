// npm run bench: what the first screen and opening a page cost. A report, not a test.
// Builds the app (with a manifest, into a folder of its own), serves it with the mock server,
// and loads it cold in headless Chromium at 4x CPU slowdown, beside a minimal static page
// served by the same server. Every figure is printed beside its budget; OVER marks one above it.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startMockServer } from '../mock-server/server.ts'
import { chromiumArgs, chromiumPath } from './chromium.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = 7
const CPU_SLOWDOWN = 4
const BASELINE = '/__bench/baseline.html'
const baselineHtml = '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,"><title>baseline</title></head><body><p>Hello</p></body></html>'

const KB = 1024
const BUDGET = {
  shell: 62 * KB,
  firstScreen: 70 * KB,
  pageFrame: 100,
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

interface Sizes {
  shell: number
  withHome: number
  /** The Home tab has a chunk of its own in this build. */
  homeBuilt: boolean
  pages: { src: string; gzip: number }[]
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
  return { shell: total(shell), withHome: total(withHome), homeBuilt: HOME_SRC in manifest, pages }
}

// ---- times, from cold loads ----

interface Load {
  firstPaint: number
  gzip: number
  files: number
  /** First frame of each tab page opened from Home, by route. */
  frames: Map<string, number>
}

async function coldPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  // tsx keeps function names with a helper that code sent to the page must find there too.
  await context.addInitScript('globalThis.__name ??= (fn) => fn')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, close: () => context.close() }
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

// ---- report ----

interface Spread {
  median: number
  min: number
  max: number
  q1: number
  q3: number
}

/** Quantile by linear interpolation between the sorted values. */
function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  const a = sorted[lo] ?? Number.NaN
  const b = sorted[Math.min(lo + 1, sorted.length - 1)] ?? a
  return a + (b - a) * (at - lo)
}

function spread(xs: number[]): Spread {
  const s = [...xs].sort((a, b) => a - b)
  return { median: quantile(s, 0.5), min: s[0] ?? Number.NaN, max: s.at(-1) ?? Number.NaN, q1: quantile(s, 0.25), q3: quantile(s, 0.75) }
}

const kb = (n: number) => (n / KB).toFixed(1) + ' KB'
const ms = (n: number) => n.toFixed(0) + ' ms'
const spreadText = (s: Spread) => `min–max ${ms(s.min)}–${ms(s.max)}, IQR ${ms(s.q1)}–${ms(s.q3)}`

function line(name: string, figure: string, budget = '', note = '', over = false): void {
  console.log(`  ${name.padEnd(46)} ${figure.padStart(9)}  ${budget.padStart(7)}  ${over ? 'OVER' : budget ? 'ok  ' : '    '}  ${note}`.trimEnd())
}

function report(size: Sizes, apps: Load[], baselines: number[]): number {
  let over = 0
  const check = (figure: number, budget: number) => {
    const isOver = figure > budget
    if (isOver) over += 1
    return isOver
  }
  const loaded = apps[0]
  const app = spread(apps.map((l) => l.firstPaint))
  const base = spread(baselines)

  console.log(`\nMarlune bench: ${RUNS} cold loads at ${CPU_SLOWDOWN}x CPU slowdown; times are medians\n`)
  console.log(`  ${'figure'.padEnd(46)} ${'value'.padStart(9)}  ${'budget'.padStart(7)}`)
  console.log('First screen, gzip JavaScript and CSS')
  line('the shell alone (entry and its static imports)', kb(size.shell), kb(BUDGET.shell), '', check(size.shell, BUDGET.shell))
  line('with the Home tab built', kb(size.withHome), kb(BUDGET.firstScreen), size.homeBuilt ? '' : 'no Home chunk in this build', check(size.withHome, BUDGET.firstScreen))
  if (loaded) line('as loaded by the browser', kb(loaded.gzip), kb(BUDGET.firstScreen), `${loaded.files} files`, check(loaded.gzip, BUDGET.firstScreen))
  console.log('First render')
  line('the app (Home tab), first contentful paint', ms(app.median), '', spreadText(app))
  line('minimal static page, same server and run', ms(base.median), '', spreadText(base))
  line('ratio', `${(app.median / base.median).toFixed(2)}x`)
  console.log('Opening a page from the Home tab, first frame')
  for (const [label, route] of TAB_PAGES) {
    const frame = spread(apps.map((l) => l.frames.get(route) ?? Number.NaN))
    line(`${label} (${route})`, ms(frame.median), ms(BUDGET.pageFrame), spreadText(frame), check(frame.median, BUDGET.pageFrame))
  }
  const all = size.pages.reduce((n, p) => n + p.gzip, 0)
  console.log(`Page chunks, each page's own gzip JavaScript and CSS: ${size.pages.length} pages, ${kb(all)} in all; the largest five`)
  for (const p of size.pages.slice(0, 5)) line(p.src, kb(p.gzip))
  console.log(over ? `\n${over} figure(s) OVER budget` : '\nevery figure within its budget')
  return over
}

// A build of its own, so a dist/ that a running server or journey uses is left alone.
const outDir = mkdtempSync(join(tmpdir(), 'marlune-bench-'))
try {
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--manifest', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' })
  const size = sizes(outDir)
  const { server, url } = await startMockServer({ port: 0, distDir: outDir, extraPages: { [BASELINE]: baselineHtml }, log: () => {} })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true })
  try {
    const apps: Load[] = []
    const baselines: number[] = []
    // Interleaved so that both see the same machine load.
    for (let i = 0; i < RUNS; i++) {
      apps.push(await loadApp(browser, url + '/'))
      baselines.push(await loadBaseline(browser, url + BASELINE))
    }
    report(size, apps, baselines)
  } finally {
    await browser.close()
    server.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
