import { reactive } from 'vue'
import { toCount } from '@/network/requests'
import { isRecord } from '@/utils/is-record'
import type { MyPoints, PointHistoryEntry } from '@/types/reward'

/** One tab of the points history, with its own list and paging. */
export interface PointTab {
  key: 'all' | 'earned' | 'used' | 'expired'
  /** The `type` the server is asked for. */
  request: '' | 'recharge' | 'offset' | 'expired'
  list: PointHistoryEntry[]
  /** The page to ask next. */
  page: number
  total: number
  more: boolean
  unloaded: boolean
  /** A page of this tab is on its way; a second tap or bottom reach waits for it. */
  busy: boolean
}

/** The four tabs in their fixed order, nothing loaded. */
export function startPointTabs(): PointTab[] {
  const tab = (key: PointTab['key'], request: PointTab['request']): PointTab => ({ key, request, list: [], page: 1, total: 0, more: false, unloaded: true, busy: false })
  return [tab('all', ''), tab('earned', 'recharge'), tab('used', 'offset'), tab('expired', 'expired')]
}

/** The entries of an answer; anything that is not a record is left out. */
export function entriesOf(list: unknown): PointHistoryEntry[] {
  return Array.isArray(list) ? list.filter((entry): entry is PointHistoryEntry => isRecord(entry)) : []
}

/**
 * Takes one page in: page 1 replaces, later pages append. The list ends when it holds
 * `total_counts` entries or a page comes back empty; otherwise the next page is asked next time.
 */
export function applyPage(tab: PointTab, page: number, list: unknown, totalCounts: unknown): void {
  const entries = entriesOf(list)
  tab.list = page === 1 ? entries : [...tab.list, ...entries]
  tab.total = toCount(totalCounts) ?? 0
  tab.unloaded = false
  tab.more = entries.length > 0 && tab.list.length < tab.total
  if (tab.more) tab.page = page + 1
}

export type PointFetch = (params: { type: string; p: number }) => Promise<{ data?: MyPoints | null }>

/** The points page's tabs, balance and loads; `fetch` is the points request. */
export function usePointTabs(fetch: PointFetch) {
  const state = reactive({
    tabs: startPointTabs(),
    current: 'all' as PointTab['key'],
    balance: '' as string | number,
    money: '' as string | number,
  })

  const tabOf = (key: PointTab['key']): PointTab => state.tabs.find((tab) => tab.key === key) ?? state.tabs[0]!

  async function load(key: PointTab['key']): Promise<void> {
    const tab = tabOf(key)
    if (tab.busy) return
    tab.busy = true
    const page = tab.page
    try {
      const answer = await fetch({ type: tab.request, p: page })
      const data = answer.data ?? {}
      // The balance follows the newest answer of any tab.
      state.balance = data.point_amount_total ?? state.balance
      state.money = data.point_offset_amount ?? state.money
      applyPage(tab, page, data.point_historys, data.total_counts)
    } catch {
      // The request layer has toasted; the tab stays as it was and may be asked again.
    } finally {
      tab.busy = false
    }
  }

  /** Makes a tab current; asks for it only until it has loaded once. */
  function select(key: PointTab['key']): Promise<void> {
    state.current = key
    return tabOf(key).unloaded ? load(key) : Promise.resolve()
  }

  /** The page bottom: the current tab's next page, while it has more. */
  function reachBottom(): Promise<void> {
    const tab = tabOf(state.current)
    return tab.more ? load(tab.key) : Promise.resolve()
  }

  return { state, tabOf, select, reachBottom }
}
