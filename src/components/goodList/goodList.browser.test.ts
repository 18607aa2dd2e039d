/*
 * Mounts the card list in a real browser page and checks what depends on layout, scrolling and
 * time: impressions, windowing, the views around the cards, taps and the fit on narrow screens.
 * The tests share module-level refs that the host component reads while rendering, so a test can
 * swap the goods or call the list's methods after mounting. The lookup helpers read the stored
 * app, so mounting has to come first. Analytics calls are replaced by spies before each test and
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { h, nextTick, ref, shallowRef } from 'vue'
import { i18nPlugin } from '@/locale'
import { clearDeviceCalls, deviceCalls, scriptDevice } from '@/platform/device/record'
import { getCurrentPages } from '@/platform/ui/stack'
import { buildDisplayPrice, buildProductCard } from '@/test/fixtures/product'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { trackEvent } from '@/tracking'
import type { ProductCard } from '@/types/product'
import goodList from './goodList.vue'

type List = InstanceType<typeof goodList>

const list = ref<List | null>(null)
/**
 * Shallow, so the list is handed the plain records themselves, and a flag it writes, such as
 * `observer` or `showMask`, can be read back from the test's own objects. Replacing the array
 * redraws the host; changing a record in place does not do so through this ref.
 */
const goods = shallowRef<ProductCard[]>([])
const props = ref<Record<string, unknown>>({})
let app: Mounted | undefined

/**
 * Ids start at `from` + 1 while list positions start at 0, so card 9 sits at index 8.
 */
const cards = (n: number, from = 0) => Array.from({ length: n }, (_, i) => buildProductCard({ id: from + i + 1, sku: `SKU-${from + i + 1}`, name: `Dress ${from + i + 1}` }))

const Host = { render: () => h('div', { class: 'host' }, [h(goodList, { ref: list, goods: goods.value, ...props.value })]) }

async function mount(items: ProductCard[], extra: Record<string, unknown> = {}): Promise<Mounted> {
  goods.value = items
  props.value = extra
  const pinia = createPinia()
  setActivePinia(pinia)
  app = await mountPage('/pages/cate/list', Host, {
    plugins: [pinia, i18nPlugin],
    screens: { '/pages/goods-detail/index': { render: () => h('p', 'product') }, '/pages/search/search': { render: () => h('p', 'search') } },
  })
  await nextFrames()
  return app
}

const scroller = () => app!.topElement()!.querySelector<HTMLElement>('.page__body')!
/**
 * The product and banner cells in the DOM at this moment. Cards outside the drawn window are
 * missing, so a position in this array is not the card's position in the list; `data-card-index`
 * gives that.
 */
const rendered = () => [...app!.topElement()!.querySelectorAll<HTMLElement>('.good-card, .good-banner')]
const cardEl = (id: number) => app!.topElement()!.querySelector<HTMLElement>(`#productItems${id}`)!

beforeEach(() => {
  vi.spyOn(trackEvent, 'impression_product_item').mockImplementation(() => undefined)
  vi.spyOn(trackEvent, 'select_item').mockImplementation(() => undefined)
  clearDeviceCalls()
})
afterEach(() => {
  // Only the impressions tests turn fake timers on; undoing it here means that even a failed test
  // does not leave them on for the next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('impressions', () => {
  // Scrolls the page so that `ratio` of the card shows above the bottom of the page's view.
  async function showPart(id: number, ratio: number): Promise<void> {
    const body = scroller()
    const card = cardEl(id).getBoundingClientRect()
    const bottom = body.getBoundingClientRect().bottom
    // Puts the card's top `ratio` of its height above the view's bottom edge. With the top at 900,
    // the bottom at 800 and a height of 300, a ratio of 0.6 scrolls by 900 - (800 - 180) = 280 and
    // leaves 180 of the 300 px in view. A ratio of 0 puts the card just below the view.
    body.scrollTop += card.top - (bottom - ratio * card.height)
    await nextFrames()
  }
  const reported = (sku: string) => vi.mocked(trackEvent.impression_product_item).mock.calls.filter(([p]) => p.sku === sku)

  beforeEach(() => {
    // Only timeouts are faked. Animation frames and intersection callbacks stay real, so a test
    // has to alternate between advancing the clock and waiting for frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('reports a card that stayed half visible for 600 ms once, and never again for that record', async () => {
    // Twelve cards fit the drawn window at any scroll, so only the test moves the card.
    await mount(cards(12))
    await vi.advanceTimersByTimeAsync(100)
    await nextFrames()
    const target = 9

    // 0.4 is below the half that counts, so even 2000 ms must report nothing.
    await showPart(target, 0.4)
    await vi.advanceTimersByTimeAsync(2000)
    expect(reported('SKU-9')).toHaveLength(0)

    await showPart(target, 0.6)
    await vi.advanceTimersByTimeAsync(500)
    // The card leaves after 500 ms, short of the 600 needed. The next 300 ms take the clock past
    // 600, so a timer not cancelled on leaving would report here.
    await showPart(target, 0)
    await vi.advanceTimersByTimeAsync(300)
    expect(reported('SKU-9')).toHaveLength(0)

    await showPart(target, 0.6)
    await vi.advanceTimersByTimeAsync(700)
    expect(reported('SKU-9')).toHaveLength(1)
    expect(reported('SKU-9')[0]![1]).toBe(target - 1)
    expect(goods.value[target - 1]!.observer).toBe(true)

    // A restart (the host's after a scroll) and another stay report nothing new.
    list.value!.startObserver()
    await showPart(target, 0)
    await showPart(target, 1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(reported('SKU-9')).toHaveLength(1)
  })

  it('looks its cards up in its own root when another list holds the same product', async () => {
    // Both lists hold ids 1 and 2, so `#productItems1` exists twice and a page-wide lookup would
    // find the first list's card. The 1200 px block pushes the second list down, and the first
    // gets separate records so that marks on `goods` come from the second list alone.
    const Twin = { render: () => h('div', [h('div', { style: 'height:1200px' }, [h(goodList, { goods: cards(2) })]), h(goodList, { ref: list, goods: goods.value })]) }
    goods.value = cards(2)
    const pinia = createPinia()
    setActivePinia(pinia)
    app = await mountPage('/pages/cate/list', Twin, { plugins: [pinia, i18nPlugin] })
    await nextFrames()
    await vi.advanceTimersByTimeAsync(100)
    await nextFrames()
    // Scroll the second list into view: its cards report, the first list's (same ids, far above) do not.
    const second = app.topElement()!.querySelectorAll('.good-list')[1]!
    scroller().scrollTop += second.getBoundingClientRect().top - scroller().getBoundingClientRect().top
    await nextFrames()
    // The list draws its cards as they come near, restarts 100 ms later, then waits 600 ms.
    await vi.advanceTimersByTimeAsync(100)
    await nextFrames()
    await vi.advanceTimersByTimeAsync(700)
    expect(goods.value.map((c) => c.observer)).toEqual([true, true])
    // Both lists carry the same sku, so a single call means the first list stayed silent.
    expect(reported('SKU-1')).toHaveLength(1)
  })
})

describe('windowing', () => {
  it('draws about as many cards for 3,000 as for 300, wherever the page is scrolled', async () => {
    await mount(cards(300))
    scroller().scrollTop = scroller().scrollHeight / 2
    await nextFrames(3)
    const at300 = rendered().length

    goods.value = cards(3000)
    await nextTick()
    await nextFrames(3)
    const body = scroller()
    body.scrollTop = body.scrollHeight / 2
    await nextFrames(3)
    const at3000 = rendered()
    expect(at3000.length).toBeLessThanOrEqual(at300 + 4)
    expect(at3000.length).toBeGreaterThan(4)

    // The cards drawn are the ones at the scroll position, and the spacers keep the full height.
    const shown = at3000.filter((el) => {
      const r = el.getBoundingClientRect()
      const v = body.getBoundingClientRect()
      return r.bottom > v.top && r.top < v.bottom
    })
    expect(shown.length).toBeGreaterThan(0)
    const indexes = shown.map((el) => Number(el.dataset.cardIndex))
    // Halfway down 3000 cards lies about card 1500, so the visible indexes must fall between 1000
    // and 2000.
    expect(Math.min(...indexes)).toBeGreaterThan(1000)
    expect(Math.max(...indexes)).toBeLessThan(2000)
    // With two cards to a row, drawn cells 0 and 2 start neighbouring rows, so the distance
    // between their tops is the row height including any gap.
    const rowHeight = at3000[2]!.getBoundingClientRect().top - at3000[0]!.getBoundingClientRect().top
    // 3000 cards make 1500 rows. If the spacers did not stand in for the rows that are not drawn,
    // the scroll height would fall far short of this.
    expect(body.scrollHeight).toBeGreaterThan(1500 * rowHeight - 10)

    body.scrollTop = body.scrollHeight
    await nextFrames(3)
    expect(rendered().map((el) => Number(el.dataset.cardIndex))).toContain(2999)
  })

  it('keeps the single-row layout windowed too', async () => {
    await mount(cards(3000), { showSingleList: true })
    scroller().scrollTop = scroller().scrollHeight / 3
    await nextFrames(3)
    expect(rendered().length).toBeLessThan(40)
  })
})

describe('what shows under and instead of the cards', () => {
  it.each<[string, ProductCard[], Record<string, unknown>, { empty: boolean; end: boolean }]>([
    ['nothing at all for an empty first query', [], { isFirstQuery: true }, { empty: false, end: false }],
    ['the empty view after a query', [], { isFirstQuery: false, showNoMore: false, language: { empty_product: 'No products found' } }, { empty: true, end: false }],
    ['the end text when no more pages come', cards(2), { isFirstQuery: false, loadingMoreHidden: false, showNoMore: true }, { empty: false, end: true }],
    ['no end text while pages may come', cards(2), { isFirstQuery: false, loadingMoreHidden: true, showLoading: true }, { empty: false, end: false }],
  ])('%s', async (_name, items, extra, expected) => {
    await mount(items, extra)
    const root = app!.topElement()!
    const empty = root.querySelector('.good-list__empty')
    expect(!!empty).toBe(expected.empty)
    if (empty) {
      expect(empty.querySelector('img')!.getAttribute('src')).toMatch(/empty_goods/)
      expect(empty.textContent).toContain('No products found')
    }
    expect(root.textContent!.includes('No More Product')).toBe(expected.end)
    expect(!!root.querySelector('.list-loading')).toBe(extra.showLoading === true)
  })
})

describe('taps', () => {
  const routes = () => getCurrentPages().map((p) => p.route)

  it('opens the product with its marks, reports select_item and tells the host', async () => {
    // The id holds a space and `rec_code` an ampersand, which must arrive as %20 and %26; a bare
    // ampersand would cut the mark short. `un_rec` is set too but does not go into the product
    // address.
    await mount([buildProductCard({ id: 'a b', sku: 'S1', name: 'Wrap dress', rec_code: 'rc&1', rec_engine: 'e1', un_rec: 'u' }), buildProductCard({ id: 2, rec_code: '' })], {
      item_list_id: 'search',
      item_list_name: 'wrap',
    })
    rendered()[0]!.click()
    await nextFrames()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/goods-detail/index?id=a%20b&rec_code=rc%261&rec_engine=e1')
    expect(trackEvent.select_item).toHaveBeenCalledWith({ items: [{ item_id: 'S1', item_name: 'Wrap dress' }], item_list_id: 'search', item_list_name: 'wrap' })
    const host = app!.wrapper.findComponent(goodList)
    expect(host.emitted('toDetailsTap')).toHaveLength(1)
  })

  it.each([
    ['https opens the system browser', 'https://shop.test/promo', ['pages/cate/list'], ['https://shop.test/promo']],
    ['an app page opens', '/pages/search/search', ['pages/cate/list', 'pages/search/search'], []],
    ['javascript: does nothing', 'javascript:alert(1)', ['pages/cate/list'], []],
    ['a route outside the page table does nothing', '/pages/nowhere/index', ['pages/cate/list'], []],
  ])('banner cell: %s', async (_name, url_key, stack, opened) => {
    scriptDevice('openURL', true)
    await mount([buildProductCard({ id: 7, item_type: 'banner', image: [{ path: '/mock-img/banner.svg' }], url_key, sku: undefined })])
    rendered()[0]!.click()
    await nextFrames()
    expect(routes()).toEqual(stack)
    expect(deviceCalls('openURL').map((c) => c.args[0])).toEqual(opened)
    // A banner tap is not reported as a selected item, whether or not its link opens.
    expect(trackEvent.select_item).not.toHaveBeenCalled()
  })

  it('recently viewed: more opens the mask, Delete asks the host and keeps it, the mask closes on a tap', async () => {
    const items = cards(2).map((c) => ({ ...c, showMask: false }))
    await mount(items, { isViewedRecord: true })
    const card = () => cardEl(2)
    card().querySelector<HTMLElement>('[aria-label="More"]')!.click()
    await nextTick()
    expect(items[1]!.showMask).toBe(true)
    expect(card().querySelector('[aria-label="More"]')).toBeNull()
    const mask = card().querySelector<HTMLElement>('[data-testid="viewed-mask"]')!
    mask.querySelector<HTMLElement>('.good-card__delete')!.click()
    await nextTick()
    // The event carries the id and the index, here 2 and 1. The Delete button lies inside the
    // mask, yet tapping it must neither close the mask nor open the product, as the next two
    // checks show.
    expect(app!.wrapper.findComponent(goodList).emitted('toDeleteViewed')).toEqual([[2, 1]])
    expect(card().querySelector('[data-testid="viewed-mask"]')).not.toBeNull()
    expect(routes()).toEqual(['pages/cate/list'])
    mask.click()
    await nextTick()
    expect(items[1]!.showMask).toBe(false)
    expect(card().querySelector('[data-testid="viewed-mask"]')).toBeNull()
  })
})

describe('fits a phone screen', () => {
  // The long name, wide prices, six colours and long stock text press against the cell's width. In
  // two columns the share banner falls alone into the second row.
  const crowded = [
    buildProductCard({ id: 1, name: 'An extremely long product name that runs on and on past any card width', special_price: buildDisplayPrice('1,299.99', 'US$'), price: buildDisplayPrice('2,599.99', 'US$'), special_price_off: 50 }),
    buildProductCard({
      id: 2,
      special_price: buildDisplayPrice('1,299.99', 'US$'),
      price: buildDisplayPrice('2,599.99', 'US$'),
      special_price_off: 50,
      special_data: { is_special: '1', is_show: '1', spu_stock_percent: 80, spu_stock_text: 'Only a handful left at this price' },
      color_data: Array.from({ length: 6 }, () => ({ color_block: '/mock-img/swatch-black.svg' })),
    }),
    buildProductCard({ id: 3, item_type: 'banner', banner_type: 'share', money: '$500', image: [{ path: '/mock-img/banner.svg' }] }),
  ]

  it.each([
    [360, false],
    [430, false],
    [360, true],
    [430, true],
  ])('%i px, one per row: %s', async (width, showSingleList) => {
    await page.viewport(width, 800)
    try {
      await mount(crowded, { showSingleList, ishowSpecialPriceOff: true, isFirstQuery: false, loadingMoreHidden: false })
      const root = app!.topElement()!.querySelector<HTMLElement>('.good-list')!
      for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
        expect(el.getBoundingClientRect().right, `${el.tagName} ${el.className}`).toBeLessThanOrEqual(width + 0.5)
      }
      // Every cell of a row has the row's height, banner cells included.
      const heights = rendered().map((el) => Math.round(el.getBoundingClientRect().height))
      // In two columns only the first two cells share a row, so they are compared first and the
      // banner in the second row is then held to the same height. In one column all three must
      // agree.
      expect(new Set(showSingleList ? heights : heights.slice(0, 2)).size).toBe(1)
      if (!showSingleList) expect(heights[2]).toBe(heights[0])
    } finally {
      // Restored even after a failure, so the narrow or wide view does not carry over into later
      // tests.
      await page.viewport(390, 844)
    }
  })
})
