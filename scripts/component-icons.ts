// Draws the star and share-channel PNG pictures from our SVG sources in
// src/static/images/components-g/ (run after changing one of those SVGs):
// npx tsx scripts/component-icons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium'

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const source = `${images}components-g/`

// [SVG source, PNG written, size in px]; the PNGs are drawn at 2x-3x of their shown size.
const ICONS: [string, string, number][] = [
  ['star-fill.svg', 'p_detail_fill_star@2x.png', 72],
  ['star-empty.svg', 'p_detail_star@2x.png', 72],
  ['empty-goods.svg', 'empty_goods.png', 200],
  ['share/facebook.svg', 'share-bar-icon/icon_facebook.png', 144],
  ['share/pinterest.svg', 'share-bar-icon/icon_pinterest.png', 144],
  ['share/twitter.svg', 'share-bar-icon/icon_twitter.png', 144],
  ['share/instagram.svg', 'share-bar-icon/icon_instagram.png', 144],
  ['share/email.svg', 'share-bar-icon/icon_email.png', 144],
  ['share/copy-url.svg', 'share-bar-icon/icon_copyUrl.png', 144],
  ['share/more.svg', 'share-bar-icon/icon_more.png', 144],
  ['category/search.svg', 'category_top_search.png', 32],
  ['category/search.svg', 'category_top_search@2x.png', 64],
  ['category/sign-in.svg', 'category_sign_in.png', 48],
  ['category/sign-in.svg', 'category_sign_in@2x.png', 96],
  ['home/search.svg', 'home/search.png', 48],
  ['home/search.svg', 'home/search@2x.png', 72],
  ['home/checkin.svg', 'home/checkin.png', 48],
  ['home/checkin.svg', 'home/checkin@2x.png', 72],
  ['cart/cart-empty.svg', 'none/cart_empty.png', 240],
]

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true })
try {
  const page = await browser.newPage({ viewport: { width: 200, height: 200 } })
  for (const [svgFile, pngFile, size] of ICONS) {
    const svg = readFileSync(source + svgFile, 'utf8')
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px">` +
        `<style>svg{display:block;width:100%;height:100%}</style>${svg}</div></body></html>`,
    )
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
    mkdirSync(dirname(images + pngFile), { recursive: true })
    writeFileSync(images + pngFile, png)
  }
} finally {
  await browser.close()
}
