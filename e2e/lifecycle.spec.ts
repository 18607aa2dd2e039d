/*
 * Checks what a cold launch requests and stores, how a deep link stacks its page over the Home
 * tab, and where an unknown route ends. The launch journey polls the mock's record until enough
 * requests have arrived, then checks those requests and the values left in storage. The other two
 * journeys follow `topPage`, whose `data-route` and `data-query` attributes tell which page is
 * showing.
 */
import { deepLink, expect, pathOf, shot, stored, test, topPage, type JourneyRecord } from './fixtures'

/**
 * The order counts: the first test compares it with the order in which the requests arrive, and
 * picks the configuration as entry 1 and the device log as entry 2.
 */
const LAUNCH_OPERATIONS = ['/api/general/base/forceupdate', '/api/general/base/getbasedata', '/api/customer/devicelog/add']

const launchRequests = (record: JourneyRecord) => record.requests.filter((r) => LAUNCH_OPERATIONS.includes(pathOf(r)))

test('a cold launch asks for the update rule, the configuration and the device log, and stores the defaults', async ({ page, mockRecord }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect.poll(async () => launchRequests(await mockRecord()).length).toBe(3)

  const [update, config, deviceLog] = launchRequests(await mockRecord())
  expect([update, config, deviceLog].map((r) => r && pathOf(r))).toEqual(LAUNCH_OPERATIONS)
  expect(new URL(update?.path ?? '', 'http://x').searchParams.get('appVersion')).toBeTruthy()
  expect(deviceLog?.body).toMatch(/^device_id=\w+/)

  expect(await stored(page, 'devavev-currency')).toBe('USD')
  expect(await stored(page, 'devavev-lang')).toBe('en')
  expect(await stored(page, 'app_open_time')).toBeGreaterThan(1_700_000_000)
  expect(await stored(page, 'app_log_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(await stored(page, 'app_config_data')).toMatchObject({ site_name: 'Marlune' })

  // A reload the same day sends no second device log.
  await page.reload()
  // The second configuration request marks the reloaded launch, so the device log count is read
  // after that launch has begun asking.
  await expect.poll(async () => launchRequests(await mockRecord()).filter((r) => pathOf(r) === LAUNCH_OPERATIONS[1]).length).toBe(2)
  expect(launchRequests(await mockRecord()).filter((r) => pathOf(r) === LAUNCH_OPERATIONS[2])).toHaveLength(1)
})

test('a deep link opens its page above the Home tab and keeps the inviter code', async ({ page }) => {
  const link = 'marlune://pages/goods-detail/index?id=7&aicode=AB12'
  await page.goto(deepLink(link))
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', '/pages/goods-detail/index')
  await expect(top).toHaveAttribute('data-query', 'id=7&aicode=AB12')
  // Home must be mounted exactly once; a second copy in the stack would fail here just as a
  // missing one would.
  await expect(page.locator('[data-route="/pages/index/index"]')).toHaveCount(1)
  expect(await stored(page, 'aicode')).toBe('AB12')

  // Going back reaches the Home tab beneath it.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('an unknown route shows the not-found page, whose button reaches Home', async ({ page }) => {
  await page.goto(deepLink('marlune://pages/nowhere/page?x=1'))
  const notFound = topPage(page)
  await expect(notFound).toHaveAttribute('data-route', '/pages/error/404')
  await expect(notFound.getByText('Oops! Page Not Found.')).toBeVisible()
  await shot(page, 'lifecycle-not-found')
  await notFound.getByRole('button', { name: 'Return to Homepage' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})
