import { mkdirSync } from 'node:fs'
import { test as base, expect, type Page } from '@playwright/test'

export const SCREENS_DIR = 'test-results/e2e/screens'

interface MockRecord {
  misses: string[]
}

async function misses(page: Page): Promise<string[]> {
  const res = await page.request.get('/__mock/record')
  return ((await res.json()) as MockRecord).misses
}

/** Journeys fail on any address the mock server did not know while they ran. */
export const test = base.extend<{ noMisses: void }>({
  noMisses: [
    async ({ page }, use) => {
      const before = (await misses(page)).length
      await use()
      const after = await misses(page)
      expect(after.slice(before), 'requests the mock server did not know').toEqual([])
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
