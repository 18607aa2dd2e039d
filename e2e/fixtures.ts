import { mkdirSync } from 'node:fs'
import { test as base, expect, type Page } from '@playwright/test'

export const SCREENS_DIR = 'test-results/e2e/screens'

interface MockRecord {
  missesBy: { journey: string; miss: string }[]
}

async function missesOf(page: Page, journey: string): Promise<string[]> {
  const res = await page.request.get('/__mock/record')
  return ((await res.json()) as MockRecord).missesBy.filter((m) => m.journey === journey).map((m) => m.miss)
}

/**
 * Every request of a journey carries its id in "x-journey", so journeys running side by
 * side can tell their own requests and misses apart on the one mock server.
 */
export const test = base.extend<{ journeyId: string; noMisses: void }>({
  // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  journeyId: async ({}, use, testInfo) => {
    await use(testInfo.testId)
  },
  extraHTTPHeaders: async ({ extraHTTPHeaders, journeyId }, use) => {
    await use({ ...extraHTTPHeaders, 'x-journey': journeyId })
  },
  noMisses: [
    async ({ page, journeyId }, use) => {
      await use()
      expect(await missesOf(page, journeyId), 'requests the mock server did not know').toEqual([])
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
