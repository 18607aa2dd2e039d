/*
 * Walks the FAQ, the message inbox, the contact form and the article pages at two phone widths.
 * Pages are entered by launch link, and capture settles and measures the screen before saving a
 * picture of it. Failures are queued on the mock server before the page that should meet them
 * opens, and what the app sent is read back from the mock's record for this journey. The imported
 * test also checks, once a body ends, that the mock knew all the journey's requests.
 */
import type { Locator, Page } from '@playwright/test'
import { animationsDone, deepLink, expect, shot, test, topPage, type JourneyRecord } from './fixtures'

const WIDTHS = [360, 430] as const

/** Nothing on the screen reaches past its right edge. */
async function fits(page: Page, width: number): Promise<void> {
  // Starts from the document's own scroll width and then takes the right edge of each element,
  // since an element clipped by its container can reach too far without widening the document.
  const widest = await page.evaluate(() => {
    let right = document.documentElement.scrollWidth
    for (const el of document.querySelectorAll('body *')) right = Math.max(right, el.getBoundingClientRect().right)
    return right
  })
  // The half pixel allows for fractional layout: at 360 an edge at 360.4 passes and one at 361
  // fails.
  expect(widest, 'the widest element').toBeLessThanOrEqual(width + 0.5)
}

/**
 * The order matters: an element still sliding in could be measured off its final place, and the
 * picture would catch it halfway. The width in the name keeps the two runs from overwriting each
 * other's pictures.
 */
async function capture(page: Page, width: number, name: string): Promise<void> {
  await animationsDone(page)
  await fits(page, width)
  await shot(page, `help-${name}-${width}`)
}

/** Opens a page by a link from outside, as a shopper arriving from a push or an e-mail would. */
async function openByLink(page: Page, route: string): Promise<Locator> {
  await page.goto(deepLink(`marlune:/${route}`))
  const top = topPage(page)
  // data-route holds the path alone, so a query such as ?url_key=app-return-policy is cut off
  // before comparing.
  await expect(top).toHaveAttribute('data-route', route.split('?')[0] ?? route)
  return top
}

/** A signed-in shopper: the mock takes a token it did not issue as an account of its own. */
async function signedIn(page: Page, journeyId: string): Promise<void> {
  // The tail of the journey id keeps tests apart, and the time gives a repeated run of the same
  // test a new token.
  const token = `help-${journeyId.replace(/[^a-z0-9]/gi, '').slice(-12)}-${Date.now()}`
  // Init scripts run before the page's own scripts on later navigations, so this must be called
  // before the page is opened; a page already loaded stays as it was. The token is stored as JSON,
  // the form in which stored reads values back.
  await page.addInitScript((t) => localStorage.setItem('access-token', JSON.stringify(t)), token)
}

/**
 * Matches on the end of the path with the query removed, so callers can leave out the leading part
 * of the address.
 */
const asked = async (mockRecord: () => Promise<JourneyRecord>, path: string) => (await mockRecord()).requests.filter((r) => r.path.split('?')[0]?.endsWith(path))

const failure = (name: string) => ({ data: { name, body: { code: 500, message: 'The service is busy, please try again.' } } })

// The whole group is registered once per width, and the width in its title keeps the test names
// distinct.
for (const width of WIDTHS) {
  test.describe(`help pages at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
    })

    test('FAQ: suggestions, a narrowing search, a vote that stays, no result and clear', async ({ page, mockRecord }) => {
      const faq = await openByLink(page, '/pages/faq/faq')
      const groups = faq.locator('[data-test="faq-group"]')
      await expect(groups).toHaveCount(3)
      await expect(faq.locator('.faq__group-img').first()).toHaveJSProperty('complete', true)
      await capture(page, width, 'faq-loaded')

      const input = faq.locator('[data-test="faq-input"]')
      await input.tap()
      await input.fill('RETURN')
      await expect(faq.locator('[data-test="faq-suggestion"]')).toHaveCount(10)
      await capture(page, width, 'faq-suggestions')

      await faq.locator('[data-test="faq-search"]').tap()
      await input.fill('refund')
      await faq.locator('[data-test="faq-search"]').tap()
      // An array makes toHaveText check the number and order of the heads too, so a third group
      // left over from the wider search would fail here.
      await expect(faq.locator('[data-test="faq-group-head"]')).toHaveText(['Returns', 'Orders'])

      await faq.locator('[data-test="faq-group-head"]').first().tap()
      await faq.locator('[data-test="faq-question"] button').first().tap()
      const answer = faq.locator('[data-test="faq-answer"]')
      await expect(answer).toContainText('Answer 6.')
      await answer.locator('[data-test="faq-vote-helpful"]').tap()
      await expect(answer.locator('[data-test="faq-vote-helpful"]')).toHaveAttribute('aria-pressed', 'true')
      // Polls because the request may reach the record after the button has changed. Comparing the
      // whole list checks both that one vote was sent and what it carried.
      await expect.poll(async () => (await asked(mockRecord, '/customer/faq/vote')).map((r) => r.path.split('?')[1])).toEqual(['faq_id=6&type=1'])
      await capture(page, width, 'faq-voted')

      await input.fill('velvet')
      await input.focus()
      await expect(faq.locator('[data-test="faq-no-data"]')).toHaveText('No Result Funded')
      await capture(page, width, 'faq-no-result')
      await faq.locator('[data-test="faq-clear"]').tap()
      await expect(input).toHaveValue('')
      await expect(groups).toHaveCount(3)
      // The group opened during the search is still open with every group shown again.
      await expect(faq.locator('[data-test="faq-group-head"]').first()).toHaveAttribute('aria-expanded', 'true')

      // The vote is the server's now: a fresh visit shows it marked and takes no second one.
      await page.reload()
      const again = topPage(page)
      await again.locator('[data-test="faq-group-head"]').first().tap()
      // The same question as before: it came first among the search results, but in the full group
      // it is the sixth, which is index 5.
      await again.locator('[data-test="faq-question"] button').nth(5).tap()
      await expect(again.locator('[data-test="faq-vote-helpful"]')).toHaveAttribute('aria-pressed', 'true')
      await again.locator('[data-test="faq-vote-unhelpful"]').tap()
      await expect(again.locator('[data-test="faq-vote-unhelpful"]')).toHaveAttribute('aria-pressed', 'false')
      // The reload keeps the journey id, so this count spans both visits; a second vote would make
      // it 2.
      expect(await asked(mockRecord, '/customer/faq/vote')).toHaveLength(1)
    })

    test('FAQ: a failed list offers Try Again; the answers are sanitised', async ({ page, request }) => {
      // Queued before the page opens so that its first load meets the failure; the retry below
      // then gets the list.
      await request.post('/__mock/commerce/script', failure('queryFaqLists'))
      const faq = await openByLink(page, '/pages/faq/faq')
      await expect(faq.locator('[data-test="faq-failed"]')).toContainText('Help topics could not be loaded.')
      await capture(page, width, 'faq-failed')
      await faq.locator('[data-test="faq-retry"]').tap()
      await expect(faq.locator('[data-test="faq-group"]')).toHaveCount(3)
      await faq.locator('[data-test="faq-group-head"]').first().tap()
      await faq.locator('[data-test="faq-question"] button').first().tap()
      await expect(faq.locator('[data-test="faq-answer"]')).toContainText('Plain words stay.')
      await faq.locator('[data-test="faq-answer"] a').tap()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/faq/faq')
      // Read after the link is tapped, so it covers both showing the answer and following its
      // link.
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    })

    test('inbox: empty for a guest, failed with Try Again, loaded and paged for a shopper', async ({ page, request, journeyId, mockRecord }) => {
      const empty = await openByLink(page, '/pages/message/message')
      await expect(empty.locator('[data-test="inbox-empty"]')).toContainText('It is empty here')
      await expect(empty.locator('[data-test="inbox-empty"] img')).toHaveJSProperty('complete', true)
      await capture(page, width, 'inbox-empty')

      // Takes effect with the next openByLink; the guest visit above had to come first, while no
      // token was stored.
      await signedIn(page, journeyId)
      await request.post('/__mock/commerce/script', failure('messageList'))
      const inbox = await openByLink(page, '/pages/message/message')
      await expect(inbox.locator('[data-test="inbox-failed"]')).toContainText('Your messages could not be loaded.')
      await capture(page, width, 'inbox-failed')

      await inbox.locator('[data-test="inbox-retry"]').tap()
      const messages = inbox.locator('[data-test="inbox-message"]')
      await expect(messages).toHaveCount(10)
      await expect(inbox.locator('[data-test="inbox-dot"]').first()).toBeVisible()
      await expect(messages.first().locator('img')).toHaveJSProperty('complete', true)
      await expect(page.getByTestId('platform-toast')).toHaveCount(0)
      await capture(page, width, 'inbox-loaded')
      await expect.poll(async () => (await asked(mockRecord, '/customer/message/read')).length).toBe(1)

      // The page scrolls its own body: each new reach of the bottom brings the next page, then nothing more.
      const body = inbox.locator('.page__body')
      // Going to the top first makes the last step a real movement. A body already at the bottom
      // would not scroll, and nothing would tell the page that the end was reached again. The
      // frame in between keeps the two moves from merging into one.
      const toBottom = async () => {
        await body.evaluate((el) => el.scrollTo(0, 0))
        await body.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      }
      // The first page showed 10 messages; the second brings 10 more and the third the last 3.
      for (const count of [20, 23]) {
        await toBottom()
        await expect(messages).toHaveCount(count)
      }
      await toBottom()
      // A request that should not happen cannot be awaited, so a fixed pause gives a fourth page
      // the time to show up in the record.
      await page.waitForTimeout(300)
      const pages = (await asked(mockRecord, '/customer/message/paging')).map((r) => new URLSearchParams(r.path.split('?')[1]).get('p'))
      // Only the last three count, because loads before the retry may have asked for pages too. A
      // fourth request would shift the list to 2, 3, 4 and fail.
      expect(pages.slice(-3)).toEqual(['1', '2', '3'])
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    })

    test('contact form: rules at the fields, then the thanks; the customer-service page keeps its title', async ({ page, mockRecord }) => {
      const contact = await openByLink(page, '/pages/contact/contact')
      // Submits the untouched form first, so the rules for the empty fields appear.
      await contact.locator('[data-test="contact-submit"]').tap()
      await expect(contact.locator('[data-test="contact-message-comment"]')).toHaveText('Please enter your message.')
      await expect(contact.locator('[data-test="contact-message-name"]')).toHaveText('Please enter your full name.')
      await capture(page, width, 'contact-rules')

      await contact.locator('[data-test="contact-comment"]').fill('My parcel has not arrived yet.')
      await contact.locator('[data-test="contact-name"]').fill('Ada Lovelace')
      await contact.locator('[data-test="contact-email"]').fill('ada@example.test')
      await contact.locator('[data-test="contact-telephone"]').fill('+44 20 7946 0000')
      await contact.locator('[data-test="contact-submit"]').tap()
      await expect(page.getByTestId('platform-toast')).toContainText('Thanks! We will reply within 24 hours.')
      await expect(page.getByTestId('platform-loading')).toHaveCount(0)
      await capture(page, width, 'contact-sent')
      // Exactly one save for two submits: the empty form was stopped before anything was sent.
      expect(await asked(mockRecord, '/customer/contact/saveinfo')).toHaveLength(1)

      const web = await openByLink(page, '/pages/contact/web')
      await expect(web.locator('.title-bar__title')).toHaveText('Contact')
    })

    test('article: the title in the header, the content sanitised; a missing one stays empty', async ({ page }) => {
      const policy = await openByLink(page, '/pages/cms/article/article?url_key=app-return-policy')
      await expect(policy.locator('.page-header__title')).toHaveText('Return Policy')
      await expect(policy.locator('[data-test="article-content"]')).toContainText('Return unworn items within 30 days.')
      await capture(page, width, 'article-loaded')

      const laden = await openByLink(page, '/pages/cms/article/article?url_key=mock-script-laden')
      await expect(laden.locator('[data-test="article-content"]')).toContainText('Plain words stay.')
      await laden.locator('[data-test="article-content"] a').tap()
      // The unchanged query shows that tapping the link did not leave the article.
      await expect(topPage(page)).toHaveAttribute('data-query', 'url_key=mock-script-laden')
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()

      const gone = await openByLink(page, '/pages/cms/article/article?url_key=no-such-page')
      await expect(page.getByTestId('platform-toast')).toContainText('This page is no longer available.')
      await expect(gone.locator('.page-header__back')).toBeVisible()
      await capture(page, width, 'article-failed')
    })
  })
}
