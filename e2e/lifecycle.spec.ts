import type { APIRequestContext, Page } from '@playwright/test'
import { expect, shot, test, topPage } from './fixtures'

interface RecordedRequest {
  method: string
  path: string
  body: string
  headers: Record<string, string>
}

const LAUNCH_OPERATIONS = ['/api/general/base/forceupdate', '/api/general/base/getbasedata', '/api/customer/devicelog/add']

async function launchRequests(request: APIRequestContext, journey: string): Promise<RecordedRequest[]> {
  const record = (await (await request.get('/__mock/record')).json()) as { requests: RecordedRequest[] }
  return record.requests.filter((r) => r.headers['x-journey'] === journey && LAUNCH_OPERATIONS.some((op) => r.path.startsWith(op)))
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

test('a cold launch asks for the update rule, the configuration and the device log, and stores the defaults', async ({ page, request, journeyId }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect.poll(async () => (await launchRequests(request, journeyId)).length).toBe(3)

  const sent = await launchRequests(request, journeyId)
  expect(sent.map((r) => r.path.split('?')[0])).toEqual(LAUNCH_OPERATIONS)
  expect(new URL(sent[0].path, 'http://x').searchParams.get('appVersion')).toBeTruthy()
  expect(sent[2].body).toMatch(/^device_id=\w+/)

  expect(await stored(page, 'devavev-currency')).toBe('USD')
  expect(await stored(page, 'devavev-lang')).toBe('en')
  expect(await stored(page, 'app_open_time')).toBeGreaterThan(1_700_000_000)
  expect(await stored(page, 'app_log_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(await stored(page, 'app_config_data')).toMatchObject({ site_name: 'Marlune' })

  // A reload the same day sends no second device log.
  await page.reload()
  await expect.poll(async () => (await launchRequests(request, journeyId)).filter((r) => r.path.includes('getbasedata')).length).toBe(2)
  expect((await launchRequests(request, journeyId)).filter((r) => r.path.includes('devicelog'))).toHaveLength(1)
})

test('a deep link opens its page above the Home tab and keeps the inviter code', async ({ page }) => {
  const link = 'marlune://pages/goods-detail/index?id=7&aicode=AB12'
  await page.goto('/?link=' + encodeURIComponent(link))
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', '/pages/goods-detail/index')
  await expect(top).toHaveAttribute('data-query', 'id=7&aicode=AB12')
  await expect(page.locator('[data-route="/pages/index/index"]')).toHaveCount(1)
  expect(await stored(page, 'aicode')).toBe('AB12')

  // Going back reaches the Home tab beneath it.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('an unknown route shows the not-found page, whose button reaches Home', async ({ page }) => {
  await page.goto('/?link=' + encodeURIComponent('marlune://pages/nowhere/page?x=1'))
  const notFound = topPage(page)
  await expect(notFound).toHaveAttribute('data-route', '/pages/error/404')
  await expect(notFound.getByText('Oops! Page Not Found.')).toBeVisible()
  await shot(page, 'lifecycle-not-found')
  await notFound.getByRole('button', { name: 'Return to Homepage' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})
