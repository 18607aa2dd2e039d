// Draws the star and share-channel PNG pictures from our SVG sources in
// src/static/images/components-g/ (run after changing one of those SVGs):
// npx tsx scripts/component-icons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium'

/**
 * Resolved against this module's own address, so the script works from whatever folder it is
 * started in. The closing slash matters: file names are later appended by plain string
 * concatenation.
 */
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
  ['search/hot.svg', 'icon/ishot_icon@2x.png', 48],
  ['search/delete-records.svg', 'delete_records_icon@2x.png', 64],
  ['search/empty.svg', 'search_empty.png', 200],
  ['login/logo.svg', 'login/marlune_logo@2x.png', 200],
  ['login/pwd-pass.svg', 'login/pwd_checked1@2x.png', 48],
  ['login/pwd-fail.svg', 'login/pwd_checked2@2x.png', 48],
  ['login/box-checked.svg', 'login/login_checked_icon@2x.png', 48],
  ['login/box-unchecked.svg', 'login/login_unchecked_icon@2x.png', 48],
  ['login/register-success.svg', 'register-succed-icon.png', 200],
  ['product-info/copy.svg', 'p_detail_copt@2x.png', 64],
  ['product-info/question.svg', 'p_detail_icon_question@2x.png', 160],
  ['product-info/email.svg', 'p_detail_icon_email@2x.png', 160],
  ['product-info/chat.svg', 'p_detail_icon_chat@2x.png', 160],
  ['product-info/paypal.svg', 'pay_logo/paypal.png', 144],
  ['product-info/visa.svg', 'pay_logo/visa.png', 144],
  ['product-info/mastercard.svg', 'pay_logo/mastercard.png', 144],
  ['product-info/american_express.svg', 'pay_logo/american_express.png', 144],
  ['product-info/diners_club.svg', 'pay_logo/diners_club.png', 144],
  ['product-info/discover.svg', 'pay_logo/discover.png', 144],
  ['product-info/mastercard_securecode.svg', 'security_pay_icon/mastercard_securecode.png', 144],
  ['product-info/verified_visa.svg', 'security_pay_icon/verified_visa.png', 144],
  ['login/logo.svg', 'nav_logo.png', 200],
  ['message/empty.svg', 'message-empty.png', 240],
  ['faq/faqbg.svg', 'faq/faqbg.png', 480],
]

/**
 * Launched outside the try: if the launch itself fails, there is no browser yet for the finally
 * block to close.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true })
try {
  // As large as the largest picture: a clip outside the viewport comes out cut or blank.
  const largest = Math.max(...ICONS.map(([, , size]) => size))
  // One page serves the whole list, with its viewport set once up front; the 480 px row decides it
  // now, and a larger row added to ICONS widens it by itself.
  const page = await browser.newPage({ viewport: { width: largest, height: largest } })
  // Rows run one after another because they share the page. An SVG listed twice is drawn afresh at
  // each size, so category/search.svg gives a 32 px and a 64 px picture, neither scaled from the
  // other.
  for (const [svgFile, pngFile, size] of ICONS) {
    const svg = readFileSync(source + svgFile, 'utf8')
    // Replaces the previous icon's document entirely. The zero margin puts the box at 0,0, where
    // the clip below starts, and the 100% rule overrides the SVG's own width and height attributes
    // so that it fills the box.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px">` +
        `<style>svg{display:block;width:100%;height:100%}</style>${svg}</div></body></html>`,
    )
    // Without omitBackground the browser's default white would fill the transparent parts. The
    // page keeps the default device scale of 1, so a size of 72 gives a PNG 72 pixels wide.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
    // Some PNG names carry a subfolder, such as pay_logo/visa.png; recursive creates missing
    // folders and accepts existing ones.
    mkdirSync(dirname(images + pngFile), { recursive: true })
    // Overwrites the earlier picture. If a later row throws, the PNGs already written stay.
    writeFileSync(images + pngFile, png)
  }
} finally {
  await browser.close()
}
