/*
 * Checks the paging rules of the points tabs without a page or a network. `applyPage` is fed lists
 * and totals directly, while `usePointTabs` gets a mocked fetch whose calls show which pages were
 * really requested. The concurrency cases depend on `load` marking a tab busy before its first
 * await.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MyPoints } from '@/types/reward'
import { applyPage, startPointTabs, usePointTabs } from './point-tabs'

const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, amount: 10 }))

/**
 * A promise settled by hand, which lets a test act while a request is still open.
 */
function deferred() {
  let resolve!: (v: { data: MyPoints }) => void
  const promise = new Promise<{ data: MyPoints }>((r) => (resolve = r))
  return { promise, resolve }
}

describe('applyPage', () => {
  // More pages remain only if the page brought entries and the list is shorter than the total: 2 <
  // 5 goes on, 2 < 2 ends. An unreadable total counts as 0, so 2 < 0 ends the list as well.
  it.each([
    ['reaches the total', 2, '2', false],
    ['total as text, short of it', 2, '5', true],
    ['empty page ends the list', 0, 5, false],
    ['unreadable total ends at once', 2, 'lots', false],
  ])('%s', (_name, n, total, more) => {
    const tab = startPointTabs()[0]!
    applyPage(tab, 1, entries(1, n), total)
    expect(tab.more).toBe(more)
    // The page number moves on only when there is a next page to ask for.
    expect(tab.page).toBe(more ? 2 : 1)
    expect(tab.unloaded).toBe(false)
  })

  it('appends later pages and replaces on page 1', () => {
    const tab = startPointTabs()[0]!
    applyPage(tab, 1, entries(1, 2), 4)
    applyPage(tab, 2, entries(3, 2), 4)
    expect(tab.list.map((e) => e.id)).toEqual([1, 2, 3, 4])
    expect(tab.more).toBe(false)
    // Page 1 throws away the four entries held so far, and the text 'junk' is dropped because it
    // is not a record.
    applyPage(tab, 1, [{ id: 9 }, 'junk'], 1)
    expect(tab.list).toEqual([{ id: 9 }])
  })
})

describe('usePointTabs', () => {
  it('loads Earned once for two taps, even while its first page is on its way', async () => {
    const pending = deferred()
    const fetch = vi.fn((_params: { type: string; p: number }) => pending.promise)
    const points = usePointTabs(fetch)
    const first = points.select('earned')
    // The tab is still unloaded here, so only its `busy` flag stops a second request; this call
    // returns without waiting for the answer.
    void points.select('earned')
    pending.resolve({ data: { point_historys: entries(1, 1), total_counts: 1, point_amount_total: 7 } })
    await first
    // Going to another tab and back asks nothing for Earned, which is no longer unloaded.
    await points.select('all').then(() => points.select('earned'))
    expect(fetch.mock.calls.filter(([p]) => p.type === 'recharge')).toHaveLength(1)
    expect(fetch).toHaveBeenCalledWith({ type: 'recharge', p: 1 })
  })

  it('two bottom reaches while a page is on its way ask for one next page; a full tab asks nothing', async () => {
    const fetch = vi.fn(async ({ p }: { type: string; p: number }) => ({ data: { point_historys: entries(p * 10, 2), total_counts: '4' } }))
    const points = usePointTabs(fetch)
    await points.select('all')
    // Page 1 brought 2 of 4 entries, so page 2 is due. The first call takes it and sets `busy`;
    // the second finds the flag set and returns.
    await Promise.all([points.reachBottom(), points.reachBottom()])
    // Now 4 of 4 entries are held, `more` is false and no page 3 is requested.
    await points.reachBottom()
    expect(fetch.mock.calls.map(([params]) => params.p)).toEqual([1, 2])
    expect(points.tabOf('all').more).toBe(false)
  })

  it('takes the balance from the newest answer of any tab; a failure keeps the tab unloaded', async () => {
    // The answers are used up in call order: all, used, then the failure for expired.
    const fetch = vi
      .fn<(params: { type: string; p: number }) => Promise<{ data: MyPoints }>>()
      .mockResolvedValueOnce({ data: { point_amount_total: 100, point_offset_amount: '1.00', point_historys: [], total_counts: 0 } })
      .mockResolvedValueOnce({ data: { point_amount_total: 90, point_offset_amount: '0.90', point_historys: [], total_counts: 0 } })
      .mockRejectedValueOnce(new Error('down'))
    const points = usePointTabs(fetch)
    await points.select('all')
    await points.select('used')
    expect([points.state.balance, points.state.money]).toEqual([90, '0.90'])
    await points.select('expired')
    // The rejection skips `applyPage`, so selecting the tab again would send a new request, and
    // the balance of the last good answer stays.
    expect(points.tabOf('expired').unloaded).toBe(true)
    expect(points.state.balance).toBe(90)
  })
})
