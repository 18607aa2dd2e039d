/*
 * Feeds the pure order rules hand-written server records and compares what they return, without a
 * page, store or network. The flags, prices, reasons and parcels mix numbers, texts and missing
 * values, because the rules have to read such fields loosely. Button and reason cases pass through
 * the same helpers a page would chain, such as marking, tapping and then asking whether Submit
 * acts. The after-sale cases check the route built from an answer, including how ids are encoded.
 */
import { describe, expect, it } from 'vitest'
import type { OrderActions } from '@/types/order'
import { canSubmitReason, eventIcon, itemView, markReasons, orderButtons, prepareParcels, shownEvents, tapReason, type OrderButton } from './order-rules'
import { afterSaleTarget } from './use-order-list'

/**
 * Spread under the flags of a row, so that a row names just what it switches on; a flag missing
 * from both is undefined and reads as off.
 */
const NONE: OrderActions = { is_pay: 0, can_payment: 0, can_cancel: 0 }

describe('order buttons', () => {
  // The lists are compared with toEqual, so a button in the wrong position fails as surely as a
  // missing one. Paid and unpaid cancel exclude each other, which is why the row with every flag
  // expects seven buttons and no cancelUnpaid.
  it.each<[string, OrderActions, string, OrderButton[]]>([
    ['nothing switched on', NONE, 'all', []],
    ['unpaid order: cancel with reason and check out', { can_cancel: 1, is_pay: 0, can_payment: '1' }, 'all', ['cancelUnpaid', 'checkOut']],
    ['paid order: the paid cancel', { can_cancel: true, is_pay: 1 }, 'waiting_shipping', ['cancelPaid']],
    ['the text "0" counts as on, like any non-empty text', { can_reorder: '0' }, 'all', ['reorder']],
    ['false, 0, empty and null are off', { can_reorder: false, can_review: '', can_received: null as unknown as undefined, can_query_shipping: 0 }, 'all', []],
    ['every flag, in drawing order', { can_after_sale: 1, can_cancel: 1, is_pay: 1, can_payment: 1, can_query_shipping: 1, can_reorder: 1, can_received: 1, can_review: 1 }, 'all', ['afterSale', 'cancelPaid', 'checkOut', 'viewShipping', 'reorder', 'confirmReceipt', 'review']],
    ['refund tab: record for every order, never after-sales', { can_after_sale: 1, can_reorder: 1 }, 'refund', ['viewRecord', 'reorder']],
    ['refund tab with no flags still shows the record', NONE, 'refund', ['viewRecord']],
  ])('%s', (_, flags, shownStatus, expected) => {
    expect(orderButtons({ ...NONE, ...flags }, { page: 'list', shownStatus })).toEqual(expected)
  })

  it('on the detail, the record follows can_record and after-sales ignores the tab', () => {
    const order = { ...NONE, can_after_sale: 1 }
    // Nothing here carries a tab, so canRecord alone decides the record button, and it can stand
    // beside afterSale, which the refund tab of the list never allows.
    expect(orderButtons(order, { page: 'detail', canRecord: 1 })).toEqual(['afterSale', 'viewRecord'])
    expect(orderButtons(order, { page: 'detail', canRecord: 0 })).toEqual(['afterSale'])
  })
})

describe('item view', () => {
  it.each([
    ['plain item with a list price', { price: '20.00', line_price: '25.00', discount_off: 20 }, { member: false, price: '$20.00', struck: '$25.00', badge: '-20%' }],
    ['membership item: no badge', { price: '18.00', line_price: '25.00', discount_off: 28, member_product: '1' }, { member: true, price: '$18.00', struck: '$25.00', badge: '' }],
    ['no list price: nothing struck, no badge', { price: '20.00', line_price: '', discount_off: 10 }, { member: false, struck: '', badge: '' }],
  ])('%s', (_, item, expected) => {
    // toMatchObject compares just the fields a row names, so the last row says nothing about
    // price. There the badge stays empty although discount_off is 10, because a badge also needs a
    // list price.
    expect(itemView(item, '$')).toMatchObject(expected)
  })

  it('writes each option as a line and the quantity with x', () => {
    expect(itemView({ spu_options: { Color: 'Black', Size: 'S' }, qty: 2 }, '$')).toMatchObject({ options: ['Color: Black', 'Size: S'], qty: 'x2' })
  })
})

describe('cancel reasons', () => {
  // Shared by the tests below. That works because tapReason returns new objects and leaves this
  // array unticked. The null entry is dropped, so indexes 0 to 2 match ids 1 to 3.
  const reasons = markReasons([{ id: 1, title: 'Changed mind' }, { id: 2, title: 'Size', tips: 'Which size?', need_text: '0' }, { id: 3, title: 'Other', tips: 'Tell us', need_text: 1 }, null])

  it('arrive unticked, dropping entries that are not records', () => {
    expect(reasons.map((r) => [r.id, r.checked])).toEqual([[1, false], [2, false], [3, false]])
    expect(canSubmitReason(reasons, 'text')).toBe(false)
  })

  it('tick one at a time and untick on a second tap', () => {
    const first = tapReason(reasons, 0)
    const second = tapReason(first, 1)
    expect(second.map((r) => r.checked)).toEqual([false, true, false])
    expect(tapReason(second, 1).every((r) => !r.checked)).toBe(true)
  })

  it.each([
    ['a reason without need_text', 0, '', true],
    ['a hint whose need_text is not "1" needs no text', 1, '', true],
    ['need_text 1 (a number) with nothing typed', 2, '  ', false],
    ['need_text 1 with text', 2, 'Too late', true],
  ])('%s', (_, index, typed, acts) => {
    // The tap ticks the reason at index first, since without a tick the result is false whatever
    // was typed. In the third row two blanks trim to nothing, so the required text counts as
    // missing.
    expect(canSubmitReason(tapReason(reasons, index), typed)).toBe(acts)
  })
})

describe('after-sale answers', () => {
  // The slash in order id 7/1 and the blank in S 9 show that both values are encoded into the
  // query. A type 2 answer without a sale_no gives no route, as does an unlisted type or no
  // answer.
  it.each([
    [{ type: 1 }, '/pages/cancel-items/cancel-items?order_id=7%2F1'],
    [{ type: '2', sale_no: 'S 9' }, '/pages/return-track/return-track?order_id=7%2F1&sale_no=S%209'],
    [{ type: 2, sale_no: '' }, ''],
    [{ type: 3 }, ''],
    [undefined, ''],
  ])('%j → %s', (answer, route) => {
    expect(afterSaleTarget(answer, '7/1', '/pages/cancel-items/cancel-items')).toBe(route)
  })
})

describe('tracking folds', () => {
  const events = (n: number) => Array.from({ length: n }, (_, i) => ({ date: `d${i}`, status: `s${i}`, img: 'img', check_img: 'check' }))

  // Five and six events sit on both sides of the fold: 5 is not more than FOLDED_EVENTS, 6 is, and
  // then the sixth event stays hidden until unfolded.
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('%i events show %i, foldable %s', (count, shown, foldable) => {
    const [view] = prepareParcels([{ track: { trackData: events(count) } }])
    expect(view && shownEvents(view).length).toBe(shown)
    expect(view?.foldable).toBe(foldable)
    if (view?.foldable) expect(shownEvents({ ...view, unfolded: true })).toHaveLength(count)
  })

  it('keeps a parcel without track and drops entries that are not parcels', () => {
    const views = prepareParcels([{ tracknumber: '1Z' }, 'junk', { track: { trackData: events(1) } }])
    // The first parcel has no track and still gets a view with zero events; the text is dropped,
    // so the parcel with one event moves up to second place.
    expect(views.map((v) => v.events.length)).toEqual([0, 1])
    expect(prepareParcels({ nope: 1 })).toEqual([])
  })

  it('draws the check icon for the first event, the icon for later ones, and a dot for an empty status', () => {
    expect(eventIcon({ status: 'a', img: 'img', check_img: 'check' }, 0)).toBe('check')
    expect(eventIcon({ status: 'a', img: 'img', check_img: 'check' }, 1)).toBe('img')
    // The status is tested before the index, so even the first event loses its check icon when its
    // status is empty.
    expect(eventIcon({ status: '', img: 'img', check_img: 'check' }, 0)).toBe('')
  })
})

