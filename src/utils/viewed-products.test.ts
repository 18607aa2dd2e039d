/*
 * Checks the stored list of viewed product ids: how an id joins it, how an upload sends it, and
 * when it is cut. The tests seed and read the list straight through platform storage, while the
 * code under test reaches the same entry through its own helpers. The server is a mock passed in
 * as the sender, so each test picks the answer and the moment it arrives. Storage and mock are
 * shared by the tests, hence the reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { DEVICE_KEEP, keepNewestViewed, rememberViewedProduct, uploadViewedIds } from './viewed-products'

const VIEWED_PRODUCTS_KEY = 'viewed_product_id'
const saveViewRecords = vi.fn<(record: { viewed_product_id: string }) => Promise<unknown>>()
const viewRecords = () => uploadViewedIds(saveViewRecords)

/**
 * Both ends are included: ids(2, 31) gives 30 texts, "2" to "31".
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
const stored = () => getStorageSync(VIEWED_PRODUCTS_KEY)
const accepted = { code: 200, data: { login_status: 1, update_record: true } }

beforeEach(() => {
  clearStorageSync()
  // Resetting also drops the answer a previous test set, so it cannot leak into the next one.
  saveViewRecords.mockReset()
})

describe('rememberViewedProduct', () => {
  it('moves a shown product to the newest end, each id once', () => {
    rememberViewedProduct('7')
    expect(stored()).toBe('7')
    rememberViewedProduct(8)
    rememberViewedProduct('7')
    expect(stored()).toBe('8,7')
  })

  it('keeps only the newest ids on the device', () => {
    // The list starts full, so one more id makes DEVICE_KEEP + 1 and the oldest, "1", falls off
    // the front.
    setStorageSync(VIEWED_PRODUCTS_KEY, ids(1, DEVICE_KEEP).join(','))
    rememberViewedProduct('new')
    const list = String(stored()).split(',')
    expect(list).toHaveLength(DEVICE_KEEP)
    expect(list[0]).toBe('2')
    expect(list.at(-1)).toBe('new')
  })
})

describe('viewRecords', () => {
  it.each([undefined, '', null])('makes no request for a stored %j', async (value) => {
    if (value !== undefined) setStorageSync(VIEWED_PRODUCTS_KEY, value)
    await viewRecords()
    expect(saveViewRecords).not.toHaveBeenCalled()
  })

  it('sends the whole text and never cuts a list of 30', async () => {
    setStorageSync(VIEWED_PRODUCTS_KEY, ids(1, 30).join(','))
    saveViewRecords.mockResolvedValue(accepted)
    await viewRecords()
    expect(saveViewRecords).toHaveBeenCalledWith({ viewed_product_id: ids(1, 30).join(',') })
    // Even an accepted answer writes nothing here: the cut needs more than 30 ids.
    expect(stored()).toBe(ids(1, 30).join(','))
  })

  it.each([
    ['both flags, numeric code', accepted, true],
    ['both flags, text code', { code: '200', data: { login_status: true, update_record: 1 } }, true],
    ['a guest (login_status false)', { code: 200, data: { login_status: false, update_record: true } }, false],
    ['no update_record', { code: 200, data: { login_status: 1 } }, false],
    ['another code', { code: 500, data: { login_status: 1, update_record: 1 } }, false],
    ['no data', { code: 200 }, false],
  ])('cuts 31 ids to the newest 30 only on an accepted answer: %s', async (_, answer, cut) => {
    setStorageSync(VIEWED_PRODUCTS_KEY, ids(1, 31).join(','))
    saveViewRecords.mockResolvedValue(answer)
    await viewRecords()
    expect(stored()).toBe(cut ? ids(2, 31).join(',') : ids(1, 31).join(','))
  })

  it('keeps an id the product page appended while the upload ran', async () => {
    setStorageSync(VIEWED_PRODUCTS_KEY, ids(1, 31).join(','))
    let answer!: (value: unknown) => void
    saveViewRecords.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const upload = viewRecords()
    // The upload reads storage asynchronously before it sends. Without this wait, 99 could be
    // stored before the read and the overlap would go untested.
    await vi.waitFor(() => expect(saveViewRecords).toHaveBeenCalled())
    rememberViewedProduct('99')
    answer(accepted)
    await upload
    // 31 ids plus 99 make 32, so keeping the newest 30 drops 1 and 2.
    expect(stored()).toBe([...ids(3, 31), '99'].join(','))
  })

  // The answer's turn and the cut may be any number of turns apart; an id appended in any
  // of them must survive.
  it.each([0, 1, 2, 3, 4, 5, 6, 8])('keeps an id appended %i turns after the answer arrives', async (turns) => {
    setStorageSync(VIEWED_PRODUCTS_KEY, ids(1, 31).join(','))
    let answer!: (value: unknown) => void
    saveViewRecords.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const upload = viewRecords()
    await vi.waitFor(() => expect(saveViewRecords).toHaveBeenCalled())
    answer(accepted)
    // Each await lets one round of queued promise callbacks run, which shifts the append from
    // before the cut to after it.
    for (let i = 0; i < turns; i++) await Promise.resolve()
    rememberViewedProduct('99')
    await upload
    // Only the last id is compared, because the length depends on the timing: 30 when the append
    // precedes the cut, 31 when it follows.
    expect(String(stored()).split(',').at(-1)).toBe('99')
  })

  it('leaves the list alone and does not reject when the upload fails', async () => {
    setStorageSync(VIEWED_PRODUCTS_KEY, ids(1, 31).join(','))
    saveViewRecords.mockRejectedValue(new Error('Network error, try again later!'))
    await expect(viewRecords()).resolves.toBeUndefined()
    expect(stored()).toBe(ids(1, 31).join(','))
  })
})

describe('keepNewestViewed', () => {
  it('cuts the stored list to the newest ids it is asked to keep', async () => {
    setStorageSync(VIEWED_PRODUCTS_KEY, '1,2,3')
    keepNewestViewed(2)
    expect(stored()).toBe('2,3')
  })
})
