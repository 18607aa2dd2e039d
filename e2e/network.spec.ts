/*
 * Follows the configuration request over two launches to show how identity headers and a
 * server-issued token carry over. The first request must go out without a token; its answer
 * supplies a token and a visitor id, which the request after the reload must send back.
 */
import { expect, pathOf, stored, test, type JourneyRecord } from './fixtures'

const baseDataRequests = (record: JourneyRecord) => record.requests.filter((r) => r.method === 'GET' && pathOf(r) === '/api/general/base/getbasedata')

test('the app fetches its configuration with the identity headers and keeps a token the server sends', async ({ page, request, mockRecord }) => {
  await request.get('/__mock/commerce/reset')
  // Both mock calls must precede the page load, so that the token is waiting when the launch makes
  // its requests.
  await request.get('/__mock/commerce/next-token?token=tok-e2e-1')

  await page.goto('/')
  await expect.poll(async () => baseDataRequests(await mockRecord()).length).toBe(1)
  const [first] = baseDataRequests(await mockRecord())
  expect(first?.headers).toMatchObject({ accept: 'application/json', deviceid: expect.any(String), 'app-version': expect.any(String) })
  expect(first?.headers['access-token']).toBeUndefined()

  // The answer's token and visitor id are stored for the next requests.
  await expect.poll(() => stored(page, 'access-token')).toBe('tok-e2e-1')
  const uuid = await stored(page, 'uuid')
  expect(uuid).toMatch(/visitor-/)
  expect(await stored(page, 'app_config_data')).toMatchObject({ site_name: 'Marlune' })

  await page.reload()
  await expect.poll(async () => baseDataRequests(await mockRecord()).length).toBe(2)
  const second = baseDataRequests(await mockRecord())[1]
  expect(second?.headers).toMatchObject({ 'access-token': 'tok-e2e-1', 'devavev-uuid': uuid })
})
