import type { APIRequestContext } from '@playwright/test'
import { expect, test } from './fixtures'

interface RecordedRequest {
  method: string
  path: string
  headers: Record<string, string>
}

async function baseDataRequests(request: APIRequestContext, journey: string): Promise<RecordedRequest[]> {
  const record = (await (await request.get('/__mock/record')).json()) as { requests: RecordedRequest[] }
  return record.requests.filter((r) => r.headers['x-journey'] === journey && r.method === 'GET' && r.path.startsWith('/api/general/base/getbasedata'))
}

test('the app fetches its configuration with the identity headers and keeps a token the server sends', async ({ page, request, journeyId }) => {
  await request.get('/__mock/commerce/reset')
  await request.get('/__mock/commerce/next-token?token=tok-e2e-1')

  await page.goto('/')
  await expect.poll(async () => (await baseDataRequests(request, journeyId)).length).toBe(1)
  const [first] = await baseDataRequests(request, journeyId)
  expect(first.headers).toMatchObject({ accept: 'application/json', deviceid: expect.any(String), 'app-version': expect.any(String) })
  expect(first.headers['access-token']).toBeUndefined()

  // The answer's token and visitor id are stored for the next requests.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('access-token'))).toBe(JSON.stringify('tok-e2e-1'))
  const uuid = await page.evaluate(() => localStorage.getItem('uuid'))
  expect(uuid).toMatch(/visitor-/)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app_config_data') ?? 'null'))).toMatchObject({ site_name: 'Marlune' })

  await page.reload()
  await expect.poll(async () => (await baseDataRequests(request, journeyId)).length).toBe(2)
  const second = (await baseDataRequests(request, journeyId))[1]
  expect(second.headers).toMatchObject({ 'access-token': 'tok-e2e-1', 'devavev-uuid': JSON.parse(uuid ?? '""') })
})
