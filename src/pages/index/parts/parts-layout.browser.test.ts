/*
 * Mounts the Home parts in a browser with overlong content and checks, at widths of 360 and 430,
 * that nothing shown sticks out sideways. The parts table supplies a name, a root selector and a
 * render function; each test mounts that function in a page, then measures the page body and those
 * elements under the root that no ancestor clips. The viewport outlives a single test, so each one
 * sets its width first and puts 390 by 844 back at the end.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { page } from 'vitest/browser'
import { mountPage } from '@/test/mount'
import { buildRedPersonProduct, buildSaleTab, buildStaticBlock, buildStaticBlockItem } from '@/test/fixtures/content'
import { buildCategoryNode } from '@/test/fixtures/product'
import { useStore } from '@/store'
import HomeBanner from './HomeBanner.vue'
import HomeHeader from './HomeHeader.vue'
import HomeInfluencer from './HomeInfluencer.vue'
import HomePictures from './HomePictures.vue'
import HomeSale from './HomeSale.vue'
import HomeTopText from './HomeTopText.vue'

const long = 'An unusually long name that no phone row could ever hold on one line'

// Every part with the longest content the shop may send.
function longSale() {
  const sale = [buildSaleTab(9, { symbol: '$', label: 'Under 19.99 and more' }), buildSaleTab(3, { symbol: '€', label: long }, 601)]
  // Overwrites the first tab's products in place with a long name and wide prices; the second tab
  // keeps its fixture products and is long only in its label.
  for (const product of sale[0]!.products!) Object.assign(product, { name: long, special_price: { symbol: 'US$', value: '1299.99' }, price: { value: '25999.99' } })
  return sale
}

/**
 * The third column is a function so that the fixtures and vnodes are built during the mount, after
 * the test has made its own store active.
 */
const parts = [
  ['HomeHeader', '.home-header', () => h(HomeHeader, { categories: Array.from({ length: 12 }, (_, i) => buildCategoryNode({ id: i + 1, name: `${long} ${i}` })), showMessageDot: true })],
  ['HomeBanner', '#home-top-banner', () => h(HomeBanner, { items: [buildStaticBlockItem({ image_new: '/mock-img/a.svg', inviter_money: '123456.78', symbol: 'US$' }), buildStaticBlockItem()] })],
  ['HomeTopText', '.home-top-text', () => h(HomeTopText, { block: buildStaticBlock([buildStaticBlockItem({ text: long, imgUrl: '/mock-img/b.svg' }), buildStaticBlockItem({ text: long })]) })],
  ['HomePictures', '.home-pictures', () => h(HomePictures, { block: buildStaticBlock([buildStaticBlockItem({ text: long })], long), showTitle: true, captions: true })],
  ['HomeSale', '[data-test="home-sale"]', () => h(HomeSale, { tabs: longSale(), title: long, rules: '<p>Rules</p>', modelValue: 0 })],
  [
    'HomeInfluencer',
    '[data-test="home-influencer"]',
    () =>
      h(HomeInfluencer, {
        block: {
          title: long,
          red_person_product_list: Array.from({ length: 8 }, (_, i) => buildRedPersonProduct({ product_id: 700 + i })),
          media_list: Array.from({ length: 9 }, () => ({ media_url: 'https://example.com', media_img_url: '/mock-img/ig.svg' })),
        },
      }),
  ],
] as const

// Strips and one-line texts clip what runs past them; only what shows must fit.
function clippedWithin(el: Element, root: Element): boolean {
  // The walk starts at the parent, so an element's own overflow setting does not excuse it, and it
  // ends after `root` itself has been looked at.
  for (let p = el.parentElement; p && p !== root.parentElement; p = p.parentElement) {
    // Any value but "visible" counts, so scrolling strips are excused as well as hidden overflow.
    if (getComputedStyle(p).overflowX !== 'visible') return true
  }
  return false
}


describe.each([360, 430])('the Home parts at %i px', (width) => {
  it.each(parts)('%s fits without sideways overflow', async (_name, selector, part) => {
    await page.viewport(width, 800)
    try {
      const pinia = createPinia()
      // `useStore()` runs outside a component here and resolves the active Pinia. The same
      // instance goes to the mount as a plugin; with two instances the long site name would land
      // in a store the mounted part does not read.
      setActivePinia(pinia)
      useStore().site_name_upper = 'THE MARLUNE FASHION OUTLET STORE'
      const app = await mountPage('/pages/index/index', { render: part }, { plugins: [pinia] })
      const body = app.topElement()!.querySelector<HTMLElement>('.page__body')!
      expect(body.scrollWidth).toBeLessThanOrEqual(body.clientWidth)
      const root = app.topElement()!.querySelector(selector)!
      // The `!` above has no effect at run time, so this is what turns a missing root into a
      // failure that names the selector.
      expect(root, selector).not.toBeNull()
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (el !== root && clippedWithin(el, root)) continue
        const box = el.getBoundingClientRect()
        // Half a pixel is allowed for fractional layout: at width 360 a right edge of 360.4 passes
        // and 360.6 fails.
        expect(box.right, `${el.tagName} ${el.className}`).toBeLessThanOrEqual(width + 0.5)
        expect(box.left, `${el.tagName} ${el.className}`).toBeGreaterThanOrEqual(-0.5)
      }
    } finally {
      // Sits in `finally` so that a failed expectation does not leave its width to the tests after
      // it.
      await page.viewport(390, 844)
    }
  })
})
