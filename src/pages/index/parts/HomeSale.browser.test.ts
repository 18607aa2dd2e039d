/*
 * Checks the home page's sale block: its strip of products with a scroll indicator, its tabs, the
 * product taps, the reporting of visible products, and the rules popup. The helper plays the
 * parent page: it owns the chosen tab index, feeds it back through v-model, and records what the
 * block emits. Tests act through the document and compare both what is drawn and what was
 * recorded. Visibility reports and the popup arrive with a delay, so those tests poll or wait, and
 * the waits after a restart or a tab change prove that nothing is reported twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { buildSaleTab } from '@/test/fixtures/content'
import { useStore } from '@/store'
import { trackEvent } from '@/tracking'
import type { SaleTab } from '@/types/content'
import HomeSale from './HomeSale.vue'

/**
 * chosen and popups are live arrays that keep growing in the order of the events, so a test can
 * read them after its taps.
 */
interface Shown {
  app: Mounted
  chosen: number[]
  popups: boolean[]
  startObserver: () => void
}

/**
 * Start sets the initially chosen tab and may lie beyond the list; the store's shop name is set
 * before mounting because the rules popup prints it.
 */
async function showSale(tabs: SaleTab[], opts: { start?: number; rules?: string } = {}): Promise<Shown> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().site_name_upper = 'MARLUNE'
  const chosen: number[] = []
  const popups: boolean[] = []
  let exposed: { startObserver(): void } | null = null
  const screen = defineComponent(() => {
    const index = ref(opts.start ?? 0)
    // Reading index.value inside the render function is what makes a new index draw the block
    // again with the other tab.
    return () =>
      h(HomeSale, {
        tabs,
        title: 'Flash Sale',
        rules: opts.rules ?? '<p>Ends Sunday</p>',
        modelValue: index.value,
        'onUpdate:modelValue': (value: number) => {
          // The parent has to store the value as well as record it, otherwise the tap would be
          // reported but the old tab would stay selected.
          index.value = value
          chosen.push(value)
        },
        onPopupChange: (shown: boolean) => popups.push(shown),
        // Vue calls this with the component's exposed object on mounting, which gives the tests
        // the same startObserver a parent page can call.
        ref: (r: unknown) => (exposed = r as { startObserver(): void }),
      })
  })
  const app = await mountPage('/pages/index/index', screen, {
    plugins: [pinia],
    screens: { '/pages/goods-detail/index': { render: () => h('p', 'product') } },
  })
  // Wrapped in a function so that exposed is read at the time of the call, not while the result is
  // being built.
  return { app, chosen, popups, startObserver: () => exposed!.startObserver() }
}

const items = () => [...document.querySelectorAll<HTMLElement>('[data-test="sale-item"]')]
const itemNames = () => items().map((el) => el.querySelector('.sale-item__name')!.textContent)
const tabs = () => [...document.querySelectorAll<HTMLElement>('[data-test="sale-tab"]')]
const bar = () => document.querySelector<HTMLElement>('[data-test="sale-bar"]')
const dialog = () => document.querySelector<HTMLElement>('.toast-tip')

afterEach(() => vi.restoreAllMocks())

describe('HomeSale strip', () => {
  it('lays more than 4 products in two rows filled column by column, with an indicator', async () => {
    await showSale([buildSaleTab(6)])
    // Six products make three columns of two rows, so there are two distinct tops, and item 2
    // stands beside item 0, not below item 1.
    const boxes = items().map((el) => el.getBoundingClientRect())
    // 0 above 1, 2 above 3, ...: the second product starts the second row of the first column
    expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(2)
    expect(boxes[1]!.left).toBeCloseTo(boxes[0]!.left)
    // One pixel of slack absorbs fractional box edges.
    expect(boxes[1]!.top).toBeGreaterThan(boxes[0]!.bottom - 1)
    expect(boxes[2]!.top).toBeCloseTo(boxes[0]!.top)
    expect(boxes[2]!.left).toBeGreaterThan(boxes[0]!.right - 1)
    expect(bar()).not.toBeNull()
  })

  it('keeps 4 products or fewer on one row without an indicator', async () => {
    // Four is the largest count that stays on one row, so this pins the boundary of the two-row
    // layout.
    await showSale([buildSaleTab(4)])
    expect(new Set(items().map((el) => Math.round(el.getBoundingClientRect().top))).size).toBe(1)
    expect(bar()).toBeNull()
  })

  it('shows each product with its discount, stock bar and prices as they arrive', async () => {
    const [tab] = [buildSaleTab(3)]
    // These are the same objects the tab holds, so changing them before mounting changes what the
    // block draws.
    const [withAll, noStock, noSpecial] = tab!.products!
    // is_show is the string "0", which JavaScript treats as true. The block must compare its
    // value, or the stock bar would appear.
    Object.assign(noStock!, { schedule: { is_show: '0', spu_stock_percent: 40, spu_stock_text: 'x' } })
    Object.assign(noSpecial!, { special_price: undefined, special_price_off: undefined })
    // The ordinary price carries no symbol, yet "€19.00" is expected below: the € given with the
    // special price has to serve for the struck-out price too.
    Object.assign(withAll!, { special_price: { symbol: '€', value: '9.50' }, price: { value: '19.00' }, special_price_off: 50 })
    await showSale([tab!])
    const [a, b, c] = items()
    expect(a!.querySelector('[data-test="sale-price"]')!.textContent!.replace(/\s+/g, '')).toBe('€9.50€19.00')
    expect(getComputedStyle(a!.querySelector('.sale-item__special')!).fontWeight).toBe('700')
    expect(a!.querySelector('s')!.textContent).toBe('€19.00')
    expect(a!.querySelector('.special-offer-tag')!.textContent!.replace(/\s+/g, '')).toBe('-50%')
    expect(a!.querySelector('.sale-remaining')!.textContent).toContain('Only 12 left')
    expect(b!.querySelector('.sale-remaining')).toBeNull()
    // Without a special price the product shows neither the price line nor the discount tag.
    expect(c!.querySelector('[data-test="sale-price"]')).toBeNull()
    expect(c!.querySelector('.special-offer-tag')).toBeNull()
  })

  it('moves the indicator with the strip and back to 0 on another tab', async () => {
    await showSale([buildSaleTab(10), buildSaleTab(8, { label: 'Under 30' }, 601)])
    const strip = document.querySelector<HTMLElement>('[data-test="sale-strip"]')!
    const track = document.querySelector<HTMLElement>('[data-test="sale-track"]')!
    // The value is beyond the largest possible offset, and the browser limits it to the end of the
    // strip.
    strip.scrollLeft = strip.scrollWidth
    // The browser's own scroll event comes only with a later frame; sending one by hand lets the
    // indicator be checked after a single tick.
    strip.dispatchEvent(new Event('scroll'))
    await nextTick()
    // The bar may move only as far as the track is wider than the bar: a 40 px track with a 16 px
    // bar leaves 24 px, reached when the strip is at its end.
    const travel = track.clientWidth - bar()!.offsetWidth
    expect(travel).toBeGreaterThan(0)
    // m41 is the horizontal shift in the computed transform matrix.
    expect(new DOMMatrix(getComputedStyle(bar()!).transform).m41).toBeCloseTo(travel, 0)
    tabs()[1]!.click()
    await nextTick()
    expect(new DOMMatrix(getComputedStyle(bar()!).transform).m41).toBe(0)
    // The strip itself must return to the start too, otherwise the indicator at 0 would contradict
    // the products in view.
    expect(document.querySelector<HTMLElement>('[data-test="sale-strip"]')!.scrollLeft).toBe(0)
  })
})

describe('HomeSale tabs', () => {
  // The tabs differ in length, 2 and 3 products, and the second starts its ids at 601, so the
  // products on show tell which tab is open.
  const twoTabs = () => [buildSaleTab(2, { symbol: '$', label: 'Under 20' }), buildSaleTab(3, { symbol: '€', label: 'Under 30' }, 601)]

  it('reads symbol and label, highlights the chosen tab and shows its products on a tap', async () => {
    const { chosen } = await showSale(twoTabs())
    expect(tabs().map((el) => el.textContent!.trim())).toEqual(['$Under 20', '€Under 30'])
    expect(tabs().map((el) => el.getAttribute('aria-selected'))).toEqual(['true', 'false'])
    tabs()[1]!.click()
    await nextTick()
    // One tap gives one update carrying the tab's index, not its label or its position counted
    // from 1.
    expect(chosen).toEqual([1])
    expect(tabs().map((el) => el.getAttribute('aria-selected'))).toEqual(['false', 'true'])
    expect(itemNames()).toEqual(['Sale dress 1', 'Sale dress 2', 'Sale dress 3'])
    // The names count from 1 although the ids begin at 601, so the element id confirms that these
    // products belong to the second tab.
    expect(items()[0]!.id).toBe('saleTtemBox-601')
  })

  it('shows the last tab that came when the chosen one is gone', async () => {
    // Index 4 does not exist among two tabs; the block falls back to the last one, index 1, with
    // its 3 products.
    await showSale(twoTabs(), { start: 4 })
    expect(tabs()[1]!.getAttribute('aria-selected')).toBe('true')
    expect(items()).toHaveLength(3)
  })
})

describe('HomeSale products', () => {
  it('opens a product with its marks in order and reports the choice', async () => {
    const selected = vi.spyOn(trackEvent, 'select_item').mockImplementation(() => undefined)
    const tab = buildSaleTab(1)
    Object.assign(tab.products![0]!, { id: 77, rec_code: 'c1', rec_engine: 'e1', un_rec: 'u1', sku: 'SKU-77', name: 'Wrap dress' })
    const { app } = await showSale([tab])
    items()[0]!.click()
    // The marks follow the id as un_rec, rec_code, rec_engine. The whole path is compared, so a
    // changed order fails even with the same values.
    await expect.poll(() => app.top()?.fullPath).toBe('/pages/goods-detail/index?id=77&un_rec=u1&rec_code=c1&rec_engine=e1')
    expect(selected).toHaveBeenCalledWith({ item_list_id: 'home', item_list_name: 'home', items: [{ item_id: 'SKU-77', item_name: 'Wrap dress' }] })
  })

  it('reports each visible product once, with its index in the tab, across restarts', async () => {
    const seen: [string | undefined, number][] = []
    vi.spyOn(trackEvent, 'impression_product_item').mockImplementation((product, index) => void seen.push([product.sku, index]))
    // The second tab holds ids 601 and 602, but its products are not drawn at first, so only two
    // reports are due.
    const { startObserver } = await showSale([buildSaleTab(2), buildSaleTab(2, {}, 601)])
    await expect.poll(() => seen.length, { timeout: 3000 }).toBe(2)
    expect(seen.sort()).toEqual([
      ['SALE-501', 0],
      ['SALE-502', 1],
    ])
    startObserver()
    // Nothing signals that a report did not happen, so the test waits 800 ms to give a repeated
    // one time to arrive.
    await new Promise((r) => setTimeout(r, 800))
    expect(seen).toHaveLength(2)
    // the other tab's products count from 0 in their own tab
    tabs()[1]!.click()
    await expect.poll(() => seen.length, { timeout: 3000 }).toBe(4)
    // Skips the first tab's two reports. The new ones must have index 0 and 1; a count running on
    // across tabs would give 2 and 3.
    expect(seen.slice(2).sort()).toEqual([
      ['SALE-601', 0],
      ['SALE-602', 1],
    ])
    // Going back draws the first tab's products again, but what was already reported must be
    // remembered, so the total stays at 4.
    tabs()[0]!.click()
    await new Promise((r) => setTimeout(r, 1000))
    expect(seen).toHaveLength(4)
  })
})

describe('HomeSale rules', () => {
  it('opens the rules popup with the sanitised rules and reports it open and closed', async () => {
    // Carries script in three forms: an inline handler on a picture that cannot load, a script
    // element, and a link address. The first two would set the window marker, while the bold text
    // is ordinary formatting that has to remain.
    const rules = '<p>Ends <b>Sunday</b></p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:alert(1)">more</a>'
    const { popups } = await showSale([buildSaleTab(2)], { rules })
    document.querySelector<HTMLElement>('[data-test="sale-rules"]')!.click()
    await expect.poll(() => dialog()).not.toBeNull()
    // The shop name comes from the store value set in showSale.
    expect(dialog()!.querySelector('.toast-tip__title')!.textContent).toBe('MARLUNESALE Rules')
    const body = dialog()!.querySelector('.toast-tip__body')!
    expect(body.querySelector('b')!.textContent).toBe('Sunday')
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false)
    // The link may lose its href altogether or keep a harmless one; the fallback to an empty
    // string accepts both outcomes.
    expect(body.querySelector('a')!.getAttribute('href') ?? '').not.toContain('javascript')
    // The error event of a broken picture fires later, so the frames give a surviving handler time
    // to set the marker before it is read.
    await nextFrames()
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
    dialog()!.querySelector<HTMLElement>('.toast-tip__ok')!.click()
    await expect.poll(() => dialog()).toBeNull()
    // One true on opening and one false on closing, in that order and without repeats.
    expect(popups).toEqual([true, false])
  })
})
