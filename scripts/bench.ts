// npm run bench: what the first screen costs. A report, not a test.
// Builds the app, serves it with the mock server, and loads it cold in headless Chromium
// at 4x CPU slowdown, beside a minimal static page served by the same server.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { startMockServer } from '../mock-server/server'
import { chromiumArgs, chromiumPath } from './chromium'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = 5
const BASELINE = '/__bench/baseline.html'
const baselineHtml = '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,"><title>baseline</title></head><body><p>Hello</p></body></html>'

interface Load {
  firstPaint: number
  bytes: number
  gzip: number
  files: number
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** One cold load: a fresh context (empty cache), CPU slowed 4x, first contentful paint. */
async function load(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const bodies: Promise<Buffer | null>[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet') bodies.push(res.body().catch(() => null))
  })
  // networkidle: the entry page's own chunk arrives after the main script has run.
  await page.goto(url, { waitUntil: 'networkidle' })
  const firstPaint = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0]
        if (seen) return resolve(seen.startTime)
        new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true })
      }),
  )
  const files = (await Promise.all(bodies)).filter((b): b is Buffer => !!b)
  await context.close()
  return { firstPaint, bytes: files.reduce((n, b) => n + b.length, 0), gzip: files.reduce((n, b) => n + gzipSync(b).length, 0), files: files.length }
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const ms = (n: number) => n.toFixed(0) + ' ms'

// A build of its own, so a dist/ that a running server or journey uses is left alone.
const outDir = mkdtempSync(join(tmpdir(), 'marlune-bench-'))
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' })
const { server, url } = await startMockServer({ port: 0, distDir: outDir, extraPages: { [BASELINE]: baselineHtml }, log: () => {} })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true })
try {
  const app: Load[] = []
  const base: Load[] = []
  // Interleaved so that both see the same machine load.
  for (let i = 0; i < RUNS; i++) {
    app.push(await load(browser, url + '/'))
    base.push(await load(browser, url + BASELINE))
  }
  const first = app[0]
  const appPaint = median(app.map((l) => l.firstPaint))
  const basePaint = median(base.map((l) => l.firstPaint))
  console.log('First screen (Home tab)')
  console.log(`  JavaScript and CSS loaded: ${first.files} files, ${kb(first.bytes)} raw, ${kb(first.gzip)} gzip (budget 60 KB)`)
  console.log(`  first render at 4x CPU slowdown, median of ${RUNS} cold loads: ${ms(appPaint)}  [${app.map((l) => ms(l.firstPaint)).join(', ')}]`)
  console.log(`  minimal static page, same server and run:        ${ms(basePaint)}  [${base.map((l) => ms(l.firstPaint)).join(', ')}]`)
  console.log(`  ratio: ${(appPaint / basePaint).toFixed(2)}x`)
} finally {
  await browser.close()
  server.close()
  rmSync(outDir, { recursive: true, force: true })
}
