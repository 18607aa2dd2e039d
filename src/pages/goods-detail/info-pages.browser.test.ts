/*
 * Mounts the four goods-detail information pages in a real browser and checks their text,
 * requests, navigation, clipboard feedback and width. Most cases go through open, which builds a
 * fresh store, mounts one page over a fake transport and hands back the root element with the list
 * of sent queries. Replies are passed as functions and serialised for each request, so a page
 * parses JSON as it would from a server. Pages load asynchronously, so results are polled for, or
 * a few frames are awaited when the expected outcome is that nothing appears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { h, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import { clipboardText, setClipboardWriter } from '@/platform/clipboard'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import { mountPage, nextFrames } from '@/test/mount'
import { buildAppConfig, buildFailure, buildOk, buildProductDetail } from '@/test/fixtures'
import type { ApiResponse } from '@/types/api'
import type { ProductDetail } from '@/types/product'
import detail from './detail.vue'
import materials from './materials.vue'
import shippingReturn from './shipping-return.vue'
import shoppingSecurity from './shopping-security.vue'

const SCREENS = {
  '/pages/cms/article/article': { render: () => h('p', { 'data-test': 'article' }, 'article') },
  '/pages/login/index': { render: () => h('p', { 'data-test': 'login' }, 'sign in') },
}

/**
 * Answers each call with HTTP status 200, even for a failure reply, so failure is visible to the
 * page only through the body.
 */
function shop(reply: () => ApiResponse) {
  const sent: URLSearchParams[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    // The base makes a relative request address parseable; an absolute one ignores it. Only the
    // query is kept, which is what the id assertions read.
    sent.push(new URL(call.req.url, location.href).searchParams)
    return { status: 200, headers: {}, body: JSON.stringify(reply()) }
  }
  return { sent, transport }
}

/**
 * The pinia is activated before mounting and also installed as a plugin, so a useStore call in the
 * test body reaches the same store as the page.
 */
async function open(url: string, screen: Component, reply: () => ApiResponse = () => buildOk({})) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const shopped = shop(reply)
  const app = await mountPage(url, screen, { transport: shopped.transport, plugins: [pinia, i18nPlugin], screens: SCREENS })
  await nextFrames(2)
  return { app, root: app.topElement()!, ...shopped }
}

/**
 * Returns a function, not a reply, to fit the reply parameter of open; the product is built anew
 * on each call.
 */
const withProduct = (overrides: Partial<ProductDetail>) => () => buildOk({ product: buildProductDetail(overrides) })
const q = (root: Element, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Template line breaks and indentation end up in textContent, so runs of whitespace become one
 * space before comparing.
 */
const lines = (root: Element, test: string) => [...root.querySelectorAll(`[data-test="${test}"]`)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim())

// The clipboard writer is shared module state, so one left in place would leak into the next test.
afterEach(() => {
  setClipboardWriter(null)
})

describe('description page', () => {
  const record = { sku: 'ML7-NV-M', groupAttrArr: { Size: 'M', Color: 'Navy', Style: 'Casual' } }

  it('lists every attribute and the SKU; the copy confirms with its own toast', async () => {
    setClipboardWriter(() => Promise.resolve())
    const { root, sent } = await open('/pages/goods-detail/detail?id=7', detail, withProduct(record))
    expect(sent[0]?.get('product_id')).toBe('7')
    await expect.poll(() => lines(root, 'attr-line')).toEqual(['Size: M', 'Color: Navy', 'Style: Casual'])
    expect(q(root, 'sku-line')?.textContent).toContain('SKU:')
    expect(root.querySelector('.page-header__title')?.textContent?.trim()).toBe('Description')
    // The title text stays "Description" in the DOM while the capitals come from CSS, hence one
    // check on the text and another on the computed style.
    expect(getComputedStyle(root.querySelector('.page-header__title')!).textTransform).toBe('uppercase')

    q(root, 'copy-sku')!.click()
    await expect.poll(() => feedback.toast?.title).toBe('Copy success')
    expect(clipboardText()).toBe('ML7-NV-M')
    expect(feedback.toast).toMatchObject({ icon: 'none', duration: 3000 })
  })

  it('opened with type=1 shows no size line in any letter case and no SKU line', async () => {
    // SIZE and size are separate keys, so both must be dropped and only Color is left.
    const { root } = await open('/pages/goods-detail/detail?id=7&type=1', detail, withProduct({ ...record, groupAttrArr: { SIZE: 'M', Color: 'Navy', size: 'L' } }))
    await expect.poll(() => lines(root, 'attr-line')).toEqual(['Color: Navy'])
    expect(q(root, 'sku-line')).toBeNull()
  })

  it('a refused copy shows nothing', async () => {
    setClipboardWriter(() => Promise.reject(new Error('refused')))
    const { root } = await open('/pages/goods-detail/detail?id=7', detail, withProduct({ sku: 'ML7', groupAttrArr: {} }))
    await expect.poll(() => q(root, 'copy-sku')).not.toBeNull()
    // The textarea fallback is refused too in an unfocused test page.
    q(root, 'copy-sku')!.click()
    // An absent toast cannot be polled for, so two frames give the rejected copy time to settle.
    await nextFrames(2)
    expect(feedback.toast?.title).not.toBe('Copy success')
  })

  // The two cases fail at different points: the first reply is itself a failure, the second is a
  // success whose product is a string instead of a record.
  it.each([
    ['a failed load', () => buildFailure(500, { message: 'busy' })],
    ['an answer without a product', () => buildOk({ product: 'gone' })],
  ])('%s leaves the page empty below its header with the mask down', async (_, reply) => {
    const { root } = await open('/pages/goods-detail/detail?id=7', detail, reply)
    await nextFrames(2)
    expect(q(root, 'description')).toBeNull()
    expect(feedback.loading).toBeNull()
  })
})

describe('materials page', () => {
  it.each<[string, Partial<ProductDetail>, string[]]>([
    ['shows each composition line in order', { material_composition: { Composition: '95% Polyester, 5% Elastane', Lining: '100% Cotton' } }, ['Composition: 95% Polyester, 5% Elastane', 'Lining: 100% Cotton']],
    ['a record without composition gives an empty page', { material_composition: undefined }, []],
  ])('%s', async (_, record, expected) => {
    const { root, sent } = await open('/pages/goods-detail/materials?id=9', materials, withProduct(record))
    // Waiting for the request matters for the empty case, where the expected list would match
    // before the page had asked for anything.
    await expect.poll(() => sent.length).toBe(1)
    await nextFrames(2)
    expect(lines(root, 'material-line')).toEqual(expected)
    expect(feedback.loading).toBeNull()
  })
})

describe('shipping and returns page', () => {
  // With an empty address the sentence keeps two adjacent spaces, so raw textContent is compared
  // here; the lines helper would collapse them.
  it.each([
    ['service@marlune.test', 'contact our Customer Care team at service@marlune.test for assistance.'],
    ['', 'contact our Customer Care team at  for assistance.'],
  ])('fills the returns text with the service address %j', async (email, sentence) => {
    const pinia = createPinia()
    setActivePinia(pinia)
    // The config goes into the active pinia before mounting, so the address is there at the first
    // render and no polling is needed.
    useStore().SET_APPCONFIG(buildAppConfig({ service_email: email }))
    const app = await mountPage('/pages/goods-detail/shipping-return', shippingReturn, { plugins: [pinia, i18nPlugin], screens: SCREENS })
    const root = app.topElement()!
    expect(q(root, 'returns-text')?.textContent).toContain(sentence)
  })

  it('opens the shipping article', async () => {
    const { app, root } = await open('/pages/goods-detail/shipping-return', shippingReturn)
    q(root, 'shipping-link')!.click()
    await expect.poll(() => app.top()?.route).toBe('pages/cms/article/article')
    expect(app.topElement()?.dataset.query).toBe('url_key=app-shipping-methods')
  })
})

describe('shopping security page', () => {
  it('fills the site name and sends a guest from order tracking to sign in', async () => {
    const { app, root } = await open('/pages/goods-detail/shopping-security', shoppingSecurity)
    const name = useStore().site_name_upper
    // An empty name would still satisfy the two text checks below, so it is ruled out first.
    expect(name).not.toBe('')
    expect(q(root, 'safe-payments')?.textContent).toContain(`Your payment at ${name} is secured`)
    expect(q(root, 'privacy')?.textContent).toContain(`${name} respects the privacy`)
    q(root, 'orders-link')!.click()
    await expect.poll(() => app.top()?.route).toBe('pages/login/index')
  })

  it.each([
    ['payments-link', 'app-product-detail-shopping-security-safePayments'],
    ['package-link', 'app-product-detail-shopping-security-packageSafety'],
    ['contact-link', 'app-product-detail-shopping-security-contactUs'],
    ['privacy-link', 'app-privacy-policy'],
  ])('%s opens the article %s', async (link, urlKey) => {
    const { app, root } = await open('/pages/goods-detail/shopping-security', shoppingSecurity)
    q(root, link)!.click()
    await expect.poll(() => app.top()?.route).toBe('pages/cms/article/article')
    expect(app.topElement()?.dataset.query).toBe(`url_key=${urlKey}`)
  })
})

describe('information pages layout', () => {
  // The long SKU and the long attribute value are there to push the layout towards overflow.
  const pages: [string, Component, () => ApiResponse][] = [
    ['/pages/goods-detail/detail?id=7', detail, withProduct({ sku: 'ML00007-NAVY-XL-LONG-CODE', groupAttrArr: { 'Care Instructions': 'Machine wash cold, hang dry, do not tumble dry or iron on print' } })],
    ['/pages/goods-detail/materials?id=7', materials, withProduct({ material_composition: { Composition: '55% Linen, 45% Viscose' } })],
    ['/pages/goods-detail/shipping-return', shippingReturn, () => buildOk({})],
    ['/pages/goods-detail/shopping-security', shoppingSecurity, () => buildOk({})],
  ]

  it.each([360, 430])('every page fits a %i px wide screen', async (width) => {
    await page.viewport(width, 800)
    try {
      for (const [url, screen, reply] of pages) {
        const { root } = await open(url, screen, reply)
        await nextFrames(2)
        // The address serves as the assertion message, showing which page of the loop overflowed.
        expect(document.documentElement.scrollWidth, url).toBeLessThanOrEqual(width)
        // Element edges can be fractional, so half a pixel is tolerated: at width 360 a right edge
        // of 360.5 passes and 361 fails.
        for (const el of root.querySelectorAll('section, dl, img')) expect(el.getBoundingClientRect().right, url).toBeLessThanOrEqual(width + 0.5)
      }
    } finally {
      // Runs even when an assertion throws, so later tests do not inherit the narrow viewport.
      await page.viewport(390, 844)
    }
  })
})
