/*
 * Mounts a single cart line with varied records and checks what it draws and which events it
 * emits. A record passes through the fixture builder into the props; the line's status, type,
 * prices and special-offer data then decide which controls exist, which are live and how the
 * prices are coloured. Taps are checked through the component's emitted events and, for the
 * picture and name, through the page on top of the stack. The quantity field is the exception to
 * plain props and events, as it also writes into the record it was given.
 */
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { h, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import { mountComponent, nextFrames } from '@/test/mount'
import { buildCartLine } from '@/test/fixtures/cart'
import type { CartLine } from '@/types/cart'
import cartProductItem from './cartProductItem.vue'

const PRODUCT = '/pages/goods-detail/index'

/**
 * Mounts one line with a fresh store and a stub product page, so that opening a product can be
 * observed. The find helper searches inside this mount's root, which keeps two lines mounted in
 * the same test apart.
 */
async function mountLine(item: CartLine, showVip = false) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = await mountComponent(cartProductItem, {
    props: { item, currencySymbol: '$', showVip },
    plugins: [pinia, i18nPlugin],
    screens: { [PRODUCT]: { render: () => h('p', 'product') } },
  })
  const root = app.topElement()!
  const find = (test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
  return { app, root, find }
}

/**
 * Collapses whitespace so that template line breaks do not matter; a missing element reads as an
 * empty text.
 */
const textOf = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * What a shopper can see and do on a line, gathered into one object so that a case fails with a
 * full comparison. For the texts, null means the element is absent, while an empty string means it
 * is there without a label.
 */
interface Offers {
  circleLive: boolean
  edit: boolean
  stepper: boolean
  status: string | null
  statusLive: boolean
  mask: string | null
  tag: string | null
  opensProduct: boolean
}

const offShelf = { not_active_status: 1, not_active_text: 'Off the shelf' }
const outOfStock = { not_active_status: 2, not_active_text: 'Sold Out' }
/**
 * Carries both prices, because whether the member layout or the ordinary reduced one is drawn
 * depends on showVip and not on the record alone.
 */
const member = { member_product: 1, product_price: '26.99', line_price: '35.99', discount_off: 25 }

describe('what a line offers', () => {
  // Status 1 removes Edit and blocks the product page; status 2 keeps both. Either one disables
  // the circle and removes the stepper. An unknown status, even sent as text, still counts as
  // unavailable but has neither a label nor a mask. A "y_y" line differs again: it is available
  // and keeps its stepper, yet cannot be selected or edited.
  it.each<[string, Partial<CartLine>, boolean, Offers]>([
    ['an available line', {}, false, { circleLive: true, edit: true, stepper: true, status: null, statusLive: false, mask: null, tag: null, opensProduct: true }],
    ['a "y_y" line', { itemtype: 'gift_y_y' }, false, { circleLive: false, edit: false, stepper: true, status: null, statusLive: false, mask: null, tag: null, opensProduct: true }],
    ['an off-shelf line', offShelf, false, { circleLive: false, edit: false, stepper: false, status: 'I Still Wanna It', statusLive: true, mask: 'Off the shelf', tag: null, opensProduct: false }],
    ['an out-of-stock line', outOfStock, false, { circleLive: false, edit: true, stepper: false, status: 'Restock Notification', statusLive: true, mask: 'Sold Out', tag: null, opensProduct: true }],
    ['an out-of-stock line already subscribed', { ...outOfStock, if_subscribe: 1 }, false, { circleLive: false, edit: true, stepper: false, status: 'Restock Notification', statusLive: false, mask: 'Sold Out', tag: null, opensProduct: true }],
    ['an unknown unavailable status (as text)', { not_active_status: '3' }, false, { circleLive: false, edit: true, stepper: false, status: '', statusLive: true, mask: null, tag: null, opensProduct: true }],
    ['a membership line while showVip is off', member, false, { circleLive: true, edit: true, stepper: true, status: null, statusLive: false, mask: null, tag: 'special', opensProduct: true }],
    ['a membership line while showVip is on', member, true, { circleLive: true, edit: true, stepper: true, status: null, statusLive: false, mask: null, tag: 'member', opensProduct: true }],
    ['a special-offer line', { special_type: 1, line_price: '35.99', discount_off: 30 }, false, { circleLive: true, edit: true, stepper: true, status: null, statusLive: false, mask: null, tag: null, opensProduct: true }],
  ])('%s', async (_name, overrides, showVip, expected) => {
    const { app, find } = await mountLine(buildCartLine(overrides), showVip)
    // The circle is present on each of these lines and is only disabled, so it is cast without a
    // null check, unlike the status box.
    const circle = find('line-select') as HTMLButtonElement
    const status = find('line-status') as HTMLButtonElement | null
    const shown: Offers = {
      circleLive: !circle.disabled,
      edit: find('line-edit') !== null,
      stepper: find('line-stepper') !== null,
      status: status ? textOf(status) : null,
      statusLive: status ? !status.disabled : false,
      mask: find('line-mask') ? textOf(find('line-mask')) : null,
      tag: find('line-tag')?.dataset.kind ?? null,
      opensProduct: false,
    }
    // The tap comes last because it may open another page; everything about the line itself has
    // been read by then.
    await userEvent.click(find('line-picture')!)
    await app.settle()
    // The stack reports routes without the leading slash, hence the slice.
    shown.opensProduct = app.top()?.route === PRODUCT.slice(1)
    expect(shown).toEqual(expected)
    if (shown.opensProduct) expect(app.top()?.query).toEqual({ id: '100' })
  })

  it('the name of an off-shelf line opens nothing either', async () => {
    const { app, find } = await mountLine(buildCartLine(offShelf))
    await userEvent.click(find('line-name')!)
    await app.settle()
    // The route the line was mounted on is still on top, so no page was opened.
    expect(app.top()?.route).toBe('pages/error/404')
  })
})

describe('prices', () => {
  // Describes each price as tag, text and computed colour, such as "span:$29.99:rgb(34, 34, 34)".
  // The tag tells a struck price (s) from a current one, and the order of the list is the order on
  // screen.
  const priceParts = (root: HTMLElement) => [...root.querySelectorAll('[data-test="line-prices"] > *')].map((el) => `${el.tagName.toLowerCase()}:${textOf(el)}:${getComputedStyle(el).color}`)
  // Written in the rgb() form that getComputedStyle returns; a hex value would not match.
  const RED = 'rgb(255, 0, 77)'
  const ORANGE = 'rgb(255, 106, 0)'
  const GREY = 'rgb(153, 153, 153)'
  const PALE = 'rgb(187, 187, 187)'
  const INK = 'rgb(34, 34, 34)'

  // A reduced price is red, or orange on a special offer, with line_price struck after it. A
  // member sees the order reversed, the struck regular price first and then the member price in
  // bold. Being unavailable overrides the colours and turns both prices grey.
  it.each<[string, Partial<CartLine>, boolean, string[]]>([
    ['plain price', { product_price: '29.99' }, false, [`span:$29.99:${INK}`]],
    ['reduced, not a special offer: red', { product_price: '19.99', line_price: '29.99' }, false, [`span:$19.99:${RED}`, `s:$29.99:${GREY}`]],
    ['reduced special offer: orange', { special_type: 1, product_price: '19.99', line_price: '29.99' }, false, [`span:$19.99:${ORANGE}`, `s:$29.99:${GREY}`]],
    ['membership, shown to a member: regular struck above', member, true, [`s:$35.99:${GREY}`, `b:$26.99:${INK}`]],
    ['membership, showVip off: by line_price', member, false, [`span:$26.99:${RED}`, `s:$35.99:${GREY}`]],
    ['unavailable: all grey', { ...outOfStock, product_price: '19.99', line_price: '29.99' }, false, [`span:$19.99:${PALE}`, `s:$29.99:${PALE}`]],
  ])('%s', async (_name, overrides, showVip, expected) => {
    const { root } = await mountLine(buildCartLine(overrides), showVip)
    expect(priceParts(root)).toEqual(expected)
  })
})

describe('rows', () => {
  // Color, Size, Length is neither alphabetical nor sorted by value, so the expected "Rose;M;Midi"
  // holds only if the record's own key order is kept.
  it('options in the record\'s key order, the note with its icon, and the special-offer stock box', async () => {
    const { root, find } = await mountLine(
      buildCartLine({
        custom_option_info: { Color: 'Rose', Size: 'M', Length: 'Midi' },
        explain: 'Buy 2 get 10% off',
        special_type: 1,
        special_data: { spu_stock_type: 0, is_show: 1, spu_stock_text: 'Only 3 left' },
      }),
    )
    expect(textOf(find('line-options'))).toBe('Rose;M;Midi')
    expect(textOf(find('line-note'))).toBe('Buy 2 get 10% off')
    expect(find('line-note')!.querySelector('img')).not.toBeNull()
    expect(textOf(root.querySelector('.special-offer-stock-text'))).toBe('Only 3 left')
    expect(root.querySelector('.special-offer-tag')).not.toBeNull()
  })

  // Each case removes one condition from a row that would otherwise show. The stock type is
  // compared strictly: the number 0 gives a box and the text "0" gives none. A mask suppresses the
  // box even when its data is complete.
  it.each<[string, Partial<CartLine>, string]>([
    ['no options row without an options text', { spu_options_str: '' }, '[data-test="line-options"]'],
    ['no note row without a note', { explain: '' }, '[data-test="line-note"]'],
    ['no stock box for a stock type sent as text', { special_type: 1, special_data: { spu_stock_type: '0', is_show: 1, spu_stock_text: 'Only 3 left' } }, '.special-offer-stock-text'],
    ['no stock box under a mask', { ...outOfStock, special_type: 1, special_data: { spu_stock_type: 0, is_show: 1, spu_stock_text: 'Only 3 left' } }, '.special-offer-stock-text'],
  ])('%s', async (_name, overrides, selector) => {
    const { root } = await mountLine(buildCartLine(overrides))
    expect(root.querySelector(selector)).toBeNull()
  })
})

describe('taps', () => {
  // Edit, Remove and the stepper sit inside a line whose picture and name open the product, so
  // their taps must not bubble. A listener on the root counts the taps that get through.
  it('Remove, Edit, "-" and "+" emit the line and go no further than their control', async () => {
    const line = buildCartLine({ qty: 2 })
    const { app, root, find } = await mountLine(line)
    let reachedPage = 0
    root.addEventListener('click', () => reachedPage++)
    // The controls are tapped in one mount, one after another; the quantity of 2 gives "-" room to
    // reduce.
    for (const control of ['line-remove', 'line-edit', 'line-minus', 'line-plus', 'line-select']) await userEvent.click(find(control)!)
    const emitted = app.component.emitted()
    // The nested array means exactly one emit with the line as its only argument, so a doubled
    // event would fail here too.
    for (const name of ['handleEmitDelete', 'handleEmitEdit', 'handleEmitReduceNumber', 'handleEmitAddNumber', 'handleEmitSelect']) expect(emitted[name]).toEqual([[line]])
    // Only the selection circle lets its tap through.
    expect(reachedPage).toBe(1)
    expect(app.top()?.route).toBe('pages/error/404')
  })

  // The unavailable lines report through the status box, with an event that depends on the status.
  // The "y_y" line has no such box, so Remove is tapped instead.
  it.each<[string, Partial<CartLine>, string]>([
    ['a "y_y" line keeps its stepper and Remove', { itemtype: 'y_y' }, 'handleEmitDelete'],
    ['out of stock', outOfStock, 'handleEmitOutOfStock'],
    ['off the shelf', offShelf, 'handleEmitOffShelf'],
  ])('live controls: %s', async (_name, overrides, event) => {
    const line = buildCartLine(overrides)
    const { app, find } = await mountLine(line)
    await userEvent.click(find(event === 'handleEmitDelete' ? 'line-remove' : 'line-status')!)
    // Only the "y_y" case has a stepper; on the other two this step and its check are skipped.
    if (find('line-stepper')) await userEvent.click(find('line-plus')!)
    const emitted = app.component.emitted()
    expect(emitted[event]).toEqual([[line]])
    if (find('line-stepper')) expect(emitted.handleEmitAddNumber).toEqual([[line]])
  })

  it.each<[string, Partial<CartLine>, string, string]>([
    ['"+" while btn_grey', { special_type: 1, special_data: { btn_grey: 1 } }, 'line-plus', 'handleEmitAddNumber'],
    ['the circle of a "y_y" line', { itemtype: 'y_y' }, 'line-select', 'handleEmitSelect'],
    ['the circle of an unavailable line', outOfStock, 'line-select', 'handleEmitSelect'],
    ['the status box of a subscribed line', { ...outOfStock, if_subscribe: 1 }, 'line-status', 'handleEmitOutOfStock'],
  ])('inert: %s', async (_name, overrides, control, event) => {
    const { app, find } = await mountLine(buildCartLine(overrides))
    // Forced, because an ordinary click would wait for a disabled control to become enabled and
    // time out. The tap is delivered anyway and must emit nothing.
    await userEvent.click(find(control)!, { force: true })
    expect(app.component.emitted()[event]).toBeUndefined()
  })

  // The text "0" is truthy in JavaScript, so a bare truth test on btn_grey would dim the button;
  // the second mount guards against that.
  it('"+" is dimmed while btn_grey is set, and live for a btn_grey of "0"', async () => {
    const grey = await mountLine(buildCartLine({ special_type: 1, special_data: { btn_grey: 1 } }))
    expect(getComputedStyle(grey.find('line-plus')!).opacity).toBe('0.4')
    const live = await mountLine(buildCartLine({ special_type: 1, special_data: { btn_grey: '0' } }))
    expect(getComputedStyle(live.find('line-plus')!).opacity).toBe('1')
    await userEvent.click(live.find('line-plus')!)
    expect(live.app.component.emitted().handleEmitAddNumber).toHaveLength(1)
  })
})

describe('the quantity field', () => {
  it('typing "12" writes the text into the line record, and focus and blur report it', async () => {
    // Made reactive so that the field's writes into the record can be watched from outside and the
    // field follows them.
    const line = reactive(buildCartLine({ qty: 2 }))
    const { app, find } = await mountLine(line)
    const field = find('line-qty') as HTMLInputElement
    expect(field.value).toBe('2')
    await userEvent.click(field)
    // Removes the 2 and types 1, so the record goes from the number 2 to the text "1". After this
    // edit qty is a string, and code that calculates with it has to convert it first.
    await userEvent.keyboard('{Backspace}1')
    expect(line.qty).toBe('1')
    await userEvent.keyboard('2')
    expect(line.qty).toBe('12')
    // Blurs through the DOM, then waits a frame for the event to be handled.
    field.blur()
    await nextFrames(1)
    const emitted = app.component.emitted()
    const focus = emitted.handleEmitFocus as [{ e: FocusEvent; item: CartLine }][]
    expect(focus).toHaveLength(1)
    expect(focus[0]![0].e.type).toBe('focus')
    // Compared by identity: the event hands over the very record that was passed in, not a copy,
    // so a listener that changes it changes the cart line.
    expect(focus[0]![0].item).toBe(line)
    const blur = emitted.handleEmitBlur as [{ e: { detail: { value: string } }; item: CartLine }][]
    expect(blur).toHaveLength(1)
    // The blur payload carries the typed text under detail.value, whereas focus passes on the
    // native event.
    expect(blur[0]![0].e.detail.value).toBe('12')
    expect(blur[0]![0].item).toBe(line)
    expect(field.value).toBe('12')
  })
})

// Fills each text, the prices and a three-digit quantity at once, the widest line these records
// can ask for. The checks cover the line's own width, content overflowing inside it, and the
// stepper being pushed past the right edge.
it.each([360, 430])('a line with long texts fits a %i px wide screen', async (width) => {
  await page.viewport(width, 800)
  const long = 'Floral Print Wrap Midi Dress With Ruffled Sleeves And A Tie Waist'
  const { find } = await mountLine(
    buildCartLine({ name: long, explain: long, custom_option_info: { Color: 'Dusty Rose Pink', Size: 'XXXL', Length: long }, ...member, product_price: '1,299.99', line_price: '2,499.99', qty: 999 }),
  )
  const line = find('cart-line')!
  expect(line.getBoundingClientRect().width).toBeLessThanOrEqual(width)
  expect(line.scrollWidth).toBeLessThanOrEqual(line.clientWidth)
  expect(find('line-stepper')!.getBoundingClientRect().right).toBeLessThanOrEqual(width)
  // The viewport size outlasts a test, so it is set back for whatever runs next in the same page.
  await page.viewport(390, 844)
})
