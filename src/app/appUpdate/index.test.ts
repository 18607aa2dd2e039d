/*
 * Tests the update check in two layers. The decision is a pure function of rule, last postponement
 * and current time, so a table covers it with a fixed clock. The full check runs against a fake
 * transport: each test sets `answer`, calls `checkUpdate`, then looks at the page stack and the
 * kept offer. The hooks rebuild storage, stack and offer before each test and take the fake
 * transport away after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { pages, tabBar } from '@/config/pages'
import { setTransportHandler, TransportError } from '@/platform/transport'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import { configurePlatform } from '@/platform/ui/registry'
import { getCurrentPages, reLaunch, resetStack } from '@/platform/ui/stack'
import { buildOk } from '@/test/fixtures'
import { currentUpdateOffer } from '@/utils/update-offer'
import { checkUpdate, resetUpdateCheck, updateDecision, type UpdateRule } from '.'

const DAY = 24 * 60 * 60 * 1000
/**
 * A fixed moment, so the cases one millisecond either side of the limit are exact.
 */
const NOW = Date.UTC(2026, 2, 10, 12)
/**
 * The cast lets a case pass text or nothing as `pop_rate`, which the type would refuse but a
 * server may send.
 */
const optional = (pop_rate?: unknown): UpdateRule => ({ force_update: '0', update_tips: '1', pop_rate: pop_rate as number })

describe('updateDecision', () => {
  // Columns: name, rule, stored time of the last postponement, expected decision. The wait must be
  // strictly longer than `pop_rate` days: with 1 day, DAY - 1 and DAY milliseconds give null and
  // DAY + 1 gives 'optional'. A `pop_rate` that is missing or no number becomes NaN, and a
  // comparison with NaN is false, so even 400 days are not enough.
  it.each<[string, UpdateRule | null, unknown, 'force' | 'optional' | null]>([
    ['forced, whatever was postponed', { force_update: '1', update_tips: '0' }, NOW, 'force'],
    ['forced as a number', { force_update: 1 }, undefined, 'force'],
    ['optional, never postponed', optional(3), undefined, 'optional'],
    ['optional as numbers', { force_update: 0, update_tips: 1, pop_rate: 3 }, undefined, 'optional'],
    ['postponed less than pop_rate days ago', optional(1), NOW - DAY + 1, null],
    ['postponed exactly pop_rate days ago', optional(1), NOW - DAY, null],
    ['postponed a millisecond longer ago', optional(1), NOW - DAY - 1, 'optional'],
    ['pop_rate as text', optional('2'), NOW - 2 * DAY - 1, 'optional'],
    ['pop_rate 0 shows again at the next launch', optional(0), NOW - 1, 'optional'],
    ['without pop_rate a postponed update stays hidden', optional(undefined), NOW - 400 * DAY, null],
    ['a pop_rate that is no number keeps it hidden', optional('soon'), NOW - 400 * DAY, null],
    ['an unreadable stored time counts as never postponed', optional(3), 'garbage', 'optional'],
    ['no tips', { force_update: '0', update_tips: '0' }, undefined, null],
    ['an unknown force value', { force_update: '2', update_tips: '1' }, undefined, null],
    ['no rule', null, undefined, null],
  ])('%s', (_name, rule, last, decision) => {
    expect(updateDecision(rule, last, NOW)).toBe(decision)
  })
})

describe('checkUpdate', () => {
  // Called when a request arrives, so a test must set it before `checkUpdate`. Throwing from it
  // plays a failed connection.
  let answer: () => Promise<unknown>
  const asked: string[] = []

  beforeEach(async () => {
    setActivePinia(createPinia())
    clearStorageSync()
    resetUpdateCheck()
    // The page table has to be known before a page can be opened. Home is opened last, so each
    // test starts with a stack of one and a popup shows as a second page.
    configurePlatform({ pages, tabBar })
    resetStack()
    // Emptied in place, as the list is shared by all tests here; a test reads `asked[0]` as the
    // update request.
    asked.length = 0
    setTransportHandler(async ({ req }) => {
      asked.push((req as { url: string }).url)
      return { status: 200, headers: {}, body: JSON.stringify(await answer()) }
    })
    await reLaunch({ url: '/pages/index/index' })
  })
  afterEach(() => {
    setTransportHandler(null)
    setSystemInfo({})
    vi.restoreAllMocks()
  })

  // Title, content and links hold characters such as &, < and ? that would break the popup's
  // address if they were not encoded.
  const rule = { force_update: '1', update_tips: '0', title: 'New & better', content: '<p>Fixes</p>', android_download: 'https://dl.test/a.apk?x=1', ios_download: 'itms-apps://apps.test/id1' }

  it.each([
    ['android', 'https://dl.test/a.apk?x=1'],
    ['ios', 'itms-apps://apps.test/id1'],
  ] as const)('on %s opens the popup over the screen with the encoded fields and keeps the offer', async (platform, link) => {
    setSystemInfo({ platform })
    answer = async () => buildOk(rule)
    await checkUpdate()
    expect(new URL(asked[0] ?? '').searchParams.get('platform')).toBe(platform)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/appupdatepupop/appupdatepupop')
    // The page's query keeps the encoded form, while the offer below keeps the plain one:
    // 'New%20%26%20better' against 'New & better'.
    expect(top.query).toEqual({ title: 'New%20%26%20better', content: '%3Cp%3EFixes%3C%2Fp%3E', isForceUpdate: '1', downloadLink: encodeURIComponent(link) })
    expect(currentUpdateOffer()).toEqual({ isForceUpdate: true, title: 'New & better', content: '<p>Fixes</p>', downloadLink: link })
  })

  it('leaves the screen alone for a postponed optional update', async () => {
    // Postponed one second ago with a `pop_rate` of 1 day: 1,000 ms is not more than 86,400,000
    // ms, so nothing is offered.
    setStorageSync('appLastPopupTime', Date.now() - 1000)
    answer = async () => buildOk({ force_update: '0', update_tips: '1', pop_rate: 1 })
    await checkUpdate()
    expect(getCurrentPages()).toHaveLength(1)
    // The check returns before it keeps an offer, so the null set by `resetUpdateCheck` remains.
    expect(currentUpdateOffer()).toBeNull()
  })

  it('logs a failure and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    answer = async () => {
      throw new TransportError('network', 'offline')
    }
    // The check must resolve even when the request fails, so a launch that calls it needs no error
    // handling of its own.
    await expect(checkUpdate()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('Failed to check for updates:', expect.anything())
    expect(getCurrentPages()).toHaveLength(1)
  })
})
