/*
 * Walks the address book and its form through adding, editing, choosing a default, deleting and
 * failing to save, at 360 and 430 px. Each test signs in through the book's link with an email of
 * its own, so it starts from an account no other test has filled. The long journey is one chain:
 * each step relies on the rows and their order left by the step before, so a step can't be moved
 * or dropped alone. Saving or deleting leads from the form back to the book, and the page on top
 * is taken again after each change of page.
 */
import type { Locator, Page } from '@playwright/test'
import { animationsDone, deepLink, expect, fillAddressForm, shot, signInOn, test, topPage } from './fixtures'

const BOOK = '/pages/address/list'
const FORM = '/pages/address/add'

/**
 * Makes an email per width, journey and moment, so the book really starts empty. At 360 px, the id
 * 'run-7/ab' gives 'book-360-run7ab-' and then the time in milliseconds. Only the last 12 letters
 * and digits of the id are kept.
 */
const emailOf = (journeyId: string, width: number) => `book-${width}-${journeyId.replace(/[^a-z0-9]/gi, '').slice(-12)}-${Date.now()}@example.test`

async function fitsWidth(page: Page, width: number): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
}

async function signInToBook(page: Page, email: string): Promise<Locator> {
  await page.goto(deepLink(`marlune:/${BOOK}`))
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/index')
  await signInOn(login, email, 'secret-12')
  const book = topPage(page)
  await expect(book).toHaveAttribute('data-route', BOOK)
  return book
}

/** Fills the form's own fields and takes the street (with country, state, city, ZIP) from a suggestion. */

for (const width of [360, 430]) {
  test(`a signed-in shopper adds an address from a street suggestion, edits it, makes another the default and deletes one (${width} px)`, async ({
    page,
    request,
    journeyId,
  }) => {
    await page.setViewportSize({ width, height: 800 })
    let book = await signInToBook(page, emailOf(journeyId, width))
    // Relies on the fresh email; an account that already had addresses would fail here.
    await expect(book.locator('.empty')).toContainText('It is empty here')
    await fitsWidth(page, width)
    await shot(page, `address-book-empty-${width}`)

    // The first address, entirely from a suggestion.
    await book.locator('[data-test="address-add"]').tap()
    let form = topPage(page)
    await expect(form).toHaveAttribute('data-route', FORM)
    await expect(form.locator('.page-header__title')).toHaveText('Edit Address')
    await fillAddressForm(form, '350', '350 Fifth Avenue, New York, NY, USA', 'Ada')
    // The one suggestion is split over the fields: the street field keeps only '350 Fifth Avenue',
    // while country, state and ZIP land in fields of their own.
    await expect(form.locator('[data-test="place-input"]')).toHaveValue('350 Fifth Avenue')
    await expect(form.locator('[data-test="field-country"]')).toContainText('United States')
    await expect(form.locator('[data-test="field-state"]')).toContainText('New York')
    await expect(form.locator('[data-test="field-zip"]')).toHaveValue('10118')
    await fitsWidth(page, width)
    await shot(page, `address-form-loaded-${width}`)
    await form.locator('[data-test="address-submit"]').tap()

    book = topPage(page)
    await expect(book).toHaveAttribute('data-route', BOOK)
    await expect(book.locator('[data-test="address-row"]')).toHaveCount(1)
    // The first address becomes the default without being asked to. The check also needs exactly
    // one such label in the book.
    await expect(book.locator('[data-test="address-default"]')).toHaveText('[Default]')

    // A second address, its state picked in the sheet after a suggestion from another country.
    await book.locator('[data-test="address-add"]').tap()
    form = topPage(page)
    await expect(form).toHaveAttribute('data-route', FORM)
    // Submitting the untouched form must be refused with a message and leave the form open, since
    // the same form is filled in next.
    await form.locator('[data-test="address-submit"]').tap()
    await expect(form.locator('[data-test="message-first_name"]')).toHaveText('Please enter your first name.')
    await fitsWidth(page, width)
    await shot(page, `address-form-messages-${width}`)
    await fillAddressForm(form, 'Market', '12 Market Street, San Francisco, CA, USA', 'Bo')
    await expect(form.locator('[data-test="field-city"]')).toHaveValue('San Francisco')
    await form.locator('[data-test="address-submit"]').tap()
    book = topPage(page)
    await expect(book).toHaveAttribute('data-route', BOOK)
    await expect(book.locator('[data-test="address-row"]')).toHaveCount(2)

    // Edit the second: an Address 2 and another state from the sheet.
    await book.locator('[data-test="address-edit"]').nth(1).tap()
    form = topPage(page)
    await expect(form).toHaveAttribute('data-route', FORM)
    // Rows keep the order they were added in, so index 1 is Bo. Waiting for the name also makes
    // sure the saved address has arrived before other fields are changed.
    await expect(form.locator('[data-test="field-first_name"]')).toHaveValue('Bo')
    await form.locator('[data-test="field-street2"]').fill('Suite 5')
    await form.locator('[data-test="field-state"]').tap()
    // The sheet is looked up from the page, not from within the form.
    const sheet = page.locator('[data-test="sheet-state"]')
    await expect(sheet).toBeVisible()
    await sheet.locator('[data-test="sheet-search"]').fill('wash')
    await sheet.locator('[data-test="sheet-row"]', { hasText: 'Washington' }).tap()
    await animationsDone(page)
    await fitsWidth(page, width)
    await shot(page, `address-form-state-sheet-${width}`)
    // The picked state is checked in the form only after this confirm, which closes the choice
    // made in the sheet.
    await sheet.locator('[data-test="sheet-confirm"]').tap()
    await expect(form.locator('[data-test="field-state"]')).toContainText('Washington')
    await form.locator('[data-test="address-submit"]').tap()
    book = topPage(page)
    await expect(book).toHaveAttribute('data-route', BOOK)
    // The line joins street, Address 2, city, state, country and ZIP in that order. Only the state
    // was changed, so San Francisco and 94103 stay beside Washington.
    await expect(book.locator('[data-test="address-line"]').nth(1)).toContainText('12 Market Street, Suite 5, San Francisco, Washington, United States, 94103')

    // Make the second the default.
    await book.locator('[data-test="address-radio"]').nth(1).tap()
    // Both radios are checked because the default is exclusive: choosing the second has to release
    // the first.
    await expect(book.locator('[data-test="address-radio"]').nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(book.locator('[data-test="address-radio"]').nth(0)).toHaveAttribute('aria-checked', 'false')
    await fitsWidth(page, width)
    await shot(page, `address-book-loaded-${width}`)

    // Delete the first.
    await book.locator('[data-test="address-edit"]').nth(0).tap()
    form = topPage(page)
    // Index 0 is still Ada, so changing the default did not reorder the rows. Check this before
    // deleting, or the wrong address could go.
    await expect(form.locator('[data-test="field-first_name"]')).toHaveValue('Ada')
    await form.locator('[data-test="address-second"]').tap()
    const modal = page.getByTestId('platform-modal')
    // The delete button only opens a question; the row goes after the confirm.
    await expect(modal).toContainText('Are you sure to delete the address?')
    await modal.getByTestId('modal-confirm').tap()
    book = topPage(page)
    await expect(book).toHaveAttribute('data-route', BOOK)
    await expect(book.locator('[data-test="address-row"]')).toHaveCount(1)
    // The text is matched against a single element, so this also proves that Ada's row is gone and
    // Bo's is the one left.
    await expect(book.locator('[data-test="address-name"]')).toHaveText('Bo Shopper 2025550143')

    // A failed save keeps everything typed and says why.
    await request.post('/__mock/commerce/script', { data: { name: 'addressSave', body: { code: 500, message: 'We could not save this address.', data: {} } } })
    // One row is left, so the button needs no index; with two rows this tap would fail as
    // ambiguous.
    await book.locator('[data-test="address-edit"]').tap()
    form = topPage(page)
    await expect(form.locator('[data-test="field-first_name"]')).toHaveValue('Bo')
    await form.locator('[data-test="address-submit"]').tap()
    await expect(page.getByTestId('platform-toast')).toContainText('We could not save this address.')
    // Suite 5 was saved by the earlier edit, and the refused save must not empty the field.
    await expect(form.locator('[data-test="field-street2"]')).toHaveValue('Suite 5')
    await fitsWidth(page, width)
    await shot(page, `address-form-failed-${width}`)
  })

  test(`an address book that fails to load shows the empty view with the server's message (${width} px)`, async ({ page, request, journeyId }) => {
    await page.setViewportSize({ width, height: 800 })
    // Queued before sign-in, because the book loads as soon as sign-in lands on it.
    await request.post('/__mock/commerce/script', { data: { name: 'addressList', body: { code: 500, message: 'The address book is not available.', data: {} } } })
    const book = await signInToBook(page, emailOf(journeyId, width))
    await expect(page.getByTestId('platform-toast')).toContainText('The address book is not available.')
    // A failed load shows the same empty view as a book without addresses. Only the toast tells
    // the two apart, and adding an address stays possible.
    await expect(book.locator('.empty')).toContainText('It is empty here')
    await expect(book.locator('[data-test="address-add"]')).toBeVisible()
    await fitsWidth(page, width)
    await shot(page, `address-book-failed-${width}`)
  })
}
