/*
 * Runs one set of checks over two offer pages, each drawn from a single request. A helper mounts
 * the page on a fake transport, logs every call and returns once one request has gone out and two
 * frames have passed. The cases then read the card names, the top bar and the loading mask from
 * the DOM. Pages differ only in their table row, so another offer page needs a row there rather
 * than new tests.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { currentRecord, firePage } from '@/platform/ui/stack'
import { mountPage, nextFrames } from '@/test/mount'
import { buildFailure, buildOk, buildProductCard } from '@/test/fixtures'
import type { ApiResponse } from '@/types/api'
import type { ProductCard } from '@/types/product'
import flashSale from './flash-sale.vue'
import wholeSale from '../whole-sale/whole-sale.vue'

/**
 * Ids run from 100 and names from "Card 0", so the order on screen can be compared by name.
 */
const cards = (count: number): ProductCard[] => Array.from({ length: count }, (_, i) => buildProductCard({ id: 100 + i, name: `Card ${i}` }))

interface OfferPage {
  name: string
  url: string
  screen: Component
  path: string
  title: string
  answer: (list: unknown) => ApiResponse
}

/**
 * The two answers nest the list differently: flash sale has it directly in `products`, wholesale
 * in `products.coll`.
 */
const PAGES: OfferPage[] = [
  { name: 'flash sale', url: '/pages/flash-sale/flash-sale', screen: flashSale, path: '/catalog/seckill/index', title: 'FLASH SALE', answer: (list) => buildOk({ products: list }) },
  { name: 'wholesale', url: '/pages/whole-sale/whole-sale', screen: wholeSale, path: '/catalog/wholesale/index', title: 'WHOLE SALE', answer: (list) => buildOk({ products: { coll: list } }) },
]

/**
 * `reply` runs at request time and its result always travels with HTTP status 200, so a failure
 * case is told by the body alone.
 */
async function open(offer: OfferPage, reply: () => ApiResponse) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const sent: { method: string; path: string }[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    // The page address serves as base, so a relative request URL parses too.
    sent.push({ method: call.kind === 'request' ? call.req.method : 'UPLOAD', path: new URL(call.req.url, location.href).pathname })
    return { status: 200, headers: {}, body: JSON.stringify(reply()) }
  }
  const app = await mountPage(offer.url, offer.screen, { transport, plugins: [pinia, i18nPlugin] })
  const root = app.topElement()!
  await expect.poll(() => sent.length).toBe(1)
  // Cards and mask are drawn after the answer, so the page gets two frames before anything is
  // read.
  await nextFrames(2)
  return { root, sent }
}

const names = (root: Element) => [...root.querySelectorAll('.good-card__name')].map((el) => el.textContent?.trim())

describe.each(PAGES)('$name page', (offer) => {
  it('shows the whole list of one request under its top bar; the bottom asks nothing', async () => {
    const { root, sent } = await open(offer, () => offer.answer(cards(4)))
    // Only the end of the path is compared, which leaves room for a base prefix.
    expect(sent.map((s) => [s.method, s.path.endsWith(offer.path)])).toEqual([['POST', true]])
    await expect.poll(() => names(root)).toEqual(['Card 0', 'Card 1', 'Card 2', 'Card 3'])
    expect(root.querySelector('.navigation__title')?.textContent).toBe(offer.title)
    expect(root.querySelector('.navigation [aria-label="back"]')).not.toBeNull()
    expect(root.querySelector('.good-list__end, .good-list__empty, .list-loading')).toBeNull()
    // Reaching the bottom is where a paged list would ask for more; here the request count must
    // stay at one.
    firePage(currentRecord()!, 'reachBottom')
    await nextFrames(1)
    expect(sent).toHaveLength(1)
    expect(feedback.loading).toBeNull()
  })

  it.each<[string, () => ApiResponse]>([
    ['a failed request', () => buildFailure(500, { message: 'busy' })],
    ['an empty list', () => offer.answer([])],
    ['a list that is not a list', () => offer.answer('none')],
  ])('%s shows the top bar only, with the mask down', async (_, reply) => {
    const { root } = await open(offer, reply)
    expect(names(root)).toEqual([])
    expect(root.querySelector('.good-list__empty, .good-list__end')).toBeNull()
    expect(root.querySelector('.navigation__title')?.textContent).toBe(offer.title)
    expect(feedback.loading).toBeNull()
  })
})

describe('offer pages layout', () => {
  it.each([360, 430])('both pages fit a %i px wide screen', async (width) => {
    await page.viewport(width, 800)
    try {
      for (const offer of PAGES) {
        const { root } = await open(offer, () => offer.answer(cards(6)))
        // An empty page would fit any width, so the cards must be there before measuring.
        await expect.poll(() => names(root).length).toBeGreaterThan(0)
        expect(document.documentElement.scrollWidth, offer.name).toBeLessThanOrEqual(width)
        expect(root.querySelector('.navigation')!.getBoundingClientRect().right).toBeLessThanOrEqual(width)
      }
    } finally {
      // Runs even after a failed expectation, so later tests don't inherit the narrow screen.
      await page.viewport(390, 844)
    }
  })
})
