// Draws the welcome modal's and footer tip's PNG pictures from our SVG sources beside them
// (run after changing one of those SVGs): npx tsx scripts/welcome-icons.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium'

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))

// [SVG source, PNG written, width, height in px], drawn at 2x of their shown size.
const PICTURES: [string, string, number, number][] = [
  ['checkout_icon/close.svg', 'checkout_icon/close@2x.png', 48, 48],
  ['new-bountile-rewards/close.svg', 'new-bountile-rewards/close.png', 36, 36],
  ['new-bountile-rewards/reward_cash_popup_top.svg', 'new-bountile-rewards/reward_cash_popup_top@2x.png', 600, 130],
  ['new-bountile-rewards/reward_cash_coins.svg', 'new-bountile-rewards/reward_cash_coins@2x.png', 240, 160],
]

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true })
try {
  const page = await browser.newPage({ viewport: { width: 640, height: 200 } })
  for (const [svgFile, pngFile, width, height] of PICTURES) {
    const svg = readFileSync(images + svgFile, 'utf8')
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div style="width:${width}px;height:${height}px">` +
        `<style>svg{display:block;width:100%;height:100%}</style>${svg}</div></body></html>`,
    )
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
    writeFileSync(images + pngFile, png)
  }
} finally {
  await browser.close()
}
