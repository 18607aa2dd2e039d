/*
 * Mounts the cart's totals bar, restock sheet, dialogs and savings sheet in a real browser, and
 * checks the text they show and the events they emit. The totals bar is mounted directly and its
 * emits are read from the wrapper. The popups are mounted inside a small host page that holds a
 * ref to them, because they show only after open() is called on that ref. Events from the popups
 * are collected in arrays local to each test, so the order of emits can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { h, ref, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import { mountComponent, mountPage, nextFrames } from '@/test/mount'
import CartDeleteDialog from './CartDeleteDialog.vue'
import CartRemoveAllDialog from './CartRemoveAllDialog.vue'
import CartRestockSheet from './CartRestockSheet.vue'
import CartRestockSuccessDialog from './CartRestockSuccessDialog.vue'
import CartSavingsSheet from './CartSavingsSheet.vue'
import CartTotals from './CartTotals.vue'

/**
 * Each mount gets its own store, so no state leaks between tests. Making it the active one lets
 * store calls outside a component's setup reach the same instance.
 */
const plugins = () => {
  const pinia = createPinia()
  setActivePinia(pinia)
  return [pinia, i18nPlugin]
}
/**
 * Runs of whitespace become one space, so expected texts don't depend on template line breaks. A
 * missing element gives '', the same as an empty one.
 */
const textOf = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * Amounts are display strings, not numbers. The savings sheet row at the end of the file uses the
 * same props and expects their 2 and 12.00 in its text, so a change here affects both groups.
 */
const totals = { isAllSelect: false, currencySymbol: '$', totalPrice: '59.98', productReductionTotal: '12.00', activeNumber: 2, isCheckouting: false }

describe('CartTotals', () => {
  async function mountTotals(overrides: Partial<typeof totals> = {}) {
    const app = await mountComponent(CartTotals, { props: { ...totals, ...overrides }, plugins: plugins() })
    const root = app.topElement()!
    return { app, root, find: (test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`) }
  }

  // The last two columns are the expected subtotal and saving texts; null means the element must
  // not be rendered at all.
  it.each<[string, Partial<typeof totals>, string | null, string | null]>([
    ['both amounts', {}, 'Subtotal: $59.98', 'Saved $12.00'],
    ['nothing saved', { productReductionTotal: '0.00' }, 'Subtotal: $59.98', null],
    ['a saving that is not a number', { productReductionTotal: '' }, 'Subtotal: $59.98', null],
    ['nothing selected', { totalPrice: '0.00', productReductionTotal: '0' }, null, null],
    ['an amount with a thousands separator', { totalPrice: '1,299.00' }, 'Subtotal: $1,299.00', 'Saved $12.00'],
  ])('shows the amounts by their numbers: %s', async (_name, overrides, subtotal, saved) => {
    const { find } = await mountTotals(overrides)
    // A missing element passes its null through instead of becoming '' in textOf, so a row
    // expecting null fails if an empty element is drawn.
    expect(find('subtotal') && textOf(find('subtotal'))).toBe(subtotal)
    expect(find('saved') && textOf(find('saved'))).toBe(saved)
  })

  it('draws a subtotal text of 8 or more characters in the smaller type', async () => {
    // "1299.00" has 7 characters and "12999.00" has 8, the two sides of LONG_TOTAL_CHARS. Only the
    // relation of the sizes is checked, so the styles may change both.
    const sizeFor = async (totalPrice: string) => parseFloat(getComputedStyle((await mountTotals({ totalPrice })).find('totals')!).fontSize)
    const seven = await sizeFor('1299.00')
    const eight = await sizeFor('12999.00')
    expect(eight).toBeLessThan(seven)
  })

  // Only an empty selection dims the button. A running check keeps full opacity and shows the
  // spinner, yet must ignore the tap just the same.
  it.each<[string, Partial<typeof totals>, boolean, string]>([
    ['items selected', {}, true, '1'],
    ['nothing selected', { activeNumber: 0 }, false, '0.4'],
    ['a check running', { isCheckouting: true }, false, '1'],
  ])('CHECK OUT with %s', async (_name, overrides, tappable, opacity) => {
    const { app, find } = await mountTotals(overrides)
    const button = find('checkout')!
    // The fallback must be ?? and not ||: an override of 0 has to give "CHECK OUT(0)", while a row
    // without one gives the 2 from the shared props.
    expect(textOf(button)).toBe(`CHECK OUT(${overrides.activeNumber ?? 2})`)
    expect(getComputedStyle(button).opacity).toBe(opacity)
    expect(find('checkout-spinner') !== null).toBe(overrides.isCheckouting === true)
    // Forced, so the click is also attempted in the rows where the button is inert, rather than
    // waiting for it to become clickable.
    await userEvent.click(button, { force: true })
    expect(app.component.emitted().checkout?.length ?? 0).toBe(tappable ? 1 : 0)
  })

  it('the circle selects all and the totals block opens the savings', async () => {
    const { app, find } = await mountTotals({ isAllSelect: true })
    expect(find('select-all')!.getAttribute('aria-checked')).toBe('true')
    expect(textOf(find('select-all'))).toBe('All')
    await userEvent.click(find('select-all')!)
    await userEvent.click(find('totals')!)
    expect(app.component.emitted().selectAll).toHaveLength(1)
    expect(app.component.emitted().openSavings).toHaveLength(1)
  })
})

describe('CartRestockSheet', () => {
  // Opens the sheet with a given prefill. Submitted addresses and open/close changes land in the
  // two arrays in order.
  async function openSheet(email: string, recordType: 'out_of_stock' | 'off_shelf' = 'out_of_stock') {
    const sheet = ref<InstanceType<typeof CartRestockSheet> | null>(null)
    const submitted: string[] = []
    const changes: boolean[] = []
    const Host: Component = {
      setup: () => () =>
        h(CartRestockSheet, { ref: sheet, recordType, email, onSubmit: (text: string) => submitted.push(text), onChange: (show: boolean) => changes.push(show) }),
    }
    await mountPage('/pages/error/404', Host, { plugins: plugins() })
    // The ref is filled only by mounting, so open() has to come after mountPage, and the frames
    // after it let the sheet render before anything is looked up.
    sheet.value!.open()
    await nextFrames()
    const find = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
    const submit = async () => {
      await userEvent.click(find('restock-submit')!, { force: true })
    }
    return { sheet, submitted, changes, find, submit, field: () => find('restock-email') as HTMLInputElement }
  }

  it('a prefilled address allows SUBMIT at once and is sent as it stands', async () => {
    const { find, submit, submitted, changes, field } = await openSheet('anna@example.com')
    expect(field().value).toBe('anna@example.com')
    expect(find('restock-error')).toBeNull()
    expect(getComputedStyle(find('restock-submit')!).opacity).toBe('1')
    await submit()
    expect(submitted).toEqual(['anna@example.com'])
    // Submitting does not close the sheet: no false follows the true. In the cart, submitRestock
    // closes it, once the request has succeeded.
    expect(changes).toEqual([true])
  })

  it('the clear icon empties the field and SUBMIT stays inert until a matching address is typed', async () => {
    const { find, submit, submitted, field } = await openSheet('anna@example.com')
    await userEvent.click(find('restock-clear')!)
    expect(field().value).toBe('')
    expect(find('restock-clear')).toBeNull()
    expect(textOf(find('restock-error'))).toBe('The email you entered is invalid, Please check your email and try again.')
    await submit()
    await userEvent.type(field(), 'lee@mail.c')
    expect(find('restock-error')).not.toBeNull()
    await submit()
    expect(submitted).toEqual([])
    expect(getComputedStyle(find('restock-submit')!).opacity).toBe('0.4')
    await userEvent.type(field(), 'om')
    expect(find('restock-error')).toBeNull()
    await submit()
    expect(submitted).toEqual(['lee@mail.com'])
  })

  // The rows pin both ends of the accepted ending: one letter fails, two and five pass, six fails.
  it.each([
    ['one letter after the last dot', 'lee@mail.c', false],
    ['two letters', 'lee@mail.co', true],
    ['five letters', 'lee@mail.store', true],
    ['six letters', 'lee@mail.stores', false],
    ['"@" twice', 'lee@@mail.com', false],
  ])('every input checks the pattern: %s', async (_name, typed, accepted) => {
    const { find, submit, submitted, field } = await openSheet('')
    expect(getComputedStyle(find('restock-submit')!).opacity).toBe('0.4')
    await userEvent.fill(field(), typed)
    expect(find('restock-error') === null).toBe(accepted)
    await submit()
    expect(submitted).toEqual(accepted ? [typed] : [])
  })

  it('the off-shelf sheet names the shop, and a reopened sheet starts from the prefill again', async () => {
    const { sheet, find, field } = await openSheet('anna@example.com', 'off_shelf')
    expect(textOf(find('restock-sheet')?.querySelector('.sheet__title'))).toBe('I Still Wanna It')
    expect(textOf(find('restock-text'))).toBe("Missed out on your favorite item? Please enter your email, we'll anotify you by email when it's back on MARLUNE!")
    // Leaves an edited, invalid value behind, so the reopened sheet must drop both the text and
    // its error.
    await userEvent.fill(field(), 'typo@')
    sheet.value!.close()
    await nextFrames()
    sheet.value!.open()
    await nextFrames()
    expect(field().value).toBe('anna@example.com')
    expect(find('restock-error')).toBeNull()
  })
})

describe('dialogs and the savings sheet', () => {
  interface Opened {
    open(): void
    close(): void
  }

  async function openPart(part: Component, props: Record<string, unknown> = {}) {
    const handle = ref<Opened | null>(null)
    // An emit without a payload is logged by name, as "moveWish"; one with a payload as
    // "change:true".
    const events: string[] = []
    // Every emit of the part, by name and payload, in order.
    const listeners = Object.fromEntries(['change', 'moveWish', 'remove', 'confirm', 'selectAll', 'checkout'].map((name) => [`on${name[0]!.toUpperCase()}${name.slice(1)}`, (arg?: unknown) => events.push(arg === undefined ? name : `${name}:${String(arg)}`)]))
    const Host: Component = { setup: () => () => h(part, { ref: handle, ...props, ...listeners }) }
    await mountPage('/pages/error/404', Host, { plugins: plugins() })
    // Opening emits change with true, which is why each expected list below starts with
    // "change:true".
    handle.value!.open()
    await nextFrames()
    // innerText leaves out text that is not rendered, unlike the textContent used by textOf. With
    // no popup showing the result is ''.
    return { events, click: (selector: string) => userEvent.click(document.querySelector<HTMLElement>(selector)!), shown: () => (document.querySelector<HTMLElement>('.popup--show')?.innerText ?? '').replace(/\s+/g, ' ').trim() }
  }

  // Columns: name, part, props, text shown, selectors tapped in order, and the full event log.
  // Both delete choices are tapped in one opening, which works because neither closes the dialog;
  // the cart does that after its request.
  it.each<[string, Component, Record<string, unknown>, string, string[], string[]]>([
    ['delete: the two choices', CartDeleteDialog, {}, 'Are you sure to remove this item?', ['[data-test="move-wish"]', '[data-test="delete"]'], ['change:true', 'moveWish', 'remove']],
    ['delete: the close icon', CartDeleteDialog, {}, 'Move To Wishist', ['[data-test="dialog-close"]'], ['change:true', 'change:false']],
    ['remove all: Delete', CartRemoveAllDialog, {}, 'Are you sure you want to delete all off the shelf products?', ['[data-test="delete"]'], ['change:true', 'confirm']],
    ['remove all: Cancel closes', CartRemoveAllDialog, {}, 'Cancel', ['[data-test="cancel"]'], ['change:true', 'change:false']],
    ['restock success, out of stock: OK closes', CartRestockSuccessDialog, { recordType: 'out_of_stock' }, 'Success! You will receive an email notification once the item is restocked.', ['[data-test="ok"]'], ['change:true', 'change:false']],
    ['restock success, off the shelf', CartRestockSuccessDialog, { recordType: 'off_shelf' }, 'I Still Wanna It Success! You will receive an email notification once the item is available for purchase again.', ['[data-test="dialog-close"]'], ['change:true', 'change:false']],
    ['savings sheet', CartSavingsSheet, totals, 'Cart(2) Promotions -$12.00 specials', ['[data-test="select-all"]', '[data-test="checkout"]', '[data-test="sheet-close"]'], ['change:true', 'selectAll', 'checkout', 'change:false']],
  ])('%s', async (_name, part, props, text, taps, emitted) => {
    const { events, click, shown } = await openPart(part, props)
    // Read before the taps, since some of them close the popup.
    expect(shown()).toContain(text)
    for (const tap of taps) await click(tap)
    expect(events).toEqual(emitted)
  })
})
