import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface MatomoHit {
  journey: string
  fields: Record<string, string>
}

async function matomoHits(request: APIRequestContext, journey: string): Promise<MatomoHit[]> {
  return ((await (await request.get('/__mock/record')).json()) as { hits: MatomoHit[] }).hits.filter((h) => h.journey === journey)
}

/**
 * Reports a page view through the app's published analytics facade, as a
 * screen does from its load hook.
 */
async function reportPageView(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate((record) => {
    const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
    const facade = host?.__vue_app__?.config.globalProperties.$trackEvent as { pageView(r: unknown): void } | undefined
    if (!facade) throw new Error('the analytics facade is not published')
    facade.pageView(record)
  }, fields)
}

test('a page view reported on the Home tab reaches Matomo with the base fields', async ({ page, request, journeyId }) => {
  await page.goto('/')
  await expect(page.locator('[data-route$="pages/index/index"]')).toBeVisible()
  // The configuration carries the shop's analytics user id.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('app_config_data'))).toContain('global_mauid')
  const config = JSON.parse((await page.evaluate(() => localStorage.getItem('app_config_data'))) ?? '{}') as { global_mauid?: string }
  const deviceId = (await page.evaluate(() => localStorage.getItem('__platform:device-id'))) ?? ''

  await reportPageView(page, { action_name: 'Home' })

  await expect.poll(async () => (await matomoHits(request, journeyId)).filter((h) => h.fields.action_name === 'Home').length).toBe(1)
  const hit = (await matomoHits(request, journeyId)).find((h) => h.fields.action_name === 'Home')!.fields
  const size = page.viewportSize()!
  expect(hit).toMatchObject({
    idsite: '9',
    rec: '1',
    uid: config.global_mauid,
    _id: deviceId.slice(0, 16),
    res: `${size.width}x${size.height}`,
  })
  expect(hit.r).toMatch(/^[1-9]\d{5}$/)
  for (const clock of ['h', 'm', 's']) expect(hit[clock]).toMatch(/^\d{1,2}$/)
  expect(hit.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/index\/index\?app_v=\d+$/)
  expect(Object.keys(hit).slice(0, 10)).toEqual(['idsite', 'rec', 'r', 'h', 'm', 's', 'uid', '_id', 'url', 'res'])
})
