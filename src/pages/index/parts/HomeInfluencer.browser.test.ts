import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createPinia } from 'pinia'
import { mountPage } from '@/test/mount'
import { buildRedPersonProduct } from '@/test/fixtures/content'
import { deviceCalls, scriptDevice } from '@/platform/device/record'
import { trackEvent } from '@/tracking'
import type { RedPersonAnswer } from '@/types/content'
import HomeInfluencer from './HomeInfluencer.vue'

type Block = RedPersonAnswer['red_person_img']

/**
 * The optional content is rendered ahead of the block in the same page, which lets a test place a
 * clashing element earlier in the document.
 */
function showInfluencer(block: Block, before?: () => ReturnType<typeof h>) {
  // a tap on a media picture must not open a real window
  scriptDevice('openURL', () => true)
  return mountPage('/pages/index/index', { render: () => h('div', [before?.(), h(HomeInfluencer, { block })]) }, {
    plugins: [createPinia()],
    screens: { '/pages/goods-detail/index': { render: () => h('p', 'product') } },
  })
}

/**
 * Overrides replace whole fields, so a given product list stands instead of the two defaults. The
 * media row mixes a web address, a script address and an app address.
 */
const block = (overrides: Partial<NonNullable<Block>> = {}): Block => ({
  title: 'As worn by',
  red_person_product_list: [buildRedPersonProduct(), buildRedPersonProduct({ product_id: 702, sku: 'RED-702', name: 'Blazer' })],
  media_list: [
    { media_url: 'https://www.instagram.com/marlune', media_img_url: '/mock-img/ig.svg' },
    { media_url: 'javascript:alert(1)', media_img_url: '/mock-img/bad.svg' },
    { media_url: 'marlune://pages/cart/cart', media_img_url: '/mock-img/app.svg' },
  ],
  ...overrides,
})
const items = () => [...document.querySelectorAll<HTMLElement>('[data-test="influencer-item"]')]

afterEach(() => vi.restoreAllMocks())

describe('HomeInfluencer', () => {
  // The string "none" has a length of 4, so a check of length alone would let it through; the
  // block has to make sure it holds an array.
  it.each([
    ['no block', undefined],
    ['no products', block({ red_person_product_list: [] })],
    ['a product list that is not a list', { title: 'x', red_person_product_list: 'none' } as unknown as Block],
  ])('draws nothing for %s', async (_case, given) => {
    await showInfluencer(given)
    expect(document.querySelector('[data-test="home-influencer"]')).toBeNull()
  })

  it('opens a product with its marks in order and reports the choice', async () => {
    const selected = vi.spyOn(trackEvent, 'select_item').mockImplementation(() => undefined)
    // The marks are given as un_rec, rec_code, rec_engine, while the address expected below
    // carries rec_code, rec_engine, un_rec after the id: the order is the block's own.
    const app = await showInfluencer(block({ red_person_product_list: [buildRedPersonProduct({ product_id: 9, un_rec: 'u', rec_code: 'c', rec_engine: 'e' })] }))
    expect(document.querySelector('.home-influencer__title')!.textContent).toBe('As worn by')
    items()[0]!.click()
    await expect.poll(() => app.top()?.fullPath).toBe('/pages/goods-detail/index?id=9&rec_code=c&rec_engine=e&un_rec=u')
    expect(selected).toHaveBeenCalledWith({ item_list_id: 'home', item_list_name: 'home', items: [{ item_id: 'RED-701', item_name: 'Linen shirt dress' }] })
  })

  it('opens only web addresses of the media row in the system browser', async () => {
    await showInfluencer(block())
    // All pictures are tapped, yet only the web address may reach openURL; the script and app
    // addresses must leave no recorded call.
    for (const media of document.querySelectorAll<HTMLElement>('[data-test="influencer-media"]')) media.click()
    expect(deviceCalls('openURL').map((call) => call.args[0])).toEqual(['https://www.instagram.com/marlune'])
  })

  it('reports each product once with its index, from its own elements even when the page repeats an id', async () => {
    const seen: [string | undefined, number][] = []
    // Collects the sku with its index in place of sending anything; void makes the callback return
    // nothing instead of push's new length.
    vi.spyOn(trackEvent, 'impression_product_item').mockImplementation((product, index) => void seen.push([product.sku, index]))
    // a hidden list earlier in the document draws the same product under the same id
    await showInfluencer(block(), () => h('div', { style: 'display: none' }, [h('div', { id: 'redperson-img-item-701', style: 'height: 50px' })]))
    // Reports come some time after mounting, hence the longer timeout. If the block looked its
    // first product up by id in the whole document, it would find the hidden element and the count
    // would stay at 1.
    await expect.poll(() => seen.length, { timeout: 3000 }).toBe(2)
    // Sorted because the order in which the products are reported is not part of the rule; a
    // repeated report would make the list too long.
    expect(seen.sort()).toEqual([
      ['RED-701', 0],
      ['RED-702', 1],
    ])
  })
})
