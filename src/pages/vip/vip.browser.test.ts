/*
 * Mounts the membership, levels and purchase screens in a real browser and checks what a shopper
 * sees and can tap. A test puts its answers in the shared replies table, then calls open(), which
 * mounts a screen whose transport looks the table up at request time, so the answers must be in
 * place before open() runs. The mounted app stays in a module variable, through which open()
 * unmounts the previous screen and route() reads the top of the page stack. Expectations mostly
 * poll, since answers and redraws arrive asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { i18nPlugin } from '@/locale'
import { setStorageSync } from '@/platform/storage'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { pageScrollTo } from '@/platform/ui/hooks'
import { useStore } from '@/store'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildAppConfig } from '@/test/fixtures/config'
import { buildProductCard } from '@/test/fixtures/product'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { VipInfo, VipLevel } from '@/types/reward'
import index from './index.vue'
import level from './level.vue'
import payVip from './pay-vip.vue'

/**
 * The HTTP status is fixed at 200, so a failure built with buildFailure is told by its body alone.
 */
const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })
/**
 * Keyed by the ending of the request path. The table is rebuilt before each test, so an override
 * made in one doesn't reach the next.
 */
let replies: Record<string, () => HttpAnswer>
let app: Mounted | undefined

const stub = (name: string): Component => ({ render: () => null, name })

async function open(url: string, screen: Component): Promise<Mounted> {
  app?.unmount()
  const pinia = createPinia()
  // The store is used here outside a component, so the new pinia has to be active before
  // useStore() is called. The config goes in before mounting, so the screen finds it from its
  // first render.
  setActivePinia(pinia)
  useStore().SET_APPCONFIG(buildAppConfig())
  app = await mountPage(url, screen, {
    plugins: [pinia, i18nPlugin],
    screens: { '/pages/vip/pay-vip': stub('pay'), '/pages/address/add': stub('address'), '/pages/cms/article/article': stub('article') },
    transport: (call: TransportCall) => {
      if (call.kind !== 'request') return Promise.resolve(json(buildFailure(404)))
      // The origin serves as base for relative addresses, and taking the pathname drops the query,
      // which would otherwise defeat the match on the ending.
      const path = new URL(call.req.url, location.origin).pathname
      // The first key that ends the path wins. '/customer/vip/level' doesn't end with
      // '/customer/vip', so those two entries can't be mistaken for each other.
      const reply = Object.entries(replies).find(([end]) => path.endsWith(end))?.[1]
      return Promise.resolve(reply ? reply() : json(buildFailure(404)))
    },
  })
  await nextFrames(2)
  return app
}

const el = (test: string): HTMLElement | null => document.querySelector(`[data-test="${test}"]`)
const all = (test: string): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const route = (): string | undefined => app?.top()?.route

const products = Array.from({ length: 6 }, (_, i) => buildProductCard({ id: 100 + i, name: `Dress ${i}` }))
const member: VipInfo = { isVip: 1, vipType: 2, expData: 200, purchase_date: '2026-06-01', discount_off: '10%', vip_price: { symbol: '$', value: '29.99' } }
/**
 * levels(3) gives L1, L2 and L3 with the amounts 0.00, 100.00 and 200.00 and the rates 100, 99 and
 * 98.
 */
const levels = (n: number): VipLevel[] => Array.from({ length: n }, (_, i) => ({ name: `L${i + 1}`, amount_format: `${i * 100}.00`, rate: String(100 - i) }))

// The default shopper has a token but no membership; a test that needs another state replaces the
// '/customer/vip' entry.
beforeEach(() => {
  setStorageSync('access-token', 'token-1')
  replies = {
    '/customer/ajax/recommenditem': () => json(buildOk({ products })),
    '/customer/vip': () => json(buildOk({ ...member, isVip: 0 })),
  }
})

describe('membership page', () => {
  it('a member sees the benefits line, the expiry and a greyed subscribe button', async () => {
    replies['/customer/vip'] = () => json(buildOk(member))
    await open('/pages/vip/index', index)
    await expect.poll(() => el('vip-member-line')).not.toBeNull()
    expect(el('vip-expiry')?.textContent).toContain('200 days')
    // A scripted click() ignores pointer-events, so the route check shows that the page stays put
    // even when the tap gets through. The style check below covers real pointers.
    el('vip-subscribe')?.click()
    await nextFrames(1)
    expect(route()).toBe('pages/vip/index')
    expect(getComputedStyle(el('vip-subscribe')!).pointerEvents).toBe('none')
  })

  it('asks for the terms before opening the purchase', async () => {
    await open('/pages/vip/index', index)
    await expect.poll(() => el('vip-subscribe')).not.toBeNull()
    el('vip-subscribe')!.click()
    await expect.poll(() => el('vip-error')).not.toBeNull()
    // Picking another option must leave the message in place; it goes once the terms are agreed
    // to.
    el('vip-way-1')!.click()
    await nextFrames(1)
    expect(el('vip-error')).not.toBeNull()
    el('vip-way-2')!.click()
    await nextFrames(1)
    el('vip-agree')!.click()
    await expect.poll(() => el('vip-error')).toBeNull()
    el('vip-subscribe')!.click()
    // The function itself is passed, so each poll reads the page stack afresh.
    await expect.poll(route).toBe('pages/vip/pay-vip')
  })

  it('a failed membership answer shows the failed state, not a member card', async () => {
    replies['/customer/vip'] = () => json(buildFailure(500, { message: 'down' }))
    await open('/pages/vip/index', index)
    await expect.poll(() => el('vip-failed')).not.toBeNull()
    expect(el('vip-card')).toBeNull()
    expect(el('vip-member-line')).toBeNull()
  })

  it('a benefit row brings its module to the top of the screen from wherever the page stands', async () => {
    await page.viewport(390, 700)
    await open('/pages/vip/index', index)
    // Waits for the empty state or the product list, because content arriving later would move the
    // module after the scroll.
    await expect.poll(() => el('vip-empty') ?? el('vip-perk')?.querySelector('.good-list, [class*="good"]')).not.toBeNull()
    // From above the module and from below it (the points module is last, so the page may end first).
    for (const from of [120, document.documentElement.scrollHeight]) {
      await pageScrollTo({ scrollTop: from })
      // The page learns its offset from the scroll event, which a busy machine delivers a few frames late.
      await nextFrames(6)
      el('vip-benefit-perk')!.click()
      // Rounding forgives a fraction of a pixel. Math.abs is needed as well: -0.3 rounds to -0,
      // which toBe tells apart from 0.
      await expect.poll(() => Math.abs(Math.round(el('vip-perk')!.getBoundingClientRect().top)), { timeout: 3000 }).toBe(0)
    }
  })

  it('shows the footer while the action box is off screen', async () => {
    await page.viewport(390, 700)
    await open('/pages/vip/index', index)
    await expect.poll(() => el('vip-subscribe')).not.toBeNull()
    const box = el('vip-action')!
    // The rectangle is relative to the window, so adding scrollY gives the place in the document.
    // The extra 20 pixels carry the top of the box past the window's upper edge.
    await pageScrollTo({ scrollTop: box.getBoundingClientRect().top + window.scrollY + 20 })
    await expect.poll(() => el('vip-footer')).not.toBeNull()
    await pageScrollTo({ scrollTop: 0 })
    await expect.poll(() => el('vip-footer')).toBeNull()
  })
})

describe('levels page', () => {
  // The guide shows five lines and the tiles stop at six, so the two links appear at different
  // counts: six levels already need the guide link but still fit as tiles.
  it.each([
    [5, false, 5, false],
    [6, true, 6, false],
    [7, true, 6, true],
  ])('%i levels: guide link %s, %i tiles, tiles link %s', async (n, guideLink, tiles, tilesLink) => {
    // The level table is found under the shopper's type, so the key in config has to equal 't'.
    replies['/customer/vip/level'] = () => json(buildOk({ customer_vip_info: { type: 't', email: 'a@b.co', currency: '$', rate_amount: '1.00' }, config: { t: levels(n) } }))
    await open('/pages/vip/level', level)
    await expect.poll(() => all('vip-level-tile').length).toBe(tiles)
    expect(el('vip-level-guide')?.querySelectorAll('.vip-level__line').length).toBe(5)
    expect(el('vip-level-guide-all') !== null).toBe(guideLink)
    expect(el('vip-level-ratio-all') !== null).toBe(tilesLink)
    // The answer has no next_level fields, so nothing about a next level may appear.
    expect(el('vip-level-next')).toBeNull()
    if (!tilesLink) return
    el('vip-level-ratio-all')!.click()
    // The tiles expand in place and lose their link, while the guide opens a popup holding all
    // seven lines.
    await expect.poll(() => all('vip-level-tile').length).toBe(7)
    expect(el('vip-level-ratio-all')).toBeNull()
    el('vip-level-guide-all')!.click()
    await expect.poll(() => el('vip-level-guide-popup')?.querySelectorAll('.vip-level__line').length).toBe(7)
  })
})

describe('purchase page', () => {
  it('the info icon opens the tip without choosing the method', async () => {
    replies['/customer/vip/onepage'] = () =>
      json(buildOk({ default_address: { address_id: 3, first_name: 'Ada', street1: '1 Main' }, payments: { paypal_standard: { label: 'PayPal' }, stripe: { label: 'Card', label_description: 'Visa only' } }, current_payment_method: 'paypal_standard' }))
    await open('/pages/vip/pay-vip', payVip)
    await expect.poll(() => el('pay-vip-info-stripe')).not.toBeNull()
    el('pay-vip-info-stripe')!.click()
    await expect.poll(() => el('pay-vip-tip')?.textContent).toContain('Visa only')
    // The answer preselects paypal_standard, so a tap on the icon that also chose its row would
    // show in both values.
    expect(el('pay-vip-method-paypal_standard')?.getAttribute('aria-checked')).toBe('true')
    expect(el('pay-vip-method-stripe')?.getAttribute('aria-checked')).toBe('false')
  })
})

describe('fits the phone widths', () => {
  it.each([360, 430])('%i px', async (width) => {
    await page.viewport(width, 800)
    // The long address and seven levels are there to strain the narrow layout.
    replies['/customer/vip/level'] = () => json(buildOk({ customer_vip_info: { type: 't', email: 'a.very.long.address@example.com', name: 'L1', next_level: 1, next_amount: '100.00', next_level_name: 'L2', currency: '$' }, config: { t: levels(7) } }))
    replies['/customer/vip/onepage'] = () => json(buildOk({ default_address: { address_id: 3, first_name: 'Ada', street1: '1 Main' }, payments: { paypal_standard: { label: 'PayPal' } }, cart_info: { grand_total: '29.99' } }))
    for (const [url, screen] of [['/pages/vip/index', index], ['/pages/vip/level', level], ['/pages/vip/pay-vip', payVip]] as const) {
      await open(url, screen)
      await nextFrames(3)
      // scrollWidth grows past the viewport when something sticks out sideways. The url is the
      // failure message and names the screen at fault.
      expect(document.documentElement.scrollWidth, url).toBeLessThanOrEqual(width)
    }
  })
})
