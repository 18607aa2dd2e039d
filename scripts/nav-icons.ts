// Draws the tab bar's PNG icons from our SVG sources beside them (run after changing an SVG):
// npx tsx scripts/nav-icons.ts
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium'

const dir = fileURLToPath(new URL('../src/static/images/nav/', import.meta.url))
// Drawn at 24 px, rendered at 3x for sharp icons on dense screens.
const SIZE = 72

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true })
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(dir + file, 'utf8').replace(/width="24" height="24"/, `width="${SIZE}" height="${SIZE}"`)
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
    writeFileSync(dir + file.replace(/\.svg$/, '.png'), png)
  }
} finally {
  await browser.close()
}
