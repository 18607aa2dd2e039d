/*
 * Tests the shared helpers for elapsed time, the current page's link, digit grouping and time
 * left. The page stack is replaced by a plain array that the tests fill, and storage is emptied
 * before each test. The clock is set by hand where a result depends on now, and the real one
 * returns afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import type { PageHandle } from '@/platform/ui/stack'
import { formatNumber, getCurrentPageLink, getNewUseTimeDiff, timeDiffer } from './index'

const pages: PageHandle[] = []

// The mock hands out the same array object throughout, which is why the reset empties it in place.
vi.mock('@/platform/ui/stack', () => ({ getCurrentPages: () => pages }))

const page = (route: string, query: Record<string, string> = {}): PageHandle => ({
  id: pages.length + 1,
  route,
  query,
  queryEntries: Object.entries(query),
  fullPath: '/' + route,
})

beforeEach(() => {
  clearStorageSync()
  pages.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  setSystemInfo({})
})

describe('getNewUseTimeDiff', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(1_700_000_100_900))
  })

  it('counts whole seconds since the first launch, and 0 without one', () => {
    expect(getNewUseTimeDiff()).toBe(0)
    setStorageSync('app_open_time', '')
    expect(getNewUseTimeDiff()).toBe(0)
    setStorageSync('app_open_time', 1_700_000_000)
    // The clock reads 1700000100.9 s; it is floored to 1700000100 before the subtraction, giving
    // 100.
    expect(getNewUseTimeDiff()).toBe(100)
  })

  it('is false from the first stored token on, also after a sign-out', () => {
    setStorageSync('app_open_time', 1_700_000_000)
    setStorageSync('sign_behavior', '1')
    expect(getNewUseTimeDiff()).toBe(false)
  })
})

describe('getCurrentPageLink', () => {
  it('is empty without a page, the bare route without a query, and keeps raw values', () => {
    expect(getCurrentPageLink()).toBe('')
    pages.push(page('pages/index/index'))
    expect(getCurrentPageLink()).toBe('/pages/index/index')
    pages.push(page('pages/goods-detail/index', { id: '12', name: 'a%20b' }))
    // The `%20` must stay: entries are joined as received, neither decoded nor escaped again.
    expect(getCurrentPageLink()).toBe('/pages/goods-detail/index?id=12&name=a%20b')
  })
})

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    ['1000', '1,000'],
    [1234567, '1,234,567'],
    ['123456.7890123', '123,456.7890123'],
    ['1234.5.6', '1,234.5.6'],
  ])('%j reads %j', (value, text) => {
    // A comma goes in wherever the digits left are a multiple of three: in 1234567 before the 2
    // and the 5. The start is exempt, or 999 would read ",999".
    expect(formatNumber(value)).toBe(text)
  })
})

describe('timeDiffer', () => {
  it('keeps fractions and turns negative once the moment has passed', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(10_000_000_000))
    expect(timeDiffer(10_000_000_000 + 90_000)).toMatchObject({ diffValue: 90_000, min: 1.5, hour: 0.025 })
    const past = timeDiffer(10_000_000_000 - 3_600_000)
    for (const value of Object.values(past)) expect(value).toBeLessThan(0)
    // A month counts as 30 days, 720 hours, so one hour ago is -1/720.
    expect(past.month).toBeCloseTo(-1 / 720)
  })
})
