/*
 * Launches the app twice and checks the second app-opening hit in the mock's record. The first
 * launch stores the configuration with the user id; the test reads that id and the device id from
 * storage, reloads, and compares both with the hit's fields.
 */
import { expect, stored, test, topPage, type JourneyRecord } from './fixtures'

const appOpens = (record: JourneyRecord) => record.hits.filter((h) => h.fields.e_c === 'app' && h.fields.e_a === 'appopen')

test('each launch reports the app opening to Matomo with the base fields and the shop’s user id', async ({ page, mockRecord }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // The configuration carries the shop's analytics user id; the second launch knows it from the start.
  await expect.poll(() => stored(page, 'app_config_data')).toHaveProperty('global_mauid')
  const { global_mauid: userId } = (await stored(page, 'app_config_data')) as { global_mauid?: string }
  const deviceId = (await page.evaluate(() => localStorage.getItem('__platform:device-id'))) ?? ''
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  // The poll waits for one hit from each launch; index 1 below is the one sent after the reload.
  await expect.poll(async () => appOpens(await mockRecord()).length).toBe(2)
  const hit = appOpens(await mockRecord())[1]?.fields ?? {}
  const size = page.viewportSize()
  expect(hit).toMatchObject({
    idsite: '9',
    rec: '1',
    uid: userId,
    _id: deviceId.slice(0, 16),
    res: `${size?.width}x${size?.height}`,
    e_n: 'appopen',
  })
  expect(hit.r).toMatch(/^[1-9]\d{5}$/)
  for (const clock of ['h', 'm', 's']) expect(hit[clock]).toMatch(/^\d{1,2}$/)
  expect(hit.url).toMatch(/^https?:\/\/\S+$/)
  // Key order is compared too: these ten base fields must come before any event field.
  expect(Object.keys(hit).slice(0, 10)).toEqual(['idsite', 'rec', 'r', 'h', 'm', 's', 'uid', '_id', 'url', 'res'])
})
