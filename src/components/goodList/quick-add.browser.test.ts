import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { i18nPlugin } from '@/locale'
import { on, off } from '@/platform/events'
import recommendGoodsList from '@/components/recommendGoodsList/recommendGoodsList.vue'
import { buildDisplayPrice, buildProductCard } from '@/test/fixtures/product'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { trackEvent } from '@/tracking'
import type { ProductCard } from '@/types/product'
import { debounce } from '@/utils/debounce'
import { getStored, setStored } from '@/utils/storage'
import goodList from './goodList.vue'

// The popup stands in with what the lists use of it: `open`, `scrollTop` and its two events.
const popup = vi.hoisted(() => ({ opens: [] as { args: unknown[]; scrollTop: number }[], mounted: 0 }))
// The factory is hoisted above the imports, so it loads vue itself and can share state only
// through the hoisted `popup` record.
vi.mock('@/components/shoppingCartPopup/shoppingCartPopup.vue', async () => {
  const { defineComponent: define, h: render, ref: reference } = await import('vue')
  return {
    default: define({
      emits: ['popupChange', 'addToBag'],
      setup(_props, { expose, emit }) {
        // Counts setups, so 0 means that the popup was not even drawn, which is a stronger finding
        // than an empty `opens`.
        popup.mounted++
        const scrollTop = reference(0)
        // Vue unwraps exposed refs on the instance, so a plain `target.scrollTop = 640` by the
        // host writes into this ref.
        expose({
          open: (...args: unknown[]) => {
            // The number is copied at the moment of opening: a host that set `scrollTop` only
            // after `open` would be caught with the older value.
            popup.opens.push({ args, scrollTop: scrollTop.value })
            emit('popupChange', true)
          },
          scrollTop,
          finish: () => emit('addToBag', { items_count: 3 }),
        })
        return () => render('div', { 'data-test': 'popup-stand-in' })
      },
    }),
  }
})

let app: Mounted | undefined
const list = ref<InstanceType<typeof goodList> | null>(null)

/**
 * The render function runs inside the host component, so a ref read in it, such as `shown` below,
 * redraws the page when it changes.
 */
async function mount(render: () => ReturnType<typeof h>): Promise<Mounted> {
  const pinia = createPinia()
  setActivePinia(pinia)
  app = await mountPage('/pages/cate/list', defineComponent({ setup: () => render }), { plugins: [pinia, i18nPlugin] })
  await nextFrames()
  return app
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const card = buildProductCard({ id: 41, sku: 'S-41', name: 'Slip dress', pic: '/mock-img/41.svg', rec_code: 'rc', rec_engine: 'en' })
const other = buildProductCard({ id: 42, sku: 'S-42' })

beforeEach(() => {
  popup.opens = []
  popup.mounted = 0
  // Without an implementation of their own the spies would still run the real tracking calls.
  vi.spyOn(trackEvent, 'select_item').mockImplementation(() => undefined)
  vi.spyOn(trackEvent, 'quick_view_item').mockImplementation(() => undefined)
  vi.spyOn(trackEvent, 'impression_product_item').mockImplementation(() => undefined)
})
afterEach(() => {
  off('showBottomTabbar')
  vi.restoreAllMocks()
})

describe('the add tap of the card list', () => {
  it.each([
    ['a product list', false, false],
    ['recently viewed, size counted as chosen', true, true],
  ])('%s: opens the popup 300 ms later with the card, even when other debounced work comes in between', async (_name, isViewedRecord, sizeChosen) => {
    const tabbar = vi.fn()
    on('showBottomTabbar', tabbar)
    // Seeded here so that the `undefined` expected at the end proves that opening removed it.
    setStored('animation_product_detail', 'from-product-page')
    await mount(() => h(goodList, { ref: list, goods: [card, other], isViewedRecord, item_list_id: 'search', item_list_name: 'slip' }))
    expect(popup.mounted).toBe(0)
    // The popup does not exist yet: the list has to keep 640 and hand it over just before the
    // popup opens.
    list.value!.pageScrollFunc(640)

    app!.topElement()!.querySelector<HTMLElement>('#productItems41 .good-card__add')!.click()
    await wait(100)
    // A page scroll restart through the app-wide debounce must not drop the tap.
    debounce(() => undefined, 50)
    // Now about 250 ms after the tap: the other debounce, due at 150 ms, has fired, while the
    // tap's own 300 ms are not over.
    await wait(150)
    expect(popup.opens).toHaveLength(0)
    // The popup's code loads with the first tap, so its opening waits for that too.
    await expect.poll(() => popup.opens.length).toBe(1)
    const [{ args, scrollTop }] = popup.opens as [{ args: unknown[]; scrollTop: number }]
    const [id, qty, options] = args as [unknown, unknown, { isSizeSelected: boolean; productItem: ProductCard; currentImgobj: { copyImgUrl: string; currentImgEle: DOMRect | null } }]
    expect([id, qty, options.isSizeSelected]).toEqual([41, 1, sizeChosen])
    // Compares identity, so a copy or a reactive proxy of the card would fail.
    expect(options.productItem).toBe(card)
    expect(options.currentImgobj.copyImgUrl).toBe('/mock-img/41.svg')
    const picture = app!.topElement()!.querySelector('#productItems41 .good-card__pic')!.getBoundingClientRect()
    expect(options.currentImgobj.currentImgEle).toMatchObject({ left: picture.left, width: picture.width, height: picture.height })
    expect(scrollTop).toBe(640)
    expect(tabbar).toHaveBeenCalledWith(true)
    expect(getStored('animation_product_detail')).toBeUndefined()
    // Both reports follow `open` in the same synchronous run, so they are there as soon as the
    // poll has seen the opening.
    expect(trackEvent.select_item).toHaveBeenCalledWith({ items: [{ item_id: 'S-41', item_name: 'Slip dress' }], item_list_id: 'search', item_list_name: 'slip' })
    expect(trackEvent.quick_view_item).toHaveBeenCalledWith(expect.objectContaining({ sku: 'S-41', rec_code: 'rc' }))
    const host = app!.wrapper.findComponent(goodList)
    expect(host.emitted('popupChange')).toEqual([[true]])
    // The add button sits inside the card, and its tap must not count as a tap on the card too.
    expect(host.emitted('toDetailsTap')).toBeUndefined()
  })

  it('a list that goes away within 300 ms opens nothing', async () => {
    const shown = ref(true)
    await mount(() => (shown.value ? h(goodList, { goods: [card] }) : h('p', 'gone')))
    app!.topElement()!.querySelector<HTMLElement>('.good-card__add')!.click()
    shown.value = false
    // Outlasts the 300 ms delay by 100 ms, so a tap that survived the unmounting would have shown
    // up by now.
    await wait(400)
    expect(popup.mounted).toBe(0)
    expect(popup.opens).toHaveLength(0)
  })
})

describe('the add tap of the recommendation strip', () => {
  it('opens with the size not chosen and the page scroll it was given, without the tab bar event', async () => {
    const tabbar = vi.fn()
    on('showBottomTabbar', tabbar)
    const special = buildProductCard({ id: 43, sku: 'S-43', symbol: '€', special_price: buildDisplayPrice('9.50'), special_price_off: 40 })
    // The strip receives its scroll position as a prop, where the card list is told through
    // `pageScrollFunc`.
    await mount(() => h(recommendGoodsList, { goods: [special, other], scrollTop: 320 }))
    const item = app!.topElement()!.querySelector<HTMLElement>('#recommendProductItems43')!
    expect(item.textContent).toContain('€9.50')
    expect(item.textContent).toContain('-40%')
    item.querySelector<HTMLElement>('.recommend-item__add')!.click()
    await expect.poll(() => popup.opens.length).toBe(1)
    const [{ args, scrollTop }] = popup.opens as [{ args: unknown[]; scrollTop: number }]
    expect(args.slice(0, 2)).toEqual([43, 1])
    expect(args[2]).toMatchObject({ isSizeSelected: false, productItem: special, currentImgobj: { copyImgUrl: special.pic } })
    expect(scrollTop).toBe(320)
    // Checked after the popup has opened, when the card list would already have sent the event.
    expect(tabbar).not.toHaveBeenCalled()
    expect(trackEvent.select_item).toHaveBeenCalledWith({ items: [{ item_id: 'S-43', item_name: special.name }], item_list_id: 'recommended_product', item_list_name: 'recommended_product' })
  })
})
