/*
 * Drives the quick-add popup in a real browser page, with a fake transport in place of the server.
 * A test mounts a small host, opens the popup through its exposed `open`, taps real elements, then
 * checks the requests sent, the events emitted and the DOM. Module-level flags steer how the
 * transport answers, so a test sets them before the action that sends the request. `beforeEach`
 * resets the flags and `afterEach` clears the page, because the popup ref, the request log and the
 * document are shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { i18nPlugin } from '@/locale'
import { shareLauncher } from '@/native'
import { emit as emitApp } from '@/platform/events'
import type { HttpAnswer, HttpRequest, TransportCall } from '@/platform/transport'
import { feedbackState, hideToast } from '@/platform/ui/feedback'
import { getCurrentPages } from '@/platform/ui/stack'
import { useStore } from '@/store'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { buildVariantProduct, variantIdOf } from '@/test/fixtures/product'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { trackEvent } from '@/tracking'
import type { ProductDetail, QuickAddOptions } from '@/types/product'
import shoppingCartPopup from './shoppingCartPopup.vue'

type Popup = InstanceType<typeof shoppingCartPopup>

interface Sent {
  path: string
  params: URLSearchParams
}

/**
 * The two arguments are colour and size index: S, M and L are the three sizes in colour 0, and
 * `RED_S` is the first size in colour 1.
 */
const S = variantIdOf(0, 0)
const M = variantIdOf(0, 1)
const L = variantIdOf(0, 2)
const RED_S = variantIdOf(1, 0)

let sent: Sent[]
/**
 * Product loads waiting for an answer, in the order they were asked. A test calls `release` in
 * whatever order it wants the answers to arrive.
 */
let held: { id: string; release: () => void }[]
let holdLoads: boolean
let failLoads: Set<string>
let failAdd: boolean
/**
 * Fields laid over the records the transport builds. They are read when a load is requested, so
 * set them before opening.
 */
let extra: Partial<ProductDetail>
let app: Mounted | undefined
/**
 * Filled by the host's render with the mounted popup, which gives tests access to what it exposes,
 * such as `open`, `close` and `qtyValue`.
 */
const popup = ref<Popup | null>(null)

const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })

/**
 * Turns a product id back into its variant: 210 gives n = 10, so colour 1 and size 0; 202 gives
 * colour 0 and size 2.
 */
function recordFor(id: string): ProductDetail {
  const n = Number(id) - 200
  return buildVariantProduct({ colour: Math.floor(n / 10), size: n % 10 }, extra)
}

/**
 * Logs the request first, so failed and held loads also show up in `sent`. Paths other than
 * product load and add to cart get an empty success answer.
 */
function transport(call: TransportCall): Promise<HttpAnswer> {
  const req = call.req as HttpRequest
  const url = new URL(req.url, location.origin)
  // A POST carries its fields in the body and other methods in the query; both end up as the same
  // kind of params for the assertions.
  const params = req.method === 'POST' ? new URLSearchParams(req.body ?? '') : url.searchParams
  sent.push({ path: url.pathname, params })
  if (url.pathname.endsWith('/catalog/product/index')) {
    const id = params.get('product_id') ?? ''
    // The failure check comes before the hold, so a load listed in `failLoads` answers at once
    // even while `holdLoads` is on.
    if (failLoads.has(id)) return Promise.resolve(json(buildFailure(500, { message: 'Try again' })))
    // The answer is built when the load is asked, so changing `extra` before the release has no
    // effect on a held one.
    const answer = json(buildOk({ product: recordFor(id), product_share_content: { product_share_facebook: 'Look' } }))
    if (!holdLoads) return Promise.resolve(answer)
    return new Promise((resolve) => held.push({ id, release: () => resolve(answer) }))
  }
  if (url.pathname.endsWith('/checkout/cart/add')) {
    return Promise.resolve(json(failAdd ? buildFailure(500, { message: 'Only 2 left in stock.' }) : buildOk({ items_count: 4 })))
  }
  return Promise.resolve(json(buildOk({})))
}

/**
 * Passes the popup ref and the case's props through a render function, so a test can set a prop
 * such as `btnType` without a template.
 */
function host(props: Record<string, unknown> = {}) {
  return defineComponent({ setup: () => () => h('div', { class: 'host' }, [h(shoppingCartPopup, { ref: popup, ...props })]) })
}

async function mount(route = '/pages/cate/list', props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const pinia = createPinia()
  // The same Pinia is made active and installed as a plugin, so `useStore()` called from a test
  // body reaches the store the popup uses.
  setActivePinia(pinia)
  app = await mountPage(route, host(props), { plugins: [pinia, i18nPlugin], transport, screens: { '/pages/login/index': { render: () => h('p', 'sign in') }, '/pages/goods-detail/index': { render: () => h('p', 'product') } } })
  return app.wrapper.findComponent(shoppingCartPopup) as VueWrapper
}

const loads = () => sent.filter((s) => s.path.endsWith('/catalog/product/index'))
const adds = () => sent.filter((s) => s.path.endsWith('/checkout/cart/add'))
const sheet = () => document.querySelector<HTMLElement>('[data-test="quick-add"]')
const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Matches the whole trimmed label, so `L` cannot pick up a longer label that merely contains it.
 */
const textValue = (label: string) => [...document.querySelectorAll<HTMLElement>('[data-test="text-value"]')].find((b) => b.textContent?.trim() === label)!
/**
 * Takes the aria-label first and falls back to the text, which lets one list cover values with and
 * without visible text, such as Black and then S.
 */
const shownValues = () => [...document.querySelectorAll<HTMLElement>('[data-shown="true"]')].map((b) => b.getAttribute('aria-label') || b.textContent?.trim())

/**
 * One round lets a timer turn and its promise callbacks run, then waits for Vue to render. Several
 * rounds are needed because an answer can set off further promises and renders.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/**
 * Returns after the settle rounds, not when the load is done: with `holdLoads` on, the request is
 * still pending here.
 */
async function open(id: number, qty?: number, options?: QuickAddOptions): Promise<void> {
  popup.value!.open(id, qty, options)
  await settle()
}

async function tap(target: HTMLElement | null): Promise<void> {
  target!.click()
  await settle()
}

beforeEach(() => {
  sent = []
  held = []
  holdLoads = false
  failLoads = new Set()
  failAdd = false
  extra = {}
  // The tracking calls are replaced so that nothing is reported from a test, while the spies still
  // record their arguments for the assertions.
  vi.spyOn(trackEvent, 'add_to_cart').mockImplementation(() => undefined)
  vi.spyOn(trackEvent, 'add_to_wishlist').mockImplementation(() => undefined)
  vi.spyOn(trackEvent, 'remove_wishlist').mockImplementation(() => undefined)
  vi.spyOn(trackEvent, 'open_share_code').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  app?.unmount()
  app = undefined
  // The flying copy is looked up in the whole document, so one left over would be counted by a
  // later test.
  document.querySelectorAll('[data-test="fly-to-cart"]').forEach((n) => n.remove())
})

describe('opening', () => {
  // `askedSize` is the flag sent with the load: '1' when the size was already chosen, '2'
  // otherwise. A null `addQuery` means the tap must be refused with the size toast. In the first
  // case un_rec '0' still goes out, since '0' is a set mark, and quantity 0 in the second opens as
  // 1.
  it.each([
    {
      name: 'from the wishlist: size chosen, quantity 3, marks that are set go with add',
      qty: 3,
      options: { isSizeSelected: true, productItem: { rec_code: 'home-1', rec_engine: '', un_rec: '0' } },
      askedSize: '1',
      shownQty: '3',
      addQuery: { qty: '3', product_id: String(S), rec_code: 'home-1', un_rec: '0' },
    },
    { name: 'from a card list without a size, quantity 0', qty: 0, options: { isSizeSelected: false }, askedSize: '2', shownQty: '1', addQuery: null },
    { name: 'with nothing but the id', qty: undefined, options: undefined, askedSize: '2', shownQty: '1', addQuery: null },
    { name: 'size chosen, no quantity, no item', qty: undefined, options: { isSizeSelected: true }, askedSize: '1', shownQty: '1', addQuery: { qty: '1', product_id: String(S) } },
  ])('$name', async ({ qty, options, askedSize, shownQty, addQuery }) => {
    const popupComponent = await mount()
    await open(S, qty, options)
    expect(loads()[0]!.params.get('isSizeSelected')).toBe(askedSize)
    expect((el('qty-input') as HTMLInputElement).value).toBe(shownQty)
    // The tier of the opening quantity is marked before any tap (1-9 is column 1).
    expect(document.querySelector('.tier-price__cell--active')?.textContent?.trim()).toBe('$29.99')
    expect(popupComponent.emitted('changeTierPrice')?.at(-1)).toEqual([1])
    expect(popupComponent.emitted('qtyValueChange')?.[0]).toEqual([Number(shownQty)])

    await tap(el('main-button'))
    if (addQuery) {
      expect(Object.fromEntries(adds()[0]!.params)).toEqual(addQuery)
    } else {
      expect(adds()).toHaveLength(0)
      expect(feedbackState().toast).toEqual({ title: 'Please choose size', icon: 'none', duration: 3000, mask: false })
    }
  })

  it('shows the sheet only once the load answers, and a failed load shows nothing', async () => {
    const popupComponent = await mount()
    // Held only after mounting, so the product load is the request that waits and the mask can be
    // seen before the sheet.
    holdLoads = true
    popup.value!.open(S, 1, {})
    await settle()
    expect(feedbackState().loading).not.toBeNull()
    expect(sheet()).toBeNull()
    held[0]!.release()
    await settle()
    expect(sheet()).not.toBeNull()
    expect(feedbackState().loading).toBeNull()
    expect(popupComponent.emitted('popupChange')).toEqual([[true]])

    popup.value!.close()
    await settle()
    holdLoads = false
    failLoads.add(String(M))
    await open(M, 1, {})
    expect(sheet()).toBeNull()
    expect(feedbackState().loading).toBeNull()
    // The failed opening adds no entry: `true` comes from the first load and `false` from the
    // close, so a parent is never told of a sheet that did not appear.
    expect(popupComponent.emitted('popupChange')).toEqual([[true], [false]])
  })
})

describe('quantity', () => {
  // Zero and non-numeric text both fall back to 1, and the field is rewritten to match. 7 stays in
  // the first tier column, while 12 is past 9 and moves to the second.
  it.each([
    ['0', 1, '1', 1],
    ['abc', 1, '1', 1],
    ['7', 7, '7', 1],
    ['12', 12, '12', 2],
  ])('a typed %j becomes %i, shown as %j, tier column %i', async (typed, qty, shown, tier) => {
    const popupComponent = await mount()
    await open(S, 1, { isSizeSelected: true })
    const field = el('qty-input') as HTMLInputElement
    field.value = typed
    // Setting `value` from script fires no event, so the input event has to be sent by hand for
    // the popup to notice.
    field.dispatchEvent(new Event('input'))
    await settle()
    expect(field.value).toBe(shown)
    expect(popup.value!.qtyValue).toBe(qty)
    expect(popupComponent.emitted('changeTierPrice')?.at(-1)).toEqual([tier])
  })

  it('shows the special-quota toast once per opening', async () => {
    // Two pieces are left at the special price, so opening at 2 stays within the quota and the
    // first plus, to 3, passes it.
    extra = { special_data: { is_spu_special: 1, is_special: 1 }, special_qty_left: 2, special_qty_left_text: 'Only 2 at this price', can_sale: true }
    await mount()
    // Reads the single toast slot, so the result is 0 or 1 and not a running count. That is why
    // the slot must be emptied before checking that no second toast came.
    const quotaToasts = () => (feedbackState().toast?.title === 'Only 2 at this price' ? 1 : 0)
    await open(S, 2, { isSizeSelected: true })
    await tap(el('qty-plus'))
    expect(quotaToasts()).toBe(1)
    await tap(el('qty-minus'))
    // From 3 the two taps go to 2 and then 1, the lowest quantity, where minus is disabled.
    await tap(el('qty-minus'))
    expect(el('qty-minus')!.hasAttribute('disabled')).toBe(true)
    // Toasts show once per opening: clear the slot and pass the quota again.
    hideToast()
    await tap(el('qty-plus'))
    await tap(el('qty-plus'))
    expect(quotaToasts()).toBe(0)

    popup.value!.close()
    await settle()
    await open(S, 2, { isSizeSelected: true })
    await tap(el('qty-plus'))
    expect(quotaToasts()).toBe(1)
  })
})

describe('choosing a variant', () => {
  it('shows and adds the last tapped size when two answers arrive out of order', async () => {
    const popupComponent = await mount()
    await open(S, 1, { isSizeSelected: false })
    holdLoads = true
    await tap(textValue('M'))
    await tap(textValue('L'))
    expect(held.map((h) => h.id)).toEqual([String(M), String(L)])
    // L answers first and M, asked earlier, comes in last. The late answer must be dropped, or the
    // sheet would jump back to M.
    held[1]!.release()
    await settle()
    held[0]!.release()
    await settle()

    expect(shownValues()).toEqual(['Black', 'L'])
    expect(textValue('L').className).toContain('--on')
    // `changeSize` follows the taps, so there are two, while `changeOtherAttr` follows the
    // accepted record, so only L is reported.
    expect(popupComponent.emitted('changeSize')).toHaveLength(2)
    expect(popupComponent.emitted<[ProductDetail]>('changeOtherAttr')!.map(([r]) => r._id)).toEqual([L])

    holdLoads = false
    await tap(el('main-button'))
    expect(adds()[0]!.params.get('product_id')).toBe(String(L))
  })

  it('keeps the shown variant after a failed load, adds it, and a second tap retries', async () => {
    await mount()
    await open(S, 1, { isSizeSelected: true })
    failLoads.add(String(M))
    await tap(textValue('M'))
    expect(shownValues()).toEqual(['Black', 'S'])
    // What gets added is the variant on show, not the last one tapped: M never loaded, so S goes
    // into the cart.
    await tap(el('main-button'))
    expect(adds()[0]!.params.get('product_id')).toBe(String(S))

    // The successful add closed the sheet, so it is opened again before the retry.
    await open(S, 1, { isSizeSelected: true })
    failLoads.clear()
    await tap(textValue('M'))
    // One load is the failed attempt and the other is the retry, so a failure must not leave M
    // marked as already loaded.
    expect(loads().filter((l) => l.params.get('product_id') === String(M))).toHaveLength(2)
    expect(shownValues()).toEqual(['Black', 'M'])
  })
})

describe('the main button', () => {
  it('in edit mode reads UPDATE, emits save and never adds', async () => {
    const popupComponent = await mount('/pages/cate/list', { btnType: 'save' })
    await open(S, 2, { isSizeSelected: true })
    expect(el('main-button')!.textContent!.trim()).toBe('UPDATE')
    await tap(el('main-button'))
    // The event carries no payload; the parent reads the quantity from the exposed `qtyValue`,
    // which still holds 2 after the tap.
    expect(popupComponent.emitted('save')).toEqual([[]])
    expect(adds()).toHaveLength(0)
    expect(popup.value!.qtyValue).toBe(2)
  })

  it('adds once for two quick taps, then closes, counts the cart and reports the add with the marks', async () => {
    const popupComponent = await mount()
    await open(S, 2, { isSizeSelected: true, productItem: { rec_code: 'r-9' } })
    // Clicked directly and not through `tap`, which would settle in between and let the first add
    // finish. The second click has to land while the first request is still pending.
    el('main-button')!.click()
    el('main-button')!.click()
    await settle()
    expect(adds()).toHaveLength(1)
    expect(popupComponent.emitted('addToBag')).toEqual([[{ items_count: 4 }]])
    expect(popupComponent.emitted('popupChange')?.at(-1)).toEqual([false])
    expect(useStore().cartCount).toBe(4)
    expect(feedbackState().loading).toBeNull()
    expect(trackEvent.add_to_cart).toHaveBeenCalledWith(expect.objectContaining({ _id: S, rec_code: 'r-9' }), 2)
  })

  // The sheet stays so the shopper can change the quantity and try again, but the loading mask
  // must go or it would block the page.
  it('keeps the sheet open after a failed add, with the mask down', async () => {
    const popupComponent = await mount()
    failAdd = true
    await open(S, 1, { isSizeSelected: true })
    await tap(el('main-button'))
    expect(sheet()).not.toBeNull()
    expect(feedbackState().loading).toBeNull()
    expect(popupComponent.emitted('addToBag')).toBeUndefined()
  })
})

describe('the picture viewer', () => {
  it('closing on another colour loads that colour and points the strip at the picture viewed', async () => {
    const popupComponent = await mount()
    await open(S, 1, { isSizeSelected: true })
    await tap(document.querySelectorAll<HTMLElement>('.quick-add__thumb')[0]!)
    expect(el('viewer-counter')!.textContent).toBe('1/3')
    // Starting at Black's 1/3, the four steps give 2/3, 3/3, then Red's 1/3 and 2/3: next runs on
    // across the colour border.
    for (let i = 0; i < 4; i++) await tap(el('viewer-next'))
    expect(el('viewer-counter')!.textContent).toBe('2/3')
    expect(el('viewer-color-label')!.textContent).toBe('Color: Red')

    await tap(el('picture-viewer'))
    expect(el('picture-viewer')).toBeNull()
    // Closing on Red asks for Red in the size already shown, so the size choice survives a change
    // of colour made in the viewer.
    expect(loads().at(-1)!.params.get('product_id')).toBe(String(RED_S))
    expect(popupComponent.emitted<[ProductDetail]>('changeColor')!.map(([r]) => r._id)).toEqual([RED_S])
    expect(shownValues()).toEqual(['Red', 'S'])
  })

  it('closing on the shown colour loads nothing', async () => {
    await mount()
    await open(S, 1, { isSizeSelected: true })
    await tap(document.querySelectorAll<HTMLElement>('.quick-add__thumb')[1]!)
    expect(el('viewer-counter')!.textContent).toBe('2/3')
    const before = loads().length
    await tap(el('viewer-close'))
    expect(el('picture-viewer')).toBeNull()
    // Compared with the count just before closing, because opening the sheet has already sent a
    // load of its own.
    expect(loads()).toHaveLength(before)
  })
})

describe('Details and share', () => {
  it('Details hides the sheet and opens the product page with the set marks, encoded', async () => {
    const popupComponent = await mount()
    await open(S, 1, { productItem: { rec_code: 'a&b', rec_engine: '', un_rec: '1' } })
    await tap(el('details'))
    expect(popupComponent.emitted('popupChange')?.at(-1)).toEqual([false])
    await new Promise((r) => setTimeout(r, 5))
    await settle()
    // The ampersand inside the mark must arrive as %26; left raw, it would end `rec_code` at `a`
    // and start another parameter.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/pages/goods-detail/index?id=${S}&rec_code=a%26b&un_rec=1`)
  })

  it("signed out, the viewer's share icon opens sign-in and reports the share", async () => {
    await mount()
    await open(S, 1, { isSizeSelected: true })
    await tap(document.querySelector<HTMLElement>('.quick-add__thumb'))
    await tap(el('viewer-share'))
    // `loginNavigateBackType` names the action to resume: the same value comes back with the
    // `loginSuccess` event after sign-in.
    expect(getCurrentPages().at(-1)?.query).toEqual({ is_special: '1', loginNavigateBack: '1', loginNavigateBackType: 'clickQuickViewShare' })
    expect(trackEvent.open_share_code).toHaveBeenCalledWith({
      from_page: 'product_detail_img',
      event_name: 'open share from product detail page',
      event_action: 'open_share_product',
      product_id: S,
    })
  })

  it('signed in, a channel share is thanked at the next parent show while the viewer is open', async () => {
    // The launcher reports completion at once, so no real share target opens and the test can go
    // straight on to the return to the page.
    vi.spyOn(shareLauncher, 'init').mockImplementation((_req, done) => done())
    await mount()
    useStore().SET_TOKEN('token-1')
    await open(S, 1, { isSizeSelected: true })
    await tap(document.querySelector<HTMLElement>('.quick-add__thumb'))
    await tap(el('viewer-share'))
    expect([...document.querySelectorAll('.sheet__title')].map((n) => n.textContent?.trim())).toContain('Invite Via')
    await tap(document.querySelector<HTMLElement>('[data-channel="facebook"]'))
    const thanks = () => [...document.querySelectorAll('.custom-tooltip--show')].map((n) => n.textContent?.trim())
    // Nothing is shown straight after the share. The thanks waits for `onParentShow`, the event
    // sent by hand below.
    expect(thanks()).toEqual([])
    emitApp('onParentShow')
    await settle()
    expect(thanks()).toEqual(['Thank you for sharing.'])
  })

  it('a sign-in for the share reloads the product and opens the share popup', async () => {
    await mount()
    await open(S, 1, { isSizeSelected: true })
    const before = loads().length
    // Sends the event a finished sign-in would send, without visiting the sign-in page. Its back
    // type selects the share popup over the other resumed actions.
    emitApp('loginSuccess', { loginNavigateBackType: 'clickQuickViewShare' })
    await settle()
    expect(loads()).toHaveLength(before + 1)
    expect([...document.querySelectorAll('.sheet__title')].map((n) => n.textContent?.trim())).toContain('Invite Via')
  })
})

describe("the viewer's colour strip", () => {
  it('a strip scroll past half a block moves the viewer to that colour', async () => {
    await mount()
    await open(S, 1, { isSizeSelected: true })
    await tap(document.querySelector<HTMLElement>('.quick-add__thumb'))
    // The block width is measured below, so the viewer needs a few frames to be laid out first.
    await nextFrames()
    const strip = document.querySelector<HTMLElement>('.viewer__strip-scroll')!
    const block = document.querySelector<HTMLElement>('.viewer__block')!.getBoundingClientRect().width
    // 0.6 of a block is nearer to position 1 than to 0, so the strip should settle on the second
    // colour, Red.
    strip.scrollLeft = block * 0.6
    strip.dispatchEvent(new Event('scroll'))
    // The viewer may follow the scroll with a delay, so the label is polled for up to two seconds.
    await expect.poll(() => el('viewer-color-label')!.textContent, { timeout: 2000 }).toBe('Color: Red')
    expect(el('viewer-counter')!.textContent).toBe('1/3')
  })

  it("tapping a block shows that colour's first picture", async () => {
    await mount()
    await open(S, 1, { isSizeSelected: true })
    // Starts on Black's last picture, so 1/3 after the tap proves a jump to Red's first picture
    // and not a kept position.
    await tap(document.querySelectorAll<HTMLElement>('.quick-add__thumb')[2]!)
    expect(el('viewer-counter')!.textContent).toBe('3/3')
    await tap(document.querySelectorAll<HTMLElement>('.viewer__block')[1]!)
    expect(el('viewer-color-label')!.textContent).toBe('Color: Red')
    expect(el('viewer-counter')!.textContent).toBe('1/3')
  })
})

describe('the wishlist heart', () => {
  it('signed out, opens sign-in; the sign-in coming back fills the heart', async () => {
    const popupComponent = await mount()
    await open(S, 1, { isSizeSelected: true })
    await tap(el('fav'))
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/index')
    expect(getCurrentPages().at(-1)?.query).toEqual({ loginNavigateBack: '1', loginNavigateBackType: 'changeFav' })

    // The token is set before the event, so the popup finds a signed-in store when it resumes the
    // wishlist action.
    useStore().SET_TOKEN('token-1')
    emitApp('loginSuccess', { loginNavigateBackType: 'changeFav' })
    await settle()
    const fav = sent.find((s) => s.path.endsWith('/catalog/product/favorite'))
    expect(Object.fromEntries(fav!.params)).toEqual({ product_id: String(S), type: 'add' })
    expect(el('fav')!.getAttribute('aria-pressed')).toBe('true')
    expect(popupComponent.emitted('changeFav')).toEqual([['add']])
  })
})

describe('fly to cart', () => {
  const rect = { left: 20, top: 200, width: 100, height: 120 }

  // The list page is not among the system tab routes and draws no cart icon, so the flight has no
  // target and the toast takes its place. Without a source rectangle there is neither flight nor
  // toast.
  it.each([
    { name: 'without a picture rectangle: no flight, no toast', route: '/pages/index/index', currentImgEle: null, flight: false, toast: false },
    { name: 'on a page with no cart to fly to: the added toast', route: '/pages/cate/list', currentImgEle: rect, flight: false, toast: true },
    { name: 'on a tab page: a flight to the Cart tab', route: '/pages/index/index', currentImgEle: rect, flight: true, toast: false },
  ])('$name', async ({ route, currentImgEle, flight, toast }) => {
    await mount(route)
    await open(S, 1, { isSizeSelected: true, currentImgobj: { copyImgUrl: '/mock-img/2-black-0.svg', currentImgEle } })
    await tap(el('main-button'))
    await nextFrames()
    expect(document.querySelector('[data-test="fly-to-cart"]') !== null).toBe(flight)
    expect(el('added-toast') !== null).toBe(toast)
    if (toast) expect(el('added-toast')!.textContent).toContain('Success! Added to cart')
  })

  it('runs one flight at a time', async () => {
    await mount('/pages/index/index')
    await open(S, 1, { currentImgobj: { copyImgUrl: '/mock-img/2-black-0.svg', currentImgEle: rect } })
    // Both calls come before a frame passes, so the second meets a flight already under way. It is
    // dropped, without falling back to the toast.
    popup.value!.addToCartAnimation()
    popup.value!.addToCartAnimation()
    await nextFrames()
    expect(document.querySelectorAll('[data-test="fly-to-cart"]')).toHaveLength(1)
    expect(el('added-toast')).toBeNull()
  })
})

describe('layout', () => {
  it.each([360, 430])('nothing overflows a %i px window', async (width) => {
    // Sized before mounting so the popup is laid out at the tested width from the start.
    await page.viewport(width, 800)
    await mount()
    await open(S, 12, { isSizeSelected: true })
    await nextFrames()
    const content = document.querySelector<HTMLElement>('.popup__content')!
    expect(content.getBoundingClientRect().right).toBeLessThanOrEqual(width)
    for (const node of sheet()!.querySelectorAll<HTMLElement>('*')) {
      // What lies inside a horizontal scroller may run past its edge; the scroller itself may not.
      if (node.parentElement?.closest('[data-test="strip"], [data-test="option-values"]')) continue
      // The half pixel allows for fractional layout positions; the class name is the message that
      // identifies the element when the check fails.
      expect(node.getBoundingClientRect().right, node.className).toBeLessThanOrEqual(width + 0.5)
    }
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    // The viewport belongs to the browser page and outlives the mounted app, so it is set back by
    // hand.
    await page.viewport(390, 844)
  })
})
