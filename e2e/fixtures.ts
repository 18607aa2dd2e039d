import { mkdirSync } from 'node:fs'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const SCREENS_DIR = 'test-results/e2e/screens'

export interface RecordedRequest {
  method: string
  path: string
  headers: Record<string, string>
  body: string
}

export interface MatomoHit {
  journey: string
  fields: Record<string, string>
}

interface MockRecord {
  hits: MatomoHit[]
  missesBy: { journey: string; miss: string }[]
  requests: RecordedRequest[]
}

/** What the mock server saw of one journey. */
export interface JourneyRecord {
  /** Commerce and Places requests, oldest first. */
  requests: RecordedRequest[]
  /** Matomo hits. */
  hits: MatomoHit[]
  /** Requests the mock server did not know. */
  misses: string[]
}

/** Reads the mock server's record and keeps what the journey `journey` sent. */
export async function readRecord(request: APIRequestContext, journey: string): Promise<JourneyRecord> {
  const res = await request.get('/__mock/record')
  expect(res.ok(), 'the mock server answers its record').toBe(true)
  const record = (await res.json()) as Partial<MockRecord>
  return {
    requests: (record.requests ?? []).filter((r) => r.headers['x-journey'] === journey),
    hits: (record.hits ?? []).filter((h) => h.journey === journey),
    misses: (record.missesBy ?? []).filter((m) => m.journey === journey).map((m) => m.miss),
  }
}

/** A request's path without its query. */
export const pathOf = (r: RecordedRequest): string => r.path.split('?', 1)[0] ?? r.path

/** The address the app opens with `link` as its launch deep link. */
export const deepLink = (link: string): string => '/?link=' + encodeURIComponent(link)

/**
 * Every request of a journey carries its id in "x-journey", so journeys running side by
 * side can tell their own requests and misses apart on the one mock server.
 */
export const test = base.extend<{ journeyId: string; mockRecord: () => Promise<JourneyRecord>; noMisses: void }>({
  // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  journeyId: async ({}, use, testInfo) => {
    await use(testInfo.testId)
  },
  extraHTTPHeaders: async ({ extraHTTPHeaders, journeyId }, use) => {
    await use({ ...extraHTTPHeaders, 'x-journey': journeyId })
  },
  mockRecord: async ({ request, journeyId }, use) => {
    await use(() => readRecord(request, journeyId))
  },
  noMisses: [
    async ({ mockRecord }, use) => {
      await use()
      expect((await mockRecord()).misses, 'requests the mock server did not know').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Saves what the shopper sees under the screens folder. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true })
  await page.screenshot({ path: `${SCREENS_DIR}/${name}.png` })
}

/** The page container the shopper sees on top. */
export function topPage(page: Page) {
  return page.locator('[data-route]:visible').last()
}

/** Reads a stored value the way the app's storage writes it (JSON). */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
}

/** Lands on Home as a first-time visitor and closes the newcomer coupons it offers. */
export async function landOnHome(page: Page): Promise<Locator> {
  await page.goto('/')
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/index/index')
  await closeNewcomer(home)
  return home
}

/** Fills the address form `form` with a name and phone and the street suggestion that the typed text brings. */
export async function fillAddressForm(form: Locator, typed = '350', suggestion = '350 Fifth Avenue, New York, NY, USA', name = 'Ada'): Promise<void> {
  await form.locator('[data-test="field-first_name"]').fill(name)
  await form.locator('[data-test="field-last_name"]').fill('Shopper')
  await form.locator('[data-test="field-telephone"]').fill('2025550143')
  await form.locator('[data-test="place-input"]').fill(typed)
  const row = form.locator('[data-test="place-row"]', { hasText: suggestion })
  await expect(row).toBeVisible()
  await row.tap()
}

/** Signs in by e-mail on the sign-in page `login` (the page's sign-in form, then its submit). */
export async function signInOn(login: Locator, email: string, password: string): Promise<void> {
  await login.locator('[data-test="tab-login"]').tap()
  await login.locator('input[name="email"]').fill(email)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('[data-test="login-submit"]').tap()
}

/** Closes the newcomer-coupon popup that a page (Home, a product) opens when it shows. */
export async function closeNewcomer(scope: Locator): Promise<void> {
  const newcomer = scope.locator('[data-test="newcomer-coupon"]')
  await expect(newcomer).toBeVisible()
  await newcomer.locator('[data-test="sheet-close"]').tap()
  await expect(newcomer).toBeHidden()
}

/** Waits for running animations (a popup opening, the fly-to-cart picture, a scroll) to end. */
export function animationsDone(page: Page): Promise<unknown> {
  return page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))))
}
