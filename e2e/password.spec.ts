/*
 * Covers the password journeys at two widths: asking for a reset link in the sign-in popup and on
 * its own page, changing the password, and deleting the account. Each journey first registers its
 * own account through the mock, then tries a failing input before the valid one. `capture` settles
 * animations, checks the width and takes the screenshot at each stage. The change and deletion
 * journeys end by searching the mock's whole record for the passwords they used, so that search
 * must come after the last request that carries one.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { animationsDone, deepLink, expect, shot, stored, test, topPage, type JourneyRecord } from './fixtures'

const WIDTHS = [360, 430] as const

/** Registers an account through the mock and answers the token it issued. */
async function register(request: APIRequestContext, email: string, password: string): Promise<string> {
  // The password goes into both fields, as the registration form would send it. The label on the
  // check names the address, so a failed setup can be told from a failure in the journey itself.
  const res = await request.post('/api/customer/register/account', { form: { email, password, reEnterPwd: password, privacy: '1', is_subscribed: '0' } })
  expect(((await res.json()) as { code?: unknown }).code, `registers ${email}`).toBe(200)
  // The token comes in a response header, not in the body. The deletion journey plants it in the
  // browser; the other callers ignore it.
  return res.headers()['access-token'] ?? ''
}

/** Nothing on the screen reaches past its right edge. */
async function fits(page: Page, width: number): Promise<void> {
  // `scrollWidth` alone can miss an element that is clipped or fixed in place, so the right edge
  // of each element in the body is measured as well and the largest value wins.
  const widest = await page.evaluate(() => {
    let right = document.documentElement.scrollWidth
    for (const el of document.querySelectorAll('body *')) right = Math.max(right, el.getBoundingClientRect().right)
    return right
  })
  // Half a pixel of tolerance absorbs fractional layout positions: at 360 px an edge at 360.4
  // passes and one at 361 fails.
  expect(widest, 'the widest element').toBeLessThanOrEqual(width + 0.5)
}

async function capture(page: Page, width: number, name: string): Promise<void> {
  // Animations must end first, since a sheet still sliding in would be measured and pictured at a
  // passing position.
  await animationsDone(page)
  await fits(page, width)
  await shot(page, `password-${name}-${width}`)
}

/** Signs in on the sign-in page the guard opened, in its sign-in form. */
async function signInAs(signIn: Locator, email: string, password: string): Promise<void> {
  await expect(signIn).toHaveAttribute('data-route', '/pages/login/index')
  const tab = signIn.locator('[data-test="tab-login"]')
  // `isVisible` answers at once without waiting, so the route check above has to come first. The
  // tab is tapped when it is showing; otherwise the form is filled as it stands.
  if (await tab.isVisible()) await tab.tap()
  await signIn.locator('input[name="email"]').fill(email)
  await signIn.locator('input[name="password"]').fill(password)
  await signIn.locator('[data-test="login-submit"]').tap()
}

/** Neither what the mock keeps of the journey's requests nor its analytics hits hold these passwords, plain or encoded. */
function expectNoPasswords(record: JourneyRecord, passwords: string[]): void {
  // Requests and hits are joined into one string, so a password is found wherever it sits: in a
  // path, a header, a body or an analytics field.
  const kept = JSON.stringify([record.requests, record.hits])
  for (const password of passwords) {
    // The forms differ once a password has non-ASCII letters: `é` becomes `%C3%A9` when
    // percent-encoded, and base64 of that escaped text is not the base64 of the UTF-8 bytes.
    const forms = [password, encodeURIComponent(password), btoa(encodeURI(password)), Buffer.from(password, 'utf8').toString('base64')]
    // Each form is also searched percent-encoded, as it would appear in a form body. Base64 of the
    // 11-byte `first-pass1` ends in `=`, which turns into `%3D` there.
    for (const form of [...forms, ...forms.map(encodeURIComponent)]) expect(kept, 'the mock record').not.toContain(form)
  }
}

const toast = (page: Page) => page.locator('[data-testid="platform-toast"]')

/** An address no other run of this journey on the same mock has registered. */
function addressFor(name: string): string {
  const { repeatEachIndex, retry } = test.info()
  return `${name}-${repeatEachIndex}-${retry}@example.test`
}

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } })

    test('a shopper asks for a reset link from the sign-in page', async ({ page, request }) => {
      const email = addressFor(`reset-popup-${width}`)
      await register(request, email, 'first-pass1')
      await page.goto(deepLink('marlune://pages/login/index?page=login'))
      const signIn = topPage(page)
      await expect(signIn).toHaveAttribute('data-route', '/pages/login/index')
      // An address without an account is typed into the sign-in form first. The popup must take it
      // over, and sending it then gives the not-found message.
      await signIn.locator('input[name="email"]').fill(`nobody-${width}@example.test`)
      await signIn.locator('[data-test="forget-password"]').tap()

      const popup = signIn.locator('[data-test="reset-password"]')
      await expect(popup).toBeVisible()
      await expect(popup.locator('[data-test="reset-email"]')).toHaveValue(`nobody-${width}@example.test`)
      await capture(page, width, 'reset-popup')

      await popup.locator('[data-test="reset-submit"]').tap()
      await expect(popup.locator('[data-test="reset-message"]')).toHaveText('We could not find an account with this email address.')
      await capture(page, width, 'reset-popup-error')

      // The registered address replaces the unknown one in the same popup, so success is reached
      // from the error state without reopening it.
      await popup.locator('[data-test="reset-email"]').fill(email)
      await popup.locator('[data-test="reset-submit"]').tap()
      await expect(popup.locator('[data-test="reset-success"]')).toBeVisible()
      await capture(page, width, 'reset-popup-success')

      await popup.locator('[data-test="reset-return"]').tap()
      // Returning closes the popup over the sign-in page it was opened from.
      await expect(popup).toBeHidden()
    })

    test('a shopper asks for a reset link on the reset page', async ({ page, request }) => {
      const email = addressFor(`reset-page-${width}`)
      await register(request, email, 'first-pass1')
      await page.goto(deepLink('marlune://pages/forget-password/forget-password'))
      const reset = topPage(page)
      await expect(reset).toHaveAttribute('data-route', '/pages/forget-password/forget-password')
      await expect(reset.locator('.forget-password__logo')).toBeVisible()
      await capture(page, width, 'reset-page')

      await reset.locator('[data-test="forget-email"]').fill(`nobody-${width}@example.test`)
      await reset.locator('[data-test="forget-submit"]').tap()
      // The page keeps this message in its own element, while success is reported in a toast; the
      // message must be gone once the registered address is accepted.
      await expect(reset.locator('[data-test="forget-message"]')).toHaveText('We could not find an account with this email address.')
      await capture(page, width, 'reset-page-error')

      await reset.locator('[data-test="forget-email"]').fill(email)
      await reset.locator('[data-test="forget-submit"]').tap()
      await expect(toast(page)).toHaveText('We have sent a password reset link to your email.')
      await expect(reset.locator('[data-test="forget-message"]')).toBeHidden()
      await capture(page, width, 'reset-page-success')
    })

    test('a shopper changes the password and signs in with the new one', async ({ page, request, mockRecord }) => {
      const email = addressFor(`change-${width}`)
      // The new password contains `é`, so the journey also covers a password that changes when
      // encoded, both at sign-in and in the search of the record.
      const [first, second] = ['first-pass1', 'sécond-pass2']
      await register(request, email, first)

      await page.goto(deepLink('marlune://pages/change-password/change-password'))
      // The page is guarded, so a guest gets the sign-in page first. After the sign-in the top
      // page is a different one, which is why `topPage` is called again below.
      await signInAs(topPage(page), email, first)
      const change = topPage(page)
      await expect(change).toHaveAttribute('data-route', '/pages/change-password/change-password')
      await expect(change).toHaveAttribute('data-query', 'loginback=1')
      await expect(page.locator('[data-testid="platform-loading"]')).toBeHidden()
      await capture(page, width, 'change')

      // Fills the new password and its confirmation alike, so the failures below come from the
      // rules or the current password, not from a mismatch.
      const fill = async (current: string, next: string) => {
        await change.locator('[data-test="pwd-current_password"]').fill(current)
        await change.locator('[data-test="pwd-new_password"]').fill(next)
        await change.locator('[data-test="pwd-confirm_new_password"]').fill(next)
      }
      // `short` has five characters and no digit, while the rule asks for 6 to 30 characters with
      // a letter and a number.
      await fill('', 'short')
      await change.locator('[data-test="pwd-save"]').tap()
      await expect(change.locator('[data-test="pwd-message-new_password"]')).toHaveText(
        'Password should contain 6-30 characters and include at least one letter and one number.',
      )
      await capture(page, width, 'change-rules')

      // The new password is valid here, which leaves the wrong current password as the reason for
      // the refusal.
      await fill('wrong-pass1', second)
      await change.locator('[data-test="pwd-save"]').tap()
      await expect(toast(page)).toHaveText('The current password you entered is incorrect.')
      await capture(page, width, 'change-error')

      await fill(first, second)
      await change.locator('[data-test="pwd-save"]').tap()
      await expect(toast(page)).toHaveText('Success!')
      await capture(page, width, 'change-success')
      // A successful change leads to the Account page; the shopper is not sent to sign in again.
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/my')

      // Signed out on this device, the old password no longer opens the account; the new one does.
      await page.evaluate(() => localStorage.removeItem('access-token'))
      await page.goto(deepLink('marlune://pages/change-password/change-password'))
      await signInAs(topPage(page), email, first)
      await expect(topPage(page).locator('[data-test="login-message"]')).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/index')
      // The refused attempt leaves the sign-in page open, so the helper runs again on the same
      // page and overwrites both fields. Reaching the guarded page proves that the new password
      // works.
      await signInAs(topPage(page), email, second)
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/change-password/change-password')

      expectNoPasswords(await mockRecord(), [first, second, 'wrong-pass1'])
    })

    test('a shopper deletes the account', async ({ page, request, mockRecord }) => {
      const email = addressFor(`delete-${width}`)
      const password = 'délete-pass1'
      const token = await register(request, email, password)
      // The script plants the token again on each document load. A reload after the deletion would
      // put it back, and the check for an empty `access-token` at the end would fail.
      await page.addInitScript((value) => localStorage.setItem('access-token', JSON.stringify(value)), token)

      await page.goto(deepLink('marlune://pages/setting/delete-account'))
      const remove = topPage(page)
      await expect(remove).toHaveAttribute('data-route', '/pages/setting/delete-account')
      await capture(page, width, 'delete')

      await remove.locator('[data-test="delete-submit"]').tap()
      // Submitting without a password must stop at the form's own message; the confirmation dialog
      // comes into play once a password has been entered.
      await expect(remove.locator('[data-test="delete-message"]')).toHaveText('Please enter you current password.')
      await capture(page, width, 'delete-rule')

      const modal = page.locator('[data-testid="platform-modal"]')
      await remove.locator('[data-test="delete-password"]').fill('wrong-pass1')
      await remove.locator('[data-test="delete-submit"]').tap()
      await modal.locator('[data-testid="modal-confirm"]').tap()
      await expect(toast(page)).toHaveText('The password you entered is incorrect.')
      await capture(page, width, 'delete-error')
      // A wrong password must leave the shopper signed in, with the same token as before.
      expect(await stored(page, 'access-token')).toBe(token)

      await remove.locator('[data-test="delete-password"]').fill(password)
      await remove.locator('[data-test="delete-submit"]').tap()
      // The warning is read before the confirming tap, as that tap carries out the deletion.
      await expect(modal).toContainText('Your account information will be permanently deleted')
      await capture(page, width, 'delete-confirm')
      await modal.locator('[data-testid="modal-confirm"]').tap()
      await expect(toast(page)).toHaveText('Your account has been deleted.')
      await capture(page, width, 'delete-success')

      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
      // Deleting the account also signs the device out: the token is gone from storage by the time
      // Home is showing.
      expect(await stored(page, 'access-token')).toBeNull()
      // The account is gone: the reset link finds none.
      const reset = await request.post('/api/customer/forgot/sendcode', { form: { email } })
      // Code 400 is the mock's answer for an address without an account. The same address was
      // registered at the start of this test, so the deletion is what removed it.
      expect(((await reset.json()) as { code?: unknown }).code).toBe(400)

      expectNoPasswords(await mockRecord(), [password, 'wrong-pass1'])
    })
  })
}
